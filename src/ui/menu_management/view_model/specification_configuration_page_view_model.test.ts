/*
 * Drives the option page's view model without drawing anything, and judges it by the page's
 * groups, the current toast, the events on the bus and the call that closes the page. Each test
 * builds a dish, opens a page on it through the same helper and then edits, confirms or goes back.
 * The original dish is looked at again after edits, because the page is meant to work on a copy.
 * Setup and teardown share the module variables below, so the bus listener and the opened pages
 * last for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventsDelivered, installTestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { DishSkuInfoVo } from '../model/dish_skuInfo_vo';
import { EditDishesSkuEvent } from '../model/event/menu_dishes_event';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { SecondSkuInfo } from '../model/second_skuInfo';
import { SpecificationConfigurationPageViewModel } from './specification_configuration_page_view_model';

let pages: SpecificationConfigurationPageViewModel[];
let close: ReturnType<typeof vi.spyOn>;
let heard: EditDishesSkuEvent[];
let hearing: { cancel(): void };

/**
 * Null and an empty list are different inputs here: only null makes the page add a first group.
 */
function dishWith(groups: DishSkuInfoVo[] | null): KyrDishManagementList {
  return new KyrDishManagementList({ dishId: 7003, dishName: '水煮牛肉', skuStatus: 2, dishSkuInfoVO: groups });
}

/**
 * The arguments are set before initState, which reads the dish from them. The page is listed
 * before that too, so teardown disposes it even when initState throws.
 */
function opened(dish: KyrDishManagementList): SpecificationConfigurationPageViewModel {
  const vm = new SpecificationConfigurationPageViewModel();
  pages.push(vm);
  vm.arguments = { data: dish };
  vm.initState();
  return vm;
}

/**
 * A function rather than a constant, so each test edits its own objects. With isMulti 0 on the
 * only group, a single toggle leaves no group that is single-choice.
 */
const sizes = () => new DishSkuInfoVo({ skuName: '份量', isMulti: 0, secondSkuInfo: [new SecondSkuInfo({ skuName: '小份', skuAmount: 38 }), new SecondSkuInfo({ skuName: '大份', skuAmount: 56 })] });

beforeEach(() => {
  installTestPlatform({ observe: false });
  ToastHelper.dismiss();
  pages = [];
  heard = [];
  hearing = eventBus.on(EditDishesSkuEvent, (event) => heard.push(event));
  // Stands in for the real navigation, so closing shows up as a recorded call with its result.
  close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
});

afterEach(() => {
  // Disposing also stops a reveal timer that addGroup left running, so it can't fire into a later
  // test.
  for (const vm of pages) vm.dispose();
  hearing.cancel();
});

describe('the option page', () => {
  it('a dish without groups starts with "规格" holding "份"; an empty list stays empty', () => {
    const vm = opened(dishWith(null));
    // The filled-in group starts with isMulti null, neither 0 nor 1, and its one option has no
    // price.
    expect(vm.groups.map((g) => [g.skuName, g.isMulti, g.secondSkuInfo!.map((o) => [o.skuName, o.skuAmount])])).toEqual([['规格', null, [['份', null]]]]);
    expect(opened(dishWith([])).groups).toEqual([]);
  });

  it('the back arrow drops every change and tells the form nothing', async () => {
    const dish = dishWith([sizes()]);
    const vm = opened(dish);
    vm.setOptionName(vm.groups[0].secondSkuInfo![0], '特小份');
    vm.addGroup();
    vm.back();
    // Waits for the bus before looking, so that an event still under way would be caught by the
    // empty check.
    await eventsDelivered();
    expect(close).toHaveBeenCalledWith({ isResultOk: false });
    expect(heard).toEqual([]);
    // The rename went into the copy made from the dish's JSON, so the first name here is still
    // "小份".
    expect(dish.dishSkuInfoVO!.map((g) => g.secondSkuInfo!.map((o) => o.skuName))).toEqual([['小份', '大份']]);
  });

  it('"确定" on a valid configuration hands back the edited copy and closes with OK; the original stays as it was', async () => {
    const dish = dishWith([sizes()]);
    const vm = opened(dish);
    const [group] = vm.groups;
    // The new option is appended to the two existing ones and so sits at index 2. The removal has
    // to come last: it puts a shorter array in place, after which index 2 holds nothing.
    vm.addSecondSku(group);
    vm.setOptionName(group.secondSkuInfo![2], '中份');
    vm.setOptionPrice(group.secondSkuInfo![2], '46.5');
    vm.removeSecondSku(group, group.secondSkuInfo![0]);
    vm.confirm();
    await eventsDelivered();
    expect(heard).toHaveLength(1);
    // The event carries the working copy itself, not another clone of it.
    expect(heard[0].dish).toBe(vm.state.workingDish);
    // Number() lets an amount held as text or as a number compare alike.
    expect(heard[0].dish.dishSkuInfoVO![0].secondSkuInfo!.map((o) => [o.skuName, Number(o.skuAmount)])).toEqual([['大份', 56], ['中份', 46.5]]);
    expect(close).toHaveBeenCalledWith({ isResultOk: true });
    expect(dish.dishSkuInfoVO![0].secondSkuInfo!.map((o) => o.skuName)).toEqual(['小份', '大份']);
  });

  it.each([
    ['an emptied price', (vm: SpecificationConfigurationPageViewModel) => vm.setOptionPrice(vm.groups[0].secondSkuInfo![0], ''), '请完善规格信息'],
    ['every group "可多选"', (vm: SpecificationConfigurationPageViewModel) => vm.toggleMulti(vm.groups[0]), '至少选择一个规格非多选'],
  ])('%s: "%s" and the page stays', (_name, edit, toast) => {
    const vm = opened(dishWith([sizes()]));
    edit(vm);
    vm.confirm();
    // An invalid configuration returns from confirm after its toasts, before the event is fired
    // and the page closed.
    expect([ToastHelper.current, close.mock.calls.length, heard.length]).toEqual([toast, 0, 0]);
  });

  it('the last group cannot be deleted: "请至少保留一个规格！"', () => {
    const vm = opened(dishWith([sizes()]));
    // The check is not silent: with one group left it shows the toast itself.
    expect(vm.canRemoveGroup()).toBe(false);
    expect(ToastHelper.current).toBe('请至少保留一个规格！');
    vm.addGroup();
    ToastHelper.dismiss();
    expect(vm.canRemoveGroup()).toBe(true);
    // Groups are removed by identity, so the "份量" group goes and the one just added remains.
    vm.removeGroup(vm.groups[0]);
    expect(vm.groups.map((g) => g.skuName)).toEqual(['规格']);
    expect(ToastHelper.current).toBeNull();
  });

  it('"可多选" turns on from none and off again', () => {
    // The flag starts as null here; the toggles take it to 1 and then to 0, never back to null.
    const vm = opened(dishWith(null));
    vm.toggleMulti(vm.groups[0]);
    expect(vm.groups[0].isMulti).toBe(1);
    vm.toggleMulti(vm.groups[0]);
    expect(vm.groups[0].isMulti).toBe(0);
  });

  it('a new group is revealed 300 ms later, not after the page has gone', () => {
    // The fake clock has to be in place before addGroup starts its timer, or advancing it would
    // not reach that timer.
    vi.useFakeTimers();
    try {
      const vm = opened(dishWith(null));
      const reveal = vi.fn();
      vm.addGroup(reveal);
      vi.advanceTimersByTime(299);
      expect(reveal).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reveal).toHaveBeenCalledTimes(1);
      vm.addGroup(reveal);
      // Disposed with the second reveal still pending, so the count stays at 1 after another 300
      // ms. Teardown disposes this page again, so dispose has to bear a second call.
      vm.dispose();
      vi.advanceTimersByTime(300);
      expect(reveal).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
