/*
 * Tests how the refund action leads from the refundability check to the refund page. The
 * repository check is mocked and NavigationUtils.openPage is spied on, so each test decides the
 * verdict and sees whether a page was asked for. The first test follows the path through to the
 * page's result; the others stop at the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { installTestPlatform } from '../../../test/test_platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { Loading } from '../../widgets/loading';
import { OrderApplyRefundJudgeResult } from '../model/order_apply_refund_judge_result';
import { OrderInfo } from '../model/order_info';
import { openOrderApplyRefundNewPage } from './order_refund_opener';
import { toldFailure } from '../../../test/request_failures';

const order = new OrderInfo({ recordId: '880012' });

beforeEach(() => {
  installTestPlatform();
  ToastHelper.dismiss();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('"退款" of the order card and the order detail', () => {
  it('checks the order under the overlay, then opens the refund page with the order itself and yields its result', async () => {
    let shownDuringCheck = false;
    vi.spyOn(OrderRepository, 'judgeOrderRefundStatus').mockImplementation(async () => {
      // Read inside the mocked check, because the overlay is gone again by the time the opener
      // returns.
      shownDuringCheck = Loading.isShowing;
      return OrderApplyRefundJudgeResult.fromJson({ canRefund: 1 });
    });
    const closed = new PageResult(true, order);
    const openPage = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(closed);
    expect(await openOrderApplyRefundNewPage(order)).toBe(closed);
    expect(shownDuringCheck).toBe(true);
    expect(openPage).toHaveBeenCalledWith('orderApplyRefundNewPage', { order });
    // toHaveBeenCalledWith compares by content, so a copy of the order would pass it; this line
    // demands the same object.
    expect((openPage.mock.calls[0][1] as { order: unknown }).order).toBe(order);
  });

  it.each([
    ['says no, with its reason', async () => OrderApplyRefundJudgeResult.fromJson({ canRefund: 0, notRefundReason: 3, notRefundReasonDesc: '礼品订单不支持退款' }), '礼品订单不支持退款'],
    ['fails', async () => toldFailure(), null],
  ])('a check that %s opens nothing', async (_name, answer, toast) => {
    // A refusal yields false and a failure a RequestFailure; the opener goes on only for exactly
    // true, so both end in null.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(OrderRepository, 'judgeOrderRefundStatus').mockImplementation(answer);
    const openPage = vi.spyOn(NavigationUtils, 'openPage');
    expect(await openOrderApplyRefundNewPage(order)).toBeNull();
    expect(openPage).not.toHaveBeenCalled();
    expect(ToastHelper.current).toBe(toast);
    expect(Loading.isShowing).toBe(false);
  });
});
