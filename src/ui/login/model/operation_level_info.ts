import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One operation level of the user; "ZUB_ROLE_SUPER_MANAGER" marks a super manager. */
export class OperationLevelInfo extends defineRecord({
  operId: 'string',
  operLevel: 'number',
  zubUserId: 'number',
}) {
  static fromJson(json: JsonMap): OperationLevelInfo {
    return readRecord(new OperationLevelInfo(), json);
  }
}
