/*
 * Taps each hub tile by its label and checks its one effect: a page opened with exact parameters,
 * or a toast of the label. The navigation call is replaced by a spy, so no page really opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../test/test_platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { MARKET_TILE_GROUPS, MarketManagerPageViewModel } from './market_manager_page_view_model';

const tiles = MARKET_TILE_GROUPS.flatMap((group) => group.tiles.map((tile) => [group.title, tile.label, tile] as const));

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  // The toast is shared state; one left showing would make the next tile's null expectation fail.
  ToastHelper.dismiss();
});

describe('the marketing hub', () => {
  it.each([
    ['会员活动', 'activityListPage', { activityType: 1 }, null],
    ['满减活动', 'activityListPage', { activityType: 3 }, null],
    ['赠送礼品', null, null, '赠送礼品'],
    ['商家券', null, null, '商家券'],
    ['收款二维码', 'qrCodePage', { qrCodeType: '1' }, null],
    ['首页二维码', 'qrCodePage', { qrCodeType: '2' }, null],
  ])('"%s" opens %s with %o, or toasts %s', (label, route, params, toast) => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    const [, , tile] = tiles.find(([, name]) => name === label)!;
    new MarketManagerPageViewModel().tap(tile);
    // Both effects are checked for each tile: a toast tile must open nothing, and a page tile must
    // leave no toast.
    expect(open.mock.calls).toEqual(route ? [[route, params]] : []);
    expect(ToastHelper.current).toBe(toast);
  });
});
