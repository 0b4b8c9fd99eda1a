import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../utils/storage_manager';
import { NavigationUtils } from '../../utils/navigation_utils';
import { eventBus } from '../../utils/app_event_bus';
import { LoginEvent } from '../common/model/event/login_event';
import { UserInfoModel } from '../login/model/user_info_model';
import { openStage, settle, showTracked } from '../../test/dialog_test_stage';
import type { DialogStage } from '../../test/dialog_test_stage';
import { eventsDelivered } from '../../test/test_platform';
import { MainPageViewModel } from './main_page_view_model';

let stage: DialogStage;
let openPage: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  stage = await openStage();
  openPage = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the no-password prompt', () => {
  it.each([
    { name: 'a user with a password sees nothing', loginPassword: 'set', tap: null, opened: false },
    { name: '"取消" ends the entry', loginPassword: null, tap: 'notice-left', opened: false },
    { name: '"前往设置" opens the set-password page with type 1', loginPassword: '', tap: 'notice-right', opened: true },
  ])('$name', async ({ loginPassword, tap, opened }) => {
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3003, compId: 1001, userMobile: '13800000002', loginPassword }));
    const vm = new MainPageViewModel();
    const entry = await showTracked(() => vm.handleShowSetPassword(stage.context));
    expect(screen.queryByText('您还未设置登录密码') !== null).toBe(tap !== null);
    if (tap) {
      expect(screen.getByTestId('notice-right').textContent).toBe('前往设置');
      fireEvent.click(screen.getByTestId(tap));
      await settle();
    }
    expect(entry.done).toBe(true);
    if (opened) expect(openPage).toHaveBeenCalledWith('setPasswordPage', { type: 1, mobile: '13800000002', zubCompId: '1001' });
    else expect(openPage).not.toHaveBeenCalled();
  });
});

describe('the main page view model', () => {
  it('builds the home at once and any other tab when it is first selected, then keeps it: the orders tab loads nothing before it is shown', () => {
    const vm = new MainPageViewModel();
    expect(vm.state.shownTabs).toEqual([0]);
    for (const index of [3, 0, 1, 3, 1]) vm.checkTab(index);
    expect(vm.state).toMatchObject({ choiceIndex: 1, shownTabs: [0, 3, 1] });
  });

  it('the back key sends the app to the background and keeps the page', async () => {
    const vm = new MainPageViewModel();
    expect(await vm.exit()).toBe(false);
    expect(stage.p.host.log.map((entry) => entry.method)).toContain('jumpToSystemHome');
  });

  it('releases its ten event subscriptions (nine messaging events, the sign-out) and the app-link timer when the page ends', () => {
    const vm = new MainPageViewModel();
    vm.initState();
    vm.openPendingAppLink();
    expect(vm.pendingDisposables).toBe(11);
    vm.dispose();
    expect(vm.pendingDisposables).toBe(0);
  });

  it.each([
    { name: 'a sign-out', isLogin: false, signsOut: 1 },
    { name: 'a sign-in', isLogin: true, signsOut: 0 },
  ])('$name posted on the bus: the app signs out $signsOut times', async ({ isLogin, signsOut }) => {
    for (const method of ['operationBaseWeb', 'loginOut'] as const) stage.p.host.control().setReply(method, '1');
    // Signing out is for a signed-in app only.
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, compId: 1001 }));
    const vm = new MainPageViewModel();
    vm.initState();
    eventBus.fire(new LoginEvent(isLogin));
    const signedOut = () => stage.p.host.log.filter((entry) => entry.method === 'loginOut');
    // A sign-out ends with its call to the host; a sign-in has started none by the time its event is delivered.
    if (signsOut > 0) await vi.waitFor(() => expect(signedOut()).toHaveLength(signsOut));
    else await eventsDelivered();
    vm.dispose();
    expect(signedOut()).toHaveLength(signsOut);
  });
});
