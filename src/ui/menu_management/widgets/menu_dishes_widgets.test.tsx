/*
 * Renders the dish row, the dish list and the bottom bar in jsdom and checks what they show and
 * which callback a tap reaches. Each group has a small helper that renders one case with fresh
 * mock actions and returns them, so a test counts calls on mocks no other case has touched.
 * Elements are found by test id, icons by the file name in their data-asset attribute. The list
 * test also counts redraws, by spying on a helper that a row calls while it draws.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StringUtils } from '../../../utils/string_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { JsonMap } from '../../../utils/json_fields';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { DishEditType, withFields } from '../view_model/menu_dishes_sale_rules';
import { MenuDishesRightItemWidget, MenuDishesRow } from './menu_dishes_right_item_widget';
import { MenuDishesSaleBottomWidget } from './menu_dishes_sale_bottom_wiget';

const assets = (testId: string) => screen.getByTestId(testId).querySelectorAll('[data-asset]');
const assetNames = (root: Element) => [...root.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

/** A row as the page builds it: wrapped in the page's row tap. */
function row(editType: DishEditType, json: JsonMap) {
  // The row tap is returned beside the row's own actions, so a test can tell a tap handled inside
  // the row from one that went through to the page.
  const actions = { recommend: vi.fn(), edit: vi.fn(), addPhoto: vi.fn() };
  const rowTap = vi.fn();
  render(WidgetUtil.wrapClickListener(<MenuDishesRightItemWidget editType={editType} dish={KyrDishManagementList.fromJson(json)} actions={actions} />, rowTap));
  return { ...actions, rowTap };
}

describe('the dish row', () => {
  it('in normal mode the name line edits and the chip recommends; in the edit modes the name line goes to the row tap', () => {
    const normal = row(DishEditType.normal, { dishName: '宫保鸡丁', recommendationFlag: 1 });
    fireEvent.click(screen.getByTestId('menu-dish-name-line'));
    fireEvent.click(screen.getByTestId('menu-dish-recommend'));
    // The zero matters as much as the ones: a tap on the name line or the chip must not also count
    // as a tap on the row.
    expect([normal.edit.mock.calls.length, normal.recommend.mock.calls.length, normal.rowTap.mock.calls.length]).toEqual([1, 1, 0]);
    expect(screen.getByTestId('menu-dish-recommend').textContent).toBe('已推荐');
    // The first row is still in the document. Without emptying the body, getByTestId would find
    // two name lines and throw.
    document.body.innerHTML = '';
    const marking = row(DishEditType.stopSale, { dishName: '宫保鸡丁' });
    fireEvent.click(screen.getByTestId('menu-dish-name-line'));
    expect([marking.edit.mock.calls.length, marking.rowTap.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByTestId('menu-dish-recommend')).toBeNull();
  });

  // The sort case passes a marked dish and still expects the handle, so it fails if the mark is
  // looked at before the mode.
  it.each([
    ['sort mode shows the handle whatever the mark', DishEditType.sort, true, 'menu_move.png'],
    ['a marked dish', DishEditType.sync, true, 'spec_selected.png'],
    ['an unmarked dish', DishEditType.startSale, false, 'spec_unselected.png'],
  ])('%s', (_, editType, selected, icon) => {
    row(editType, { dishName: '米饭', selected });
    expect(screen.getByTestId('menu-dish-mark').getAttribute('data-asset')).toBe(icon);
  });

  it('a stopped dish without photo shows the sold-out mark on its tile, which still adds a photo', () => {
    const stopped = row(DishEditType.normal, { dishName: '东坡肉', disenableFlag: 1, dishAddr: '' });
    // The whole list of assets is compared, so the sold-out mark must be the only icon on the
    // tile, with no add icon beside it.
    expect(assetNames(screen.getByTestId('menu-dish-add-photo'))).toEqual(['menu_dishes_sq.png']);
    expect(screen.getByTestId('menu-dish-row').className).toContain('menu-dishes-row-stopped');
    fireEvent.click(screen.getByTestId('menu-dish-add-photo'));
    expect([stopped.addPhoto.mock.calls.length, stopped.rowTap.mock.calls.length]).toEqual([1, 0]);
  });

  // Stock is 0 in both cases and only the daily amount differs, 10 against 0. A zero stock alone
  // must therefore not veil the photo.
  it.each([
    ['none left of 10 a day: veiled as sold out', 10, 0, true],
    ['no daily amount: not veiled', 0, 0, false],
  ])('a photo with stock kept and %s', (_, dailyInventory, stock, veiled) => {
    row(DishEditType.normal, { dishName: '宫保鸡丁', dishAddr: 'https://img.pelmix.com/dish/1.jpg', isInventory: 1, dailyInventory, stock });
    const veil = screen.queryByTestId('menu-dish-veil');
    // queryByTestId gives null for a missing veil, which assetNames cannot take, so absence is
    // passed on as null and compared with null.
    expect(veil === null ? null : assetNames(veil)).toEqual(veiled ? ['menu_dishes_sq.png'] : null);
    expect(screen.getByTestId('menu-dish-row').textContent).toContain(`库存剩余：${dailyInventory}`);
  });
});

describe('the dish list', () => {
  it('a dish record replaced draws its own row again and no other; the same records draw none', () => {
    // jsdom lays nothing out: a viewport and row heights for the list.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Three rows of 90 take 270 of the 600 high viewport, so all three fit and are drawn.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(90);
    const dishes = [1, 2, 3].map((dishId) => KyrDishManagementList.fromJson({ dishId, dishName: `菜品${dishId}`, dishAmount: 12 }));
    const actions = { tap: vi.fn(), recommend: vi.fn(), edit: vi.fn(), addPhoto: vi.fn() };
    const list = (items: readonly KyrDishManagementList[]) =>
      WidgetUtil.getListView(items, (_, __, dish: KyrDishManagementList) => <MenuDishesRow editType={DishEditType.normal} dish={dish} actions={actions} />, { testId: 'l' });
    // Every draw of a row looks at its photo; the three rows' first draws tell how often one draw does.
    const drawn = vi.spyOn(StringUtils, 'isEmpty');
    const { rerender } = render(list(dishes));
    expect(screen.getAllByTestId('menu-dish-row')).toHaveLength(3);
    // Measured instead of written in, so the test still holds when one draw calls isEmpty more or
    // less often. The check for more than zero below keeps the later counts meaningful: with zero
    // calls per row they would pass even if nothing were redrawn.
    const perRow = drawn.mock.calls.length / 3;
    expect(perRow).toBeGreaterThan(0);
    // Drops the calls of the first draw, so that the counts below cover only what the next renders
    // cause.
    drawn.mockClear();
    // The array and the item builder are new here, while the dish records and the actions object
    // are the same ones. A row that redraws now does so although nothing it shows has changed.
    rerender(list([...dishes]));
    expect(drawn).not.toHaveBeenCalled();
    // Only the middle record is replaced and its neighbours stay the same objects, so exactly one
    // row's worth of calls may follow.
    const recommended = withFields(dishes[1], { recommendationFlag: 1 });
    rerender(list([dishes[0], recommended, dishes[2]]));
    expect(drawn).toHaveBeenCalledTimes(perRow);
    expect(screen.getAllByTestId('menu-dish-recommend').map((chip) => chip.textContent)).toEqual(['推荐', '已推荐', '推荐']);
    // The chip must hand over the new record. It differs from the old one in recommendationFlag,
    // so a row still holding the earlier dish would fail the comparison below.
    fireEvent.click(screen.getAllByTestId('menu-dish-recommend')[1]);
    fireEvent.click(screen.getAllByTestId('menu-dish-row')[2]);
    expect([actions.recommend.mock.calls[0][0], actions.tap.mock.calls[0][0]]).toEqual([recommended, dishes[2]]);
  });
});

describe('the bottom bar', () => {
  // The tuple holds the selected count, the eligible count and whether all are selected, in that
  // order; [3, 7, false] is three of seven.
  const bar = (editType: DishEditType, counts: [number, number, boolean] = [0, 0, false]) => {
    const actions = { confirm: vi.fn(), addDish: vi.fn(), operateOrCancel: vi.fn(), selectAll: vi.fn() };
    const anchorKey = createRef<HTMLDivElement>();
    render(<MenuDishesSaleBottomWidget editType={editType} selectedCount={counts[0]} eligibleCount={counts[1]} allSelected={counts[2]} anchorKey={anchorKey} actions={actions} />);
    return { actions, anchorKey };
  };

  it('normal mode: "操作" carries the anchor, " 新增菜品" adds', () => {
    const { actions, anchorKey } = bar(DishEditType.normal);
    // React fills the ref while mounting, so it can be compared as soon as render returns.
    expect(anchorKey.current).toBe(screen.getByTestId('menu-dishes-operate'));
    fireEvent.click(screen.getByTestId('menu-dishes-operate'));
    fireEvent.click(screen.getByTestId('menu-dishes-add'));
    expect([actions.operateOrCancel.mock.calls.length, actions.addDish.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('menu-dishes-add').textContent).toBe(' 新增菜品');
  });

  // The last column tells whether the mode counts. Every case passes 3 and 7, so sort and copy
  // also show that the numbers stay hidden when the mode has no use for them.
  it.each([
    [DishEditType.sync, '确认同步', true],
    [DishEditType.sort, '确定', false],
    [DishEditType.copy, '确认复用', false],
    [DishEditType.stopSale, '停用', true],
    [DishEditType.startSale, '上架', true],
  ])('mode %s confirms with "%s"; "全选" with counts: %s', (editType, label, counting) => {
    const { actions } = bar(editType, [3, 7, false]);
    expect(screen.getByTestId('menu-dishes-confirm').textContent).toBe(label);
    // A missing counts element would give undefined, which toBe(null) rejects, so it is turned
    // into null first.
    expect(screen.queryByTestId('menu-dishes-counts')?.textContent ?? null).toBe(counting ? '(3/7)' : null);
    fireEvent.click(screen.getByTestId('menu-dishes-cancel'));
    fireEvent.click(screen.getByTestId('menu-dishes-confirm'));
    expect([actions.operateOrCancel.mock.calls.length, actions.confirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('"全选" shows its mark and runs its action', () => {
    const { actions } = bar(DishEditType.startSale, [3, 3, true]);
    expect([...assets('menu-dishes-select-all')].map((e) => e.getAttribute('data-asset'))).toEqual(['spec_selected.png']);
    fireEvent.click(screen.getByTestId('menu-dishes-select-all'));
    expect(actions.selectAll).toHaveBeenCalledTimes(1);
  });
});
