// Stand-ins of the order endpoints, with those of refunds and delivery. They
// answer from the seeded orders of `order_seed` and change them: food ready,
// delivered, picked up, the return confirmed, tips, delivery cancellations,
// reviews of a rider's request, reprints and refunds, so a reload shows the
// new state.
import Decimal from 'decimal.js';
import type { RequestMethodModel } from '../../../src/api/request_method_model';
import { OrderService } from '../../../src/net/service/order_service';
import type { Envelope } from '../envelope';
import { fail, ok } from '../envelope';
import { dec, userById } from '../organization/seed';
import { registerApi, registerStandInApi } from '../registry';
import type { ApiRequest } from '../registry';
import { actingStore, holdsRight, numberOf, ownCompany, sessionStores, signedIn, storeRefused } from '../session';
import type { Session } from '../session';
import { onReset } from '../state';
import { applyRefund, orderDb, PACKAGE_DISHES, timeText } from './seed';
import type { StandInOrder } from './seed';

/** What the order endpoints were sent, oldest first; tests read it through `__api/orderState`. */
const requests: Array<{ path: string; body: Record<string, unknown> }> = [];
// Tests share this log, so a reset empties it in place. `__api/orderState` hands out the same
// array, and replacing it would need a reassignable binding.
onReset(() => {
  requests.length = 0;
});

/**
 * Answered when an order's present status does not allow the requested step. A repeated request
 * lands here too, because the first one already moved the status on.
 */
const STATE_CHANGED = () => fail('300', '订单状态已变化，请刷新后重试');
const NO_ORDER = () => fail('300', '订单不存在');

const CANCEL_REASONS = [
  { reasonContent: '顾客要求取消', reasonId: 'dr01' },
  { reasonContent: '骑手长时间未到店', reasonId: 'dr02' },
  { reasonContent: '商品已售完', reasonId: 'dr03' },
  { reasonContent: '门店临时打烊', reasonId: 'dr04' },
];

const REFUND_REASONS = ['顾客不想要了', '菜品售罄', '出餐太慢', '菜品质量问题'];

/**
 * Registers a handler behind the sign-in check. The request goes into the log before the handler
 * runs, so requests the handler refuses are logged too, while those `signedIn` turns away are not.
 */
function orderEndpoint(descriptor: RequestMethodModel, handler: (request: ApiRequest, session: Session) => Envelope) {
  registerApi(
    descriptor,
    signedIn((request, session) => {
      requests.push({ path: descriptor.path, body: request.body });
      return handler(request, session);
    }),
  );
}

/** A record's value as the text it compares by; "" when absent. */
function code(value: unknown): string {
  // Lets 2 and '2' compare as equal, since record fields and request bodies may hold a code as
  // either a number or text.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Reads an amount leniently: null, blank and non-numeric text all count as 0, so '12abc' gives 0
 * and ' 12.50 ' gives 12.5. Negative amounts pass through, so callers that must refuse them test
 * for it themselves.
 */
function money(value: unknown): Decimal {
  const text = code(value).trim();
  return text === '' || !Number.isFinite(Number(text)) ? new Decimal(0) : new Decimal(text);
}

/**
 * Brings a computed amount back to the form the records hold, with two decimals: 7.5 becomes
 * '7.50'.
 */
function decimalText(value: Decimal) {
  return dec(value.toFixed(2));
}

/**
 * The order with that record id as the session may reach it, or the answer
 * instead: another company's order does not exist for it, and one of a store
 * the user does not work in is refused.
 */
function findOrder(session: Session, id: unknown): StandInOrder | Envelope {
  // The id is turned into a number first because the match below is strict; an id sent as text
  // would otherwise never find its order.
  const recordId = numberOf(id);
  const order = orderDb.orders.find((o) => o.record.recordId === recordId && o.record.zubCompId === session.compId);
  if (!order) return NO_ORDER();
  // The company was matched above, so a refusal here means only that the store is out of the
  // user's reach.
  return actingStore(session, order.record.zubDeptId) ? order : storeRefused();
}

/**
 * Tells the two results of `findOrder` apart by the `record` key, so an envelope must never carry
 * a key of that name.
 */
function isOrder(found: StandInOrder | Envelope): found is StandInOrder {
  return 'record' in found;
}

/** A handler of one order, named by `key` in the body. */
function onOrder(key: string, handler: (order: StandInOrder, request: ApiRequest, session: Session) => Envelope) {
  // Looks the order up before the handler runs, so a handler can rely on an order the session may
  // reach. A failed lookup is answered as it is.
  return (request: ApiRequest, session: Session) => {
    const found = findOrder(session, request.body[key]);
    return isOrder(found) ? handler(found, request, session) : found;
  };
}

/**
 * Meal type 2 is takeaway, and delivery type 2 means the platform brings it; type 1 is the store's
 * own rider. Handing an order to the own rider therefore makes this false from then on.
 */
const isPlatformDelivery = (order: StandInOrder) => code(order.record.mealType) === '2' && code(order.record.deliveryType) === '2';
const isWaitingForRider = (order: StandInOrder) => isPlatformDelivery(order) && code(order.record.deliveryStatus) === '1';

/** The platform's delivery of an order ends without a rider: its tip went to that delivery, and goes with it. */
function endPlatformDelivery(record: Record<string, unknown>, deliveryStatus: '5' | ''): void {
  // '5' marks a delivery that has ended; the empty status is for an order that leaves platform
  // delivery altogether.
  record.deliveryStatus = deliveryStatus;
  record.takeawayTips = null;
}

// --- list and detail ----------------------------------------------------------------

orderEndpoint(OrderService.getOrderList, (request, session) => {
  const body = request.body;
  if (!ownCompany(session, body.zubCompId)) return fail('300', '无权查看该企业');
  // The stores the session may see bound both cases below: a named store must be among them, and
  // with no store named the list covers them all.
  const storeIds = sessionStores(session).map((s) => s.deptId);
  const deptId = body.zubDeptId === null || body.zubDeptId === undefined ? null : numberOf(body.zubDeptId);
  if (deptId !== null && !storeIds.includes(deptId)) return fail('300', '无权查看该门店');
  const pageNum = numberOf(body.pageNum) ?? 1;
  // Missing paging values fall back to page 1 with 20 orders; a page holds 1 to 100.
  const pageSize = numberOf(body.pageSize) ?? 20;
  if (pageNum < 1 || pageSize < 1 || pageSize > 100) return fail('300', '分页参数错误');
  const nickname = code(body.zubWxNickname);
  const found = orderDb.orders.filter((order) => {
    const record = order.record;
    if (record.zubCompId !== session.compId) return false;
    // Without a store in the request, the order must belong to one of the session's stores; with
    // one, it must match exactly.
    if (deptId === null ? !storeIds.includes(record.zubDeptId as number) : record.zubDeptId !== deptId) return false;
    if (body.ptStatus != null && code(record.ptStatus) !== code(body.ptStatus)) return false;
    if (body.consumeType != null && order.consumeType !== code(body.consumeType)) return false;
    // Times are compared as text, which follows time order only while both sides share one layout.
    // Both bounds are inclusive. A bound with the date alone sorts before every time of that day,
    // so as an end it would leave that whole day out.
    const created = code(record.creationTime);
    if (body.startTime != null && created < code(body.startTime)) return false;
    if (body.endTime != null && created > code(body.endTime)) return false;
    return nickname === '' || code(record.zubWxNickname).includes(nickname);
  });
  // Newest first. `filter` made a new array, so sorting it leaves the order of `orderDb.orders`
  // alone.
  found.sort((a, b) => code(b.record.creationTime).localeCompare(code(a.record.creationTime)));
  // Page 3 with 20 per page starts at index 40. A page past the end gives an empty list, while
  // `total` still counts all matches.
  const start = (pageNum - 1) * pageSize;
  return ok({ dataList: found.slice(start, start + pageSize).map((order) => order.record), total: found.length });
});

orderEndpoint(
  OrderService.getOrderDetail,
  onOrder('orderId', (order, request) => {
    // The customer id is optional, but one that does not match is answered as if the order did not
    // exist.
    const customer = request.body.zubWfUserId;
    if (customer !== null && customer !== undefined && numberOf(customer) !== order.record.zubWfUserId) return NO_ORDER();
    return ok(order.record);
  }),
);

orderEndpoint(
  OrderService.getOrderRefundList,
  onOrder('orderId', (order, request, session) => {
    if (numberOf(request.body.zubUserId) !== session.zubUserId) return fail('300', '用户信息不匹配');
    return ok({ refundList: order.refunds });
  }),
);

orderEndpoint(
  OrderService.getActivityDishList,
  onOrder('recordId', (order, request) => {
    // The blank test comes first: an order without an activity has a blank code too, and a blank
    // request would otherwise match it.
    if (code(request.body.activityId) === '' || code(request.body.activityId) !== code(order.record.activityId)) return fail('300', '活动不存在');
    return ok(PACKAGE_DISHES[code(order.record.activityId)] ?? []);
  }),
);

// --- printing -----------------------------------------------------------------------

type Batch = Record<string, unknown>;

/** A print batch of an order of the session's stores. */
function findBatch(session: Session, batchId: unknown): { order: StandInOrder; batch: Batch } | undefined {
  // Batches have no index of their own, so the orders are walked. Those of other companies or of
  // stores out of reach are skipped, which makes their batches look absent to the caller. The
  // returned objects are the stored ones, so changing them changes the order.
  const id = numberOf(batchId);
  for (const order of orderDb.orders) {
    if (order.record.zubCompId !== session.compId || !actingStore(session, order.record.zubDeptId)) continue;
    const batch = ((order.record.batchList as Batch[] | null) ?? []).find((b) => b.batchId === id);
    if (batch) return { order, batch };
  }
  return undefined;
}

orderEndpoint(OrderService.getPrintingErrorRecordList, (request, session) => {
  const { recordId, dataType } = request.body;
  // The error id is derived from the record or batch id: batch 31 gives 310. The same failure so
  // keeps its id across reloads.
  const failure = (errorId: number, id: number, type: number, errorContent: string, at: unknown) => ({ createdTime: code(at), dataType: type, errorContent, errorId, recordId: id });
  // Data type 2 means `recordId` carries a batch id; any other value is read as an order id.
  if (code(dataType) === '2') {
    const found = findBatch(session, recordId);
    if (!found) return fail('300', '批次不存在');
    const id = found.batch.batchId as number;
    // Any batch not marked printed ('1') reports the offline printer, so a reprint that sets '1'
    // also empties this list.
    return ok(code(found.batch.printingStatus) === '1' ? [] : [failure(id * 10, id, 2, '打印机离线，请检查打印机网络', found.batch.createTime)]);
  }
  const order = findOrder(session, recordId);
  if (!isOrder(order)) return order;
  const id = order.record.recordId as number;
  const failed = code(order.record.printingStatus) !== '1';
  // An order that was never sent to the printer has no failure on record: the app then shows its own hint.
  return ok(failed && order.printError ? [failure(id * 10, id, 1, order.printError, order.record.creationTime)] : []);
});

orderEndpoint(OrderService.orderDevicePrint, (request, session) => {
  const body = request.body;
  if (!ownCompany(session, body.zubCompId)) return fail('300', '无权操作该企业');
  const printType = numberOf(body.printType);
  // Print type 3 involves no order and changes nothing. The answer depends on the store alone:
  // 2001 succeeds, 2002 is offline, and 2003 has no printer, which carries its own code '30001'
  // instead of the usual '300'.
  if (printType === 3) {
    const deptId = numberOf(body.zubDeptId);
    if (!actingStore(session, deptId)) return storeRefused();
    if (deptId === 2003) return fail('30001', '当前门店未绑定云打印机，请先绑定打印机');
    if (deptId === 2002) return fail('300', '打印机离线，请检查打印机网络');
    return deptId === 2001 ? ok(true, { message: '打印成功' }) : fail('300', '门店不存在');
  }
  if (printType !== 1) return fail('300', '打印类型错误');
  const order = findOrder(session, body.recordId);
  if (!isOrder(order)) return order;
  // Taken once, so the batch or the order is stamped with the time of this request.
  const now = timeText(new Date());
  if (body.batchId !== null && body.batchId !== undefined) {
    const found = findBatch(session, body.batchId);
    // The batch must belong to the very order named in the request. Comparing by identity works
    // because both lookups return the object held in `orderDb`.
    if (!found || found.order !== order) return fail('300', '批次不存在');
    // Only the batch is marked; the order's own printing status and error stay as they were.
    found.batch.printingStatus = '1';
    found.batch.printingTime = now;
    return ok(true, { message: '打印成功' });
  }
  // A reprint of the whole order sets its status and drops the stored error, so the error list is
  // empty afterwards. Its batches are not touched.
  order.record.printingStatus = '1';
  order.record.printingTime = now;
  order.printError = null;
  return ok(true, { message: '打印成功' });
});

// --- preparation and delivery -------------------------------------------------------

orderEndpoint(
  OrderService.orderComplete,
  onOrder('recordId', (order, request) => {
    const record = order.record;
    // Only pick-up orders and takeaways with the store's own rider move through these steps. A
    // platform delivery or any other meal type makes both flags false, so each of the three steps
    // answers that the state has changed.
    const mealType = code(record.mealType);
    const pickUp = mealType === '3';
    const ownRider = mealType === '2' && code(record.deliveryType) === '1';
    const status = code(record.orderStatus);
    // The request's code names the step, not the new status: 1 is food ready, 2 delivered, 3
    // picked up. Pick-up goes 1, 2, 3 and the own rider 1, 3, 4, so status 3 is the end for a
    // pick-up but still under way for a delivery.
    switch (code(request.body.orderStatus)) {
      case '1':
        if (status !== '1' || !(pickUp || ownRider)) return STATE_CHANGED();
        // The store's rider sets off as soon as the food is ready.
        record.orderStatus = pickUp ? '2' : '3';
        return ok(true);
      case '2':
        // Delivery can be confirmed only once the rider is under way; skipping the food-ready step
        // is refused.
        if (!ownRider || status !== '3') return STATE_CHANGED();
        record.orderStatus = '4';
        record.orderFinishTime = timeText(new Date());
        return ok(true);
      case '3':
        if (!pickUp || status !== '2') return STATE_CHANGED();
        record.orderStatus = '3';
        record.orderFinishTime = timeText(new Date());
        return ok(true);
      default:
        return fail('300', '订单状态参数错误');
    }
  }),
);

orderEndpoint(
  OrderService.confirmReceiveReturn,
  onOrder('recordId', (order) => {
    // Status 9 awaits the store's confirmation of the returned goods and 10 records it, so a
    // second confirmation is refused.
    if (!isPlatformDelivery(order) || code(order.record.deliveryStatus) !== '9') return STATE_CHANGED();
    order.record.deliveryStatus = '10';
    return ok(true);
  }),
);

orderEndpoint(
  OrderService.addTip,
  onOrder('recordId', (order, request) => {
    const tips = code(request.body.tips);
    // The pattern runs first because `new Decimal` throws on text that is no number. It lets '0'
    // and '0.00' through, which the second test refuses.
    if (!/^\d+(\.\d{1,2})?$/.test(tips) || new Decimal(tips).lessThanOrEqualTo(0)) return fail('300', '请输入正确的小费金额');
    if (!isWaitingForRider(order)) return fail('300', '骑手已接单，无法加小费');
    // Tips add up: 2.00 on record and '1.5' sent give '3.50'.
    order.record.takeawayTips = decimalText(money(order.record.takeawayTips).plus(tips));
    return ok(true);
  }),
);

orderEndpoint(
  OrderService.getDeliveryCancelReasonList,
  onOrder('orderId', (order) => (isPlatformDelivery(order) ? ok({ list: CANCEL_REASONS }) : fail('300', '该订单不是第三方配送订单'))),
);

orderEndpoint(
  OrderService.cancelOrder,
  onOrder('recordId', (order, request) => {
    const { cancelType, cancelDeliveryReason } = request.body;
    // The type must arrive as a number; the text '3' is refused.
    if (typeof cancelType !== 'number' || ![1, 2, 3].includes(cancelType)) return fail('300', '取消类型错误');
    if (typeof cancelDeliveryReason !== 'string' || cancelDeliveryReason === '') return fail('300', '请选择取消原因');
    const record = order.record;
    // Statuses 1, 2, 3 and 100 are those in which a platform delivery can still be cancelled. The
    // refund form offers cancelling for the same list.
    if (!isPlatformDelivery(order) || !['1', '2', '3', '100'].includes(code(record.deliveryStatus))) return STATE_CHANGED();
    // Read before the status is changed below, since the fee depends on the old one: 0.00 while
    // still waiting for a rider ('1'), otherwise 2.00.
    const riderTookIt = code(record.deliveryStatus) !== '1';
    record.cancelDeliveryReason = cancelDeliveryReason;
    record.cancelDeliveryMoney = dec(riderTookIt ? '2.00' : '0.00');
    // The rider's details go in all three cases, as that rider no longer brings the order. Asking
    // for another rider keeps the tip, while the other two cases clear it.
    record.transporterName = null;
    record.transporterPhone = null;
    // 1 asks for another rider of the platform; 3 ends the delivery; 2 hands it to the store's own rider.
    if (cancelType === 3) endPlatformDelivery(record, '5');
    else if (cancelType === 1) record.deliveryStatus = '1';
    else {
      // The delivery type changes along with the status, so that `orderComplete` accepts the order
      // from now on as one of the store's own rider.
      endPlatformDelivery(record, '');
      record.deliveryType = '1';
      // If the food is not ready yet, the order stays at 1 and still goes through the food-ready
      // step. Otherwise it counts as under way (3), ready to be confirmed as delivered.
      record.orderStatus = code(record.orderStatus) === '1' ? '1' : '3';
    }
    return ok(true);
  }),
);

orderEndpoint(
  OrderService.takeawayCancelOrderReview,
  onOrder('recordId', (order, request) => {
    const { confirmResult, isReorder, imgUrl, rejectReason } = request.body;
    const record = order.record;
    // A value of 4 marks a rider's cancellation request that awaits an answer. Both answers clear
    // it, so a request can be answered only once.
    if (code(record.cancelFrom) !== '4') return STATE_CHANGED();
    if (confirmResult !== '1' && confirmResult !== '0') return fail('300', '审核结果错误');
    if (isReorder !== '1' && isReorder !== '0') return fail('300', '重新发单参数错误');
    if (imgUrl !== null && imgUrl !== undefined && !(Array.isArray(imgUrl) && imgUrl.every((url) => typeof url === 'string'))) return fail('300', '图片参数错误');
    // A rejection needs a reason, but only the request is cleared: the rider and the delivery
    // status stay, and the delivery goes on.
    if (confirmResult === '0') {
      if (typeof rejectReason !== 'string' || rejectReason.trim() === '') return fail('300', '请填写拒绝原因');
      record.cancelFrom = null;
      return ok(true);
    }
    record.cancelFrom = null;
    record.transporterName = null;
    record.transporterPhone = null;
    // Ordering again puts the delivery back to waiting for a rider, with its tip kept.
    if (isReorder === '1') record.deliveryStatus = '1';
    else {
      endPlatformDelivery(record, '5');
      // The reason given with the rider's request becomes the reason of the cancelled delivery.
      record.cancelDeliveryReason = code(record.cancelReason);
    }
    return ok(true);
  }),
);

// --- refunds ------------------------------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The order of these keys matters within `applyRefund`, which pairs each parsed amount with its
 * key by index. The tuple also types the result of `itemisedMaxima`, so a key added here needs a
 * maximum there.
 */
const ITEMISED_AMOUNTS = ['cashMoneyRefund', 'storedMoneyRefund', 'shareCommissionRefund', 'storedRechargeMoneyRefund', 'openVipMoneyRefund'] as const;
/**
 * Request keys for the non-money parts of an itemised refund; one of them set to '1' is enough for
 * a request whose amounts are all zero. They must match the body's spelling exactly.
 */
const ITEMISED_FLAGS = ['isCancelDeliveryOrder', 'isReduceCustomerStoredMoney', 'isReturnFullDiscount', 'isReturnStoredDisountCoupon', 'isReturnVipCoupon', 'isStopVip'] as const;

/** Why an order cannot be refunded now: [code, text], or null when it can. */
function refundBlock(order: StandInOrder): [number, string] | null {
  // The first reason that applies wins, so an unpaid gift order reports 3, not 1. The numbers go
  // to the app as `notRefundReason`, while the refund endpoints answer with the text alone.
  const record = order.record;
  if (code(record.ptType) === '250') return [3, '礼品订单不支持退款'];
  if (['0', '2'].includes(code(record.ptStatus))) return [1, '订单未支付，无法退款'];
  if (code(record.isWholeRefund) === '1') return [2, '该订单已全额退款'];
  // The space becomes a 'T' so the time parses as ISO, which without an offset means local time.
  // An order exactly 90 days old can still be refunded.
  if (Date.now() - new Date(code(record.creationTime).replace(' ', 'T')).getTime() > 90 * DAY_MS) return [4, '订单已超过90天，不支持退款'];
  return null;
}

/**
 * What is left of the total: 100.00 paid with 30.00 refunded leaves 70.00. It stops at zero.
 */
const refundable = (order: StandInOrder) => Decimal.max(0, money(order.record.totalMoney).minus(money(order.record.hasRefundMoney)));

/** Refunds need the role's permission; an answer to give when it is missing. */
function refundRefused(session: Session, order: StandInOrder): Envelope | null {
  // The permission is tested before the order's state, so a user without it learns nothing about
  // the order. The endpoints that only show refund information skip this test and use
  // `refundBlock` alone.
  if (!holdsRight(session, 'REFUND_MANAGEMENT')) return fail('300', '您没有退款权限');
  const block = refundBlock(order);
  return block ? fail('300', block[1]) : null;
}

type DishLine = Record<string, unknown>;

/** Units of a dish line already refunded, from the order's returned dishes. */
function refundedUnits(order: StandInOrder, line: DishLine): number {
  // Adds up the returned entries with the line's name; an entry without a count stands for one
  // unit.
  return ((order.record.returnedDishList as DishLine[] | null) ?? []).filter((r) => r.dishName === line.dishName).reduce((sum, r) => sum + (numberOf(r.buyNum) ?? 1), 0);
}

/** The unit price a line was paid at: its member price when there is one. */
function unitPrice(line: DishLine): Decimal {
  // A member price of zero or a missing one counts as none, and the regular price applies.
  const vip = money(line.dishAmountVip);
  return vip.greaterThan(0) ? vip : money(line.dishAmount);
}

function dishLines(order: StandInOrder): DishLine[] {
  return (order.record.dishDetailVOList as DishLine[] | null) ?? [];
}

/** The id of an order's dish line in the refund form, and the line of such an id. */
const dishOrderDetailId = (order: StandInOrder, index: number) => Number(order.record.recordId) * 100 + index;

function lineOfDetailId(order: StandInOrder, id: unknown): DishLine | undefined {
  const index = (numberOf(id) ?? -1) - dishOrderDetailId(order, 0);
  return index >= 0 ? dishLines(order)[index] : undefined;
}

/** Units of a line the form offers: a weighed dish is one unit. */
const orderedUnits = (line: DishLine) => (code(line.isWeighDish) === '1' ? 1 : (numberOf(line.buyNum) ?? 1));

orderEndpoint(
  OrderService.judgeOrderRefundStatus,
  onOrder('orderId', (order) => {
    // A blocked order is still a successful answer; the reason travels in the data.
    const block = refundBlock(order);
    return ok(block ? { canRefund: 0, notRefundReason: block[0], notRefundReasonDesc: block[1] } : { canRefund: 1, notRefundReason: null, notRefundReasonDesc: null });
  }),
);

orderEndpoint(
  OrderService.getOrderApplyRefundInfoNew,
  onOrder('orderId', (order) =>
    ok({
      canRefundMoney: decimalText(refundable(order)),
      dishList: dishLines(order).map((line, i) => {
        // A weighed dish is sold as one unit whose price is the unit price times the weight: 30.00
        // at 1.5 gives 45.00. Other dishes keep their unit price, and the line total multiplies it
        // by the units.
        const weighed = code(line.isWeighDish) === '1';
        const units = orderedUnits(line);
        const price = weighed ? unitPrice(line).times(money(line.weighDishWeight)) : unitPrice(line);
        return {
          activityId: order.record.activityId ?? null,
          canRefundDishNum: units - refundedUnits(order, line),
          dishId: 7000 + i,
          dishName: line.dishName,
          dishNum: units,
          dishOrderDetailId: dishOrderDetailId(order, i),
          dishTotalPrice: decimalText(price.times(units)),
          dishType: 1,
          dishUnitPriceList: Array.from({ length: units }, () => decimalText(price)),
          hasRefundDishNum: refundedUnits(order, line),
          skuNameList: ((line.dishSkuInfoVO as DishLine[] | null) ?? []).map((sku) => sku.skuName),
        };
      }),
      hasRefundMoney: order.record.hasRefundMoney,
      isSupportDishRefund: dishLines(order).length > 0 ? '1' : '0',
      orderId: String(order.record.recordId),
      refundReasonList: REFUND_REASONS,
      totalMoney: order.record.totalMoney,
    }),
  ),
);

orderEndpoint(
  OrderService.saveRefundRequestMchNew,
  onOrder('recordId', (order, request, session) => {
    // Every check comes before `applyRefund`, so a refused request leaves the order as it was.
    const refused = refundRefused(session, order);
    if (refused) return refused;
    const { refundType, refundMoney, refundReason, dishRefundList } = request.body;
    const amount = money(refundMoney);
    // Also catches a missing or unreadable amount, which `money` has turned into 0.
    if (amount.lessThanOrEqualTo(0)) return fail('300', '退款金额必须大于0');
    if (amount.greaterThan(refundable(order))) return fail('300', '退款金额超过可退金额');
    if (typeof refundReason !== 'string' || refundReason === '') return fail('300', '请选择退款原因');
    if (refundType !== '1' && refundType !== '2') return fail('300', '退款方式错误');
    if (!Array.isArray(dishRefundList)) return fail('300', '退款菜品参数错误');
    // Refund type 1 is by dish and needs at least one; type 2 is by amount and may send an empty
    // list.
    if (refundType === '1' && dishRefundList.length === 0) return fail('300', '请选择退款菜品');
    // A line is named by its id: the name sent carries the options in brackets.
    const lines = dishRefundList.map((item: DishLine) => {
      const line = lineOfDetailId(order, item.dishOrderDetailId);
      // A missing count becomes 0 and unreadable text NaN; the quantity check below refuses both.
      // An unknown line becomes null and is refused before that.
      return line ? { line, num: Number(code(item.refundDishNum)), money: money(item.refundMoney) } : null;
    });
    if (lines.some((line) => line === null)) return fail('300', '退款菜品不存在');
    // The check above has ruled out null, which the compiler cannot infer from `some`.
    const chosen = lines as NonNullable<(typeof lines)[number]>[];
    // The limit is what remains of the line: with 3 ordered and 1 refunded, 2 pass and 3 are
    // refused. Fractions are refused too.
    if (chosen.some(({ line, num }) => !Number.isInteger(num) || num < 1 || num > orderedUnits(line) - refundedUnits(order, line))) return fail('300', '退款菜品数量超过可退数量');
    const user = userById(session.zubUserId);
    // For a refund by amount the dish lines are dropped, even if the request sent some.
    applyRefund(order, { amount, reason: refundReason, type: refundType, userName: user?.userName ?? '', zubUserId: session.zubUserId, dishLines: refundType === '1' ? chosen : null, time: new Date() });
    return ok(true);
  }),
);

/** The most each amount of the itemised refund may be, by its request key. */
function itemisedMaxima(order: StandInOrder): Record<(typeof ITEMISED_AMOUNTS)[number], Decimal> {
  // Cash is what remains of the total once the other sources and earlier refunds are taken off:
  // 100 less 20 stored, 5 share, 10 team and 15 refunded leaves 50. It never goes below zero.
  const record = order.record;
  const stored = money(record.storedMoney);
  const share = money(record.shareCommission);
  return {
    cashMoneyRefund: Decimal.max(0, money(record.totalMoney).minus(stored).minus(share).minus(money(record.teamMoney)).minus(money(record.hasRefundMoney))),
    storedMoneyRefund: stored,
    shareCommissionRefund: share,
    openVipMoneyRefund: money(record.buyVipMoney),
    // The consumed part of a recharge stays with the store.
    storedRechargeMoneyRefund: Decimal.max(0, money(record.storedRechargeMoney).minus(money(record.storedDiscountMoney))),
  };
}

orderEndpoint(
  OrderService.getOrderApplyRefundInfo,
  onOrder('orderId', (order) => {
    const record = order.record;
    // These limits come from the same function that `applyRefund` checks against, so the form and
    // the check agree on them.
    const { cashMoneyRefund: cash, storedMoneyRefund: stored, shareCommissionRefund: share } = itemisedMaxima(order);
    const block = refundBlock(order);
    // This answer writes its flags as '1' and '0' text, not as booleans.
    const yes = (test: boolean) => (test ? '1' : '0');
    return ok({
      activityName: record.activityName ?? null,
      canCancelDeliveryOrder: yes(isPlatformDelivery(order) && ['1', '2', '3', '100'].includes(code(record.deliveryStatus))),
      canReduceCustomerStoredMoney: yes(money(record.storedRechargeMoney).greaterThan(0)),
      canRefund: yes(block === null),
      canReturnFullCoupon: yes(money(record.fullDiscountCouponMoney).greaterThan(0)),
      canReturnStoredDiscountCoupon: yes(money(record.storedCouponsMoney).greaterThan(0)),
      canReturnVipCoupon: yes(money(record.vipCouponsPreferential).greaterThan(0)),
      canStopVip: yes(money(record.buyVipMoney).greaterThan(0)),
      cashMoneyRefundMax: decimalText(cash),
      dishList: dishLines(order).map((line, i) => ({
        activity: null,
        activityId: record.activityId ?? null,
        batchOrderId: null,
        buyNum: line.buyNum,
        canUseDiscount: line.canUseDiscount,
        cartType: line.cartType,
        couponId: null,
        detailId: Number(record.recordId) * 100 + i,
        dishAddr: line.dishAddr,
        dishAmount: line.dishAmount,
        dishId: 7000 + i,
        dishName: line.dishName,
        dishSkuVOList: line.dishSkuInfoVO ?? null,
        dishUnit: line.dishUnit,
        originalPrice: line.originalPrice,
        recommendationFlag: 0,
        recordId: record.recordId,
        skuIdStr: ((line.dishSkuInfoVO as DishLine[] | null) ?? []).map((sku) => sku.skuId).join(','),
        skuNameList: ((line.dishSkuInfoVO as DishLine[] | null) ?? []).map((sku) => sku.skuName),
        skuNameStr: ((line.dishSkuInfoVO as DishLine[] | null) ?? []).map((sku) => sku.skuName).join(','),
        zubWfUserId: record.zubWfUserId,
        teamUserId: line.teamUserId ?? null,
      })),
      fullCouponDiscountMoney: record.fullDiscountCouponMoney ?? dec('0.00'),
      isTakeawayOrder: yes(code(record.mealType) === '2'),
      notRefundReason: block ? block[0] : null,
      notRefundReasonDesc: block ? block[1] : null,
      openVipMoney: record.buyVipMoney ?? dec('0.00'),
      openVipMoneyRefundMax: record.buyVipMoney ?? dec('0.00'),
      orderId: String(record.recordId),
      ptMoney: record.ptMoney,
      reduceCustomerStoredMoneyMax: decimalText(money(record.storedRechargeMoney)),
      singleNumber: record.singleNumber ?? null,
      storedDiscountCouponDiscountMoney: record.storedCouponsMoney ?? dec('0.00'),
      storedMoneyRefundMax: decimalText(stored),
      storedRechargeMoney: record.storedRechargeMoney ?? dec('0.00'),
      storedDiscountMoney: record.storedDiscountMoney ?? dec('0.00'),
      storedRechargeMoneyRefundMax: record.storedRechargeMoney ?? dec('0.00'),
      totalMoney: decimalText(refundable(order)),
      vipCouponDiscountMoney: record.vipCouponsPreferential ?? dec('0.00'),
      shareCommissionRefundMax: decimalText(share),
    });
  }),
);


orderEndpoint(
  OrderService.applyRefund,
  onOrder('recordId', (order, request, session) => {
    const refused = refundRefused(session, order);
    if (refused) return refused;
    const body = request.body;
    // An amount left out of the body counts as 0, so a request need only name the parts it
    // refunds.
    const amounts = ITEMISED_AMOUNTS.map((key) => money(body[key]));
    // Without this, a negative part would pass its maximum and lower the total of the others.
    if (amounts.some((amount) => amount.isNegative())) return fail('300', '退款金额不能为负');
    const maxima = itemisedMaxima(order);
    if (ITEMISED_AMOUNTS.some((key, i) => amounts[i].greaterThan(maxima[key]))) return fail('300', '退款金额超过可退金额');
    const total = amounts.reduce((sum, amount) => sum.plus(amount), new Decimal(0));
    const cancelDelivery = body.isCancelDeliveryOrder === '1';
    // A request may refund no money and only set a flag, such as cancelling the delivery, but it
    // must ask for something.
    if (total.isZero() && !ITEMISED_FLAGS.some((key) => body[key] === '1')) return fail('300', '请选择退款项目');
    // Runs after the amounts are checked, so a refund over its limit does not end the delivery.
    // Its own two checks likewise come before the record changes.
    if (cancelDelivery) {
      if (typeof body.cancelDeliveryReason !== 'string' || body.cancelDeliveryReason === '') return fail('300', '请选择取消原因');
      if (!isPlatformDelivery(order)) return fail('300', '该订单不是第三方配送订单');
      endPlatformDelivery(order.record, '5');
      order.record.cancelDeliveryReason = body.cancelDeliveryReason;
    }
    // A request with flags alone adds no refund entry. Otherwise the parts are booked as one
    // refund by amount: 30.00 cash and 10.00 stored make a single one of 40.00, with no dish
    // lines.
    if (total.greaterThan(0)) {
      const user = userById(session.zubUserId);
      applyRefund(order, { amount: total, reason: '按项目退款', type: '2', userName: user?.userName ?? '', zubUserId: session.zubUserId, dishLines: null, time: new Date() });
    }
    return ok(true);
  }),
);

// --- test equipment -----------------------------------------------------------------

/** What the order endpoints were sent, oldest first. */
registerStandInApi('__api/orderState', () => ok({ requests, orders: orderDb.orders.length }));
