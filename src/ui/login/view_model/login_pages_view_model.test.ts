/*
 * Tests the view models of the two sign-in pages without rendering them: state is set directly,
 * methods are called as the pages would call them, and the repository is mocked. The first group
 * covers the company list, the sign-in button, overlapping sign-ins and the captcha with its
 * countdown. The second covers the code step and the rules for a new password. Toast, overlay and
 * storage are shared static state, so tests check them directly, and view models are disposed to
 * end their listeners and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRepository } from '../../../net/repository/login_repository';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { ActionEffectiveVerifyResultEvent } from '../../common/model/event/action_effective_verify_result_event';
import { Loading } from '../../widgets/loading';
import { LoginDeptListModel } from '../model/login_dept_list_model';
import { UserInfoModel } from '../model/user_info_model';
import { MobileLoginPageViewModel } from './mobile_login_page_view_model';
import { SetPasswordPageViewModel } from './set_password_page_view_model';
import type { SetPasswordType } from '../page/set_password_page_params';
import { toldFailure } from '../../../test/request_failures';

let p: TestPlatform;
/**
 * The department id is ten times the company id, so a mix-up shows: `dept(2, '乙')` has department
 * 20, and a `selectDeptId` of 2 is therefore the company's id.
 */
const dept = (zubCompId: number, compName: string) => new LoginDeptListModel({ compName, zubCompId, zubDeptId: zubCompId * 10 });
/** Hours the clock is put forward by, one more for each test of the login button. */
let laterHours = 0;

/** Types the number and waits until its companies are in. */
async function typed(vm: MobileLoginPageViewModel, mobile: string): Promise<void> {
  vm.setMobile(mobile);
  await vm.idle();
}
const passed = () => ActionEffectiveVerifyResultEvent.fromJson({ ret: 0, ticket: 't', randstr: 'r' });

beforeEach(() => {
  p = installTestPlatform();
  // The host accepts the captcha request but delivers no result by itself; tests pass one in
  // through `handleVerifyResult`.
  p.host.control().setReply('actionEffectiveVerify', null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ToastHelper.dismiss();
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed test can't leave its fake clock to the
  // next one.
  vi.useRealTimers();
});

describe('MobileLoginPageViewModel', () => {
  it('loads the companies once per 11-digit number, drops them on a shorter one, and ignores a late answer for another number', async () => {
    // Holds the resolver of each pending request under its number, which lets the test answer the
    // second request before the first.
    const answers: Record<string, (list: LoginDeptListModel[]) => void> = {};
    const getDeptList = vi.spyOn(LoginRepository, 'getDeptList').mockImplementation((mobile) => new Promise((done) => (answers[mobile] = done)));
    const vm = new MobileLoginPageViewModel();
    vm.setMobile('13800000001');
    vm.setMobile('13800000002');
    answers['13800000002']([dept(2, '乙')]);
    await vi.waitFor(() => expect([vm.state.selectDeptId, vm.state.selectDeptName]).toEqual([2, '乙']));
    answers['13800000001']([dept(1, '甲')]);
    // The late answer has been taken, and dropped.
    await vm.idle();
    expect([vm.state.selectDeptId, vm.state.selectDeptName]).toEqual([2, '乙']);
    // Same length again: the list of the number typed stays.
    vm.setMobile('13800000003');
    expect(getDeptList).toHaveBeenCalledTimes(2);
    vm.setMobile('1380000000');
    // Ten digits are no full number: the list is emptied and the choice falls back to id 0 and an
    // empty name.
    expect([vm.state.deptList, vm.state.selectDeptId, vm.state.selectDeptName]).toEqual([[], 0, '']);
    vm.dispose();
  });

  // The last column is the chosen company, 0 for none. The stored company counts only for the
  // remembered number: there a stored 2 gives 2 and an unlisted 9 gives 0, while another number
  // ignores the stored 2 and takes the first entry, 1.
  it.each([
    ['the remembered number with its stored company', '13800000000', 2, [dept(1, '甲'), dept(2, '乙')], 2],
    ['the remembered number whose stored company is not listed', '13800000000', 9, [dept(1, '甲')], 0],
    ['another number', '13900000000', 2, [dept(1, '甲'), dept(2, '乙')], 1],
  ])('preselects for %s', async (_name, typed, stored, list, chosen) => {
    await StorageManager.saveUserMobile('13800000000');
    await StorageManager.saveCompId(stored);
    vi.spyOn(LoginRepository, 'getDeptList').mockResolvedValue(list);
    const vm = new MobileLoginPageViewModel();
    vm.setMobile(typed);
    await vi.waitFor(() => expect(vm.state.selectDeptId).toBe(chosen));
    vm.dispose();
  });

  // Columns: agreement ticked, password, companies ('none' gives an empty list), whether a sign-in
  // is sent, and the toast. The five-character password is turned down without a toast.
  it.each([
    ['a short password', true, '12345', '', false, null],
    ['no agreement', false, 'abc123456', '', false, '请先阅读并同意《用户协议》和《隐私政策》'],
    ['no company', true, 'abc123456', 'none', false, '该账号无所属门店，请切换其他账号'],
    ['everything', true, 'abc123456', '', true, null],
  ])('the login button with %s', async (_name, agree, password, companies, signsIn, toast) => {
    vi.spyOn(LoginRepository, 'getDeptList').mockResolvedValue(companies === 'none' ? [] : [dept(1001, '禾岚')]);
    const login = vi.spyOn(MobileLoginPageViewModel.prototype, 'mobilePasswordLogin').mockResolvedValue(true);
    const jump = vi.spyOn(NavigationUtils, 'jumpToMainPage').mockResolvedValue(null);
    // A clock an hour past the last case's: its tap is no fast second tap.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_600_000 * ++laterHours });
    const vm = new MobileLoginPageViewModel();
    // Only `Date` is faked in this test, so promises and timers still run normally while the
    // companies load.
    await typed(vm, '13800000000');
    vm.set({ password, agree });
    await vm.operation(null);
    // The company id 1001 is a number in the list but goes out as the text '1001'.
    expect(login.mock.calls).toEqual(signsIn ? [['13800000000', password, '1001']] : []);
    expect(jump).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    expect(ToastHelper.current).toBe(toast);
    expect(Loading.isShowing).toBe(false);
    vm.dispose();
  });

  it('the overlay goes away when the sign-in fails with a reply of the wrong shape', async () => {
    vi.spyOn(LoginRepository, 'getDeptList').mockResolvedValue([dept(1001, '禾岚')]);
    vi.spyOn(MobileLoginPageViewModel.prototype, 'mobilePasswordLogin').mockRejectedValue(new TypeError('sign-in answer: expected an object'));
    const vm = new MobileLoginPageViewModel();
    await typed(vm, '13800000000');
    vm.set({ password: 'abc123456' });
    // The error must still reach the caller, which prints it; the overlay has to be gone all the
    // same, or it would cover the form.
    await expect(vm.startMobilePasswordLogin(null, vm.state.mobile, vm.state.password)).rejects.toThrow(TypeError);
    expect(Loading.isShowing).toBe(false);
    vm.dispose();
  });

  it('a tap on "登录" while a sign-in runs (its overlay taken away by the back key) starts none: it waits, and the main page opens once', async () => {
    vi.spyOn(LoginRepository, 'getDeptList').mockResolvedValue([dept(1001, '禾岚')]);
    // A placeholder until the mock runs. Each mocked sign-in replaces it, so `finish` ends the
    // latest one.
    let finish: (signedIn: boolean) => void = () => undefined;
    const login = vi.spyOn(MobileLoginPageViewModel.prototype, 'mobilePasswordLogin').mockImplementation(() => new Promise((done) => (finish = done)));
    const jump = vi.spyOn(NavigationUtils, 'jumpToMainPage').mockResolvedValue(null);
    const vm = new MobileLoginPageViewModel();
    await typed(vm, '13800000000');
    vm.set({ password: 'abc123456' });
    const { mobile, password } = vm.state;
    const first = vm.startMobilePasswordLogin(null, mobile, password);
    // Stands for the back key: the overlay goes, but the sign-in is still pending.
    Loading.dismissLoading();
    const second = vm.startMobilePasswordLogin(null, mobile, password);
    // Nothing has been awaited yet, so the first call must reach the sign-in synchronously and the
    // second must already see it running.
    expect(login).toHaveBeenCalledTimes(1);
    // The second tap brings the overlay back while it waits for the first sign-in.
    expect(Loading.isShowing).toBe(true);
    finish(true);
    await Promise.all([first, second]);
    expect(login).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
    // Once it has ended, the button signs in again.
    const third = vm.startMobilePasswordLogin(null, mobile, password);
    // Resolves the third sign-in, as `finish` was replaced when it started; false lets it end as
    // not signed in.
    finish(false);
    await third;
    expect(login).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('only the page that started the captcha asks for a code; the countdown runs 60 to 0 and ends with the page', async () => {
    vi.useFakeTimers();
    vi.spyOn(LoginRepository, 'getDeptList').mockResolvedValue([]);
    const getCode = vi.spyOn(LoginRepository, 'getCode').mockResolvedValue(true);
    const login = new MobileLoginPageViewModel();
    // This page has a full number as well, so a missing number isn't what keeps it from asking for
    // a code.
    login.setMobile('13800000000');
    const reset = new SetPasswordPageViewModel();
    reset.arguments = { type: 2, mobile: '13800000000', zubCompId: '1001' };
    reset.initState();
    reset.showVerify();
    // Both pages get the same passed result, but only `reset` called `showVerify`.
    login.handleVerifyResult(passed(), null);
    reset.handleVerifyResult(passed(), null);
    // Lets pending promises settle without moving the clock, so the countdown still reads 60.
    await vi.advanceTimersByTimeAsync(0);
    expect(getCode).toHaveBeenCalledTimes(1);
    expect([reset.countdown.label, login.countdown.label]).toEqual(['60S后重试', '获取验证码']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reset.countdown.label).toBe('59S后重试');
    // With 59 seconds left a new captcha is refused, so the host log keeps its single entry.
    reset.showVerify();
    expect(p.host.log.filter((e) => e.method === 'actionEffectiveVerify')).toHaveLength(1);
    // Together with the first second this makes 60 ticks: the 59th leaves 1, and the 60th sets 0
    // and stops the timer.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([reset.surplus, reset.countdown.label, reset.couldGetCode()]).toEqual([0, '获取验证码', true]);
    // Starts another countdown so that `dispose` has a running timer to end; the zeros below show
    // that nothing is left behind.
    reset.startCountDown();
    reset.dispose();
    login.dispose();
    expect([reset.pendingDisposables, login.pendingDisposables]).toEqual([0, 0]);
  });
});

describe('SetPasswordPageViewModel', () => {
  // The pages listen for the captcha from initState on; each ends with its test.
  const opened: SetPasswordPageViewModel[] = [];
  afterEach(() => {
    // `splice(0)` returns the view models and empties the list in one step, so none is disposed
    // again after a later test.
    for (const vm of opened.splice(0)) vm.dispose();
  });
  const open = () => {
    const vm = new SetPasswordPageViewModel();
    opened.push(vm);
    return vm;
  };
  // Goes straight to the password step by setting `step` to 2. The confirmation defaults to the
  // password, so only a mismatch has to be spelled out.
  const page = (type: number, password: string, sure = password) => {
    const vm = open();
    vm.arguments = { type: type as SetPasswordType, mobile: '13800000000', zubCompId: '1001' };
    vm.initState();
    vm.set({ step: 2, password, surePassword: sure });
    return vm;
  };

  // `sentType` is the type expected in the request, null when none may be sent. Length depends on
  // the type: 'ab' is sent as a first password (type 1) but stopped without a toast as a changed
  // one (type 3).
  it.each([
    ['a forgotten password of valid characters', 2, 'abc_123', 'abc_123', '2', null],
    ['a character other than letters, digits, underscore', 2, 'abc-1234', 'abc-1234', null, '密码设置仅支持英文、数字或下划线'],
    ['different confirmation', 3, 'abc1234', 'abc1235', null, '两次输入的密码不一致'],
    ['a two-character first password', 1, 'ab', 'ab', '1', null],
    ['a two-character changed password', 3, 'ab', 'ab', null, null],
  ])('%s', async (_name, type, password, sure, sentType, toast) => {
    const reset = vi.spyOn(LoginRepository, 'resetPassword').mockResolvedValue(toldFailure());
    await page(type, password, sure).setPassword(null);
    expect(reset.mock.calls).toEqual(sentType ? [['13800000000', password, sentType, '1001']] : []);
    expect(ToastHelper.current).toBe(toast);
  });

  it('after a first password the stored user reads as having one, the file holding only the marker', async () => {
    // The stored user starts without a password, so a non-empty value afterwards can only come
    // from the successful request.
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3003, loginPassword: null }));
    vi.spyOn(LoginRepository, 'resetPassword').mockResolvedValue(true);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    await page(1, 'first_pw').setPassword(null);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith({ isResultOk: true }));
    expect(ToastHelper.current).toBe('设置成功');
    expect((await StorageManager.getUserInfo()).loginPassword).not.toBe('');
    // Reads the raw file, because the typed password must not be stored even though the user now
    // reads as having one.
    expect(p.files.read('UserInfo')).not.toContain('first_pw');
  });

  // Only the answer true moves on to step 2; a rejected code and a failed request both stay on
  // step 1, and the overlay closes in all three cases.
  it.each([
    ['a matching code', true, 2],
    ['a rejected code', false, 1],
    ['a failed check', toldFailure(), 1],
  ])('the code step with %s', async (_name, answer, step) => {
    vi.spyOn(LoginRepository, 'checkVerificationCode').mockResolvedValue(answer);
    const vm = open();
    vm.arguments = { type: 2, mobile: '13800000000', zubCompId: '1001' };
    vm.initState();
    vm.set({ code: '123456' });
    await vm.checkCode(null);
    expect(vm.state.step).toBe(step);
    expect(Loading.isShowing).toBe(false);
  });
});
