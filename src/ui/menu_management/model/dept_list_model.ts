import type { JsonMap } from '../../../utils/json_fields';
import { flag, menuRecord, num, readFields, text } from './menu_record';

const FIELDS = {
  deptId: num,
  zubCompId: num,
  storeName: text,
  /** A choice mark of the screen; null when missing. */
  isSelect: flag(),
} as const;

/** One store related to the company. */
export class DeptListModel extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): DeptListModel {
    return readFields(new DeptListModel(), FIELDS, json);
  }
}
