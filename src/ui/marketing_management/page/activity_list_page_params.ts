import { isInteger, pageParamsReader } from '../../../base/page_params';

/** The activity list's parameters. Kept apart so openers do not load the page. */
export interface ActivityListPageParams extends Record<string, unknown> {
  /** 1 member coupon packages, 3 full-reduction coupons; a link from outside may name another type, which the list asks for as it is. */
  activityType: number;
}

/** The app's own openers name one of the two lists. */
export function activityListPageParams(activityType: 1 | 3): ActivityListPageParams {
  return { activityType };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readActivityListPageParams = pageParamsReader<ActivityListPageParams>({ activityType: isInteger });
