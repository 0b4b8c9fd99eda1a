import { BaseWidgetViewModel } from '../../../base/base_view_model';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import type { TwoModel } from '../../../utils/widget_util/tuples';
import { ActivityStatisticsModel } from '../model/activity_statistics_model';
import type { PurchaseStatus } from '../page/activity_detail_page_params';
import { ActivityDetailFilterWidgetParams } from '../widget/activity_detail_filter_widget_params';

interface StaticState {
  /** The totals shown; null until an answer came (a failed first load is no zero); a failed or unreadable answer keeps the last ones. */
  statistics: ActivityStatisticsModel | null;
  selected: PurchaseStatus;
}

/** The counter tabs: an activity's totals per status for the page's time filter, and the selected tab. */
export class ActivityDetailStaticViewModel extends BaseWidgetViewModel<Record<string, never>, StaticState> {
  override state: Readonly<StaticState>;
  /** The time range of the totals; null for all time. */
  timeRange: TwoModel<string, string> | null = null;
  /** Only the latest request's answer is shown. */
  private generation = 0;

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
    const generation = ++this.generation;
    const totals = await ActivityRepository.getActivityStatistics(this.activityId, this.activityType, this.timeRange?.first ?? null, this.timeRange?.second ?? null);
    if (totals && generation === this.generation) this.set({ statistics: totals });
  }
}
