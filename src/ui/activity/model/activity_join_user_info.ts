import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One user taking part in an activity; every value kept as text. */
export class ActivityJoinUserInfo extends defineRecord({
  activityId: 'text',
  activityUserStatus: 'text',
  createUserId: 'text',
  creationTime: 'text',
  id: 'text',
  zubCompId: 'text',
  zubDeptId: 'text',
  zubUserId: 'text',
  zubUserName: 'text',
}) {
  static fromJson(json: JsonMap): ActivityJoinUserInfo {
    return readRecord(new ActivityJoinUserInfo(), json);
  }
}
