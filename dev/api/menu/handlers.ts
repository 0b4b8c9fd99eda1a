// Stand-in of the menu service, served under its own base path beside the
// platform's API: categories with their dishes, portion units, devices and
// voice announcements of the signed-in company and store.
import type { RequestMethodModel } from '../../../src/api/request_method_model';
import { MenuManagementService } from '../../../src/net/service/menu_service';
import type { Envelope } from '../envelope';
import { fail, ok } from '../envelope';
import { db, storeById } from '../organization/seed';
import { registerApi, registerStandInApi } from '../registry';
import type { ApiRequest } from '../registry';
import { actingStore, holdsRight, numberOf, ownCompany, rightRefused, sessionStores, signedIn, storeRefused } from '../session';
import type { Session } from '../session';
import { menuDb } from './seed';
import type { SeedCategory, SeedDish } from './seed';

const NAME_MAX = 10;

type MenuHandler = (request: ApiRequest, session: Session) => Envelope | Promise<Envelope>;

/** An endpoint of the signed-in company: "zubCompId" must name it. */
function menuApi(descriptor: RequestMethodModel, handler: MenuHandler): void {
  registerApi(
    descriptor,
    signedIn((request, session) => (ownCompany(session, request.body.zubCompId) ? handler(request, session) : fail('300', '无权操作该企业'))),
  );
}

/** A change of the menu: the role must hold the dish permission. */
function menuChange(descriptor: RequestMethodModel, handler: MenuHandler): void {
  menuApi(descriptor, (request, session) => (holdsRight(session, DISH_RIGHT) ? handler(request, session) : rightRefused()));
}

const DISH_RIGHT = 'DISH_MANAGEMENT';

/** Ids travel as numbers or as their text. */
function idOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

function companyCategories(compId: number): SeedCategory[] {
  return menuDb.categories.filter((c) => c.zubCompId === compId).sort((a, b) => a.seq - b.seq);
}

function categoryOf(session: Session, value: unknown): SeedCategory | undefined {
  const id = idOf(value);
  return menuDb.categories.find((c) => c.zubCompId === session.compId && c.dishType === id);
}

function categoryDishes(category: SeedCategory): SeedDish[] {
  return menuDb.dishes.filter((d) => d.zubCompId === category.zubCompId && d.dishType === category.dishType).sort((a, b) => a.dishSort - b.dishSort);
}

function dishOf(session: Session, value: unknown): SeedDish | undefined {
  const id = idOf(value);
  return menuDb.dishes.find((d) => d.zubCompId === session.compId && d.dishId === id);
}

/** A dish as the service answers it: without its place, which only orders the list. */
function dishRecord(d: SeedDish): Record<string, unknown> {
  const { dishSort: _dishSort, ...json } = d;
  return json;
}

/** A category name is checked as the service's settings page checks it. */
function nameProblem(name: unknown, others: readonly SeedCategory[]): string | null {
  if (typeof name !== 'string' || name.trim() === '') return '请输入分类名称';
  if (Array.from(name).length > NAME_MAX) return `分类名称最多${NAME_MAX}个字符`;
  if (others.some((c) => c.dicCnMsg === name)) return '分类名称已存在';
  return null;
}

/** The ids of a list, or null when it is no list of whole numbers. */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map((item) => (typeof item === 'number' && Number.isInteger(item) ? item : null));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** The devices of a store the session may act on; null for any other store. */
function storeDevices(session: Session, deptIdValue: unknown) {
  const store = actingStore(session, idOf(deptIdValue));
  return store ? menuDb.devices.filter((d) => d.deptId === store.deptId) : null;
}

/**
 * A new order: one entry per item, its place under `placeKey` as text ("1" for
 * the first). Nothing moves unless every entry names an item and a place.
 */
function applyOrder<T>(
  list: unknown,
  placeKey: string,
  find: (entry: Record<string, unknown>) => T | undefined,
  missing: string,
  put: (item: T, place: number) => void,
): Envelope {
  if (!Array.isArray(list)) return fail('300', '排序参数错误');
  const moves: Array<[T, number]> = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return fail('300', '排序参数错误');
    const place = (entry as Record<string, unknown>)[placeKey];
    if (typeof place !== 'string' || !/^[1-9]\d*$/.test(place)) return fail('300', '排序参数错误');
    const item = find(entry as Record<string, unknown>);
    if (item === undefined) return fail('300', missing);
    moves.push([item, Number(place)]);
  }
  for (const [item, place] of moves) put(item, place);
  return ok(true);
}

// --- categories ------------------------------------------------------------------

menuApi(MenuManagementService.queryCompanyDishConfiguration, (_request, session) =>
  ok(
    companyCategories(session.compId).map((c) => ({
      dicCnMsg: c.dicCnMsg,
      dishType: c.dishType,
      ...(c.listsDishes ? { kyrDishManagementList: categoryDishes(c).map(dishRecord) } : {}),
    })),
  ),
);

menuChange(MenuManagementService.addCompanyDishConfiguration, (request, session) => {
  const categories = companyCategories(session.compId);
  const problem = nameProblem(request.body.dicCnMsg, categories);
  if (problem) return fail('300', problem);
  menuDb.lastIds.dishType += 1;
  const seq = categories.reduce((max, c) => Math.max(max, c.seq), 0) + 1;
  // A new category has no dish list until a dish is added to it.
  menuDb.categories.push({ dishType: menuDb.lastIds.dishType, zubCompId: session.compId, dicCnMsg: request.body.dicCnMsg as string, seq, listsDishes: false });
  return ok(true);
});

menuChange(MenuManagementService.updateCompanyDishConfiguration, (request, session) => {
  if (typeof request.body.dishType !== 'string') return fail('300', '分类参数错误');
  const category = categoryOf(session, request.body.dishType);
  if (!category) return fail('300', '分类不存在');
  const problem = nameProblem(request.body.dicCnMsg, companyCategories(session.compId).filter((c) => c !== category));
  if (problem) return fail('300', problem);
  category.dicCnMsg = request.body.dicCnMsg as string;
  return ok(true);
});

menuChange(MenuManagementService.deleteCompanyDishConfiguration, (request, session) => {
  if (typeof request.body.dishType !== 'string') return fail('300', '分类参数错误');
  const category = categoryOf(session, request.body.dishType);
  if (!category) return fail('300', '分类不存在');
  if (categoryDishes(category).length > 0) return fail('300', '该分类下还有菜品，请先移除菜品');
  menuDb.categories = menuDb.categories.filter((c) => c !== category);
  return ok(true);
});

menuChange(MenuManagementService.updateCompanyDishConfigurationSeq, (request, session) =>
  // The service takes the id as text too.
  applyOrder(request.body.dishList, 'seq', (entry) => (typeof entry.dishType === 'string' ? categoryOf(session, entry.dishType) : undefined), '分类不存在', (category, seq) => {
    category.seq = seq;
  }),
);

// --- portion units ---------------------------------------------------------------

menuApi(MenuManagementService.queryCompDishClass, (request, session) => {
  const pageSize = Number(request.body.pageSize ?? 10);
  const pageNum = Number(request.body.pageNum ?? 1);
  const units = menuDb.units.filter((u) => u.zubCompId === session.compId);
  const page = units.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return ok({ dataList: page.map((u) => ({ classId: u.classId, className: u.className })) });
});

menuChange(MenuManagementService.updateCompDishClass, (request, session) => {
  const name = request.body.className;
  if (typeof name !== 'string' || name.trim() === '') return fail('300', '请输入份量名称');
  if (menuDb.units.some((u) => u.zubCompId === session.compId && u.className === name)) return fail('300', '份量已存在');
  menuDb.lastIds.classId += 1;
  menuDb.units.push({ classId: menuDb.lastIds.classId, zubCompId: session.compId, className: name });
  return ok(true);
});

// --- devices and voice announcements ---------------------------------------------

menuApi(MenuManagementService.getCompPrinterList, (request, session) => {
  const devices = storeDevices(session, request.body.zubDeptId);
  if (!devices) return storeRefused();
  const kind = request.body.deviceType === undefined ? null : numberOf(request.body.deviceType);
  return ok({
    printerList: devices
      .filter((d) => kind === null || d.deviceType === kind)
      .map((d) => ({ deptDeviceId: d.deptDeviceId, deviceName: d.deviceName, deviceNo: d.deviceNo })),
  });
});

menuApi(MenuManagementService.getVoiceAnnouncementsConfig, (request, session) => {
  if (!storeDevices(session, request.body.zubDeptId)) return storeRefused();
  const config = menuDb.voiceConfigs.find((c) => c.zubCompId === session.compId);
  return ok(config ? { ...config } : { zubCompId: session.compId });
});

menuChange(MenuManagementService.saveVoiceAnnouncementsConfig, (request, session) => {
  const lists = (['storedDeviceIdList', 'takeawayDeviceIdList', 'voiceDeviceIdList'] as const).map((key) => idList(request.body[key]));
  if (lists.some((list) => list === null)) return fail('300', '播报设备参数错误');
  const speakers = new Set(menuDb.devices.filter((d) => d.deviceType === 3 && storeById(d.deptId)?.zubCompId === session.compId).map((d) => d.deptDeviceId));
  if (lists.some((list) => list!.some((id) => !speakers.has(id)))) return fail('300', '播报设备不存在');
  const [stored, takeaway, voice] = lists as number[][];
  menuDb.voiceConfigs = menuDb.voiceConfigs.filter((c) => c.zubCompId !== session.compId);
  menuDb.voiceConfigs.push({ zubCompId: session.compId, storedDeviceIdList: stored, takeawayDeviceIdList: takeaway, voiceDeviceIdList: voice });
  return ok(true);
});

// --- dishes ----------------------------------------------------------------------

/** New groups and options get ids, and every option its group's id. */
function withSkuIds(groups: unknown, dishId: number): unknown {
  if (!Array.isArray(groups)) return [];
  return (groups as Array<Record<string, unknown>>).map((g) => {
    const skuId = idOf(g.skuId) ?? (menuDb.lastIds.skuId += 1);
    const options = Array.isArray(g.secondSkuInfo) ? (g.secondSkuInfo as Array<Record<string, unknown>>) : [];
    return {
      ...g,
      dishId,
      skuId,
      secondSkuInfo: options.map((o) => ({ ...o, dishId, pId: skuId, skuId: idOf(o.skuId) ?? (menuDb.lastIds.skuId += 1) })),
    };
  });
}

/** The company's receipt printers, over all its stores. */
function companyPrinters(session: Session): Set<number> {
  return new Set(menuDb.devices.filter((d) => d.deviceType === 1 && storeById(d.deptId)?.zubCompId === session.compId).map((d) => d.deptDeviceId));
}

/**
 * What the service refuses in a dish body: a "dishSkuList" (the dish form
 * sends one) must carry the groups of "dishSkuInfoVO", null without them; the
 * printers must be the company's; the price rule of the dish's kind must hold.
 */
function dishBodyProblem(body: Record<string, unknown>, dishSkuList: unknown, session: Session): string | null {
  const groups = body.dishSkuInfoVO;
  if ('dishSkuList' in body && JSON.stringify(dishSkuList) !== JSON.stringify(groups ?? null)) return '规格参数错误';
  // A dish never given printers may carry none.
  const printers = body.dishDeptDeviceIdList === null || body.dishDeptDeviceIdList === undefined ? [] : idList(body.dishDeptDeviceIdList);
  if (!printers) return '打印设备参数错误';
  const known = companyPrinters(session);
  if (printers.some((id) => !known.has(id))) return '打印设备不存在';
  if (body.skuStatus === 1 && typeof body.dishAmount !== 'number') return '请输入售价';
  if (body.skuStatus === 2 && (!Array.isArray(groups) || groups.length === 0)) return '请配置规格';
  return null;
}

registerApi(
  MenuManagementService.saveDishInformation,
  // The dish's own "zubCompId" is the company; a dish never saved may carry none.
  signedIn((request, session) => {
    menuDb.dishRequests.push({ path: 'saveDishInformation', body: structuredClone(request.body) });
    const { plateformType: _plateformType, dishSkuList, selected: _selected, ...body } = request.body;
    if (body.zubCompId !== null && body.zubCompId !== undefined && !ownCompany(session, body.zubCompId)) return fail('300', '无权操作该企业');
    if (!holdsRight(session, DISH_RIGHT)) return rightRefused();
    if (typeof body.dishName !== 'string' || body.dishName.trim() === '') return fail('300', '请输入菜品名称');
    const problem = dishBodyProblem(request.body, dishSkuList, session);
    if (problem) return fail('300', problem);
    const category = categoryOf(session, body.dishType);
    if (!category) return fail('300', '菜品分类不存在');
    const existing = body.dishId === null || body.dishId === undefined ? undefined : dishOf(session, body.dishId);
    if (body.dishId !== null && body.dishId !== undefined && !existing) return fail('300', '菜品不存在');
    const dishId = existing?.dishId ?? (menuDb.lastIds.dishId += 1);
    const moved = existing !== undefined && existing.dishType !== category.dishType;
    const dishSort = existing && !moved ? existing.dishSort : categoryDishes(category).length + 1;
    const saved: SeedDish = {
      ...(existing ?? {}),
      ...body,
      dishSkuInfoVO: withSkuIds(body.dishSkuInfoVO, dishId),
      dishId,
      dishType: category.dishType,
      zubCompId: session.compId,
      dishSort,
    };
    menuDb.dishes = [...menuDb.dishes.filter((d) => d !== existing), saved];
    category.listsDishes = true;
    return ok(true);
  }),
);

menuChange(MenuManagementService.removeDish, (request, session) => {
  menuDb.dishRequests.push({ path: 'removeDish', body: structuredClone(request.body) });
  const found = dishOf(session, request.body.dishId);
  if (!found) return fail('300', '菜品不存在');
  menuDb.dishes = menuDb.dishes.filter((d) => d !== found);
  return ok(true);
});

menuChange(MenuManagementService.batchSaveDishStatusList, (request, session) => {
  const ids = idList(request.body.dishIds);
  const status = request.body.dishStatus;
  if (!ids || (status !== 0 && status !== 1)) return fail('300', '参数错误');
  const found = ids.map((id) => dishOf(session, id));
  if (found.some((d) => !d)) return fail('300', '菜品不存在');
  for (const d of found) d!.disenableFlag = status;
  return ok(true);
});

menuChange(MenuManagementService.batchSaveDishSortList, (request, session) =>
  applyOrder(request.body.dishSortList, 'dishSort', (entry) => dishOf(session, entry.dishId), '菜品不存在', (dish, sort) => {
    dish.dishSort = sort;
  }),
);

menuApi(MenuManagementService.getRelationDeptList, (_request, session) =>
  ok({
    // The stores a dish may be copied to: the user's others.
    deptList: sessionStores(session)
      .filter((s) => s.deptId !== session.deptId)
      .map((s) => ({ deptId: s.deptId, zubCompId: s.zubCompId, storeName: s.deptCname })),
  }),
);

// --- test equipment --------------------------------------------------------------

/** A company's menu as the service holds it: categories in order with their dishes, the voice settings, the unit names. */
interface MenuStateReply {
  categories: Array<{ dishType: number; dicCnMsg: string; seq: number; dishes: Array<Record<string, unknown>> }>;
  /** The bodies the dish endpoints were sent since the last reset, oldest first. */
  dishRequests: Array<{ path: 'saveDishInformation' | 'removeDish'; body: Record<string, unknown> }>;
  voice: { voiceDeviceIdList: number[]; storedDeviceIdList: number[]; takeawayDeviceIdList: number[] };
  units: string[];
}

/** The menu of the first seeded company, as the stand-in at `baseUrl` holds it. */
export async function menuStateOf(baseUrl: string): Promise<MenuStateReply> {
  const response = await fetch(new URL('__api/menuState', baseUrl), { method: 'POST', body: '{}' });
  return ((await response.json()) as { data: MenuStateReply }).data;
}

registerStandInApi('__api/menuState', (request) => {
  const compId = idOf(request.body.compId) ?? db.companies[0].compId;
  return ok({
    categories: companyCategories(compId).map((c) => ({ dishType: c.dishType, dicCnMsg: c.dicCnMsg, seq: c.seq, dishes: categoryDishes(c).map(dishRecord) })),
    voice: menuDb.voiceConfigs.find((c) => c.zubCompId === compId) ?? { zubCompId: compId, voiceDeviceIdList: [], storedDeviceIdList: [], takeawayDeviceIdList: [] },
    units: menuDb.units.filter((u) => u.zubCompId === compId).map((u) => u.className),
    dishRequests: menuDb.dishRequests,
  });
});
