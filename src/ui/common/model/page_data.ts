import { isInteger } from '../../../utils/dart_number';
import { EntityFactory } from '../../../net/entity_factory';
import { asJsonMap, readInt, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

function readIntList(json: JsonMap, key: string): number[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.map((item: unknown, i) => {
    if (!isInteger(item)) throw new TypeError(`"${key}[${i}]": expected a whole number`);
    return item;
  });
}

/** A paged list as list endpoints return it; items are built by the entity factory. */
export class PageData<T> {
  endRow: number | null = null;
  firstPage: number | null = null;
  lastPage: number | null = null;
  /** Null where the factory could not build an item. */
  list: Array<T | null> | null = null;
  navigatePages: number | null = null;
  navigatepageNums: number[] | null = null;
  nextPage: number | null = null;
  orderBy: string | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  pages: number | null = null;
  prePage: number | null = null;
  size: number | null = null;
  startRow: number | null = null;
  total: number | null = null;

  /** Items of record type `itemType`; a paging key that is no whole number, or an item that is no object, fails. */
  static fromJson<T>(json: JsonMap, itemType: string | ((json: JsonMap) => T)): PageData<T> {
    const page = new PageData<T>();
    page.endRow = readInt(json, 'endRow');
    page.firstPage = readInt(json, 'firstPage');
    page.lastPage = readInt(json, 'lastPage');
    const list = json.list;
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list)) throw new TypeError('"list": expected a list');
      page.list = list.map((item, i) =>
        item === null ? null : typeof itemType === 'string' ? EntityFactory.convertFromJson<T>(itemType, asJsonMap(item, `list[${i}]`)) : itemType(asJsonMap(item, `list[${i}]`)),
      );
    }
    page.navigatePages = readInt(json, 'navigatePages');
    page.navigatepageNums = readIntList(json, 'navigatepageNums');
    page.nextPage = readInt(json, 'nextPage');
    page.orderBy = readText(json, 'orderBy');
    page.pageNum = readInt(json, 'pageNum');
    page.pageSize = readInt(json, 'pageSize');
    page.pages = readInt(json, 'pages');
    page.prePage = readInt(json, 'prePage');
    page.size = readInt(json, 'size');
    page.startRow = readInt(json, 'startRow');
    page.total = readInt(json, 'total');
    return page;
  }

  /** The built items in order; null when "list" is absent or empty. */
  getData(): T[] | null {
    if (this.list === null || this.list.length === 0) return null;
    return this.list.filter((item): item is T => item !== null);
  }
}
