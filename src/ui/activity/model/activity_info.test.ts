/*
 * Pins down how an activity is read from JSON text, written back and shown when it is nearly
 * empty. Inputs go through `decodeJson` rather than ready-made objects, because the way a number
 * was written decides the text a field holds. The cases cover scalars, lists, wrong shapes,
 * activities nested in each other and the two shared placeholders.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../api/json_codec';
import type { JsonMap } from '../../../utils/json_fields';
import { ActivityInfo } from './activity_info';

const read = (text: string) => ActivityInfo.fromJson(decodeJson(text) as JsonMap);

describe('ActivityInfo', () => {
  it('an empty object reads as all null and writes all 101 keys back in order', () => {
    const json = new ActivityInfo().toJson();
    // Adding or removing a field in the table changes this count; the keys come out in the table's
    // order.
    expect(Object.keys(json)).toHaveLength(101);
    expect(Object.keys(json).slice(0, 3)).toEqual(['activityEndTime', 'activityId', 'activityName']);
    expect(Object.keys(json).at(-1)).toBe('voucherValue');
    expect(Object.values(read('{}').toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['"5"', '5'],
    ['true', 'true'],
  ])('activityType %s reads as "%s"', (raw, text) => {
    // `JSON.parse` would turn 5.0 into 5 and lose the difference that the second row checks.
    expect(read(`{"activityType": ${raw}}`).activityType).toBe(text);
  });

  it('a type that came as 5.0 counts as no known type', () => {
    expect(read('{"activityType": 5.0}').isHotPackage()).toBe(false);
  });

  it.each([
    ['[]', []],
    ['null', null],
  ])('deptList %s', (raw, expected) => {
    // An empty list and null stay distinct, so callers must handle both.
    expect(read(`{"deptList": ${raw}}`).deptList).toEqual(expected);
  });

  it.each([['{"deptList": {}}'], ['{"deptList": [1]}'], ['{"extendVO": []}']])('%s fails the read', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('reads an empty extension as a record of nulls and a null one as null', () => {
    expect(read('{"extendVO": null}').extendVO).toBeNull();
    // The expected keys come from the record itself, so this checks that the values are null, not
    // which keys exist.
    expect(read('{"extendVO": {}}').extendVO?.toJson()).toEqual(Object.fromEntries(Object.keys(read('{"extendVO": {}}').extendVO!.toJson()).map((k) => [k, null])));
  });

  it('reads a coupon activity nested in a stored-value configuration, with its own lists', () => {
    const text =
      '{"activityId": 1, "storedMoneyConfigList": [{"storedMoney": 100.00, "sendCouponsInfo": {"activityId": 2, "deptList": [{"deptId": 7, "adminZubKyrDeptAttachments": [{"id": 3}]}]}}]}';
    const activity = read(text);
    const config = activity.storedMoneyConfigList![0];
    // 100.00 comes out as "100.0": the number keeps one decimal place, not the digits as sent.
    expect(config.storedMoney).toBe('100.0');
    expect(config.sendCouponsInfo?.activityId).toBe('2');
    expect(config.sendCouponsInfo?.deptList?.[0].adminZubKyrDeptAttachments?.[0].id).toBe('3');
    // What was written reads back to the same texts.
    const again = read(encodeJson(activity.toJson()));
    // The second read gets "100.0" as a string instead of a number and must leave it unchanged.
    expect(again.toJson()).toEqual(activity.toJson());
  });

  it('shares its placeholders, which answer as the dashboard expects', () => {
    const add = ActivityInfo.PLACEHOLDER_ACTIVITY_ADD;
    // `toBe` compares identity: a second get must return the same object, not an equal copy.
    expect(ActivityInfo.PLACEHOLDER_ACTIVITY_ADD).toBe(add);
    expect([add.isEffective(), add.getShowCouponName(), add.getShowCouponDetail(), add.getShowPrice(), add.getShowOriginPrice(), add.getShowSellCount()]).toEqual([
      false,
      '含X张X元现金券及会员权益',
      '周一至周日·满XX元可用·每月可用X张',
      '',
      '',
      '0',
    ]);
    const group = ActivityInfo.PLACEHOLDER_GROUP_BUY_ADD;
    expect([group.isHotPackage(), group.getShowTime(), group.getShowOriginPrice(), group.getShowSellCount()]).toEqual([true, '', '', '0']);
  });
});
