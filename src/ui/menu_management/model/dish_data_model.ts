import type { JsonMap } from '../../../utils/json_fields';
import { menuRecord, num, readFields, text } from './menu_record';

const FIELDS = {
  /** Stored into the dish's `dicId`. */
  classId: num,
  /** Stored into the dish's `dishUnit`. */
  className: text,
} as const;

/** One portion unit of the company. */
export class DishDataModel extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): DishDataModel {
    return readFields(new DishDataModel(), FIELDS, json);
  }
}
