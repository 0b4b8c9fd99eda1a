import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../test/test_platform';
import { callsSettled, spyOnMethods } from '../../../test/test_platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { JsonMap } from '../../../utils/json_fields';
import { StorageManager } from '../../../utils/storage_manager';
import { mountPopupStage } from '../../../test/popup_test_stage';
import { OrderInfo } from '../model/order_info';
import { OrderItemWidget } from './order_item_widget';
import type { DishCountMap } from './order_item_widget';
import type { CardSettings } from '../view_model/order_item_widget_view_model';

let p: TestPlatform;

beforeEach(async () => {
  p = await mountPopupStage();
  vi.spyOn(StorageManager, 'getSysCompanyParamValue').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

const dish = (name: string) => ({ dishName: name, dishAmount: '10.00', buyNum: 1, skuStatus: '1' });
const tableOrder = (dishes: number, extra: JsonMap = {}) =>
  OrderInfo.fromJson({ recordId: 880100, mealType: '1', isMeal: '1', ptType: '249', ptStatus: '1', printingStatus: '1', dishDetailVOList: Array.from({ length: dishes }, (_, i) => dish(`菜${i + 1}`)), ...extra });

async function card(order: OrderInfo, counts: DishCountMap = new WeakMap()) {
  // The buttons follow the settings the card reads at its start.
  const settings = spyOnMethods(StorageManager, 'getSysCompanyParamValue', 'hadRefundPermission');
  const view = render(<OrderItemWidget order={order} showDishCountMap={counts} context={null} />);
  await act(() => callsSettled(...settings));
  return view;
}

const dishNames = () => screen.queryAllByTestId('order-card-dish').map((row) => row.querySelector('.order-card-dish-name')?.textContent);
const lookMore = () => screen.queryByTestId('order-card-look-more')?.textContent ?? null;

describe('the dish rows of a card', () => {
  it('three dishes: all of them, no look-more row', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    await card(tableOrder(3));
    expect([dishNames(), lookMore()]).toEqual([['菜1', '菜2', '菜3'], null]);
  });

  it('four dishes: 3 and "查看更多", all after it, 3 after "收起" and after a reload', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const counts: DishCountMap = new WeakMap();
    const view = await card(tableOrder(4), counts);
    expect([dishNames(), lookMore()]).toEqual([['菜1', '菜2', '菜3'], '查看更多']);
    fireEvent.click(screen.getByTestId('order-card-look-more'));
    expect([dishNames(), lookMore()]).toEqual([['菜1', '菜2', '菜3', '菜4'], '收起']);
    // The tap unfolds the dishes and opens nothing.
    expect(p.router.pages).toHaveLength(1);
    fireEvent.click(screen.getByTestId('order-card-look-more'));
    expect(dishNames()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('order-card-look-more'));
    expect(dishNames()).toHaveLength(4);
    // A reload brings a new object of the same order: folded again.
    view.rerender(<OrderItemWidget order={tableOrder(4)} showDishCountMap={counts} context={null} />);
    expect([dishNames()?.length, lookMore()]).toEqual([3, '查看更多']);
  });

  it('a free member unit shows "VIP零元购" and the struck price before the paid one', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    await card(tableOrder(0, { dishDetailVOList: [{ dishName: '可乐', dishAmount: '5.00', buyNum: 2, freeNum: 1, skuStatus: '2', dishSkuInfoVO: [{ skuName: '冰镇' }] }] }));
    const row = screen.getByTestId('order-card-dish');
    expect(row.textContent).toContain('x2');
    expect(row.textContent).toContain('冰镇VIP零元购');
    expect(row.querySelector('s')?.textContent).toBe('¥10');
    expect(row.querySelector('.order-card-dish-price')?.textContent).toBe('¥10 ¥5');
  });
});

describe('the card\'s buttons and taps', () => {
  it('the refund permission of the buttons is the one read at the start; "更多" reads it again at its tap', async () => {
    const permission = vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(false);
    await card(OrderInfo.fromJson({ recordId: 1, mealType: '2', deliveryType: '2', deliveryStatus: '1', ptStatus: '1' }));
    const buttons = () => within(screen.getByTestId('order-card-operations')).getAllByRole('button').map((b) => b.textContent);
    expect(buttons()).toEqual(['取消骑手订单', '更多']);
    permission.mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('order-card-more'));
    await waitFor(() => expect(screen.getAllByTestId(/^simple-list-row-/).map((row) => row.textContent)).toEqual(['退款', '小票补打', '加小费']));
    expect(p.router.pages).toHaveLength(1);
  });

  it('a second-row order waits for the permission before showing "退款"', async () => {
    let grant: (value: boolean) => void = () => {};
    vi.spyOn(StorageManager, 'hadRefundPermission').mockReturnValue(new Promise((done) => (grant = done)));
    render(<OrderItemWidget order={OrderInfo.fromJson({ recordId: 2, mealType: '3', orderStatus: '1', ptStatus: '1' })} showDishCountMap={new WeakMap()} context={null} />);
    const labels = () => within(screen.getByTestId('order-card-operations')).getAllByRole('button').map((b) => b.textContent);
    expect(labels()).toEqual(['出餐完成', '小票补打']);
    await act(async () => grant(true));
    expect(labels()).toEqual(['退款', '出餐完成', '小票补打']);
  });

  it('a card drawn after another of its list starts from what that one read, and shows a changed answer when it comes', async () => {
    const shared: CardSettings = { known: null };
    const order = (id: number) => OrderInfo.fromJson({ recordId: id, mealType: '3', orderStatus: '1', ptStatus: '1' });
    const labels = (id: number) => within(screen.getAllByTestId('order-card').find((c) => c.dataset.recordId === String(id))!.querySelector('[data-testid="order-card-operations"]') as HTMLElement).getAllByRole('button').map((b) => b.textContent);
    const reads = spyOnMethods(StorageManager, 'getSysCompanyParamValue', 'hadRefundPermission');
    vi.mocked(StorageManager.hadRefundPermission).mockResolvedValue(true);
    const first = render(<OrderItemWidget order={order(1)} showDishCountMap={new WeakMap()} settings={shared} context={null} />);
    await act(() => callsSettled(...reads));
    expect(labels(1)).toEqual(['退款', '出餐完成', '小票补打']);
    first.unmount();

    // The next card's reads are still on their way: it shows what the first one read.
    let answer: (value: boolean) => void = () => {};
    vi.mocked(StorageManager.hadRefundPermission).mockReturnValue(new Promise((done) => (answer = done)));
    render(<OrderItemWidget order={order(2)} showDishCountMap={new WeakMap()} settings={shared} context={null} />);
    expect(labels(2)).toEqual(['退款', '出餐完成', '小票补打']);
    // The role changed meanwhile: the answer is shown, and kept for the cards to come.
    await act(async () => answer(false));
    expect(labels(2)).toEqual(['出餐完成', '小票补打']);
    expect(shared.known?.hadRefundPermission).toBe(false);
  });

  it('a tap on the card opens the order\'s detail with its recordId and customer; an unpaid table order opens nothing', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const view = await card(tableOrder(1, { zubWfUserId: 5001 }));
    fireEvent.click(screen.getByTestId('order-card-name'));
    await waitFor(() => expect([p.router.top?.name, p.router.top?.args]).toEqual(['orderDetailPage', expect.objectContaining({ orderId: '880100', userId: '5001' })]));
    view.unmount();
    await card(tableOrder(1, { ptStatus: '0', recordId: 3 }));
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
    expect(screen.queryByTestId('order-card-operations')).toBeNull();
    expect(screen.getByTestId('order-card-refunded').textContent).toBe('已退款¥20.5');
  });

  it('a card redrawn with its order reloaded in another state follows it: no "小票补打" or chip left over', async () => {
    vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    const counts: DishCountMap = new WeakMap();
    const view = await card(tableOrder(1, { printingStatus: '0' }), counts);
    const labels = () => [...screen.getByTestId('order-card').querySelectorAll<HTMLElement>('[data-testid="order-card-operations"] button')].map((b) => b.textContent || b.dataset.testid);
    expect(labels()).toEqual(['退款', '小票补打', 'order-card-print-warn']);
    expect(screen.getByTestId('order-card-print-status').textContent).toBe('未出票');
    // The list reloads: the same order, now refunded as a whole and outside the table-ordering kinds.
    view.rerender(<OrderItemWidget order={tableOrder(1, { printingStatus: '0', ptStatus: '3', isWholeRefund: '1', isMeal: '0' })} showDishCountMap={counts} context={null} />);
    expect(labels()).toEqual([]);
    expect(screen.queryByTestId('order-card-print-status')).toBeNull();
  });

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
    const counts: DishCountMap = new WeakMap();
    const order = tableOrder(1);
    const reads = vi.spyOn(order, 'isAllRefund');
    const List = ({ step, shown }: { step: number; shown: OrderInfo }) => (
      <div data-step={step}>
        <OrderItemWidget order={shown} showDishCountMap={counts} context={null} />
      </div>
    );
    const settings = spyOnMethods(StorageManager, 'getSysCompanyParamValue', 'hadRefundPermission');
    const view = render(<List step={0} shown={order} />);
    await act(() => callsSettled(...settings));
    const drawn = reads.mock.calls.length;
    view.rerender(<List step={1} shown={order} />);
    view.rerender(<List step={2} shown={order} />);
    expect(reads.mock.calls.length).toBe(drawn);
    const reloaded = tableOrder(1, { activityName: '重新加载的单' });
    view.rerender(<List step={3} shown={reloaded} />);
    expect(screen.getByTestId('order-card-name').textContent).toBe('重新加载的单');
  });
});
