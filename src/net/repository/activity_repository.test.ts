import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../api/http';
import { installTestPlatform } from '../../test/test_platform';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { marketing } from '../../../dev/api/marketing/seed';
import { ActivityService } from '../service/activity_service';
import { ActivityRepository } from './activity_repository';

let api: StandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  const platform = installTestPlatform();
  answerRequestHostCalls(platform);
  await signInAs('13800000000');
});

/** The body of the next request to a descriptor, and its answer. */
function spyBodies() {
  const spy = vi.spyOn(http, 'fetchData');
  return () => spy.mock.calls.map(([model, body]) => ({ path: model.path, body: body ?? {} }));
}

describe('activity endpoints over the stand-in', () => {
  it('the activity list sends the list page body and reads a page of activities', async () => {
    const bodies = spyBodies();
    const page = await ActivityRepository.getActivityList(1, 1, 10, 2, null, '', null);
    // Fields without a value must be present as null: `toEqual` would not accept a key that was
    // left out.
    expect(bodies()[0]).toEqual({
      path: ActivityService.activityList.path,
      body: {
        activityStatus: null,
        activityType: 1,
        pageNum: 1,
        pageSize: 10,
        publishStatus: 2,
        activityEndTime: null,
        activityStartTime: null,
        activityId: null,
        activityName: '',
        sortType: 1,
        specialSort: null,
        zubCompId: 1001,
        zubUserId: 3001,
      },
    });
    const items = page!.getData()!;
    expect(items).toHaveLength(10);
    expect(items.every((a) => a.activityType === '1')).toBe(true);
    // Money keeps the text form of the number as it came.
    expect(items[0].singleDeductible).toBe('10.0');
    const second = await ActivityRepository.getActivityList(1, 2, 10, 2, null, '', null);
    // With ten to a page, three left on page 2 mean 13 seeded activities match.
    expect(second!.getData()!.length).toBe(3);
  });

  it('the home calls ask for one coupon package and for packages in the special order', async () => {
    const bodies = spyBodies();
    const coupon = await ActivityRepository.getMemberCouponList();
    const packages = await ActivityRepository.getGroupBuyingPackageList(null);
    // The rows follow call order, which holds because the first call is awaited before the second
    // starts.
    expect(bodies().map((b) => [b.body.activityType, b.body.pageSize, b.body.publishStatus, b.body.specialSort])).toEqual([
      [1, 1, 2, null],
      [5, 200, null, 1],
    ]);
    expect(coupon!.getData()).toHaveLength(1);
    expect(packages!.getData()![0].isHotGroupBuyingPackage()).toBe(true);
  });

  it('purchase records and totals of one activity', async () => {
    const records = await ActivityRepository.getActivityDetailList('100101', '1', 1, 2, null, null);
    // Status 2 asks for used records. The totals below count 12 of them, so page 1 is filled to
    // the fixed page size of 10.
    expect(records!.getData()).toHaveLength(10);
    expect(records!.getData()![0].deductionMoney?.value).toBe(10);
    const totals = await ActivityRepository.getActivityStatistics('100101', '1');
    // `Number` lets a count arrive as text or number; absent totals become NaN and fail.
    expect([totals?.couponNum, totals?.usedNum, totals?.notUseNum, totals?.expriredNum].map(Number)).toEqual([23, 12, 6, 2]);
  });

  it('a failed request gives null, and so does a page with an activity it cannot read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await api.fault(ActivityService.activityList.path, { kind: 'http500' });
    expect(await ActivityRepository.getActivityList(1, 1, 10, 2, null, null, null)).toBeNull();
    // An activity whose store list is no list cannot be read.
    marketing.activities.unshift({ ...marketing.activities[0], activityId: 1, deptList: {} });
    expect(await ActivityRepository.getActivityList(1, 1, 10, 2, null, null, null)).toBeNull();
  });
});
