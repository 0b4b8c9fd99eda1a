import { TwoModel } from '../../../utils/widget_util/tuples';

/** An option: the label shown and the value behind it. */
export type Option<V> = TwoModel<string, V>;

/** Weekdays, Monday (1) to Sunday (7). */
export const WEEK_DAY_OPTIONS: readonly Option<number>[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周天'].map((label, i) => new TwoModel(label, i + 1));

/** "00时" … "23时". */
export const HOUR_OPTIONS: readonly Option<number>[] = Array.from({ length: 24 }, (_, h) => new TwoModel(`${String(h).padStart(2, '0')}时`, h));

/** Quarter hours. */
export const MINUTE_OPTIONS: readonly Option<number>[] = [0, 15, 30, 45].map((m) => new TwoModel(`${String(m).padStart(2, '0')}分`, m));
