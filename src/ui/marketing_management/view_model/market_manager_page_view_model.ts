import { BasePageViewModel } from '../../../base/base_view_model';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { activityListPageParams } from '../page/activity_list_page_params';
import type { ActivityListPageParams } from '../page/activity_list_page_params';
import type { MarketManagerPageParams } from '../page/market_manager_page_params';
import { qrCodePageParams } from '../page/qr_code_page_params';
import type { QrCodePageParams } from '../page/qr_code_page_params';

/** What a hub tile does: open a page with its parameters, or show its own label (a function not offered here yet). */
type MarketTileAction =
  | { route: 'activityListPage'; params: ActivityListPageParams }
  | { route: 'qrCodePage'; params: QrCodePageParams }
  | 'toast';

export interface MarketTile {
  label: string;
  icon: string;
  action: MarketTileAction;
}

interface MarketTileGroup {
  title: string;
  /** The tiles share the card's width equally; otherwise they keep their own width at the left. */
  spread: boolean;
  tiles: readonly MarketTile[];
}

/** The hub's two cards of tiles, in order. */
export const MARKET_TILE_GROUPS: readonly MarketTileGroup[] = [
  {
    title: '活动管理',
    spread: true,
    tiles: [
      { label: '会员活动', icon: 'icon_membership_events.png', action: { route: 'activityListPage', params: activityListPageParams(1) } },
      { label: '满减活动', icon: 'icon_full_reduction_event.png', action: { route: 'activityListPage', params: activityListPageParams(3) } },
      { label: '赠送礼品', icon: 'icon_give_gifts.png', action: 'toast' },
      { label: '商家券', icon: 'icon_classification_dishes.png', action: 'toast' },
    ],
  },
  {
    title: '其他',
    spread: false,
    tiles: [
      { label: '收款二维码', icon: 'icon_payments_code.png', action: { route: 'qrCodePage', params: qrCodePageParams('1') } },
      { label: '首页二维码', icon: 'icon_home_code.png', action: { route: 'qrCodePage', params: qrCodePageParams('2') } },
    ],
  },
];

/** The marketing hub: no state, nothing to load; a tile opens its page and nothing reloads on return. */
export class MarketManagerPageViewModel extends BasePageViewModel<MarketManagerPageParams> {
  tap(tile: MarketTile): void {
    const action = tile.action;
    if (action === 'toast') ToastHelper.toast(tile.label);
    else if (action.route === 'activityListPage') void NavigationUtils.openPage(action.route, action.params);
    else void NavigationUtils.openPage(action.route, action.params);
  }
}
