import { isOneOf, pageParamsReader } from '../../../base/page_params';

/** The activity list's parameters: 1 member coupon packages, 3 full-reduction coupons. Kept apart so openers do not load the page. */
export interface ActivityListPageParams extends Record<string, unknown> {
  activityType: 1 | 3;
}

export function activityListPageParams(activityType: 1 | 3): ActivityListPageParams {
  return { activityType };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readActivityListPageParams = pageParamsReader<ActivityListPageParams>({ activityType: isOneOf(1, 3) });
