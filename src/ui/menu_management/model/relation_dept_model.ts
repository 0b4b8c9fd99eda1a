import type { JsonMap } from '../../../utils/json_fields';
import { DeptListModel } from './dept_list_model';
import { menuRecord, readFields, records } from './menu_record';

const FIELDS = { deptList: records(DeptListModel.fromJson) } as const;

/** The stores related to the company. */
export class RelationDepModel extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): RelationDepModel {
    return readFields(new RelationDepModel(), FIELDS, json);
  }
}
