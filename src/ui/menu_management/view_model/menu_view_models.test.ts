import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuStateOf } from '../../../../dev/api/menu/handlers';
import { menuDb } from '../../../../dev/api/menu/seed';
import { Code } from '../../../api/code';
import { LoadStatus } from '../../../base/load_status';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import { installTestPlatform, trackRequests } from '../../../test/test_platform';
import type { TrackedRequests } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import { ChooseBroadcastDialog } from '../dialog/choose_broadcast_dialog';
import { PrinterListModel } from '../model/printer_list_model';
import { HttpErrorEvent } from '../../common/model/event/http_error_event';
import { PageResult } from '../../common/model/page_result';
import type { Subscription } from '../../../utils/event_bus';
import { BroadcastSettingPageViewModel } from './broadcast_setting_page_view_model';
import { MenuFoodClassEditViewModel } from './menu_food_class_edit_view_model';
import { FoodClassMode, MenuFoodClassPageViewModel } from './menu_food_class_page_view_model';
import { MenuMainPageViewModel } from './menu_main_page_view_model';

const standIn = standInForFile();
/** The messages the HTTP layer showed. */
let serverMessages: string[];
/**
 * Cancelled after each test. The handler pushes to whatever array serverMessages holds at that
 * moment, so a listener left over would enter each later message twice.
 */
let listening: Subscription;

const MENU = '/menu/gateway/zubWeb/';
/**
 * Plants an answer with an error code and a message on one path under the menu gateway; the
 * message then arrives in serverMessages through the event bus.
 */
const refuse = (path: string, message: string) => standIn().fault(`${MENU}${path}`, { kind: 'code', code: '300', message });

/**
 * The server's side of the story, to be compared with vm.state, which may hold an unsaved order or
 * unsaved choices.
 */
const menuState = () => menuStateOf(standIn().url);

/** The requests of the running test. */
let requests: TrackedRequests;

/** Waits until the view model's requests have answered and it has taken the answers. */
function settleRequests(): Promise<void> {
  return requests.answered();
}

/**
 * initState returns nothing to await, so the tracked requests tell when the first load is over.
 */
async function started<VM extends { initState(): void }>(vm: VM): Promise<VM> {
  vm.initState();
  await settleRequests();
  return vm;
}

beforeEach(() => {
  answerRequestHostCalls(installTestPlatform({ observe: false }));
  requests = trackRequests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The toast outlives a test. One test below ends with "保存成功" showing, and the next one asserts
  // that this text is not there.
  ToastHelper.dismiss();
  serverMessages = [];
  listening = Code.eventBus.on(HttpErrorEvent, (event) => serverMessages.push(event.message));
});

afterEach(() => {
  listening.cancel();
  // The loading mark is shared as well; one left by a failed test would break the isShowing checks
  // of the tests after it.
  Loading.dismissLoading();
});

describe('the menu hub', () => {
  // One row per tile: its type, how it opens and the target. The five web tiles expand to the full
  // address, with the department, user and company ids of the signed-in account in the query.
  it.each([
    ['1', 'page', 'menuFoodClassPage'],
    ['2', 'page', 'menuDishesSalePage'],
    ['9', 'page', 'broadcastSettingPage'],
    ...(
      [
        ['3', 'tableNumberManage'],
        ['4', 'weightConfig'],
        ['5', 'smallTicketConfig'],
        ['6', 'setManagement'],
        ['7', 'clickOrderConfig'],
      ] as const
    ).map(([type, page]) => [type, 'address', `https://h5.pelmix.com/tsDovanWebApp/index.html#/${page}?zubDeptId=2001&zubUserId=3001&zubCompId=1001&needfullscreen=1`]),
  ])('tile "%s" opens the %s %s', async (type, kind, target) => {
    await signInAs('13800000000');
    // As the app wires it at start.
    NavigationUtils.setBusinessParamsSource({
      getDeptId: () => StorageManager.getDeptId(),
      getZubUserId: () => StorageManager.getZubUserId(),
      getCompId: () => StorageManager.getCompId(),
      getWebHost: () => 'https://h5.pelmix.com/',
    });
    const openPage = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    // The stub sits on openUrl, below the openBusinessWeb that the view model calls, so the
    // address with its parameters is really put together.
    const openUrl = vi.spyOn(NavigationUtils, 'openUrl').mockResolvedValue(null);
    const vm = await started(new MenuMainPageViewModel());
    expect(vm.state.items.map((item) => item.name)).toEqual(['菜品分类', '在售菜品', '桌台设置', '称重菜设置', '小票设置', '设备管理', '点餐设置', '播报设置']);
    vm.jumpToPage(type);
    await settleRequests();
    // Comparing the whole list of calls also proves that the tile opened one page and not two.
    expect((kind === 'page' ? openPage : openUrl).mock.calls.map(([name]) => name)).toEqual([target]);
  });

  // The parameter source is set on the shared NavigationUtils, so it has to be taken away again
  // for the other tests.
  afterEach(() => NavigationUtils.setBusinessParamsSource(null));
});

describe('the categories page', () => {
  beforeEach(async () => {
    // This account is a manager. The sign-in runs after the outer beforeEach, which has installed
    // the platform by then.
    await signInAs('13800000000');
  });

  it('a manager starts in manager mode with the categories in menu order; staff never get store sync', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    expect(vm.state.mode).toBe(FoodClassMode.manager);
    expect(vm.state.categories.map((c) => c.dicCnMsg)).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);

    await signInAs('13800000001');
    const staff = await started(new MenuFoodClassPageViewModel());
    expect(staff.state.mode).toBe(FoodClassMode.staff);
    // sync acts in pick and manager mode only, so for staff the call falls through both branches.
    staff.sync();
    expect(staff.state.mode).toBe(FoodClassMode.staff);
  });

  it('"取消" puts back the order from before the sort, each time, and after a save the saved one', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    const names = () => vm.state.categories.map((c) => c.dicCnMsg);
    const before = names();
    // The second round shows that each entry into sort mode takes its own backup and that
    // cancelling does not spoil the next one.
    for (let round = 0; round < 2; round++) {
      vm.toggleEditMode();
      // The target counts positions before the move: 3 means in front of the old fourth row, so
      // once row 0 is taken out the category lands at index 2.
      vm.onReorder(0, 3);
      expect(names()).toEqual(['凉菜', '主食', '招牌热菜', '饮品', '甜品']);
      vm.cancelSort();
      expect(names()).toEqual(before);
      expect(vm.state.mode).toBe(FoodClassMode.manager);
    }
    vm.toggleEditMode();
    // Moving up needs no such shift: the last category lands at index 0.
    vm.onReorder(4, 0);
    await vm.updateCompanyDishConfigurationSeq();
    expect(vm.state.mode).toBe(FoodClassMode.manager);
    const saved = names();
    expect(saved[0]).toBe('甜品');
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).toEqual(saved);
    // Entering again backs up the order now on screen, the saved one, so the cancel below must not
    // return to the order first loaded.
    vm.toggleEditMode();
    // 5 is the length of the list, which means behind the last row; the category ends at index 4.
    vm.onReorder(0, 5);
    vm.cancelSort();
    expect(names()).toEqual(saved);
  });

  it('an order the server refuses stays on screen in sort mode, with the server\'s message', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    vm.toggleEditMode();
    vm.onReorder(1, 0);
    await refuse('openApi/enterpriseManage/updateCompanyDishConfigurationSeq', '排序失败，请稍后重试');
    // A refused save resolves without throwing. The result is not true, so toggleEditMode is not
    // called and sort mode stays.
    await vm.updateCompanyDishConfigurationSeq();
    await settleRequests();
    expect(serverMessages).toEqual(['排序失败，请稍后重试']);
    expect(vm.state.mode).toBe(FoodClassMode.sort);
    expect(vm.state.categories[0].dicCnMsg).toBe('凉菜');
    expect(Loading.isShowing).toBe(false);
    // The server still has the old first category while the page shows the new one, until the
    // merchant saves again or cancels.
    expect((await menuState()).categories[0].dicCnMsg).toBe('招牌热菜');
  });

  it('picking: a tap picks a row, "全选" flips all, "取消" forgets every pick; the confirm syncs nothing', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    vm.sync();
    expect(vm.state.mode).toBe(FoodClassMode.pick);
    // Every tap puts a new array into the state, but the loop keeps walking the first one. Both
    // hold the same records, so all five get picked, and the fifth tap turns allPicked on.
    for (const category of vm.state.categories) vm.togglePick(category);
    expect(vm.state.allPicked).toBe(true);
    // With allPicked on, this clears every mark.
    vm.allSelect();
    expect([vm.state.allPicked, vm.state.categories.some((c) => c.select)]).toEqual([false, false]);
    vm.togglePick(vm.state.categories[0]);
    // One pick out of five leaves allPicked off, so "全选" completes the selection instead of
    // inverting each row.
    vm.allSelect();
    expect(vm.state.categories.every((c) => c.select)).toBe(true);
    const sent = vi.spyOn(MenuManagementRepository, 'updateCompanyDishConfigurationSeq');
    vm.sync();
    expect(ToastHelper.current).toBe('暂无能够同步的门店');
    expect(vm.state.mode).toBe(FoodClassMode.pick);
    expect(sent).not.toHaveBeenCalled();
    // cancelSort serves pick mode too. The marks sit on the records themselves, so only the copies
    // made on entering the mode, before any pick, can bring back an unmarked list.
    vm.cancelSort();
    expect(vm.state.mode).toBe(FoodClassMode.manager);
    vm.sync();
    expect([vm.state.allPicked, vm.state.categories.some((c) => c.select)]).toEqual([false, false]);
  });

  it('an added category, the empty name included, is sent as typed and the list reloads', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    const add = vi.spyOn(MenuManagementRepository, 'addCompanyDishConfiguration');
    await vm.addCompanyDishConfiguration('');
    await vm.addCompanyDishConfiguration('汤羹');
    // addCompanyDishConfiguration starts the reload without waiting for it, so the new category
    // may not be in the list yet when the call returns.
    await settleRequests();
    expect(add.mock.calls.map(([entries]) => entries)).toEqual([{ dicCnMsg: '' }, { dicCnMsg: '汤羹' }]);
    // The view model never appends the name itself; the category can only have come with the
    // reloaded list.
    expect(vm.state.categories.map((c) => c.dicCnMsg).at(-1)).toBe('汤羹');
    expect(Loading.isShowing).toBe(false);
  });

  it('a reply with a mistyped dish keeps what the list showed', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    menuDb.dishes[0].dishAmount = '68.5';
    // Not awaited here; settleRequests holds the check back until the second load has been
    // answered.
    vm.getSettingInfo();
    await settleRequests();
    expect(vm.state.categories).toHaveLength(5);
  });

  it('a category opens its edit page with its name and id as text, and the list reloads when it closes', async () => {
    const vm = await started(new MenuFoodClassPageViewModel());
    // openCategory does not look at the page's result, so the reload has to follow whatever the
    // page returns.
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(false, null));
    // Set after the start, so the first load is not counted and the single call is the reload.
    const load = vi.spyOn(vm, 'getSettingInfo');
    await vm.openCategory(vm.state.categories[1]);
    expect(open).toHaveBeenCalledWith('menuFoodClassEditPage', { dicCnMsg: '凉菜', dishType: '12' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the category edit page', () => {
  let close: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await signInAs('13800000000');
    // Stubbed so that closing is only recorded; the tests read from it whether and how often the
    // page would close.
    close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
  });

  function editing(dicCnMsg: string, dishType: string): MenuFoodClassEditViewModel {
    const vm = new MenuFoodClassEditViewModel();
    // The arguments must be in place before initState, which reads them once and makes the name
    // field from them. This page loads nothing, so there is no request to wait for.
    vm.arguments = { dicCnMsg, dishType };
    vm.initState();
    return vm;
  }

  it('a rename the server accepts closes the page with an OK result', async () => {
    const vm = editing('凉菜', '12');
    expect(vm.state.controller.text).toBe('凉菜');
    // Stands for typing: save reads the controller's text, not state.name, which keeps the name
    // the page was opened with.
    vm.state.controller.text = '冷盘';
    await vm.save();
    expect(close).toHaveBeenCalledWith({ isResultOk: true });
    expect((await menuState()).categories[1].dicCnMsg).toBe('冷盘');
  });

  it.each([
    ['a rename', (vm: MenuFoodClassEditViewModel) => vm.save(), '分类名称已存在'],
    ['a deletion', (vm: MenuFoodClassEditViewModel) => vm.delete(), '该分类下还有菜品，请先移除菜品'],
  ])('%s the server refuses leaves the page open', async (_name, act, message) => {
    const vm = editing('凉菜', '12');
    // Matters to the rename only; a deletion sends just the category id.
    vm.state.controller.text = '主食';
    await act(vm);
    await settleRequests();
    expect(serverMessages).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    expect((await menuState()).categories[1].dicCnMsg).toBe('凉菜');
  });

  it('a second tap while the first request runs sends nothing more and closes one page only', async () => {
    const vm = editing('甜品', '15');
    const remove = vi.spyOn(MenuManagementRepository, 'deleteCompanyDishConfiguration');
    // Both calls start before either request is answered. The first sets the busy flag before its
    // first await, so the second returns at once without a request and without closing.
    await Promise.all([vm.delete(), vm.delete()]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).not.toContain('甜品');
  });
});

describe('the voice-announcement settings', () => {
  let chooser: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await signInAs('13800000000');
    // The dialog never opens; its recorded arguments give the tests the device list and the
    // confirm callback.
    chooser = vi.spyOn(ChooseBroadcastDialog, 'show').mockResolvedValue();
  });

  /** Opens the chooser of a row, ticks the devices named, and confirms. */
  function choose(vm: BroadcastSettingPageViewModel, rowIndex: number, ticked: readonly string[]): void {
    vm.popSettingDialog(null, vm.state.rows[rowIndex]);
    const [, devices, confirm] = chooser.mock.lastCall as [unknown, Array<{ deviceName: string; isSelect: boolean | null }>, () => void];
    // Sets the mark of every device, so those not named are unticked, and an empty list clears the
    // row.
    for (const device of devices) device.isSelect = ticked.includes(device.deviceName);
    confirm();
  }

  it('each row shows the last linked device of the list, or "请选择"', async () => {
    const vm = await started(new BroadcastSettingPageViewModel());
    // The second row is linked to 511 and 513 and shows 513, which comes later in the device list.
    // A row without a link has the empty name once loaded, not null.
    expect(vm.state.rows.map((row) => [row.name, row.deviceName, row.deviceNo, row.deptDeviceId])).toEqual([
      ['收款语音播报', '收银台音箱', 'S2001001', '511'],
      ['储值成功提醒播报', '吧台音箱', 'S2001003', '513'],
      ['外卖订单语音播报', '', null, null],
    ]);
    // The chooser opens with the row's stored devices ticked.
    vm.popSettingDialog(null, vm.state.rows[1]);
    const devices = chooser.mock.lastCall![1] as Array<{ deviceName: string; isSelect: boolean }>;
    // Both linked devices are ticked although the row itself names only one of them.
    expect(devices.map((d) => [d.deviceName, d.isSelect])).toEqual([['收银台音箱', true], ['外卖播报器', false], ['吧台音箱', true]]);
  });

  it('a confirm changes only its row\'s list; "保存" sends all three and says "保存成功"', async () => {
    const vm = await started(new BroadcastSettingPageViewModel());
    choose(vm, 2, ['外卖播报器']);
    // Only the takeaway list of row 2 has changed; the other two still hold what the server sent.
    expect([vm.config.voiceDeviceIdList, vm.config.storedDeviceIdList, vm.config.takeawayDeviceIdList]).toEqual([[511], [511, 513], [512]]);
    expect(vm.state.rows[2].deviceName).toBe('外卖播报器');
    choose(vm, 0, []);
    expect(vm.state.rows[0].deviceName).toBe('');
    await vm.saveVoiceAnnouncementsConfig();
    expect(ToastHelper.current).toBe('保存成功');
    expect(Loading.isShowing).toBe(false);
    // The emptied first list is stored as empty, so taking away the last device of a row is a
    // valid choice that gets saved.
    expect((await menuState()).voice).toMatchObject({ voiceDeviceIdList: [], storedDeviceIdList: [511, 513], takeawayDeviceIdList: [512] });
  });

  it('a refused save shows no "保存成功" and keeps the choices', async () => {
    const vm = await started(new BroadcastSettingPageViewModel());
    choose(vm, 2, ['外卖播报器']);
    await refuse('openApi/device/saveVoiceAnnouncementsConfig', '保存失败');
    await vm.saveVoiceAnnouncementsConfig();
    expect(ToastHelper.current).not.toBe('保存成功');
    // The choice outlives the refusal, so it can be sent again without picking anew.
    expect(vm.config.takeawayDeviceIdList).toEqual([512]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a reply without a device list: every row shows "请选择" and the chooser opens with no device', async () => {
    // A reply that arrives but has no list, unlike a failed load: the page counts as loaded, and
    // the linked ids simply match no device.
    vi.spyOn(MenuManagementRepository, 'getCompPrinterList').mockResolvedValue(PrinterListModel.fromJson({}));
    const vm = await started(new BroadcastSettingPageViewModel());
    expect(vm.state.rows.map((row) => row.deviceName)).toEqual(['', '', '']);
    vm.popSettingDialog(null, vm.state.rows[0]);
    expect(chooser.mock.lastCall?.[1]).toEqual([]);
  });

  // Either of the two requests failing must block the whole page, whether by an HTTP error, a body
  // that is not JSON, a body of the wrong shape or a refusal code.
  it.each([
    ['the configuration', 'openApi/device/getVoiceAnnouncementsConfig', { kind: 'http500' }],
    ['the devices', 'openApi/enterpriseManage/getCompPrinterList', { kind: 'http500' }],
    ['the configuration', 'openApi/device/getVoiceAnnouncementsConfig', { kind: 'notJson' }],
    ['the devices', 'openApi/enterpriseManage/getCompPrinterList', { kind: 'jsonArray' }],
    ['the devices', 'openApi/enterpriseManage/getCompPrinterList', { kind: 'code', code: '300', message: '暂无权限' }],
  ] as const)('when %s cannot load (%o): the error state, no chooser, and no save that would clear the settings; a retry loads', async (_name, path, fault) => {
    await standIn().fault(`${MENU}${path}`, fault);
    const save = vi.spyOn(MenuManagementRepository, 'saveVoiceAnnouncementsConfig');
    const vm = await started(new BroadcastSettingPageViewModel());
    // Polled instead of read once, since the failed state may be set a little after the requests
    // have been answered.
    await vi.waitFor(() => expect(vm.state.load).toBe(LoadStatus.failed));
    // null marks a row whose settings are not known, as opposed to the empty name of a loaded row
    // without a device.
    expect(vm.state.rows.map((row) => row.deviceName)).toEqual([null, null, null]);
    vm.popSettingDialog(null, vm.state.rows[0]);
    expect(chooser).not.toHaveBeenCalled();
    await vm.saveVoiceAnnouncementsConfig();
    // Without a loaded configuration there is nothing true to send; empty lists would overwrite
    // the 511 and 513 that the server still holds.
    expect(save).not.toHaveBeenCalled();
    expect((await menuState()).voice.storedDeviceIdList).toEqual([511, 513]);
    // The planted fault no longer applies to this second load, so the same view model recovers
    // without being made anew.
    await vm.getSettingInfo();
    expect(vm.state.load).toBe(LoadStatus.loaded);
    expect(vm.state.rows[0].deviceName).toBe('收银台音箱');
  });
});
