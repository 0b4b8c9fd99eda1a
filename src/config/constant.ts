import { TwoModel } from '../utils/widget_util/tuples';

type TextOption = TwoModel<string, string | null>;
type NumberOption = TwoModel<string, number>;

const text = (label: string, value: string | null): TextOption => new TwoModel(label, value);
const num = (label: string, value: number): NumberOption => new TwoModel(label, value);

/** The day range an `orderTime` value stands for: days back from today, or none. */
const ORDER_TIME_DAYS: Readonly<Record<string, number>> = { '1': 0, '2': 6, '3': 29, '4': 89, '5': 364 };

/** Fixed option lists shared by the filters and pickers. Options are (label shown, value sent). */
export const Constant = {
  orderType: Object.freeze([
    text('全部', null),
    text('团购套餐', '1'),
    text('礼品活动', '2'),
    text('到店消费', '4'),
    text('外卖', '5'),
    text('团餐', '6'),
  ]),

  orderPayStatus: Object.freeze([text('全部', null), text('待支付', '0'), text('已支付', '1'), text('已失效', '2'), text('已退款', '3')]),

  orderTime: Object.freeze([
    text('全部', '0'),
    text('今天', '1'),
    text('一周内', '2'),
    text('一月内', '3'),
    text('一季内', '4'),
    text('一年内', '5'),
  ]),

  weekDay: Object.freeze([num('周一', 1), num('周二', 2), num('周三', 3), num('周四', 4), num('周五', 5), num('周六', 6), num('周天', 7)]),

  hours: Object.freeze(Array.from({ length: 24 }, (_, h) => num(`${String(h).padStart(2, '0')}时`, h))),

  minutes: Object.freeze([num('00分', 0), num('15分', 15), num('30分', 30), num('45分', 45)]),

  videoSuffix: Object.freeze(
    ['MP4', 'AVI', 'FLV', 'MKV', '3GP', 'MPEG4', 'MOV', 'M4V', 'WMV', 'RMVB', 'RM', 'H264'].flatMap((ext) => [`.${ext}`, `.${ext.toLowerCase()}`]),
  ),

  /** The local-time range an `orderTime` value stands for, from 00:00:00 of its first day to 23:59:59 today; null for "0" or an unknown value. */
  orderTimeRange(value: string | null | undefined, now: Date = new Date()): { start: Date; end: Date } | null {
    const days = value == null ? undefined : ORDER_TIME_DAYS[value];
    if (days === undefined) return null;
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 0, 0, 0, 0);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
    return { start, end };
  },

  /** Whether a path names a video, by its extension (case-sensitive, as listed). */
  isVideo(path: string): boolean {
    return Constant.videoSuffix.some((suffix) => path.endsWith(suffix));
  },
} as const;
