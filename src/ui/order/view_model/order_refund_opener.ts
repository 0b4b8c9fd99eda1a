import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import { DateUtil } from '../../../utils/date_util';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { eventBus } from '../../../utils/app_event_bus';
import { PageResult } from '../../common/model/page_result';
import { actionKey, actionOnce, cents } from '../../common/unknown_outcome';
import type { SendAnswer } from '../../common/unknown_outcome';
import { Loading } from '../../widgets/loading';
import { OrderRefundSuccessEvent } from '../model/event/order_events';
import type { OrderInfo } from '../model/order_info';
import { orderApplyRefundNewPageParams } from '../page/order_apply_refund_new_page_params';

/**
 * Asks the server whether the order may be refunded now. False when it may
 * not, with the server's reason as a toast when it gives one; how the check
 * failed when it failed or answered in a shape it cannot read.
 */
export async function judgeOrderRefundable(recordId: string | null): Promise<boolean | RequestFailure> {
  const result = await OrderRepository.judgeOrderRefundStatus(recordId);
  if (result instanceof RequestFailure) return result;
  if (result.couldRefund()) return true;
  const reason = result.notRefundReasonDesc;
  if (!StringUtils.isEmpty(reason)) ToastHelper.toast(reason);
  return false;
}

/**
 * "退款" of the order card and the order detail: the refundability check
 * under the loading overlay, then the refund page. Yields the page's result
 * (OK with the order after a refund), or null when the page did not open.
 */
export async function openOrderApplyRefundNewPage(order: OrderInfo): Promise<PageResult<OrderInfo> | null> {
  if ((await Loading.act(() => judgeOrderRefundable(order.recordId))) !== true) return null;
  const result = await NavigationUtils.openPage('orderApplyRefundNewPage', orderApplyRefundNewPageParams(order));
  return result instanceof PageResult ? (result as PageResult<OrderInfo>) : null;
}

/** How far the clocks of the device and the server may differ when a refund is looked for by its time. */
const CLOCK_SLACK_MS = 2 * 60_000;

/** A refund as sent: its amount and, where the server keeps it as sent, its reason. */
export interface RefundSent {
  /** Its amount in cents. */
  readonly cents: number;
  readonly reason: string | null;
}

/**
 * Whether the order's refunds hold this one: one of its amount (and reason)
 * made since it was sent. Another refund made meanwhile, by this account on
 * another device or by anyone else, is not this one. Null when the refunds
 * could not be read.
 */
async function refundFound(recordId: string | null, refund: RefundSent, since: number): Promise<boolean | null> {
  const refunds = await OrderRepository.getOrderRefundList(recordId);
  if (refunds === null) return null;
  return (refunds.refundList ?? []).some((made) => {
    const at = made.createTime ? DateUtil.readTimeMillis(made.createTime) : null;
    return at !== null && at >= since - CLOCK_SLACK_MS && cents(made.refundMoney) === refund.cents && (refund.reason === null || made.refundReason === refund.reason);
  });
}

/**
 * Sends a refund of the order once, wherever it is retried from: `send`
 * carries the request id and answers null when it sent nothing (it told
 * why). A refund that got no answer is looked for among the order's refunds.
 * True when the refund was made: accepted, or found.
 */
export function sendRefundOnce(recordId: string | null, refund: RefundSent & { readonly payload: string }, send: (requestId: string) => Promise<SendAnswer>): Promise<boolean> {
  const since = Date.now();
  return actionOnce.run({ key: refundKey(recordId), payload: refund.payload, send, applied: () => refundFound(recordId, refund, since) });
}

/** The refund of an order as the guard knows it, from whichever page it is made. */
export function refundKey(recordId: string | null): string {
  return actionKey('refund', recordId);
}

/** After the server accepted a refund: "申请成功", the order lists told, the refund page closed with the order. */
export async function finishRefund(order: OrderInfo | null): Promise<void> {
  ToastHelper.toast('申请成功');
  eventBus.fire(new OrderRefundSuccessEvent());
  await NavigationUtils.closeCurrentPage({ isResultOk: true, result: order });
}
