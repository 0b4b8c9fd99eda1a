import { Code } from '../../../api/code';
import { BasePageViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import { LoginRepository } from '../../../net/repository/login_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import { numberText } from '../../../utils/dart_number';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { SignInAttempt } from '../../../utils/sign_in_attempt';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { SysParamUtils } from '../../../utils/sys_param_utils';
import { Loading } from '../../widgets/loading';
import { LoginEvent } from '../../common/model/event/login_event';
import { MessageManager } from '../../im/util/message_manager';
import type { CompanyInfo } from '../../organization/model/company_info';
import { CompanyRecordLoad } from '../../organization/model/company_record_load';
import type { DeptInfo } from '../../organization/model/dept_info';
import type { UserInfoModel } from '../model/user_info_model';
import type { UserLoginInfo } from '../model/user_login_info';

/** The company of a user, asked with that user's id and client key, both as text (nothing may be stored yet). */
function companyOf(user: UserInfoModel): Promise<CompanyRecordLoad | RequestFailure | null> {
  if (user.zubUserId === null) return Promise.resolve(null);
  return CompanyRecordLoad.fetch({ zubUserId: numberText(user.zubUserId), clientKey: user.clientKey });
}

/** The user record of a sign-in answer with the answer's token and client key; null when the answer has none. */
function signedInUser(answer: UserLoginInfo): UserInfoModel | null {
  const user = answer.userCacheInfo;
  if (user === null) return null;
  user.token = answer.token;
  user.clientKey = answer.clientKey;
  return user;
}

/** The messaging sign-in, not awaited; one that ends after a log-out overtook the attempt is signed out again. */
function startMessagingSignIn(user: UserInfoModel, attempt: SignInAttempt): void {
  MessageManager.loginIn(user.imAccount, user.imToken)
    .then(async (signedIn) => {
      if (signedIn && attempt.overtaken) await MessageManager.loginOut();
    })
    .catch(printError);
}

/**
 * The home is the first screen after a sign-in: its requests go out once the
 * company is stored, beside the company's parameters; its code comes with
 * the main page's.
 */
function startHomeLoads(company: CompanyInfo | null, attempt: SignInAttempt): void {
  if (company === null) return;
  import('../../main/home/home_loads')
    .then(({ HomeStartLoads }) => {
      if (!attempt.overtaken) HomeStartLoads.start(company, attempt);
    })
    .catch(printError);
}

function announceSignIn(): void {
  Code.eventBus.fire(new LoginEvent(true));
}

/** Company record (`current` first when given), company parameters, messaging sign-in and the announcement. */
function finishSteps(user: UserInfoModel, load: CompanyRecordLoad, attempt: SignInAttempt, current: DeptInfo | null = null): ReadonlyArray<() => unknown> {
  return [
    async () => startHomeLoads(await load.store(current), attempt),
    () => SysParamUtils.initParams(),
    () => startMessagingSignIn(user, attempt),
    announceSignIn,
  ];
}

/** The ways of signing in, shared by the splash and the phone sign-in page. */
export class LoginViewModel<P extends Params = Params, S extends object = object> extends BasePageViewModel<P, S> {
  /** Sign-in by phone and verification code; true when the app is now signed in, else false or the request that failed. */
  mobileCodeLogin(mobile: string, code: string, zubCompId: string): Promise<boolean | RequestFailure> {
    return LoginViewModel.signIn(mobile, code, null, zubCompId);
  }

  /** Sign-in by phone and password; true when the app is now signed in, else false or the request that failed. */
  mobilePasswordLogin(mobile: string, password: string, zubCompId: string): Promise<boolean | RequestFailure> {
    return LoginViewModel.signIn(mobile, null, password, zubCompId);
  }

  private static signIn(mobile: string, code: string | null, password: string | null, zubCompId: string): Promise<boolean | RequestFailure> {
    return SignInAttempt.run(async (attempt) => {
      // Nobody is signed in until the new user is stored.
      await NativeFlutterCaller.saveUserInfo(null);
      const answer = await LoginRepository.login(mobile, code, password, zubCompId);
      return LoginViewModel.completeSignIn(answer, mobile, password, zubCompId, attempt);
    });
  }

  /**
   * Turns a sign-in answer into the signed-in state; the failure when the
   * sign-in or the company request failed, false when the answer lacks its
   * user or a log-out overtook `attempt` (nothing is stored after that).
   */
  static async completeSignIn(answer: UserLoginInfo | RequestFailure, mobile: string, password: string | null, zubCompId: string, attempt: SignInAttempt): Promise<boolean | RequestFailure> {
    if (answer instanceof RequestFailure) return answer;
    const user = signedInUser(answer);
    if (user === null || user.zubUserId === null) return false;
    const load = await companyOf(user);
    if (!(load instanceof CompanyRecordLoad)) return load ?? false;
    return attempt.steps([
      () => StorageManager.saveCompId(StringUtils.parseInt(zubCompId)),
      () => NativeFlutterCaller.saveLoginMobilePassword(mobile, password),
      () => NativeFlutterCaller.saveUserInfo(user),
      ...finishSteps(user, load, attempt),
    ]);
  }

  /**
   * Turns the store switch's re-login into the signed-in state at `store`:
   * the messaging sign-in (not awaited), the store's company id, the user and
   * company records (that store first, when the company holds it), the
   * company parameters, then `LoginEvent`. With nothing stored: the failure
   * when the re-login or the company request failed, false when the answer
   * lacks its user; false, with nothing stored from then on, when a log-out
   * overtook `attempt`. Unlike a sign-in it keeps the stored user until the
   * new one is in, and stores no phone or password.
   */
  static async completeStoreSwitch(answer: UserLoginInfo | RequestFailure, store: DeptInfo, attempt: SignInAttempt): Promise<boolean | RequestFailure> {
    if (answer instanceof RequestFailure) return answer;
    const user = signedInUser(answer);
    if (user === null || user.zubUserId === null) return false;
    const load = await companyOf(user);
    if (!(load instanceof CompanyRecordLoad)) return load ?? false;
    return attempt.steps([
      () => startMessagingSignIn(user, attempt),
      () => StorageManager.saveCompId(store.zubCompId),
      () => NativeFlutterCaller.saveUserInfo(user),
      () => load.store(store),
      () => SysParamUtils.initParams(),
      announceSignIn,
    ]);
  }

  /**
   * At start-up: the stored user stays signed in when the server still knows
   * the sign-in and the company arrives; else the sign-in page opens. One
   * step after the other: the status check, then the company, then its
   * parameters; nothing is asked for with the stored key before the check
   * holds, and nothing stored is cleared on failure, so the next start tries again.
   */
  async autoLogin(): Promise<void> {
    const next = await SignInAttempt.run(async (attempt) => {
      if (!(await StorageManager.hadLogin())) return 'mobileLoginPage';
      let signedIn: boolean | RequestFailure = false;
      try {
        signedIn = await Loading.act(async () => {
          const status = await LoginRepository.checkLoginStatus();
          if (status !== true) return status;
          const user = await StorageManager.getUserInfo();
          const load = await companyOf(user);
          if (!(load instanceof CompanyRecordLoad)) return load ?? false;
          // The store chosen by a switch stays current, however the server orders the stores.
          return attempt.steps(finishSteps(user, load, attempt, await StorageManager.getDeptInfo()));
        }, { text: '登录中...' });
      } catch (error) {
        printError(error);
      }
      // A "1001" on the way signed out: the host shows its own sign-in page.
      if (attempt.overtaken) return null;
      return signedIn === true ? 'mainPage' : 'mobileLoginPage';
    });
    // Opened after the attempt: the opened page's future lasts as long as the page.
    if (next === 'mainPage') await NavigationUtils.jumpToMainPage();
    else if (next === 'mobileLoginPage') await NavigationUtils.replacePage('mobileLoginPage');
  }
}
