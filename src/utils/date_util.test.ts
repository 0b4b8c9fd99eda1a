/*
 * Checks the date helpers in both directions: dates filled into patterns, and ISO 8601 texts read
 * back into dates or epoch milliseconds. Expected values without a zone are built with the local
 * `Date` constructor, so they hold in whatever time zone the tests run; zoned texts are compared
 * with `Date.UTC`.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

/**
 * The month argument counts from 0, so 2 is March. Month, day, hour, minute and second are all
 * below ten, which makes padded and unpadded output differ.
 */
const march5 = new Date(2024, 2, 5, 9, 7, 2);

describe('DateUtil', () => {
  it.each([
    [undefined, '2024-03-05 09:07:02'],
    ['yy/M/d H:m', '24/3/5 9:7'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy.MM.dd HH:mm', '2024.03.05 09:07'],
    ['MM.dd', '03.05'],
    ['HH:mm', '09:07'],
    // No escaping, letters are case-sensitive, doubled occurrences win over single ones.
    ['Mon d', '3on 5'],
    ['M/MM', 'M/03'],
    ['y yyyy yy', 'y 2024 yy'],
    ['ss s', '02 s'],
  ])('formatDate with %j gives %j', (format, text) => {
    // For an undefined format the option is left out, so the default pattern applies.
    expect(DateUtil.formatDate(march5, format === undefined ? {} : { format })).toBe(text);
  });

  it('gives the empty text for no date or an invalid one', () => {
    expect(DateUtil.formatDate(null)).toBe('');
    expect(DateUtil.formatDate(new Date(Number.NaN))).toBe('');
  });

  // Texts that match the pattern are still refused when they name no real moment: February 30
  // exceeds the month's 29 days, and hour 24 exceeds 23.
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01 08:30:00'],
    ['2024-05-01T08:30:00', '2024-05-01 08:30:00'],
    ['2024-05-01', '2024-05-01 00:00:00'],
    ['20240501T083000', '2024-05-01 08:30:00'],
    ['2024-05-01 08:30:00.123456', '2024-05-01 08:30:00'],
    ['2024-02-30 08:30:00', ''],
    ['2024-05-01 24:00:00', ''],
    ['yesterday', ''],
    ['', ''],
    [null, ''],
  ])('formatDateStr(%j) is %j', (text, result) => {
    expect(DateUtil.formatDateStr(text, 'yyyy-MM-dd HH:mm:ss')).toBe(result);
  });

  it('reads epoch milliseconds, zones and fractions', () => {
    expect(DateUtil.getTimeMillis('2024-05-01T08:30:00Z')).toBe(Date.UTC(2024, 4, 1, 8, 30));
    // The offset is subtracted: 08:30 at +08:00 is 00:30 UTC.
    expect(DateUtil.getTimeMillis('2024-05-01T08:30:00+08:00')).toBe(Date.UTC(2024, 4, 1, 0, 30));
    // Fraction digits are padded on the right to three, so ".25" is 250 ms, not 25.
    expect(DateUtil.getTimeMillis('2024-05-01 08:30:00.25')).toBe(new Date(2024, 4, 1, 8, 30, 0, 250).getTime());
    // The same kind of text that `formatDateStr` turns into "" makes this method throw.
    expect(() => DateUtil.getTimeMillis('05/01/2024')).toThrow();
    const ms = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-02 03:04:05');
    expect(DateUtil.getDateTimeByMs(ms).getTime()).toBe(ms);
    expect(DateUtil.getDateTimeMillis(2024, 1, 2)).toBe(new Date(2024, 0, 2).getTime());
  });

  it.each([
    [new Date(2024, 1, 1), 29],
    [new Date(2024, 1, 29, 23, 59), 29],
    [new Date(2023, 1, 15), 28],
    [new Date(2024, 0, 31), 31],
    [new Date(2024, 3, 30), 30],
    [new Date(2024, 11, 31), 31],
  ])('getDayOfMonth(%s) is %i', (date, days) => {
    expect(DateUtil.getDayOfMonth(date)).toBe(days);
  });

  it('gives the first and the last moment of a day', () => {
    const start = DateUtil.getDataByYMD(2024, 1, 31);
    expect(start.getTime()).toBe(new Date(2024, 0, 31).getTime());
    const end = DateUtil.getDataByYMD(2024, 1, 31, { isStart: false });
    expect(DateUtil.formatDate(end)).toBe('2024-01-31 23:59:59');
    expect(end.getMilliseconds()).toBe(999);
    // One millisecond past the end of January 31 is midnight of February 1, so consecutive days
    // leave no gap.
    expect(end.getTime() + 1).toBe(new Date(2024, 1, 1).getTime());
    // Years below 100 are not shifted into the 1900s.
    expect(DateUtil.getDataByYMD(24, 3, 5).getFullYear()).toBe(24);
  });
});
