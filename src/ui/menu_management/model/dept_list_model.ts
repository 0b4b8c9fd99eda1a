import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One store related to the company. */
export class DeptListModel extends defineRecord({
  deptId: 'number',
  zubCompId: 'number',
  storeName: 'string',
  /** A choice mark of the screen; null when missing. */
  isSelect: 'bool',
}) {
  static fromJson(json: JsonMap): DeptListModel {
    return readRecord(new DeptListModel(), json);
  }
}
