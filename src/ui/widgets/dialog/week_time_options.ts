import { Constant } from '../../../config/constant';
import type { TwoModel } from '../../../utils/widget_util/tuples';

/** An option: the label shown and the value behind it. */
export type Option<V> = TwoModel<string, V>;

/** Weekdays, Monday (1) to Sunday (7). */
export const WEEK_DAY_OPTIONS: readonly Option<number>[] = Constant.weekDay;

/** "00时" … "23时". */
export const HOUR_OPTIONS: readonly Option<number>[] = Constant.hours;

/** Quarter hours. */
export const MINUTE_OPTIONS: readonly Option<number>[] = Constant.minutes;
