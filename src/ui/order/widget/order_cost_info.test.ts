/*
 * Checks the content of the cost card as plain text, without rendering it. `card` turns a JSON
 * order into an `OrderInfo`, passes it to `orderCostEntries` and writes each entry as one line, so
 * a test can compare order, labels and amounts in a single list. The first three lines are the
 * heading, the gap and the total price, and the last is the total; the slices in the tests rely on
 * these positions.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderInfo } from '../model/order_info';
import { orderCostEntries } from './order_cost_info';
import type { CostEntry, CostRow } from './order_cost_info';

/**
 * Writes the three value kinds apart: a bare "¥" for plain, "-¥" for a deduction, fixed words for
 * free. The picture goes in front in square brackets and the detail behind in round ones, so both
 * show up in a comparison.
 */
function rowText(row: CostRow): string {
  const pic = row.pic ? `[${row.pic}] ` : '';
  const value = row.value.kind === 'free' ? '本单免费' : row.value.kind === 'plain' ? `¥${row.value.amount}` : `-¥${row.value.amount}`;
  const detail = row.value.kind === 'deduction' && row.value.detail ? ` (${row.value.detail})` : '';
  return `${pic}${row.label} ${value}${detail}`;
}

/** The card as lines of text, top to bottom. */
function card(json: JsonMap): string[] {
  return orderCostEntries(OrderInfo.fromJson(json)).map((entry: CostEntry) => {
    // A kind without a case would fall through and put undefined in the list. The gap becomes an
    // empty string, so it still takes a place when lines are counted.
    switch (entry.kind) {
      case 'heading':
        return `# ${entry.text}`;
      case 'gap':
        return '';
      case 'row':
        return rowText(entry);
      case 'subtotal':
        return `小计 ¥${entry.amount}`;
      case 'group':
        return `## ${entry.title}: ${entry.rows.map(rowText).join(' | ')}`;
      case 'total':
        return `总计 ¥${entry.amount}`;
    }
  });
}

/**
 * The base order for most tests, which spread it and override single fields. With `ptType` "249"
 * it counts as paid in real money, which decides the name of the member deduction.
 */
const dineIn = { mealType: '1', ptType: '249', actualMoney: '38.00', ptMoney: '38.00', totalMoney: '38.00' };

describe('the cost card', () => {
  it('an in-store order paid in real money without discounts: heading, total price, paid, total', () => {
    expect(card(dineIn)).toEqual(['# 菜品消费', '', '菜品总价 ¥38', '实付金额 ¥38', '总计 ¥38']);
  });

  it('an activity order drops the "菜品" prefix', () => {
    expect(card({ ...dineIn, activityType: '1' }).slice(0, 3)).toEqual(['# 消费', '', '总价 ¥38']);
  });

  it('a takeaway shows its fees, a missing one as 0, and a missing paid amount as "¥" alone', () => {
    // The total comes from `getTotalMoney` and not from adding up the rows, so it is 0 here
    // although the price row shows 12.5.
    expect(card({ mealType: '2', ptType: '249', actualMoney: '12.50', packageFee: '2.00', deliveryFee: '3.00' })).toEqual([
      '# 菜品消费',
      '',
      '菜品总价 ¥12.5',
      '打包费 ¥2',
      '第三方骑手配送费 ¥0',
      '顾客支付配送费 ¥3',
      '实付金额 ¥',
      '总计 ¥0',
    ]);
  });

  it.each([
    ['a pick-up shows the packing fee and no delivery fees', { mealType: '3', ptType: '249', packageFee: '1.00' }, ['打包费 ¥1']],
    ['a group-meal takeaway hides the rider fee and the paid amount', { mealType: '2', ptType: '271', packageFee: '1', deliveryFee: '3', actualDeliveryFee: '7' }, ['打包费 ¥1', '顾客支付配送费 ¥3']],
  ])('%s', (_name, json, middle) => {
    const lines = card(json);
    // Cuts the heading, gap and price at the front and the total at the end. The paid amount is
    // filtered out because only the pick-up has it, and the next check covers it.
    expect(lines.slice(3, -1).filter((line) => !line.startsWith('实付金额'))).toEqual(middle);
    expect(lines.some((line) => line.startsWith('实付金额'))).toBe(json.ptType !== '271');
  });

  it('every deduction in the card order, each in red with a leading "-"', () => {
    // Each field gets its own row except the two subsidies, which share one: 3.50 + 2.00 = 5.5,
    // with the parts in the detail. The stored-value offer covers 12 of the 38, so it appears as a
    // deduction and not as free.
    const lines = card({
      ...dineIn,
      deptSubsidyMoney: '2.00',
      platformSubsidyMoney: '3.50',
      merchantDeductionAmount: '8.00',
      merchantDeductionName: '商家满50减8券',
      platformCouponDeductible: '6.00',
      expansionDiscountMoney: '2.00',
      platformNewcomerDeduction: '3',
      vipCouponsPreferential: '10.00',
      fullDiscountCouponMoney: '10',
      newPeoplePreferential: '5',
      vipPreferential: '5.00',
      discountsMoney: '4.50',
      isMultipleStored: '1',
      storedMultiple: '3',
      storedDiscountMoney: '12.00',
      potDiscountAmount: '6',
      storedCouponsMoney: '5',
      storedMoney: '20.00',
      storedPayDiscountMoney: '3',
      teamPayDiscountMoney: '1.20',
    });
    // The recharge through the offer adds the subtotal and "其他消费" after "实付金额".
    expect(lines.slice(3, lines.indexOf('实付金额 ¥38'))).toEqual([
      '禾岚美食券 -¥5.5 (平台补贴¥3.5,商家补贴¥2)',
      '商家满50减8券 -¥8',
      '6元禾岚抵扣券 -¥6',
      '美食券膨胀抵扣 -¥2',
      '平台新人直减 -¥3',
      '会员抵扣券 -¥10',
      '满减券 -¥10',
      '新客直减 -¥5',
      'VIP会员直减优惠 -¥5',
      '店铺优惠 -¥4.5',
      '3倍储值本单优惠 -¥12',
      '锅底优惠 -¥6',
      '储值赠送抵扣券 -¥5',
      '储值消费 -¥20',
      '储值余额支付优惠 -¥3',
      '企业团餐折扣优惠 -¥1.2',
    ]);
  });

  it.each([
    ['paid in real money', '249', ['会员抵扣券 -¥10']],
    ['a gift', '250', ['会员直减 -¥10']],
    ['a group meal', '271', ['会员直减 -¥10']],
  ])('the member deduction of an order %s shows under one name only', (_name, ptType, shown) => {
    const lines = card({ ...dineIn, ptType, vipCouponsPreferential: '10.00' });
    // "VIP会员直减优惠" starts with "VIP", so this filter cannot pick it up by mistake.
    expect(lines.filter((line) => line.startsWith('会员'))).toEqual(shown);
  });

  it('an unnamed merchant coupon is "商家美食券"; a deduction of 0 or no number is not shown', () => {
    const lines = card({ ...dineIn, merchantDeductionAmount: '8', discountsMoney: '0.00', potDiscountAmount: 'x', storedMoney: '' });
    // The text "x" and the empty string count as not above 0, just like "0.00". The slice leaves
    // what stands between the total price and the last two lines, paid amount and total.
    expect(lines.slice(3, -2)).toEqual(['商家美食券 -¥8']);
  });

  it.each([
    ['the offer paid for all', { actualMoney: '68.00', storedDiscountMoney: '68.00', isMultipleStored: '1', storedMultiple: '3' }, ['3倍储值本单免费 本单免费']],
    ['the offer paid for part', { actualMoney: '54.00', storedDiscountMoney: '10.00', isMultipleStored: '1', storedMultiple: '2' }, ['2倍储值本单优惠 -¥10']],
    ['no offer recharged', { actualMoney: '68.00', storedDiscountMoney: '68.00', isMultipleStored: '' }, []],
    ['an offer not recharged', { actualMoney: '68.00', storedDiscountMoney: '68.00', isMultipleStored: '0' }, []],
  ])('the stored-value offer row: %s', (_name, json, shown) => {
    const lines = card({ ...dineIn, ...json });
    // The filter matches the part that the "优惠" and "免费" labels share. An offer of 68 on a price
    // of 68 is free, 10 on 54 is a deduction, and without the flag "1" the same 68 gives no row.
    expect(lines.filter((line) => line.includes('储值本单'))).toEqual(shown);
  });

  it('a recharge or a membership bought with the order adds the red subtotal and "其他消费"; the total includes them', () => {
    const lines = card({ ...dineIn, storedRechargeMoney: '200.00', buyVipMoney: '29.90' });
    // The subtotal repeats the paid 38, and the total adds the purchases: 38 + 200 + 29.9 = 267.9.
    // Without the recharge it is 38 + 29.9 = 67.9, and the group keeps only the membership row.
    expect(lines.slice(-3)).toEqual(['小计 ¥38', '## 其他消费: [icon_money_symbol.png] 订单储值 ¥200 | [icon_crown.png] 购买会员卡券 ¥29.9', '总计 ¥267.9']);
    expect(card({ ...dineIn, buyVipMoney: '29.90' }).slice(-2)).toEqual(['## 其他消费: [icon_crown.png] 购买会员卡券 ¥29.9', '总计 ¥67.9']);
  });
});
