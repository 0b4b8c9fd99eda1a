/*
 * Describes a table as a list of field names and types from which defineRecord builds the base
 * class; the order of the list is the order toJson writes its keys.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One table of a dining area. */
export class DeskInfo extends defineRecord({
  compId: 'number',
  createTime: 'string',
  delGlag: 'number',
  deptId: 'number',
  deskName: 'string',
  deskStatus: 'number',
  dinnerNum: 'number',
  id: 'number',
  regionId: 'number',
  seqNo: 'number',
  zubUserId: 'number',
  updateTime: 'string',
  userNum: 'number',
}) {
  static fromJson(json: JsonMap): DeskInfo {
    return readRecord(new DeskInfo(), json);
  }
}
