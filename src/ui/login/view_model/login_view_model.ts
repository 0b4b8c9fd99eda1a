import { Code } from '../../../api/code';
import { BasePageViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import { CommonRepository } from '../../../net/repository/common_repository';
import { LoginRepository } from '../../../net/repository/login_repository';
import { numberText } from '../../../utils/dart_number';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { SysParamUtils } from '../../../utils/sys_param_utils';
import { Loading } from '../../widgets/loading';
import { LoginEvent } from '../../common/model/event/login_event';
import { MessageManager } from '../../im/util/message_manager';
import type { CompanyInfo } from '../../organization/model/company_info';
import type { DeptInfo } from '../../organization/model/dept_info';
import type { UserInfoModel } from '../model/user_info_model';
import type { UserLoginInfo } from '../model/user_login_info';

/** The company of a user, asked with that user's id and client key, both as text (nothing may be stored yet). */
async function companyOf(user: UserInfoModel): Promise<CompanyInfo | null> {
  if (user.zubUserId === null) return null;
  return CommonRepository.getCompanyInfo({ zubUserId: numberText(user.zubUserId), clientKey: user.clientKey });
}

/** The user record of a sign-in answer with the answer's token and client key; null when the answer has none. */
function signedInUser(answer: UserLoginInfo | null): UserInfoModel | null {
  const user = answer?.userCacheInfo ?? null;
  if (answer === null || user === null) return null;
  user.token = answer.token;
  user.clientKey = answer.clientKey;
  return user;
}

/** Company record, company parameters, messaging sign-in (not awaited) and the announcement. */
async function finishSignIn(user: UserInfoModel, company: CompanyInfo): Promise<void> {
  await NativeFlutterCaller.saveCompanyInfo(company);
  await SysParamUtils.initParams();
  MessageManager.loginIn(user.imAccount, user.imToken).catch(printError);
  Code.eventBus.fire(new LoginEvent(true));
}

/** The ways of signing in, shared by the splash and the phone sign-in page. */
export class LoginViewModel<P extends Params = Params, S extends object = object> extends BasePageViewModel<P, S> {
  /** Sign-in by phone and verification code; true when the app is now signed in. */
  mobileCodeLogin(mobile: string, code: string, zubCompId: string): Promise<boolean> {
    return LoginViewModel.signIn(mobile, code, null, zubCompId);
  }

  /** Sign-in by phone and password; true when the app is now signed in. */
  mobilePasswordLogin(mobile: string, password: string, zubCompId: string): Promise<boolean> {
    return LoginViewModel.signIn(mobile, null, password, zubCompId);
  }

  private static async signIn(mobile: string, code: string | null, password: string | null, zubCompId: string): Promise<boolean> {
    // Nobody is signed in until the new user is stored.
    await NativeFlutterCaller.saveUserInfo(null);
    const answer = await LoginRepository.login(mobile, code, password, zubCompId);
    return LoginViewModel.completeSignIn(answer, mobile, password, zubCompId);
  }

  /** Turns a sign-in answer into the signed-in state; false when the answer or the company check fails. */
  static async completeSignIn(answer: UserLoginInfo | null, mobile: string, password: string | null, zubCompId: string): Promise<boolean> {
    const user = signedInUser(answer);
    if (user === null || user.zubUserId === null) return false;
    const company = await companyOf(user);
    if (company === null) return false;
    await StorageManager.saveCompId(StringUtils.parseInt(zubCompId));
    await NativeFlutterCaller.saveLoginMobilePassword(mobile, password);
    await NativeFlutterCaller.saveUserInfo(user);
    await finishSignIn(user, company);
    return true;
  }

  /**
   * Turns the store switch's re-login into the signed-in state at `store`:
   * the messaging sign-in (not awaited), the store's company id, the user and
   * company records (that store first, when the company holds it), the
   * company parameters, then `LoginEvent`. False, with nothing stored, when
   * the answer lacks its user or the company cannot be fetched. Unlike a
   * sign-in it keeps the stored user until the new one is in, and stores no
   * phone or password.
   */
  static async completeStoreSwitch(answer: UserLoginInfo | null, store: DeptInfo): Promise<boolean> {
    const user = signedInUser(answer);
    if (user === null || user.zubUserId === null) return false;
    const company = await companyOf(user);
    if (company === null) return false;
    MessageManager.loginIn(user.imAccount, user.imToken).catch(printError);
    await StorageManager.saveCompId(store.zubCompId);
    await NativeFlutterCaller.saveUserInfo(user);
    await NativeFlutterCaller.saveCompanyInfo(company.withCurrentStore(store));
    await SysParamUtils.initParams();
    Code.eventBus.fire(new LoginEvent(true));
    return true;
  }

  /**
   * At start-up: the stored user stays signed in when the server still knows
   * the sign-in and the company arrives; else the sign-in page opens. Nothing
   * stored is cleared on failure, so the next start tries again.
   */
  async autoLogin(): Promise<void> {
    if (!(await StorageManager.hadLogin())) {
      await NavigationUtils.replacePage('mobileLoginPage');
      return;
    }
    let signedIn = false;
    try {
      signedIn = await Loading.during(async () => {
        if ((await LoginRepository.checkLoginStatus()) !== true) return false;
        const user = await StorageManager.getUserInfo();
        const company = await companyOf(user);
        if (company === null) return false;
        await finishSignIn(user, company);
        return true;
      }, { text: '登录中...' });
    } catch (error) {
      printError(error);
    }
    if (signedIn) await NavigationUtils.jumpToMainPage();
    else await NavigationUtils.replacePage('mobileLoginPage');
  }
}
