import { DateUtil } from '../../../../../utils/date_util';

/**
 * Whether a row stands under a time row: always for the oldest loaded
 * message; otherwise when it is more than `gapMs` (the configuration's
 * `timeGap`) newer than its older neighbour. A message of time 0 (not yet
 * stamped) counts as sent now.
 */
export function showMessageTime(time: number, olderTime: number | null, gapMs: number, now: number = Date.now()): boolean {
  if (olderTime === null) return true;
  return (time === 0 ? now : time) - olderTime > gapMs;
}

/** The time row's text: "HH:mm" today, "MM-dd HH:mm" another day of this year, else the full date. */
export function messageTimeText(time: number, now: number = Date.now()): string {
  const date = new Date(time);
  const today = new Date(now);
  if (date.getFullYear() !== today.getFullYear()) return DateUtil.formatDateMs(time, 'yyyy-MM-dd HH:mm');
  if (date.getMonth() !== today.getMonth() || date.getDate() !== today.getDate()) return DateUtil.formatDateMs(time, 'MM-dd HH:mm');
  return DateUtil.formatDateMs(time, 'HH:mm');
}
