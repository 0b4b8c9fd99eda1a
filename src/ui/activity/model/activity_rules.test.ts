/*
 * Checks the display texts and yes/no answers that ActivityRules derives from an activity's text
 * fields. Tables pair raw field values with the exact text expected, and a helper supplies null
 * for the fields a case leaves out. The period rule also depends on the current time, so its table
 * of instants runs under a fake clock that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityRules } from './activity_rules';
import type { ActivityRuleFields } from './activity_rules';

/**
 * The keys are spelled out because an interface leaves nothing to iterate over at run time. The
 * cast hides a missing key from the compiler, so a field added to ActivityRuleFields must be added
 * here too, or it reads as undefined instead of null.
 */
function activity(fields: Partial<ActivityRuleFields>): ActivityRuleFields {
  const empty = Object.fromEntries(
    [
      'activityEndTime', 'activityId', 'activityName', 'activityStartTime', 'activityStatus', 'activityType', 'availableTime',
      'diningMax', 'diningMin', 'discountCopy', 'examineStatus', 'hotSellingTag', 'isGuiding', 'markingOutPrice',
      'newPeoplePreferential', 'otherSellNumber', 'sellNumber', 'sellingPrice', 'singleDeductible', 'singleNumber',
      'usageRate', 'useThreshold', 'usedNumber',
    ].map((key) => [key, null]),
  ) as unknown as ActivityRuleFields;
  // Spread order matters: the case's own values must come last to replace the nulls.
  return { ...empty, ...fields };
}

// Fake timers would otherwise stay in force and hold the clock for later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('usable weekdays', () => {
  // Codes are matched as exact text, so " 1" and "01" find no day, and an unknown 9 is dropped
  // while its neighbour stays. Input order does not matter: 6,7,1 comes out sorted, and its sum 14
  // differs from the run sum 6, so the days are listed rather than joined as a run.
  it.each([
    [null, ''],
    ['', ''],
    ['0', '不限时间'],
    ['7', '周天'],
    ['9', ''],
    ['1,9', '周一'],
    ['2,4', '周二,周四'],
    ['3,4', '周三至周四'],
    ['1,2,3,4,5', '周一至周五'],
    ['5,6,7', '周五至周天'],
    ['1,3,5', '周一,周三,周五'],
    ['6,7,1', '周一,周六,周天'],
    [' 1,01', ''],
  ])('%s gives %s', (availableTime, text) => {
    expect(ActivityRules.getShowTime(activity({ availableTime }))).toBe(text);
  });
});

describe('sold count', () => {
  // Counts from 100 up are cut down, not rounded: 1500 gives 1 thousand and 123456 gives 12
  // ten-thousands. "12.0" fails the whole-number pattern and falls to 0.
  it.each([
    ['99', '99'],
    ['100', '1百+'],
    ['999', '9百+'],
    ['1000', '1千+'],
    ['1500', '1千+'],
    ['9999', '9千+'],
    ['10000', '1万+'],
    ['123456', '12万+'],
    ['12.0', '0'],
    [null, '0'],
    ['-5', '-5'],
  ])('%s gives %s', (sellNumber, text) => {
    expect(ActivityRules.getShowSellCount(activity({ sellNumber }))).toBe(text);
  });

  it('reads the other sold count for group-buying packages', () => {
    expect(ActivityRules.getShowSellCount(activity({ activityType: '5', sellNumber: '5', otherSellNumber: '250' }))).toBe('2百+');
  });
});

describe('prices and discount', () => {
  // Type 1 multiplies amount by count, so 2.5 × 5 gives 12.5; an unreadable amount counts as 0,
  // but a null one leaves the text empty. For type 5 an unreadable price gives an empty text
  // instead.
  it.each([
    [{ activityType: '1', singleDeductible: '2.5', usedNumber: '4' }, '10'],
    [{ activityType: '1', singleDeductible: '10', usedNumber: '5' }, '50'],
    [{ activityType: '1', singleDeductible: '2.5', usedNumber: '5' }, '12.5'],
    [{ activityType: '1', singleDeductible: 'x', usedNumber: '5' }, '0'],
    [{ activityType: '1', singleDeductible: null, usedNumber: '5' }, ''],
    [{ activityType: '5', markingOutPrice: '88.00' }, '88'],
    [{ activityType: '5', markingOutPrice: '0' }, '0'],
    [{ activityType: '5', markingOutPrice: 'abc' }, ''],
    [{ activityType: '3', markingOutPrice: '88' }, ''],
  ])('origin price of %o is %s', (fields, text) => {
    expect(ActivityRules.getShowOriginPrice(activity(fields))).toBe(text);
  });

  // 68 of 98 is about 6.94 tenths, shown as 6.9; a marked price of 0 gives no discount at all.
  it.each([
    ['68', '100', '6.8'],
    ['50', '100', '5'],
    ['68', '98', '6.9'],
    ['100', '100', '10'],
    ['68', '0', ''],
    ['', '100', ''],
  ])('price %s of marked %s is a discount of %s', (sellingPrice, markingOutPrice, text) => {
    expect(ActivityRules.getShowDiscount(activity({ activityType: '5', sellingPrice, markingOutPrice }))).toBe(text);
  });

  it('a member package of 4 coupons of 2.5 sold for 8 is an 8 discount', () => {
    expect(ActivityRules.getShowDiscount(activity({ activityType: '1', singleDeductible: '2.5', usedNumber: '4', sellingPrice: '8' }))).toBe('8');
  });

  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    [null, ''],
  ])('price %s shows %s', (sellingPrice, text) => {
    expect(ActivityRules.getShowPrice(activity({ sellingPrice }))).toBe(text);
  });
});

describe('coupon texts', () => {
  it('builds the detail line from days, threshold, rate and number', () => {
    const a = activity({ activityType: '1', availableTime: '1,2,3,4,5', useThreshold: '50', usageRate: '4', singleNumber: '2' });
    expect(ActivityRules.getShowCouponDetail(a)).toBe('周一至周五·满50元可用·每日可用2张');
    expect(ActivityRules.getShowCouponDetail({ ...a, usageRate: '1', useThreshold: null, singleNumber: null })).toBe('周一至周五·满0元可用·每月可用0张');
  });

  it.each([
    [{ activityType: '1' }, '周一至周日·满XX元可用·每月可用X张', '含X张X元现金券及会员权益'],
    [{ activityType: '1', activityName: '会员', usedNumber: '10', singleDeductible: '5' }, '周一至周日·满XX元可用·每月可用X张', '含10张5元现金券及会员权益'],
    [{ activityType: '5', activityName: '套餐', availableTime: '1' }, '', ''],
  ])('%o: detail %s, name %s', (fields, detail, name) => {
    expect(ActivityRules.getShowCouponDetail(activity(fields))).toBe(detail);
    expect(ActivityRules.getShowCouponName(activity(fields))).toBe(name);
  });
});

describe('dining range, new-customer reduction and tag', () => {
  // The bounds are not swapped, so 5 and 3 stay "5-3", and decimals are cut, so 2.7 counts as 2.
  it.each([
    ['4', '4', '4'],
    ['2', '4', '2-4'],
    ['2', null, '2'],
    [null, '6', '6'],
    ['5', '3', '5-3'],
    ['0', '0', ''],
    ['2.7', '4', '2-4'],
  ])('%s to %s gives %s', (diningMin, diningMax, text) => {
    expect(ActivityRules.getShowDiningRange(activity({ diningMin, diningMax }))).toBe(text);
  });

  it('decodes the promotion tag and keeps a text that cannot be decoded', () => {
    expect(ActivityRules.getShowPreferential(activity({ discountCopy: '%E7%89%B9%E4%BB%B7' }))).toBe('特价');
    expect(ActivityRules.getShowPreferential(activity({ discountCopy: '100%' }))).toBe('100%');
    expect(ActivityRules.getShowNewPeoplePreferential(activity({ newPeoplePreferential: '5.50' }))).toBe('5.5');
    expect(ActivityRules.getShowNewPeoplePreferential(activity({}))).toBe('');
  });
});

describe('current period', () => {
  const period = { activityStartTime: '2024-01-01 00:00:00', activityEndTime: '2099-12-31 23:59:59' };

  it.each([
    ['2026-12-16T12:00:00', true],
    ['2023-12-31T23:59:59', false],
    ['2024-01-01T00:00:00', false],
  ])('at %s the activity is current: %s', (now, current) => {
    // Pins the clock to the row's instant; in the third row it equals the start time exactly,
    // which shows that the start itself is outside the period.
    vi.useFakeTimers({ now: new Date(now) });
    expect(ActivityRules.isTimeEffective(activity(period))).toBe(current);
  });

  it('an unreadable end is not current and does not throw', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ActivityRules.isTimeEffective(activity({ ...period, activityEndTime: 'abc' }))).toBe(false);
    expect(ActivityRules.isTimeEffective(activity({ activityStartTime: period.activityStartTime }))).toBe(false);
  });
});
