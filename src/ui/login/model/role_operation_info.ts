import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One operation that the user's role permits. */
export class RoleOperationInfo extends defineRecord({
  compId: 'number',
  createTime: 'string',
  createUid: 'number',
  id: 'number',
  /** The operation code that permission tests compare. */
  operId: 'string',
  operName: 'string',
  roleId: 'string',
  roleName: 'string',
}) {
  static fromJson(json: JsonMap): RoleOperationInfo {
    return readRecord(new RoleOperationInfo(), json);
  }
}
