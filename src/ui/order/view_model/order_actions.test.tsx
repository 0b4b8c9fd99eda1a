import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderDb } from '../../../../dev/api/order/seed';
import { http } from '../../../api/http';
import { OrderRepository } from '../../../net/repository/order_repository';
import { OrderService } from '../../../net/service/order_service';
import { answerSignedInHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { eventsDelivered } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { ToastHelper } from '../../../utils/toast_helper';
import { HttpErrorEvent } from '../../common/model/event/http_error_event';
import { PageResult } from '../../common/model/page_result';
import { OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../../common/unknown_outcome';
import { Loading } from '../../widgets/loading';
import { anchorAt, mountPopupStage, removeAnchors } from '../../../test/popup_test_stage';
import { OrderListRefreshEvent } from '../model/event/order_events';
import type { OrderInfo } from '../model/order_info';
import * as tipSheet from '../widget/dialog/order_add_delivery_tipping_dialog';
import * as cancelSheet from '../widget/dialog/order_cancel_delivery_dialog';
import { OrderItemWidgetViewModel } from './order_item_widget_view_model';
import { OrderListPageViewModel } from './order_list_page_view_model';
import { succeeded } from '../../../test/request_failures';

const stand = standInForFile();
let api: StandIn;
let p: TestPlatform;
let refreshes: number;
let httpErrors: string[];
/**
 * Undo steps added by `beforeEach` and `cardOf`; `afterEach` runs them in the order they were
 * added.
 */
const cleanups: Array<() => void> = [];

beforeEach(async () => {
  api = stand();
  p = await mountPopupStage();
  answerSignedInHostCalls(p.host);
  await signInAs('13800000000');
  // Assertions compare `ToastHelper.current`, some of them with null, so a toast left by an
  // earlier test would be taken for this one's.
  ToastHelper.dismiss();
  refreshes = 0;
  httpErrors = [];
  // Listening starts after the sign-in, so events delivered before this point are not counted. The
  // `cancel` functions are stored detached and later called without their subscription as `this`.
  cleanups.push(eventBus.on(OrderListRefreshEvent, () => (refreshes += 1)).cancel, eventBus.on(HttpErrorEvent, (e) => httpErrors.push(e.message)).cancel);
});

afterEach(() => {
  // `splice(0)` empties the shared array as it hands over its contents, so no cleanup runs again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  removeAnchors();
  // Among the spies is a frozen `Date.now`, which would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

/** The first seeded order of the sample store that passes `test`, as the list reads it. */
async function seeded(test: (o: OrderInfo) => boolean): Promise<OrderInfo> {
  // Reads pages 1 to 9 through the repository and stops at the first match. A page without a
  // `dataList` counts as having no match.
  for (let page = 1; page < 10; page++) {
    const found = succeeded(await OrderRepository.getOrderList(page)).dataList?.find(test);
    if (found) return found;
  }
  // A test whose order is not in the seed stops here with a clear reason, before a card is built
  // on undefined.
  throw new Error('no such seeded order');
}

/** The stand-in's own record of an order. */
const standIn = (order: OrderInfo) => orderDb.orders.find((o) => String(o.record.recordId) === order.recordId)!.record;

/** The card of an order, with the settings its list reads for its cards. */
async function cardOf(order: OrderInfo): Promise<OrderItemWidgetViewModel> {
  const list = new OrderListPageViewModel();
  list.initState();
  // The card settings are taken from this list's state below, so its loading has to finish before
  // it is disposed.
  await list.idle();
  // Gone before the actions: its own reloads are no business of these tests.
  list.dispose();
  const vm = new OrderItemWidgetViewModel(order, list.state.cardSettings);
  vm.initState();
  // Disposal waits for `afterEach` because a test may hold two cards at once, as the one about the
  // lost answer does.
  cleanups.push(() => vm.dispose());
  return vm;
}

/** Runs an action and waits until the bus has delivered what it fired; the overlay is gone afterwards whatever happened. */
async function run(action: () => Promise<unknown> | void): Promise<void> {
  await act(async () => {
    await action();
    // `refreshes` and `httpErrors` grow on delivery, not on firing, so without this wait an
    // assertion could read them too early.
    await eventsDelivered();
  });
  expect(Loading.isShowing).toBe(false);
}

/**
 * Takes a status and returns a predicate for `seeded`. In the cases below an own-rider order goes
 * '1', '3', '4' and a pick-up '1', '2', '3', so '3' means on its way for the one and picked up for
 * the other.
 */
const ownRider = (status: string) => (o: OrderInfo) => o.isTakeOut() && o.isStoreDelivery() && o.orderStatus === status;
const pickUp = (status: string) => (o: OrderInfo) => o.isSelfTakeOut() && o.orderStatus === status;

describe('food ready, delivered, picked up', () => {
  // Each row gives the method, the case's name, the order to find, the toast and the status
  // afterwards. `as const` keeps the method names literal, which lets `vm[action]` type-check.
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
    // A pick-up in status '2' is due for `confirmComplete`, so this completion is refused. The
    // refusal arrives as an `HttpErrorEvent`, which is why the toast stays null.
    await run(() => vm.deliveryComplete(null));
    expect([httpErrors, ToastHelper.current, refreshes, standIn(order).orderStatus]).toEqual([['订单状态已变化，请刷新后重试'], null, 0, '2']);
  });

  it('no answer at all: the overlay goes, nothing is fired, the merchant is told; the next tap reads the order back, then sends once', async () => {
    const order = await seeded(pickUp('1'));
    const vm = await cardOf(order);
    await api.fault(OrderService.orderComplete.path, { kind: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts: string[] = [];
    // Keeps the full sequence of toasts, since one tap can show two and `ToastHelper.current`
    // could not prove both.
    vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
    await run(() => vm.makeFoodComplete(null));
    // The order read back still has status '1', which is not among the '2', '3' and '4' that
    // `makeFoodComplete` leads to, so the completion counts as not made.
    expect([refreshes, standIn(order).orderStatus, toasts, Loading.isShowing]).toEqual([0, '1', [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT], false]);
    // The server could still answer the lost send: the action stays held, and a new card of the order meets it too.
    toasts.length = 0;
    const again = await cardOf(order);
    // The hold belongs to the action key, built from 'complete', the recordId and code '1', not to
    // a view model, so this second card shares it.
    await run(() => again.makeFoodComplete(null));
    expect([refreshes, standIn(order).orderStatus, toasts]).toEqual([0, '1', [OUTCOME_UNKNOWN_TEXT]]);
    // Once it could not answer any more, the order read back shows it not made, and the completion goes once.
    const later = Date.now() + 120_000;
    // Moves the clock 120 seconds ahead instead of waiting; `later` is computed first, from the
    // real time.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await run(() => vm.makeFoodComplete(null));
    // `refreshes` counts over the whole test, so 1 also proves that the two earlier taps fired
    // nothing. `toasts` still holds the second tap's text, hence `at(-1)`.
    expect([refreshes, standIn(order).orderStatus, toasts.at(-1)]).toEqual([1, '2', '已完成出餐']);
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
    // Takes the last request on record, which is the reprint only while nothing is sent after it;
    // the list that could reload was disposed in `cardOf`.
    const body = (await api.state<{ requests: Array<{ path: string; body: Record<string, unknown> }> }>('__api/orderState')).requests.at(-1)!;
    expect(body).toMatchObject({ path: OrderService.orderDevicePrint.path, body: { recordId: order.recordId, printType: 1, batchId: null, showToast: false } });
  });

  // The last two columns are the toast calls and the bus messages: code '300' is told by a toast,
  // '1001' by an `HttpErrorEvent`. The toasts are nested because `mock.calls` holds one argument
  // array per call.
  it.each([
    ['a refusal: the server\'s reason, once', { code: '300', message: '打印机离线' }, [['打印机离线']], []],
    ['a session that ended: signed out, told once by the log-out', { code: '1001', message: '登录已失效，请重新登录' }, [], ['登录已失效，请重新登录']],
  ])('a reprint refused with %s, and nothing more', async (_name, refusal, toasts, told) => {
    const vm = await cardOf(await seeded(unprinted));
    await api.fault(OrderService.orderDevicePrint.path, { kind: 'code', ...refusal });
    const toast = vi.spyOn(ToastHelper, 'toast');
    await run(() => vm.printInfo(null));
    await vi.waitFor(() => expect(httpErrors).toEqual(told));
    expect([toast.mock.calls, refreshes]).toEqual([toasts, 0]);
  });

  // Without a record `records[0]?.errorContent` is undefined, and `formatContent` falls back to
  // the hint.
  it.each([
    ['the failure on record', (o: OrderInfo) => unprinted(o) && o.deskName === 'V01', '打印机缺纸，请更换打印纸后补打'],
    ['none on record: the hint', (o: OrderInfo) => o.isStoreEat() && o.hadPrinted(), '网络波动，请补打小票'],
  ])('the warning icon shows %s', async (_name, find, text) => {
    const vm = await cardOf(await seeded(find));
    const anchor = anchorAt({ x: 300, y: 500, width: 15, height: 15 });
    await run(() => vm.showPrintWarnInfo(null, anchor));
    // The popup opens once its code is in, after the action has ended.
    expect((await screen.findByTestId('notice-tip-text')).textContent).toBe(text);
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
    // The action stays pending until a button is clicked, so awaiting it here would hang. `void`
    // makes the callback return nothing, which keeps `act` synchronous.
    act(() => void (done = vm.confirmReceiveReturnFood(null)));
    expect((await screen.findByTestId('notice-text')).textContent).toBe('当前菜品未送达顾客，是否确认骑手已将货品返还到门店？');
    fireEvent.click(screen.getByTestId(button));
    await run(() => done);
    // '取消' leaves the status at '9' and fires nothing; '确认' moves it to '10' with one refresh.
    // Neither shows a toast.
    expect([standIn(order).deliveryStatus, refreshes, ToastHelper.current]).toEqual([status, fired, null]);
  });
});

describe('refund and review', () => {
  it('a refundable order opens the refund page with the order itself', async () => {
    const order = await seeded((o) => o.isStoreEat() && o.hadPayed() && o.isOrder());
    const vm = await cardOf(order);
    // The call ends when the page closes; the page's code loads on first open.
    act(() => void vm.refund(null));
    await waitFor(() => expect([p.router.top?.name, p.router.top?.args?.order]).toEqual(['orderApplyRefundNewPage', order]));
    // Checked by hand because this action does not go through `run`.
    expect(Loading.isShowing).toBe(false);
  });

  it('an order that cannot be refunded says why', async () => {
    const vm = await cardOf(await seeded((o) => o.isGift()));
    await run(() => vm.refund(null));
    // The single page is the one already open, so no refund page was pushed.
    expect([ToastHelper.current, p.router.pages.length]).toEqual(['礼品订单不支持退款', 1]);
  });

  it('a refusal without a reason shows nothing; an answer of the wrong shape tells the transport text; the overlay goes', async () => {
    const vm = await cardOf(await seeded((o) => o.isStoreEat()));
    // Queues one answer for each of the two `refund` calls below: first a refusal with an empty
    // reason, then an array where an object is expected.
    vi.spyOn(http, 'fetchData').mockResolvedValueOnce({ canRefund: 0, notRefundReasonDesc: '' }).mockResolvedValueOnce([1, 2]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(() => vm.refund(null));
    expect([ToastHelper.current, p.router.pages.length]).toEqual([null, 1]);
    await run(() => vm.refund(null));
    expect([ToastHelper.current, p.router.pages.length, Loading.isShowing]).toEqual(['当前网络异常', 1, false]);
  });

  it('"审核申请" opens the review page with the order; the carrier hears of an OK close', async () => {
    const order = await seeded((o) => o.isDaDaCancelOrder());
    const vm = await cardOf(order);
    const ok = vi.spyOn(vm, 'afterOrderPageOk');
    let review: Promise<void> = Promise.resolve();
    act(() => void (review = vm.applyAudit()));
    await waitFor(() => expect([p.router.top?.name, p.router.top?.args?.order]).toEqual(['orderDeliveryDriverApplyCancelPage', order]));
    await act(async () => {
      await p.router.pop(new PageResult(true, { order, agree: true, recreate: false }));
      // `afterOrderPageOk` runs only after the page's result reaches `applyAudit`, so the action
      // must end before the spy is checked.
      await review;
    });
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('the platform delivery', () => {
  const waiting = (o: OrderInfo) => o.isDaDaDelivery() && o.isWaitDeliveryDriversTakeOrder();

  it('"取消骑手订单": the platform\'s reasons in the sheet, the cancellation in the stand-in, the carrier told', async () => {
    const order = await seeded(waiting);
    const vm = await cardOf(order);
    const changed = vi.spyOn(vm, 'afterOrderChanged');
    let offered: string[] = [];
    vi.spyOn(cancelSheet, 'showOrderCancelDeliveryDialog').mockImplementation(async (_context, _types, reasons, onConfirm) => {
      offered = [...reasons];
      // Confirms at once in place of the merchant. The 1 picks the second reason offered, counted
      // from 0, and '骑手长时间未到店' is what the record then shows.
      await onConfirm(0, 1);
      return null;
    });
    await run(() => vm.showCancelDeliveryOrderDialog(null));
    await waitFor(() => expect(changed).toHaveBeenCalled());
    expect(offered).toEqual(['顾客要求取消', '骑手长时间未到店', '商品已售完', '门店临时打烊']);
    // One refresh and one call: `showCancelDeliveryOrderDialog` calls `afterOrderChanged`
    // directly, as going through `changed` would fire a further refresh event.
    expect([ToastHelper.current, standIn(order).deliveryStatus, standIn(order).cancelDeliveryReason, refreshes, changed.mock.calls.length]).toEqual(['操作成功', '5', '骑手长时间未到店', 1, 1]);
  });

  it('"加小费": the amount as typed, the tip on the order, the carrier told', async () => {
    // Starts from an order without a tip, so the amount found afterwards comes from this action.
    const order = await seeded((o) => waiting(o) && !o.hadDeliveryTipping());
    const vm = await cardOf(order);
    const changed = vi.spyOn(vm, 'afterOrderChanged');
    vi.spyOn(tipSheet, 'showOrderAddDeliveryTippingDialog').mockImplementation(async (_context, onConfirm) => {
      await onConfirm('2.5');
      return null;
    });
    await run(() => vm.addDeliveryTipping(null));
    await waitFor(() => expect(changed).toHaveBeenCalled());
    // The typed '2.5' stands on the record as '2.50', with two decimals.
    expect([ToastHelper.current, String(standIn(order).takeawayTips), refreshes, changed.mock.calls.length]).toEqual(['小费设置成功', '2.50', 1, 1]);
  });

  it('closed without an answer: nothing is sent and the carrier hears nothing', async () => {
    const vm = await cardOf(await seeded(waiting));
    const changed = vi.spyOn(vm, 'afterOrderChanged');
    // The sheet resolves without ever calling `onConfirm`, which is how a dismissal looks to the
    // action.
    vi.spyOn(tipSheet, 'showOrderAddDeliveryTippingDialog').mockResolvedValue(null);
    await run(() => vm.addDeliveryTipping(null));
    expect([ToastHelper.current, refreshes, changed.mock.calls.length]).toEqual([null, 0, 0]);
  });
});
