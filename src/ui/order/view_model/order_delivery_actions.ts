import { OrderRepository } from '../../../net/repository/order_repository';
import type { BuildContext } from '../../../platform/hybrid_router';
import { eventBus } from '../../../utils/app_event_bus';
import { ToastHelper } from '../../../utils/toast_helper';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { OnceAction } from '../../common/unknown_outcome';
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
  const reasons = await Loading.during(() => OrderRepository.getDeliveryCancelReasonList(order.recordId));
  const list = reasons?.list;
  if (!list || list.length === 0) return false;
  const { showOrderCancelDeliveryDialog } = await import('../widget/dialog/order_cancel_delivery_dialog');
  let accepted = false;
  // The sheet stays, with the choices, until a cancellation is accepted or the merchant closes it.
  await showOrderCancelDeliveryDialog(context, CANCEL_DELIVERY_TYPES, list.map((reason) => reason.reasonContent ?? ''), async (typeIndex, reasonIndex) => {
    const cancelType = CANCEL_DELIVERY_TYPES[typeIndex].first;
    const reason = list[reasonIndex].reasonContent ?? '';
    const ok = await Loading.during(() => OrderRepository.cancelOrder(order.recordId, cancelType, reason));
    if (ok) {
      accepted = true;
      ToastHelper.toast(cancelType === 1 ? '正在向第三方下单，请稍后查看' : '操作成功');
      eventBus.fire(new OrderListRefreshEvent());
    }
    return ok;
  });
  return accepted;
}

/**
 * "加小费": the tip sheet, then the tip as typed; the sheet keeps the amount
 * until a tip is accepted. True once it was. Tips add up, so one that got no
 * answer is looked for in the order (its tips as they stood before) at once,
 * and again before the sheet opens once more.
 */
export async function addDeliveryTip(context: BuildContext | null, order: OrderInfo, once: OnceAction = new OnceAction()): Promise<boolean> {
  const next = await once.beforeSend();
  if (next !== 'send') {
    if (next === 'applied') tipAdded();
    return next === 'applied';
  }
  const { showOrderAddDeliveryTippingDialog } = await import('../widget/dialog/order_add_delivery_tipping_dialog');
  let accepted = false;
  await showOrderAddDeliveryTippingDialog(context, async (amount) => {
    const sent = await Loading.during(async () => {
      const before = await tipsOf(order);
      return before === null ? null : { before, answer: await OrderRepository.addTip(order.recordId, amount) };
    }, { readsBackUnknown: true });
    const added = async () => {
      const now = await tipsOf(order);
      return now === null || !sent ? null : now !== sent.before;
    };
    const ok = sent !== null && (sent.answer === true || (await once.afterFailure(sent.answer, added)) === 'applied');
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

/** The tips the server holds for the order, as text ("" for none); null when the order could not be read. */
async function tipsOf(order: OrderInfo): Promise<string | null> {
  const now = await OrderRepository.getOrderDetail(order.recordId, order.zubWfUserId);
  return now === null ? null : (now.takeawayTips ?? '');
}
