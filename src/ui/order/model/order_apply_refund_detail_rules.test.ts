/*
 * Pins the rules of the itemised refund form by reading small JSON objects through fromJson and
 * comparing what the methods return. The first group checks which items are offered, the next two
 * the texts and the coupons' money, and the last the dish record. A case holds just the fields its
 * rule needs, and a new record is read for it, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderApplyRefundDetailInfo } from './order_apply_refund_detail_info';
import { OrderApplyRefundDishDetailInfo } from './order_apply_refund_dish_detail_info';

const form = (json: JsonMap) => OrderApplyRefundDetailInfo.fromJson(json);

type Predicate = (info: OrderApplyRefundDetailInfo) => boolean;

/**
 * The names are the lookup keys of the cases below, and the all-missing test walks the whole
 * table, so a new availability rule needs an entry to be covered there. isTakeOut and
 * couldCancelDelivery are exercised through couldRefundDelivery.
 */
const PREDICATES: Array<[string, Predicate]> = [
  ['couldRefundCash', (i) => i.couldRefundCash()],
  ['couldRefundSavedMoney', (i) => i.couldRefundSavedMoney()],
  ['couldRefundShareCommission', (i) => i.couldRefundShareCommission()],
  ['couldFinishMemberRights', (i) => i.couldFinishMemberRights()],
  ['couldReturnMemberCoupon', (i) => i.couldReturnMemberCoupon()],
  ['couldRefundSaveMoneyRecharge', (i) => i.couldRefundSaveMoneyRecharge()],
  ['couldReturnFullDiscountCoupon', (i) => i.couldReturnFullDiscountCoupon()],
  ['couldReturnDeductionVoucher', (i) => i.couldReturnDeductionVoucher()],
  ['couldDeductionSavedMoneyBalance', (i) => i.couldDeductionSavedMoneyBalance()],
  ['couldRefundDelivery', (i) => i.couldRefundDelivery()],
];

describe('which items the itemised form offers', () => {
  it('a form whose maxima are all missing offers nothing', () => {
    const empty = form({});
    // Comparing names makes a failure list the predicates that wrongly offered something.
    expect(PREDICATES.filter(([, offered]) => offered(empty)).map(([name]) => name)).toEqual([]);
  });

  // Amounts must be strictly above 0: '0.01' offers cash, '0.00' doesn't, and 'abc' counts as
  // nothing. Flags must read as the text '1': the JSON number 1 passes, true doesn't. Where a flag
  // joins another condition, a case switches off each in turn. For the recharge the difference
  // decides: 10 − 10 = 0 offers nothing, 10.3 − 0.1 = 10.2 does.
  it.each<[string, JsonMap, string, boolean]>([
    ['cash above 0', { cashMoneyRefundMax: '0.01' }, 'couldRefundCash', true],
    ['cash 0', { cashMoneyRefundMax: '0.00' }, 'couldRefundCash', false],
    ['stored value as a number', { storedMoneyRefundMax: 12 }, 'couldRefundSavedMoney', true],
    ['share commission unreadable', { shareCommissionRefundMax: 'abc' }, 'couldRefundShareCommission', false],
    ['member rights with money', { canStopVip: '1', openVipMoneyRefundMax: '29.9' }, 'couldFinishMemberRights', true],
    ['member rights without money', { canStopVip: '1', openVipMoneyRefundMax: '0' }, 'couldFinishMemberRights', false],
    ['member rights not allowed', { canStopVip: '0', openVipMoneyRefundMax: '29.9' }, 'couldFinishMemberRights', false],
    ['member coupon', { canReturnVipCoupon: '1' }, 'couldReturnMemberCoupon', true],
    ['member coupon sent as true', { canReturnVipCoupon: true }, 'couldReturnMemberCoupon', false],
    ['recharge wholly consumed', { storedRechargeMoneyRefundMax: '10', storedDiscountMoney: '10' }, 'couldRefundSaveMoneyRecharge', false],
    ['recharge partly consumed', { storedRechargeMoneyRefundMax: '10.3', storedDiscountMoney: '0.1' }, 'couldRefundSaveMoneyRecharge', true],
    ['full-discount coupon', { canReturnFullCoupon: '1' }, 'couldReturnFullDiscountCoupon', true],
    ['voucher', { canReturnStoredDiscountCoupon: 1 }, 'couldReturnDeductionVoucher', true],
    ['deduction', { reduceCustomerStoredMoneyMax: '200.00' }, 'couldDeductionSavedMoneyBalance', true],
    ['delivery of a takeaway order', { isTakeawayOrder: '1', canCancelDeliveryOrder: '1' }, 'couldRefundDelivery', true],
    ['delivery not cancellable', { isTakeawayOrder: '1', canCancelDeliveryOrder: '0' }, 'couldRefundDelivery', false],
    ['delivery of an order in store', { isTakeawayOrder: '0', canCancelDeliveryOrder: '1' }, 'couldRefundDelivery', false],
  ])('%s', (_name, json, predicate, offered) => {
    // A name with no entry makes find return undefined, and the destructuring then throws, so a
    // mistyped predicate fails its case.
    const [, test] = PREDICATES.find(([name]) => name === predicate)!;
    expect(test(form(json))).toBe(offered);
  });
});

describe('the texts under the items', () => {
  // Amounts lose trailing zeros: '40.50' reads 40.5 and '200.00' reads 200. Plain floating-point
  // subtraction of 0.1 from 10.3 gives 10.200000000000001, so the recharge case breaks if the
  // exact subtraction is replaced. The last two cases require an empty text, not null, for an item
  // not offered.
  it.each<[string, JsonMap, (i: OrderApplyRefundDetailInfo) => string, string]>([
    ['cash held as a number', { cashMoneyRefundMax: 20 }, (i) => i.getCashRefundDetail(), '最多可退¥20，确认退款后，如订单存在补贴金额将会扣除'],
    ['stored value', { storedMoneyRefundMax: '40.50' }, (i) => i.getSavedMoneyRefundDetail(), '最多可退¥40.5，确认退款后，如订单存在补贴金额将会扣除'],
    ['share commission', { shareCommissionRefundMax: '5.00' }, (i) => i.getShareCommissionRefundDetail(), '最多可退¥5'],
    ['member rights', { canStopVip: '1', openVipMoneyRefundMax: '29.90' }, (i) => i.getMemberRightsFinishDetail(), '终止后会员券和权益都将失效，最多可退29.9元'],
    ['member coupon', { canReturnVipCoupon: '1' }, (i) => i.getReturnMemberCouponDetail(), '仅退本单使用的会员券，不终止会员权益，退还的会员券在有效期内可用'],
    ['recharge, subtracted exactly', { storedRechargeMoneyRefundMax: '10.3', storedDiscountMoney: '0.1' }, (i) => i.getRefundSaveMoneyRechargeDetail(), '最多¥10.2，已消费部分不可退'],
    ['full-discount coupon', { canReturnFullCoupon: '1' }, (i) => i.getReturnFullDiscountCouponDetail(), '退还后有效期内可继续使用'],
    ['voucher', { canReturnStoredDiscountCoupon: '1' }, (i) => i.getReturnDeductionVoucherDetail(), '退还后有效期内可继续使用'],
    ['deduction', { reduceCustomerStoredMoneyMax: '200.00' }, (i) => i.getDeductionSavedMoneyBalanceDetail(), '最多扣除¥200'],
    ['delivery', { isTakeawayOrder: '1', canCancelDeliveryOrder: '1' }, (i) => i.getDeliveryRefundDetail(), '取消第三方骑手配送订单需扣除配送违约金'],
    ['an item not offered', { cashMoneyRefundMax: '0' }, (i) => i.getCashRefundDetail(), ''],
    ['a coupon not offered', {}, (i) => i.getReturnFullDiscountCouponDetail(), ''],
  ])('%s', (_name, json, text, shown) => {
    expect(text(form(json))).toBe(shown);
  });

  // Unlike the texts above, these amounts keep a fractional digit, so 30 reads 30.0. A part that
  // is '0' or missing drops out together with its comma, and with neither part the prefix goes
  // too.
  it.each([
    [{ openVipMoney: '30', storedRechargeMoney: '50' }, '包含开通会员¥30.0，储值充值¥50.0'],
    [{ openVipMoney: '0', storedRechargeMoney: '25' }, '包含储值充值¥25.0'],
    [{ openVipMoney: '12.50' }, '包含开通会员¥12.5'],
    [{}, ''],
  ])('what %o paid includes: %j', (json, shown) => {
    expect(form(json).getShowAllRefundMoneyDetail()).toBe(shown);
  });

  it.each([
    ['56.50', '56.5'],
    [null, '0'],
  ])('paid %j shows %j', (totalMoney, shown) => {
    expect(form({ totalMoney }).getShowAllRefundMoney()).toBe(shown);
  });
});

describe('the coupons\' money', () => {
  // The amount comes back as held, so '5.00' keeps its zeros. The flag and an amount above 0 are
  // both needed; the two null cases lack one each.
  it.each<[JsonMap, string | null]>([
    [{ canReturnFullCoupon: '1', fullCouponDiscountMoney: '5.00' }, '5.00'],
    [{ canReturnFullCoupon: '1', fullCouponDiscountMoney: '0' }, null],
    [{ canReturnFullCoupon: '0', fullCouponDiscountMoney: '5' }, null],
  ])('full-discount %o gives %j', (json, money) => {
    expect(form(json).getReturnFullDiscountCouponMoney()).toBe(money);
  });

  // A number is held as text, so 3 comes back as '3'; with the flag set but no amount the result
  // is null.
  it.each<[JsonMap, string | null]>([
    [{ canReturnStoredDiscountCoupon: '1', storedDiscountCouponDiscountMoney: 3 }, '3'],
    [{ canReturnStoredDiscountCoupon: '1' }, null],
  ])('voucher %o gives %j', (json, money) => {
    expect(form(json).getReturnDeductionVoucherCouponMoney()).toBe(money);
  });
});

describe('a dish of the itemised form', () => {
  it('lacking skuNameList it reads with an empty list; its options join with "、"', () => {
    // The names shown come from dishSkuVOList, in its order, and don't depend on skuNameList.
    const dish = OrderApplyRefundDishDetailInfo.fromJson({ dishName: '招牌酸菜鱼', buyNum: 1, dishSkuVOList: [{ skuName: '大份' }, { skuName: '微辣' }] });
    expect([dish.skuNameList, dish.getShowSkuName(), dish.buyNum]).toEqual([[], '大份、微辣', '1']);
    expect(OrderApplyRefundDishDetailInfo.fromJson({}).getShowSkuName()).toBe('');
  });
});
