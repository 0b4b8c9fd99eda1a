import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, readRecord } from '../../../utils/record_table';
import { DeptInfo } from './dept_info';

/** The stores the user may switch to. */
export class DeptList extends defineRecord({ list: list(DeptInfo) }) {
  static fromJson(json: JsonMap): DeptList {
    return readRecord(new DeptList(), json);
  }
}
