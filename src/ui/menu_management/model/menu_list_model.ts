import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { KyrDishManagementList } from './kyr_dish_management_list';
import { mark } from './menu_kinds';

/** One dish category with its dishes. */
export class MenuListModel extends defineRecord({
  /** The category's name. */
  dicCnMsg: 'string',
  /** The category's id. */
  dishType: 'number',
  /** Picked in the store-sync mode. */
  select: mark,
  /** The dishes in server order; null when the key was missing. */
  kyrDishManagementList: optional(list(KyrDishManagementList)),
}) {
  static fromJson(json: JsonMap): MenuListModel {
    return readRecord(new MenuListModel(), json);
  }
}
