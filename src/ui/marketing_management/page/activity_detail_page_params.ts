import { isOneOf, isText, pageParamsReader } from '../../../base/page_params';

/** A purchase-record status: 1 sold or given, 2 used, 3 not yet used, 4 expired. */
export type PurchaseStatus = 1 | 2 | 3 | 4;

/** The purchase records' parameters. Kept apart so openers do not load the page. */
export interface ActivityDetailPageParams extends Record<string, unknown> {
  activityId: string | null;
  /** The tab to start with. */
  status: PurchaseStatus;
  /** The activity's type, as text ("1", "3", …). */
  type: string | null;
}

export function activityDetailPageParams(activityId: string | null, status: PurchaseStatus, type: string | null): ActivityDetailPageParams {
  return { activityId, status, type };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readActivityDetailPageParams = pageParamsReader<ActivityDetailPageParams>({ activityId: isText, status: isOneOf(1, 2, 3, 4), type: isText });
