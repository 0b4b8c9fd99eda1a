import type { JsonMap } from '../../../utils/json_fields';
import { ActivityDishInfo } from './activity_dish_info';
import { defineRecord, list, readRecord } from '../../../utils/record_table';

const FIELDS = {
  dishList: list(ActivityDishInfo),
  groupId: 'text',
  /** The group's title. */
  groupName: 'text',
} as const;

/** One dish group of a package activity. */
export class ActivityDishList extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): ActivityDishList {
    return readRecord(new ActivityDishList(), json);
  }
}
