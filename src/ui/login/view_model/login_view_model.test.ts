/*
 * Runs the sign-in view models against a local test server and a test host platform, and checks
 * what gets asked, stored, shown and opened. Before each test, spies are laid over the calls a
 * sign-in makes; they still run the real code but push a short name into the shared `steps` list,
 * so a flow can be compared as one ordered sequence. The first group covers sign-in by code or
 * password, the second the automatic sign-in with its page choice and the home's early requests,
 * and the last the splash start. Failures and "1001" answers are armed per server path, and the
 * expected sequence shows where the flow stopped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Code } from '../../../api/code';
import { http } from '../../../api/http';
import { CommonRepository } from '../../../net/repository/common_repository';
import { LoginRepository } from '../../../net/repository/login_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { SignInAttempt } from '../../../utils/sign_in_attempt';
import { StorageManager } from '../../../utils/storage_manager';
import { SysParamUtils } from '../../../utils/sys_param_utils';
import { Loading } from '../../widgets/loading';
import { HttpErrorEvent } from '../../common/model/event/http_error_event';
import { LoginEvent } from '../../common/model/event/login_event';
import { MessageManager } from '../../im/util/message_manager';
import { CommonService } from '../../../net/service/common_service';
import { LoginService } from '../../../net/service/login_service';
import { UserInfoModel } from '../model/user_info_model';
import { LoginViewModel } from './login_view_model';
import { SplashPageViewModel } from './splash_page_view_model';
import { HomeWidgetViewModel } from '../../main/home/home_widget_view_model';

/**
 * `api` is started once and shared by all the tests, so each test depends on its reset; `p` and
 * `steps` are replaced before every test.
 */
let api: StandIn;
let p: TestPlatform;
let steps: string[];

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

/** Records each step of the sequence by name, and still runs it. */
function trace(): void {
  steps = [];
  // The original is read and bound before the spy goes in. Read afterwards, `owner[method]` would
  // be the spy itself, and the first call would recurse without end.
  const wrap = <T extends object>(owner: T, method: keyof T & string, name: (args: unknown[]) => string) => {
    const original = (owner[method] as (...args: unknown[]) => unknown).bind(owner);
    vi.spyOn(owner, method as never).mockImplementation(((...args: unknown[]) => {
      steps.push(name(args));
      return original(...args);
    }) as never);
  };
  // One method gives two names: signing in first saves null ("clear") and later the new user
  // ("user"), so the list tells the two apart.
  wrap(NativeFlutterCaller, 'saveUserInfo', ([user]) => (user === null ? 'clear' : 'user'));
  wrap(LoginRepository, 'login', () => 'request');
  wrap(LoginRepository, 'checkLoginStatus', () => 'status');
  wrap(CommonRepository, 'getCompanyInfo', () => 'company check');
  wrap(StorageManager, 'saveCompId', () => 'company id');
  wrap(NativeFlutterCaller, 'saveLoginMobilePassword', () => 'phone');
  wrap(NativeFlutterCaller, 'saveCompanyInfo', () => 'company');
  wrap(SysParamUtils, 'initParams', () => 'params');
  wrap(MessageManager, 'loginIn', () => 'messaging');
  // Listens on the shared event bus and writes to the module's `steps` variable, so a subscription
  // that outlived its test would add entries to the next test's list; hence the cancel.
  const subscription = Code.eventBus.on(LoginEvent, (event) => steps.push(`LoginEvent ${event.isLogin}`));
  onTestFinished(() => subscription.cancel());
}

beforeEach(async () => {
  await api.reset();
  p = installTestPlatform();
  answerRequestHostCalls(p);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  MessageManager.resetForTest();
  await MessageManager.initSDK();
  // Comes last, so the list starts empty after the setup.
  trace();
});

/**
 * What follows "request" in a complete code or password sign-in: the company request, then the
 * steps that `completeSignIn` hands to the attempt, in that order. The automatic sign-in has a
 * shorter list, since it doesn't save company id, phone or user again.
 */
const COMPLETION = ['company check', 'company id', 'phone', 'user', 'company', 'params', 'messaging', 'LoginEvent true'];

/** The toasts the error handling asks for from now on. */
function collectToasts(): string[] {
  // The returned array stays live and keeps filling after the return, which is why tests poll it
  // with `waitFor`.
  const toasts: string[] = [];
  const subscription = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
  onTestFinished(() => subscription.cancel());
  return toasts;
}

async function sendCode(mobile: string): Promise<void> {
  // `getCode` isn't among the traced methods, so asking for a code leaves `steps` empty for the
  // sign-in that follows.
  await LoginRepository.getCode(mobile, 'ticket', 'rand');
}

describe('sign-in by code or password', () => {
  it('code sign-in runs every step in order and stores user, company, id and phone, without a password', async () => {
    await sendCode('13800000001');
    expect(await new LoginViewModel().mobileCodeLogin('13800000001', '123456', '1002')).toBe(true);
    expect(steps).toEqual(['clear', 'request', ...COMPLETION]);
    const user = await StorageManager.getUserInfo();
    expect([user.zubUserId, user.compId, user.clientKey !== null, user.token?.startsWith('dev-token-')]).toEqual([3002, 1002, true, true]);
    // The company id was passed as the text '1002' and is parsed to a number before it is saved.
    expect(await StorageManager.getCompId()).toBe(1002);
    expect(await StorageManager.getUserMobile()).toBe('13800000001');
    expect((await StorageManager.getDeptInfo())?.deptCname).toBe('味之道(武林店)');
    // `mobileCodeLogin` passes null for the password, and the host still gets the field, as an
    // explicit null.
    expect(p.host.log.find((e) => e.method === 'saveLoginMobilePassword')?.argument).toBe('{"mobile":"13800000001","password":null}');
    expect(MessageManager.isLogin).toBe(true);
  });

  it('password sign-in hands the password to the host only; the app keeps just the marker', async () => {
    const handed: unknown[] = [];
    // The host receives the argument as JSON text; it is parsed here so that the fields can be
    // compared.
    p.host.control().setReply('saveLoginMobilePassword', (argument: unknown) => handed.push(JSON.parse(String(argument))));
    expect(await new LoginViewModel().mobilePasswordLogin('13800000000', 'abc123456', '1001')).toBe(true);
    expect(steps).toEqual(['clear', 'request', ...COMPLETION]);
    expect(handed).toEqual([{ mobile: '13800000000', password: 'abc123456' }]);
    // Serialises every key and value of the preferences and files, so the password would be found
    // wherever it had been written, not just under an expected key.
    const kept = JSON.stringify([...p.preferences.map.entries(), ...p.files.map.entries()]);
    expect(kept).not.toContain('abc123456');
    expect((await StorageManager.getUserInfo()).loginPassword).not.toBe('');
  });

  // Each row gives the last step reached and a function that arms the failure. An answer without a
  // user also ends in a `RequestFailure` with no company check, so it is already a failure when
  // `completeSignIn` gets it; that method's own answer for a missing user would be false.
  it.each([
    ['the request fails', 'request', () => api.fault(LoginService.login.path, { kind: 'code', code: '300', message: '账号或密码错误' })],
    ['the answer has no user', 'request', () => api.fault(LoginService.login.path, { kind: 'code', code: '200', message: 'ok' })],
    ['the company check fails', 'company check', () => api.fault('gateway/zubWeb/kyr/userManage/getKyrEnterpriseInfo', { kind: 'http500' })],
  ])('when %s: not signed in, the failure answered; the user stays cleared, phone and company id keep their earlier values', async (_name, lastStep, arm) => {
    // The earlier sign-in uses another phone and company (13800000001, 1002) than the failing one
    // (13800000000, 1001), so a value written too early would show in the checks below.
    await signInAs('13800000001', 1002);
    // This call is traced and adds "company id" to `steps`, so the test compares just the last
    // entry instead of the whole list.
    await StorageManager.saveCompId(1002);
    await arm();
    expect(await new LoginViewModel().mobilePasswordLogin('13800000000', 'abc123456', '1001')).toBeInstanceOf(RequestFailure);
    expect(steps.at(-1)).toBe(lastStep);
    // The earlier user is gone although the sign-in failed, because null is saved before the
    // request goes out.
    expect(await StorageManager.hadLogin()).toBe(false);
    expect(await StorageManager.getUserMobile()).toBe('13800000001');
    expect(await StorageManager.getCompId()).toBe(1002);
  });

  it('the company check sends the new user id and client key as text', async () => {
    const fetch = vi.spyOn(http, 'fetchData');
    expect(await new LoginViewModel().mobilePasswordLogin('13800000000', 'abc123456', '1001')).toBe(true);
    // Picks the call by the identity of its request model. When no company request was sent,
    // `find` gives undefined and the destructuring throws, failing the test.
    const [, body, options] = fetch.mock.calls.find(([model]) => model === CommonService.getCompanyInfo)!;
    // The strict comparison tells '3001' from the number 3001, so dropping the `numberText`
    // conversion in `companyOf` would fail here.
    expect(body).toStrictEqual({ zubUserId: '3001' });
    expect(options?.addHeaders?.clientKey).toBe((await StorageManager.getUserInfo()).clientKey);
    // The comparison above would also hold if both sides were null; this rules that out.
    expect(typeof options?.addHeaders?.clientKey).toBe('string');
  });

  // The first six entries of `COMPLETION` end at "params", so the messaging sign-in and the event
  // must not have run.
  it.each([
    ['the company parameters', CommonService.getAreaList.path, [...COMPLETION.slice(0, 6)]],
  ])('a "1001" at %s signs out and the sign-in stops where it stands: false, no event, nobody signed in', async (_name, path, expected) => {
    const toasts = collectToasts();
    await api.fault(path, { kind: 'code', code: '1001', message: '账号已在其他设备登录，请重新登录' });
    expect(await new LoginViewModel().mobilePasswordLogin('13800000000', 'abc123456', '1001')).toBe(false);
    // Polled, because the sign-in's result doesn't promise that the log-out has already reached
    // the host.
    await vi.waitFor(() => expect(p.host.log.some((entry) => entry.method === 'loginOut')).toBe(true));
    expect(steps).toEqual(['clear', 'request', ...expected]);
    // The "user" step did store the new user before the "1001" came, so this shows that the
    // log-out removed it again.
    expect(await StorageManager.hadLogin()).toBe(false);
    expect(toasts).toEqual(['账号已在其他设备登录，请重新登录']);
  });

  // Unlike the case above, the "1001" arrives between "clear" and "user", when no user is stored,
  // so there is nobody to sign out and the request's failure is returned.
  it.each([
    ['the sign-in request', LoginService.login.path, ['clear', 'request']],
    ['the company check', CommonService.getCompanyInfo.path, ['clear', 'request', 'company check']],
  ])('a "1001" at %s of a signed-out app shows its message once and signs nobody out', async (_name, path, expected) => {
    const toasts = collectToasts();
    await api.fault(path, { kind: 'code', code: '1001', message: '账号已在其他设备登录，请重新登录' });
    expect(await new LoginViewModel().mobilePasswordLogin('13800000000', 'abc123456', '1001')).toBeInstanceOf(RequestFailure);
    // A request of the signed-out app itself answered "1001" too: no second toast.
    await api.fault(CommonService.getAreaList.path, { kind: 'code', code: '1001', message: '登录已失效，请重新登录' });
    // This answer carries a different message, so a second toast would stand out as an extra
    // entry. The rejection is dropped because only the toasts matter.
    await CommonRepository.getAreaList().catch(() => null);
    await vi.waitFor(() => expect(toasts).toEqual(['账号已在其他设备登录，请重新登录']));
    expect(steps).toEqual(expected);
    expect(p.host.log.some((entry) => entry.method === 'loginOut')).toBe(false);
  });

  it('a company id that is no number is stored as 0', async () => {
    // Calls the repository directly so that the server gets the valid '1001' while only the
    // completion gets 'x'; `mobilePasswordLogin` would pass one value to both.
    const answer = await LoginRepository.login('13800000000', null, 'abc123456', '1001');
    expect(await SignInAttempt.run((attempt) => LoginViewModel.completeSignIn(answer, '13800000000', 'abc123456', 'x', attempt))).toBe(true);
    expect(p.preferences.getString('keyCompId')).toBe('0');
  });
});

/** A home tab's view model started for `run`, and ended after it. */
async function withHome(run: (home: HomeWidgetViewModel) => Promise<unknown>): Promise<void> {
  const home = new HomeWidgetViewModel();
  home.initState();
  // The home is disposed of even when an expectation in `run` throws, so it can't live on into the
  // next test.
  try {
    await run(home);
  } finally {
    home.dispose();
  }
}

describe('automatic sign-in', () => {
  // Both helpers replace the navigation with a call that resolves at once, so `autoLogin` can
  // finish and the chosen page is read from the spy.
  const opened = () => vi.spyOn(NavigationUtils, 'replacePage').mockResolvedValue(null);
  const main = () => vi.spyOn(NavigationUtils, 'jumpToMainPage').mockResolvedValue(null);

  it.each([
    ['nobody stored', null],
    ['a stored user id of 0', 0],
  ])('with %s opens the sign-in page without a request or the overlay', async (_name, zubUserId) => {
    // Saves through `StorageManager`, not the traced `NativeFlutterCaller.saveUserInfo`, so the
    // setup adds no step and the empty list below still holds.
    if (zubUserId !== null) await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId }));
    const replace = opened();
    const show = vi.spyOn(Loading, 'showLoading');
    await new LoginViewModel().autoLogin();
    expect(replace).toHaveBeenCalledWith('mobileLoginPage');
    expect(show).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it('a valid stored sign-in checks the company and opens the main page; nothing stored is rewritten', async () => {
    await signInAs('13800000000');
    const replace = opened();
    const jump = main();
    await new LoginViewModel().autoLogin();
    // "clear", "company id", "phone" and "user" are absent: this path runs only `finishSteps`, on
    // the user already stored.
    expect(steps).toEqual(['status', 'company check', 'company', 'params', 'messaging', 'LoginEvent true']);
    expect(jump).toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('one step after the other: the company only once the status check holds, the parameters only once the company is stored', async () => {
    await signInAs('13800000000');
    // Holds the resolver of the pending status check; the empty function is replaced once the mock
    // is called.
    let answerStatus: (valid: true | RequestFailure) => void = () => {};
    vi.spyOn(LoginRepository, 'checkLoginStatus').mockImplementation(() => {
      // This mock takes the place of the traced one, so it has to record the step itself.
      steps.push('status');
      return new Promise((done) => (answerStatus = done));
    });
    let answerCompany: () => void = () => {};
    const company = new Promise<void>((done) => (answerCompany = done));
    // The traced request, answered once the test says so.
    const traced = vi.mocked(CommonRepository.getCompanyInfo).getMockImplementation()!;
    vi.mocked(CommonRepository.getCompanyInfo).mockImplementation(async (options) => {
      // The request starts and is recorded at once; only its answer is held back until
      // `answerCompany` is called.
      const answer = traced(options);
      await company;
      return answer;
    });
    const jump = main();
    // Not awaited yet: the run can't end before the test releases both answers below.
    const run = new LoginViewModel().autoLogin();
    await vi.waitFor(() => expect(steps).toEqual(['status']));
    expect(Loading.isShowing).toBe(true);
    answerStatus(true);
    await vi.waitFor(() => expect(steps).toEqual(['status', 'company check']));
    answerCompany();
    await run;
    expect(steps).toEqual(['status', 'company check', 'company', 'params', 'messaging', 'LoginEvent true']);
    expect(jump).toHaveBeenCalled();
  });

  it('the home\'s requests go out once the company is stored, before the main page opens; the home starts with their answers and the company, asked for once in all', async () => {
    await signInAs('13800000000');
    const fetch = vi.spyOn(http, 'fetchData');
    const judge = vi.spyOn(CommonRepository, 'judgeMultiDept');
    const sent = () => fetch.mock.calls.map(([model]) => model.path);
    let sentBeforeMainPage: string[] = [];
    vi.spyOn(NavigationUtils, 'jumpToMainPage').mockImplementation(async () => {
      // A snapshot taken at the moment the main page is asked for; later requests of the home
      // can't slip into it.
      sentBeforeMainPage = sent();
      return null;
    });
    await new LoginViewModel().autoLogin();
    for (const path of [CommonService.getSwitchDeptList.path, CommonService.judgeMultiDept.path, CommonService.addAllZubDeptTags.path]) expect(sentBeforeMainPage, path).toContain(path);
    // Sent after the company, beside its parameters.
    expect(sentBeforeMainPage.indexOf(CommonService.judgeMultiDept.path)).toBeGreaterThan(sentBeforeMainPage.indexOf(CommonService.getCompanyInfo.path));
    // The main page comes once the home's answers are in.
    await judge.mock.results[0].value;
    const home = new HomeWidgetViewModel();
    try {
      // The user bar and the store are in the home's first frame, and starting changes neither: no second drawing before its first picture.
      const firstFrame = home.state;
      expect([firstFrame.userInfo.userName, firstFrame.deptInfo?.deptCname]).toEqual(['张伟', '禾岚食汇(西湖店)']);
      home.initState();
      // Compares identity, not content: even an equal copy of the state would count as a change.
      expect(home.state).toBe(firstFrame);
      await vi.waitFor(() => expect(home.state.switchDeptList.length).toBeGreaterThan(0));
    } finally {
      home.dispose();
    }
    const once = [CommonService.getCompanyInfo.path, CommonService.getSwitchDeptList.path, CommonService.judgeMultiDept.path, CommonService.addAllZubDeptTags.path];
    // Counts over the whole test, the home's own start included, so a home that ignored the early
    // answers and asked again would give 2.
    expect(once.map((path) => sent().filter((p) => p === path).length)).toEqual([1, 1, 1, 1]);
  });

  it('the home of a later start asks for itself when a log-out overtook the sign-in that sent its requests', async () => {
    await signInAs('13800000000');
    await api.fault(CommonService.getAreaList.path, { kind: 'code', code: '1001', message: '登录已失效，请重新登录' });
    vi.spyOn(NavigationUtils, 'jumpToMainPage').mockResolvedValue(null);
    await new LoginViewModel().autoLogin();
    await vi.waitFor(() => expect(p.host.log.some((entry) => entry.method === 'loginOut')).toBe(true));
    await signInAs('13800000000');
    // The spy is set after the second sign-in, so requests sent during the overtaken start don't
    // count; the home has to send its own.
    const fetch = vi.spyOn(http, 'fetchData');
    const sent = () => fetch.mock.calls.map(([model]) => model.path);
    await withHome(() => vi.waitFor(() => expect(sent()).toEqual(expect.arrayContaining([CommonService.judgeMultiDept.path, CommonService.getCompanyInfo.path]))));
  });

  // The failing step is the last in each list, and an answer of the wrong shape ends the same way
  // as a failed request.
  it.each([
    ['the status check fails', () => api.fault(LoginService.checkLoginStatus.path, { kind: 'http500' }), ['status']],
    ['the company check fails', () => api.fault('gateway/zubWeb/kyr/userManage/getKyrEnterpriseInfo', { kind: 'http500' }), ['status', 'company check']],
    ['the company answer is of the wrong shape', () => api.fault('gateway/zubWeb/kyr/userManage/getKyrEnterpriseInfo', { kind: 'jsonArray' }), ['status', 'company check']],
  ])('when %s: the sign-in page, the overlay gone, and the stored user kept for the next start', async (_name, arm, expected) => {
    await signInAs('13800000000');
    await arm();
    const replace = opened();
    await new LoginViewModel().autoLogin();
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('mobileLoginPage'));
    expect(steps).toEqual(expected);
    expect(Loading.isShowing).toBe(false);
    // Contrast with a failed password sign-in, which leaves the user cleared: `autoLogin` never
    // saves null.
    expect(await StorageManager.hadLogin()).toBe(true);
  });

  // A user is stored here, so the "1001" logs out through the host. The attempt then counts as
  // overtaken and `autoLogin` picks no page, where an ordinary failure would open the sign-in
  // page.
  it.each([
    ['the status check', LoginService.checkLoginStatus.path, ['status']],
    ['the company check', CommonService.getCompanyInfo.path, ['status', 'company check']],
    ['the company parameters', CommonService.getAreaList.path, ['status', 'company check', 'company', 'params']],
  ])('a "1001" at %s signs out where it stands and opens no page: the host shows its own sign-in page', async (_name, path, expected) => {
    await signInAs('13800000000');
    await api.fault(path, { kind: 'code', code: '1001', message: '登录已失效，请重新登录' });
    const replace = opened();
    const jump = main();
    await new LoginViewModel().autoLogin();
    await vi.waitFor(() => expect(p.host.log.some((entry) => entry.method === 'loginOut')).toBe(true));
    expect(steps).toEqual(expected);
    expect(replace).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('ends before the main page opens, whose future lasts as long as the page: a later signed-out sign-in answered "1001" is still told', async () => {
    await signInAs('13800000000');
    // A promise that never settles plays the open main page, so `autoLogin` can't be awaited; the
    // test waits for its last step instead.
    vi.spyOn(NavigationUtils, 'jumpToMainPage').mockReturnValue(new Promise(() => {}));
    void new LoginViewModel().autoLogin();
    await vi.waitFor(() => expect(steps).toContain('LoginEvent true'));
    // With navigation inside the attempt, the first attempt would still be running during this
    // log-out and the sign-in after it.
    await NativeFlutterCaller.loginOut();
    const toasts = collectToasts();
    await api.fault(LoginService.login.path, { kind: 'code', code: '1001', message: '账号已在其他设备登录，请重新登录' });
    expect(await new LoginViewModel().mobilePasswordLogin('13800000000', 'abc123456', '1001')).toBeInstanceOf(RequestFailure);
    await vi.waitFor(() => expect(toasts).toEqual(['账号已在其他设备登录，请重新登录']));
  });
});

describe('the splash start', () => {
  it.each([
    ['with consent, the messaging service starts first, then the automatic sign-in', '1', ['messaging start', 'status']],
    ['without consent, the messaging service stays off and the automatic sign-in still runs', '0', ['status']],
  ])('%s', async (_name, consent, expected) => {
    await signInAs('13800000000');
    // Undoes the `initSDK` call of the shared setup, so the splash start meets a messaging service
    // that isn't initialised.
    MessageManager.resetForTest();
    p.host.control().setReply('hadAgreePrivacyPolicy', consent);
    const initialize = vi.spyOn(MessageManager, 'initSDK').mockImplementation(async () => {
      steps.push('messaging start');
      return true;
    });
    vi.spyOn(NavigationUtils, 'jumpToMainPage').mockResolvedValue(null);
    await new SplashPageViewModel().start();
    // Compares just the beginning of the sequence. Without consent that is one entry, and "status"
    // in first place shows that no messaging start came before it; the call count below covers the
    // rest of the run.
    expect(steps.slice(0, expected.length)).toEqual(expected);
    expect(initialize).toHaveBeenCalledTimes(consent === '1' ? 1 : 0);
  });
});
