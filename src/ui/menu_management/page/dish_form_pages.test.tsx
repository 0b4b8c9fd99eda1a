/*
 * Drives the dish form and the option page through their rendered rows, and checks both what the
 * screen shows and what lands in the working dish. `openForm` and `openOptions` stage a page and
 * hand back the dish it edits. `tap` and `type` then act on it, and `settle` waits until the
 * tracked requests are answered. `requests` is shared by all of them and is renewed before each
 * test, so no helper may run outside one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import { trackRequests } from '../../../test/test_platform';
import type { TrackedRequests } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { openMenuPage } from '../../../test/menu_test_stage';
import { MenuDishesSaleEditViewModel } from '../view_model/menu_dishes_sale_edit_view_model';

// Runs as the module loads, ahead of the hooks and tests below.
standInForFile();

/** The requests of the running test. */
let requests: TrackedRequests;

/**
 * Waiting inside `act` lets React apply the updates the answers cause before the next assertion
 * reads the screen.
 */
async function settle(): Promise<void> {
  await act(() => requests.answered());
}

/**
 * The click itself is synchronous; settling afterwards covers handlers that start a request and
 * update the page only once it is answered.
 */
async function tap(element: Element): Promise<void> {
  act(() => void fireEvent.click(element));
  await settle();
}

/**
 * Types key by key after the existing text, so formatters and length limits see each character as
 * they would from a keyboard.
 */
async function type(element: HTMLElement, text: string): Promise<void> {
  await act(async () => {
    await userEvent.type(element, text);
  });
}

/**
 * The form on a seeded dish of "招牌热菜" (by id), or on a new dish there,
 * with the parameters the dish list passes; answers the form's working dish.
 */
async function openForm(dishId?: number): Promise<KyrDishManagementList> {
  // Handed over empty and filled inside the callback, because the dish can only be fetched after
  // signing in; the same object must be filled, not replaced.
  const args: Record<string, unknown> = {};
  // A spy without an implementation still runs the real `initState`; it is here only to record the
  // view model as `this`.
  const started = vi.spyOn(MenuDishesSaleEditViewModel.prototype, 'initState');
  await openMenuPage('menuDishesSaleEditPage', args, async (platform) => {
    answerRequestHostCalls(platform);
    await signInAs('13800000000');
    const dishClass = (await MenuManagementRepository.queryCompanyDishConfiguration())!;
    // An id that matches nothing in the first class falls through to a new dish, so a mistyped id
    // opens the add form instead of failing.
    const found = dishClass[0].kyrDishManagementList!.find((d) => d.dishId === dishId);
    // Starts with one specification and with automatic shelving and stock tracking off, so the
    // rows depending on those two switches begin hidden.
    const data = found ?? new KyrDishManagementList({ skuStatus: 1, dishType: 11, autoShelve: 0, isInventory: 0, isPutawayMeal: 1, isPrint: 1, inventoryType: 1, startSaleNum: 1 });
    Object.assign(args, { isEdit: found ? 'true' : 'false', data, dicCnMsg: '招牌热菜', dishType: 11, dishClass });
  });
  await settle();
  // The form writes into this very object, so tests can read typed values from it without asking
  // the view model again.
  return (started.mock.contexts[0] as MenuDishesSaleEditViewModel).state.data;
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Limited to row labels, so the same words in a value or a pill do not count as the row being
 * there.
 */
const has = (text: string) => screen.queryByText(text, { selector: '.dish-label' }) !== null;
/**
 * Follows the ids the form builds from label and written value: 1 is the left pill, 0 the right.
 */
const pill = (label: string, value: 0 | 1) => screen.getByTestId(`dish-switch-${label}-${value}`);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Must come before a page opens, since `settle` waits on this tracker.
  requests = trackRequests();
});

afterEach(() => {
  // Closes a loading indicator a test may have left open, so it does not reach the next one.
  Loading.dismissLoading();
});

describe('the dish form', () => {
  it('an existing dish shows "编辑菜品", "删除" and "保存"', async () => {
    await openForm(7002);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('编辑菜品');
    expect([screen.queryByTestId('dish-delete'), screen.queryByTestId('dish-save'), screen.queryByTestId('dish-add')].map(Boolean)).toEqual([true, true, false]);
  });

  it('a new dish: "新增菜品" with "添加" only; rows appear with their switch and hidden ones keep their values', async () => {
    const dish = await openForm();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('新增菜品');
    expect([screen.queryByTestId('dish-delete'), screen.queryByTestId('dish-add')].map(Boolean)).toEqual([false, true]);

    expect(has('每日上架时间')).toBe(false);
    await tap(pill('自动上架', 1));
    expect(screen.getByTestId('dish-shelve-time').textContent).toBe('请选择');

    // No "singlePointNum": "是" is current.
    expect(pill('默认点单数量', 1).dataset.on).toBe('1');

    // The stock field is there with stock tracking off, and still writes.
    expect(has('库存补足类型')).toBe(false);
    // The pill is still at 0 here; the field writes 8 regardless of it.
    await type(field('dish-dailyInventory'), '8');
    expect(dish.dailyInventory).toBe(8);
    await tap(pill('库存', 1));
    expect(screen.getByTestId('dish-inventory-type').textContent).toBe('自动补足（每日凌晨4点补足）');

    // "多规格" swaps the unit and price rows for the groups; back shows the old price.
    await type(field('dish-dishAmount'), '12.50');
    expect(Number(dish.dishAmount)).toBe(12.5);
    // The right pill passes 0, which stands for several specifications on this row.
    await tap(pill('规格配置', 0));
    expect([has('售价'), screen.queryByTestId('dish-sku-edit') !== null]).toEqual([false, true]);
    await tap(pill('规格配置', 1));
    // The price row was removed and built again from the dish, so the typed "12.50" comes back as
    // "12.5", without its trailing zero.
    expect(field('dish-dishAmount').value).toBe('12.5');
  });

  it('money rows refuse a third decimal and a second point; every text row an 11th character', async () => {
    const dish = await openForm();
    // The last "4" is refused as it is typed, which leaves "1.23"; in the next field the second
    // point is dropped and the "5" still follows.
    await type(field('dish-dishAmount'), '1.234');
    expect(field('dish-dishAmount').value).toBe('1.23');
    await type(field('dish-packingFee'), '2..5');
    expect(field('dish-packingFee').value).toBe('2.5');
    await type(field('dish-name'), '一二三四五六七八九十多');
    expect([field('dish-name').value, dish.dishName]).toEqual(['一二三四五六七八九十', '一二三四五六七八九十']);
    // The stock row has no money formatters; the eleventh digit is stopped by the length limit
    // alone.
    await type(field('dish-dailyInventory'), '12345678901');
    expect(field('dish-dailyInventory').value).toBe('1234567890');
  });

  it('clearing the stock with tracking on: "保存" shows "请输入库存"', async () => {
    const dish = await openForm(7002);
    expect(field('dish-dailyInventory').value).toBe('20');
    await act(async () => {
      await userEvent.clear(field('dish-dailyInventory'));
    });
    // An emptied field is stored as null, not 0, which is how a missing stock differs from a stock
    // of none.
    expect(dish.dailyInventory).toBeNull();
    await tap(screen.getByTestId('dish-save'));
    expect(ToastHelper.current).toBe('请输入库存');
  });

  it('the printer row shows the marked printers', async () => {
    await openForm(7001);
    expect(screen.getByTestId('dish-printers').textContent).toBe('前台打印机  P2001001,后厨打印机  P2001002');
  });

  it('"请选择" on the printer row of a dish without printers', async () => {
    await openForm(7002);
    expect(screen.getByTestId('dish-printers').textContent).toBe('请选择');
  });

  it('the photo\'s delete mark brings the add tile back at once', async () => {
    const dish = await openForm(7001);
    await tap(screen.getByTestId('dish-photo-delete'));
    expect([screen.queryByTestId('dish-photo'), screen.queryByTestId('dish-photo-add')].map(Boolean)).toEqual([false, true]);
    // Only `dishAddr` is emptied; `dishAddrOrg` keeps the earlier address.
    expect([dish.dishAddr, dish.dishAddrOrg]).toEqual(['', 'https://img.pelmix.com/dish/7001.jpg']);
  });
});

describe('the option page', () => {
  async function openOptions(): Promise<KyrDishManagementList> {
    // With no stored groups the page opens with one group of one option, which the counts in both
    // tests rely on.
    const data = new KyrDishManagementList({ skuStatus: 2, dishSkuInfoVO: null });
    await openMenuPage('specificationConfigurationPage', { data }, async (platform) => {
      answerRequestHostCalls(platform);
    });
    await settle();
    return data;
  }

  it('removing the first of three options keeps the others\' names and prices; the counter follows the name', async () => {
    await openOptions();
    await tap(screen.getByTestId('spec-option-add'));
    // One option at the start and two taps make three.
    await tap(screen.getAllByTestId('spec-option-add').at(-1)!);
    // Looked up again at each call, because removing an option changes which fields are on the
    // page.
    const names = () => screen.getAllByTestId('spec-option-name') as HTMLInputElement[];
    const prices = () => screen.getAllByTestId('spec-option-price') as HTMLInputElement[];
    await type(names()[1], '一二三四五六七八九十多');
    expect(screen.getAllByTestId('spec-option-counter')[1].textContent).toBe('10/10');
    await type(prices()[1], '12');
    await type(names()[2], '大份');
    await type(prices()[2], '20');
    // Removes the untouched first option; fields tied to their position instead of their option
    // would show its empty texts in the wrong row.
    await tap(screen.getAllByTestId('spec-option-remove')[0]);
    expect(names().map((f) => f.value)).toEqual(['一二三四五六七八九十', '大份']);
    expect(prices().map((f) => f.value)).toEqual(['12', '20']);
  });

  it('deleting the only group is refused; with two, "确认" of the notice deletes one', async () => {
    await openOptions();
    await tap(screen.getByTestId('spec-group-delete'));
    expect(ToastHelper.current).toBe('请至少保留一个规格！');
    await tap(screen.getByTestId('spec-add-group'));
    // With two groups the tap only opens the notice; the group goes when its right button is
    // tapped.
    await tap(screen.getAllByTestId('spec-group-delete')[0]);
    expect(screen.getByTestId('notice-text').textContent).toBe('确定要删除该规格吗？');
    await tap(screen.getByTestId('notice-right'));
    expect(screen.getAllByTestId('spec-group')).toHaveLength(1);
  });
});
