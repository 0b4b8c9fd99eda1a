import { TwoModel } from '../../../utils/widget_util/tuples';

/** A listed month: (year, month 1–12). */
export type CalendarMonth = TwoModel<number, number>;

/** The weekday header, Sunday first. */
export const WEEKDAY_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** Local midnight of a day. */
export function dateOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

export function atMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Blank cells before the 1st: its weekday counted from Sunday (0) to Saturday (6). */
export function leadingBlanks(year: number, month: number): number {
  return dateOf(year, month, 1).getDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Every month from January `yearsBefore` years back to December `yearsAfter` years ahead, oldest first. */
export function listMonths(currentYear: number, yearsBefore: number, yearsAfter: number): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let year = currentYear - yearsBefore; year <= currentYear + yearsAfter; year++) {
    for (let month = 1; month <= 12; month++) months.push(new TwoModel(year, month));
  }
  return months;
}

/** A month's band: its heading and as many rows of cells as its blanks and days need. */
export function monthHeight(month: CalendarMonth, headingHeight: number, cellSide: number): number {
  const cells = leadingBlanks(month.first, month.second) + daysInMonth(month.first, month.second);
  return headingHeight + Math.ceil(cells / 7) * cellSide;
}

/** "2024年3月". */
export function monthLabel(month: CalendarMonth | null | undefined): string {
  return month ? `${month.first}年${month.second}月` : '';
}

/**
 * The month the list opens at: that of the first selected date, else the
 * current one; months before the list open at its first, after it at its last.
 */
export function anchorMonthIndex(months: readonly CalendarMonth[], selection: readonly Date[], today: Date): number {
  const anchor = selection[0] ?? today;
  const key = anchor.getFullYear() * 12 + anchor.getMonth();
  const earlier = months.filter((m) => m.first * 12 + (m.second - 1) < key).length;
  return Math.min(earlier, Math.max(0, months.length - 1));
}

/** Where the list must scroll for month `index` to be at its top. */
export function offsetOfMonth(heights: readonly number[], index: number): number {
  return heights.slice(0, index).reduce((sum, h) => sum + h, 0);
}

/** The month at the top of the list at `offset`; null beyond the last month. */
export function monthAtOffset(heights: readonly number[], offset: number): number | null {
  let total = 0;
  for (let i = 0; i < heights.length; i++) {
    total += heights[i];
    if (total > offset) return i;
  }
  return null;
}

/** The month whose grid fills the view: the one across its middle; null beyond the last month. */
export function monthInView(heights: readonly number[], offset: number, viewHeight: number): number | null {
  return monthAtOffset(heights, offset + viewHeight / 2);
}

/**
 * A tap on a day: a third tap (or the first) starts again; a day earlier
 * than the start goes in front of it; any other day, the start included,
 * ends the range.
 */
export function tapDay(selection: readonly Date[], day: Date): Date[] {
  const next = selection.length === 1 ? [...selection] : [];
  if (next.length === 1 && day.getTime() < next[0].getTime()) return [day, next[0]];
  return [...next, day];
}

/** How one day cell is drawn. */
interface DayCellLook {
  readonly selected: boolean;
  readonly fill: 'full' | 'pale' | 'none';
  readonly label: string;
}

export function dayCellLook(day: Date, selection: readonly Date[]): DayCellLook {
  const t = day.getTime();
  const start = selection[0]?.getTime();
  const end = selection[1]?.getTime();
  const isStart = start === t;
  const isEnd = end === t;
  const labels = [isStart ? '开始' : '', isEnd ? '结束' : ''].filter((x) => x !== '');
  if (isStart || isEnd) return { selected: true, fill: 'full', label: labels.join('/') };
  if (start !== undefined && end !== undefined && t > start && t < end) return { selected: false, fill: 'pale', label: '' };
  return { selected: false, fill: 'none', label: '' };
}
