import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuStateOf } from '../../../../dev/api/menu/handlers';
import { Code } from '../../../api/code';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import { installTestPlatform, trackRequests } from '../../../test/test_platform';
import type { TrackedRequests } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import { eventBus } from '../../../utils/app_event_bus';
import type { Subscription } from '../../../utils/event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { HttpErrorEvent } from '../../common/model/event/http_error_event';
import { PageResult } from '../../common/model/page_result';
import { UPLOAD_FAILED_TEXT, UploadFileInfo } from '../../common/model/upload_file_info';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { Loading } from '../../widgets/loading';
import { ChooseBroadcastDialog } from '../dialog/choose_broadcast_dialog';
import { EditDishesSkuEvent, UpdateDishesListEvent } from '../model/event/menu_dishes_event';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import type { MenuListModel } from '../model/menu_list_model';
import type { PrinterList } from '../model/printer_list';
import { CLOSE_DELAY_MS, MenuDishesSaleEditViewModel } from './menu_dishes_sale_edit_view_model';
import { RequestFailure } from '../../../net/repository/repository_request';
import { OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../../common/unknown_outcome';

const standIn = standInForFile();
const MENU = '/menu/gateway/zubWeb/';
const menuState = () => menuStateOf(standIn().url);
let serverMessages: string[];
let listening: Subscription;
/** Every form of the test, disposed after it as its screen would be. */
const forms: MenuDishesSaleEditViewModel[] = [];

/** The requests of the running test. */
let requests: TrackedRequests;

/** Waits until the view model's requests have answered and it has taken the answers. */
function settleRequests(): Promise<void> {
  return requests.answered();
}

/** The seeded categories, as the dish list hands them over. */
async function categories(): Promise<MenuListModel[]> {
  return (await MenuManagementRepository.queryCompanyDishConfiguration())!;
}

/** The form on a seeded dish (by id), or on a new dish of the first category. */
async function form(options: { dishId?: number; data?: KyrDishManagementList; dishType?: number } = {}): Promise<MenuDishesSaleEditViewModel> {
  // `data` wins over the seeded dish, which wins over a new one. `isEdit` follows `dishId` alone,
  // so a form given an existing dish through `data` still starts as an addition.
  const dishClass = await categories();
  const seeded = dishClass.flatMap((c) => c.kyrDishManagementList ?? []).find((d) => d.dishId === options.dishId);
  const data = options.data ?? seeded ?? newDish(11);
  const dishType = options.dishType ?? data.dishType;
  const vm = new MenuDishesSaleEditViewModel();
  // Registered before it starts, so teardown disposes the form even when its start throws.
  forms.push(vm);
  vm.arguments = {
    isEdit: seeded ? 'true' : 'false',
    data,
    dicCnMsg: dishClass.find((c) => c.dishType === dishType)?.dicCnMsg ?? '',
    dishType,
    dishClass,
  };
  // Starting the form launches its loads; waiting here lets tests begin with the printers and
  // units already answered, or already failed where a fault was set.
  vm.initState();
  await settleRequests();
  return vm;
}

/** A new dish as the dish list makes it. */
function newDish(dishType: number): KyrDishManagementList {
  // Name and price are left out on purpose: the form would refuse this dish until a test fills
  // them in. With `skuStatus` 1 it needs a price, not option groups.
  return new KyrDishManagementList({
    skuStatus: 1, dishType, isSideDish: 0, disenableFlag: 0, autoShelve: 0, recommendationFlag: 0, startSaleNum: 1, changeNum: 1, isSpecial: 0,
    singlePointNum: 0, canUseDiscount: 1, isInventory: 0, isPutawayMeal: 1, isPutawayTeam: 0, isPutawayTakeaway: 1, isPrint: 1, inventoryType: 1,
  });
}

/** The bodies the service was sent for dishes. */
async function sentBodies(): Promise<Array<Record<string, unknown>>> {
  // Removals are recorded in the same list as saves, so an empty result means that neither reached
  // the menu.
  return (await menuState()).dishRequests.map((r) => r.body);
}

beforeEach(async () => {
  answerRequestHostCalls(installTestPlatform({ observe: false }));
  requests = trackRequests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The current toast outlives a test, and several tests compare it with null or with one exact
  // text.
  ToastHelper.dismiss();
  serverMessages = [];
  // Collects the messages the service sends with a refusal, which travel as events and not as the
  // form's own toasts.
  listening = Code.eventBus.on(HttpErrorEvent, (event) => serverMessages.push(event.message));
  await signInAs('13800000000');
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its forms, so a later test does not
  // dispose them a second time.
  for (const vm of forms.splice(0)) vm.dispose();
  listening.cancel();
  Loading.dismissLoading();
  // Restored here and not at the end of a test, because a failed expectation would skip that and
  // leave the next test with a frozen `setTimeout`.
  vi.useRealTimers();
});

describe('start', () => {
  it('reads its parameters, places both pickers and marks the dish\'s printers', async () => {
    const vm = await form({ dishId: 7021 });
    // The parameter arrives as the text "true" and is held as a boolean.
    expect([vm.state.isEdit, vm.state.dicCnMsg, vm.state.dishType]).toEqual([true, '主食', 13]);
    expect(vm.state.dishClassNames).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
    // Both pickers start at zero-based positions: "主食" is third among the categories, hence 2, and
    // "碗" is second among the units, hence 1.
    expect([vm.state.dishClassIndex, vm.state.dishUnitNames, vm.state.dishUnitIndex]).toEqual([2, ['份', '碗', '例'], 1]);
    expect([vm.hourList.length, vm.hourList[0], vm.minuteList.length, vm.minuteList[59]]).toEqual([24, '00', 60, '59']);

    const printed = await form({ dishId: 7001 });
    expect(printed.getDkShowText()).toBe('前台打印机  P2001001,后厨打印机  P2001002');
    // The text and the ids both come from the marked devices, so they must name the same two
    // printers in list order.
    expect(printed.getDkDeptDeviceIdList()).toEqual([501, 502]);
  });

  it('a category list without the form\'s category starts the picker at the first, with the row showing the parameter', async () => {
    const vm = await form({ data: newDish(99), dishType: 99 });
    // The form is started a second time with a label that matches no category. The expectation
    // follows without waiting, so the parameters have to be read synchronously, before a load
    // answers.
    vm.arguments = { ...vm.arguments!, dicCnMsg: '旧分类' };
    vm.initState();
    expect([vm.state.dishClassIndex, vm.state.dicCnMsg]).toEqual([0, '旧分类']);
  });

  it.each([
    [1, '自动补足（每日凌晨4点补足）'],
    [2, '手动补足'],
    [null, '手动补足'],
  ])('inventoryType %s shows "%s"', async (inventoryType, text) => {
    // The type is set before the form is built, because this checks the text derived at the start
    // and not the one a later pick writes.
    const dish = newDish(11);
    dish.inventoryType = inventoryType;
    const vm = await form({ data: dish });
    expect(vm.state.inventoryTypeText).toBe(text);
  });
});

describe('validation', () => {
  // Rules are tried in a fixed order and the first broken one answers, so the first row, lacking
  // both name and price, expects the name toast alone. The null stock must be tested before the
  // zero stock: `Number(null)` is 0, and the reverse order would show "库存需大于0" for a stock nobody
  // entered.
  it.each([
    ['no name and no price', '请输入菜品名称', { dishName: null, dishAmount: null }],
    ['an empty name', '请输入菜品名称', { dishName: '' }],
    ['single option without a price', '请输入售价', { dishAmount: null }],
    ['several options without groups', '请配置规格', { skuStatus: 2, dishSkuInfoVO: null }],
    ['several options with an empty group list', '请配置规格', { skuStatus: 2, dishSkuInfoVO: [] }],
    ['stock tracked without a stock', '请输入库存', { isInventory: 1, dailyInventory: null }],
    ['stock tracked at 0', '库存需大于0', { isInventory: 1, dailyInventory: 0 }],
  ])('%s: "%s" and nothing is sent', async (_name, toast, patch) => {
    const vm = await form();
    // Starts from a dish that would pass and lets the patch overwrite it last, so each row breaks
    // just what it names.
    Object.assign(vm.state.data, { dishName: '新菜', dishAmount: 10 }, patch);
    await vm.updateDishInfo(null);
    expect(ToastHelper.current).toBe(toast);
    expect(Loading.isShowing).toBe(false);
    expect(await sentBodies()).toEqual([]);
  });

  // These values look doubtful but are accepted. The stock rule compares with exactly 0, so -3
  // gets through, and a name is refused when empty, not when blank.
  it.each([
    ['a price of 0', { dishAmount: 0 }],
    ['a name of blanks', { dishName: '  ' }],
    ['stock not tracked and none given', { isInventory: 0, dailyInventory: null }],
    ['a negative stock', { isInventory: 1, dailyInventory: -3 }],
  ])('%s passes', async (_name, patch) => {
    const vm = await form();
    Object.assign(vm.state.data, { dishName: '新菜', dishAmount: 10 }, patch);
    // Reaching the repository is the proof that validation passed. Answering with a failure ends
    // the save there, so no delayed close is left running after the test.
    vi.spyOn(MenuManagementRepository, 'saveDishInformation').mockResolvedValue(new RequestFailure('refused', null));
    await vm.updateDishInfo(null);
    expect(MenuManagementRepository.saveDishInformation).toHaveBeenCalledTimes(1);
  });
});

describe('save', () => {
  it('a new dish: the body is its map with "dishSkuList" null and no "dishSkuInfoVO"; then "保存成功", the list event, and the form closes a second later', async () => {
    const vm = await form();
    vm.writeName('酸辣土豆丝');
    // The text is converted on writing, so "16.50" reaches the dish as the number 16.5, which the
    // body below repeats.
    vm.writeNumber('dishAmount', '16.50');
    const reloads = vi.fn();
    const subscription = eventBus.on(UpdateDishesListEvent, reloads);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await vm.updateDishInfo(null);
    expect(ToastHelper.current).toBe('保存成功');
    // Advancing by 0 runs what is already due without touching the closing delay, which separates
    // the list event from the later close.
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toHaveBeenCalledTimes(1);
    // The overlay stays up between the success toast and the close, so the form cannot be used
    // during that second.
    expect([Loading.isShowing, close.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    // The result flag tells the page underneath that the form ended with a success.
    expect([Loading.isShowing, close.mock.calls]).toEqual([false, [[{ isResultOk: true }]]]);
    subscription.cancel();

    const [body] = await sentBodies();
    expect(body).toMatchObject({ plateformType: '1', dishName: '酸辣土豆丝', dishAmount: 16.5, dishId: null, dishSkuList: null, dishDeptDeviceIdList: [], selected: false });
    // The body takes `dishSkuList` from the dish's own map and falls back to null, while a dish
    // without groups has no `dishSkuInfoVO` key in that map at all.
    expect(body).not.toHaveProperty('dishSkuInfoVO');
    // `toMatchObject` ignores extra fields, so the key count is what notices a field added to or
    // dropped from the body.
    expect(Object.keys(body)).toHaveLength(41);
    const saved = (await menuState()).categories[0].dishes.find((d) => d.dishName === '酸辣土豆丝');
    expect(saved).toMatchObject({ dishAmount: 16.5, skuStatus: 1 });
  });

  it('an edited dish with groups sends "dishSkuList" equal to its groups, and its printers as marked', async () => {
    const vm = await form({ dishId: 7003 });
    const devices = vm.printers!;
    // Ticks the device object directly, as the chooser does. The second device has the id 502,
    // which is the sole id expected in the body.
    devices[1].isSelect = true;
    await vm.updateDishInfo(null);
    const [body] = await sentBodies();
    // The groups go out under two keys, and both have to carry the same content.
    expect(body.dishSkuList).toEqual(body.dishSkuInfoVO);
    expect((body.dishSkuList as unknown[]).length).toBe(2);
    expect(body.dishDeptDeviceIdList).toEqual([502]);
  });

  it('an id the store has no device for is dropped; printers marked before "是否出票" went off still go out', async () => {
    const dish = (await categories())[0].kyrDishManagementList![0];
    // Of these ids, 502 belongs to a listed device and 999 to none. Marks are kept on the devices,
    // so 999 has nothing to be marked on and cannot return when the ids are collected for the
    // body.
    dish.dishDeptDeviceIdList = [502, 999];
    const vm = await form({ data: dish });
    vm.setSwitch('isPrint', 0);
    expect(vm.state.data.isPrint).toBe(0);
    await vm.updateDishInfo(null);
    expect((await sentBodies())[0]).toMatchObject({ isPrint: 0, dishDeptDeviceIdList: [502] });
  });

  it('a tick left on when the chooser was closed by its icon is shown at the next rebuild and saved', async () => {
    const vm = await form({ dishId: 7002 });
    let devices: readonly PrinterList[] = [];
    // This replacement ticks a device but does not call the confirm callback, which is how closing
    // by the icon behaves. The tick survives because the chooser works on the form's own device
    // objects, not on copies.
    vi.spyOn(ChooseBroadcastDialog, 'show').mockImplementation(async (_context, list) => {
      devices = list;
      list[0].isSelect = true;
    });
    await vm.popSettingDialog(null);
    expect(devices.map((d) => d.deviceName)).toEqual(['前台打印机', '后厨打印机', '收银台音箱', '外卖播报器', '吧台音箱']);
    // The row's text is worked out from the marks when asked for, so the tick shows although
    // nothing was confirmed.
    expect(vm.getDkShowText()).toBe('前台打印机  P2001001');
    await vm.updateDishInfo(null);
    expect((await sentBodies())[0].dishDeptDeviceIdList).toEqual([501]);
  });

  it('a save waits for the device list before it sends, and sends the marks of the loaded list', async () => {
    let answer!: () => void;
    const held = new Promise<void>((done) => (answer = done));
    // The real method has to be captured before the spy replaces it; taken afterwards, it would be
    // the replacement calling itself.
    const load = MenuManagementRepository.getCompPrinterList.bind(MenuManagementRepository);
    vi.spyOn(MenuManagementRepository, 'getCompPrinterList').mockImplementation(async (options) => {
      await held;
      return load(options);
    });
    // The form helper returns although the list is still held: the replacement waits before it
    // sends anything, so no unanswered request exists to wait for.
    const vm = await form({ dishId: 7001 });
    expect([vm.state.printerLoad, vm.getDkShowText()]).toEqual(['loading', '正在加载']);
    // Deliberately not awaited, since the save cannot finish until `answer` is called below.
    const saving = vm.updateDishInfo(null);
    await settleRequests();
    // An early body would have been built without marks and would have cost the dish its printers.
    expect(await sentBodies()).toEqual([]);
    answer();
    await saving;
    expect((await sentBodies())[0].dishDeptDeviceIdList).toEqual([501, 502]);
  });

  it('when the device list failed, the row says so, the dish keeps its printers; a tap on the printer row asks for the list again', async () => {
    await standIn().fault(`${MENU}openApi/enterpriseManage/getCompPrinterList`, { kind: 'http500' });
    const vm = await form({ dishId: 7001 });
    expect([vm.state.printerLoad, vm.getDkShowText()]).toEqual(['failed', '当前网络异常']);
    // With no devices there are no marks to collect, so the save has to fall back on the ids the
    // dish came with. An empty list here would unlink its printers on the server.
    await vm.updateDishInfo(null);
    expect((await sentBodies())[0].dishDeptDeviceIdList).toEqual([501, 502]);

    const chooser = vi.spyOn(ChooseBroadcastDialog, 'show').mockResolvedValue();
    // One tap does both jobs: it loads the list again and then opens the chooser. The dish's
    // printers must be marked on the new devices before the row's text is read.
    await vm.popSettingDialog(null);
    expect(vm.state.printerLoad).toBe('loaded');
    expect(vm.getDkShowText()).toBe('前台打印机  P2001001,后厨打印机  P2001002');
    expect(chooser).toHaveBeenCalledTimes(1);
  });

  it('a refused save: no "保存成功", no list event, the form stays with its values', async () => {
    const vm = await form({ dishId: 7002 });
    vm.writeName('宫保鸡丁（大）');
    // The service answers, but with a refusing code, so the outcome is known and the form does not
    // have to look for the dish.
    await standIn().fault(`${MENU}member/activity/saveDishInformation`, { kind: 'code', code: '300', message: '保存失败' });
    const reloads = vi.fn();
    const subscription = eventBus.on(UpdateDishesListEvent, reloads);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage');
    await vm.updateDishInfo(null);
    await settleRequests();
    subscription.cancel();
    expect(serverMessages).toEqual(['保存失败']);
    // The refusal's text arrives as an error event, collected in `serverMessages`, so the form's
    // own toast stays null. The overlay must be gone, or the form could not be corrected and saved
    // again.
    expect([ToastHelper.current, reloads.mock.calls.length, close.mock.calls.length, Loading.isShowing]).toEqual([null, 0, 0, false]);
    expect(vm.state.data.dishName).toBe('宫保鸡丁（大）');
  });

  it('a new dish whose save lost its connection: told, looked for, not found; held while the server could still answer, then added once', async () => {
    const vm = await form();
    vm.writeName('香辣虾');
    vm.state.data.dishAmount = 58;
    // The connection is cut instead of answered, so the form cannot tell whether the dish was
    // stored.
    await standIn().fault(`${MENU}member/activity/saveDishInformation`, { kind: 'drop' });
    const toasts: string[] = [];
    // Two toasts follow each other, and the current toast would show just the last, so the texts
    // are gathered in order.
    vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
    await vm.updateDishInfo(null);
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT]);
    expect(Loading.isShowing).toBe(false);
    // The server could still answer the lost save: a form opened anew meets it and sends nothing.
    const reopened = await form();
    reopened.writeName('香辣虾');
    reopened.state.data.dishAmount = 58;
    await reopened.updateDishInfo(null);
    expect(toasts.at(-1)).toBe(OUTCOME_UNKNOWN_TEXT);
    // The dropped save never reached the menu, and the held one was not sent.
    expect(await sentBodies()).toHaveLength(0);
    // Once it could not answer any more, the menu read back shows no such dish, and the dish is added once.
    const later = Date.now() + 120_000;
    // Moves the clock two minutes on without waiting, past the time in which the lost save could
    // still be answered.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage');
    // The first form saves again here; its values were kept through the lost attempt.
    await vm.updateDishInfo(null);
    expect(toasts.at(-1)).toBe('保存成功');
    // Searches every category, so a duplicate filed under another one would be counted too.
    const listed = (await menuState()).categories.flatMap((c) => c.dishes).filter((d) => d.dishName === '香辣虾');
    expect(listed).toHaveLength(1);
    // The form closes a second after "保存成功".
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  it('hidden rows clear nothing: a dish switched to several options and back sends its price and its groups', async () => {
    const vm = await form({ dishId: 7003 });
    // The argument is the picker position, not the stored status: position 0 stores 2 for several
    // options, and position 1 stores 1 for a single one.
    vm.pickSkuStatus(0);
    expect(vm.state.data.skuStatus).toBe(2);
    vm.pickSkuStatus(1);
    vm.writeNumber('dishAmount', '40');
    // Both switches go off before the time and the stock are written. Their rows are hidden then,
    // yet the values must still reach the body: 8 and 30 become "08:30", and refill position 1
    // becomes type 2.
    vm.setSwitch('autoShelve', 0);
    vm.setSwitch('isInventory', 0);
    vm.pickShelveTime(8, 30);
    vm.pickInventoryType(1);
    vm.writeNumber('dailyInventory', '5');
    await vm.updateDishInfo(null);
    const [body] = await sentBodies();
    expect(body).toMatchObject({ skuStatus: 1, dishAmount: 40, autoShelve: 0, autoShelveTime: '08:30', isInventory: 0, inventoryType: 2, dailyInventory: 5 });
    expect((body.dishSkuInfoVO as unknown[]).length).toBe(2);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const vm = await form({ dishId: 7002 });
    // Both calls start before either has an answer, so the second has to be stopped by state set
    // synchronously in the first.
    await Promise.all([vm.updateDishInfo(null), vm.updateDishInfo(null)]);
    expect(await sentBodies()).toHaveLength(1);
  });
});

describe('removal', () => {
  it('a form that ends before its close takes the overlay with it', async () => {
    const vm = await form({ dishId: 7004 });
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    await vm.removeDish(null);
    // After a successful removal the overlay stays up for the closing delay, and the close would
    // normally take it down.
    expect(Loading.isShowing).toBe(true);
    // Disposing cancels that close, so the form itself has to clear the overlay, or it would block
    // the screen that follows.
    vm.dispose();
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(close).not.toHaveBeenCalled();
  });


  it('"删除" removes at once; the list reloads and the form closes a second later', async () => {
    const vm = await form({ dishId: 7004 });
    const reloads = vi.fn();
    const subscription = eventBus.on(UpdateDishesListEvent, reloads);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await vm.removeDish(null);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    subscription.cancel();
    // The null shows that a removal, unlike a save, reports no success toast.
    expect([reloads.mock.calls.length, close.mock.calls.length, ToastHelper.current]).toEqual([1, 1, null]);
    // Comparing the whole list also proves that the removal was sent once and that no save went
    // along with it.
    expect((await menuState()).dishRequests).toEqual([{ path: 'removeDish', body: expect.objectContaining({ dishId: 7004 }) }]);
    expect((await menuState()).categories[0].dishes.map((d) => d.dishId)).not.toContain(7004);
  });

  it('a failed removal leaves the form open', async () => {
    const vm = await form({ dishId: 7004 });
    await standIn().fault(`${MENU}member/activity/removeDish`, { kind: 'http500' });
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage');
    await vm.removeDish(null);
    // The overlay is taken down at once here, because no delayed close will follow to do it.
    expect([close.mock.calls.length, Loading.isShowing]).toEqual([0, false]);
  });
});

describe('the pickers\' choices', () => {
  it('category, unit, refill kind and time write the dish; a unit picked with no units loaded clears the unit', async () => {
    const vm = await form({ dishId: 7002 });
    vm.pickCategory(3);
    // The category is held both beside the dish and inside it. The two must move together, since
    // the body is built from the dish while the row reads the form's state.
    expect([vm.state.dicCnMsg, vm.state.dishType, vm.state.data.dishType]).toEqual(['饮品', 14, 14]);
    vm.pickUnit(2);
    // Position 2 is the third unit, whose id is 3, so position and id must not be mixed up.
    expect([vm.state.data.dicId, vm.state.data.dishUnit]).toEqual([3, '例']);
    vm.pickInventoryType(0);
    expect([vm.state.data.inventoryType, vm.state.inventoryTypeText]).toEqual([1, '自动补足（每日凌晨4点补足）']);

    // Set after the first form has loaded its units, so it hits the load of the second form.
    await standIn().fault(`${MENU}openApi/enterpriseManage/queryCompDishClass`, { kind: 'http500' });
    const noUnits = await form({ dishId: 7002 });
    expect(noUnits.state.dishUnitNames).toEqual([]);
    noUnits.pickUnit(0);
    // Id and name are cleared as a pair; keeping one would leave the dish with a unit that
    // contradicts itself.
    expect([noUnits.state.data.dicId, noUnits.state.data.dishUnit]).toEqual([null, null]);
  });

  it('an added unit is sent as typed and the units reload', async () => {
    const vm = await form({ dishId: 7002 });
    await vm.updateCompDishClass(null, '斤');
    await settleRequests();
    expect(vm.state.dishUnitNames).toEqual(['份', '碗', '例', '斤']);
    expect(Loading.isShowing).toBe(false);
  });

  it('the option page\'s edited copy becomes the working dish', async () => {
    const vm = await form({ dishId: 7003 });
    // Goes through the map and back to get an independent dish, as the option page edits a copy.
    const copy = KyrDishManagementList.fromJson(vm.state.data.toJson());
    eventBus.fire(new EditDishesSkuEvent(copy));
    await settleRequests();
    // `toBe` demands the same object: the form adopts the copy itself, so later edits and the save
    // work on it.
    expect(vm.state.data).toBe(copy);
    vm.dispose();
    // Zero shows that the event listeners and other held resources were released on disposal.
    expect(vm.pendingDisposables).toBe(0);
  });
});

describe('the photo', () => {
  it('removing it leaves the uploaded address, and the save sends both', async () => {
    const vm = await form({ dishId: 7001 });
    vm.removePhoto();
    await vm.updateDishInfo(null);
    // The shown address becomes empty while the uploaded one keeps its value, so the service
    // receives the two in different states.
    expect((await sentBodies())[0]).toMatchObject({ dishAddr: '', dishAddrOrg: 'https://img.pelmix.com/dish/7001.jpg' });
  });

  it.each([
    ['a first photo', (vm: MenuDishesSaleEditViewModel) => vm.addPhoto(null)],
    ['a photo cropped again', (vm: MenuDishesSaleEditViewModel) => vm.editPhoto(null)],
  ])('%s whose upload answers no address keeps the photo and says the upload failed', async (_name, act) => {
    const vm = await form({ dishId: 7001 });
    vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, ['/local/crop.png']));
    vi.spyOn(AlbumPicker, 'pickImageThenCropAndUpload').mockResolvedValue([new UploadFileInfo('/local/crop.png', '1', null, null)]);
    // The upload reports back but carries no address, which has to count as a failure; taking it
    // over would replace a working photo with an empty one.
    vi.spyOn(NativeFlutterCaller, 'uploadFileToOSS').mockResolvedValue(new UploadFileInfo('/local/crop.png', '1', null, null));
    await act(vm);
    expect([vm.state.data.dishAddr, vm.state.data.dishAddrOrg, ToastHelper.current]).toEqual(['https://img.pelmix.com/dish/7001.jpg', 'https://img.pelmix.com/dish/7001.jpg', UPLOAD_FAILED_TEXT]);
    expect(Loading.isShowing).toBe(false);
  });

  // The viewer returns a path in both rows. One equal to the current remote photo needs no upload,
  // while a local path has to be uploaded first.
  it.each([
    ['the viewer hands back the remote picture uncropped', ['https://img.pelmix.com/dish/7001.jpg'], 0],
    ['a crop is uploaded and becomes the photo', ['/local/crop.png'], 1],
  ])('%s', async (_name, paths, uploads) => {
    const vm = await form({ dishId: 7001 });
    vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, paths));
    const upload = vi.spyOn(NativeFlutterCaller, 'uploadFileToOSS').mockResolvedValue(new UploadFileInfo('/local/crop.png', '1', 'dish/new.png', 'https://img.pelmix.com/'));
    await vm.editPhoto(null);
    expect(upload).toHaveBeenCalledTimes(uploads);
    // The new address is the upload's base followed by its file name, so both parts of the answer
    // are needed.
    expect(vm.state.data.dishAddr).toBe(uploads ? 'https://img.pelmix.com/dish/new.png' : 'https://img.pelmix.com/dish/7001.jpg');
    expect(Loading.isShowing).toBe(false);
  });
});
