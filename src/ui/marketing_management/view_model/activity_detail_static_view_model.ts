import { BaseWidgetViewModel } from '../../../base/base_view_model';
import { ScopedLoad } from '../../../base/load_status';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import type { TwoModel } from '../../../utils/widget_util/tuples';
import { ActivityStatisticsModel } from '../model/activity_statistics_model';
import type { PurchaseStatus } from '../page/activity_detail_page_params';
import { ActivityDetailFilterWidgetParams } from '../widget/activity_detail_filter_widget_params';

interface StaticState {
  /**
   * The totals shown; null until an answer came for the time filter in force
   * (a failed first load is no zero); a failed or unreadable answer keeps the
   * last ones of the same filter, never another filter's.
   */
  statistics: ActivityStatisticsModel | null;
  selected: PurchaseStatus;
}

/** The counter tabs: an activity's totals per status for the page's time filter, and the selected tab. */
export class ActivityDetailStaticViewModel extends BaseWidgetViewModel<Record<string, never>, StaticState> {
  override state: Readonly<StaticState>;
  /** The time range of the totals; null for all time. */
  timeRange: TwoModel<string, string> | null = null;
  /** The time range the totals shown are of; only the latest request's answer is shown. */
  private readonly loads = new ScopedLoad();

  constructor(
    private readonly filter: ActivityDetailFilterWidgetParams,
    readonly activityId: string,
    readonly activityType: string,
    startStatus: PurchaseStatus,
  ) {
    super();
    // Without an activity nothing is asked, and nothing was sold.
    this.state = { statistics: activityId === '' ? new ActivityStatisticsModel() : null, selected: startStatus };
  }

  override initState(): void {
    this.listen(ActivityDetailFilterWidgetParams, (event) => {
      if (event !== this.filter || this.activityId === '') return;
      this.timeRange = event.getFilterTime();
      void this.refreshActivityStaticInfo();
    });
    void this.refreshActivityStaticInfo();
  }

  /** A tab tap; totals that never came are asked for again. */
  select(status: PurchaseStatus): void {
    this.set({ selected: status });
    if (this.state.statistics === null) void this.refreshActivityStaticInfo();
  }

  async refreshActivityStaticInfo(): Promise<void> {
    if (this.activityId === '') return;
    const [start, end] = [this.timeRange?.first ?? null, this.timeRange?.second ?? null];
    const turn = this.loads.begin(`${start ?? ''}~${end ?? ''}`);
    if (!turn.keeps) this.set({ statistics: null });
    const totals = await ActivityRepository.getActivityStatistics(this.activityId, this.activityType, start, end);
    if (!totals || !turn.isLatest() || this.disposed) return;
    turn.shown();
    this.set({ statistics: totals });
  }
}
