import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../test/test_platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { JsonMap } from '../../../utils/json_fields';
import { StorageManager } from '../../../utils/storage_manager';
import { mountPopupStage } from '../../../test/popup_test_stage';
import { OrderInfo } from '../model/order_info';
import { OrderItemWidget } from './order_item_widget';
import { FOLDED_DISH_ROWS } from './order_item_rules';
import { OrderListPageViewModel } from '../view_model/order_list_page_view_model';

let p: TestPlatform;

beforeEach(async () => {
  p = await mountPopupStage();
  // With a null company parameter no scan-paid order qualifies for printing; tests that show print
  // buttons use table orders or second-row orders instead.
  vi.spyOn(StorageManager, 'getSysCompanyParamValue').mockResolvedValue(null);
});
/**
 * Every view model made by `listOf` is kept here so that it can be disposed after its test.
 */
const lists: OrderListPageViewModel[] = [];
afterEach(() => {
  // `splice(0)` returns all the lists and empties the array in one step, so the next test starts
  // with nothing to dispose.
  for (const list of lists.splice(0)) list.dispose();
  vi.restoreAllMocks();
});

const dish = (name: string) => ({ dishName: name, dishAmount: '10.00', buyNum: 1, skuStatus: '1' });
/**
 * A paid, already printed table order with `dishes` numbered dishes. `extra` is spread last, so it
 * can replace any default, the dish list included.
 */
const tableOrder = (dishes: number, extra: JsonMap = {}) =>
  OrderInfo.fromJson({ recordId: 880100, mealType: '1', isMeal: '1', ptType: '249', ptStatus: '1', printingStatus: '1', dishDetailVOList: Array.from({ length: dishes }, (_, i) => dish(`菜${i + 1}`)), ...extra });

/** A card as its list draws it: with the settings and the fold counts the list keeps. */
function Listed({ list, order }: { list: OrderListPageViewModel; order: OrderInfo }): ReactNode {
  // Subscribing to the list is what makes a tap on the look-more row visible: the new count
  // arrives in a new snapshot and goes down as a prop.
  const { cardSettings, dishRows } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  // Fold counts are looked up by order object, not by `recordId`; an object without an entry
  // starts at 3 rows.
  return <OrderItemWidget order={order} settings={cardSettings} dishRows={dishRows.get(order) ?? FOLDED_DISH_ROWS} onToggleDishes={list.toggleDishes} context={null} />;
}

/** A list of these orders that has started reading the settings for its cards. */
function listOf(...orders: OrderInfo[]): OrderListPageViewModel {
  const list = new OrderListPageViewModel();
  // The settings read starts here and finishes later, so a caller can still observe the card
  // before the answer arrives.
  list.initState();
  list.list = orders;
  lists.push(list);
  return list;
}

/** The card of an order in its list, once the list has read the settings. */
async function card(order: OrderInfo) {
  const list = listOf(order);
  const view = render(<Listed list={list} order={order} />);
  // `act` flushes the redraw caused by the finished settings read before the caller asserts
  // anything.
  await act(() => list.idle());
  return { ...view, list };
}

const dishNames = () => screen.queryAllByTestId('order-card-dish').map((row) => row.querySelector('.order-card-dish-name')?.textContent);
/**
 * Null means there is no look-more row at all, which the tests tell apart from a row with either
 * label.
 */
const lookMore = () => screen.queryByTestId('order-card-look-more')?.textContent ?? null;

describe('the dish rows of a card', () => {
  it('three dishes: all of them, no look-more row', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    await card(tableOrder(3));
    // The row needs more than `FOLDED_DISH_ROWS` dishes, and 3 is not more than 3.
    expect([dishNames(), lookMore()]).toEqual([['菜1', '菜2', '菜3'], null]);
  });

  it('four dishes: 3 and "查看更多", all after it, 3 after "收起" and after a reload', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const view = await card(tableOrder(4));
    // The count is 3, so the first 3 of 4 dishes are drawn and the label offers the rest.
    expect([dishNames(), lookMore()]).toEqual([['菜1', '菜2', '菜3'], '查看更多']);
    fireEvent.click(screen.getByTestId('order-card-look-more'));
    // The tap turns 3 into 10000; the card cuts that to the 4 dishes there are.
    expect([dishNames(), lookMore()]).toEqual([['菜1', '菜2', '菜3', '菜4'], '收起']);
    // The tap unfolds the dishes and opens nothing.
    expect(p.router.pages).toHaveLength(1);
    fireEvent.click(screen.getByTestId('order-card-look-more'));
    // 10000 is at least 4, so the second tap goes back to 3.
    expect(dishNames()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('order-card-look-more'));
    expect(dishNames()).toHaveLength(4);
    // A reload brings a new object of the same order: folded again.
    const reloaded = tableOrder(4);
    // The fold count belongs to the old object, so the new one has none and falls back to 3
    // although its `recordId` is the same.
    view.list.list = [reloaded];
    view.rerender(<Listed list={view.list} order={reloaded} />);
    expect([dishNames()?.length, lookMore()]).toEqual([3, '查看更多']);
  });

  it('a free member unit shows "VIP零元购" and the struck price before the paid one', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    // Two units at 5.00 make 10 in total; with one of them free, 5 remains to be paid.
    await card(tableOrder(0, { dishDetailVOList: [{ dishName: '可乐', dishAmount: '5.00', buyNum: 2, freeNum: 1, skuStatus: '2', dishSkuInfoVO: [{ skuName: '冰镇' }] }] }));
    const row = screen.getByTestId('order-card-dish');
    expect(row.textContent).toContain('x2');
    expect(row.textContent).toContain('冰镇VIP零元购');
    expect(row.querySelector('s')?.textContent).toBe('¥10');
    // The whole price cell is read here, so the struck total must come first, then a space, then
    // the paid amount.
    expect(row.querySelector('.order-card-dish-price')?.textContent).toBe('¥10 ¥5');
  });
});

describe('the card\'s buttons and taps', () => {
  it('the refund permission of the buttons is the one read at the start; "更多" reads it again at its tap', async () => {
    const permission = vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(false);
    // This order waits for a rider, a row whose two buttons are the same with or without the
    // refund permission.
    await card(OrderInfo.fromJson({ recordId: 1, mealType: '2', deliveryType: '2', deliveryStatus: '1', ptStatus: '1' }));
    const buttons = () => within(screen.getByTestId('order-card-operations')).getAllByRole('button').map((b) => b.textContent);
    expect(buttons()).toEqual(['取消骑手订单', '更多']);
    // Changed after the list has its settings: only a fresh read at the tap can put "退款" into the
    // bubble.
    permission.mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('order-card-more'));
    await waitFor(() => expect(screen.getAllByTestId(/^simple-list-row-/).map((row) => row.textContent)).toEqual(['退款', '小票补打', '加小费']));
    // The bubble is not counted as a router page, so the number of pages stays at 1.
    expect(p.router.pages).toHaveLength(1);
  });

  it('a second-row order waits for the permission before showing "退款"', async () => {
    let grant: (value: boolean) => void = () => {};
    // A promise runs its executor at once, so `grant` already is the real resolver when the list
    // starts reading.
    vi.spyOn(StorageManager, 'hadRefundPermission').mockReturnValue(new Promise((done) => (grant = done)));
    const order = OrderInfo.fromJson({ recordId: 2, mealType: '3', orderStatus: '1', ptStatus: '1' });
    const list = listOf(order);
    render(<Listed list={list} order={order} />);
    const labels = () => within(screen.getByTestId('order-card-operations')).getAllByRole('button').map((b) => b.textContent);
    // While the read is pending the permission counts as not given; the buttons that do not depend
    // on it are there already.
    expect(labels()).toEqual(['出餐完成', '小票补打']);
    grant(true);
    await act(() => list.idle());
    expect(labels()).toEqual(['退款', '出餐完成', '小票补打']);
  });

  it('the cards of a list show the settings the list read once, a card drawn later too; no card reads them', async () => {
    const permission = vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const order = (id: number) => OrderInfo.fromJson({ recordId: id, mealType: '3', orderStatus: '1', ptStatus: '1' });
    // Picks the card by its `data-record-id`, so that the labels surely belong to the order asked
    // for.
    const labels = (id: number) => within(screen.getAllByTestId('order-card').find((c) => c.dataset.recordId === String(id))!.querySelector('[data-testid="order-card-operations"]') as HTMLElement).getAllByRole('button').map((b) => b.textContent);
    const [first, second] = [order(1), order(2)];
    const list = listOf(first, second);
    const view = render(<Listed list={list} order={first} />);
    await act(() => list.idle());
    expect(labels(1)).toEqual(['退款', '出餐完成', '小票补打']);
    view.unmount();
    render(<Listed list={list} order={second} />);
    // Checked without waiting: the second card is drawn from settings the list already holds.
    expect(labels(2)).toEqual(['退款', '出餐完成', '小票补打']);
    // Gives a read started by the second card time to happen, so that the call count below would
    // reveal it.
    await act(() => list.idle());
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('a tap on the card opens the order\'s detail with its recordId and customer; an unpaid table order opens nothing', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const view = await card(tableOrder(1, { zubWfUserId: 5001 }));
    fireEvent.click(screen.getByTestId('order-card-name'));
    // The ids come as numbers in the JSON but reach the detail page as strings. The page opens
    // asynchronously, hence `waitFor`.
    await waitFor(() => expect([p.router.top?.name, p.router.top?.args]).toEqual(['orderDetailPage', expect.objectContaining({ orderId: '880100', userId: '5001' })]));
    // Removed first, or the next `getByTestId` would find two cards and throw.
    view.unmount();
    await card(tableOrder(1, { ptStatus: '0', recordId: 3 }));
    // Counted after the first tap has opened its page, so only a page added by the unpaid order
    // would change it.
    const pages = p.router.pages.length;
    const open = vi.spyOn(NavigationUtils, 'openPage');
    fireEvent.click(screen.getByTestId('order-card-name'));
    expect(open).not.toHaveBeenCalled();
    expect(p.router.pages).toHaveLength(pages);
  });

  it('a fully refunded order: half opacity and the stamp; a takeaway of it shows no buttons', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    await card(OrderInfo.fromJson({ recordId: 4, mealType: '2', deliveryType: '2', deliveryStatus: '4', ptStatus: '3', isWholeRefund: '1', hasRefundMoney: '20.50' }));
    expect(screen.getByTestId('order-card').style.opacity).toBe('0.5');
    expect(screen.getByTestId('order-card-stamp').querySelector('[data-asset="icon_full_refund_gray.png"]')).not.toBeNull();
    // A fully refunded order that is not dine-in gets an empty button list, and the card then
    // leaves out the whole row element.
    expect(screen.queryByTestId('order-card-operations')).toBeNull();
    expect(screen.getByTestId('order-card-refunded').textContent).toBe('已退款¥20.5');
  });

  it('a card redrawn with its order reloaded in another state follows it: no "小票补打" or chip left over', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const view = await card(tableOrder(1, { printingStatus: '0' }));
    // The warning button holds only an icon, so its test id stands in for the missing text.
    const labels = () => [...screen.getByTestId('order-card').querySelectorAll<HTMLElement>('[data-testid="order-card-operations"] button')].map((b) => b.textContent || b.dataset.testid);
    expect(labels()).toEqual(['退款', '小票补打', 'order-card-print-warn']);
    expect(screen.getByTestId('order-card-print-status').textContent).toBe('未出票');
    // The list reloads: the same order, now refunded as a whole and outside the table-ordering kinds.
    const reloaded = tableOrder(1, { printingStatus: '0', ptStatus: '3', isWholeRefund: '1', isMeal: '0' });
    view.list.list = [reloaded];
    view.rerender(<Listed list={view.list} order={reloaded} />);
    // The whole refund takes away "退款"; no longer qualifying for print takes away the reprint
    // button and the warning.
    expect(labels()).toEqual([]);
    expect(screen.queryByTestId('order-card-print-status')).toBeNull();
  });

  // In the expected text `\n` stands for the line break and `|` for the bar before a block. With
  // both desk and code the desk opens the second line without a bar; with only one of them it
  // follows the name behind a bar.
  it.each([
    ['a dine-in order with a desk and a pick-up code', { mealType: '1', deskName: 'A03', tableNumber: 'A03', mealNo: 'A021', activityName: '扫码点餐' }, '扫码点餐\n桌号A03|取餐码A021'],
    ['a pick-up with a code and no desk', { mealType: '3', mealNo: '008' }, '店内自取|取餐码008'],
    ['a dine-in order with a desk only', { mealType: '1', deskName: 'A05', tableNumber: 'A05', activityName: '扫码点餐' }, '扫码点餐|桌号A05'],
  ])('%s reads "%s"', async (_name, json, text) => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    await card(OrderInfo.fromJson({ recordId: 5, ptStatus: '1', ...json }));
    const line = screen.getByTestId('order-card-name-line');
    const read = [...line.childNodes].map((node) => (node.nodeName === 'BR' ? '\n' : (node as Element).querySelector?.('.order-card-bar') ? `|${node.textContent}` : node.textContent)).join('');
    expect(read).toBe(text);
  });
});

describe('a card in a list that draws again', () => {
  it('is not drawn again while its order and dish rows stay the same; a reloaded order draws it', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const order = tableOrder(1);
    // The card calls `isAllRefund` whenever it draws, so the calls on this one object serve as a
    // draw counter.
    const reads = vi.spyOn(order, 'isAllRefund');
    const list = listOf(order);
    // Defined once for the test: a new component type on a rerender would mount the card afresh
    // and defeat the check.
    const List = ({ step, shown }: { step: number; shown: OrderInfo }) => (
      <div data-step={step}>
        <Listed list={list} order={shown} />
      </div>
    );
    const view = render(<List step={0} shown={order} />);
    await act(() => list.idle());
    // The baseline is taken after the settings arrived, since their arrival redraws the card.
    const drawn = reads.mock.calls.length;
    view.rerender(<List step={1} shown={order} />);
    view.rerender(<List step={2} shown={order} />);
    expect(reads.mock.calls.length).toBe(drawn);
    const reloaded = tableOrder(1, { activityName: '重新加载的单' });
    view.rerender(<List step={3} shown={reloaded} />);
    expect(screen.getByTestId('order-card-name').textContent).toBe('重新加载的单');
  });
});
