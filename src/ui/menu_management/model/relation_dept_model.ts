/*
 * Reads a JSON map into a record with one field, `deptList`, an optional list whose elements are
 * DeptListModel records.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { DeptListModel } from './dept_list_model';

/** The stores related to the company. */
export class RelationDepModel extends defineRecord({ deptList: optional(list(DeptListModel)) }) {
  static fromJson(json: JsonMap): RelationDepModel {
    return readRecord(new RelationDepModel(), json);
  }
}
