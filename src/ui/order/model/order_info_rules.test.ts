/*
 * Checks how an `OrderInfo` read from raw JSON turns server codes, amounts and times into
 * booleans, display texts and numbers. Most cases are table rows holding a small JSON object and
 * the expected result: `order` reads the object, one getter is called, and the value is compared
 * exactly. A row gives just the fields its branch needs, so the absent ones also exercise the
 * defaults. Cases that depend on the current time call `at` first, and the `afterEach` hook puts
 * the real clock back so that no later test inherits a frozen date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../config/app_settings';
import { DateUtil } from '../../../utils/date_util';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderInfo, OrderStatusColor } from './order_info';

/**
 * Goes through `fromJson`, so each case also covers the conversion of JSON values to text. A case
 * that varies a field needs a new record: some getters keep their first result for the life of the
 * object.
 */
const order = (json: JsonMap) => OrderInfo.fromJson(json);
const { red, orange, green } = OrderStatusColor;

/** Every code predicate with the field and the code it tests. */
const PREDICATES: Array<[keyof OrderInfo, string, string]> = [
  ['isRealMoneyPayed', 'ptType', '249'],
  ['isGift', 'ptType', '250'],
  ['isGroupEat', 'ptType', '271'],
  ['needPay', 'ptStatus', '0'],
  ['hadPayed', 'ptStatus', '1'],
  ['hadInvalid', 'ptStatus', '2'],
  ['hadRefund', 'ptStatus', '3'],
  ['isStoreEat', 'mealType', '1'],
  ['isTakeOut', 'mealType', '2'],
  ['isSelfTakeOut', 'mealType', '3'],
  ['isStoreDelivery', 'deliveryType', '1'],
  ['isDaDaDelivery', 'deliveryType', '2'],
  ['isMakingFood', 'orderStatus', '1'],
  ['isMakeFoodCompleted', 'orderStatus', '2'],
  ['isInDelivery', 'orderStatus', '3'],
  ['isDeliveryComplete', 'orderStatus', '4'],
  ['isWaitDeliveryDriversTakeOrder', 'deliveryStatus', '1'],
  ['isWaitDeliveryDriversTakeOut', 'deliveryStatus', '2'],
  ['isDeliveryDriversInDelivery', 'deliveryStatus', '3'],
  ['isDeliveryDriversCompleteOrder', 'deliveryStatus', '4'],
  ['isDeliveryOrderCancel', 'deliveryStatus', '5'],
  ['isTakeOutFoodInReturn', 'deliveryStatus', '9'],
  ['isTakeOutFoodReturned', 'deliveryStatus', '10'],
  ['isDeliveryDriversArrived', 'deliveryStatus', '100'],
  ['isDaDaCancelOrder', 'cancelFrom', '4'],
  ['isActivity', 'activityType', '1'],
  ['isGiftActivity', 'activityType', '2'],
  ['isFullReduction', 'activityType', '3'],
  ['isTeamPersonTogetherSelfOrder', 'teamOrderType', '3'],
  ['isTeamPersonSelfOrder', 'teamOrderType', '4'],
  ['isConsumptionBeforePayment', 'orderPaymentMethod', '2'],
  ['isAllRefund', 'isWholeRefund', '1'],
  ['isOrder', 'isMeal', '1'],
  ['isScanQrCodePayed', 'isScanCode', '1'],
  ['isWeighScan', 'weighingScan', '1'],
  ['isHot', 'hotSellingTag', '1'],
  ['hadPrinted', 'printingStatus', '1'],
  ['hadStoredValueRecharge', 'isMultipleStored', '1'],
];

/**
 * The cast is needed because `keyof OrderInfo` also covers the plain data fields, so a name from
 * the table is not known to be a method. `call(o)` hands the record in as `this`, which the
 * predicates read their code from.
 */
const test = (o: OrderInfo, name: keyof OrderInfo) => (o[name] as () => boolean).call(o);

// Runs after every test, also after a failed one, so a frozen date cannot leak into the next case.
// It changes nothing for tests that never called `at`.
afterEach(() => {
  vi.useRealTimers();
});

/** Runs with the clock at a local date-time. */
function at(localTime: string): void {
  // Replaces `Date` alone; timeouts and other timers stay real, so nothing that waits on them can
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DateUtil.getTimeMillis(localTime));
}

describe('order codes', () => {
  // Each predicate must accept its code both as text and as a number, because scalars are kept as
  // text whichever type arrives. Adding a "0" proves that the whole code is compared and not a
  // prefix: for `isTakeOutFoodReturned`, "10" becomes "100", which is a valid delivery status of
  // its own but must not match here.
  it.each(PREDICATES)('%s holds exactly for %s "%s"', (name, field, code) => {
    expect(test(order({ [field]: code }), name)).toBe(true);
    expect(test(order({ [field]: Number(code) }), name)).toBe(true);
    expect(test(order({ [field]: `${code}0` }), name)).toBe(false);
    expect(test(order({ [field]: '' }), name)).toBe(false);
  });

  // Pins what each getter falls back to when no field is present. A change in the order of the
  // checks inside a getter often shows up here first.
  it('a record read from an empty object says no to every code and shows the defaults', () => {
    const empty = order({});
    for (const [name] of PREDICATES) expect(test(empty, name)).toBe(false);
    // `isFree` is the subtle one: with both amounts absent the comparison is 0 === 0, so only the
    // check for an empty `isMultipleStored` keeps it false.
    expect([empty.hadBuyVip(), empty.hadStoredRechargeActivity(), empty.hadDeliveryTipping(), empty.isFree()]).toEqual([false, false, false, false]);
    // With no meal type and no delivery type the order falls through to the platform rider's line,
    // where an empty `deliveryStatus` means the store is still preparing.
    expect(empty.getShowOrderStatus()).toBe('商家出餐中');
    expect(empty.getShowSelfTakeoutStatusText()).toMatchObject({ first: '', second: orange });
    expect(empty.getShowNotFinishStatus()).toBe('待付款');
    expect(empty.getShowName()).toBe('店内自取');
    expect(empty.getShowCount()).toBe('1');
    expect(empty.getShowPrintStatus()).toBe('未出票');
    // An order that was never printed may be printed without its creation time being looked at, so
    // the missing time does no harm here.
    expect(empty.couldPrint()).toBe(true);
    expect(empty.getShowCustomerSource()).toBe('禾岚食汇');
    expect([empty.getShowCreateTime(), empty.getShowCountDown(), empty.getShowPayType(), empty.getShowRegionDesk()]).toEqual(['', '', '', '']);
    expect(empty.getShowDishList()).toEqual([]);
    expect(empty.getShowTeamDishList()).toEqual([]);
  });

  // A text that is no number counts as 0, so "x" gives no tip and raises no error.
  it.each([
    ['a tip above 0', { takeawayTips: '2.00' }, true],
    ['a tip of 0', { takeawayTips: '0' }, false],
    ['a tip that is no number', { takeawayTips: 'x' }, false],
  ])('hadDeliveryTipping: %s', (_name, json, expected) => {
    expect(order(json).hadDeliveryTipping()).toBe(expected);
  });

  // Either source is enough. In the last row "0" marks an offer that was not taken, so the answer
  // rests on the plain recharge amount, which must be above 0.
  it.each([
    ['recharged through the offer', { isMultipleStored: '1' }, true],
    ['a plain recharge amount', { storedRechargeMoney: '50' }, true],
    ['an offer not taken and no recharge', { isMultipleStored: '0', storedRechargeMoney: '0' }, false],
  ])('hadStoredRechargeActivity: %s', (_name, json, expected) => {
    expect(order(json).hadStoredRechargeActivity()).toBe(expected);
  });
});

describe('status lines', () => {
  // The order of the checks matters. Unpaid and lapsed orders show nothing, even with a delivery
  // status of "4". A refund comes next, but it shows only if the delivery was cancelled, or if the
  // whole order was refunded while `deliveryStatus` is empty; otherwise the rider's progress stays
  // visible. Then come pick-up, own rider and, for everything else, the platform rider, which is
  // why many platform rows can omit `mealType`. The "constructor" row guards the `Map` lookup: a
  // plain object would find an inherited property there.
  it.each([
    ['unpaid', { ptStatus: '0', mealType: '3', orderStatus: '1' }, ''],
    ['lapsed', { ptStatus: '2', mealType: '2', deliveryType: '2', deliveryStatus: '4' }, ''],
    ['refunded and the delivery cancelled', { ptStatus: '3', deliveryType: '2', deliveryStatus: '5' }, '已退款'],
    ['refunded by a platform rider who delivered', { ptStatus: '3', deliveryType: '2', deliveryStatus: '4' }, '已送达'],
    ['refunded whole before any delivery', { isWholeRefund: '1', mealType: '3', orderStatus: '1' }, '已退款'],
    ['refunded whole during a delivery', { isWholeRefund: '1', deliveryType: '2', deliveryStatus: '3' }, '配送中'],
    ['pick-up, preparing', { ptStatus: '1', mealType: '3', orderStatus: '1' }, '出餐中'],
    ['pick-up, food ready', { ptStatus: '1', mealType: '3', orderStatus: '2' }, '出餐完成'],
    ['pick-up, picked up', { ptStatus: '1', mealType: '3', orderStatus: '3' }, '取餐完成'],
    ['own rider, preparing', { mealType: '2', deliveryType: '1', orderStatus: '1' }, '出餐中'],
    ['own rider, on the way', { mealType: '2', deliveryType: '1', orderStatus: '3' }, '配送中'],
    ['own rider, delivered', { mealType: '2', deliveryType: '1', orderStatus: '4' }, '配送完成'],
    ['own rider, food ready', { mealType: '2', deliveryType: '1', orderStatus: '2' }, ''],
    ['platform, store preparing', { mealType: '2', deliveryType: '2', deliveryStatus: '' }, '商家出餐中'],
    ['platform, finding a rider', { deliveryType: '2', deliveryStatus: '1' }, '正在寻找骑手'],
    ['platform, rider on the way to the store', { deliveryType: '2', deliveryStatus: '2' }, ''],
    ['platform, delivering', { deliveryType: '2', deliveryStatus: '3' }, '配送中'],
    ['platform, delivered', { deliveryType: '2', deliveryStatus: '4' }, '已送达'],
    ['platform, cancelled', { deliveryType: '2', deliveryStatus: '5' }, '未送达'],
    ['platform, food coming back', { deliveryType: '2', deliveryStatus: '9' }, '未送达'],
    ['platform, food returned', { deliveryType: '2', deliveryStatus: '10' }, '返回完成'],
    ['platform, rider at the store', { deliveryType: '2', deliveryStatus: '100' }, '骑手已到店'],
    ['platform, an unknown code', { deliveryType: '2', deliveryStatus: '7' }, ''],
    ['platform, a code that names a built-in property', { deliveryType: '2', deliveryStatus: 'constructor' }, ''],
  ])('card status: %s', (_name, json, expected) => {
    expect(order(json).getShowOrderStatus()).toBe(expected);
  });

  // Shares the refund and platform rules with the card status but skips its payment and meal type
  // checks. So an unpaid order still shows the rider, and a pick-up order reads as if the store
  // were preparing a delivery.
  it.each([
    ['unpaid still shows the rider', { ptStatus: '0', deliveryStatus: '1' }, '正在寻找骑手'],
    ['a pick-up order reads as the platform line', { mealType: '3', orderStatus: '1' }, '商家出餐中'],
    ['refunded and cancelled', { ptStatus: '3', deliveryStatus: '5' }, '已退款'],
    ['refunded whole with no delivery status', { isWholeRefund: '1' }, '已退款'],
    ['rider on the way to the store', { deliveryStatus: '2' }, ''],
    ['delivered', { deliveryStatus: '4' }, '已送达'],
  ])('detail rider status: %s', (_name, json, expected) => {
    expect(order(json).getShowTakeoutStatusText()).toBe(expected);
  });

  // Here `ptStatus` "3" alone is enough for the refunded text, whatever the delivery state, unlike
  // on the card. The wording differs too: a ready pick-up order reads "已出餐" here and "出餐完成" there.
  // Where no text applies, the colour is still orange, so callers get a pair in every case.
  it.each([
    ['refunded', { ptStatus: '3', mealType: '3', orderStatus: '2' }, '已退款', red],
    ['pick-up, preparing', { mealType: '3', orderStatus: '1' }, '出餐中', orange],
    ['pick-up, ready', { mealType: '3', orderStatus: '2' }, '已出餐', orange],
    ['pick-up, taken', { mealType: '3', orderStatus: '3' }, '已取走', green],
    ['platform rider', { mealType: '2', deliveryType: '2', orderStatus: '1' }, '', orange],
    ['own rider, preparing', { mealType: '2', deliveryType: '1', orderStatus: '1' }, '出餐中', orange],
    ['own rider, on the way', { mealType: '2', deliveryType: '1', orderStatus: '3' }, '配送中', orange],
    ['own rider, delivered', { mealType: '2', deliveryType: '1', orderStatus: '4' }, '已完成', green],
    ['own rider, food ready', { mealType: '2', deliveryType: '1', orderStatus: '2' }, '', orange],
  ])('pick-up and own-rider status: %s', (_name, json, label, colour) => {
    const status = order(json).getShowSelfTakeoutStatusText();
    expect([status.first, status.second]).toEqual([label, colour]);
  });

  // `ptStatus` matters only when `orderPaymentMethod` is "2"; without it the first row returns
  // before any payment status is read.
  it.each([
    ['paid at once, unpaid', { ptStatus: '0' }, '待付款'],
    ['pay later, unpaid', { orderPaymentMethod: '2', ptStatus: '0' }, '进行中'],
    ['pay later, lapsed', { orderPaymentMethod: '2', ptStatus: '2' }, '已失效'],
    ['pay later, paid', { orderPaymentMethod: '2', ptStatus: '1' }, '待付款'],
  ])('not finished: %s', (_name, json, expected) => {
    expect(order(json).getShowNotFinishStatus()).toBe(expected);
  });

  // Pick-up is tested first, so the "2" in `deliveryType` is ignored in the first row. Own
  // delivery is the default, which a missing delivery type also gets.
  it.each([
    ['pick-up', { mealType: '3', deliveryType: '2' }, '到店自取'],
    ['platform rider', { mealType: '2', deliveryType: '2' }, '第三方骑手配送'],
    ['own rider', { mealType: '2', deliveryType: '1' }, '自主配送'],
    ['no delivery type', { mealType: '2' }, '自主配送'],
  ])('delivery type: %s', (_name, json, expected) => {
    expect(order(json).getShowDeliveryType()).toBe(expected);
  });

  // Eating in the store wins over the group meal: the first row has `ptType` "271" and still shows
  // its activity name. A missing name comes back as null, not as an empty string, so callers have
  // to handle it.
  it.each([
    ['in the store, by its activity', { mealType: '1', activityName: '双人套餐', ptType: '271' }, '双人套餐'],
    ['in the store without a name', { mealType: '1' }, null],
    ['a group meal', { mealType: '2', ptType: '271' }, '团餐订单'],
    ['a delivery', { mealType: '2' }, '外卖点餐'],
    ['a pick-up', { mealType: '3' }, '店内自取'],
  ])('name: %s', (_name, json, expected) => {
    expect(order(json).getShowName()).toBe(expected);
  });

  // The tags exclude each other and the first match wins: special price, gift, full reduction. The
  // gift tag comes from `ptType` "250", not from the gift code of `activityType`.
  it.each([
    ['special price first', { mealType: '1', hotSellingTag: '1', ptType: '250', activityType: '3' }, '特价'],
    ['gift', { mealType: '1', ptType: '250', activityType: '3' }, '礼品'],
    ['full reduction', { mealType: '1', activityType: '3' }, '满减'],
    ['nothing special', { mealType: '1' }, ''],
    ['only for in-store orders', { mealType: '2', hotSellingTag: '1' }, ''],
  ])('tag: %s', (_name, json, expected) => {
    expect(order(json).getShowTag()).toBe(expected);
  });

  // The first row takes the id from the settings, so it follows a change of the configured value
  // instead of repeating it.
  it.each([
    ['paid through the customer app', AppSettings.goAppPayMchid, '禾岚GO'],
    ['another merchant id', '1600000000', '禾岚食汇'],
    ['no merchant id', null, '禾岚食汇'],
  ])('customer source: %s', (_name, payMchid, expected) => {
    expect(order({ payMchid }).getShowCustomerSource()).toBe(expected);
  });

  it('print status', () => {
    expect(order({ printingStatus: 1 }).getShowPrintStatus()).toBe('已出票');
    expect(order({ printingStatus: '0' }).getShowPrintStatus()).toBe('未出票');
  });
});

describe('money', () => {
  // Cash is what remains of the total after stored value, share commission and company money: 30 -
  // 10 - 0 - 5 = 15. In the second row 30 - 40 - 5 is negative, so cash is raised to 0 and then
  // dropped like any other part that is not above 0. The parts keep a fixed order and are joined
  // by the full-width comma.
  it.each([
    ['cash, company and stored value', { totalMoney: '30', storedMoney: '10', teamMoney: '5' }, '现金支付¥15，企业支付¥5，储值支付¥10'],
    ['stored value above the total drops the cash', { totalMoney: '30', storedMoney: '40', teamMoney: '5' }, '企业支付¥5，储值支付¥40'],
    ['every part, decimals kept exact', { totalMoney: '30.3', storedMoney: '10.1', teamMoney: '5.1', shareCommission: '0.2' }, '现金支付¥14.9，企业支付¥5.1，储值支付¥10.1，返佣金额支付¥0.2'],
    ['cash only, trailing zeros cut', { totalMoney: '12.50' }, '现金支付¥12.5'],
    ['nothing paid', { totalMoney: '0' }, ''],
  ])('payment split: %s', (_name, json, expected) => {
    expect(order(json).getShowPayType()).toBe(expected);
  });

  // The parsed amount decides whether a part appears, while the text shown is made from the
  // server's own string: "3.50" becomes "3.5". The separator is the plain ASCII comma, unlike in
  // the payment split.
  it.each([
    ['both, as written', { platformSubsidyMoney: '3.50', deptSubsidyMoney: '2.00' }, '平台补贴¥3.5,商家补贴¥2'],
    ['the merchant alone', { deptSubsidyMoney: '1.5' }, '商家补贴¥1.5'],
    ['none above 0', { platformSubsidyMoney: '0.00', deptSubsidyMoney: 'x' }, ''],
  ])('subsidies: %s', (_name, json, expected) => {
    expect(order(json).getShowSubsidyDetailMoney()).toBe(expected);
  });

  it('all subsidies add exactly', () => {
    // Plain floating-point addition would give 0.30000000000000004, so the exact `toBe` fails if
    // the decimal helper is replaced by `+`.
    expect(order({ platformSubsidyMoney: '0.1', deptSubsidyMoney: '0.2' }).getAllSubsidyMoney()).toBe(0.3);
  });

  // An offer exists as soon as `isMultipleStored` is non-empty, so "0" still gets a line. Whether
  // it reads free or reduced depends on the dish price equalling the discount as numbers, which
  // lets "10.00" match "10". The first row has equal amounts but no offer, so it must be neither
  // named nor free.
  it.each([
    ['no offer', { storedMultiple: '3', actualMoney: '10', storedDiscountMoney: '10' }, '', false],
    ['an offer that paid everything', { isMultipleStored: '1', storedMultiple: '3', actualMoney: '10.00', storedDiscountMoney: '10' }, '3倍储值本单免费', true],
    ['an offer that paid part', { isMultipleStored: '1', storedMultiple: '2', actualMoney: '10', storedDiscountMoney: '4' }, '2倍储值本单优惠', false],
    ['an offer without its multiple', { isMultipleStored: '0', actualMoney: '10', storedDiscountMoney: '4' }, '储值本单优惠', false],
  ])('stored-value offer: %s', (_name, json, expected, free) => {
    expect(order(json).getShowStoredMultipleName()).toBe(expected);
    expect(order(json).isFree()).toBe(free);
  });

  // With an offer recharge, delivery and pick-up orders hide the balance whatever the amounts are.
  // An in-store order hides it only when `storedMoney` is above 0, so the row paid with a share
  // commission of 3 still shows "3".
  it.each([
    ['stored value and share commission', { storedMoney: '10.1', shareCommission: '0.2' }, '10.3'],
    ['nothing from the balance', { storedMoney: '0' }, ''],
    ['a negative balance counts as none', { storedMoney: '-5' }, ''],
    ['in the store with a recharge that paid', { isMultipleStored: '1', mealType: '1', storedMoney: '8' }, ''],
    ['in the store with a recharge that did not pay', { isMultipleStored: '1', mealType: '1', storedMoney: '0', shareCommission: '3' }, '3'],
    ['a delivery with a recharge', { isMultipleStored: '1', mealType: '2', storedMoney: '8' }, ''],
    ['a pick-up with a recharge', { isMultipleStored: '1', mealType: '3', storedMoney: '8' }, ''],
  ])('balance paid: %s', (_name, json, expected) => {
    expect(order(json).getShowBalancePayMoney()).toBe(expected);
  });

  // When the offer recharge paid, the order total plays no part: 100 + 1.5 + 3 = 104.5, though
  // `totalMoney` is 9. If `storedMoney` is 0, the usual rule of total less refunds applies even
  // with a recharge.
  it.each([
    ['total less refunds', { totalMoney: '30.3', hasRefundMoney: '10.1' }, 20.2],
    ['refunds above the total give 0', { totalMoney: '10', hasRefundMoney: '12' }, 0],
    ['a recharge that paid: recharge, packing and delivery', { isMultipleStored: '1', storedMoney: '5', multipleStoredMoney: '100', packageFee: '1.5', deliveryFee: '3', totalMoney: '9' }, 104.5],
    ['a recharge that did not pay', { isMultipleStored: '1', storedMoney: '0', multipleStoredMoney: '100', totalMoney: '9' }, 9],
  ])('amount received: %s', (_name, json, expected) => {
    expect(order(json).getRealReceiveMoney()).toBe(expected);
  });

  // The two recharge amounts are alternatives and are never added together: the second row is 20 +
  // 60 = 80 and ignores the 50. A group meal returns its total before anything is added, so the
  // membership of 9 does not count.
  it.each([
    ['paid money, recharge and membership', { ptMoney: '20.1', storedRechargeMoney: '50', buyVipMoney: '9.9' }, 80],
    ['the offer recharge in place of the plain one', { ptMoney: '20', isMultipleStored: '1', multipleStoredMoney: '60', storedRechargeMoney: '50' }, 80],
    ['a group meal counts its total', { ptType: '271', totalMoney: '45', ptMoney: '5', buyVipMoney: '9' }, 45],
  ])('total: %s', (_name, json, expected) => {
    expect(order(json).getTotalMoney()).toBe(expected);
  });

  // Only the stored value is deducted here: 30.3 - 10.1 = 20.2, with the company's 5.5 still
  // included. A company amount of 0 gives an empty text, whereas the received amount is always
  // written out.
  it('paid beyond the stored value, company money and its text', () => {
    const paid = order({ totalMoney: '30.30', storedMoney: '10.1', teamMoney: '5.50' });
    expect(paid.getRealPayMoney()).toBe(20.2);
    expect(paid.getShowRealPayMoney()).toBe('20.2');
    expect(paid.getShowTeamPayMoney()).toBe('5.5');
    expect(order({ teamMoney: '0' }).getShowTeamPayMoney()).toBe('');
    expect(order({ totalMoney: '12.00', hasRefundMoney: '2' }).getShowRealReceiveMoney()).toBe('10');
  });
});

describe('texts of the customer, rider, table and count', () => {
  // Characters are counted as the reader sees them, not as UTF-16 units. `slice(0, 4)` would keep
  // only two of the simple emoji and would split the family emoji, which takes eight units.
  it.each([
    ['five characters give four', { zubWxNickname: '一二三四五' }, '一二三四'],
    ['four stay four', { zubWxNickname: '一二三四' }, '一二三四'],
    ['a group meal keeps the whole name', { zubWxNickname: '一二三四五', ptType: '271' }, '一二三四五'],
    ['no nickname', {}, ''],
    ['emoji are never cut in half', { zubWxNickname: '😀😀😀😀😀' }, '😀😀😀😀'],
    ['a joined emoji counts as one', { zubWxNickname: '👨‍👩‍👧小王小李' }, '👨‍👩‍👧小王小'],
  ])('nickname: %s', (_name, json, expected) => {
    expect(order(json).getShowCustomerNickName()).toBe(expected);
  });

  // Positions 3 to 6 are hidden, and only when the length is exactly 11; any other length gives an
  // empty text, so an unusual number is never shown unmasked.
  it.each([
    ['11 digits', '13812345678', '138****5678'],
    ['10 digits', '1381234567', ''],
    ['12 digits', '138123456789', ''],
    ['none', null, ''],
  ])('rider number: %s', (_name, transporterPhone, expected) => {
    expect(order({ transporterPhone }).getShowDeliveryDriversMobile()).toBe(expected);
  });

  // The table number wins whenever it has content, so "B02" is not used in the first row. Decoding
  // applies to both sources: "%20" turns into a space.
  it.each([
    ['a percent-encoded table number', { tableNumber: 'A%2001', deskName: 'B02' }, 'A 01'],
    ['the table name when the number is empty', { tableNumber: '', deskName: '%E5%A4%A7%E5%8E%85' }, '大厅'],
    ['neither', { tableNumber: '', deskName: null }, ''],
  ])('table: %s', (_name, json, expected) => {
    expect(order(json).getShowRegionDesk()).toBe(expected);
  });

  // The minimum of 1 applies to the sum, not to each line, so a single "0" gives 1 in the end. A
  // line without a quantity adds 1: {} and "2" make 3. Gifts return 1 before any dish is looked
  // at, hence the 5 is ignored.
  it.each([
    ['not bought with real money', { ptType: '250', dishDetailVOList: [{ buyNum: '5' }] }, '1'],
    ['quantities summed, "2.0" counting 2', { ptType: '249', dishDetailVOList: [{ buyNum: '2.0' }, { buyNum: 3 }] }, '5'],
    ['a missing quantity counts 1', { ptType: '249', dishDetailVOList: [{}, { buyNum: '2' }] }, '3'],
    ['no dishes count 1', { ptType: '249' }, '1'],
    ['quantities of 0 count 1 in all', { ptType: '249', dishDetailVOList: [{ buyNum: '0' }] }, '1'],
  ])('count: %s', (_name, json, expected) => {
    expect(order(json).getShowCount()).toBe(expected);
  });

  // A missing price counts as 0 and hides the dish just like "0". The dishes that remain keep
  // their order.
  it('the dishes shown are those with a price', () => {
    const dishes = order({ dishDetailVOList: [{ dishName: 'a', dishAmount: '10' }, { dishName: 'b', dishAmount: '0' }, { dishName: 'c' }, { dishName: 'd', dishAmount: 0.5 }] }).getShowDishList();
    expect(dishes.map((d) => d.dishName)).toEqual(['a', 'd']);
  });
});

describe('times', () => {
  // The formatted text drops the seconds, and unreadable input gives an empty text instead of an
  // error. No clock is set because the result depends on the record alone.
  it.each([
    ['a date-time', '2024-05-01 08:05:09', '2024.05.01 08:05'],
    ['with a "T"', '2024-05-01T18:30', '2024.05.01 18:30'],
    ['text that is no time', 'yesterday', ''],
  ])('creation time: %s', (_name, creationTime, expected) => {
    // Keeps error output for the unreadable row out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(order({ creationTime }).getShowCreateTime()).toBe(expected);
  });

  // Minutes are cut, not rounded: 90 seconds is 1.5 and shows "1", and 630 seconds is 10.5 and
  // shows "10". The limit is strict, so exactly 60 seconds shows nothing while 61 shows "1". The
  // text therefore never reads "0".
  it.each([
    ['90 seconds left', '2024-05-01 12:01:30', '1'],
    ['ten and a half minutes left', '2024-05-01 12:10:30', '10'],
    ['exactly 60 seconds left', '2024-05-01 12:01:00', ''],
    ['61 seconds left', '2024-05-01 12:01:01', '1'],
    ['a time in the past', '2024-05-01 11:00:00', ''],
    ['no time', '', ''],
    ['text that is no time', 'soon', ''],
  ])('pay-by countdown: %s', (_name, expirationTime, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must come before the getter is called, since the remaining time is measured from the current
    // time.
    at('2024-05-01 12:00:00');
    expect(order({ expirationTime }).getShowCountDown()).toBe(expected);
  });

  // With the clock on 10 May, the window runs from the end of 8 May to the end of 10 May, both
  // limits excluded. It follows calendar days and not a span of 48 hours, so 00:00:00 on 9 May
  // still passes at 15:00. The first two rows date from 2020 and pass because unprinted and unpaid
  // orders return before the date is read.
  it.each([
    ['not printed yet', { printingStatus: '0', creationTime: '2020-01-01 00:00:00' }, true],
    ['unpaid', { printingStatus: '1', ptStatus: '0', creationTime: '2020-01-01 00:00:00' }, true],
    ['printed, placed today', { printingStatus: '1', ptStatus: '1', creationTime: '2024-05-10 09:00:00' }, true],
    ['printed, placed at 00:00:00 yesterday', { printingStatus: '1', ptStatus: '1', creationTime: '2024-05-09 00:00:00' }, true],
    ['printed, placed at 23:59:59 the day before yesterday', { printingStatus: '1', ptStatus: '1', creationTime: '2024-05-08 23:59:59' }, false],
    ['printed, placed tomorrow', { printingStatus: '1', ptStatus: '1', creationTime: '2024-05-11 00:00:00' }, false],
    ['printed, no creation time', { printingStatus: '1', ptStatus: '1' }, false],
    ['printed, a creation time that does not read', { printingStatus: '1', ptStatus: '1', creationTime: '10 May' }, false],
  ])('reprint allowed: %s', (_name, json, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    at('2024-05-10 15:00:00');
    expect(order(json).couldPrint()).toBe(expected);
  });
});

describe('dishes by colleague', () => {
  // Builds a raw JSON line, not a model object, so the nested dishes are read by `fromJson` too. A
  // null id is allowed in order to reach the grouping by label.
  const line = (teamUserId: string | null, teamUserName: string, teamUserMobile: string, dishName: string) => ({ teamUserId, teamUserName, teamUserMobile, dishName });

  // The third line belongs to colleague "1" again and must join the existing group instead of
  // opening a third one. Groups appear in the order in which their key is first met.
  it('labels each colleague by masked name and number, groups in the order of their first dish', () => {
    const groups = order({
      dishDetailVOList: [line('1', '张小明', '13812345678', '鱼'), line('2', '李雷', '13900001111', '饭'), line('1', '张小明', '13812345678', '汤')],
    }).getShowTeamDishList();
    expect(groups.map((g) => g.first)).toEqual(['张**  138****5678', '李*  139****1111']);
    expect(groups.map((g) => g.second.map((d) => d.dishName))).toEqual([['鱼', '汤'], ['饭']]);
  });

  // The two numbers differ only in the four masked digits, 1234 and 9999, and the names only after
  // the first character. Grouping by label would merge them; the ids keep them apart.
  it('two colleagues whose masked labels coincide keep their own groups', () => {
    const groups = order({
      dishDetailVOList: [line('1', '张小明', '13812345678', '鱼'), line('2', '张大明', '13899995678', '饭')],
    }).getShowTeamDishList();
    expect(groups.map((g) => g.first)).toEqual(['张**  138****5678', '张**  138****5678']);
    expect(groups.map((g) => g.second.map((d) => d.dishName))).toEqual([['鱼'], ['饭']]);
  });

  // Without an id the label itself is the key, so both lines of the same name share a group. The
  // last line has neither name nor number and leaves just the two separating spaces as its label.
  it('lines without a colleague id fall back to the label; a missing name or number gives empty parts', () => {
    const groups = order({
      dishDetailVOList: [line(null, '王五', '', 'a'), line(null, '王五', '', 'b'), { dishName: 'c' }],
    }).getShowTeamDishList();
    expect(groups.map((g) => [g.first, g.second.length])).toEqual([
      ['王*  ', 2],
      ['  ', 1],
    ]);
  });
});
