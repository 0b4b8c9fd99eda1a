/*
 * Turns one entry of an activity's `deptList` into a record, with its pictures as nested records.
 * The field table drives both reading and writing, so a new key needs just a line there.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, readRecord } from '../../../utils/record_table';
import { ActivityDeptAttachmentInfo } from './activity_dept_attachment_info';

/** One store of an activity; every value kept as text. */
export class ActivityDeptInfo extends defineRecord({
  activityDeptStatus: 'text',
  activityId: 'text',
  adminZubKyrDeptAttachments: list(ActivityDeptAttachmentInfo),
  brandName: 'text',
  businessNumber: 'text',
  businessTime: 'text',
  businessTimeStr: 'text',
  createUserId: 'text',
  creationTime: 'text',
  deptId: 'text',
  deptName: 'text',
  id: 'text',
  photoUrl: 'text',
  positionX: 'text',
  positionY: 'text',
  zubCompId: 'text',
  zubDeptId: 'text',
  storeAddr: 'text',
  userMobile: 'text',
}) {
  /**
   * An entry that is not an object, as in `"deptList": [1]`, fails the whole activity's read with
   * a TypeError.
   */
  static fromJson(json: JsonMap): ActivityDeptInfo {
    return readRecord(new ActivityDeptInfo(), json);
  }
}
