import { BaseWidgetViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { eventBus } from '../../../utils/app_event_bus';
import { DateUtil } from '../../../utils/date_util';
import { showDateSelectDialog } from '../../widgets/dialog/date_select_dialog';
import type { OrderListFilterWidgetParams } from '../widget/order_list_filter_widget_params';

interface FilterPanels {
  /** Which panel is open; at most one is. */
  showPayStatusFilterDialog: boolean;
  showTypeFilterDialog: boolean;
  showTimeFilterDialog: boolean;
}

const ALL_CLOSED: FilterPanels = { showPayStatusFilterDialog: false, showTypeFilterDialog: false, showTimeFilterDialog: false };

/** The day of a date at 00:00:00. */
function dayOf(date: Date): Date {
  return DateUtil.getDataByYMD(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The order list's filter bar. Its filter object is the one its list owns;
 * a choice changes it in place and fires it, and the list reloads.
 */
export class OrderListFilterWidgetViewModel extends BaseWidgetViewModel<Record<string, never>, FilterPanels> {
  override state: Readonly<FilterPanels> = ALL_CLOSED;

  constructor(readonly filter: OrderListFilterWidgetParams) {
    super();
  }

  hadPayStatusFilter(): boolean {
    return (this.filter.payStatusCheckedIndex[0] ?? 0) >= 1;
  }

  hadTypeFilter(): boolean {
    return (this.filter.typeCheckedIndex[0] ?? 0) >= 1;
  }

  hadTimeFilter(): boolean {
    return (this.filter.timeCheckedIndex[0] ?? 0) > 0 || this.filter.hasCustomRange;
  }

  /** The range's start as "yyyy-MM-dd", or null without a time filter. */
  getShowStartTime(): string | null {
    const range = this.filter.getFilterTime();
    return range ? DateUtil.formatDateStr(range.first, 'yyyy-MM-dd') : null;
  }

  getShowEndTime(): string | null {
    const range = this.filter.getFilterTime();
    return range ? DateUtil.formatDateStr(range.second, 'yyyy-MM-dd') : null;
  }

  showPayStatusDialog(): void {
    this.set({ ...ALL_CLOSED, showPayStatusFilterDialog: true });
  }

  showTypeDialog(): void {
    this.set({ ...ALL_CLOSED, showTypeFilterDialog: true });
  }

  showTimeDialog(): void {
    this.set({ ...ALL_CLOSED, showTimeFilterDialog: true });
  }

  closeAllDialog(): void {
    this.set(ALL_CLOSED);
  }

  payStatusCheckedIndex(selected: readonly number[]): void {
    this.filter.payStatusCheckedIndex = [...selected];
    this.notifyListeners();
    this.filterFinish();
  }

  typeCheckedIndex(selected: readonly number[]): void {
    this.filter.typeCheckedIndex = [...selected];
    this.notifyListeners();
    this.filterFinish();
  }

  /** A preset, "全部" included, drops a custom range. */
  timeCheckedIndex(selected: readonly number[]): void {
    this.filter.timeCheckedIndex = [...selected];
    this.filter.startTime = null;
    this.filter.endTime = null;
    this.notifyListeners();
    this.filterFinish();
  }

  showSearchBar(shown: boolean): void {
    this.filter.showSearchBar = shown;
    this.notifyListeners();
  }

  /** Stores the typed name; the list reloads only when the search is submitted. */
  searchKey(text: string): void {
    this.filter.searchKey = text;
    this.notifyListeners();
  }

  /** The keyboard's search action: the list reloads with the name, an empty one included. */
  submitSearch(text: string): void {
    this.searchKey(text);
    this.filterFinish();
  }

  /** "取消": the line goes, the typed name stays in force for later loads, nothing reloads now. */
  cancelSearch(): void {
    this.showSearchBar(false);
  }

  /** The date-range sheet, preset with the custom range in force; its two days become the range. */
  showCustomDateSelectDialog(context: BuildContext | null): void {
    const { startTime, endTime } = this.filter;
    const current = startTime && endTime ? [startTime, dayOf(endTime)] : null;
    void showDateSelectDialog(
      context,
      (days) => {
        if (days.length < 2) return;
        this.closeAllDialog();
        const [first, second] = days;
        this.filter.startTime = dayOf(first);
        this.filter.endTime = DateUtil.getDataByYMD(second.getFullYear(), second.getMonth() + 1, second.getDate(), { isStart: false });
        this.notifyListeners();
        this.filterFinish();
      },
      current,
    );
  }

  filterFinish(): void {
    eventBus.fire(this.filter);
  }
}
