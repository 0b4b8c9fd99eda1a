import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One picture of an activity's store; every value kept as text. */
export class ActivityDeptAttachmentInfo extends defineRecord({
  attachmentType: 'text',
  attachmentUrl: 'text',
  attachmentUrlOrg: 'text',
  createTime: 'text',
  delFlag: 'text',
  deptId: 'text',
  dishId: 'text',
  dishName: 'text',
  id: 'text',
}) {
  static fromJson(json: JsonMap): ActivityDeptAttachmentInfo {
    return readRecord(new ActivityDeptAttachmentInfo(), json);
  }
}
