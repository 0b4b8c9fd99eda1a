import { BaseWidgetViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { eventBus } from '../../../utils/app_event_bus';
import { DateUtil } from '../../../utils/date_util';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showDateSelectDialog } from '../../widgets/dialog/date_select_dialog';
import type { AnchorKey } from '../../widgets/popup/base_popup_window';
import { showOrderTimeFilterPopupWindow } from '../../widgets/popup/filter_popup_window';
import type { ActivityTimeFilter } from '../widget/activity_list_filter_widget_params';

interface FilterState {
  /** Search mode: the time label hidden, the search box across the bar. */
  searching: boolean;
}

/**
 * The filter bar's decisions. Its arguments are the bar's one filter object,
 * changed in place and fired on the bus after every change.
 */
export class ActivityFilterViewModel<F extends ActivityTimeFilter & { activityName?: string } = ActivityTimeFilter & { activityName: string }> extends BaseWidgetViewModel<
  Record<string, never>,
  FilterState
> {
  override state: Readonly<FilterState> = { searching: false };

  constructor(readonly filter: F) {
    super();
  }

  /** Opens the time drop-down under the time label (`anchorKey`). */
  showTimeDialog(context: BuildContext | null, anchorKey: AnchorKey): void {
    const range = this.filter.getFilterTime();
    const start = range ? DateUtil.formatDateStr(range.first, 'yyyy-MM-dd') : null;
    const end = range ? DateUtil.formatDateStr(range.second, 'yyyy-MM-dd') : null;
    void showOrderTimeFilterPopupWindow(
      context,
      anchorKey,
      this.filter.timeIndexList,
      (selected) => {
        this.filter.choosePreset(selected);
        this.filterFinish();
        this.notifyListeners();
      },
      this.filter.getOrderTimeList(),
      end,
      () => this.showCustomDateSelectDialog(context),
      start,
      () => this.showCustomDateSelectDialog(context),
    );
  }

  showCustomDateSelectDialog(context: BuildContext | null): void {
    const { startDate, endDate } = this.filter;
    const current = startDate && endDate ? [startDate, DateUtil.getDataByYMD(endDate.getFullYear(), endDate.getMonth() + 1, endDate.getDate())] : null;
    void showDateSelectDialog(
      context,
      (days) => {
        if (days.length < 2) return;
        // Closes the time drop-down under the calendar as well.
        NavigationUtils.closeDialog(context);
        this.filter.chooseRange(days[0], days[1]);
        this.notifyListeners();
        this.filterFinish();
      },
      current,
    );
  }

  enterSearch(): void {
    this.set({ searching: true });
  }

  searchActivityWithName(text: string): void {
    this.filter.activityName = text;
    this.notifyListeners();
    this.filterFinish();
  }

  /** "取消": an empty name reloads the list, and the bar leaves search mode. */
  cancelSearch(): void {
    this.searchActivityWithName('');
    this.set({ searching: false });
  }

  filterFinish(): void {
    eventBus.fire(this.filter);
  }
}
