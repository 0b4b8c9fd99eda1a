import { OrderRepository } from '../../../net/repository/order_repository';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { eventBus } from '../../../utils/app_event_bus';
import { PageResult } from '../../common/model/page_result';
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

/** After the server accepted a refund: "申请成功", the order lists told, the refund page closed with the order. */
export async function finishRefund(order: OrderInfo | null): Promise<void> {
  ToastHelper.toast('申请成功');
  eventBus.fire(new OrderRefundSuccessEvent());
  await NavigationUtils.closeCurrentPage({ isResultOk: true, result: order });
}
