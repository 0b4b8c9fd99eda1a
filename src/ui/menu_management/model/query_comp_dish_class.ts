/*
 * Reads a JSON map into a record with one field, `dataList`, an optional list whose elements are
 * DishDataModel records.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { DishDataModel } from './dish_data_model';

/** The company's portion units. */
export class QueryCompDishClass extends defineRecord({ dataList: optional(list(DishDataModel)) }) {
  static fromJson(json: JsonMap): QueryCompDishClass {
    return readRecord(new QueryCompDishClass(), json);
  }
}
