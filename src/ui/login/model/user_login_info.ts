import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, optional, readRecord, record } from '../../../utils/record_table';
import { UserInfoModel } from './user_info_model';

/** The data of a successful sign-in answer. */
export class UserLoginInfo extends defineRecord({
  /** The client key of the new sign-in. */
  clientKey: 'string',
  userAuth: 'string',
  /** The signed-in user; written only when there is one. */
  userCacheInfo: optional(record(UserInfoModel)),
  /** The token of the new sign-in. */
  token: 'string',
}) {
  static fromJson(json: JsonMap): UserLoginInfo {
    return readRecord(new UserLoginInfo(), json);
  }
}
