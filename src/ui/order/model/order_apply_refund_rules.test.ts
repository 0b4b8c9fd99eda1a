/*
 * Pins the money and count rules of a refund: how a dish line prices the chosen units, how the
 * form adds its lines up, and how a refund record is labelled. The dish lines and forms are built
 * through fromJson, so the reading of counts and prices is exercised along with the arithmetic.
 * The number of chosen units is not part of that JSON; it is set on the dish afterwards and has to
 * be there before the money is read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderApplyRefundDetailNewInfo } from './order_apply_refund_detail_new_info';
import { OrderApplyRefundDishDetailNewInfo } from './order_apply_refund_dish_detail_new_info';
import { OrderRefundInfo } from './order_refund_info';

function line(json: JsonMap, chosen = 0): OrderApplyRefundDishDetailNewInfo {
  const dish = OrderApplyRefundDishDetailNewInfo.fromJson(json);
  // Set by hand because exceptRefundNum is not in the field table, so a value in the JSON would
  // not reach it.
  dish.exceptRefundNum = chosen;
  return dish;
}

describe('a dish line of the refund form', () => {
  // Chosen units are priced from index hasRefundDishNum on. With two refunded and two chosen,
  // start is 2 and end is min(2 + 2, 4) = 4, so the sum is 8.5 + 8.5 = 17. With one refunded and a
  // single price, start and end are both 1, the loop does not run and the sum stays 0.
  it.each([
    ['two refunded, the next one chosen', { hasRefundDishNum: '2', dishUnitPriceList: ['10', '10', '8.5', '8.5'] }, 1, 8.5],
    ['two refunded, the next two chosen', { hasRefundDishNum: '2', dishUnitPriceList: ['10', '10', '8.5', '8.5'] }, 2, 17],
    ['no price left after the refunded unit', { hasRefundDishNum: '1', dishUnitPriceList: ['10'] }, 1, 0],
    ['decimal prices add exactly', { dishUnitPriceList: ['0.1', '0.2'] }, 2, 0.3],
    ['a price list that ends early', { dishUnitPriceList: ['3', '4'] }, 5, 7],
    ['an unreadable price counts as 0', { dishUnitPriceList: ['abc', null, '2.5'] }, 3, 2.5],
    ['JSON numbers as prices', { dishUnitPriceList: [12.5, 7] }, 2, 19.5],
    ['nothing chosen', { dishUnitPriceList: ['10'] }, 0, 0],
    ['no price list', {}, 3, 0],
  ])('money: %s', (_name, json, chosen, money) => {
    // The match is exact: plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004
    // and would fail here.
    expect(line(json, chosen).getExceptAllRefundMoney()).toBe(money);
  });

  // Missing counts mean one ordered and none refunded, hence 1. "2.9" is cut to 2 and the
  // unreadable "x" counts as 0, hence 2. One ordered and two refunded would be -1, which is raised
  // to 0.
  it.each([
    ['dishNum and hasRefundDishNum missing', {}, 1],
    ['all refunded', { dishNum: '3', hasRefundDishNum: '3' }, 0],
    ['one of three refunded', { dishNum: 3, hasRefundDishNum: 1 }, 2],
    ['a decimal count is truncated', { dishNum: '2.9', hasRefundDishNum: 'x' }, 2],
    ['more refunded than ordered leaves none', { dishNum: '1', hasRefundDishNum: '2' }, 0],
  ])('refundable units: %s', (_name, json, max) => {
    expect(line(json).getCouldRefundMaxNum()).toBe(max);
  });

  // In a TypeScript literal 2.0 is simply the number 2, so the second row checks a numeric count,
  // not a trailing decimal.
  it.each([
    [{ hasRefundDishNum: '2' }, '已退：2'],
    [{ hasRefundDishNum: 2.0 }, '已退：2'],
    [{ hasRefundDishNum: '0' }, ''],
    [{}, ''],
    [{ hasRefundDishNum: 'x' }, ''],
  ])('%o shows %j as refunded', (json, text) => {
    expect(line(json).getShowHadRefundMoney()).toBe(text);
  });

  it.each([
    [{ skuNameList: ['大份', '微辣'] }, '大份,微辣'],
    [{ skuNameList: [] }, ''],
    [{}, ''],
  ])('options %o read %j', (json, text) => {
    expect(line(json).getShowSku()).toBe(text);
  });

  it('the chosen count is never written to JSON', () => {
    expect(Object.keys(line({}, 2).toJson())).not.toContain('exceptRefundNum');
  });
});

describe('the refund form', () => {
  const form = (json: JsonMap) => OrderApplyRefundDetailNewInfo.fromJson(json);

  it('two lines chosen at 12.5 and 7.5 total 20, shown "20"', () => {
    const info = form({ dishList: [{ dishNum: 1, dishUnitPriceList: ['12.5'] }, { dishNum: 1, dishUnitPriceList: ['7.5'] }] });
    for (const dish of info.dishList!) dish.exceptRefundNum = 1;
    expect(info.getExpectAllRefundDishMoney()).toBe(20);
    expect(info.getShowExpectAllRefundDishMoney()).toBe('20');
    // Each line has one refundable unit and one chosen, so nothing is left over.
    expect(info.isExpectRefundAllGoods()).toBe(true);
  });

  it('0.1 and 0.2 show "0.3"; nothing chosen shows "0"', () => {
    const info = form({ dishList: [{ dishNum: 2, dishUnitPriceList: ['0.1', '0.2'] }] });
    expect(info.getShowExpectAllRefundDishMoney()).toBe('0');
    expect(info.isExpectRefundAllGoods()).toBe(false);
    // The same form is changed between calls, so the total has to be worked out anew on each call,
    // not fixed when the form is read.
    info.dishList![0].exceptRefundNum = 2;
    expect(info.getShowExpectAllRefundDishMoney()).toBe('0.3');
  });

  // With no lines, none can fall short, so the check holds. A true result is therefore no proof
  // that there is anything to refund; the total has to be looked at too.
  it('without dish lines the total is 0 and every line counts as chosen', () => {
    const info = form({});
    expect(info.dishList).toBeNull();
    expect(info.getExpectAllRefundDishMoney()).toBe(0);
    expect(info.isExpectRefundAllGoods()).toBe(true);
  });

  it('a form whose every line is fully refunded reads as all chosen', () => {
    // The line has 2 - 2 = 0 units left and 0 chosen, so it does not keep the form from counting
    // as complete.
    expect(form({ dishList: [{ dishNum: '2', hasRefundDishNum: '2' }] }).isExpectRefundAllGoods()).toBe(true);
  });

  it.each([
    ['35.50', '35.5'],
    ['20.00', '20'],
    ['18', '18'],
    [35.5, '35.5'],
    [null, '0'],
    ['', '0'],
  ])('refundable money %j shows %j', (canRefundMoney, shown) => {
    expect(form({ canRefundMoney }).getShowCouldRefundMoney()).toBe(shown);
  });

  it.each([
    ['missing', {}, ['其他']],
    ['one reason', { refundReasonList: ['菜品售罄'] }, ['菜品售罄', '其他']],
  ])('reasons, %s', (_name, json, reasons) => {
    const info = form(json);
    expect(info.getShowRefundReasonList()).toEqual(reasons);
    // The form's own list is left as it came.
    expect(info.refundReasonList).toEqual(reasons.slice(0, -1));
  });

  // A wrong type fails the whole form, also when it sits inside a dish line; the field is not
  // quietly left empty.
  it.each([
    ['refundReasonList', { refundReasonList: '菜品售罄' }],
    ['dishUnitPriceList', { dishList: [{ dishUnitPriceList: '10' }] }],
    ['skuNameList', { dishList: [{ skuNameList: 'x' }] }],
    ['dishList', { dishList: ['x'] }],
  ])('a form whose %s is of another type cannot be read', (_name, json) => {
    expect(() => form(json)).toThrow(TypeError);
  });
});

describe('a refund record', () => {
  // Code "1" alone means a refund by goods here; the unknown "9" and a missing type fall back to a
  // refund by amount.
  it.each([
    ['1', '按商品退款'],
    ['2', '按金额退款'],
    ['9', '按金额退款'],
    [null, '按金额退款'],
  ])('type %j shows %s', (refundType, shown) => {
    expect(new OrderRefundInfo({ refundType }).getShowRefundType()).toBe(shown);
  });

  // Seconds are cut off, so 08:03:09 shows 08:03, and a time that cannot be read gives empty text
  // instead of an error.
  it.each([
    ['2024-05-01 08:03:09', '2024.05.01 08:03'],
    ['2024-12-31 23:59:00', '2024.12.31 23:59'],
    ['昨天', ''],
    [null, ''],
  ])('time %j shows %j', (createTime, shown) => {
    expect(new OrderRefundInfo({ createTime }).getShowCreateTime()).toBe(shown);
  });
});
