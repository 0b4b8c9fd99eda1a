/*
 * Checks the calendar's pure rules without rendering anything: the size of the month grid, how
 * taps build a range, how a day is drawn, and which month the list opens at or names. Dates are
 * made with `dateOf`, whose months count from 1, and the scroll cases use plain lists of heights.
 */
import { describe, expect, it } from 'vitest';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { anchorMonthIndex, dateOf, dayCellLook, leadingBlanks, listMonths, monthAtOffset, monthHeight, monthInView, tapDay } from './date_select_rules';

/**
 * Days in these tests belong to March 2024 and are given by number; `days` turns a selection back
 * into such numbers.
 */
const d = (day: number) => dateOf(2024, 3, day);
const days = (list: readonly Date[]) => list.map((x) => x.getDate());

describe('month grid', () => {
  it.each([
    ['starts on a Sunday: no blank', 2024, 9, 0],
    ['starts on a Saturday: six blanks', 2024, 6, 6],
    ['starts on a Friday', 2024, 3, 5],
  ])('%s (%i-%i)', (_name, year, month, blanks) => {
    expect(leadingBlanks(year, month)).toBe(blanks);
  });

  // Rows are blanks plus days, divided by seven and rounded up. June 2024 has 6 + 30 = 36 cells,
  // which need 6 rows; February 2024 has 4 + 29 = 33, which need 5.
  it.each([
    ['28 days from a Sunday: 4 rows', 2015, 2, 4],
    ['30 days after six blanks: 6 rows', 2024, 6, 6],
    ['31 days after five blanks: 6 rows', 2024, 3, 6],
    ['leap February from a Thursday: 5 rows', 2024, 2, 5],
  ])('%s', (_name, year, month, rows) => {
    // With a heading of 25 and cells of 50, six rows come to 25 + 300 = 325.
    expect(monthHeight(new TwoModel(year, month), 25, 50)).toBe(25 + rows * 50);
  });

  it('lists January two years back to December of this year, oldest first', () => {
    const months = listMonths(2024, 2, 0);
    expect(months).toHaveLength(36);
    expect([months[0], months[35]].map((m) => `${m.first}-${m.second}`)).toEqual(['2022-1', '2024-12']);
  });
});

describe('taps', () => {
  it.each([
    ['two taps make a range', [10, 15], [10, 15]],
    ['an earlier second day goes in front', [10, 5], [5, 10]],
    ['the same day twice is a one-day range', [10, 10], [10, 10]],
    ['a third tap starts again', [5, 10, 7], [7]],
    ['and the range after it', [5, 10, 7, 3], [3, 7]],
  ])('%s', (_name, taps, expected) => {
    // Feeds each result into the next tap, as the sheet does. For 5, 10, 7, 3 the selection goes
    // [5], [5, 10], [7], [3, 7].
    const selection = taps.reduce<Date[]>((sel, day) => tapDay(sel, d(day)), []);
    expect(days(selection)).toEqual(expected);
  });

  it.each([
    ['the start', [5, 10], 5, { selected: true, fill: 'full', label: '开始' }],
    ['the end', [5, 10], 10, { selected: true, fill: 'full', label: '结束' }],
    ['a day between', [5, 10], 7, { selected: false, fill: 'pale', label: '' }],
    ['a day outside', [5, 10], 11, { selected: false, fill: 'none', label: '' }],
    ['a one-day range', [10, 10], 10, { selected: true, fill: 'full', label: '开始/结束' }],
    ['a start alone', [10], 10, { selected: true, fill: 'full', label: '开始' }],
  ])('%s is drawn as given', (_name, selection, day, look) => {
    expect(dayCellLook(d(day), selection.map(d))).toEqual(look);
  });
});

describe('where the list stands', () => {
  const months = listMonths(2024, 2, 0);
  const today = dateOf(2024, 3, 15);

  // The index is the number of listed months before the anchor: 24 for 2022 and 2023 plus 2 gives
  // 26 for March 2024, and 12 + 6 gives 18 for July 2023. In January 2025 all 36 are earlier, so
  // the index is held at 35.
  it.each([
    ['nothing selected: this month', [], 26],
    ['a range inside the list: its first month', [dateOf(2023, 7, 1), dateOf(2023, 8, 2)], 18],
    ['a range starting three years ago: the first month', [dateOf(2021, 5, 1), dateOf(2022, 2, 1)], 0],
    ['a range after the list: the last month', [dateOf(2025, 1, 3), dateOf(2025, 1, 5)], 35],
  ])('%s', (_name, selection, index) => {
    expect(anchorMonthIndex(months, selection, today)).toBe(index);
  });

  // A month ends just before its lower edge: at 100 the second month is already on top, and at
  // 300, the total height, there is none.
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [299, 1],
    [300, null],
  ])('offset %f shows month %s at the top', (offset, index) => {
    expect(monthAtOffset([100, 200], offset)).toBe(index);
  });

  // Months of 293 px in a view of 382 px, as on a 375-wide phone.
  it.each([
    ['the first month at the top', 0, 0],
    ['the first month scrolled up to its last 6 px', 287, 1],
    ['the second month filling the view below 13 px of the first', 280, 1],
    ['the third month reaching the middle of the view', 396, 2],
    ['the last month at the top, the tail below it', 586, 2],
    ['past the last month', 700, null],
  ])('%s (offset %i): the label names month %s', (_name, offset, index) => {
    // The deciding point is the offset plus half the view, 191. Month edges lie at 293, 586 and
    // 879: 396 + 191 = 587 just enters the third month, 586 + 191 = 777 is still inside it, and
    // 700 + 191 = 891 is past the end.
    expect(monthInView([293, 293, 293], offset, 382)).toBe(index);
  });
});
