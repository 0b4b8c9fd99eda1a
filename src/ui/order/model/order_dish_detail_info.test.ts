/*
 * Checks a single dish line: the keys it writes, how copies relate to the original, its two money
 * totals, its SKU text and the flags taken from code fields. Each case states only the fields it
 * needs and leaves the others absent, so the defaults for missing values are tested as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderDishDetailInfo } from './order_dish_detail_info';

const line = (json: JsonMap) => OrderDishDetailInfo.fromJson(json);
/**
 * Ids follow the position (s0, s1), so a SKU without a name still has an id.
 */
const skus = (...names: Array<string | null>) => names.map((skuName, i) => ({ skuId: `s${i}`, skuName }));

describe('dish line', () => {
  it('writes its 20 keys in order, the SKU list left out when absent and kept when empty', () => {
    const written = line({}).toJson();
    expect(Object.keys(written)).toEqual([
      'buyNum', 'canUseDiscount', 'cartType', 'dishAddr', 'dishAmount', 'dishName', 'dishUnit', 'originalPrice', 'returnedDishNum', 'skuStatus',
      'freeNum', 'weighDishUnit', 'weighDishWeight', 'isWeighDish', 'dishAmountVip', 'teamUserId', 'teamUserName', 'teamUserImg', 'teamUserMobile',
    ]);
    const withEmpty = line({ dishSkuInfoVO: [] }).toJson();
    // The 19 keys listed above plus the SKU list, which takes its table position, index 6, right
    // after dishName.
    expect(Object.keys(withEmpty)).toHaveLength(20);
    expect(withEmpty.dishSkuInfoVO).toEqual([]);
    expect(Object.keys(withEmpty)[6]).toBe('dishSkuInfoVO');
  });

  it('a copy is equal; raising its quantity leaves the original alone while both share one SKU list', () => {
    const original = line({ buyNum: 1, dishName: '鱼', dishSkuInfoVO: skus('大份') });
    expect(original.copyWith()).toEqual(original);
    const raised = original.copyWith({ buyNum: '3' });
    expect([original.buyNum, raised.buyNum]).toEqual(['1', '3']);
    // This asks for the very same array: changing the SKU list in place through one line would
    // show in the other.
    expect(raised.dishSkuInfoVO).toBe(original.dishSkuInfoVO);
    expect(raised.dishName).toBe('鱼');
  });

  // A member price above 0 replaces the unit price and free units come off the quantity: 8 × (3 -
  // 1) = 16. With five free of three bought, -2 is raised to 0, so the money cannot turn negative.
  // A dish sold by weight ignores both quantity and free units: 18 × 1.5 = 27.
  it.each([
    ['member price, one free unit', { buyNum: '3', freeNum: '1', dishAmount: '10', dishAmountVip: '8' }, 16],
    ['member price, no free unit', { buyNum: '3', dishAmount: '10', dishAmountVip: '8' }, 24],
    ['more free units than bought', { buyNum: '3', freeNum: '5', dishAmount: '10', dishAmountVip: '8' }, 0],
    ['no member price', { buyNum: '2', dishAmount: '10.1' }, 20.2],
    ['a missing quantity counts 1', { dishAmount: '9.9' }, 9.9],
    ['sold by weight', { isWeighDish: '1', weighDishWeight: '1.5', buyNum: '4', freeNum: '1', dishAmount: '20', dishAmountVip: '18' }, 27],
  ])('paid total: %s', (_name, json, expected) => {
    expect(line(json).getRealPayTotalMoney()).toBe(expected);
  });

  // This total looks at neither the member price nor the free units. By weight it is 40 × 0.35 =
  // 14, whatever the quantity says.
  it.each([
    ['price times quantity', { buyNum: '3', dishAmount: '0.1' }, 0.3],
    ['a missing quantity counts 1', { dishAmount: '12.5' }, 12.5],
    ['sold by weight', { isWeighDish: '1', weighDishWeight: '0.35', buyNum: '2', dishAmount: '40' }, 14],
    ['no price', { buyNum: '2' }, 0],
  ])('total: %s', (_name, json, expected) => {
    // Plain multiplication of 0.1 by 3 gives 0.30000000000000004, so the exact match depends on
    // NumUtil.multiply.
    expect(line(json).getTotalMoney()).toBe(expected);
  });

  // Null and empty names are removed before joining; otherwise 大份 would be followed by stray
  // separators.
  it.each([
    ['shown names', { skuStatus: '2', dishSkuInfoVO: skus('大份', '微辣') }, {}, '大份、微辣'],
    ['names not to be shown', { skuStatus: '1', dishSkuInfoVO: skus('大份') }, {}, ''],
    ['names asked for regardless', { skuStatus: '1', dishSkuInfoVO: skus('大份', '微辣') }, { judgeEffective: false }, '大份、微辣'],
    ['a SKU without a name adds nothing', { skuStatus: '2', dishSkuInfoVO: skus('大份', null, '') }, {}, '大份'],
    ['no SKUs', { skuStatus: '2' }, {}, ''],
  ])('SKU names: %s', (_name, json, options, expected) => {
    expect(line(json).getShowSkuName(options)).toBe(expected);
  });

  // The constant typing keeps the first column as literal method names, so a row's name can be
  // used to call the method on the line.
  it.each([
    ['isActivity', 'cartType', '1'],
    ['isGiftActivity', 'cartType', '2'],
    ['isNeedWeighDish', 'isWeighDish', '1'],
    ['isSkuEffective', 'skuStatus', '2'],
    ['hadNotCoupon', 'canUseDiscount', '0'],
  ] as const)('%s holds exactly for %s "%s"', (name, field, code) => {
    expect(line({ [field]: code })[name]()).toBe(true);
    expect(line({ [field]: 'x' })[name]()).toBe(false);
    expect(line({})[name]()).toBe(false);
  });
});
