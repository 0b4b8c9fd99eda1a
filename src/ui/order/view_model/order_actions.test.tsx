import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderDb } from '../../../../dev/api/order/seed';
import { http } from '../../../api/http';
import { OrderRepository } from '../../../net/repository/order_repository';
import { OrderService } from '../../../net/service/order_service';
import { signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { flush } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { ToastHelper } from '../../../utils/toast_helper';
import { HttpErrorEvent } from '../../common/model/event/http_error_event';
import { PageResult } from '../../common/model/page_result';
import { Loading } from '../../widgets/loading';
import { anchorAt, mountPopupStage, removeAnchors } from '../../widgets/popup/testing';
import { OrderListRefreshEvent } from '../model/event/order_events';
import { OrderCancelDeliveryReasonList } from '../model/order_cancel_delivery_reason_list';
import type { OrderInfo } from '../model/order_info';
import { installOrderDeliverySheets } from '../widget/order_delivery_sheets';
import type { OrderDeliverySheets } from '../widget/order_delivery_sheets';
import { CANCEL_DELIVERY_TYPES } from './order_actions';
import { OrderItemWidgetViewModel } from './order_item_widget_view_model';

let api: StandIn;
let p: TestPlatform;
let refreshes: number;
let httpErrors: string[];
const cleanups: Array<() => void> = [];

beforeAll(async () => {
  api = await startStandIn();
});
afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  p = await mountPopupStage();
  for (const method of ['hadAgreePrivacyPolicy', 'getDeviceId', 'receiveNetworkThrowable', 'uploadCustomException', 'operationBaseWeb']) {
    p.host.control().setReply(method, method === 'hadAgreePrivacyPolicy' ? '1' : '');
  }
  await signInAs('13800000000');
  ToastHelper.dismiss();
  refreshes = 0;
  httpErrors = [];
  cleanups.push(eventBus.on(OrderListRefreshEvent, () => (refreshes += 1)).cancel, eventBus.on(HttpErrorEvent, (e) => httpErrors.push(e.message)).cancel);
});

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  installOrderDeliverySheets(null);
  removeAnchors();
  vi.restoreAllMocks();
});

/** The first seeded order of the sample store that passes `test`, as the list reads it. */
async function seeded(test: (o: OrderInfo) => boolean): Promise<OrderInfo> {
  for (let page = 1; page < 10; page++) {
    const found = (await OrderRepository.getOrderList(page)).dataList?.find(test);
    if (found) return found;
  }
  throw new Error('no such seeded order');
}

/** The stand-in's own record of an order. */
const standIn = (order: OrderInfo) => orderDb.orders.find((o) => String(o.record.recordId) === order.recordId)!.record;

async function cardOf(order: OrderInfo): Promise<OrderItemWidgetViewModel> {
  const vm = new OrderItemWidgetViewModel(order);
  vm.initState();
  cleanups.push(() => vm.dispose());
  await flush();
  return vm;
}

/** Runs an action and lets the bus deliver; the overlay is gone afterwards whatever happened. */
async function run(action: () => Promise<unknown> | void): Promise<void> {
  await act(async () => {
    await action();
    await flush();
  });
  expect(Loading.isShowing).toBe(false);
}

const ownRider = (status: string) => (o: OrderInfo) => o.isTakeOut() && o.isStoreDelivery() && o.orderStatus === status;
const pickUp = (status: string) => (o: OrderInfo) => o.isSelfTakeOut() && o.orderStatus === status;

describe('food ready, delivered, picked up', () => {
  it.each([
    ['makeFoodComplete', 'an own-rider order being prepared', ownRider('1'), '已完成出餐', '3'],
    ['makeFoodComplete', 'a pick-up being prepared', pickUp('1'), '已完成出餐', '2'],
    ['deliveryComplete', 'an own-rider order on its way', ownRider('3'), '已配送完成', '4'],
    ['confirmComplete', 'a pick-up ready', pickUp('2'), '商品已确认完成！', '3'],
  ] as const)('%s on %s: "%s", the stand-in moves it on, the lists reload', async (action, _name, find, toast, status) => {
    const order = await seeded(find);
    const vm = await cardOf(order);
    await run(() => vm[action](null));
    expect([ToastHelper.current, standIn(order).orderStatus, refreshes]).toEqual([toast, status, 1]);
  });

  it('a refused action shows the server\'s message only, fires nothing and changes nothing', async () => {
    const order = await seeded(pickUp('2'));
    const vm = await cardOf(order);
    await run(() => vm.deliveryComplete(null));
    expect([httpErrors, ToastHelper.current, refreshes, standIn(order).orderStatus]).toEqual([['订单状态已变化，请刷新后重试'], null, 0, '2']);
  });

  it('no answer at all: the overlay goes, nothing is fired', async () => {
    const order = await seeded(pickUp('1'));
    const vm = await cardOf(order);
    await api.fault(OrderService.orderComplete.path, { kind: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(() => vm.makeFoodComplete(null));
    expect([refreshes, standIn(order).orderStatus]).toEqual([0, '1']);
  });
});

describe('the receipt', () => {
  const unprinted = (o: OrderInfo) => o.isStoreEat() && o.isOrder() && o.hadPayed() && !o.hadPrinted();

  it('a reprint: "补打成功", printed in the stand-in, the lists reload', async () => {
    const order = await seeded(unprinted);
    const vm = await cardOf(order);
    expect(vm.needShowPrint()).toBe(true);
    await run(() => vm.printInfo(null));
    expect([ToastHelper.current, standIn(order).printingStatus, refreshes]).toEqual(['补打成功', '1', 1]);
    const body = (await api.state<{ requests: Array<{ path: string; body: Record<string, unknown> }> }>('__api/orderState')).requests.at(-1)!;
    expect(body).toMatchObject({ path: OrderService.orderDevicePrint.path, body: { recordId: order.recordId, printType: 1, batchId: null, showToast: false } });
  });

  it('a refused reprint shows nothing at all', async () => {
    const vm = await cardOf(await seeded(unprinted));
    await api.fault(OrderService.orderDevicePrint.path, { kind: 'code', code: '300', message: '打印机离线' });
    await run(() => vm.printInfo(null));
    expect([ToastHelper.current, httpErrors, refreshes]).toEqual([null, [], 0]);
  });

  it.each([
    ['the failure on record', (o: OrderInfo) => unprinted(o) && o.deskName === 'V01', '打印机缺纸，请更换打印纸后补打'],
    ['none on record: the hint', (o: OrderInfo) => o.isStoreEat() && o.hadPrinted(), '网络波动，请补打小票'],
  ])('the warning icon shows %s', async (_name, find, text) => {
    const vm = await cardOf(await seeded(find));
    const anchor = anchorAt({ x: 300, y: 500, width: 15, height: 15 });
    await run(() => vm.showPrintWarnInfo(null, anchor));
    expect(screen.getByTestId('notice-tip-text').textContent).toBe(text);
  });
});

describe('the return of undelivered food', () => {
  const returning = (o: OrderInfo) => o.isTakeOutFoodInReturn();

  it.each([
    ['取消', 'notice-left', '9', 0],
    ['确认', 'notice-right', '10', 1],
  ])('"%s" in the confirmation', async (_label, button, status, fired) => {
    const order = await seeded(returning);
    const vm = await cardOf(order);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = vm.confirmReceiveReturnFood(null);
      await flush();
    });
    expect(screen.getByTestId('notice-text').textContent).toBe('当前菜品未送达顾客，是否确认骑手已将货品返还到门店？');
    fireEvent.click(screen.getByTestId(button));
    await run(() => done);
    expect([standIn(order).deliveryStatus, refreshes, ToastHelper.current]).toEqual([status, fired, null]);
  });
});

describe('refund and review', () => {
  it('a refundable order opens the refund page with the order itself', async () => {
    const order = await seeded((o) => o.isStoreEat() && o.hadPayed() && o.isOrder());
    const vm = await cardOf(order);
    await run(() => {
      void vm.refund(null);
    });
    await act(() => flush(6));
    expect([p.router.top?.name, p.router.top?.args?.order]).toEqual(['orderApplyRefundNewPage', order]);
  });

  it('an order that cannot be refunded says why', async () => {
    const vm = await cardOf(await seeded((o) => o.isGift()));
    await run(() => vm.refund(null));
    expect([ToastHelper.current, p.router.pages.length]).toEqual(['礼品订单不支持退款', 1]);
  });

  it('a refusal without a reason, and an answer of the wrong shape, show nothing; the overlay goes', async () => {
    const vm = await cardOf(await seeded((o) => o.isStoreEat()));
    vi.spyOn(http, 'fetchData').mockResolvedValueOnce({ canRefund: 0, notRefundReasonDesc: '' }).mockResolvedValueOnce([1, 2]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(() => vm.refund(null));
    await run(() => vm.refund(null));
    expect([ToastHelper.current, p.router.pages.length]).toEqual([null, 1]);
  });

  it('"审核申请" opens the review page with the order; the carrier hears of an OK close', async () => {
    const order = await seeded((o) => o.isDaDaCancelOrder());
    const vm = await cardOf(order);
    const ok = vi.spyOn(vm, 'afterOrderPageOk');
    let review: Promise<void> = Promise.resolve();
    await act(async () => {
      review = vm.applyAudit();
      await flush();
    });
    expect([p.router.top?.name, p.router.top?.args?.order]).toEqual(['orderDeliveryDriverApplyCancelPage', order]);
    await act(async () => {
      await p.router.pop(new PageResult(true, { order, agree: true, recreate: false }));
      await review;
    });
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('the platform delivery', () => {
  const waiting = (o: OrderInfo) => o.isDaDaDelivery() && o.isWaitDeliveryDriversTakeOrder();

  /** Sheets that answer as the merchant would: the chosen type and reason, a typed tip. */
  function answeringSheets(typeIndex: number, reasonIndex: number, tip = '5'): { sheets: OrderDeliverySheets; shown: Array<[string, unknown[]]> } {
    const shown: Array<[string, unknown[]]> = [];
    return {
      shown,
      sheets: {
        async showOrderCancelDeliveryDialog(_context, types, reasons, onConfirm) {
          shown.push(['cancel', [types.map((t) => [t.first, t.second]), reasons]]);
          onConfirm(typeIndex, reasonIndex);
        },
        async showOrderAddDeliveryTippingDialog(_context, onConfirm) {
          shown.push(['tip', []]);
          onConfirm(tip);
        },
      },
    };
  }

  it.each([
    [0, 3, '操作成功', '5'],
    [1, 1, '正在向第三方下单，请稍后查看', '1'],
    [2, 2, '操作成功', ''],
  ])('cancel type %s is sent as %s: "%s"', async (typeIndex, cancelType, toast, deliveryStatus) => {
    const order = await seeded(waiting);
    const vm = await cardOf(order);
    const { sheets, shown } = answeringSheets(typeIndex, 1);
    installOrderDeliverySheets(sheets);
    await run(() => vm.showCancelDeliveryOrderDialog(null));
    await act(() => flush());
    expect(shown).toEqual([['cancel', [CANCEL_DELIVERY_TYPES.map((t) => [t.first, t.second]), ['顾客要求取消', '骑手长时间未到店', '商品已售完', '门店临时打烊']]]]);
    expect([ToastHelper.current, standIn(order).deliveryStatus, standIn(order).cancelDeliveryReason, refreshes]).toEqual([toast, deliveryStatus, '骑手长时间未到店', 1]);
    const sent = (await api.state<{ requests: Array<{ path: string; body: Record<string, unknown> }> }>('__api/orderState')).requests.at(-1)!;
    expect(sent.body).toEqual({ recordId: order.recordId, cancelType, cancelDeliveryReason: '骑手长时间未到店', zubUserId: 3001 });
  });

  it('no reasons: the overlay shows and goes, and no sheet opens', async () => {
    const vm = await cardOf(await seeded(waiting));
    const { sheets, shown } = answeringSheets(0, 0);
    installOrderDeliverySheets(sheets);
    vi.spyOn(OrderRepository, 'getDeliveryCancelReasonList').mockImplementation(async () => {
      expect(Loading.isShowing).toBe(true);
      return OrderCancelDeliveryReasonList.fromJson({ list: [] });
    });
    await run(() => vm.showCancelDeliveryOrderDialog(null));
    expect([shown, refreshes]).toEqual([[], 0]);
  });

  it('a tip: "小费设置成功", the amount as typed, the tip on the order', async () => {
    const order = await seeded((o) => waiting(o) && !o.hadDeliveryTipping());
    const vm = await cardOf(order);
    installOrderDeliverySheets(answeringSheets(0, 0, '2.5').sheets);
    await run(() => vm.addDeliveryTipping(null));
    await act(() => flush());
    expect([ToastHelper.current, String(standIn(order).takeawayTips), refreshes]).toEqual(['小费设置成功', '2.50', 1]);
  });

  it('until the delivery sheets are in the app, the nothing page stands in for them', async () => {
    const vm = await cardOf(await seeded(waiting));
    await run(() => vm.showCancelDeliveryOrderDialog(null));
    await act(() => flush(6));
    expect(p.router.top?.name).toBe('nothingPage');
    expect(p.router.pages).toHaveLength(2);
  });
});
