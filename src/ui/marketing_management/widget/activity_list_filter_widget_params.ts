import { Constant } from '../../../config/constant';
import { DateUtil } from '../../../utils/date_util';
import { TwoModel } from '../../../utils/widget_util/tuples';

/** The time choice of a filter bar: a preset of `Constant.orderTime`, or a custom day range. */
export class ActivityTimeFilter {
  /** The chosen preset's index; -1 after a custom range was chosen. */
  timeIndexList: number[] = [0];
  /** First day of a custom range at 00:00:00.000. */
  startDate: Date | null = null;
  /** Last day of a custom range at its last moment. */
  endDate: Date | null = null;
  /** The time label while no time is chosen. */
  readonly noTimeLabel: string = '创建时间';

  /** Start and end as "yyyy-MM-dd HH:mm:ss", or null for no range; presets count from today. */
  getFilterTime(now: Date = new Date()): TwoModel<string, string> | null {
    if (this.startDate && this.endDate) return new TwoModel(DateUtil.formatDate(this.startDate), DateUtil.formatDate(this.endDate));
    const preset = Constant.orderTime[this.timeIndexList[0]];
    const range = Constant.orderTimeRange(preset?.second, now);
    return range ? new TwoModel(DateUtil.formatDate(range.start), DateUtil.formatDate(range.end)) : null;
  }

  /** The time label: "MM.dd-MM.dd" for a custom range, `noTimeLabel` for "全部", else the preset's label. */
  getFilterShowTime(): string {
    if (this.startDate && this.endDate) {
      return `${DateUtil.formatDate(this.startDate, { format: 'MM.dd' })}-${DateUtil.formatDate(this.endDate, { format: 'MM.dd' })}`;
    }
    const index = this.timeIndexList[0];
    if (index === 0) return this.noTimeLabel;
    return Constant.orderTime[index]?.first ?? this.noTimeLabel;
  }

  getOrderTimeList(): string[] {
    return Constant.orderTime.map((pair) => pair.first);
  }

  /** Picks a preset and forgets a custom range. */
  choosePreset(indexList: readonly number[]): void {
    this.timeIndexList = [...indexList];
    this.startDate = null;
    this.endDate = null;
  }

  /** Two days of the calendar, earlier first: the range runs from the first's start to the second's end. */
  chooseRange(first: Date, second: Date): void {
    this.timeIndexList = [-1];
    this.startDate = DateUtil.getDataByYMD(first.getFullYear(), first.getMonth() + 1, first.getDate());
    this.endDate = DateUtil.getDataByYMD(second.getFullYear(), second.getMonth() + 1, second.getDate(), { isStart: false });
  }
}

/** The activity list's filter: one object, changed in place and fired on the bus after every change. */
export class ActivityListFilterWidgetParams extends ActivityTimeFilter {
  activityName = '';
}
