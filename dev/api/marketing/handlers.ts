// Stand-ins of the activity endpoints: a company's activities by type, publish
// status, creation time and name; purchase records and totals of one activity.
import { ActivityService } from '../../../src/net/service/activity_service';
import { fail, ok } from '../envelope';
import { registerApi } from '../registry';
import type { ApiRequest } from '../registry';
import { holdsRight, numberOf, ownCompany, pageOf, pageQuery, rightRefused, signedIn } from '../session';
import type { Session } from '../session';
import { marketing, timeOf } from './seed';
import type { SeedActivity } from './seed';

const NOT_YOURS = () => fail('300', '无权查看该企业');

/** The permission of the marketing pages: their activity lists, an activity's purchase records and its counters. */
const MARKETING_RIGHT = 'MARKETING_MANAGEMENT';

/**
 * Whether the session may read this activity list. The home's cards are
 * every staff member's: the newest published member coupon, and the
 * group-buying packages (those not yet published only for who manages
 * packages); any other list is a marketing read.
 */
function mayList(session: Session, body: Record<string, unknown>): boolean {
  if (holdsRight(session, MARKETING_RIGHT)) return true;
  const type = numberOf(body.activityType);
  const published = numberOf(body.publishStatus) === 2;
  const unfiltered = text(body.activityName) === null && text(body.activityStartTime) === null && text(body.activityEndTime) === null;
  if (type === 1) return published && unfiltered && numberOf(body.pageNum) === 1 && numberOf(body.pageSize) === 1;
  if (type === 5) return unfiltered && (published || holdsRight(session, 'EDIT_GROUP_PACKAGE'));
  return false;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Pictures are served by the stand-in itself, as full addresses like the platform's. */
function onSite(request: ApiRequest, path: unknown): string | null {
  return typeof path === 'string' ? `http://${request.headers.host ?? '127.0.0.1'}${path}` : null;
}

/** Inside [start, end] when both are given; a missing bound does not filter. */
function within(time: string, start: string | null, end: string | null): boolean {
  const t = timeOf(time);
  return (start === null || t >= timeOf(start)) && (end === null || t <= timeOf(end));
}

registerApi(
  ActivityService.activityList,
  signedIn((request, session) => {
    const body = request.body;
    if (!ownCompany(session, body.zubCompId)) return NOT_YOURS();
    if (!mayList(session, body)) return rightRefused();
    const type = numberOf(body.activityType);
    const publish = numberOf(body.publishStatus);
    const name = text(body.activityName);
    const start = text(body.activityStartTime);
    const end = text(body.activityEndTime);
    const found = marketing.activities
      .filter((a) => a.zubCompId === session.compId && a.activityType === type)
      .filter((a) => publish === null || a.publishStatus === publish)
      .filter((a) => name === null || a.activityName.includes(name))
      .filter((a) => within(a.creationTime, start, end))
      .sort((a, b) => (numberOf(body.specialSort) === 1 ? hotFirst(a, b) : 0) || timeOf(b.creationTime) - timeOf(a.creationTime));
    const { pageNum, pageSize } = pageQuery(request, 10);
    return ok(pageOf(found.map((a) => ({ ...a, productImage: onSite(request, a.productImage) })), pageNum, pageSize));
  }),
);

/** The special order of group-buying packages: hot ones first. */
function hotFirst(a: SeedActivity, b: SeedActivity): number {
  return Number(b.hotSellingTag ?? 0) - Number(a.hotSellingTag ?? 0);
}

function ownActivity(compId: number, id: unknown): SeedActivity | undefined {
  const activityId = numberOf(id);
  return marketing.activities.find((a) => a.activityId === activityId && a.zubCompId === compId);
}

registerApi(
  ActivityService.activityDetailList,
  signedIn((request, session) => {
    if (!holdsRight(session, MARKETING_RIGHT)) return rightRefused();
    const body = request.body;
    const activity = ownActivity(session.compId, body.activityId);
    if (!activity) return fail('300', '活动不存在');
    const status = numberOf(body.activityStatus);
    const start = text(body.startTime);
    const end = text(body.endTime);
    const found = marketing.purchases
      .filter((p) => p.activityId === activity.activityId && p.status === status && within(p.dataTime, start, end))
      .map((p) => ({ ...p.record, wxPhoto: onSite(request, p.record.wxPhoto) }));
    const { pageNum, pageSize } = pageQuery(request, 10);
    return ok(pageOf(found, pageNum, pageSize));
  }),
);

registerApi(
  ActivityService.activityStatistics,
  signedIn((request, session) => {
    if (!holdsRight(session, MARKETING_RIGHT)) return rightRefused();
    const body = request.body;
    const activity = ownActivity(session.compId, body.activityId);
    if (!activity) return fail('300', '活动不存在');
    const start = text(body.startTime);
    const end = text(body.endTime);
    const count = (status: number) => marketing.purchases.filter((p) => p.activityId === activity.activityId && p.status === status && within(p.dataTime, start, end)).length;
    return ok({ couponNum: count(1), usedNum: count(2), notUseNum: count(3), expriredNum: count(4) });
  }),
);
