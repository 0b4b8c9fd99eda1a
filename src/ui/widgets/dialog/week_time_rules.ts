import { TwoModel } from '../../../utils/widget_util/tuples';
import { HOUR_OPTIONS, MINUTE_OPTIONS, WEEK_DAY_OPTIONS } from './week_time_options';
import type { Option } from './week_time_options';

/** The days text of all seven days. */
const ALL_WEEK = '周一至周天';

/** The minute options of a start time, or of an end time (with "59分" added). */
export function showMinutes(isEnd: boolean): Option<number>[] {
  return isEnd ? [...MINUTE_OPTIONS, new TwoModel('59分', 59)] : [...MINUTE_OPTIONS];
}

/** The weekday positions (0 Monday … 6 Sunday) a days text names. */
export function parseDays(text: string | null | undefined): Set<number> {
  if (text === ALL_WEEK) return new Set(WEEK_DAY_OPTIONS.map((_, i) => i));
  const labels = (text ?? '').split(',');
  const days = new Set<number>();
  WEEK_DAY_OPTIONS.forEach((day, i) => {
    if (labels.includes(day.first)) days.add(i);
  });
  return days;
}

/** The days text: Monday first, all seven as "周一至周天". */
export function daysText(days: ReadonlySet<number>): string {
  const picked = WEEK_DAY_OPTIONS.filter((_, i) => days.has(i)).sort((a, b) => a.second - b.second);
  if (picked.length === WEEK_DAY_OPTIONS.length) return ALL_WEEK;
  return picked.map((d) => d.first).join(',');
}

/** [hour row, minute row] of a time text "HH:mm"; an hour or minute that matches no option keeps row 0. */
export function findCheckedTimeIndex(time: string | null | undefined, isEnd: boolean): [number, number] {
  if (!time || !time.includes(':')) return [0, 0];
  const [hour, minute] = time.split(':');
  const h = HOUR_OPTIONS.findIndex((o) => o.first.replace('时', '') === hour);
  const m = showMinutes(isEnd).findIndex((o) => o.first.replace('分', '') === minute);
  return [Math.max(0, h), Math.max(0, m)];
}

function hourText(row: number): string {
  return HOUR_OPTIONS[row]?.first.replace('时', '') ?? '00';
}

function minuteText(row: number, isEnd: boolean): string {
  return showMinutes(isEnd)[row]?.first.replace('分', '') ?? '00';
}

/** "09:30-22:59" from the start and end [hour row, minute row]. */
export function periodText(start: readonly number[], end: readonly number[]): string {
  return `${hourText(start[0])}:${minuteText(start[1], false)}-${hourText(end[0])}:${minuteText(end[1], true)}`;
}

/** What "确定" leads to: a message, or the three values handed to the caller. */
type WeekTimeCheck = { readonly error: string } | { readonly days: string; readonly start: string; readonly end: string };

export function checkWeekTime(days: ReadonlySet<number>, period: string): WeekTimeCheck {
  if (days.size === 0) return { error: '请选择营业日' };
  const [start, end] = period.split('-');
  if (Number(end.replace(':', '')) <= Number(start.replace(':', ''))) return { error: '结束时间需要大于开始时间' };
  return { days: daysText(days), start, end };
}
