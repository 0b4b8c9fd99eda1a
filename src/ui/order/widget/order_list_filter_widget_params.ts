import { Constant } from '../../../config/constant';
import { DateUtil } from '../../../utils/date_util';
import { TwoModel } from '../../../utils/widget_util/tuples';

const DAY_FORMAT = 'MM.dd';

/**
 * The order list's filter, shared by the filter bar and its list: the bar
 * changes it in place and fires this very object on the bus; the list reads
 * its values at each page load.
 */
export class OrderListFilterWidgetParams {
  /** The search line is shown in place of the filter row. */
  showSearchBar = false;
  /** Index into `Constant.orderPayStatus`; only the first element counts. */
  payStatusCheckedIndex: number[] = [0];
  /** Index into `Constant.orderType`; only the first element counts. */
  typeCheckedIndex: number[] = [0];
  /** Index into `Constant.orderTime`; only the first element counts. */
  timeCheckedIndex: number[] = [0];
  /** First day of a custom range at 00:00:00. */
  startTime: Date | null = null;
  /** Last day of a custom range at its last moment. */
  endTime: Date | null = null;
  /** The customer-name search; "" for none. */
  searchKey = '';

  /** A custom range is in force only with both ends set; it wins over the time presets. */
  get hasCustomRange(): boolean {
    return this.startTime !== null && this.endTime !== null;
  }

  /** The values as they stand now, in an object of their own: later changes to this one do not reach it. */
  copy(): OrderListFilterWidgetParams {
    const copy = new OrderListFilterWidgetParams();
    copy.showSearchBar = this.showSearchBar;
    copy.payStatusCheckedIndex = [...this.payStatusCheckedIndex];
    copy.typeCheckedIndex = [...this.typeCheckedIndex];
    copy.timeCheckedIndex = [...this.timeCheckedIndex];
    copy.startTime = this.startTime;
    copy.endTime = this.endTime;
    copy.searchKey = this.searchKey;
    return copy;
  }

  /** The ptStatus sent: null for "全部". */
  getFilterOrderPayStatus(): string | null {
    return Constant.orderPayStatus[this.payStatusCheckedIndex[0]]?.second ?? null;
  }

  /** The consumeType sent: null for "全部". */
  getFilterOrderType(): string | null {
    return Constant.orderType[this.typeCheckedIndex[0]]?.second ?? null;
  }

  /**
   * Start and end as "yyyy-MM-dd HH:mm:ss", or null for no time filter. A
   * preset counts from `now`, so a list that loads after midnight moves with the day.
   */
  getFilterTime(now: Date = new Date()): TwoModel<string, string> | null {
    if (this.startTime && this.endTime) return new TwoModel(DateUtil.formatDate(this.startTime), DateUtil.formatDate(this.endTime));
    const range = Constant.orderTimeRange(Constant.orderTime[this.timeCheckedIndex[0]]?.second, now);
    return range ? new TwoModel(DateUtil.formatDate(range.start), DateUtil.formatDate(range.end)) : null;
  }

  getFilterShowOrderPayStatus(): string {
    return showLabel(Constant.orderPayStatus, this.payStatusCheckedIndex[0], '支付状态');
  }

  getFilterShowOrderType(): string {
    return showLabel(Constant.orderType, this.typeCheckedIndex[0], '类型');
  }

  /** "MM.dd-MM.dd" for a custom range, else the preset's label, "消费时间" for "全部". */
  getFilterShowTime(): string {
    if (this.startTime && this.endTime) {
      return `${DateUtil.formatDate(this.startTime, { format: DAY_FORMAT })}-${DateUtil.formatDate(this.endTime, { format: DAY_FORMAT })}`;
    }
    return showLabel(Constant.orderTime, this.timeCheckedIndex[0], '消费时间');
  }

  getOrderPayStatusList(): string[] {
    return Constant.orderPayStatus.map((option) => option.first);
  }

  getOrderTypeList(): string[] {
    return Constant.orderType.map((option) => option.first);
  }

  getOrderTimeList(): string[] {
    return Constant.orderTime.map((option) => option.first);
  }

  toString(): string {
    return (
      `OrderListFilterWidgetParams{showSearchBar: ${this.showSearchBar}, payStatusCheckedIndex: [${this.payStatusCheckedIndex.join(', ')}], ` +
      `typeCheckedIndex: [${this.typeCheckedIndex.join(', ')}], timeCheckedIndex: [${this.timeCheckedIndex.join(', ')}], ` +
      `startTime: ${this.startTime ? DateUtil.formatDate(this.startTime) : null}, endTime: ${this.endTime ? DateUtil.formatDate(this.endTime) : null}, searchKey: ${this.searchKey}}`
    );
  }
}

/** The bar text of one filter: its title while "全部" (index 0) is chosen, else the chosen label. */
function showLabel(options: ReadonlyArray<TwoModel<string, unknown>>, index: number | undefined, title: string): string {
  if (index === undefined || index === 0) return title;
  return options[index]?.first ?? title;
}
