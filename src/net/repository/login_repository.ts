import { LoginDeptListModel } from '../../ui/login/model/login_dept_list_model';
import { UserLoginInfo } from '../../ui/login/model/user_login_info';
import { asJsonMap, readInt, readList } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { LoginService } from '../service/login_service';
import { answered, sent } from './repository_request';
import type { RequestFailure } from './repository_request';

function signIn(body: JsonMap): Promise<UserLoginInfo | RequestFailure> {
  return answered(LoginService.login, body, (data) => UserLoginInfo.fromJson(asJsonMap(data, 'sign-in answer')));
}

/** The body of a sign-in by code (loginType 1) or password (loginType 2; it wins when both are given). */
export function loginBody(userMobile: string, verificationCode: string | null, password: string | null, zubCompId: string | null): JsonMap {
  const body: JsonMap = { userMobile };
  if (verificationCode) {
    body.verificationCode = verificationCode;
    body.loginType = 1;
  }
  if (password) {
    body.password = password;
    body.loginType = 2;
  }
  body.zubCompId = zubCompId;
  return body;
}

/**
 * One call per sign-in endpoint. The steps of a sign-in answer their value or
 * how they failed (a reply of the wrong shape included), which the sign-in
 * tells.
 */
export class LoginRepository {
  static async login(userMobile: string, verificationCode: string | null, password: string | null, zubCompId: string | null): Promise<UserLoginInfo | RequestFailure> {
    return signIn(loginBody(userMobile, verificationCode, password, zubCompId));
  }

  /**
   * The store switch's re-login into a store's company. The store goes along,
   * so that the new sign-in is at that store and not at the company's first.
   */
  static async exchangeDept(userMobile: string, targetZubCompId: string, targetZubDeptId: string | null): Promise<UserLoginInfo | RequestFailure> {
    const body: JsonMap = { userMobile, zubCompId: await StorageManager.getCompId(), targetZubCompId, targetZubDeptId, loginType: 3 };
    return signIn(body);
  }

  /** The companies of a phone number, which the sign-in needs: the HTTP layer shows what it shows of a failure, as for the sign-in itself. */
  static async getDeptList(userMobile: string): Promise<LoginDeptListModel[] | RequestFailure> {
    return answered(LoginService.getDeptList, { userMobile }, (data) => readList(asJsonMap(data, 'company list'), 'list', LoginDeptListModel.fromJson) ?? []);
  }

  /** Asks the server to send a code; the ticket and random text of the passed captcha go along. */
  static async getCode(userMobile: string, ticket: string, randStr: string): Promise<true | RequestFailure> {
    return sent(LoginService.getCode, { userMobile, ticket, randStr });
  }

  /** True when the code matches, false when it does not. */
  static async checkVerificationCode(userMobile: string, verificationCode: string): Promise<boolean | RequestFailure> {
    return answered(LoginService.verificationCode, { userMobile, verificationCode }, (data) => {
      const checkPass = readInt(asJsonMap(data, 'code check'), 'checkPass');
      if (checkPass === null) throw new TypeError('code check: "checkPass" is missing');
      return checkPass === 1;
    });
  }

  /** passType: "1" set, "2" forgotten, "3" change. */
  static async resetPassword(userMobile: string, newPassword: string, passType: string, zubCompId: string): Promise<true | RequestFailure> {
    return sent(LoginService.resetPassword, { userMobile, newPassword, passType, zubCompId });
  }

  /** Whether the stored sign-in is still valid; the client key and phone travel in the common headers. */
  static async checkLoginStatus(): Promise<true | RequestFailure> {
    return sent(LoginService.checkLoginStatus, {});
  }
}
