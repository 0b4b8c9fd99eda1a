/*
 * Tests the pure rules behind the business-hours sheet, without rendering anything. The cases go
 * both ways between texts and option positions, then through the final check, and concentrate on
 * input that matches no option.
 */
import { describe, expect, it } from 'vitest';
import { checkWeekTime, daysText, findCheckedTimeIndex, parseDays, periodText } from './week_time_rules';

// Only the exact whole-week text is read as a range; any other text is split at commas and matched
// label by label, so "周一至周五" selects nothing.
describe('days text', () => {
  it.each([
    ['all days', '周一至周天', [0, 1, 2, 3, 4, 5, 6]],
    ['Friday before Monday', '周五,周一', [0, 4]],
    ['a range of another form', '周一至周五', []],
    ['empty text', '', []],
  ])('%s selects %j', (_name, text, positions) => {
    expect([...parseDays(text)].sort()).toEqual(positions);
  });

  // The sets are filled out of order on purpose: the text must follow the weekday, not the order
  // of insertion.
  it.each([
    ['all seven', [6, 5, 4, 3, 2, 1, 0], '周一至周天'],
    ['Monday first', [4, 0], '周一,周五'],
    ['three days', [2, 4, 0], '周一,周三,周五'],
  ])('%s → "%s"', (_name, positions, text) => {
    expect(daysText(new Set(positions))).toBe(text);
  });
});

describe('times', () => {
  // Hour and minute fall back to row 0 separately: "9:30" lacks the leading zero, so the hour is
  // lost but the minute keeps row 2. 59 is row 4 of an end time only.
  it.each([
    ['09:30', false, [9, 2]],
    ['09:10', false, [9, 0]],
    ['23:59', true, [23, 4]],
    ['23:59', false, [23, 0]],
    ['', false, [0, 0]],
    ['0930', false, [0, 0]],
    ['9:30', false, [0, 2]],
  ])('"%s" (end %s) → rows %j', (time, isEnd, rows) => {
    expect(findCheckedTimeIndex(time, isEnd)).toEqual(rows);
  });

  it.each([
    [[9, 2], [22, 4], '09:30-22:59'],
    [[9, 0], [0, 0], '09:00-00:00'],
  ])('rows %j and %j read "%s"', (start, end, text) => {
    expect(periodText(start, end)).toBe(text);
  });

  // Times compare as numbers without their colon, so 22:00-09:00 fails as 900 <= 2200, and equal
  // times fail too. A missing day is reported even when the period is valid.
  it.each([
    ['no day', [], '09:00-22:00', { error: '请选择营业日' }],
    ['start and end 00:00', [0], '00:00-00:00', { error: '结束时间需要大于开始时间' }],
    ['an end before the start', [0], '22:00-09:00', { error: '结束时间需要大于开始时间' }],
    ['a whole day', [0, 1, 2, 3, 4, 5, 6], '00:00-23:59', { days: '周一至周天', start: '00:00', end: '23:59' }],
    ['two days', [4, 0], '09:30-22:00', { days: '周一,周五', start: '09:30', end: '22:00' }],
  ])('"确定" with %s', (_name, days, period, expected) => {
    expect(checkWeekTime(new Set(days), period)).toEqual(expected);
  });
});
