import { isInteger } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';
import type { Kind } from '../../../utils/record_table';
import { EntityFactory } from './entity_factory';
import type { EntityName, EntityOf } from './entity_factory';

/** The page links: whole numbers only. */
const pageNumbers: Kind<number[]> = {
  read(json, key) {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
    return value.map((item: unknown, i) => {
      if (!isInteger(item)) throw new TypeError(`"${key}[${i}]": expected a whole number`);
      return item;
    });
  },
  write: (value) => [...value],
};

function isRecord(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** The paging keys of a list answer. */
const Paging = defineRecord({
  endRow: 'int',
  firstPage: 'int',
  lastPage: 'int',
  navigatePages: 'int',
  navigatepageNums: pageNumbers,
  nextPage: 'int',
  orderBy: 'string',
  pageNum: 'int',
  pageSize: 'int',
  pages: 'int',
  prePage: 'int',
  size: 'int',
  startRow: 'int',
  total: 'int',
});

/**
 * A paged list as list endpoints return it; the caller names the item record:
 * `PageData.fromJson(data, 'ActivityInfo')`.
 */
export class PageData<T> extends Paging {
  /** The items in order; null entries are left out. */
  list: T[] | null = null;

  /** A paging key that is no whole number, a "list" that is no list, or an item its record cannot read fails the read. */
  static fromJson<N extends EntityName>(json: JsonMap, itemType: N): PageData<EntityOf<N>> {
    const page = readRecord(new PageData<EntityOf<N>>(), json);
    const list = json.list;
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list)) throw new TypeError('"list": expected a list');
      page.list = list.flatMap((item: unknown) => EntityFactory.convertFromJson(item, itemType) ?? []);
    }
    return page;
  }

  /** The paging keys, then the items by their own `toJson`. */
  override toJson(): JsonMap {
    return { ...super.toJson(), list: this.list?.map((item) => (isRecord(item) ? item.toJson() : item)) ?? null };
  }

  /** The items, or null when "list" is absent or empty. */
  getData(): T[] | null {
    return this.list === null || this.list.length === 0 ? null : this.list;
  }
}
