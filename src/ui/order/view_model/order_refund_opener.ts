import { OrderRepository } from '../../../net/repository/order_repository';
import type { RequestFailure } from '../../../net/repository/repository_request';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { eventBus } from '../../../utils/app_event_bus';
import { PageResult } from '../../common/model/page_result';
import type { OnceAction } from '../../common/unknown_outcome';
import { Loading } from '../../widgets/loading';
import { OrderRefundSuccessEvent } from '../model/event/order_events';
import type { OrderInfo } from '../model/order_info';
import { orderApplyRefundNewPageParams } from '../page/order_apply_refund_new_page_params';

/**
 * Asks the server whether the order may be refunded now. False when it may
 * not, with the server's reason as a toast when it gives one, and false when
 * the check failed (the HTTP layer has shown why) or answered in a shape it
 * cannot read.
 */
export async function judgeOrderRefundable(recordId: string | null): Promise<boolean> {
  const result = await OrderRepository.judgeOrderRefundStatus(recordId);
  if (result?.couldRefund() === true) return true;
  const reason = result?.notRefundReasonDesc;
  if (!StringUtils.isEmpty(reason)) ToastHelper.toast(reason);
  return false;
}

/**
 * "退款" of the order card and the order detail: the refundability check
 * under the loading overlay, then the refund page. Yields the page's result
 * (OK with the order after a refund), or null when the page did not open.
 */
export async function openOrderApplyRefundNewPage(order: OrderInfo): Promise<PageResult<OrderInfo> | null> {
  if (!(await Loading.during(() => judgeOrderRefundable(order.recordId)))) return null;
  const result = await NavigationUtils.openPage('orderApplyRefundNewPage', orderApplyRefundNewPageParams(order));
  return result instanceof PageResult ? (result as PageResult<OrderInfo>) : null;
}

/**
 * How many refunds the order has now, null when they could not be read:
 * taken before a refund is sent, it tells afterwards whether a refund that
 * got no answer was made.
 */
async function refundCount(recordId: string | null): Promise<number | null> {
  const refunds = await OrderRepository.getOrderRefundList(recordId);
  return refunds === null ? null : (refunds.refundList?.length ?? 0);
}

/**
 * Sends a refund once: the order's refunds are counted first (nothing is sent
 * when they cannot be), and a refund that got no answer is looked for among
 * them, at once and again before it may go once more. `send` answers null
 * when it sent nothing. True when the refund was made: accepted, or found.
 */
export async function sendRefundOnce(once: OnceAction, recordId: string | null, send: () => Promise<true | RequestFailure | null>): Promise<boolean> {
  const next = await once.beforeSend();
  if (next !== 'send') return next === 'applied';
  const sent = await Loading.during(async () => {
    const before = await refundCount(recordId);
    if (before === null) return null;
    const answer = await send();
    return answer === null ? null : { before, answer };
  }, { readsBackUnknown: true });
  if (sent === null) return false;
  if (sent.answer === true) return true;
  const made = async () => {
    const now = await refundCount(recordId);
    return now === null ? null : now > sent.before;
  };
  return (await once.afterFailure(sent.answer, made)) === 'applied';
}

/** After the server accepted a refund: "申请成功", the order lists told, the refund page closed with the order. */
export async function finishRefund(order: OrderInfo | null): Promise<void> {
  ToastHelper.toast('申请成功');
  eventBus.fire(new OrderRefundSuccessEvent());
  await NavigationUtils.closeCurrentPage({ isResultOk: true, result: order });
}
