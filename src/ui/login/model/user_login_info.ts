import { readObject, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { UserInfoModel } from './user_info_model';

/** The data of a successful sign-in answer. */
export class UserLoginInfo {
  /** The client key of the new sign-in. */
  clientKey: string | null = null;
  userAuth: string | null = null;
  /** The signed-in user. */
  userCacheInfo: UserInfoModel | null = null;
  /** The token of the new sign-in. */
  token: string | null = null;

  static fromJson(json: JsonMap): UserLoginInfo {
    const info = new UserLoginInfo();
    info.clientKey = readText(json, 'clientKey');
    info.userAuth = readText(json, 'userAuth');
    info.userCacheInfo = readObject(json, 'userCacheInfo', UserInfoModel.fromJson);
    info.token = readText(json, 'token');
    return info;
  }

  /** "userCacheInfo" only when there is a user. */
  toJson(): JsonMap {
    const out: JsonMap = { clientKey: this.clientKey, userAuth: this.userAuth };
    if (this.userCacheInfo !== null) out.userCacheInfo = this.userCacheInfo.toJson();
    out.token = this.token;
    return out;
  }
}
