/*
 * Drives the dish list's view model against a test menu server and checks it from three sides: the
 * state it shows, the request bodies it sends and the records the server ends up with. A test
 * normally builds a signed-in view model with `started()`, acts on it, waits for
 * `settleRequests()` and then compares. The setup before each test refills the shared recorders
 * (`sent`, `serverMessages`, `requests`, `vms`), and the teardown disposes every view model the
 * test started. Refusals are armed on the server before the action they should hit, so the order
 * arm, act, settle matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuStateOf } from '../../../../dev/api/menu/handlers';
import { menuDb } from '../../../../dev/api/menu/seed';
import { Code } from '../../../api/code';
import { http } from '../../../api/http';
import { installTestPlatform, trackRequests } from '../../../test/test_platform';
import type { TrackedRequests } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import type { Subscription } from '../../../utils/event_bus';
import type { JsonMap } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { HttpErrorEvent } from '../../common/model/event/http_error_event';
import { PageResult } from '../../common/model/page_result';
import { UPLOAD_FAILED_TEXT, UploadFileInfo } from '../../common/model/upload_file_info';
import { Loading } from '../../widgets/loading';
import { UpdateDishesListEvent } from '../model/event/menu_dishes_event';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { MenuDishesSalePageViewModel } from './menu_dishes_sale_page_view_model';
import { DishEditType, mayMark } from './menu_dishes_sale_rules';

/**
 * Gives a function, not the server itself; the helpers below call it at the time of use.
 */
const standIn = standInForFile();
/**
 * Reads the menu from the server's side, so a test can tell a stored change from one that only the
 * view model shows.
 */
const menuState = () => menuStateOf(standIn().url);
const MENU = '/menu/gateway/zubWeb/';
/**
 * Arms a refusal for one endpoint; the server's message then arrives as an `HttpErrorEvent`. It is
 * spent by one request: in the refused stop of sale the first confirm fails and the second goes
 * through. Await it, so that it is in place before the action.
 */
const refuse = (path: string, message: string) => standIn().fault(`${MENU}${path}`, { kind: 'code', code: '300', message });

/**
 * Filled by the `HttpErrorEvent` listener below, so it holds what the server's refusals said,
 * apart from the toasts the page raises itself.
 */
let serverMessages: string[];
let listening: Subscription;
/**
 * Every view model made by `started()`, kept for the teardown.
 */
let vms: MenuDishesSalePageViewModel[];
/** The bodies sent, by the last part of the endpoint's path. */
let sent: Array<[string, JsonMap]>;

/** The requests of the running test. */
let requests: TrackedRequests;

/** Waits until the view model's requests have answered and it has taken the answers. */
function settleRequests(): Promise<void> {
  return requests.answered();
}

/**
 * Plays the part of the page: it calls `initState` by hand and returns once the first menu load
 * has been taken. The view model is registered before `initState`, so it is disposed even when
 * starting it fails.
 */
async function started(): Promise<MenuDishesSalePageViewModel> {
  const vm = new MenuDishesSalePageViewModel();
  vms.push(vm);
  vm.initState();
  await settleRequests();
  return vm;
}

/**
 * Bodies in the order they were sent, for one endpoint named by its last path part, such as
 * `batchSaveDishStatusList`; requests to other endpoints are left out.
 */
const bodiesOf = (endpoint: string) => sent.filter(([path]) => path === endpoint).map(([, body]) => body);
const shownNames = (vm: MenuDishesSalePageViewModel) => (vm.state.shownRow.item?.kyrDishManagementList ?? []).map((d) => d.dishName);
/**
 * Searches every category, not only the shown one, and reads the current state. Call it again
 * after an action: marks and saves bring new records, so one fetched earlier can be stale. A name
 * that is not on the menu gives undefined despite the type.
 */
const dishNamed = (vm: MenuDishesSalePageViewModel, name: string): KyrDishManagementList =>
  vm.state.categories.flatMap((c) => c.kyrDishManagementList ?? []).find((d) => d.dishName === name)!;
/**
 * Marked dishes, dishes the mode allows to be marked, and whether "全选" is on: [1, 2, false] is one
 * of two marked.
 */
const counts = (vm: MenuDishesSalePageViewModel) => [vm.state.selectedCount, vm.state.eligibleCount, vm.state.allSelected];
const show = (vm: MenuDishesSalePageViewModel, name: string) => vm.selectClassItem(vm.state.rows.find((r) => r.item?.dicCnMsg === name)!);

beforeEach(async () => {
  answerRequestHostCalls(installTestPlatform({ observe: false }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The toast is shared by all tests; one left over would upset the checks of
  // `ToastHelper.current`, above all those that expect null.
  ToastHelper.dismiss();
  serverMessages = [];
  listening = Code.eventBus.on(HttpErrorEvent, (event) => serverMessages.push(event.message));
  vms = [];
  sent = [];
  // Bound before the spy goes in: the spy must reach the real method, and looking it up on `http`
  // afterwards would make it call itself.
  const fetchData = http.fetchData.bind(http);
  vi.spyOn(http, 'fetchData').mockImplementation((model, params, options) => {
    // The JSON round trip takes a snapshot, so a later change of the params cannot rewrite what
    // was recorded, and undefined fields drop out as they do on the wire.
    sent.push([model.path.split('/').at(-1)!, JSON.parse(JSON.stringify(params ?? {})) as JsonMap]);
    return fetchData(model, params, options);
  });
  // Follows the recording client above.
  requests = trackRequests();
  await signInAs('13800000000');
});

afterEach(() => {
  // A view model that stays subscribed would answer an `UpdateDishesListEvent` of a later test
  // with a load of its own and spoil that test's request counts.
  for (const vm of vms) vm.dispose();
  listening.cancel();
  Loading.dismissLoading();
});

describe('loading the dishes on sale', () => {
  it('shows the first category with its dishes; only the row below it is rounded', async () => {
    const vm = await started();
    expect(vm.state.editType).toBe(DishEditType.normal);
    expect(vm.state.rows.map((r) => r.item?.dicCnMsg)).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
    expect(shownNames(vm)).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
    // Columns are chosen, top corner, bottom corner; `=== true` folds an unset flag into false.
    // The first row is chosen and has no row above, so only row 1 carries a mark.
    expect(vm.state.rows.map((r) => [r.isSelect === true, r.cornerTop === true, r.cornerBottom === true])).toEqual([
      [true, false, false],
      [false, false, true],
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ]);
  });

  it('a chosen category rounds its neighbours and stays chosen across a reload', async () => {
    const vm = await started();
    show(vm, '主食');
    // With row 2 chosen, the row above it (1) gets the top flag and the row below it (3) the
    // bottom flag.
    expect(vm.state.rows.map((r) => [r.cornerTop === true, r.cornerBottom === true])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // The same event the dish form fires after an accepted save or removal; the reload has to find
    // the chosen category again.
    Code.eventBus.fire(new UpdateDishesListEvent());
    await settleRequests();
    expect(vm.state.shownRow.item?.dicCnMsg).toBe('主食');
    expect(shownNames(vm)).toEqual(['米饭', '手工水饺']);
  });

  it('a single category is shown without rounded neighbours; a remembered row past a shorter menu gives way to the last', async () => {
    const vm = await started();
    show(vm, '甜品');
    // Leaves this store a single category while other stores keep theirs. The remembered position
    // is 4 and the new menu has only position 0, so the choice falls back to that one.
    menuDb.categories = menuDb.categories.filter((c) => c.dishType === 11 || c.zubCompId !== 1001);
    await vm.queryCompanyDishConfiguration();
    expect(vm.state.shownRow.item?.dicCnMsg).toBe('招牌热菜');
    expect(vm.state.rows.map((r) => [r.isSelect, r.cornerTop === true, r.cornerBottom === true])).toEqual([[true, false, false]]);
  });

  it('a failed load keeps what the page showed', async () => {
    const vm = await started();
    // A failure at HTTP level, unlike `refuse`, which answers with a business code. It is armed
    // after the first load, so it hits the reload.
    await standIn().fault(`${MENU}openApi/enterpriseManage/queryCompanyDishConfiguration`, { kind: 'http500' });
    Code.eventBus.fire(new UpdateDishesListEvent());
    await settleRequests();
    expect(shownNames(vm)).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
  });

  it('a user who is no manager gets a menu of four entries starting with "排序"', async () => {
    // Replaces the manager signed in by the setup; the view model is created afterwards, so it
    // starts as this user.
    await signInAs('13800000001');
    const staff = await started();
    expect(staff.menuItems().map((item) => item.label)).toEqual(['排序', '一键复用', '批量停售', '批量开售']);
    await signInAs('13800000000');
    const manager = await started();
    expect(manager.menuItems().map((item) => item.label)[0]).toBe('同步菜品');
  });

  it('ends its subscription with the page', async () => {
    const vm = await started();
    vm.dispose();
    expect(vm.pendingDisposables).toBe(0);
    // Spied on only after the first load and the disposal, so a call counted here could come only
    // from the event.
    const load = vi.spyOn(vm, 'queryCompanyDishConfiguration');
    Code.eventBus.fire(new UpdateDishesListEvent());
    await settleRequests();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('marking dishes in the batch modes', () => {
  it('a start of sale counts the stopped dishes of every category; "全选", a tap and a refused tap move the counts', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.startSale);
    // The two stopped dishes are 口水鸡 and 东坡肉, which lie in different categories.
    expect(counts(vm)).toEqual([0, 2, false]);
    vm.allSelect();
    expect(counts(vm)).toEqual([2, 2, true]);
    vm.onDishTap(dishNamed(vm, '东坡肉'));
    expect(counts(vm)).toEqual([1, 2, false]);
    // This dish is already on sale, so the tap only raises the toast and the count stays at 1.
    vm.onDishTap(dishNamed(vm, '宫保鸡丁'));
    expect(ToastHelper.current).toBe('该菜品已经是在售状态');
    expect(counts(vm)).toEqual([1, 2, false]);
    // Marks and counts cover every category, whichever is shown.
    show(vm, '凉菜');
    vm.onDishTap(dishNamed(vm, '东坡肉'));
    expect(counts(vm)).toEqual([2, 2, true]);
    // With everything marked, "全选" works the other way and clears all marks.
    vm.allSelect();
    expect(counts(vm)).toEqual([0, 2, false]);
  });

  it('a stop of sale refuses a stopped dish; entering it clears the marks of an earlier mode', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.sync);
    vm.allSelect();
    // Sync allows all 8 dishes to be marked; the stop of sale below allows 6, since 2 of the 8 are
    // already stopped.
    expect(counts(vm)).toEqual([8, 8, true]);
    vm.cancel();
    vm.chooseMode(DishEditType.stopSale);
    expect(counts(vm)).toEqual([0, 6, false]);
    // Looks at the records themselves, because a count of 0 alone would not show that the old
    // marks are gone.
    expect(vm.state.categories.flatMap((c) => c.kyrDishManagementList ?? []).some((d) => d.selected)).toBe(false);
    vm.onDishTap(dishNamed(vm, '东坡肉'));
    expect(ToastHelper.current).toBe('该菜品已经是停售状态');
    expect(counts(vm)).toEqual([0, 6, false]);
  });

  it('normal mode and sort mode ignore row taps', async () => {
    const vm = await started();
    for (const mode of [DishEditType.normal, DishEditType.sort]) {
      // A started view model is already in normal mode, so only sort mode has to be chosen.
      if (mode !== DishEditType.normal) vm.chooseMode(mode);
      vm.onDishTap(dishNamed(vm, '宫保鸡丁'));
      expect(dishNamed(vm, '宫保鸡丁').selected).toBe(false);
    }
  });

  // Columns: label, mode, names in tap order, status sent, ids expected. The taps run against the
  // menu order on purpose of the check: 拍黄瓜 (7011) is tapped before 招牌酸菜鱼 (7001), yet the request
  // must carry [7001, 7011]. Status 1 stops a dish and 0 puts it on sale, the same values as
  // `disenableFlag`.
  it.each([
    ['a stop of sale', DishEditType.stopSale, ['拍黄瓜', '招牌酸菜鱼'], 1, [7001, 7011]],
    ['a start of sale', DishEditType.startSale, ['口水鸡', '东坡肉'], 0, [7004, 7012]],
  ])('%s sends the marked ids in menu order under the overlay, then the page reloads in normal mode', async (_, mode, tapped, dishStatus, ids) => {
    const vm = await started();
    vm.chooseMode(mode);
    for (const name of tapped) vm.onDishTap(dishNamed(vm, name));
    const shown = vi.spyOn(Loading, 'showLoading');
    vm.confirm();
    // Checked before anything is awaited: the overlay must be up as soon as `confirm` returns, not
    // first when the answer comes.
    expect(shown).toHaveBeenCalledTimes(1);
    await settleRequests();
    expect(vm.state.editType).toBe(DishEditType.normal);
    expect(bodiesOf('batchSaveDishStatusList')).toEqual([{ zubCompId: 1001, plateformType: '1', dishIds: ids, dishStatus }]);
    expect(Loading.isShowing).toBe(false);
    // The server's records first, then the view model's below: the second check passes only if the
    // reload brought the new flags in.
    const flags = (await menuState()).categories.flatMap((c) => c.dishes).filter((d) => ids.includes(d.dishId as number)).map((d) => d.disenableFlag);
    expect(flags).toEqual([dishStatus, dishStatus]);
    expect(ids.map((id) => vm.state.categories.flatMap((c) => c.kyrDishManagementList ?? []).find((d) => d.dishId === id)!.disenableFlag)).toEqual([dishStatus, dishStatus]);
  });

  it('with nothing marked the request carries an empty list', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.stopSale);
    vm.confirm();
    await settleRequests();
    // One request whose list is empty: confirming without marks is not held back on the page.
    expect(bodiesOf('batchSaveDishStatusList').map((b) => b.dishIds)).toEqual([[]]);
  });

  it('a refused stop of sale closes the overlay and keeps the mode and the marks, to send again', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.stopSale);
    const marked = vm.state.shownRow.item!.kyrDishManagementList!.find((dish) => mayMark(DishEditType.stopSale, dish))!;
    vm.onDishTap(marked);
    await refuse('member/activity/batchSaveDishStatusList', '操作失败');
    const load = vi.spyOn(vm, 'queryCompanyDishConfiguration');
    vm.confirm();
    await settleRequests();
    expect(serverMessages).toEqual(['操作失败']);
    expect(Loading.isShowing).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // Found again by id in the current state, as the tap replaced the record that `marked` points
    // to.
    const markedNow = vm.state.categories.flatMap((c) => c.kyrDishManagementList ?? []).find((dish) => dish.dishId === marked.dishId);
    expect([vm.state.editType, vm.state.selectedCount, markedNow?.selected]).toEqual([DishEditType.stopSale, 1, true]);
    vm.confirm();
    await settleRequests();
    // Two sends with the same id: the refused one and the repeat, which needed no new tap.
    expect(bodiesOf('batchSaveDishStatusList').map((b) => b.dishIds)).toEqual([[marked.dishId], [marked.dishId]]);
    expect(vm.state.editType).toBe(DishEditType.normal);
  });

  it('the sync confirm finds no store and keeps the mode', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.sync);
    vm.confirm();
    // No wait is needed, since the toast is raised within `confirm` itself.
    expect(ToastHelper.current).toBe('暂无能够同步的门店');
    expect(vm.state.editType).toBe(DishEditType.sync);
  });
});

describe('sorting', () => {
  it('dragging the first of three below the last, then "确定", sends the places as text and reloads the saved order', async () => {
    const vm = await started();
    show(vm, '主食');
    // A third dish, cloned from 7021 with its own id and the last place, so that a move across
    // more than one neighbour can be told from a swap.
    menuDb.dishes.push({ ...menuDb.dishes.find((d) => d.dishId === 7021)!, dishId: 7023, dishName: '馒头', dishSort: 3 });
    await vm.queryCompanyDishConfiguration();
    vm.chooseMode(DishEditType.sort);
    // The target is a gap counted before the dish is taken out: with three dishes, gap 3 lies
    // below the last, so 米饭 ends at index 2.
    vm.onReorder(0, 3);
    expect(shownNames(vm)).toEqual(['手工水饺', '馒头', '米饭']);
    vm.confirm();
    await settleRequests();
    expect(vm.state.editType).toBe(DishEditType.normal);
    expect(bodiesOf('batchSaveDishSortList')).toEqual([
      {
        zubCompId: 1001,
        plateformType: '1',
        dishSortList: [
          { dishId: 7022, dishSort: '1' },
          { dishId: 7023, dishSort: '2' },
          { dishId: 7021, dishSort: '3' },
        ],
      },
    ]);
    expect((await menuState()).categories[2].dishes.map((d) => d.dishName)).toEqual(['手工水饺', '馒头', '米饭']);
    // The first load, the explicit one after adding the dish, and the reload after the accepted
    // save.
    expect(bodiesOf('queryCompanyDishConfiguration')).toHaveLength(3);
  });

  it('a refused sort stays in sort mode with the new order; "取消" then puts back the server order', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.sort);
    vm.onReorder(3, 0);
    await refuse('member/activity/batchSaveDishSortList', '排序失败');
    vm.confirm();
    await settleRequests();
    expect(serverMessages).toEqual(['排序失败']);
    expect(vm.state.editType).toBe(DishEditType.sort);
    expect(shownNames(vm)).toEqual(['东坡肉', '招牌酸菜鱼', '宫保鸡丁', '水煮牛肉']);
    vm.cancel();
    // Read right after `cancel`, with no request awaited, so the old order comes from what the
    // view model kept and not from a new load.
    expect(shownNames(vm)).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
  });

  it('"取消" puts back the order of the category shown on entry, shows it again, and the form gets that order', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.sort);
    // Gap 4 is below the last of the four dishes. The category is then switched while still
    // sorting, so `cancel` has to return to the one shown on entry.
    vm.onReorder(0, 4);
    show(vm, '主食');
    vm.onReorder(0, 2);
    vm.cancel();
    expect(vm.state.editType).toBe(DishEditType.normal);
    expect(vm.state.shownRow.item?.dicCnMsg).toBe('招牌热菜');
    expect(vm.state.rows[1].cornerBottom).toBe(true);
    expect(shownNames(vm)).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    vm.dishesAdd();
    const [, params] = open.mock.calls[0] as [string, { dishClass: Array<{ kyrDishManagementList: KyrDishManagementList[] | null }> }];
    // The form receives the categories, not the shown row, so the restored order has to be there
    // as well.
    expect(params.dishClass[0].kyrDishManagementList!.map((d) => d.dishName)).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
  });
});

describe('opening the dish form', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Stands for a form closed without a change, which must not cause a reload; tests that need
    // another outcome override it for one call.
    open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(false));
  });
  const lastParams = () => open.mock.calls.at(-1)![1] as Record<string, unknown>;

  it('an edit hands over the row\'s own record with the category', async () => {
    const vm = await started();
    const record = dishNamed(vm, '宫保鸡丁');
    await vm.jumpToMenuDishesSaleEditPage(true, record);
    expect(open.mock.calls[0][0]).toBe('menuDishesSaleEditPage');
    expect(lastParams()).toEqual({ isEdit: 'true', data: record, dicCnMsg: '招牌热菜', dishType: 11, dishClass: vm.state.categories });
    // `toEqual` would accept an equal copy; this asks for the same object. The form makes its own
    // copy in `initState`, so its edits do not reach the list's record.
    expect(lastParams().data).toBe(record);
  });

  it('" 新增菜品" starts a new dish of the shown category with its defaults', async () => {
    const vm = await started();
    show(vm, '甜品');
    vm.dishesAdd();
    const data = lastParams().data as KyrDishManagementList;
    expect(lastParams()).toMatchObject({ isEdit: 'false', dicCnMsg: '甜品', dishType: 15 });
    // The null `dishId` is what makes the form's save treat the dish as new.
    expect(data.toJson()).toMatchObject({ skuStatus: 1, dishType: 15, disenableFlag: 0, startSaleNum: 1, canUseDiscount: 1, isPutawayMeal: 1, isPutawayTakeaway: 1, isPrint: 1, inventoryType: 1, dishId: null, dishName: null });
  });

  it('"确认复用" hands over a copy of the last dish tapped, without its id; without a tap, a new dish', async () => {
    const vm = await started();
    vm.chooseMode(DishEditType.copy);
    vm.onDishTap(dishNamed(vm, '宫保鸡丁'));
    vm.onDishTap(dishNamed(vm, '水煮牛肉'));
    // Copy mode holds a single choice: the second tap takes the mark from the first dish.
    expect(vm.state.shownRow.item!.kyrDishManagementList!.filter((d) => d.selected).map((d) => d.dishName)).toEqual(['水煮牛肉']);
    vm.confirm();
    expect(vm.state.editType).toBe(DishEditType.normal);
    const copy = lastParams().data as KyrDishManagementList;
    expect(lastParams().isEdit).toBe('false');
    expect(copy).not.toBe(dishNamed(vm, '水煮牛肉'));
    expect([copy.dishId, copy.dishName, copy.dishSkuInfoVO?.length]).toEqual([null, '水煮牛肉', 2]);
    vm.chooseMode(DishEditType.copy);
    vm.confirm();
    // The earlier choice is not remembered: the second round had no tap, so it starts an empty
    // dish.
    expect((lastParams().data as KyrDishManagementList).dishName).toBeNull();
  });

  it('the form closing with a result reloads the menu once, also when it announced its save', async () => {
    const vm = await started();
    const load = vi.spyOn(vm, 'queryCompanyDishConfiguration');
    open.mockResolvedValueOnce(new PageResult(true));
    await vm.jumpToMenuDishesSaleEditPage(true, dishNamed(vm, '米饭'));
    expect(load).toHaveBeenCalledTimes(1);
    // Follows the form's accepted save: it announces the change first and closes with an ok result
    // afterwards. The announcement already reloads the menu, so the result must not add another
    // load: the count goes from 1 to 2, not 3.
    open.mockImplementationOnce(async () => {
      Code.eventBus.fire(new UpdateDishesListEvent());
      await settleRequests();
      return new PageResult(true);
    });
    await vm.jumpToMenuDishesSaleEditPage(true, dishNamed(vm, '米饭'));
    expect(load).toHaveBeenCalledTimes(2);
    // Back to the default result of the setup, a close without a change, so the count stays at 2.
    await vm.jumpToMenuDishesSaleEditPage(true, dishNamed(vm, '米饭'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('recommend and photo', () => {
  it('no record of the state is changed in place: marks, order, recommend and photo come as new records', async () => {
    const vm = await started();
    // Frozen records throw on any write, as a memoised row would silently show stale data.
    const freeze = () => {
      for (const category of vm.state.categories) {
        Object.freeze(category);
        for (const dish of category.kyrDishManagementList ?? []) Object.freeze(dish);
      }
      for (const row of vm.state.rows) Object.freeze(row);
    };
    freeze();
    const before = vm.state;
    vm.chooseMode(DishEditType.stopSale);
    vm.onDishTap(dishNamed(vm, '宫保鸡丁'));
    vm.allSelect();
    expect(vm.state.categories).not.toBe(before.categories);
    vm.cancel();
    // The actions since the first freeze brought in fresh, unfrozen records, so the new ones are
    // frozen before the next steps.
    freeze();
    show(vm, '凉菜');
    vm.chooseMode(DishEditType.sort);
    vm.onReorder(0, 1);
    vm.cancel();
    // `uploaded` is declared further down in this block; that works because test bodies run only
    // after the whole block has been set up.
    vi.spyOn(AlbumPicker, 'pickImageThenCropAndUpload').mockResolvedValue(uploaded('https://oss.pelmix.com/', 'dish/b.png'));
    show(vm, '招牌热菜');
    freeze();
    await vm.updateRecommendDish(dishNamed(vm, '宫保鸡丁'));
    await vm.addPhoto(dishNamed(vm, '东坡肉'));
    expect(dishNamed(vm, '东坡肉').dishAddr).toBe('https://oss.pelmix.com/dish/b.png');
  });

  it('recommend flips the mark and saves the dish under the overlay; a missing mark becomes 1', async () => {
    const vm = await started();
    const dish = dishNamed(vm, '宫保鸡丁');
    // Set straight on the record to get the missing mark; the view model then has to count null as
    // not recommended and turn it into 1.
    dish.recommendationFlag = null;
    await vm.updateRecommendDish(dish);
    expect(dishNamed(vm, '宫保鸡丁').recommendationFlag).toBe(1);
    expect(bodiesOf('saveDishInformation')[0]).toMatchObject({ plateformType: '1', dishId: 7002, recommendationFlag: 1, selected: false });
    expect(Loading.isShowing).toBe(false);
    await vm.updateRecommendDish(dishNamed(vm, '宫保鸡丁'));
    // The second flip, from 1 to 0, read from the server; index 1 of the first category is 宫保鸡丁.
    expect((await menuState()).categories[0].dishes[1].recommendationFlag).toBe(0);
  });

  it('a refused recommend puts the mark back, as the server still has it', async () => {
    const vm = await started();
    const dish = dishNamed(vm, '招牌酸菜鱼');
    await refuse('member/activity/saveDishInformation', '保存失败');
    await vm.updateRecommendDish(dish);
    expect(serverMessages).toEqual(['保存失败']);
    // The mark was 1 before, the refused flip would have made it 0, and it is 1 again.
    expect(dishNamed(vm, '招牌酸菜鱼').recommendationFlag).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });

  // Takes the host before the path, the reverse of the constructor; the photo's address is the two
  // joined.
  const uploaded = (host: string | null, path: string | null) => [new UploadFileInfo('/tmp/a.png', '1', path, host)];

  it('an uploaded photo becomes the dish\'s photo and is saved with the dish', async () => {
    const vm = await started();
    const dish = dishNamed(vm, '宫保鸡丁');
    const pick = vi.spyOn(AlbumPicker, 'pickImageThenCropAndUpload').mockResolvedValue(uploaded('https://oss.pelmix.com/', 'dish/a.png'));
    await vm.addPhoto(dish);
    expect(pick.mock.calls[0][1]).toBe('菜品管理添加菜品图片');
    const shown = dishNamed(vm, '宫保鸡丁');
    expect([shown.dishAddr, shown.dishAddrOrg]).toEqual(['https://oss.pelmix.com/dish/a.png', 'https://oss.pelmix.com/dish/a.png']);
    expect((await menuState()).categories[0].dishes[1]).toMatchObject({ dishAddr: 'https://oss.pelmix.com/dish/a.png', dishAddrOrg: 'https://oss.pelmix.com/dish/a.png' });
  });

  // The answers are functions, so the rejected promise comes into being only when the picker is
  // called, with the view model there to catch it. Only an upload that came back without an
  // address raises a toast; a cancelled pick and a failing host stay silent.
  it.each([
    ['nothing picked', () => Promise.resolve(null), null],
    ['an empty answer', () => Promise.resolve([]), UPLOAD_FAILED_TEXT],
    ['an upload without an address', () => Promise.resolve(uploaded(null, null)), UPLOAD_FAILED_TEXT],
    ['an upload the host fails', () => Promise.reject(new TypeError('uploadFileToOSS: the reply is not a list')), null],
  ])('%s changes nothing and sends nothing', async (_, answer, toast) => {
    const vm = await started();
    const dish = dishNamed(vm, '宫保鸡丁');
    vi.spyOn(AlbumPicker, 'pickImageThenCropAndUpload').mockImplementation(answer);
    await vm.addPhoto(dish);
    expect([dish.dishAddr, dish.dishAddrOrg]).toEqual([null, null]);
    expect(bodiesOf('saveDishInformation')).toEqual([]);
    expect(ToastHelper.current).toBe(toast);
  });

  it('a refused photo save takes the photo back', async () => {
    const vm = await started();
    const dish = dishNamed(vm, '宫保鸡丁');
    vi.spyOn(AlbumPicker, 'pickImageThenCropAndUpload').mockResolvedValue(uploaded('https://oss.pelmix.com/', 'dish/a.png'));
    // The pick and the upload succeed here; the refusal hits the save that follows them.
    await refuse('member/activity/saveDishInformation', '保存失败');
    await vm.addPhoto(dish);
    expect(serverMessages).toEqual(['保存失败']);
    expect([dish.dishAddr, dish.dishAddrOrg]).toEqual([null, null]);
  });
});
