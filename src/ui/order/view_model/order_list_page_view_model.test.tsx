import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeById, storeRecord } from '../../../../dev/api/organization/seed';
import { ViewState } from '../../../base/view_state';
import { OrderRepository } from '../../../net/repository/order_repository';
import { OrderService } from '../../../net/service/order_service';
import type { OrderListFilter } from '../../../net/repository/order_repository';
import { HybridContainer } from '../../../platform/hybrid_container';
import { answerSignedInHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { eventsDelivered, installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { LoginEvent } from '../../common/model/event/login_event';
import { CompanyInfo } from '../../organization/model/company_info';
import { Loading } from '../../widgets/loading';
import { OrderDeliveryDriverApplyCancelAuditResultEvent, OrderListRefreshEvent, OrderRefundSuccessEvent } from '../model/event/order_events';
import { OrderList } from '../model/order_list';
import { orderListPageParams } from '../page/order_list_page_params';
import { OrderListFilterWidgetParams } from '../widget/order_list_filter_widget_params';
import { FOLDED_DISH_ROWS } from '../widget/order_item_rules';
import { OrderListFilterWidgetViewModel } from './order_list_filter_widget_view_model';
import { JUMP_TO_TOP_DELAY_MS, OrderListPageViewModel } from './order_list_page_view_model';

const disposers: Array<{ dispose(): void }> = [];

/**
 * Null stays null here, as a default fills in only for undefined; that is how a page opened
 * without params is tested. `arguments` has to be set before initState, which reads showExit from
 * it. No page is requested yet: loading starts with initData or an event.
 */
function listPage(params: Record<string, unknown> | null = orderListPageParams()): OrderListPageViewModel {
  const vm = new OrderListPageViewModel();
  vm.arguments = params;
  vm.initState();
  disposers.push(vm);
  return vm;
}

/**
 * The bar must be built on the list's own filter: the list compares a fired filter by identity and
 * ignores any other object.
 */
function filterBar(vm: OrderListPageViewModel): OrderListFilterWidgetViewModel {
  const bar = new OrderListFilterWidgetViewModel(vm.filter);
  disposers.push(bar);
  return bar;
}

/**
 * Ids run upwards from `from`: orders(2, 400) lists 400 and 401, which the rows then hold as
 * strings.
 */
function orders(n: number, from = 1): OrderList {
  return OrderList.fromJson({ dataList: Array.from({ length: n }, (_, i) => ({ recordId: from + i })) });
}

afterEach(() => {
  // splice(0) empties the array as it hands over its contents, so nothing is disposed again after
  // the next test.
  for (const vm of disposers.splice(0)) vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the filter object', () => {
  // Months count from 0 in Date, so this is 16 March 2026, the day the presets below are reckoned
  // from.
  const now = new Date(2026, 2, 16, 9, 30, 0);
  const range = (filter: OrderListFilterWidgetParams, at = now) => {
    const time = filter.getFilterTime(at);
    return time ? [time.first, time.second] : null;
  };

  // Both end days count: preset 3 spans 14 days of February and 16 of March, 30 in all; preset 4
  // spans 90 and preset 5 spans 365. Index 0 and an index outside the presets, such as 9, give no
  // range and the plain heading.
  it.each([
    [0, null, '消费时间'],
    [1, ['2026-03-16 00:00:00', '2026-03-16 23:59:59'], '今天'],
    // Today and the six days before it: seven calendar days.
    [2, ['2026-03-10 00:00:00', '2026-03-16 23:59:59'], '一周内'],
    [3, ['2026-02-15 00:00:00', '2026-03-16 23:59:59'], '一月内'],
    [4, ['2025-12-17 00:00:00', '2026-03-16 23:59:59'], '一季内'],
    [5, ['2025-03-17 00:00:00', '2026-03-16 23:59:59'], '一年内'],
    [9, null, '消费时间'],
  ])('time preset %s sends %o and reads %s', (index, expected, label) => {
    const filter = new OrderListFilterWidgetParams();
    filter.timeCheckedIndex = [index];
    expect(range(filter)).toEqual(expected);
    expect(filter.getFilterShowTime()).toBe(label);
  });

  // The code sent is not the checked index: in these rows payment status sends the index less one
  // (4 gives '3'), order kind the index plus one (3 gives '4'). Index 0 is no choice and sends
  // null.
  it.each([
    ['payment status', [0], null, '支付状态'],
    ['payment status', [1], '0', '待支付'],
    ['payment status', [4], '3', '已退款'],
    ['order kind', [0], null, '类型'],
    ['order kind', [3], '4', '到店消费'],
    ['order kind', [5], '6', '团餐'],
  ])('%s %o sends %s and reads %s', (which, index, value, label) => {
    const filter = new OrderListFilterWidgetParams();
    if (which === 'payment status') {
      filter.payStatusCheckedIndex = index;
      expect([filter.getFilterOrderPayStatus(), filter.getFilterShowOrderPayStatus()]).toEqual([value, label]);
    } else {
      filter.typeCheckedIndex = index;
      expect([filter.getFilterOrderType(), filter.getFilterShowOrderType()]).toEqual([value, label]);
    }
  });

  it('a custom range wins over the preset, reads "MM.dd-MM.dd", and a one-day range runs the whole day', () => {
    const filter = new OrderListFilterWidgetParams();
    filter.timeCheckedIndex = [3];
    filter.startTime = new Date(2026, 2, 1);
    // The milliseconds are lost in the text sent, which ends at the second.
    filter.endTime = new Date(2026, 2, 15, 23, 59, 59, 999);
    expect(range(filter)).toEqual(['2026-03-01 00:00:00', '2026-03-15 23:59:59']);
    expect(filter.getFilterShowTime()).toBe('03.01-03.15');
    filter.endTime = null;
    // Half a range is none: the preset is back.
    expect(range(filter)?.[0]).toBe('2026-02-15 00:00:00');
  });

  it('writes its seven fields in order', () => {
    const filter = new OrderListFilterWidgetParams();
    filter.searchKey = '阿杰';
    expect(String(filter)).toBe(
      'OrderListFilterWidgetParams{showSearchBar: false, payStatusCheckedIndex: [0], typeCheckedIndex: [0], timeCheckedIndex: [0], startTime: null, endTime: null, searchKey: 阿杰}',
    );
  });
});

describe('the filter bar', () => {
  let fired: OrderListFilterWidgetParams[];
  beforeEach(() => {
    installTestPlatform();
    fired = [];
    // `cancel` is handed over detached from its subscription and later called on this wrapper, so
    // it must not depend on `this`. Left subscribed, the callback would go on collecting filters
    // fired by later tests.
    disposers.push({ dispose: eventBus.on(OrderListFilterWidgetParams, (f) => fired.push(f)).cancel });
  });

  it('opens one panel at a time; a pick fires the very filter object', async () => {
    const filter = new OrderListFilterWidgetParams();
    const bar = new OrderListFilterWidgetViewModel(filter);
    disposers.push(bar);
    bar.showPayStatusDialog();
    bar.showTimeDialog();
    expect(bar.state).toEqual({ showPayStatusFilterDialog: false, showTypeFilterDialog: false, showTimeFilterDialog: true });
    // Asking for the panel that is already open leaves it open; the call is no toggle.
    bar.showTimeDialog();
    expect(bar.state.showTimeFilterDialog).toBe(true);
    bar.typeCheckedIndex([4]);
    await vi.waitFor(() => {
      expect(fired).toEqual([filter]);
      // toEqual would accept a copy, but the list takes an event only when it is the same object
      // as its own filter.
      expect(fired[0]).toBe(filter);
      expect([bar.hadTypeFilter(), bar.hadPayStatusFilter(), bar.hadTimeFilter()]).toEqual([true, false, false]);
    });
  });

  it('a preset drops the custom range; the range alone marks the time filter', async () => {
    const filter = new OrderListFilterWidgetParams();
    const bar = new OrderListFilterWidgetViewModel(filter);
    disposers.push(bar);
    // Written straight to the object, these two fire nothing and leave the preset index alone;
    // hadTimeFilter has to notice the range itself.
    filter.startTime = new Date(2026, 2, 1);
    filter.endTime = new Date(2026, 2, 5, 23, 59, 59);
    expect(bar.hadTimeFilter()).toBe(true);
    expect([bar.getShowStartTime(), bar.getShowEndTime()]).toEqual(['2026-03-01', '2026-03-05']);
    bar.timeCheckedIndex([0]);
    expect([filter.startTime, filter.endTime, bar.hadTimeFilter(), bar.getShowStartTime()]).toEqual([null, null, false, null]);
    await vi.waitFor(() => expect(fired).toHaveLength(1));
  });

  it('typing stores the name without firing; submitting fires; "取消" keeps the name and fires nothing', async () => {
    const filter = new OrderListFilterWidgetParams();
    const bar = new OrderListFilterWidgetViewModel(filter);
    disposers.push(bar);
    bar.showSearchBar(true);
    bar.searchKey('阿');
    bar.searchKey('阿杰');
    await vi.waitFor(() => expect(fired).toEqual([]));
    bar.submitSearch('阿杰');
    // One entry in all: the two typed values before it added none.
    await vi.waitFor(() => expect(fired).toEqual([filter]));
    bar.searchKey('Momo');
    bar.cancelSearch();
    await vi.waitFor(() => expect([filter.showSearchBar, filter.searchKey, fired.length]).toEqual([false, 'Momo', 1]));
  });
});

describe('the order list', () => {
  let calls: Array<[number, OrderListFilter]>;
  let answer: (pageNum: number, filter: OrderListFilter) => Promise<OrderList>;

  beforeEach(() => {
    installTestPlatform();
    calls = [];
    // Pages 1 and 2 are full and page 3 is empty: page 2 gives orders(20, 21), so ids 21 to 40.
    answer = async (pageNum) => orders(pageNum <= 2 ? 20 : 0, (pageNum - 1) * 20 + 1);
    vi.spyOn(OrderRepository, 'getOrderList').mockImplementation((pageNum, filter = {}) => {
      // Recorded before the answer is made, so a request that fails or hangs is counted too.
      // `answer` is looked up at each call, which lets a test replace it midway.
      calls.push([pageNum, filter]);
      return answer(pageNum, filter);
    });
  });

  it.each([
    ['the tab', orderListPageParams(), false],
    ['"orderListPage" with "showExit" "1"', { showExit: '1' }, true],
    ['"orderListPage" without it', null, false],
    ['"showExit" 1 as a number', { showExit: 1 }, false],
  ])('%s: back arrow %s', (_name, params, shown) => {
    expect(listPage(params).state.showExit).toBe(shown);
  });

  it('reads the card settings once for all its cards, and again after a sign-in, which may be of another role', async () => {
    const permission = vi.spyOn(StorageManager, 'hadRefundPermission').mockResolvedValue(true);
    vi.spyOn(StorageManager, 'getSysCompanyParamValue').mockResolvedValue('1');
    const vm = listPage();
    await vm.idle();
    expect(vm.state.cardSettings).toEqual({ hadRefundPermission: true, sysCompanyParamValue: '1' });
    permission.mockResolvedValue(false);
    eventBus.fire(new LoginEvent(true));
    // The event has to reach the list first; only then can idle wait for the reads it started.
    await eventsDelivered();
    await vm.idle();
    expect(vm.state.cardSettings).toEqual({ hadRefundPermission: false, sysCompanyParamValue: '1' });
    // Once in initState and once for the sign-in, however many orders are listed.
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it('keeps the unfolded cards of the orders it lists; a reload brings new orders, folded again', async () => {
    const vm = listPage();
    await vm.initData(true);
    const [first, second] = vm.list;
    vm.toggleDishes(first);
    vm.toggleDishes(second);
    // Toggled twice, the second card is back at the folded count but keeps its entry in the map.
    vm.toggleDishes(second);
    expect(vm.state.dishRows.get(first)).toBeGreaterThan(FOLDED_DISH_ROWS);
    expect(vm.state.dishRows.get(second)).toBe(FOLDED_DISH_ROWS);
    // The reload answers with the same ids in new objects, and the map is keyed by object, so no
    // row of the new list finds an old entry.
    await vm.initData(true);
    vm.toggleDishes(vm.list[0]);
    // The old keys go only at this toggle, which first filters the map down to orders still
    // listed.
    expect([...vm.state.dishRows.keys()]).toEqual([vm.list[0]]);
  });

  it('before any filter event a page carries no filter at all; then the bar\'s choices', async () => {
    const vm = listPage();
    await vm.initData(true);
    expect(calls[0]).toEqual([1, { consumeType: null, startTime: null, endTime: null, ptStatus: null, zubWxNickname: null }]);
    filterBar(vm).payStatusCheckedIndex([2]);
    // Once an event has come, the filter's searchKey is sent as it stands, no longer null, even
    // though only the payment status was picked.
    await vi.waitFor(() => expect(calls[1]).toEqual([1, { consumeType: null, startTime: null, endTime: null, ptStatus: '1', zubWxNickname: '' }]));
  });

  it('pages 20 at a time to the end; an empty answer on page 1 is the empty state', async () => {
    const vm = listPage();
    await vm.initData(true);
    await vm.initData(false);
    await vm.initData(false);
    // Page 3 was asked for and brought nothing, so the page number stays at 2, the last page with
    // rows.
    expect([vm.list.length, vm.pageNum, vm.viewState]).toEqual([40, 2, ViewState.LoadEmpty]);
    answer = async () => OrderList.fromJson({ dataList: null });
    await vm.initData(true);
    expect([vm.list.length, vm.viewState]).toEqual([0, ViewState.EMPTY]);
  });

  it('a failed next page and a failed refresh keep the list and its page; a failed first page of a new filter or sign-in is the error state', async () => {
    const vm = listPage();
    await vm.initData(true);
    answer = async () => {
      throw new Error('offline');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await vm.initData(false);
    expect([vm.list.length, vm.pageNum, vm.viewState]).toEqual([20, 1, ViewState.Idle]);
    await vm.initData(true);
    expect([vm.list.length, vm.pageNum, vm.viewState]).toEqual([20, 1, ViewState.Idle]);
    // A pick raises listScope, so the failed query belongs to a different list, and the 20 rows of
    // the former one must not stay on show under the new filter. The failed refresh above had the
    // same scope and kept them.
    filterBar(vm).typeCheckedIndex([4]);
    await vi.waitFor(() => expect([vm.list.length, vm.viewState]).toEqual([0, ViewState.ERROR]));
    answer = async () => orders(20);
    // Rows are needed again, so that the sign-in below has something to clear.
    await vm.initData(true);
    answer = async () => {
      throw new Error('offline');
    };
    eventBus.fire(new LoginEvent(true));
    await vi.waitFor(() => expect([vm.list.length, vm.viewState]).toEqual([0, ViewState.ERROR]));
  });

  // A sign-out is dropped by the isLogin check and a foreign filter by the identity check, so both
  // expect 0 loads.
  it.each([
    ['a sign-in', 1, () => eventBus.fire(new LoginEvent(true))],
    ['a sign-out', 0, () => eventBus.fire(new LoginEvent(false))],
    ['an order action', 1, () => eventBus.fire(new OrderListRefreshEvent())],
    ['a refund', 1, () => eventBus.fire(new OrderRefundSuccessEvent())],
    ['a rider review', 1, () => eventBus.fire(new OrderDeliveryDriverApplyCancelAuditResultEvent())],
    ['another list\'s filter', 0, () => eventBus.fire(new OrderListFilterWidgetParams())],
  ])('%s reloads the first page %s time(s)', async (_name, reloads, fire) => {
    listPage();
    fire();
    // initState loads no page, so each recorded one comes from the event. For 0 reloads,
    // Array(0).fill(1) is an empty array.
    await vi.waitFor(() => expect(calls.map(([page]) => page)).toEqual(Array(reloads).fill(1)));
  });

  it('two lists each take their own bar\'s filter only', async () => {
    const tab = listPage();
    const page = listPage({ showExit: '1' });
    filterBar(page).typeCheckedIndex([4]);
    // The whole call log is compared, so a request from the tab as well would fail here. Kind
    // index 4 is sent as '5'.
    await vi.waitFor(() => expect(calls).toEqual([[1, expect.objectContaining({ consumeType: '5' })]]));
    await tab.initData(true);
    expect(calls[1][1].consumeType).toBeNull();
  });

  it('jumps to the top 80 ms after every refresh, whatever it brought', async () => {
    // Only the timeouts are faked; promises run as usual, so initData can be awaited before the
    // clock is moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = listPage();
    const scroller = document.createElement('div');
    vm.scrollController.attach(scroller);
    for (const next of [async () => orders(20), async () => orders(0)]) {
      answer = next;
      // Scrolled down anew in each round, or the second jump would have nothing to undo.
      scroller.scrollTop = 900;
      await vm.initData(true);
      // At 79 ms nothing has moved yet; one further millisecond runs the jump and clears
      // toTopPending.
      vi.advanceTimersByTime(JUMP_TO_TOP_DELAY_MS - 1);
      expect([scroller.scrollTop, vm.state.toTopPending]).toEqual([900, true]);
      vi.advanceTimersByTime(1);
      // Settled: the page shows it, so a reader scrolls only once the jump can no longer undo it.
      expect([scroller.scrollTop, vm.state.toTopPending]).toEqual([0, false]);
    }
    // A load-more leaves the position alone.
    answer = async () => orders(20, 100);
    scroller.scrollTop = 900;
    // Without a refresh, initData returns right after the query, so no jump is scheduled.
    await vm.initData(false);
    vi.advanceTimersByTime(JUMP_TO_TOP_DELAY_MS);
    expect(scroller.scrollTop).toBe(900);
  });

  it('time presets are read again at every load, so a list kept past midnight moves with the day', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 16, 23, 59, 0), toFake: ['Date'] });
    const vm = listPage();
    filterBar(vm).timeCheckedIndex([1]);
    await eventsDelivered();
    await vm.idle();
    vi.setSystemTime(new Date(2026, 2, 17, 0, 1, 0));
    // The first page's filter copy holds preset index 1, not dates, and the loader works out the
    // range at each request: page 1 asked for the 16th, page 2 now asks for the 17th.
    await vm.initData(false);
    expect(calls.map(([page, f]) => [page, f.startTime, f.endTime])).toEqual([
      [1, '2026-03-16 00:00:00', '2026-03-16 23:59:59'],
      [2, '2026-03-17 00:00:00', '2026-03-17 23:59:59'],
    ]);
  });

  it('a load-more continues with the filter of its first page: a name typed but not submitted waits for the next refresh', async () => {
    const vm = listPage();
    const bar = filterBar(vm);
    bar.submitSearch('阿杰');
    await eventsDelivered();
    await vm.idle();
    bar.showSearchBar(true);
    // This changes searchKey on the live filter without an event. The list took a copy when it
    // asked for page 1, so page 2 still carries the submitted name; the next first page copies
    // again and picks up the new one.
    bar.searchKey('Momo');
    bar.cancelSearch();
    await vm.initData(false);
    await vm.initData(true);
    expect(calls.map(([page, f]) => [page, f.zubWxNickname])).toEqual([
      [1, '阿杰'],
      [2, '阿杰'],
      [1, 'Momo'],
    ]);
  });

  it('shows the answer to its latest request only: an older filter\'s page that arrives late is dropped', async () => {
    const vm = listPage();
    const bar = filterBar(vm);
    const pending: Array<(list: OrderList) => void> = [];
    // Each request is left open and its resolver kept, so the test decides the order of the
    // answers: index 0 is the older filter's, index 1 the newer's.
    answer = () => new Promise((done) => pending.push(done));
    bar.typeCheckedIndex([4]);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    bar.typeCheckedIndex([3]);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](orders(2, 400));
    await vi.waitFor(() => expect(vm.list.map((o) => o.recordId)).toEqual(['400', '401']));
    // Three rows from 500 on would replace the two from 400 on if late answers counted.
    pending[0](orders(3, 500));
    await vm.idle();
    expect(vm.list.map((o) => o.recordId)).toEqual(['400', '401']);
    // And the next page goes on with the newer filter.
    answer = async () => orders(0);
    await vm.initData(false);
    // pageFilter was set anew by the second request for page 1, so page 2 sends kind index 3 as
    // '4'. The dropped answer did not move the page number either.
    expect(calls.at(-1)).toEqual([2, expect.objectContaining({ consumeType: '4' })]);
  });
});

describe('the daily statement', () => {
  const stand = standInForFile();
  let api: StandIn;
  let platform: TestPlatform;

  beforeEach(async () => {
    api = stand();
    platform = installTestPlatform();
    answerSignedInHostCalls(platform.host);
    await signInAs('13800000000');
    // The current toast is held by ToastHelper itself, so one left by an earlier test would still
    // be read as this test's.
    ToastHelper.dismiss();
  });

  async function inStore(deptId: number): Promise<void> {
    // The `!` silences the check for a missing store, so pass only ids that the seed holds.
    await StorageManager.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [storeRecord(storeById(deptId)!)] }));
  }

  async function print(): Promise<OrderListPageViewModel> {
    const vm = listPage();
    void platform.router.push('nothingPage');
    // The push is not awaited; the context is taken from whatever page is on top right after it,
    // and printOrder hands it to the dialog.
    await vm.printOrder(platform.router.top ? { pageId: platform.router.top.uniqueId, overlayId: null } : null);
    // Checked after every print, since the overlay has to go whichever way the request ended.
    expect(Loading.isShowing).toBe(false);
    return vm;
  }

  it.each([
    ['a store with its printer', 2001, '打印成功'],
    ['a store whose printer is offline: the server\'s message', 2002, '打印机离线，请检查打印机网络'],
  ])('%s: %s', async (_name, deptId, toast) => {
    await inStore(deptId);
    await print();
    expect(ToastHelper.current).toBe(toast);
  });

  it.each(['notice-left', 'notice-right'])('"30001" with a message asks to bind a printer; %s only closes', async (button) => {
    render(<HybridContainer router={platform.router} />);
    await inStore(2003);
    await act(print);
    // The dialog takes the place of the toast: printOrder returns once it has asked for it.
    expect(ToastHelper.current).toBeNull();
    expect(screen.getByTestId('notice-text').textContent).toBe('当前门店未绑定云打印机，请先绑定打印机');
    expect([screen.getByTestId('notice-left').textContent, screen.getByTestId('notice-right').textContent]).toEqual(['我知道了', '去绑定']);
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('notice-text')).toBeNull());
    expect(platform.router.top?.name).toBe('nothingPage');
    expect(platform.router.pages).toHaveLength(1);
  });

  // Code 30001 opens the dialog only along with a message; without one it falls through to the
  // toast. For a RequestFailure printOrder returns without adding a text of its own.
  it.each([
    ['"30001" without a message', '打印失败', { kind: 'code', code: '30001', message: '' }],
    ['a refusal without a message', '打印失败', { kind: 'code', code: '300', message: null }],
    ['a percent-encoded message', '纸用完了', { kind: 'code', code: '300', message: '%E7%BA%B8%E7%94%A8%E5%AE%8C%E4%BA%86' }],
    ['no answer at all: the transport text', '当前网络异常', { kind: 'drop' }],
  ] as const)('%s toasts %s', async (_name, toast, fault) => {
    // The fault is set on the print request's own path, after the sign-in has gone through.
    await api.fault(OrderService.orderDevicePrint.path, fault);
    await print();
    expect(ToastHelper.current).toBe(toast);
  });
});
