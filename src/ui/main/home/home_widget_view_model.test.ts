import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../../base/load_status';
import { marketing } from '../../../../dev/api/marketing/seed';
import { CommonRepository } from '../../../net/repository/common_repository';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import { ActivityService } from '../../../net/service/activity_service';
import { CommonService } from '../../../net/service/common_service';
import { answerSignedInHostCalls, signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { PageRouter } from '../../../utils/page_router';
import { ShareUtils } from '../../../utils/share_utils/share_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { ActivityInfo } from '../../activity/model/activity_info';
import { UploadFileInfo } from '../../common/model/upload_file_info';
import { UserInfoModel } from '../../login/model/user_info_model';
import { DeptInfo } from '../../organization/model/dept_info';
import { openStage, settle } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { Loading } from '../../widgets/loading';
import { topRightControl } from './home_widget_rules';
import { HomeWidgetViewModel } from './home_widget_view_model';
import { succeeded } from '../../../test/request_failures';

const WEB = 'https://h5.pelmix.com/';
/**
 * In the order of the menu table: the first five belong to the first list and the other five to
 * the second, hence the count of 5 for the super manager.
 */
const ALL_TEN = ['客户列表', '订单记录', '实时账本', '生意报表', '经营分析', '店铺运营', '营销活动', '点单收银', '我的钱包', '系统设置'];

let api: StandIn;
let stage: DialogStage;
const models: HomeWidgetViewModel[] = [];

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // One server serves all tests, so signatures, pictures and faults left by an earlier test have
  // to go before the next one signs in.
  await api.reset();
  stage = await openStage();
  answerSignedInHostCalls(stage.p.host);
  // These getters read the storage at each call, so links built after a sign-in or a company
  // switch carry the ids stored at that moment.
  NavigationUtils.setBusinessParamsSource({
    getDeptId: () => StorageManager.getDeptId(),
    getZubUserId: () => StorageManager.getZubUserId(),
    getCompId: () => StorageManager.getCompId(),
    getWebHost: () => WEB,
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the array while handing over its models, so the next test starts with none.
  // A test may already have disposed its model, so dispose has to bear a second call.
  for (const vm of models.splice(0)) vm.dispose();
  NavigationUtils.setBusinessParamsSource(null);
  Loading.dismissLoading();
  ToastHelper.dismiss();
  // Some sharing tests freeze setTimeout; without this the waits of the tests after them would not
  // run out.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function home(): HomeWidgetViewModel {
  const vm = new HomeWidgetViewModel();
  models.push(vm);
  return vm;
}

const labels = (vm: HomeWidgetViewModel) => [...vm.state.firstTopMenuList, ...vm.state.secondTopMenuList].map((item) => item.label);
/**
 * A missing label makes this throw instead of returning undefined, so a wrongly hidden entry fails
 * the test at once.
 */
const routerOf = (vm: HomeWidgetViewModel, label: string) => [...vm.state.firstTopMenuList, ...vm.state.secondTopMenuList].find((item) => item.label === label)!.router;
/**
 * Ids are turned into numbers to match the numeric ids of the expectations; a placeholder is not
 * effective and shows as "add".
 */
const ids = (list: readonly ActivityInfo[]) => list.map((a) => (a.isEffective() ? Number(a.activityId) : 'add'));

describe('the function menu', () => {
  it.each([
    ['the super manager', '13800000000', undefined, ALL_TEN, 5],
    ['the store manager', '13800000002', undefined, ['客户列表', '生意报表', '店铺运营', '营销活动', '点单收银'], 2],
    ['the staff member in 禾岚', '13800000001', 1001, ['店铺运营', '点单收银'], 0],
    ['the staff member in 味之道', '13800000001', 1002, ['营销活动', '点单收银'], 0],
  ])('%s gets what the permissions allow, in order', async (_name, mobile, compId, expected, firstCount) => {
    await signInAs(mobile, compId);
    const vm = home();
    await vm.initTopMenuList();
    expect(labels(vm)).toEqual(expected);
    // labels() joins both lists, so an entry at the border could sit in the wrong list unnoticed.
    // The count fixes the split: the store manager has two entries in the first list and three in
    // the second.
    expect(vm.state.firstTopMenuList).toHaveLength(firstCount);
  });

  it('a user without any of the codes gets two empty lists', async () => {
    // The user does have a role code, just none that a menu check accepts, so the empty lists come
    // from the checks and not from a missing role list.
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 1, roleOpers: [{ operId: 'WITHDRAW_REQUEST' }] }));
    const vm = home();
    await vm.initTopMenuList();
    expect([vm.state.firstTopMenuList, vm.state.secondTopMenuList]).toEqual([[], []]);
  });

  it('web entries carry the ids; "生意报表" and "经营分析" open one page; "订单记录" is the link to the orders tab', async () => {
    await signInAs('13800000000');
    const vm = home();
    await vm.initTopMenuList();
    const statement = `${WEB}tsDovanWebApp/index.html#/businessStatement?zubDeptId=2001&zubUserId=3001&zubCompId=1001&needfullscreen=1`;
    expect([routerOf(vm, '生意报表'), routerOf(vm, '经营分析')]).toEqual([statement, statement]);
    const orders = routerOf(vm, '订单记录');
    expect(PageRouter.getFlutterPageName(orders)).toBe('mainPage');
    // The link carries the tab index as a page parameter; 1 is the orders tab in the menu rules.
    expect(PageRouter.getFlutterPageParams(orders)).toEqual({ choiceIndex: 1 });
    // Every other entry leaves the app.
    expect(ALL_TEN.filter((label) => !routerOf(vm, label).startsWith(WEB))).toEqual(['订单记录']);
  });

  it('a second build started while the first awaits its checks leaves every entry once', async () => {
    await signInAs('13800000000');
    const vm = home();
    // The three builds overlap because none is awaited before the next starts. Builds that
    // appended to lists already in the state could show an entry up to three times; the result
    // must be the ten labels once.
    await Promise.all([vm.initTopMenuList(), vm.initTopMenuList(), vm.initTopMenuList()]);
    expect(labels(vm)).toEqual(ALL_TEN);
  });

  it('a tap hands the entry to the page router', async () => {
    await signInAs('13800000002');
    const vm = home();
    await vm.initTopMenuList();
    const jump = vi.spyOn(PageRouter, 'jumpToPage').mockResolvedValue();
    vm.openMenuEntry(vm.state.firstTopMenuList[0]);
    // The ids in the link are those of the signed-in store manager, store 2003 and user 3003, so
    // the router receives the finished link and not just the page name.
    expect(jump).toHaveBeenCalledWith(`${WEB}tsDovanWebApp/index.html#/customerManagement?zubDeptId=2003&zubUserId=3003&zubCompId=1001&needfullscreen=1`);
  });
});

describe('what decides the control at the right of the user bar', () => {
  it.each([
    ['the super manager: three stores and scan rights', '13800000000', undefined, true, 3, 'plus'],
    ['the staff member: a store in each company, payment but no settlement', '13800000001', 1001, false, 2, 'switch'],
    ['the store manager: one store, no settlement', '13800000002', undefined, false, 1, null],
  ] as const)('%s', async (_name, mobile, compId, couldScan, stores, control) => {
    await signInAs(mobile, compId);
    const vm = home();
    vm.initState();
    // initState is not awaited, so the test polls for its results. The store list must have
    // arrived before the control is judged: for a user without scan rights an empty list gives
    // null too, just like the single store expected for the store manager.
    await vi.waitFor(() => expect(vm.state.switchDeptList).toHaveLength(stores));
    await vi.waitFor(() => expect(vm.state.userInfo.zubUserId).not.toBeNull());
    expect(vm.state.couldScan).toBe(couldScan);
    expect(topRightControl(vm.state.switchDeptList.length, vm.state.couldScan)).toBe(control);
  });

  it('a failed store list offers no switch', async () => {
    await signInAs('13800000000');
    await api.fault(CommonService.getSwitchDeptList.path, { kind: 'http500' });
    const vm = home();
    vm.initData();
    await vi.waitFor(() => expect(vm.state.couldScan).toBe(true));
    await vi.waitFor(() => expect(vm.state.switchDeptList).toEqual([]));
  });
});

describe('coupons and packages', () => {
  // Package ids are built from company 1001: 1001 * 100 + 80 + 2 makes 100182 for the package
  // numbered 2.
  const helanPackage = (i: number) => 1001 * 100 + 80 + i;

  it.each([
    // The editor sees every publish state: two packages that are not hot-selling and one add card.
    ['a package editor asks for every publish state', '13800000000', null, [helanPackage(2), helanPackage(3), 'add']],
    ['anyone else asks for the published ones', '13800000002', 2, [helanPackage(2), 'add', 'add']],
  ] as const)('%s', async (_name, mobile, publishStatus, list) => {
    await signInAs(mobile);
    const asked = vi.spyOn(ActivityRepository, 'getGroupBuyingPackageList');
    const vm = home();
    await vm.initGroupBuyingPackageData();
    expect(asked).toHaveBeenCalledWith(publishStatus);
    expect(ids(vm.state.groupBuyingPackageList)).toEqual(list);
    // Package 0 shows up here but not in the list above, which leaves out hot-selling packages;
    // the other users see it as well.
    expect(ids(vm.state.hotGroupBuyingPackageList)).toEqual([helanPackage(0)]);
  });

  it('failed requests are no "none yet": no add cards, the sections say they failed, a retry brings the cards and a failed reload keeps them', async () => {
    await signInAs('13800000000');
    const vm = home();
    // A fault set without a count is spent by one request. The first hits the packages and the
    // second the coupons, so the retries further down get proper answers.
    await api.fault(ActivityService.activityList.path, { kind: 'http500' });
    await vm.initGroupBuyingPackageData();
    await api.fault(ActivityService.activityList.path, { kind: 'jsonArray' });
    await vm.initMemberCouponData();
    // Empty lists differ from "none yet": passing null to the card rules would give three package
    // add cards and one coupon add card, which would invite the user to create what may already
    // exist.
    expect([vm.state.groupBuyingPackageList, vm.state.hotGroupBuyingPackageList, vm.state.memberCouponList]).toEqual([[], [], []]);
    expect([vm.state.groupBuyingPackageLoad, vm.state.memberCouponLoad]).toEqual([LoadStatus.failed, LoadStatus.failed]);
    await vm.initGroupBuyingPackageData();
    await vm.initMemberCouponData();
    const packages = vm.state.groupBuyingPackageList;
    const coupons = vm.state.memberCouponList;
    expect([packages.length > 0, coupons.length]).toEqual([true, 1]);
    // Two drops, one for each reload. Cards of the same store are still valid, so they stay and
    // the status remains loaded instead of turning to failed.
    await api.fault(ActivityService.activityList.path, { kind: 'drop', times: 2 });
    await vm.initGroupBuyingPackageData();
    await vm.initMemberCouponData();
    expect([vm.state.groupBuyingPackageList, vm.state.memberCouponList]).toEqual([packages, coupons]);
    expect([vm.state.groupBuyingPackageLoad, vm.state.memberCouponLoad]).toEqual([LoadStatus.loaded, LoadStatus.loaded]);
  });

  it.each([
    ['a store of the same company', '13800000000', 1001, 2002],
    ['a store of another company', '13800000001', 1002, null],
  ] as const)('a failed load after a switch to %s shows none of the old store\'s cards, only the error', async (_name, mobile, compId, deptId) => {
    await signInAs(mobile);
    const vm = home();
    await vm.initGroupBuyingPackageData();
    await vm.initMemberCouponData();
    expect(vm.state.groupBuyingPackageList.some((a) => a.isEffective())).toBe(true);
    expect(vm.state.memberCouponList).toHaveLength(1);
    // What a switch leaves in storage: the chosen store is the current one.
    await signInAs(mobile, compId);
    // Within one company the sign-in alone does not pick store 2002, so it is looked up in the
    // stored company and written back as current. For the other company, signing in there already
    // changes the store.
    if (deptId !== null) {
      const company = await StorageManager.getCompanyInfo();
      await StorageManager.saveCompanyInfo(company.withCurrentStore(company.deptList!.find((dept) => dept.deptId === deptId)!));
    }
    await api.fault(ActivityService.activityList.path, { kind: 'http500', times: 2 });
    // Not even while the loads run.
    const packagesSeen: number[] = [];
    // Each notification records how many package cards the state holds. Checking just the final
    // state would miss old cards that were visible while the request ran. Coupons are left out,
    // since their load has not started and the old one may still stand.
    const stop = vm.subscribe(() => packagesSeen.push(vm.state.groupBuyingPackageList.length + vm.state.hotGroupBuyingPackageList.length));
    await vm.initGroupBuyingPackageData();
    // Ends the package recording before the coupon load, whose notifications are counted
    // separately.
    stop();
    const couponsSeen: number[] = [];
    vm.subscribe(() => couponsSeen.push(vm.state.memberCouponList.length));
    await vm.initMemberCouponData();
    // A count of zero is fine at any moment; a positive one means cards of the store left behind
    // were published.
    expect([...packagesSeen, ...couponsSeen].filter((count) => count > 0)).toEqual([]);
    expect([vm.state.groupBuyingPackageLoad, vm.state.memberCouponLoad]).toEqual([LoadStatus.failed, LoadStatus.failed]);
    expect([vm.state.groupBuyingPackageList, vm.state.hotGroupBuyingPackageList, vm.state.memberCouponList]).toEqual([[], [], []]);
  });

  // Each load's first answer is held back until the store has changed and the new store's answer is shown.
  it.each([
    {
      load: 'packages',
      method: 'getGroupBuyingPackageList',
      start: (vm: HomeWidgetViewModel) => vm.initGroupBuyingPackageData(),
      shownOf: (vm: HomeWidgetViewModel) => [vm.state.groupBuyingPackageList, vm.state.groupBuyingPackageLoad] as const,
      // The new store's packages, not the old one's.
      isNewStores: (shown: readonly ActivityInfo[]) => shown.every((a) => !a.isEffective() || a.activityName !== '单人午市简餐'),
    },
    {
      load: 'coupons',
      method: 'getMemberCouponList',
      start: (vm: HomeWidgetViewModel) => vm.initMemberCouponData(),
      shownOf: (vm: HomeWidgetViewModel) => [vm.state.memberCouponList, vm.state.memberCouponLoad] as const,
      // Coupons have no content check, so this row rests on the identity comparison at the end of
      // the test.
      isNewStores: () => true,
    },
  ] as const)('the $load answer for the store left behind never lands after the new store\'s', async ({ method, start, shownOf, isNewStores }) => {
    await signInAs('13800000001');
    let releaseOld: () => void = () => {};
    // Taken before the spy replaces the method, and bound because it is called without its object.
    const real = (ActivityRepository[method] as (...args: unknown[]) => Promise<unknown>).bind(ActivityRepository);
    // Just the first call is held. It fetches its answer before waiting, so the delayed data is
    // what the old store's request returned; the second call goes straight through to the real
    // method.
    vi.spyOn(ActivityRepository, method).mockImplementationOnce((async (...args: unknown[]) => {
      const answer = await real(...args);
      await new Promise<void>((done) => (releaseOld = done));
      return answer;
    }) as never);
    const vm = home();
    const old = start(vm);
    // Signing in to the other company before the first load has called the repository could let
    // that load ask for the new store, and nothing outdated would be left to hold back.
    await vi.waitFor(() => expect(ActivityRepository[method]).toHaveBeenCalledTimes(1));
    await signInAs('13800000001', 1002);
    await start(vm);
    const [shown] = shownOf(vm);
    releaseOld();
    await old;
    expect(shownOf(vm)).toEqual([shown, LoadStatus.loaded]);
    // Identity is stricter than the equality above: a late answer that rebuilt a list with the
    // same content would pass toEqual but fail here.
    expect(shownOf(vm)[0]).toBe(shown);
    expect(isNewStores(shown)).toBe(true);
  });

  it('the coupon is the newest published member package', async () => {
    await signInAs('13800000000');
    const vm = home();
    await vm.initMemberCouponData();
    const newest = marketing.activities.find((a) => a.zubCompId === 1001 && a.activityType === 1 && a.activityId === 100101)!;
    // The seed keeps ids and types as numbers while the model takes them as text, so the two are
    // compared by name. A single name also shows that older coupons are not listed.
    expect(vm.state.memberCouponList.map((a) => a.activityName)).toEqual([newest.activityName]);
  });
});

describe('the current store', () => {
  it('the server store replaces the stored one and is stored; a stored read that ends late does not win', async () => {
    await signInAs('13800000000');
    let finishStoredRead: (store: DeptInfo) => void = () => {};
    // The promise's executor runs at once, so finishStoredRead is already the real resolver when
    // the model first reads the store. Later reads are not held.
    vi.spyOn(StorageManager, 'getDeptInfo').mockReturnValueOnce(new Promise((done) => (finishStoredRead = done)));
    const vm = home();
    await vm.initCompanyInfo();
    expect(vm.state.deptInfo?.deptId).toBe(2001);
    // Store 9999 exists nowhere else in the test, so its id in the state would prove that the late
    // stored read had overwritten the server's store 2001.
    finishStoredRead(DeptInfo.fromJson({ deptId: 9999 }));
    await vi.waitFor(() => {
      expect(vm.state.deptInfo?.deptId).toBe(2001);
      expect(stage.p.host.log.some((call) => call.method === 'saveCompanyInfo')).toBe(true);
    });
  });

  it('a failed company request keeps the stored store', async () => {
    await signInAs('13800000000');
    await api.fault(CommonService.getCompanyInfo.path, { kind: 'http500' });
    const vm = home();
    await vm.initCompanyInfo();
    // With the request failing, this name can come from the storage alone, filled at sign-in.
    await vi.waitFor(() => expect(vm.state.deptInfo?.deptCname).toBe('禾岚食汇(西湖店)'));
  });

  it('the store page closing OK reads the stored store again; another close changes nothing', async () => {
    await signInAs('13800000000');
    const vm = home();
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValueOnce(null);
    await vm.jumpToStoreDetailPage();
    // No store was loaded before, so null shows that a close without a result did not trigger a
    // read. After the successful result below, store 2001 appears from the storage.
    expect(vm.state.deptInfo).toBeNull();
    const { PageResult } = await import('../../common/model/page_result');
    open.mockResolvedValueOnce(new PageResult(true, null));
    await vm.jumpToStoreDetailPage();
    expect(open).toHaveBeenCalledWith('storeDetailPage');
    expect(vm.state.deptInfo?.deptId).toBe(2001);
  });
});

describe('sharing', () => {
  const DAY = 86_400_000;
  // Text to the whole second with a blank in place of the "T"; time(-0.5) is the moment twelve
  // hours back.
  const time = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString().slice(0, 19).replace('T', ' ');
  // By default a coupon on sale that began yesterday and ends in thirty days. Overrides come last,
  // so an explicit null replaces a time, while an omitted key keeps the default.
  const activity = (values: Partial<Record<'activityType' | 'activityStatus' | 'activityStartTime' | 'activityEndTime', string | null>>) =>
    new ActivityInfo({ activityId: '100101', activityType: '1', activityStatus: '1', activityStartTime: time(-1), activityEndTime: time(30), ...values });

  // The first row breaks both rules and expects the "ended" toast, which fixes the order: the time
  // span is judged before the sale status. An activity that has not begun gets the same toast as
  // one that is over.
  it.each([
    ['ended, and not on sale either', { activityEndTime: time(-0.5), activityStatus: '0' }, '活动已结束'],
    ['without an end time', { activityEndTime: null }, '活动已结束'],
    ['not started yet', { activityStartTime: time(1) }, '活动已结束'],
    ['running but not on sale', { activityStatus: '0' }, '请先上架活动'],
    ['a package running but not on sale', { activityType: '5', activityStatus: '0' }, '请先上架活动'],
  ])('%s: only the toast %s', async (_name, values, toast) => {
    await signInAs('13800000000');
    const agreement = vi.spyOn(CommonRepository, 'getZubCompInfo');
    const share = vi.spyOn(ShareUtils, 'shareActivity').mockResolvedValue();
    const vm = home();
    await vm.shareCoupon(stage.context, activity(values));
    expect(ToastHelper.current).toBe(toast);
    // A refused activity must stop before the overlay opens and before the agreement is requested,
    // so nothing is left to clean up.
    expect([Loading.isShowing, agreement.mock.calls.length, share.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('a coupon skips the agreement, waits one second with the overlay, then shares its poster', async () => {
    await signInAs('13800000000');
    const agreement = vi.spyOn(CommonRepository, 'getZubCompInfo');
    const share = vi.spyOn(ShareUtils, 'shareActivity').mockResolvedValue();
    // The clock itself stays real, as the activity's time span is measured against it; just the
    // timeouts are driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = home();
    const coupon = activity({});
    const done = vm.shareCoupon(stage.context, coupon);
    // Nothing is awaited since the call, so the coupon, its key and the overlay must be set before
    // the share first yields. The key is kept because the poster has to be captured under this
    // same one.
    const key = vm.state.shareCouponKey;
    expect(vm.state.shareCouponInfo).toBe(coupon);
    expect(Loading.isShowing).toBe(true);
    // 999 ms must not share yet and one more must, which pins the wait at exactly a second.
    await vi.advanceTimersByTimeAsync(999);
    expect(share).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(share).toHaveBeenCalledWith(key, coupon);
    expect([Loading.isShowing, agreement.mock.calls.length]).toEqual([false, 0]);
    // Each share builds its poster under a new key.
    vm.setShareCouponInfo(coupon);
    expect(vm.state.shareCouponKey).not.toBe(key);
  });

  it('a failing share still dismisses the overlay', async () => {
    await signInAs('13800000000');
    vi.spyOn(ShareUtils, 'shareActivity').mockRejectedValue(new Error('no poster'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = home().shareCoupon(stage.context, activity({}));
    await vi.advanceTimersByTimeAsync(1000);
    // The rejection must be handled inside the model: if it were passed on, this await would throw
    // and fail the test.
    await done;
    expect(Loading.isShowing).toBe(false);
  });

  it('the home ending during the wait dismisses the overlay and shares nothing', async () => {
    await signInAs('13800000000');
    const share = vi.spyOn(ShareUtils, 'shareActivity').mockResolvedValue();
    const vm = home();
    const done = vm.shareCoupon(stage.context, activity({}));
    // Disposal comes right after the call, while the share is still pending. The share has to
    // notice this when it resumes, because the overlay lives outside the model and would otherwise
    // stay on screen.
    vm.dispose();
    await done;
    expect([Loading.isShowing, share.mock.calls.length]).toEqual([false, 0]);
  });

  it('a package of a company that has signed is shared after the check', async () => {
    await signInAs('13800000000');
    const share = vi.spyOn(ShareUtils, 'shareActivity').mockResolvedValue();
    const vm = home();
    const pkg = activity({ activityType: '5' });
    await vm.shareGroupBuyingPackage(stage.context, pkg);
    expect(share).toHaveBeenCalledWith(vm.state.shareGroupBuyingPackageKey, pkg);
    expect(Loading.isShowing).toBe(false);
  });

  it('an unsigned package, for a manager: the notice and no overlay; signing it toasts "签署成功"', async () => {
    await api.seed('paymentAgreementUnsigned', { mobile: '13800000000' });
    await signInAs('13800000000');
    const share = vi.spyOn(ShareUtils, 'shareActivity').mockResolvedValue();
    const vm = home();
    // act lets React render the notice that the share opens. The overlay has to be gone by then,
    // as it must not cover a dialog waiting for the user.
    await act(() => vm.shareHotGroupBuyingPackage(stage.context, activity({ activityType: '5' })));
    await screen.findByTestId('agreement-notice');
    expect([Loading.isShowing, share.mock.calls.length, ToastHelper.current]).toEqual([false, 0, null]);
    fireEvent.click(screen.getByTestId('agreement-notice-check'));
    fireEvent.click(screen.getByTestId('agreement-notice-agree'));
    await vi.waitFor(() => expect(ToastHelper.current).toBe('签署成功'));
    await settle();
    expect(screen.queryByTestId('agreement-notice')).toBeNull();
    expect(Loading.isShowing).toBe(false);
    // The share does not resume; the next one goes through.
    expect(share).not.toHaveBeenCalled();
    // Asking the server again shows that the signature was stored there and not merely assumed by
    // the dialog, which is why a later share can pass the check.
    expect(succeeded(await CommonRepository.getZubCompInfo()).paymentAgreementStatus).toBe('1');
  });

  it('an unsigned package, for anyone else: the toast to ask the manager, no notice, no overlay', async () => {
    await signInAs('13800000001', 1002);
    const vm = home();
    await act(() => vm.shareGroupBuyingPackage(stage.context, activity({ activityType: '5' })));
    expect(ToastHelper.current).toBe('请联系店长签署《代收代付协议》后可分享');
    expect(screen.queryByTestId('agreement-notice')).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed agreement check dismisses the overlay and shows nothing more', async () => {
    await signInAs('13800000000');
    await api.fault(CommonService.getZubCompInfo.path, { kind: 'notJson' });
    const share = vi.spyOn(ShareUtils, 'shareActivity').mockResolvedValue();
    ToastHelper.dismiss();
    await home().shareGroupBuyingPackage(stage.context, activity({ activityType: '5' }));
    // A failed check is neither "signed" nor "unsigned", so it leads to no share and to no notice.
    expect([Loading.isShowing, share.mock.calls.length]).toEqual([false, 0]);
    expect(screen.queryByTestId('agreement-notice')).toBeNull();
  });
});

describe('adding a picture', () => {
  it('without "EDIT_STORE_INFO" only toasts "暂无权限"; without a store nothing happens', async () => {
    const vm = home();
    // Nobody has signed in and no store is loaded, yet no toast appears: the missing store ends
    // the call before the permission is looked at.
    vm.addStorePicture(stage.context);
    expect(ToastHelper.current).toBeNull();
    await signInAs('13800000001', 1001);
    // Loads the store, so that the refusal that follows can come from the permission alone.
    await vm.initCompanyInfo();
    vm.addFoodPicture(stage.context);
    await settle();
    expect(ToastHelper.current).toBe('暂无权限');
    expect(screen.queryByText('相册')).toBeNull();
  });

  it('the first picture from the album joins the store album on the server, and the store reloads', async () => {
    await signInAs('13800000002');
    const vm = home();
    await vm.initCompanyInfo();
    // The permission is written into the state by hand, since this test does not run initState.
    vm.set({ hadEditStoreInfoPermission: true });
    const before = vm.state.deptInfo!.attachmentList!.length;
    const uploaded = (name: string) => new UploadFileInfo(`/tmp/${name}`, '1', `p/${name}.png`, 'https://oss.pelmix.com/');
    // Two pictures come back but one may be added: the album below grows by one, and the address
    // sent is that of "a".
    vi.spyOn(AlbumPicker, 'pickImageThenCropAndUpload').mockResolvedValue([uploaded('a'), uploaded('b')]);
    const edit = vi.spyOn(CommonRepository, 'editDeptInfo');
    act(() => vm.addStorePicture(stage.context));
    fireEvent.click(await screen.findByText('相册'));
    await vi.waitFor(() => expect(ToastHelper.current).toBe('保存成功'));
    // The spy calls through, so these are the values that really went to the server. The store's
    // city, region, section and name travel with the picture, and its id goes as text here but as
    // a number inside the attachment.
    const values = edit.mock.calls[0][0];
    expect(values).toMatchObject({ deptId: '2003', cityId: '330100', regId: '330109', sectionId: '330109001', deptCname: '禾岚食汇(萧山店)' });
    // The new picture is the last item of the list sent, and its address joins the upload's host
    // and path. The original-size address is the same.
    expect(values.attachmentList?.at(-1)?.toJson()).toMatchObject({ attachmentType: 1, attachmentUrl: 'https://oss.pelmix.com/p/a.png', attachmentUrlOrg: 'https://oss.pelmix.com/p/a.png', deptId: 2003 });
    // The reload may still be running when the success toast shows, so the longer album is polled
    // for.
    await vi.waitFor(() => expect(vm.state.deptInfo?.attachmentList).toHaveLength(before + 1));
    expect(vm.getDeptAlbum().some((p) => p.attachmentUrl === 'https://oss.pelmix.com/p/a.png')).toBe(true);
    expect(Loading.isShowing).toBe(false);
  });
});
