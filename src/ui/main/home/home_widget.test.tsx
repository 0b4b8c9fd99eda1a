/*
 * Renders the whole home tab against a test server and checks what different users see and may
 * tap. The server is started once and reset before each test, while the stage is opened anew each
 * time. Signing in and changing stored or seeded data come before showHome, because the home
 * starts its loads as it renders. Taps that would leave the tab are caught by spies on
 * NavigationUtils.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageData } from '../../common/model/page_data';
import { storeById } from '../../../../dev/api/organization/seed';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import { answerSignedInHostCalls, signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { allIdle, viewModelsOf } from '../../../test/test_platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { openStage } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { Loading } from '../../widgets/loading';
import { HomeWidget } from './home_widget';
import { ADD_COUPON_PAGE, HomeWidgetViewModel, MEMBER_COUPON_PAGE } from './home_widget_view_model';

/**
 * Shared by all the tests here, so beforeEach has to wait for its reset before a test signs in.
 */
let api: StandIn;
let stage: DialogStage;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  stage = await openStage();
  // The host gets its answers as soon as the stage exists, before a test signs in or renders.
  answerSignedInHostCalls(stage.p.host);
  // Logged errors are swallowed while a test runs; to see why a case misbehaves, take this line
  // out for a moment.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // A loading layer left open by one test would otherwise carry over to the next. Restoring the
  // mocks then brings back the real methods, also where a spy returned a promise that never
  // settles.
  Loading.dismissLoading();
  vi.restoreAllMocks();
});

/** Shows the home tab and waits until every load its start began has answered. */
async function showHome(): Promise<void> {
  // This has to come before render: the view model is created during the first render, and allIdle
  // needs it to know what to wait for.
  const started = viewModelsOf(HomeWidgetViewModel);
  render(<HomeWidget />);
  await allIdle(started);
  // An empty name means no user arrived, so the test stops here instead of failing later at a less
  // telling place.
  expect(screen.getByTestId('home-user-name').textContent).not.toBe('');
}

/**
 * Lists the controls present in this fixed order, not in screen order; an empty array means none
 * is shown.
 */
const controls = () => ['switch', 'scan', 'plus'].filter((c) => screen.queryByTestId(`home-control-${c}`) !== null);

describe('the home screen', () => {
  it('before any answer: "门店简称", four add tiles, no coupon section, the package title alone, one dish add tile', async () => {
    // Promises that never settle hold the store and the activities in their starting state,
    // neither answered nor failed.
    vi.spyOn(StorageManager, 'getDeptInfo').mockReturnValue(new Promise(() => {}));
    vi.spyOn(ActivityRepository, 'getActivityList').mockReturnValue(new Promise(() => {}));
    // The async act lets React apply the effects and the updates of calls that do answer before
    // the assertions run.
    await act(async () => {
      render(<HomeWidget />);
    });
    expect(screen.getByTestId('home-store-name').textContent).toBe('门店简称');
    expect(screen.getAllByTestId('home-album-add')).toHaveLength(4);
    // The coupon section stays out because its list is empty and its load has not failed. The
    // package section differs: its title is drawn without any package.
    expect(screen.queryByTestId('home-coupon-section')).toBeNull();
    expect(screen.queryByTestId('home-package-list')).toBeNull();
    expect(screen.getByTestId('home-package-title')).toBeTruthy();
    expect(screen.getAllByTestId('home-food-add')).toHaveLength(1);
    expect(controls()).toEqual([]);
  });

  // The rows differ in number of stores and scan rights, the two values topRightControl decides
  // by. An undefined compId leaves the choice of company to signInAs.
  it.each([
    ['one store and no scan rights: no control', '13800000002', undefined, []],
    ['several stores without settlement: the switch', '13800000001', 1001, ['switch']],
    ['several stores with both scan rights: only the plus control', '13800000000', undefined, ['plus']],
  ])('%s', async (_name, mobile, compId, expected) => {
    await signInAs(mobile, compId);
    await showHome();
    expect(controls()).toEqual(expected);
  });

  it('the plus menu offers "切换门店" and "扫一扫"', async () => {
    await signInAs('13800000000');
    await showHome();
    fireEvent.click(screen.getByTestId('home-control-plus'));
    expect((await screen.findAllByTestId('simple-list-item')).map((el) => el.textContent)).toEqual(['切换门店', '扫一扫']);
    fireEvent.click(screen.getByTestId('home-plus-changeDept'));
    // The rows appear some time after the tap, so they are waited for; by then the menu must be
    // gone.
    await vi.waitFor(() => expect(screen.getAllByTestId('change-dept-row')).toHaveLength(3));
    expect(screen.queryByTestId('list-operation-popup')).toBeNull();
  });

  // Both users get the manager flag below, so only the number of stores separates the two results.
  it.each([
    ['a platform manager of a company with several stores', '13800000000', true],
    ['a platform manager of a single store', '13800000002', false],
  ])('%s: the "管理员" tag %s', async (_name, mobile, shown) => {
    await signInAs(mobile);
    const user = await StorageManager.getUserInfo();
    // The flag is set after the sign-in, which stores the user, and saved before the home renders
    // and reads it.
    user.isPlatformManager = 1;
    await StorageManager.saveUserInfo(user);
    await showHome();
    expect(screen.queryByTestId('home-tag-admin') !== null).toBe(shown);
  });

  it('the store manager carries "店长"; a store without a phone asks for one', async () => {
    storeById(2003)!.userMobile = '';
    await signInAs('13800000002');
    await StorageManager.saveCompanyInfo(null);
    await showHome();
    expect(screen.getByTestId('home-tag-store-manager').textContent).toBe('店长');
    // The store may arrive after the loads showHome waits for, so its name is polled. The phone
    // can be read right after, since both come from the same deptInfo.
    await vi.waitFor(() => expect(screen.getByTestId('home-store-name').textContent).toBe('禾岚食汇(萧山店)'));
    expect(screen.getByTestId('home-store-phone').textContent).toBe('设置门店联系电话');
  });

  it.each([
    ['a store manager', '13800000002', undefined, '编辑', ADD_COUPON_PAGE],
    ['anyone else', '13800000001', 1001, '查看', MEMBER_COUPON_PAGE],
  ])('the coupon add card for %s reads "%s"; the card itself does nothing', async (_name, mobile, compId, label, page) => {
    // The company has no coupon activity: an answer with no items.
    vi.spyOn(ActivityRepository, 'getMemberCouponList').mockResolvedValue(PageData.fromJson({ list: [] }, 'ActivityInfo'));
    // The spy keeps the page from opening and records which one was asked for.
    const web = vi.spyOn(NavigationUtils, 'openBusinessWeb').mockResolvedValue(null);
    await signInAs(mobile, compId);
    await showHome();
    expect(screen.getByTestId('home-coupon-button').textContent).toBe(label);
    // The card passes the tap on even for the add card; it is the view model that must open
    // nothing here. Only the button leads to a page.
    fireEvent.click(screen.getByTestId('home-coupon-card'));
    expect(web).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('home-coupon-button'));
    expect(web).toHaveBeenCalledWith(page);
  });

  it('a picture of the album opens the store page; an add tile without "EDIT_STORE_INFO" only toasts "暂无权限"', async () => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    await signInAs('13800000001', 1001);
    storeById(2002)!.attachmentList.push({ attachmentType: 1, attachmentUrl: 'https://img.pelmix.com/a.jpg', attachmentUrlOrg: 'https://img.pelmix.com/a.jpg', deptId: 2002, id: 1 });
    await showHome();
    // One picture fills one of the four places in the album, so three add tiles remain.
    await vi.waitFor(() => expect(screen.getAllByTestId('home-album-add')).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('home-album-tile')[0]);
    expect(open).toHaveBeenCalledWith('storeDetailPage');
    // Forgets the call made by the picture tap; otherwise the next check on open would fail
    // because of it.
    open.mockClear();
    // Without the permission the tile decides at once.
    fireEvent.click(screen.getAllByTestId('home-album-add')[0]);
    // The add tile lies inside the clickable store card, so this also proves that the tile stops
    // its click: a bubbling one would open the store page.
    expect(open).not.toHaveBeenCalled();
    expect(ToastHelper.current).toBe('暂无权限');
    expect(screen.queryByText('相册')).toBeNull();
  });
});
