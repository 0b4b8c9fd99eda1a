/*
 * Describes the extension record a store holds under `kyrDeptExtend`; one table of field names and
 * types drives its reading from JSON.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** The store's extension record; kept and written back. */
export class DeptExtendInfo extends defineRecord({
  createTime: 'string',
  deptId: 'number',
  qrCodeText: 'string',
  qrCodeUser: 'number',
  zubUserName: 'string',
  updateTime: 'string',
}) {
  static fromJson(json: JsonMap): DeptExtendInfo {
    return readRecord(new DeptExtendInfo(), json);
  }
}
