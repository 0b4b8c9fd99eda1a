import { ActivityInfo } from '../../ui/activity/model/activity_info';
import { PageData } from '../../ui/common/model/page_data';
import { ActivityDetailListModel } from '../../ui/marketing_management/model/activity_detail_list_model';
import { ActivityStatisticsModel } from '../../ui/marketing_management/model/activity_statistics_model';
import { asJsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { ActivityService } from '../service/activity_service';
import { fetchValue } from './repository_request';

/** Page size of the purchase records. */
const DETAIL_PAGE_SIZE = 10;

/**
 * The activity endpoints, all loads: every failure, an answer of the wrong
 * shape included, gives null, which the page shows.
 */
export class ActivityRepository {
  static async getActivityList(
    activityType: number,
    pageNum: number,
    pageSize: number,
    publishStatus: number | null,
    activityEndTime: string | null,
    activityName: string | null,
    activityStartTime: string | null,
    { specialSort = null }: { specialSort?: number | null } = {},
  ): Promise<PageData<ActivityInfo> | null> {
    const body = {
      activityStatus: null,
      activityType,
      pageNum,
      pageSize,
      publishStatus,
      activityEndTime,
      activityStartTime,
      activityId: null,
      activityName,
      sortType: 1,
      specialSort,
      zubCompId: await StorageManager.getCompId(),
      zubUserId: await StorageManager.getZubUserId(),
    };
    return fetchValue(ActivityService.activityList, body, (data) => PageData.fromJson(asJsonMap(data, 'activity page'), 'ActivityInfo'));
  }

  /** The first listed member coupon package, for the home dashboard's coupon card. */
  static getMemberCouponList(): Promise<PageData<ActivityInfo> | null> {
    return ActivityRepository.getActivityList(1, 1, 1, 2, null, null, null);
  }

  /** Up to 200 group-buying packages in the server's special order. */
  static getGroupBuyingPackageList(publishStatus: number | null): Promise<PageData<ActivityInfo> | null> {
    return ActivityRepository.getActivityList(5, 1, 200, publishStatus, null, null, null, { specialSort: 1 });
  }

  /** Purchase records of one status: 1 sold or given, 2 used, 3 not yet used, 4 expired. */
  static async getActivityDetailList(
    activityId: string,
    activityType: string,
    pageNum: number,
    activityStatus: number,
    endTime: string | null,
    startTime: string | null,
  ): Promise<PageData<ActivityDetailListModel> | null> {
    const body = {
      activityStatus,
      activityType,
      pageNum,
      pageSize: DETAIL_PAGE_SIZE,
      activityId,
      endTime,
      startTime,
    };
    return fetchValue(ActivityService.activityDetailList, body, (data) => PageData.fromJson(asJsonMap(data, 'purchase-record page'), 'ActivityDetailListModel'));
  }

  static async getActivityStatistics(
    activityId: string,
    activityType: string,
    startTime: string | null = null,
    endTime: string | null = null,
  ): Promise<ActivityStatisticsModel | null> {
    return fetchValue(ActivityService.activityStatistics, { activityId, activityType, startTime, endTime }, (data) =>
      data === null ? null : ActivityStatisticsModel.fromJson(asJsonMap(data, 'activity totals')),
    );
  }
}
