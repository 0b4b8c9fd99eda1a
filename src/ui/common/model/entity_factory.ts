import { ActivityInfo } from '../../activity/model/activity_info';
import { ActivityDetailListModel } from '../../marketing_management/model/activity_detail_list_model';
import { isJsonMap } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

// Read through functions so that the records are looked up on use, not while the modules load.
const READERS = {
  ActivityInfo: (json: JsonMap) => ActivityInfo.fromJson(json),
  ActivityDetailListModel: (json: JsonMap) => ActivityDetailListModel.fromJson(json),
} as const;

/** The records a paged list can hold, by name. */
export type EntityName = keyof typeof READERS;

/** The record of that name. */
export type EntityOf<N extends EntityName> = ReturnType<(typeof READERS)[N]>;

/** Builds the items of paged lists by their record's name. */
export const EntityFactory = {
  /**
   * The record of `name` read from one list item; null for no item. An item
   * that is no object, or that the record's reader refuses, fails the read,
   * and with it the page: a list never shows a page with records left out.
   */
  convertFromJson<N extends EntityName>(json: unknown, name: N): EntityOf<N> | null {
    if (json === null || json === undefined) return null;
    if (!isJsonMap(json)) throw new TypeError(`${name}: expected a JSON object`);
    return READERS[name](json) as EntityOf<N>;
  },
};
