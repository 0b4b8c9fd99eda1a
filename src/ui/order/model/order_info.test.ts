/*
 * Pins the JSON form of an order: which keys it writes and in what order, how each kind of value
 * becomes text, and what makes a read fail. The expected key list is taken once from a record
 * built with both dish lists and then shared by the tests. Where 1 and 1.0 must stay apart, the
 * input goes through decodeJson as text, since a plain JavaScript number cannot hold that
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../api/json_codec';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderInfo } from './order_info';

const LISTS = ['batchList', 'dishDetailVOList', 'returnedDishList'];

/** The record's keys in the order it writes them, from a record that has every list. */
const KEYS = Object.keys(OrderInfo.fromJson({ dishDetailVOList: [], returnedDishList: [] }).toJson());
/**
 * The lists are taken out because they need arrays; a text value there makes the read throw.
 */
const SCALARS = KEYS.filter((key) => !LISTS.includes(key));

/** An order as the wire brings it: JSON text through the app's lossless decoder. */
function wire(text: string): JsonMap {
  // The cast assumes an object at the top level, which holds for every text passed in here.
  return decodeJson(text) as JsonMap;
}

describe('order record', () => {
  // The counts fit together as 181 + 3 = 184. Adding or removing a field in the table changes
  // them, and can also move returnedDishList from index 131.
  it('keeps 184 keys, the three lists among them, starting and ending as the server writes them', () => {
    expect(KEYS).toHaveLength(184);
    expect(SCALARS).toHaveLength(181);
    expect(KEYS.slice(0, 6)).toEqual(['activityId', 'activityName', 'activityType', 'actualDeliveryFee', 'actualMoney', 'batchList']);
    expect(KEYS.slice(-3)).toEqual(['vipPreferential', 'weighingScan', 'qwUserId']);
    expect(KEYS.indexOf('returnedDishList')).toBe(131);
  });

  it('writes every key in table order and reads back to an equal record', () => {
    // Every scalar with a value of its own, written in reverse so that order comes from the record, not the input.
    const json: JsonMap = {};
    // The value is built from its key, so a field filled from the wrong key shows up as a mismatch
    // below.
    for (const key of [...SCALARS].reverse()) json[key] = `v-${key}`;
    json.batchList = [{ batchId: 7, dishDetailVOList: [{ buyNum: 2, dishSkuInfoVO: [{ skuId: 's1', skuName: '大份' }] }] }];
    json.dishDetailVOList = [{ dishName: '酸菜鱼', buyNum: 1 }];
    json.returnedDishList = [];
    const order = OrderInfo.fromJson(json);
    const written = order.toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    for (const key of SCALARS) expect(written[key]).toBe(`v-${key}`);
    // Going through real JSON text covers the encoder and decoder too, not just the conversion
    // between record and object.
    const again = OrderInfo.fromJson(wire(encodeJson(written)));
    expect(again).toEqual(order);
    expect(again.batchList?.[0].dishDetailVOList?.[0].dishSkuInfoVO?.[0].skuName).toBe('大份');
    expect(written.returnedDishList).toEqual([]);
  });

  it('an empty object gives every field absent and writes 182 null keys, the dish lists left out', () => {
    const written = OrderInfo.fromJson({}).toJson();
    // 184 keys less the two dish lists. batchList is not left out when absent; it is written as
    // null, so the lists do not all behave alike.
    expect(Object.keys(written)).toHaveLength(182);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(written).toHaveProperty('batchList', null);
    expect(written).not.toHaveProperty('dishDetailVOList');
    expect(written).not.toHaveProperty('returnedDishList');
  });

  // Integers keep their digits, while a real number stays recognisable as one: 12.00 becomes
  // "12.0" and 1e2 becomes "100.0". Very large and very small values keep an exponent.
  it.each([
    ['a string unchanged', '"12.50"', '12.50'],
    ['the empty string, not absent', '""', ''],
    ['an integer as its digits', '12', '12'],
    ['a negative integer', '-3', '-3'],
    ['a real number, shortest form', '12.5', '12.5'],
    ['a whole real number with one decimal', '12.00', '12.0'],
    ['an exponent as a real number', '1e2', '100.0'],
    ['a large real number in exponent form', '1e21', '1e+21'],
    ['a small real number in exponent form', '1e-7', '1e-7'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null as absent', 'null', null],
  ])('reads %s', (_name, value, expected) => {
    const order = OrderInfo.fromJson(wire(`{"totalMoney": ${value}}`));
    expect(order.totalMoney).toBe(expected);
    // A second pass must change nothing: "12.0" is written as text and comes back as that text,
    // without being formatted again.
    expect(OrderInfo.fromJson(wire(encodeJson(order.toJson()))).totalMoney).toBe(expected);
  });

  // The status is compared as text, so 1.0, read as "1.0", does not equal "1". The refundability
  // answer differs: couldRefund compares numbers and accepts 1.0.
  it.each([
    ['the integer 1 is paid', '1', true],
    ['the text "1" is paid', '"1"', true],
    ['the real number 1.0 matches no code', '1.0', false],
  ])('ptStatus: %s', (_name, value, paid) => {
    const order = OrderInfo.fromJson(wire(`{"ptStatus": ${value}}`));
    expect(order.hadPayed()).toBe(paid);
  });

  // Empty and absent have to stay distinct: leaving a list out because it has no elements would
  // turn [] into null on the next read.
  it('an empty dish list stays an empty list and is written back; null is absent and left out', () => {
    const empty = OrderInfo.fromJson({ dishDetailVOList: [], returnedDishList: null });
    expect(empty.dishDetailVOList).toEqual([]);
    expect(empty.returnedDishList).toBeNull();
    expect(empty.toJson().dishDetailVOList).toEqual([]);
    expect(empty.toJson()).not.toHaveProperty('returnedDishList');
  });

  // A wrong type at any of these depths throws, so the caller gets no partly read order. Null is
  // accepted in place of a whole list, but not as an element of one.
  it.each([
    ['batchList sent as an object', { batchList: { batchId: 1 } }],
    ['dishDetailVOList sent as text', { dishDetailVOList: '[]' }],
    ['a returned dish that is no object', { returnedDishList: [1] }],
    ['a null element in a list', { dishDetailVOList: [null] }],
    ['a batch whose dish list is an object', { batchList: [{ dishDetailVOList: {} }] }],
    ['a SKU list that is a number', { dishDetailVOList: [{ dishSkuInfoVO: 3 }] }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => OrderInfo.fromJson(json)).toThrow(TypeError);
  });
});
