/*
 * Declares the requests used around signing in, from the log-in itself to verification codes, the
 * password reset and the status check. All are POST on the TAMRO host kind, built once at class
 * load and shared by their callers.
 */
import { HostType, HttpMethod, RequestMethodModel } from '../../api/request_method_model';

const post = (path: string) => new RequestMethodModel({ path, method: HttpMethod.POST, hostType: HostType.TAMRO });

/** The sign-in endpoints. */
export class LoginService {
  static readonly login = post('gateway/zubWeb/userInfo/kyrMachineUserLogin');
  static readonly getDeptList = post('gateway/zubWeb/userInfo/getUserZubCompList');
  static readonly getCode = post('gateway/zubWeb/openApi/enterpriseUser/getVerificationCode');
  static readonly verificationCode = post('gateway/zubWeb/openApi/enterpriseUser/checkVerificationCode');
  static readonly resetPassword = post('gateway/zubWeb/userInfo/saveKyrUserPassword');
  static readonly checkLoginStatus = post('gateway/zubWeb/userInfo/checkLoginStatus');
}
