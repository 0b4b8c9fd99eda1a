import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

let placeholder: DeptAttachmentInfo | null = null;

/** One picture of a store. */
export class DeptAttachmentInfo extends defineRecord({
  /** 1 = shop album, 5 = featured dish. */
  attachmentType: 'number',
  /** The picture shown (a web address, or a local path until uploaded). */
  attachmentUrl: 'string',
  /** The source picture; a picture counts in the albums only when this is set. */
  attachmentUrlOrg: 'string',
  createTime: 'string',
  delFlag: 'number',
  deptId: 'number',
  dishId: 'number',
  dishName: 'string',
  id: 'number',
}) {
  /** The add-picture tile; recognised by identity only, never stored or sent. */
  static get PLACEHOLDER_ADD(): DeptAttachmentInfo {
    placeholder ??= new DeptAttachmentInfo();
    return placeholder;
  }

  static fromJson(json: JsonMap): DeptAttachmentInfo {
    return readRecord(new DeptAttachmentInfo(), json);
  }
}
