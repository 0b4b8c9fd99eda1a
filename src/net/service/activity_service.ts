/*
 * Declares the marketing activity endpoints as request models, all POST on the TAMRO host kind.
 * They are built once, when the class is loaded, and hold no body; callers pass that separately.
 */
import { HostType, HttpMethod, RequestMethodModel } from '../../api/request_method_model';

const post = (path: string) => new RequestMethodModel({ path, method: HttpMethod.POST, hostType: HostType.TAMRO });

/** The marketing activities, their purchase records and their totals. */
export class ActivityService {
  static readonly activityList = post('gateway/zubWeb/member/activity/getMemberActivityList');
  static readonly activityDetailList = post('gateway/zubWeb/member/activity/getMarketActivityDetailList');
  static readonly activityStatistics = post('gateway/zubWeb/member/activity/getMarketActivityStatistics');
}
