import type { JsonMap } from '../../../utils/json_fields';
import { DishDataModel } from './dish_data_model';
import { menuRecord, readFields, records } from './menu_record';

const FIELDS = { dataList: records(DishDataModel.fromJson) } as const;

/** The company's portion units. */
export class QueryCompDishClass extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): QueryCompDishClass {
    return readFields(new QueryCompDishClass(), FIELDS, json);
  }
}
