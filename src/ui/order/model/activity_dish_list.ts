import type { JsonMap } from '../../../utils/json_fields';
import { ActivityDishInfo } from './activity_dish_info';
import { readFields, recordList, recordOf, text } from './record_fields';

const FIELDS = {
  dishList: recordList(ActivityDishInfo.fromJson, 'null'),
  groupId: text,
  /** The group's title. */
  groupName: text,
} as const;

/** One dish group of a package activity. */
export class ActivityDishList extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): ActivityDishList {
    return new ActivityDishList(readFields(FIELDS, json));
  }
}
