import { BaseListPageViewModel } from '../../../base/base_list_view_model';
import { LoadFailedError } from '../../../base/load_status';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import { RefreshController } from '../../widgets/smart_list/smart_list';
import type { ActivityDetailListModel } from '../model/activity_detail_list_model';
import { readActivityDetailPageParams } from '../page/activity_detail_page_params';
import type { ActivityDetailPageParams, PurchaseStatus } from '../page/activity_detail_page_params';
import { ActivityDetailFilterWidgetParams } from '../widget/activity_detail_filter_widget_params';

/**
 * The purchase records of one activity, 10 a page, by the chosen tab's status
 * and the page's own time filter.
 */
export class ActivityDetailViewModel extends BaseListPageViewModel<ActivityDetailListModel, ActivityDetailPageParams> {
  protected override readonly pageParams = readActivityDetailPageParams;
  startTime: string | null = null;
  endTime: string | null = null;
  /** The page's own filter bar fires this object; another page's bar is not this list's business. */
  readonly filter = new ActivityDetailFilterWidgetParams();
  readonly refreshController = new RefreshController();
  private chosenStatus: PurchaseStatus | null = null;
  /** What the rows are of: a tab or a filter change starts another list. */
  private listScope = 0;
  /** The status each record was loaded with: after a tab tap the rows shown until the answer keep their own word. */
  private readonly loadedWith = new WeakMap<ActivityDetailListModel, PurchaseStatus>();

  override initState(): void {
    this.listen(ActivityDetailFilterWidgetParams, (event) => {
      if (event !== this.filter) return;
      const range = event.getFilterTime();
      this.startTime = range?.first ?? null;
      this.endTime = range?.second ?? null;
      this.listScope += 1;
      void this.getList(true);
    });
  }

  /** Read from the parameters when asked: the list's first load starts before `initState`. */
  get activityId(): string {
    return this.getPageParam('activityId') ?? '';
  }

  get activityType(): string {
    return this.getPageParam('type') ?? '';
  }

  /** The tab the page opened on; the first when the status is missing or none of the four. */
  get startStatus(): PurchaseStatus {
    return this.getPageParam('status') ?? 1;
  }

  get status(): PurchaseStatus {
    return this.chosenStatus ?? this.startStatus;
  }

  /** The status a shown record was loaded with. */
  statusOf(record: ActivityDetailListModel): PurchaseStatus {
    return this.loadedWith.get(record) ?? this.status;
  }

  readonly loader = async (pageNum: number): Promise<ActivityDetailListModel[]> => {
    // No activity, no records: nothing to ask the server.
    if (this.activityId === '') return [];
    const status = this.status;
    const page = await ActivityRepository.getActivityDetailList(this.activityId, this.activityType, pageNum, status, this.endTime, this.startTime);
    // A failed page is the list's error state, never an empty list.
    if (page === null) throw new LoadFailedError('purchase records');
    const records = page.getData() ?? [];
    for (const record of records) this.loadedWith.set(record, status);
    return records;
  };

  async getList(refresh: boolean): Promise<void> {
    await this.query(refresh, this.loader, String(this.listScope));
    if (refresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
  }

  /** A tab tap: that status from page 1; the totals stay. */
  refreshListByStatus(status: PurchaseStatus): Promise<void> {
    this.chosenStatus = status;
    this.listScope += 1;
    return this.getList(true);
  }
}
