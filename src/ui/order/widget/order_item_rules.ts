import { DateUtil } from '../../../utils/date_util';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StringUtils } from '../../../utils/string_utils';
import type { OrderInfo } from '../model/order_info';

/** The company parameter value that lets receipts of scan-paid orders be printed. */
const SCAN_CODE_PRINT_ALLOWED = '1';

/** Whether an order's receipt is printed at all: a scan-paid order by the company's setting, any other when ordered at a table. */
function qualifiesForPrint(order: OrderInfo, sysCompanyParamValue: string | null): boolean {
  return order.isScanQrCodePayed() ? sysCompanyParamValue === SCAN_CODE_PRINT_ALLOWED : order.isOrder();
}

/** Epoch milliseconds of a pay time; null when empty or unreadable. */
function payTimeOf(order: OrderInfo): number | null {
  return StringUtils.isEmpty(order.payTime) ? null : DateUtil.readTimeMillis(order.payTime);
}

/**
 * The reprint rule of the card and the detail: a qualifying order, paid, or
 * refunded but not as a whole; one already printed only when it was paid today.
 */
export function needShowPrint(order: OrderInfo, sysCompanyParamValue: string | null, now: number = DateUtil.getCurrentTimeMillis()): boolean {
  if (!qualifiesForPrint(order, sysCompanyParamValue)) return false;
  if (order.hadPrinted()) {
    const today = new Date(now);
    const start = DateUtil.getDataByYMD(today.getFullYear(), today.getMonth() + 1, today.getDate()).getTime();
    const end = DateUtil.getDataByYMD(today.getFullYear(), today.getMonth() + 1, today.getDate(), { isStart: false }).getTime();
    const paid = payTimeOf(order);
    if (paid === null || paid < start || paid > end) return false;
  }
  if (order.hadPayed()) return true;
  return order.hadRefund() && !order.isAllRefund();
}

/** The card's receipt chip ("已出票" / "未出票"). */
export function needShowTickets(order: OrderInfo, sysCompanyParamValue: string | null): boolean {
  if (order.isConsumptionBeforePayment()) return !order.hadInvalid();
  if (!qualifiesForPrint(order, sysCompanyParamValue)) return false;
  return order.hadPayed() || order.hadRefund();
}

/** A button of the card, by what it does. */
export type CardOperation = 'refund' | 'audit' | 'confirmReturn' | 'foodReady' | 'pickedUp' | 'delivered' | 'reprint' | 'printWarn' | 'cancelRider' | 'more';

/** The card's buttons: one row for a dine-in order, else the waiting-for-a-rider row or the second row; none is empty. */
interface CardOperations {
  readonly row: 'dineIn' | 'waitingForRider' | 'second' | 'none';
  readonly buttons: readonly CardOperation[];
}

/** Waiting for a platform rider to take the order. */
function isWaitingForRider(order: OrderInfo): boolean {
  return order.isDaDaDelivery() && order.isWaitDeliveryDriversTakeOrder();
}

/** Which buttons the card offers for an order; `hadRefundPermission` as read when the card started. */
export function cardOperations(order: OrderInfo, { hadRefundPermission, showPrint }: { hadRefundPermission: boolean; showPrint: boolean }): CardOperations {
  const warn = showPrint && !order.hadPrinted();
  if (order.isStoreEat()) {
    if (order.needPay() || order.hadInvalid() || order.isGiftActivity()) return { row: 'none', buttons: [] };
    const buttons: CardOperation[] = [];
    if (!order.isAllRefund() && hadRefundPermission) buttons.push('refund');
    if (showPrint) buttons.push('reprint');
    if (warn) buttons.push('printWarn');
    return { row: 'dineIn', buttons };
  }
  if (order.isAllRefund()) return { row: 'none', buttons: [] };
  if (isWaitingForRider(order)) return { row: 'waitingForRider', buttons: ['cancelRider', 'more'] };
  const buttons: CardOperation[] = [];
  if (hadRefundPermission) buttons.push('refund');
  if (order.isDaDaCancelOrder()) buttons.push('audit');
  if (order.isTakeOutFoodInReturn()) buttons.push('confirmReturn');
  if ((order.isSelfTakeOut() || order.isStoreDelivery()) && order.isMakingFood()) buttons.push('foodReady');
  if (order.isSelfTakeOut() && order.isMakeFoodCompleted()) buttons.push('pickedUp');
  if (order.isStoreDelivery() && order.isInDelivery()) buttons.push('delivered');
  buttons.push('reprint');
  if (warn) buttons.push('printWarn');
  return { row: 'second', buttons };
}

/** The entries of the "更多" bubble; "退款" first only with the permission read at the tap. */
export function moreEntries(hadRefundPermission: boolean): string[] {
  return hadRefundPermission ? ['退款', '小票补打', '加小费'] : ['小票补打', '加小费'];
}

/** Where a tap on the card leads; null: nowhere. */
type CardTarget = 'detail' | 'tableOrdering' | 'giftVerification' | null;

export function tapTarget(order: OrderInfo): CardTarget {
  if (order.isConsumptionBeforePayment()) {
    if (order.hadInvalid()) return null;
    return order.needPay() ? 'tableOrdering' : 'detail';
  }
  if ((order.isScanQrCodePayed() || order.isWeighScan()) && order.needPay()) return null;
  if (order.isOrder()) return order.needPay() ? null : 'detail';
  if (order.isGift()) return 'giftVerification';
  return order.needPay() || order.hadInvalid() ? null : 'detail';
}

/** The web app's page of a table's running order. */
export function tableOrderingPath(order: OrderInfo): string {
  // Encoded: a desk id from the server cannot add query pairs of its own.
  return `tsDovanWebApp/index.html#/tableOrderingDetail?deskId=${encodeURIComponent(order.deskId ?? '')}`;
}

/** The web app's gift verification page: fromSource, recordId and zubWfUserId, in this order. */
export function giftVerificationPath(order: OrderInfo): string {
  return NavigationUtils.appendUrlParams('tsDovanWebApp/index.html#/giftVerification', { fromSource: '1', recordId: order.recordId, zubWfUserId: order.zubWfUserId });
}

/** Dish rows shown until "查看更多"; all of them after it. */
export const FOLDED_DISH_ROWS = 3;
const ALL_DISH_ROWS = 10000;

/** The count after a tap on the look-more row: all from folded, folded from all. */
export function toggledDishRows(current: number): number {
  return current >= FOLDED_DISH_ROWS + 1 ? FOLDED_DISH_ROWS : ALL_DISH_ROWS;
}

/** The card lists dishes only for a table order paid with money or a group meal, with dishes. */
export function showsDishRows(order: OrderInfo): boolean {
  return order.isOrder() && (order.isRealMoneyPayed() || order.isGroupEat()) && (order.dishDetailVOList?.length ?? 0) > 0;
}

/** The customer's picture and nickname. */
export function showsCustomer(order: OrderInfo): boolean {
  if (!(order.hadPayed() || order.hadRefund() || order.isOrder())) return false;
  if (order.isStoreEat()) return true;
  return (order.isTakeOut() || order.isSelfTakeOut()) && (!order.isGroupEat() || order.isTeamPersonSelfOrder());
}

/** "待付款：N分钟" while an unpaid order can still be paid. */
export function showsCountDown(order: OrderInfo): boolean {
  if (order.hadPayed() || order.hadRefund() || order.isOrder() || order.isScanQrCodePayed()) return false;
  return order.getShowCountDown() !== '';
}
