import { LoginDeptListModel } from '../../ui/login/model/login_dept_list_model';
import { UserLoginInfo } from '../../ui/login/model/user_login_info';
import { asJsonMap, readInt, readList } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { LoginService } from '../service/login_service';
import { http } from '../../api/http';
import { orElse } from './repository_request';

function signIn(body: JsonMap): Promise<UserLoginInfo | null> {
  return orElse(async () => UserLoginInfo.fromJson(asJsonMap(await http.fetchData(LoginService.login, body), 'sign-in answer')), null);
}

/** True once the server accepted the request; null for every failure. */
function done(call: Promise<unknown>): Promise<true | null> {
  return orElse(async () => {
    await call;
    return true as const;
  }, null);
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

/** One call per sign-in endpoint; null (or the empty list) for every failure, a reply of the wrong shape included; the caller shows nothing more. */
export class LoginRepository {
  static async login(userMobile: string, verificationCode: string | null, password: string | null, zubCompId: string | null): Promise<UserLoginInfo | null> {
    return signIn(loginBody(userMobile, verificationCode, password, zubCompId));
  }

  /**
   * The store switch's re-login into a store's company. The store goes along,
   * so that the new sign-in is at that store and not at the company's first.
   */
  static async exchangeDept(userMobile: string, targetZubCompId: string, targetZubDeptId: string | null): Promise<UserLoginInfo | null> {
    const body: JsonMap = { userMobile, zubCompId: await StorageManager.getCompId(), targetZubCompId, targetZubDeptId, loginType: 3 };
    return signIn(body);
  }

  /** Never null: a failed call, like a number without companies, gives the empty list. */
  static async getDeptList(userMobile: string): Promise<LoginDeptListModel[]> {
    return orElse(async () => readList(asJsonMap(await http.fetchData(LoginService.getDeptList, { userMobile }), 'company list'), 'list', LoginDeptListModel.fromJson) ?? [], []);
  }

  /** Asks the server to send a code; the ticket and random text of the passed captcha go along. */
  static async getCode(userMobile: string, ticket: string, randStr: string): Promise<true | null> {
    return done(http.fetchData(LoginService.getCode, { userMobile, ticket, randStr }));
  }

  /** True when the code matches, false when it does not, null when the call failed. */
  static async checkVerificationCode(userMobile: string, verificationCode: string): Promise<boolean | null> {
    return orElse(async () => {
      const checkPass = readInt(asJsonMap(await http.fetchData(LoginService.verificationCode, { userMobile, verificationCode }), 'code check'), 'checkPass');
      if (checkPass === null) throw new TypeError('code check: "checkPass" is missing');
      return checkPass === 1;
    }, null);
  }

  /** passType: "1" set, "2" forgotten, "3" change. */
  static async resetPassword(userMobile: string, newPassword: string, passType: string, zubCompId: string): Promise<true | null> {
    return done(http.fetchData(LoginService.resetPassword, { userMobile, newPassword, passType, zubCompId }));
  }

  /** Whether the stored sign-in is still valid; the client key and phone travel in the common headers. */
  static async checkLoginStatus(): Promise<true | null> {
    return done(http.fetchData(LoginService.checkLoginStatus, {}));
  }
}
