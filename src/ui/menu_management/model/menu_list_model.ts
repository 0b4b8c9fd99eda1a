import type { JsonMap } from '../../../utils/json_fields';
import { KyrDishManagementList } from './kyr_dish_management_list';
import { flag, menuRecord, num, readFields, records, text } from './menu_record';

const FIELDS = {
  /** The category's name. */
  dicCnMsg: text,
  /** The category's id. */
  dishType: num,
  /** Picked in the store-sync mode. */
  select: flag(false),
  /** The dishes in server order; null when the key was missing. */
  kyrDishManagementList: records(KyrDishManagementList.fromJson),
} as const;

/** One dish category with its dishes. */
export class MenuListModel extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): MenuListModel {
    return readFields(new MenuListModel(), FIELDS, json);
  }
}
