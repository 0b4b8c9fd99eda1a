import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json_codec';
import type { JsonMap } from '../../../utils/json_fields';
import { ActivityInfo } from '../../activity/model/activity_info';
import { PageData } from './page_data';

describe('paged list', () => {
  it('reads items with the reader it is given and leaves null entries out', () => {
    const json = decodeJson('{"list": [null, {"activityId": 1, "sellingPrice": 9.90}, {"activityId": 2}], "pageNum": 1, "total": 2, "navigatepageNums": [1, 2]}') as JsonMap;
    const page = PageData.fromJson(json, ActivityInfo.fromJson);
    expect(page.getData()?.map((item) => [item.activityId, item.sellingPrice])).toEqual([
      ['1', '9.9'],
      ['2', null],
    ]);
    expect(page.getData()?.[0]).toBeInstanceOf(ActivityInfo);
    expect([page.pageNum, page.total, page.navigatepageNums]).toEqual([1, 2, [1, 2]]);
    expect(PageData.fromJson(page.toJson(), ActivityInfo.fromJson).toJson()).toEqual(page.toJson());
  });

  it.each([
    ['absent', {}],
    ['empty', { list: [] }],
    ['only null entries', { list: [null] }],
  ])('getData is null when the list is %s', (_name, json) => {
    expect(PageData.fromJson(json, ActivityInfo.fromJson).getData()).toBeNull();
  });

  it.each([
    ['a paging key that is text', { pageNum: '1' }, /pageNum/],
    ['a list that is no list', { list: { activityId: 1 } }, /list/],
    ['an item that is no object', { list: [1] }, /list\[0\]/],
    ['a page link that is a double', { navigatepageNums: [1.5] }, /navigatepageNums\[0\]/],
  ])('fails on %s', (_name, json, key) => {
    expect(() => PageData.fromJson(json, ActivityInfo.fromJson)).toThrow(key);
  });

  it('an item its reader refuses fails the page', () => {
    const strict = (json: JsonMap) => {
      if (typeof json.id !== 'number') throw new TypeError('"id": expected a number');
      return json.id;
    };
    expect(() => PageData.fromJson({ list: [{ id: 1 }, { id: 'x' }] }, strict)).toThrow(/id/);
  });
});
