import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { eventBus } from '../../../utils/app_event_bus';
import { ToastHelper } from '../../../utils/toast_helper';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { actionKey, actionOnce, cents } from '../../common/unknown_outcome';
import { Loading } from '../../widgets/loading';
import { OrderListRefreshEvent } from '../model/event/order_events';
import type { OrderInfo } from '../model/order_info';

/** The three ways to cancel a platform delivery: the code sent, and the label. */
const CANCEL_DELIVERY_TYPES: readonly TwoModel<number, string>[] = Object.freeze([
  new TwoModel(3, '仅取消配送订单'),
  new TwoModel(1, '取消订单并重新发单'),
  new TwoModel(2, '取消订单并自配送'),
]);

/**
 * "取消骑手订单" / "取消外卖订单": the reasons the platform accepts, the sheet,
 * then the cancellation. True once it was sent and accepted (the caller may
 * reload); nothing opens without reasons.
 */
export async function cancelDelivery(context: BuildContext | null, order: OrderInfo): Promise<boolean> {
  const reasons = await Loading.act(() => OrderRepository.getDeliveryCancelReasonList(order.recordId));
  const list = reasons instanceof RequestFailure ? null : reasons.list;
  if (!list || list.length === 0) return false;
  const { showOrderCancelDeliveryDialog } = await import('../widget/dialog/order_cancel_delivery_dialog');
  let accepted = false;
  // The sheet stays, with the choices, until a cancellation is accepted or the merchant closes it.
  await showOrderCancelDeliveryDialog(context, CANCEL_DELIVERY_TYPES, list.map((reason) => reason.reasonContent ?? ''), async (typeIndex, reasonIndex) => {
    const cancelType = CANCEL_DELIVERY_TYPES[typeIndex].first;
    const reason = list[reasonIndex].reasonContent ?? '';
    const ok = await actionOnce.run({
      key: actionKey('cancelDelivery', order.recordId),
      payload: `${cancelType}\u0000${reason}`,
      send: (requestId) => OrderRepository.cancelOrder(order.recordId, cancelType, reason, requestId),
    });
    if (ok) {
      accepted = true;
      ToastHelper.toast(cancelType === 1 ? '正在向第三方下单，请稍后查看' : '操作成功');
      eventBus.fire(new OrderListRefreshEvent());
    }
    return ok;
  });
  return accepted;
}

/** The tip of an order as the guard knows it, from the card or the detail. */
function tipKey(order: OrderInfo): string {
  return actionKey('tip', order.recordId);
}

/**
 * "加小费": the tip sheet, then the tip as typed; the sheet keeps the amount
 * until a tip is accepted. True once it was. A tip still unsettled, from the
 * card or the detail, is settled before the sheet opens again; one that got
 * no answer is the order's tips, as shown when it was sent, plus its amount.
 */
export async function addDeliveryTip(context: BuildContext | null, order: OrderInfo): Promise<boolean> {
  const state = await actionOnce.settle(tipKey(order));
  if (state === 'applied') tipAdded();
  if (state !== 'free') return state === 'applied';
  const { showOrderAddDeliveryTippingDialog } = await import('../widget/dialog/order_add_delivery_tipping_dialog');
  let accepted = false;
  const shown = order.takeawayTips;
  await showOrderAddDeliveryTippingDialog(context, async (amount) => {
    const ok = await actionOnce.run({
      key: tipKey(order),
      payload: amount,
      send: (requestId) => OrderRepository.addTip(order.recordId, amount, requestId),
      applied: async () => {
        const now = await OrderRepository.getOrderDetail(order.recordId, order.zubWfUserId);
        return now === null ? null : cents(now.takeawayTips) === cents(shown) + cents(amount);
      },
    });
    if (ok) {
      accepted = true;
      tipAdded();
    }
    return ok;
  });
  return accepted;
}

function tipAdded(): void {
  ToastHelper.toast('小费设置成功');
  eventBus.fire(new OrderListRefreshEvent());
}
