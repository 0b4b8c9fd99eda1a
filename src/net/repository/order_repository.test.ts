import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code } from '../../api/code';
import { http } from '../../api/http';
import { HttpTimeoutError, HttpTransportError } from '../../api/http_errors';
import { storeById, storeRecord } from '../../../dev/api/organization/seed';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { eventsDelivered, installTestPlatform } from '../../test/test_platform';
import { HttpErrorEvent } from '../../ui/common/model/event/http_error_event';
import { OrderApplyRefundDishRequestBody } from '../../ui/order/model/order_apply_refund_dish_request_body';
import type { OrderInfo } from '../../ui/order/model/order_info';
import { CompanyInfo } from '../../ui/organization/model/company_info';
import { DateUtil } from '../../utils/date_util';
import { StorageManager } from '../../utils/storage_manager';
import { OrderService } from '../service/order_service';
import { succeeded } from '../../test/request_failures';
import { RequestFailure } from './repository_request';
import { OrderRepository } from './order_repository';
import type { OrderListFilter } from './order_repository';

let api: StandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  const platform = installTestPlatform();
  answerRequestHostCalls(platform);
  await signInAs('13800000000');
});

/** Every order of the current store that passes the filter, page by page as the list loads them. */
async function allOrders(filter: OrderListFilter = {}): Promise<OrderInfo[]> {
  const orders: OrderInfo[] = [];
  // The loop has no end of its own; the short page below ends it. Pages count from 1.
  for (let page = 1; ; page++) {
    const dataList = succeeded(await OrderRepository.getOrderList(page, filter)).dataList ?? [];
    orders.push(...dataList);
    // The 20 must match the page size the repository sends. With 40 orders, pages 1 and 2 are full
    // and the empty page 3 ends the loop. A page without a list counts as empty and ends it too.
    if (dataList.length < 20) return orders;
  }
}

/**
 * Loads every page before it searches, so the match is the newest order that fits at that moment.
 * It throws when nothing fits, which points at the seeded data and not at the step under test.
 */
async function firstOrder(test: (order: OrderInfo) => boolean): Promise<OrderInfo> {
  const found = (await allOrders()).find(test);
  if (!found) throw new Error('no such seeded order');
  return found;
}

/** The order as the detail endpoint now answers it. */
async function reloaded(order: OrderInfo): Promise<OrderInfo> {
  // The load answers null on failure. That is turned into an error here, so callers get an order
  // they can read without a check.
  const detail = await OrderRepository.getOrderDetail(order.recordId, order.zubWfUserId);
  if (!detail) throw new Error('the order did not load');
  return detail;
}

/** Makes another of the company's stores the current one, as a store switch stores it. */
async function switchToStore(deptId: number): Promise<void> {
  // Replaces the stored company info with one whose store list holds just this store. The
  // repository reads the stored ids for each request, so the switch counts from the next call on.
  // The id must be a seeded store.
  await StorageManager.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [storeRecord(storeById(deptId)!)] }));
}

/**
 * Joins today's date and a time of day with a space, the form in which `startTime` and `endTime`
 * are given below.
 */
function today(hms: string): string {
  return `${DateUtil.formatDate(new Date(), { format: 'yyyy-MM-dd' })} ${hms}`;
}

describe('the order list', () => {
  it('pages the store\'s orders twenty at a time, newest first, with orders of every kind', async () => {
    const first = succeeded(await OrderRepository.getOrderList(1));
    expect(first.dataList).toHaveLength(20);
    const orders = await allOrders();
    // Sixty orders fill at least three pages, so `allOrders` has to go past the first one.
    expect(orders.length).toBeGreaterThanOrEqual(60);
    const times = orders.map((o) => o.creationTime ?? '');
    // `sort` and `reverse` change an array in place, hence the copy; without it the list would be
    // compared with itself. The sorting is by text, and a missing time counts as the empty text.
    expect([...times].sort().reverse()).toEqual(times);
    // A page past the end is a success with an empty list, neither null nor a failure.
    expect(succeeded(await OrderRepository.getOrderList(99)).dataList).toEqual([]);
    // Each row is a state that at least one seeded order must be in. Later tests pick their orders
    // by states like these, so a gap in the seed shows up here under a readable name.
    const kinds: Array<[string, (o: OrderInfo) => boolean]> = [
      ['dine-in', (o) => o.isStoreEat()],
      ['delivery', (o) => o.isTakeOut()],
      ['pick-up', (o) => o.isSelfTakeOut()],
      ['unpaid with a countdown', (o) => o.needPay() && o.getShowCountDown() !== ''],
      ['scan-paid and printed', (o) => o.isScanQrCodePayed() && o.hadPrinted()],
      ['scan-paid, not printed', (o) => o.isScanQrCodePayed() && !o.hadPrinted()],
      ['waiting for a rider', (o) => o.isDaDaDelivery() && o.isWaitDeliveryDriversTakeOrder()],
      ['rider on the way', (o) => o.isDeliveryDriversInDelivery()],
      ['delivered', (o) => o.isDeliveryDriversCompleteOrder()],
      ['a rider asking to cancel', (o) => o.isDaDaCancelOrder()],
      ['a tip', (o) => o.hadDeliveryTipping()],
      // A part refunded leaves the order paid; its refunded money says so.
      ['a partial refund', (o) => o.hadPayed() && Number(o.hasRefundMoney) > 0],
      ['a whole refund', (o) => o.isAllRefund()],
      ['ordering rounds', (o) => o.isConsumptionBeforePayment() && (o.batchList?.length ?? 0) > 1],
      ['colleagues ordering together', (o) => o.getShowTeamDishList().length > 2],
      ['coupons', (o) => Number(o.merchantDeductionAmount) > 0 && Number(o.platformCouponDeductible) > 0],
      ['member discounts', (o) => Number(o.vipPreferential) > 0 && (o.dishDetailVOList ?? []).some((d) => Number(d.freeNum) > 0)],
      ['subsidies', (o) => o.getShowSubsidyDetailMoney().includes(',')],
      ['combined payment', (o) => o.getShowPayType().split('，').length >= 3],
      ['the customer app', (o) => o.getShowCustomerSource() === '禾岚GO'],
    ];
    // The second argument is the message of a failed expectation, so a missing kind is named.
    for (const [kind, test] of kinds) expect(orders.some(test), kind).toBe(true);
  });

  it('spreads the orders over today, the last week and earlier', async () => {
    const todays = await allOrders({ startTime: today('00:00:00'), endTime: today('23:59:59') });
    const week = new Date();
    // Six days back plus today makes seven days. `setDate` accepts values below 1 and moves into
    // the month before: on the 3rd, 3 - 6 gives -3, which is still six days earlier.
    week.setDate(week.getDate() - 6);
    const weeks = await allOrders({ startTime: `${DateUtil.formatDate(week, { format: 'yyyy-MM-dd' })} 00:00:00`, endTime: today('23:59:59') });
    const all = await allOrders();
    expect(todays.length).toBeGreaterThanOrEqual(20);
    // The ranges contain one another, so strictly growing counts prove that the last week has
    // orders besides today's, and that there are older ones besides those of the week.
    expect(weeks.length).toBeGreaterThan(todays.length);
    expect(all.length).toBeGreaterThan(weeks.length);
  });

  it.each([
    ['unpaid', { ptStatus: '0' }, (o: OrderInfo) => o.needPay()],
    ['refunded', { ptStatus: '3' }, (o: OrderInfo) => o.hadRefund()],
    ['takeaway', { consumeType: '5' }, (o: OrderInfo) => o.isTakeOut() || o.isSelfTakeOut()],
    ['gifts', { consumeType: '2' }, (o: OrderInfo) => o.isGift()],
    ['group meals', { consumeType: '6' }, (o: OrderInfo) => o.isGroupEat()],
    ['a customer\'s name', { zubWxNickname: '面条' }, (o: OrderInfo) => (o.zubWxNickname ?? '').includes('面条')],
  ] as const)('filters by %s', async (_name, filter, test) => {
    const orders = await allOrders(filter);
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every(test)).toBe(true);
  });

  it('another store has its own orders', async () => {
    await switchToStore(2002);
    const orders = await allOrders();
    expect(orders.length).toBeGreaterThan(0);
    // The store is switched by number, but an order carries its store id as text.
    expect(orders.every((o) => o.zubDeptId === '2002')).toBe(true);
  });
});

describe('an order and what comes with it', () => {
  it('the detail is the order of the list, read with the text forms', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const listed = await firstOrder((o) => o.isTakeOut() && o.hadDeliveryTipping());
    const detail = await reloaded(listed);
    // Compares the whole order, so the detail must give the same values in the same forms as the
    // list, not just the same id.
    expect(detail).toEqual(listed);
    // Digits, a point and one more digit: '3.0' passes, '3' does not.
    expect(detail.takeawayTips).toMatch(/^\d+\.\d$/);
    // An order that can't be loaded ends as null, without a reason, because this call is a load
    // and not an action.
    expect(await OrderRepository.getOrderDetail('1', null)).toBeNull();
  });

  it('refund records, package dishes and failed prints', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Picks an order that is still paid although money went back, and that has returned dishes,
    // since the first dish of the refund record is compared with the first returned one.
    const refunded = await firstOrder((o) => o.hadPayed() && Number(o.hasRefundMoney) > 0 && (o.returnedDishList?.length ?? 0) > 0);
    const records = await OrderRepository.getOrderRefundList(refunded.recordId);
    expect(records?.refundList?.[0]).toMatchObject({ refundType: '1', refundReason: expect.any(String) as string });
    expect(records?.refundList?.[0].dishList?.[0].dishName).toBe(refunded.returnedDishList?.[0].dishName);

    const bought = await firstOrder((o) => o.activityId === '4001');
    const groups = await OrderRepository.getActivityDishList(bought.activityId, bought.recordId);
    expect(groups?.map((g) => g.groupName)).toEqual(['主菜', '主食饮品', '赠品']);
    expect(groups?.[0].dishList?.[0].getShowSkuName()).toBe('大份');

    const unprinted = await firstOrder((o) => o.isScanQrCodePayed() && !o.hadPrinted());
    const failures = succeeded(await OrderRepository.getPrintingErrorRecordList(unprinted.recordId));
    expect(failures[0].errorContent).toBe('打印机离线，请检查打印机网络');
    const rounds = await firstOrder((o) => (o.batchList ?? []).some((b) => b.isPrintFailed()));
    const failedRound = rounds.batchList!.find((b) => b.isPrintFailed())!;
    // For a round, its batch id takes the place of the order's id as the first argument, and
    // `dataType` '2' goes with it.
    expect(await OrderRepository.getPrintingErrorRecordList(failedRound.batchId, { dataType: '2' })).toHaveLength(1);
    // A printed order has no failed prints to list, and that is an empty list, not a failure.
    expect(await OrderRepository.getPrintingErrorRecordList((await firstOrder((o) => o.hadPrinted())).recordId)).toEqual([]);
  });

  it('merges the lines of one SKU within an ordering round', async () => {
    const rounds = await firstOrder((o) => o.needPay() && o.isConsumptionBeforePayment());
    // Index 1 is the second round. The units shown are those after merging, so lines of the same
    // SKU appear as one entry with their units added up.
    const lines = rounds.batchList![1].getShowDishDetailList();
    expect(lines.map((l) => `${l.dishName} x${l.buyNum}`)).toEqual(['可乐 x3', '米饭 x2']);
  });
});

describe('printing', () => {
  it('reprints an order and one of its rounds; the detail then shows them printed', async () => {
    // Needs both states in one order: not printed as a whole, and with a round whose print failed.
    // The two reprints below each clear one of them.
    const rounds = await firstOrder((o) => !o.hadPrinted() && (o.batchList ?? []).some((b) => b.isPrintFailed()));
    const round = rounds.batchList!.find((b) => b.isPrintFailed())!;
    expect(succeeded(await OrderRepository.orderDevicePrint(1, { recordId: rounds.recordId, batchId: round.batchId })).isSuccess()).toBe(true);
    // The round is looked up again by its batch id in the new detail; `round` itself still holds
    // the old state.
    expect((await reloaded(rounds)).batchList!.find((b) => b.batchId === round.batchId)!.isPrintFailed()).toBe(false);
    expect(succeeded(await OrderRepository.orderDevicePrint(1, { recordId: rounds.recordId })).isSuccess()).toBe(true);
    expect((await reloaded(rounds)).hadPrinted()).toBe(true);
  });

  // All three rows end in a success as far as the repository is concerned: codes 30001 and 300
  // come back inside the result with their message, and it is for the caller to show them.
  it.each([
    ['prints the day\'s statement', 2001, '200', null],
    ['answers a store without a printer with its code', 2003, '30001', '当前门店未绑定云打印机，请先绑定打印机'],
    ['answers a refused print with the server\'s message', 2002, '300', '打印机离线，请检查打印机网络'],
  ])('%s, and shows nothing itself', async (_name, deptId, code, message) => {
    await switchToStore(deptId);
    const toasts: string[] = [];
    const listening = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
    const result = succeeded(await OrderRepository.orderDevicePrint(3));
    // Lets pending events arrive before the listener is cancelled; otherwise a late message would
    // be missed and the empty list below would prove nothing.
    await eventsDelivered();
    listening.cancel();
    expect(result.getCode()).toBe(code);
    // The row with the successful print gives null and leaves its message unchecked.
    if (message) expect(result.getMessage()).toBe(message);
    expect(toasts).toEqual([]);
  });

  it('answers a failure only when no envelope came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await api.fault(OrderService.orderDevicePrint.path, { kind: 'notJson' });
    // An answer that is not JSON holds no code to pass on, so here the call does end in a failure.
    expect(await OrderRepository.orderDevicePrint(3)).toMatchObject({ kind: 'unreadable' });
  });
});

describe('actions change the order', () => {
  it('food ready and picked up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pickUp = await firstOrder((o) => o.isSelfTakeOut() && o.isMakingFood());
    // Status '3' means picked up, and it is refused while the food is still being made. The same
    // call passes further down, once '1' has reported the food ready.
    expect(await OrderRepository.orderComplete(pickUp.recordId, '3')).toMatchObject({ kind: 'refused' });
    expect(await OrderRepository.orderComplete(pickUp.recordId, '1')).toBe(true);
    expect((await reloaded(pickUp)).getShowOrderStatus()).toBe('出餐完成');
    expect(await OrderRepository.orderComplete(pickUp.recordId, '3')).toBe(true);
    expect((await reloaded(pickUp)).getShowSelfTakeoutStatusText().first).toBe('已取走');
  });

  it('food ready and delivered by the store\'s rider', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const own = await firstOrder((o) => o.isStoreDelivery() && o.isMakingFood());
    expect(await OrderRepository.orderComplete(own.recordId, '1')).toBe(true);
    // The same status '1' leads elsewhere for the store's own delivery: the order is at once on
    // its way, while a pick-up order stops at 出餐完成.
    expect((await reloaded(own)).getShowOrderStatus()).toBe('配送中');
    // Delivery by the store's rider ends with '2', a pick-up with '3'.
    expect(await OrderRepository.orderComplete(own.recordId, '2')).toBe(true);
    expect((await reloaded(own)).getShowOrderStatus()).toBe('配送完成');
  });

  it('the return of the food confirmed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const returning = await firstOrder((o) => o.isTakeOutFoodInReturn());
    expect(await OrderRepository.confirmReceiveReturn(returning.recordId)).toBe(true);
    expect((await reloaded(returning)).isTakeOutFoodReturned()).toBe(true);
    // The first confirmation has moved the order on, so a second one is a failure and not a silent
    // true.
    expect(await OrderRepository.confirmReceiveReturn(returning.recordId)).toBeInstanceOf(RequestFailure);
  });

  it('a tip adds to the tip already given', async () => {
    const tipped = await firstOrder((o) => o.isWaitDeliveryDriversTakeOrder() && o.hadDeliveryTipping());
    expect(await OrderRepository.addTip(tipped.recordId, '2.5')).toBe(true);
    // The server adds the new tip to the old one: '3.0' and '2.5' give '5.5'. `tipped` still holds
    // the amount from before the call.
    expect((await reloaded(tipped)).takeawayTips).toBe(String(Number(tipped.takeawayTips) + 2.5));
  });

  // The checks show what each type leads to: 3 ends the delivery, 1 puts the order back to waiting
  // with no rider named, and 2 hands it to the store's own delivery.
  it.each([
    [3, (o: OrderInfo) => o.isDeliveryOrderCancel()],
    [1, (o: OrderInfo) => o.isDaDaDelivery() && o.isWaitDeliveryDriversTakeOrder() && o.transporterName === null],
    [2, (o: OrderInfo) => o.isStoreDelivery()],
  ])('cancelling the platform delivery with type %s', async (cancelType, after) => {
    const riding = await firstOrder((o) => o.isDaDaDelivery() && o.isWaitDeliveryDriversTakeOut());
    // The reasons are asked for while the rider is still assigned. The text of the first one is
    // sent as the reason and must come back unchanged in the detail.
    const reasons = succeeded(await OrderRepository.getDeliveryCancelReasonList(riding.recordId));
    expect(reasons.list?.length).toBeGreaterThan(0);
    expect(await OrderRepository.cancelOrder(riding.recordId, cancelType, reasons.list![0].reasonContent!)).toBe(true);
    const cancelled = await reloaded(riding);
    expect(after(cancelled)).toBe(true);
    expect(cancelled.cancelDeliveryReason).toBe(reasons.list![0].reasonContent);
  });

  it.each([
    ['another platform rider sought: the tip stays with the delivery', 1, true],
    ['handed to the store\'s own rider: the tip goes with the platform\'s delivery', 2, false],
    ['the delivery cancelled: the tip goes with it', 3, false],
  ])('a tipped delivery cancelled, %s', async (_name, cancelType, tipped) => {
    // Unlike the test above, this one starts before a rider has taken the order, and with a tip on
    // it, so that the fate of the tip can be seen for each type.
    const waiting = await firstOrder((o) => o.isDaDaDelivery() && o.isWaitDeliveryDriversTakeOrder() && o.hadDeliveryTipping());
    expect(await OrderRepository.cancelOrder(waiting.recordId, cancelType, '顾客要求取消')).toBe(true);
    const cancelled = await reloaded(waiting);
    expect(cancelled.hadDeliveryTipping()).toBe(tipped);
    // The steps below concern the hand-over to the store's own rider, so the rows with types 1 and
    // 3 end here.
    if (cancelType !== 2) return;
    // The food was ready, so the store's rider is on his way; delivered, the order carries no tip of the platform.
    expect(cancelled.isInDelivery()).toBe(true);
    expect(await OrderRepository.orderComplete(cancelled.recordId, '2')).toBe(true);
    const delivered = await reloaded(cancelled);
    // The tip must still be null after the delivery is completed, not come back with the new
    // status.
    expect([delivered.isStoreDelivery(), delivered.isDeliveryComplete(), delivered.takeawayTips]).toEqual([true, true, null]);
  });

  // The columns after the name are: agree, look for another rider, the pictures, and the state
  // expected afterwards. In the refused row the rider simply carries on with the delivery.
  it.each([
    ['agreed, another rider found', true, true, null, (o: OrderInfo) => o.isWaitDeliveryDriversTakeOrder()],
    ['agreed, delivery cancelled', true, false, null, (o: OrderInfo) => o.isDeliveryOrderCancel()],
    ['refused with pictures', false, false, ['https://img.pelmix.com/proof/1.jpg'], (o: OrderInfo) => o.isDeliveryDriversInDelivery()],
  ])('a rider\'s request to cancel, %s', async (_name, agree, findOther, imgUrl, after) => {
    const asked = await firstOrder((o) => o.isDaDaCancelOrder());
    // A reason goes along just when the request is refused; an agreed one sends null.
    expect(await OrderRepository.takeawayCancelOrderReview(asked.recordId, agree, findOther, imgUrl, agree ? null : '骑手已取餐，请继续配送')).toBe(true);
    const answered = await reloaded(asked);
    // Agreed or refused, the request is settled and must no longer show as open.
    expect(answered.isDaDaCancelOrder()).toBe(false);
    expect(after(answered)).toBe(true);
  });

  it('a refund by goods, checked first; a whole refund is refused afterwards with its reason', async () => {
    // The order has at least two dish lines, so refunding one unit leaves something over. Its
    // payment text must be exactly the cash entry with the full amount, which rules out orders
    // paid in several ways.
    const order = await firstOrder((o) => o.isStoreEat() && o.hadPayed() && (o.dishDetailVOList?.length ?? 0) >= 2 && o.getShowPayType() === `现金支付¥${o.getShowRealPayMoney()}`);
    expect(succeeded(await OrderRepository.judgeOrderRefundStatus(order.recordId)).couldRefund()).toBe(true);
    const form = await OrderRepository.getOrderApplyRefundInfoNew(order.recordId);
    const line = form!.dishList![0];
    // The form lists its dishes in the order's own sequence, so the first line of each can be
    // compared.
    expect(line.dishName).toBe(order.dishDetailVOList![0].dishName);
    const reasons = form!.refundReasonList!;
    expect(reasons.length).toBeGreaterThan(0);
    // The refund covers one unit, so its unit price serves as the amount of the line and of the
    // whole request.
    const price = line.dishUnitPriceList![0]!;
    const body = new OrderApplyRefundDishRequestBody({ activityId: line.activityId, dishId: line.dishId, dishName: line.dishName, dishOrderDetailId: line.dishOrderDetailId, dishType: line.dishType, refundDishNum: '1', refundMoney: price });
    expect(await OrderRepository.applyRefundNew(order.recordId, '1', [body], price, reasons[0])).toBe(true);
    const after = await reloaded(order);
    // One dish of several: the order stays paid, with the money refunded so far.
    expect([after.hadPayed(), after.hadRefund(), after.isAllRefund(), after.hasRefundMoney]).toEqual([true, false, false, price]);
    expect(after.returnedDishList?.map((d) => d.dishName)).toEqual([line.dishName]);
    expect((await OrderRepository.getOrderRefundList(order.recordId))?.refundList).toHaveLength(1);

    // What the first refund left: with a total of 100 and a unit price of 30, this asks for '70'.
    const rest = String(Number(order.totalMoney) - Number(price));
    // Type '2' refunds by amount and therefore sends no dish lines, whereas type '1' above named
    // the dish.
    expect(await OrderRepository.applyRefundNew(order.recordId, '2', [], rest, '顾客不想要了')).toBe(true);
    const whole = await reloaded(order);
    expect([whole.hadRefund(), whole.isAllRefund()]).toEqual([true, true]);
    // A check that says no is still a valid answer, so `succeeded` lets it through; the refusal is
    // in `couldRefund` and its reason beside it.
    const refused = succeeded(await OrderRepository.judgeOrderRefundStatus(order.recordId));
    expect([refused.couldRefund(), refused.notRefundReasonDesc]).toEqual([false, '该订单已全额退款']);
  });

  it('a refund line is named by its id, so a dish with options passes; more units than are left are refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Looks for an order with nothing refunded yet and a dish that has SKU options, because the
    // options are what alter the dish name sent below.
    const order = await firstOrder((o) => o.isStoreEat() && o.hadPayed() && !o.hadRefund() && (o.dishDetailVOList ?? []).some((d) => (d.dishSkuInfoVO?.length ?? 0) > 0));
    const form = (await OrderRepository.getOrderApplyRefundInfoNew(order.recordId))!;
    const line = form.dishList!.find((d) => (d.skuNameList?.length ?? 0) > 0)!;
    // Builds the refund line for a given number of units. The spread brings the line's ids along,
    // and the name is then replaced by one with the options in brackets, which no longer equals
    // the plain dish name. `dishOrderDetailId` is what still points to the line.
    const body = (num: string) =>
      new OrderApplyRefundDishRequestBody({ ...line, dishName: `${line.dishName}(${line.getShowSku()})`, refundDishNum: num, refundMoney: line.dishUnitPriceList![0] });
    // One more than the line allows: with 2 units left this is '3'.
    const tooMany = String(line.getCouldRefundMaxNum() + 1);
    expect(await OrderRepository.applyRefundNew(order.recordId, '1', [body(tooMany)], line.dishUnitPriceList![0], '菜品售罄')).toMatchObject({ kind: 'refused' });
    // The refused attempt has used nothing up, so one unit of the same line can still be refunded.
    expect(await OrderRepository.applyRefundNew(order.recordId, '1', [body('1')], line.dishUnitPriceList![0], '菜品售罄')).toBe(true);
    // The form is loaded again and the line found by its detail id, since a name may occur on more
    // than one line.
    const again = (await OrderRepository.getOrderApplyRefundInfoNew(order.recordId))!.dishList!.find((d) => d.dishOrderDetailId === line.dishOrderDetailId)!;
    expect([again.hasRefundDishNum, again.getShowHadRefundMoney()]).toEqual(['1', '已退：1']);
  });

  it('an itemised refund of the stored value', async () => {
    // Takes an order partly or wholly paid from the stored balance and without a refund, so that
    // the maximum offered is still the full amount paid that way.
    const order = await firstOrder((o) => o.isStoreEat() && Number(o.storedMoney) > 0 && !o.hadRefund());
    const form = await OrderRepository.getOrderApplyRefundInfo(order.recordId);
    expect(Number(form?.storedMoneyRefundMax)).toBe(Number(order.storedMoney));
    expect(form?.dishList?.length).toBe(order.dishDetailVOList?.length);
    // Asks for the stored part in full and gives cash as an explicit '0'; that amount alone must
    // then show as refunded.
    expect(await OrderRepository.applyRefund({ recordId: order.recordId, storedMoneyRefund: form!.storedMoneyRefundMax, cashMoneyRefund: '0', isCancelDeliveryOrder: '0' })).toBe(true);
    expect((await reloaded(order)).hasRefundMoney).toBe(form!.storedMoneyRefundMax);
  });

  it('an itemised amount above its own maximum is refused; a deduction of the stored balance alone is taken', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both the recharge money and the commission must be above zero, so that the itemised form has
    // real maximums to test against.
    const order = await firstOrder((o) => o.isStoreEat() && Number(o.storedRechargeMoney) > 0 && Number(o.shareCommission) > 0 && !o.hadRefund());
    const form = (await OrderRepository.getOrderApplyRefundInfo(order.recordId))!;
    // Just one hundredth over the maximum of this item: '5' becomes '5.01'. The limit is per item,
    // so it must be refused even if the order as a whole has more money to give back.
    const above = String(Number(form.shareCommissionRefundMax) + 0.01);
    expect(await OrderRepository.applyRefund({ recordId: order.recordId, shareCommissionRefund: above })).toMatchObject({ kind: 'refused' });
    // No refund amount is given here; taking back stored balance counts as a request in itself.
    expect(await OrderRepository.applyRefund({ recordId: order.recordId, isReduceCustomerStoredMoney: '1', reduceCustomerStoredMoney: form.reduceCustomerStoredMoneyMax })).toBe(true);
    // With neither an amount nor a deduction there is nothing to do, and the server refuses.
    expect(await OrderRepository.applyRefund({ recordId: order.recordId })).toMatchObject({ kind: 'refused' });
  });

  it('a refund the server refuses says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gift = await firstOrder((o) => o.isGift());
    // A gift is refused by both refund endpoints, by amount here and itemised below.
    expect(await OrderRepository.applyRefundNew(gift.recordId, '2', [], '1', '顾客不想要了')).toMatchObject({ kind: 'refused' });
    expect(await OrderRepository.applyRefund({ recordId: gift.recordId, cashMoneyRefund: '1' })).toMatchObject({ kind: 'refused' });
  });
});

describe('request bodies', () => {
  it('the list sends page size 20, the nulls before the first filter, then the stored company and store', async () => {
    // A spy without a replacement passes calls on, so the request really goes out and is recorded
    // on the way.
    const fetch = vi.spyOn(http, 'fetchData');
    await OrderRepository.getOrderList(1);
    const [descriptor, body] = fetch.mock.calls[0];
    expect(descriptor).toBe(OrderService.getOrderList);
    // Comparing the entries as a list checks the order of the keys too, which an object comparison
    // would ignore.
    expect(Object.entries(body!)).toEqual([
      ['pageNum', 1],
      ['pageSize', 20],
      ['consumeSource', null],
      ['consumeType', null],
      ['startTime', null],
      ['endTime', null],
      ['ptStatus', null],
      ['zubWxNickname', null],
      ['zubCompId', 1001],
      ['zubDeptId', 2001],
    ]);
    await OrderRepository.getOrderList(2, { consumeType: '5', startTime: 's', endTime: 'e', ptStatus: '1', zubWxNickname: '王' });
    // Reads the second recorded call. `consumeSource` stays null because the filter given here
    // does not name it.
    expect(fetch.mock.calls[1][1]).toMatchObject({ pageNum: 2, pageSize: 20, consumeSource: null, consumeType: '5', startTime: 's', endTime: 'e', ptStatus: '1', zubWxNickname: '王' });
  });

  it('without a current store the list is still sent, with zubDeptId null', async () => {
    // An empty store list leaves no current store, while the company id from the sign-in is kept.
    await StorageManager.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [] }));
    const fetch = vi.spyOn(http, 'fetchData');
    const page = succeeded(await OrderRepository.getOrderList(1));
    expect(fetch.mock.calls[0][1]).toMatchObject({ zubCompId: 1001, zubDeptId: null });
    expect(page.dataList?.length).toBe(20);
  });

  it('a store switch counts from the next request', async () => {
    const fetch = vi.spyOn(http, 'fetchData');
    await OrderRepository.getOrderList(1);
    await switchToStore(2003);
    await OrderRepository.getOrderList(1);
    // The first request keeps store 2001 and the second has 2003, so the ids are not held over
    // from one call to the next.
    expect(fetch.mock.calls.map((call) => call[1]?.zubDeptId)).toEqual([2001, 2003]);
  });

  // Each row gives a call, its endpoint and the exact body. A null in a row is a key that must be
  // sent as null; a key that a row leaves out, such as `recordId` for the statement, must be
  // missing from the body.
  it.each([
    ['the detail', () => OrderRepository.getOrderDetail('880001', '5001'), OrderService.getOrderDetail, { orderId: '880001', zubWfUserId: '5001' }],
    ['the refund records, with the stored user', () => OrderRepository.getOrderRefundList('880001'), OrderService.getOrderRefundList, { orderId: '880001', zubUserId: 3001 }],
    ['the package dishes', () => OrderRepository.getActivityDishList('4001', '880019'), OrderService.getActivityDishList, { activityId: '4001', recordId: '880019' }],
    ['failed prints without a data type', () => OrderRepository.getPrintingErrorRecordList('880001'), OrderService.getPrintingErrorRecordList, { recordId: '880001', dataType: null }],
    ['failed prints of a round', () => OrderRepository.getPrintingErrorRecordList('61006', { dataType: '2' }), OrderService.getPrintingErrorRecordList, { recordId: '61006', dataType: '2' }],
    ['the day\'s statement, without a recordId key', () => OrderRepository.orderDevicePrint(3), OrderService.orderDevicePrint, { printType: 3, batchId: null, showToast: false, zubCompId: 1001, zubDeptId: 2001, zubUserId: 3001 }],
    ['a reprint with an empty recordId leaves it out', () => OrderRepository.orderDevicePrint(1, { recordId: '' }), OrderService.orderDevicePrint, { printType: 1, batchId: null, showToast: false, zubCompId: 1001, zubDeptId: 2001, zubUserId: 3001 }],
    ['a round\'s reprint', () => OrderRepository.orderDevicePrint(1, { recordId: '880012', batchId: '61002' }), OrderService.orderDevicePrint, { recordId: '880012', printType: 1, batchId: '61002', showToast: false, zubCompId: 1001, zubDeptId: 2001, zubUserId: 3001 }],
    ['food ready, the status as text', () => OrderRepository.orderComplete('880001', '1'), OrderService.orderComplete, { recordId: '880001', orderStatus: '1', zubUserId: 3001 }],
    ['the return confirmed', () => OrderRepository.confirmReceiveReturn('880001'), OrderService.confirmReceiveReturn, { recordId: '880001', zubUserId: 3001 }],
    ['a tip as typed', () => OrderRepository.addTip('880001', '5.'), OrderService.addTip, { recordId: '880001', tips: '5.', zubUserId: 3001 }],
    ['the cancel reasons', () => OrderRepository.getDeliveryCancelReasonList('880001'), OrderService.getDeliveryCancelReasonList, { orderId: '880001' }],
    ['a cancellation, its type a number', () => OrderRepository.cancelOrder('880001', 3, '顾客要求取消'), OrderService.cancelOrder, { recordId: '880001', cancelType: 3, cancelDeliveryReason: '顾客要求取消', zubUserId: 3001 }],
    ['a review agreed without another rider', () => OrderRepository.takeawayCancelOrderReview('880006', true, false, null, null), OrderService.takeawayCancelOrderReview, { confirmResult: '1', isReorder: '0', imgUrl: null, recordId: '880006', rejectReason: null }],
    ['a review refused, another rider asked for', () => OrderRepository.takeawayCancelOrderReview('880006', false, true, ['u'], '不同意'), OrderService.takeawayCancelOrderReview, { confirmResult: '0', isReorder: '1', imgUrl: ['u'], recordId: '880006', rejectReason: '不同意' }],
    ['the refund check', () => OrderRepository.judgeOrderRefundStatus('880001'), OrderService.judgeOrderRefundStatus, { orderId: '880001' }],
    ['the refund form', () => OrderRepository.getOrderApplyRefundInfoNew('880001'), OrderService.getOrderApplyRefundInfoNew, { orderId: '880001' }],
    ['a refund by amount, the dish list empty', () => OrderRepository.applyRefundNew('880001', '2', [], '5', '其他'), OrderService.saveRefundRequestMchNew, { recordId: '880001', refundType: '2', refundMoney: '5', refundReason: '其他', dishRefundList: [] }],
    ['the itemised form', () => OrderRepository.getOrderApplyRefundInfo('880001'), OrderService.getOrderApplyRefundInfo, { orderId: '880001' }],
  ] as const)('%s', async (_name, call, descriptor, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.spyOn(http, 'fetchData');
    await call();
    // The first recorded call is the request itself. Its result is not looked at, so it doesn't
    // matter whether the server accepts the ids used here.
    expect(fetch.mock.calls[0][0]).toBe(descriptor);
    expect(fetch.mock.calls[0][1]).toStrictEqual(body);
    // `toStrictEqual` ignores the order of keys, so that is compared on its own.
    expect(Object.keys(fetch.mock.calls[0][1]!)).toEqual(Object.keys(body));
  });

  it('the print asks for the raw envelope', async () => {
    const fetch = vi.spyOn(http, 'fetchData');
    await OrderRepository.orderDevicePrint(3);
    // Without `rawResult` the codes of a refused print could not reach the caller as a result,
    // which the printing tests above depend on.
    expect(fetch.mock.calls[0][2]).toEqual({ rawResult: true });
  });

  it('the itemised refund sends its fifteen keys, missing values as null', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.spyOn(http, 'fetchData');
    // Gives three of the fifteen values, so the other twelve show what happens to those left out.
    await OrderRepository.applyRefund({ recordId: '880001', cashMoneyRefund: '0', isReturnStoredDisountCoupon: '1' });
    const body = fetch.mock.calls[0][1]!;
    // Fixes both the set of keys and their order; `toMatchObject` below would not notice an extra
    // one.
    expect(Object.keys(body)).toEqual([
      'cancelDeliveryReason',
      'cancelDeliveryReasonId',
      'cashMoneyRefund',
      'isCancelDeliveryOrder',
      'isReduceCustomerStoredMoney',
      'isReturnFullDiscount',
      'isReturnStoredDisountCoupon',
      'isReturnVipCoupon',
      'isStopVip',
      'openVipMoneyRefund',
      'recordId',
      'reduceCustomerStoredMoney',
      'storedMoneyRefund',
      'shareCommissionRefund',
      'storedRechargeMoneyRefund',
    ]);
    // `storedMoneyRefund` was not given and stands for the rest: the key is sent with null.
    expect(body).toMatchObject({ recordId: '880001', cashMoneyRefund: '0', isReturnStoredDisountCoupon: '1', storedMoneyRefund: null });
  });

  it('a refund line travels as its seven keys', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.spyOn(http, 'fetchData');
    const line = new OrderApplyRefundDishRequestBody({ activityId: null, dishId: '7000', dishName: '鱼', dishOrderDetailId: '88000100', dishType: '1', refundDishNum: '1', refundMoney: '10.0' });
    await OrderRepository.applyRefundNew('880001', '1', [line], '10', '其他');
    // The repository takes instances of the class, and their content must arrive as `toJson` gives
    // it.
    expect((fetch.mock.calls[0][1] as { dishRefundList: unknown }).dishRefundList).toEqual([line.toJson()]);
  });
});

describe('failures', () => {
  // Loads answer null, which their page shows; an action, or a look-up an action makes, answers how it failed, which the action tells.
  const loads = [
    ['getOrderDetail', () => OrderRepository.getOrderDetail('1', null)],
    ['getOrderRefundList', () => OrderRepository.getOrderRefundList('1')],
    ['getActivityDishList', () => OrderRepository.getActivityDishList('1', '1')],
    ['getOrderApplyRefundInfoNew', () => OrderRepository.getOrderApplyRefundInfoNew('1')],
    ['getOrderApplyRefundInfo', () => OrderRepository.getOrderApplyRefundInfo('1')],
  ] as const;
  // The list stands among the actions: its caller gets the reason of a failure, not null.
  const actions = [
    ['takeawayCancelOrderReview', () => OrderRepository.takeawayCancelOrderReview('1', true, true, null, null)],
    ['getPrintingErrorRecordList', () => OrderRepository.getPrintingErrorRecordList('1')],
    ['getDeliveryCancelReasonList', () => OrderRepository.getDeliveryCancelReasonList('1')],
    ['judgeOrderRefundStatus', () => OrderRepository.judgeOrderRefundStatus('1')],
    ['orderDevicePrint', () => OrderRepository.orderDevicePrint(3)],
    ['getOrderList', () => OrderRepository.getOrderList(1)],
  ] as const;

  it.each(loads)('the load %s answers null when the request fails, and asks the HTTP layer to toast nothing', async (_name, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.spyOn(http, 'fetchData').mockRejectedValue(new Error('offline'));
    // `resolves` also demands that the promise does not reject, so the error raised in the HTTP
    // layer must be caught on the way.
    await expect(call()).resolves.toBeNull();
    // The page shows a failed load itself, so a message from the HTTP layer would tell the user
    // twice.
    expect(fetch.mock.calls[0][2]).toMatchObject({ quiet: true });
  });

  it.each(actions)('%s answers how the request failed', async (_name, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(http, 'fetchData').mockRejectedValue(new Error('offline'));
    // A plain `Error`, which is none of the HTTP layer's own kinds, must also end as a
    // `RequestFailure` and not escape as a throw.
    await expect(call()).resolves.toBeInstanceOf(RequestFailure);
  });

  // Actions whose outcome must be known tell a time-out from a refusal.
  it.each([
    ['orderComplete', () => OrderRepository.orderComplete('1', '1')],
    ['applyRefundNew', () => OrderRepository.applyRefundNew('1', '2', [], '1', 'x')],
    ['applyRefund', () => OrderRepository.applyRefund({ recordId: '1' })],
    ['addTip', () => OrderRepository.addTip('1', '1')],
    ['confirmReceiveReturn', () => OrderRepository.confirmReceiveReturn('1')],
    ['cancelOrder', () => OrderRepository.cancelOrder('1', 3, 'x')],
  ])('%s answers how the request failed', async (_name, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call only; a later call through the same spy goes on to the original method.
    vi.spyOn(http, 'fetchData').mockRejectedValueOnce(new HttpTimeoutError('receive', 30_000, 'x'));
    // After a time-out the server may have carried out the action all the same. `outcomeUnknown`
    // says so, which matters for calls such as refunds and tips that would count twice if
    // repeated.
    await expect(call()).resolves.toMatchObject({ kind: 'timedOut', outcomeUnknown: true });
    // Spying on a method that is already spied on gives back the same spy, so this lines up the
    // next rejection.
    vi.spyOn(http, 'fetchData').mockRejectedValueOnce(new HttpTransportError('offline', 'x'));
    await expect(call()).resolves.toMatchObject({ kind: 'lost', outcomeUnknown: true });
  });

  // The first row has a list where a map is due, the second a map where an inner list is due, and
  // the third a map in place of the list itself. Each ends as null, the same as a request that
  // failed.
  it.each([
    ['a detail that is a list', () => OrderRepository.getOrderDetail('1', null), [{}]],
    ['a detail whose dish list is an object', () => OrderRepository.getOrderDetail('1', null), { dishDetailVOList: {} }],
    ['package dishes that are an object', () => OrderRepository.getActivityDishList('1', '1'), { dishList: [] }],
  ])('an answer of the wrong shape ends like a failed request: %s', async (_name, call, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(http, 'fetchData').mockResolvedValue(data);
    await expect(call()).resolves.toBeNull();
  });

  // The same kind of broken answers for calls that report their failure: text in place of a
  // number, or a list and a map mixed up. Nothing is converted on the way, so `canRefund` as '1'
  // does not pass for 1.
  it.each([
    ['failed prints with a recordId as text', () => OrderRepository.getPrintingErrorRecordList('1'), [{ recordId: '1' }]],
    ['a refund check with canRefund as text', () => OrderRepository.judgeOrderRefundStatus('1'), { canRefund: '1' }],
    ['cancel reasons that are no list', () => OrderRepository.getDeliveryCancelReasonList('1'), { list: 'x' }],
    ['a list page whose list is an object', () => OrderRepository.getOrderList(1), { dataList: { recordId: 1 } }],
    ['a list page that is a list', () => OrderRepository.getOrderList(1), []],
  ])('an answer of the wrong shape is an unreadable failure: %s', async (_name, call, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(http, 'fetchData').mockResolvedValue(data);
    await expect(call()).resolves.toMatchObject({ kind: 'unreadable' });
  });

  it('a page without its list has no orders', async () => {
    vi.spyOn(http, 'fetchData').mockResolvedValueOnce({});
    // A missing list is allowed and read as null, in contrast to a list of the wrong type, which
    // is unreadable. Callers have to deal with the null, as `allOrders` does with `?? []`.
    expect(succeeded(await OrderRepository.getOrderList(1)).dataList).toBeNull();
  });

  it('a success code without data counts as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The code says success but there is no data with it. Taken as done, this would report an
    // action that the server never confirmed.
    await api.fault(OrderService.orderComplete.path, { kind: 'code', code: '200' });
    expect(await OrderRepository.orderComplete('880001', '1')).toMatchObject({ kind: 'refused' });
    await api.fault(OrderService.getOrderDetail.path, { kind: 'code', code: '200' });
    // The same answer to a load ends as null, without the kind that the action gives.
    expect(await OrderRepository.getOrderDetail('880001', null)).toBeNull();
  });

  it('a transport failure of the list reaches the caller as a lost connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server drops the connection here, so the failure passes through the HTTP layer itself
    // and not through a spy as in the tests above.
    await api.fault(OrderService.getOrderList.path, { kind: 'drop' });
    await expect(OrderRepository.getOrderList(1)).resolves.toMatchObject({ kind: 'lost' });
  });
});
