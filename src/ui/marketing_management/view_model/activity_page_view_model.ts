import { BaseListPageViewModel } from '../../../base/base_list_view_model';
import { LoadFailedError } from '../../../base/load_status';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { RefreshController } from '../../widgets/smart_list/smart_list';
import { readActivityListPageParams } from '../page/activity_list_page_params';
import type { ActivityListPageParams } from '../page/activity_list_page_params';
import { ActivityListFilterWidgetParams } from '../widget/activity_list_filter_widget_params';

/** Page size of the activity list. */
const ACTIVITY_PAGE_SIZE = 10;
/** Only published activities are listed. */
const PUBLISHED = 2;

/** The activity list: one type's activities, 10 a page, reloaded on every filter change of its own bar. */
export class ActivityPageViewModel extends BaseListPageViewModel<ActivityInfo, ActivityListPageParams> {
  protected override readonly pageParams = readActivityListPageParams;
  startTime: string | null = null;
  endTime: string | null = null;
  activityName = '';
  /** The page's own filter bar fires this object; another page's bar is not this list's business. */
  readonly filter = new ActivityListFilterWidgetParams();
  readonly refreshController = new RefreshController();
  /** What the rows are of: a filter change starts another list. */
  private listScope = 0;

  override initState(): void {
    this.listen(ActivityListFilterWidgetParams, (event) => {
      if (event !== this.filter) return;
      const range = event.getFilterTime();
      this.startTime = range?.first ?? null;
      this.endTime = range?.second ?? null;
      this.activityName = event.activityName;
      this.listScope += 1;
      void this.getList(true);
    });
  }

  /** The page's type: an integer parameter, 1 when it is missing or no integer. */
  get activityType(): number {
    return this.getPageParam('activityType') ?? 1;
  }

  get title(): string {
    return this.activityType === 3 ? '满减活动' : '会员活动';
  }

  readonly loader = async (pageNum: number): Promise<ActivityInfo[]> => {
    const page = await ActivityRepository.getActivityList(
      this.activityType,
      pageNum,
      ACTIVITY_PAGE_SIZE,
      PUBLISHED,
      this.endTime,
      this.activityName,
      this.startTime,
    );
    // A failed page is the list's error state, never an empty list.
    if (page === null) throw new LoadFailedError('activity list');
    return page.getData() ?? [];
  };

  async getList(refresh: boolean): Promise<void> {
    await this.query(refresh, this.loader, String(this.listScope));
    if (refresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
  }
}
