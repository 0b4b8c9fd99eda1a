import { describe, expect, it, vi } from 'vitest';
import { EntityFactory } from '../../../net/entity_factory';
import { PageData } from './page_data';

describe('paged list', () => {
  it('builds items by type name and drops what cannot be built', () => {
    const build = vi.spyOn(EntityFactory, 'convertFromJson').mockImplementation((type, json) => (json && type === 'ActivityInfo' ? { id: json.id } : null) as never);
    const page = PageData.fromJson<{ id: number }>({ list: [null, { id: 1 }, { id: 2 }], pageNum: 1, total: 2, navigatepageNums: [1, 2] }, 'ActivityInfo');
    expect(page.getData()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(build).toHaveBeenCalledTimes(2);
    expect(page.navigatepageNums).toEqual([1, 2]);
    expect(PageData.fromJson({ list: [{ id: 1 }] }, 'SomethingElse').getData()).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['empty', { list: [] }],
  ])('getData is null when the list is %s', (_name, json) => {
    expect(PageData.fromJson(json, 'ActivityInfo').getData()).toBeNull();
  });

  it.each([
    ['a paging key that is text', { pageNum: '1' }],
    ['an item that is no object', { list: [1] }],
    ['a page link that is a double', { navigatepageNums: [1.5] }],
  ])('fails on %s', (_name, json) => {
    expect(() => PageData.fromJson(json, 'ActivityInfo')).toThrow();
  });

  it('the factory gives null for no json and for a type it does not know', () => {
    expect(EntityFactory.convertFromJson('ActivityInfo', null)).toBeNull();
    expect(EntityFactory.convertFromJson('OrderInfo', { id: 1 })).toBeNull();
    expect(EntityFactory.convertFromJson('toString', { id: 1 })).toBeNull();
  });
});
