import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One portion unit of the company. */
export class DishDataModel extends defineRecord({
  /** Stored into the dish's `dicId`. */
  classId: 'number',
  /** Stored into the dish's `dishUnit`. */
  className: 'string',
}) {
  static fromJson(json: JsonMap): DishDataModel {
    return readRecord(new DishDataModel(), json);
  }
}
