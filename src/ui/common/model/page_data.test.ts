import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json_codec';
import type { JsonMap } from '../../../utils/json_fields';
import { MapUtil } from '../../../utils/map_util';
import { ActivityInfo } from '../../activity/model/activity_info';
import { PageData } from './page_data';

describe('paged list', () => {
  it('reads items as the record it names and leaves null entries out', () => {
    // Two of the three entries survive. "total" stays as sent and is not counted from the list;
    // ids and prices come out as text, so 9.90 reads as "9.9".
    const json = decodeJson('{"list": [null, {"activityId": 1, "sellingPrice": 9.90}, {"activityId": 2}], "pageNum": 1, "total": 2, "navigatepageNums": [1, 2]}') as JsonMap;
    const page = PageData.fromJson(json, 'ActivityInfo');
    expect(page.getData()?.map((item) => [item.activityId, item.sellingPrice])).toEqual([
      ['1', '9.9'],
      ['2', null],
    ]);
    expect(page.getData()?.[0]).toBeInstanceOf(ActivityInfo);
    expect([page.pageNum, page.total, page.navigatepageNums]).toEqual([1, 2, [1, 2]]);
    // Writing the page and reading it again must lose nothing, so the JSON forms are compared.
    expect(PageData.fromJson(page.toJson(), 'ActivityInfo').toJson()).toEqual(page.toJson());
  });

  it.each([
    ['absent', {}],
    ['empty', { list: [] }],
    ['only null entries', { list: [null] }],
  ])('getData is null when the list is %s', (_name, json) => {
    // [null] becomes an empty list once its entry is dropped, and getData gives null for that as
    // for an absent list.
    expect(PageData.fromJson(json, 'ActivityInfo').getData()).toBeNull();
  });

  it.each([
    ['a paging key that is text', { pageNum: '1' }, /pageNum/],
    ['a list that is no list', { list: { activityId: 1 } }, /list/],
    ['a page link that is a double', { navigatepageNums: [1.5] }, /navigatepageNums\[0\]/],
  ])('fails on %s', (_name, json, key) => {
    // The pattern makes sure the error names the offending key, with the position for a list
    // entry.
    expect(() => PageData.fromJson(json, 'ActivityInfo')).toThrow(key);
  });

  it.each([
    ['an item its reader refuses', { content: 'b', deductionMoney: 5 }, /deductionMoney/],
    ['an item that is no object', 1, /expected a JSON object/],
  ])('%s fails the whole page, never a page with it left out', (_name, bad, error) => {
    // A decimal key holding a whole number is no record of ours.
    const json = decodeJson(`{"list": [{"content": "a", "deductionMoney": 5.0}, ${JSON.stringify(bad)}, {"content": "c"}], "total": 3}`) as JsonMap;
    // The first item's 5.0 is acceptable, but JSON.stringify writes the bad one as 5, without a
    // decimal point. The text goes through decodeJson because a JavaScript literal could not keep
    // the two apart.
    expect(() => PageData.fromJson(json, 'ActivityDetailListModel')).toThrow(error);
  });
});

describe('MapUtil.isEmptyOrNull', () => {
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['an empty object', {}, true],
    ['an empty Map', new Map(), true],
    ['an object with a key', { a: null }, false],
    ['a Map with an entry', new Map([['a', 1]]), false],
  ])('%s: %s', (_name, map, empty) => {
    expect(MapUtil.isEmptyOrNull(map)).toBe(empty);
  });
});
