import { beforeEach, describe, expect, it, vi } from 'vitest';
import { menuStateOf } from '../../../dev/api/menu/handlers';
import { menuDb } from '../../../dev/api/menu/seed';
import { http } from '../../api/http';
import type { RequestMethodModel } from '../../api/request_method_model';
import { ApiHosts } from '../../config/api_hosts';
import { installTestPlatform } from '../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../test/stand_in';
import { KyrDishManagementList } from '../../ui/menu_management/model/kyr_dish_management_list';
import type { JsonMap } from '../../utils/json_fields';
import { MenuManagementService } from '../service/menu_service';
import { RequestFailure } from './repository_request';
import { MenuManagementRepository } from './menu_repository';

const standIn = standInForFile();
/**
 * A function and not a value, so that each use asks for the state as it is at that moment.
 */
const menuState = () => menuStateOf(standIn().url);

/** What each menu request carried: its URL and its body, as sent. */
function recordRequests(): Array<{ url: string; body: JsonMap }> {
  const sent: Array<{ url: string; body: JsonMap }> = [];
  // Bound before the spy takes its place; looked up later, `http.fetchData` would be the spy
  // itself and would call itself without end.
  const real = http.fetchData.bind(http);
  vi.spyOn(http, 'fetchData').mockImplementation(async (model: RequestMethodModel, params: JsonMap = {}, options = {}) => {
    const url = await http.urlOf(model);
    // A failure's log entry goes to the platform, not to the menu service.
    if (model.baseUrl === ApiHosts.menuService()) sent.push({ url, body: { ...params } });
    return real(model, params, options);
  });
  // The list is handed out empty and fills as requests go out, so call this before the requests to
  // be seen. The bodies in it are shallow copies.
  return sent;
}

beforeEach(async () => {
  answerRequestHostCalls(installTestPlatform());
  await signInAs('13800000000');
});

describe('descriptors', () => {
  it('every menu endpoint is a JSON POST on the menu service base URL', () => {
    // Leaves out the three names that a class has of its own, so that the endpoint members remain.
    const names = Object.getOwnPropertyNames(MenuManagementService).filter((name) => !['length', 'name', 'prototype'].includes(name));
    // The fixed count keeps the loop from passing on an empty list; a new endpoint has to raise
    // it.
    expect(names).toHaveLength(15);
    for (const name of names) {
      const model = (MenuManagementService as unknown as Record<string, RequestMethodModel>)[name];
      expect(model.baseUrl).toBe(ApiHosts.menuService());
      expect(model.method.name).toBe('POST');
      expect(model.path.endsWith(`/${name}`)).toBe(true);
    }
    expect(ApiHosts.menuService()).toBe(`${standIn().url}menu/`);
    expect(ApiHosts.ownBaseUrls()).toContain(ApiHosts.menuService());
  });
});

describe('reading', () => {
  it('categories with their dishes, in menu order; a category without a dish list keeps it null', async () => {
    const categories = await MenuManagementRepository.queryCompanyDishConfiguration();
    expect(categories?.map((c) => c.dicCnMsg)).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
    expect(categories?.[0].kyrDishManagementList?.map((d) => d.dishName)).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
    expect(String(categories?.[0].kyrDishManagementList?.[0].dishAmount)).toBe('68.5');
    expect(categories?.[3].kyrDishManagementList).toEqual([]);
    // Null and an empty list are different answers: 饮品 has a list with nothing in it, 甜品 has no
    // list.
    expect(categories?.[4].kyrDishManagementList).toBeNull();
  });

  it('a company without categories gets an empty list', async () => {
    menuDb.categories = [];
    expect(await MenuManagementRepository.queryCompanyDishConfiguration()).toEqual([]);
  });

  it('devices, announcing devices only, the voice settings, portion units and related stores', async () => {
    const sent = recordRequests();
    expect((await MenuManagementRepository.getCompPrinterList())?.printerList?.map((d) => d.deptDeviceId)).toEqual([501, 502, 511, 512, 513]);
    expect((await MenuManagementRepository.getCompPrinterList({ param: { deviceType: '3' } }))?.printerList?.map((d) => d.deviceName)).toEqual(['收银台音箱', '外卖播报器', '吧台音箱']);
    const voice = await MenuManagementRepository.getVoiceAnnouncementsConfig();
    expect([voice?.voiceDeviceIdList, voice?.storedDeviceIdList, voice?.takeawayDeviceIdList]).toEqual([[511], [511, 513], []]);
    expect((await MenuManagementRepository.queryCompDishClass({}))?.dataList?.map((u) => u.className)).toEqual(['份', '碗', '例']);
    expect((await MenuManagementRepository.getRelationDeptList())?.deptList?.map((s) => s.deptId)).toEqual([2002, 2003]);

    // Without `param` only the common entries go; the store id only where the service asks for it.
    expect(sent[0].body).toEqual({ zubDeptId: 2001, zubCompId: 1001, plateformType: '1' });
    // What is given as `param` lands at the top level of the body, not under a `param` key.
    expect(sent[1].body).toEqual({ zubDeptId: 2001, zubCompId: 1001, plateformType: '1', deviceType: '3' });
    // Index 3 is the portion units, called after two device loads and the voice settings. The body
    // has no store id, and the page entries come from the repository, as the caller gave an empty
    // map.
    expect(sent[3].body).toEqual({ zubCompId: 1001, plateformType: '1', pageSize: '500', pageNum: '1' });
    expect(sent.every((request) => request.url.startsWith(`${standIn().url}menu/gateway/zubWeb/`))).toBe(true);
  });

  it.each([
    ['the server fails', async () => standIn().fault('/menu/gateway/zubWeb/openApi/enterpriseManage/queryCompanyDishConfiguration', { kind: 'http500' })],
    [
      'a dish price arrives as text',
      async () => {
        // One price of the wrong type is enough to lose the whole load: the answer is null, not
        // the categories that could still be read.
        menuDb.dishes[1].dishAmount = '32';
      },
    ],
  ])('no categories at all when %s', async (_name, arrange) => {
    await arrange();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await MenuManagementRepository.queryCompanyDishConfiguration()).toBeNull();
  });
});

describe('writing', () => {
  it('categories: add, rename, delete and a new order, each kept by the service', async () => {
    expect(await MenuManagementRepository.addCompanyDishConfiguration({ dicCnMsg: '汤羹' })).toBe(true);
    // Adding answers true without the new id, so the id is looked up in the service's state for
    // the steps that follow.
    const added = (await menuState()).categories.find((c) => c.dicCnMsg === '汤羹')!;
    expect(await MenuManagementRepository.updateCompanyDishConfiguration({ dicCnMsg: '例汤', dishType: String(added.dishType) })).toBe(true);
    // Names two of the now six categories; the places of the other four are not checked.
    expect(await MenuManagementRepository.updateCompanyDishConfigurationSeq([
      { dishType: String(added.dishType), seq: '1' },
      { dishType: '11', seq: '2' },
    ])).toBe(true);
    expect((await menuState()).categories.slice(0, 2).map((c) => c.dicCnMsg)).toEqual(['例汤', '招牌热菜']);
    // This one can go because it has no dishes; a category that still has some is refused, as the
    // next test shows.
    expect(await MenuManagementRepository.deleteCompanyDishConfiguration({ dishType: String(added.dishType) })).toBe(true);
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).not.toContain('例汤');
  });

  it('a refused change answers how it failed and leaves the service as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await MenuManagementRepository.deleteCompanyDishConfiguration({ dishType: '11' })).toMatchObject({ kind: 'refused', message: '该分类下还有菜品，请先移除菜品' });
    expect(await MenuManagementRepository.addCompanyDishConfiguration({ dicCnMsg: '' })).toBeInstanceOf(RequestFailure);
    // Five is the seeded number: neither the refused removal nor the refused empty name changed
    // it.
    expect((await menuState()).categories).toHaveLength(5);
  });

  it('caller entries win over the common ones; a dish save sends only its own company id', async () => {
    const sent = recordRequests();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await MenuManagementRepository.addCompanyDishConfiguration({ dicCnMsg: '汤羹', zubCompId: 1002, plateformType: '2' });
    const dish = new KyrDishManagementList();
    dish.dishName = '番茄蛋汤';
    dish.dishType = 11;
    dish.skuStatus = 1;
    dish.dishAmount = 16;
    expect(await MenuManagementRepository.saveDishInformation(dish.toJson())).toBe(true);
    expect(sent[0].body).toEqual({ zubCompId: 1002, plateformType: '2', dicCnMsg: '汤羹' });
    expect(sent[1].body).toEqual({ plateformType: '1', ...dish.toJson() });
    // The new dish's company id was never set, and the null goes out as it is; the stored 1001 is
    // not filled in.
    expect(sent[1].body.zubCompId).toBeNull();
    expect((await menuState()).categories[0].dishes.map((d) => d.dishName)).toContain('番茄蛋汤');
  });

  it('voice settings, dish status, dish order and removal', async () => {
    expect(await MenuManagementRepository.saveVoiceAnnouncementsConfig({ storedDeviceIdList: [], takeawayDeviceIdList: [512], voiceDeviceIdList: [511, 513] })).toBe(true);
    expect((await menuState()).voice).toMatchObject({ storedDeviceIdList: [], takeawayDeviceIdList: [512], voiceDeviceIdList: [511, 513] });
    expect(await MenuManagementRepository.batchSaveDishStatusList({ dishIds: [7001, 7002], dishStatus: 1 })).toBe(true);
    expect(await MenuManagementRepository.batchSaveDishSortList({ dishSortList: [{ dishId: 7002, dishSort: '1' }, { dishId: 7001, dishSort: '2' }] })).toBe(true);
    const hot = (await menuState()).categories[0].dishes;
    // Checks two writes at once: 7002 before 7001 comes from the new order, the 1 from the status
    // change.
    expect(hot.slice(0, 2).map((d) => [d.dishId, d.disenableFlag])).toEqual([[7002, 1], [7001, 1]]);
    expect(await MenuManagementRepository.removeDish({ dishId: 7004 })).toBe(true);
    expect(await MenuManagementRepository.updateCompDishClass({ className: '碟' })).toBe(true);
    const state = await menuState();
    expect(state.categories[0].dishes.map((d) => d.dishId)).not.toContain(7004);
    expect(state.units).toContain('碟');
  });

  it('with the server down a removal answers how it failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The path begins with `/menu` because the service's base URL is the server's own URL plus
    // `menu/`.
    await standIn().fault('/menu/gateway/zubWeb/member/activity/removeDish', { kind: 'drop' });
    expect(await MenuManagementRepository.removeDish({ dishId: 7004 })).toMatchObject({ kind: 'lost' });
    // `lost` says that no answer came, which alone doesn't tell whether the dish is gone, so the
    // service is asked: it is still there.
    expect((await menuState()).categories[0].dishes.map((d) => d.dishId)).toContain(7004);
  });
});
