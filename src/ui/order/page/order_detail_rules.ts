import { StringUtils } from '../../../utils/string_utils';
import { OrderStatusColor } from '../model/order_info';
import type { OrderInfo } from '../model/order_info';
import type { OrderDishDetailInfo } from '../model/order_dish_detail_info';

/** The desk card's second line: the pick-up code and the diners, a divider between them when both show. */
interface DeskSecondLine {
  readonly mealNo: string | null;
  readonly divider: boolean;
  /** The number of diners, shown when it reads as 1 or more. */
  readonly diners: string | null;
}

/** The second desk line; null when the order has neither a pick-up code nor a diner count. */
export function deskSecondLine(order: OrderInfo): DeskSecondLine | null {
  if (StringUtils.isEmpty(order.mealNo) && StringUtils.isEmpty(order.dinnerNum)) return null;
  const mealNo = StringUtils.isEmpty(order.mealNo) ? null : order.mealNo;
  const diners = StringUtils.parseInt(order.dinnerNum) >= 1 ? order.dinnerNum : null;
  return { mealNo, divider: mealNo !== null && diners !== null, diners };
}

/** The colour of a platform rider's status: green when delivered, red when it ended without delivery, else orange. */
export function riderStatusColor(order: OrderInfo): number {
  if (order.isDeliveryDriversCompleteOrder()) return OrderStatusColor.green;
  const ended =
    order.isTakeOutFoodReturned() || (order.hadRefund() && order.isDeliveryOrderCancel()) || (order.isAllRefund() && StringUtils.isEmpty(order.deliveryStatus));
  return ended ? OrderStatusColor.red : OrderStatusColor.orange;
}

/** The unit of a weighed dish's weight: "1" jin, "2" kilogram, else none. */
export function weighUnitText(line: OrderDishDetailInfo): string {
  return line.weighDishUnit === '1' ? '斤' : line.weighDishUnit === '2' ? 'kg' : '';
}

/** The quantity of a batch line: the weight and its unit for a weighed dish, else "x" and the count. */
export function batchDishQuantity(line: OrderDishDetailInfo): string {
  if (!line.isNeedWeighDish()) return `x${StringUtils.isEmpty(line.buyNum) ? '1' : line.buyNum}`;
  return `${StringUtils.subNumberText(line.weighDishWeight)}${weighUnitText(line)}`;
}

/** The option shown after the name of a batch line: none for a weighed dish or a group-buying line. */
export function batchDishSpec(line: OrderDishDetailInfo): string {
  if (line.isNeedWeighDish() || !line.isActivity()) return '';
  return line.getShowSkuName({ judgeEffective: false });
}

/** Free units for a member. */
export function hadVipFree(line: OrderDishDetailInfo): boolean {
  return StringUtils.parseInt(line.freeNum) >= 1;
}

/** A member price applies. */
export function hadVipPrice(line: OrderDishDetailInfo): boolean {
  return StringUtils.parseDouble(line.dishAmountVip) > 0;
}

/** "本商品不参与折扣优惠" on a dish row: only when the server says the dish takes no discount ("1" is the only yes). */
export function dishTakesNoDiscount(line: OrderDishDetailInfo): boolean {
  return line.canUseDiscount !== null && line.canUseDiscount !== '1';
}

/** The rows of the order information card, each with its value ("--" when empty). */
export function orderInfoRows(order: OrderInfo): Array<readonly [string, string]> {
  const value = (text: string | null) => StringUtils.formatContent(text, '--');
  const paid = order.isRealMoneyPayed();
  return [
    paid ? ['订单编号', value(order.orderNo)] : ['核销券码', value(order.couponCode)],
    paid ? ['支付时间', value(order.payTime)] : ['消费日期', value(order.creationTime)],
    ['备注', value(StringUtils.isEmpty(order.remark) ? order.comment : order.remark)],
  ];
}
