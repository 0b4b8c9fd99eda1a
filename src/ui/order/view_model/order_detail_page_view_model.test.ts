/*
 * Checks the order detail page's view model: loading, the choice of dish view, the bottom bar and
 * which actions reload the order. Each test shapes the repository's answers first and then starts
 * a view model, because the first load runs from initState. The order it gets becomes
 * state.orderInfo, from which the dish view and the bar are worked out, so most cases differ just
 * in the JSON fields given to the order helper. The reload tests count detail loads and list
 * refresh events separately, since an action may cause one without the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { installTestPlatform } from '../../../test/test_platform';
import type { JsonMap } from '../../../utils/json_fields';
import { ActivityDishList } from '../model/activity_dish_list';
import { OrderInfo } from '../model/order_info';
import { OrderRefundList } from '../model/order_refund_list';
import { ApiResult } from '../../../api/api_result';
import { eventBus } from '../../../utils/app_event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { OrderDeliveryDriverApplyCancelAuditResultEvent, OrderListRefreshEvent, OrderRefundSuccessEvent } from '../model/event/order_events';
import { OrderApplyRefundJudgeResult } from '../model/order_apply_refund_judge_result';
import { OrderBatchInfo } from '../model/order_batch_info';
import { orderDetailPageParams } from '../page/order_detail_page_params';
import { OrderDetailPageViewModel } from './order_detail_page_view_model';
import { RequestFailure } from '../../../net/repository/repository_request';

/**
 * View models made by detail() are kept here so that afterEach can dispose of them even when a
 * test fails halfway.
 */
const disposers: OrderDetailPageViewModel[] = [];

/** A promise the test settles when it likes. */
function deferred<T>() {
  // The exclamation mark is sound because a promise runs its executor synchronously, so resolve is
  // set before deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The given fields are spread last and override the defaults: order({ isMeal: '0' }) keeps the ids
 * but is no table order.
 */
const order = (json: JsonMap = {}) => OrderInfo.fromJson({ recordId: '880001', zubWfUserId: '5001', mealType: '1', isMeal: '1', ...json });
const refunds = (count = 1) => OrderRefundList.fromJson({ refundList: Array.from({ length: count }, () => ({ refundMoney: '10.00' })) });

/**
 * Leaves the view model unstarted, so a test can subscribe before the first load or call initData
 * by itself.
 */
function detail(params = orderDetailPageParams('880001', '5001')): OrderDetailPageViewModel {
  const vm = new OrderDetailPageViewModel();
  vm.arguments = params;
  disposers.push(vm);
  return vm;
}

/** The view model started, with its first load and settings read. */
async function started(): Promise<OrderDetailPageViewModel> {
  const vm = detail();
  vm.initState();
  // Without this wait a test could read the state before the first load has filled it.
  await vm.idle();
  return vm;
}

beforeEach(() => {
  installTestPlatform();
  // A plain order with one refund record and no dish groups is the default. A test that needs
  // another answer has to set it before calling started().
  vi.spyOn(OrderRepository, 'getOrderDetail').mockResolvedValue(order());
  vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValue(refunds());
  vi.spyOn(OrderRepository, 'getActivityDishList').mockResolvedValue([]);
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so a view model is not
  // disposed of again after the next test.
  for (const vm of disposers.splice(0)) vm.dispose();
});

describe('loading the order', () => {
  it('asks for the order with the customer and for its refund records, then shows both at once', async () => {
    const vm = detail();
    const notified = vi.fn();
    // Subscribing before initState makes the count cover the whole load. One notification means
    // that the order and its refund records were put into the state together, not one after the
    // other.
    vm.subscribe(notified);
    vm.initState();
    await vi.waitFor(() => {
      expect(OrderRepository.getOrderDetail).toHaveBeenCalledWith('880001', '5001');
      expect(OrderRepository.getOrderRefundList).toHaveBeenCalledWith('880001');
      expect(vm.state.orderInfo?.recordId).toBe('880001');
      expect(vm.state.orderRefundList?.refundList).toHaveLength(1);
      expect(notified).toHaveBeenCalledTimes(1);
    });
  });

  it('ids opened by an app link as numbers are asked for as text', async () => {
    // The cast gets numeric ids past the parameter type. The number 880001 has to come out as
    // text, while a null user stays null and does not become the text "null".
    const vm = detail({ orderId: 880001, userId: null } as never);
    await vm.initData();
    expect(OrderRepository.getOrderDetail).toHaveBeenCalledWith('880001', null);
  });

  // Null stands for a failed request here. The order and the refund records come from separate
  // requests, so losing the second must not cost the first.
  it('failed refund records do not blank the page: the order shows without them', async () => {
    vi.mocked(OrderRepository.getOrderRefundList).mockResolvedValue(null);
    const vm = await started();
    expect(vm.state.orderInfo).not.toBeNull();
    expect(vm.state.orderRefundList).toBeNull();
  });

  it('failed refund records leave the order showing', async () => {
    vi.mocked(OrderRepository.getOrderRefundList).mockResolvedValue(null);
    const vm = await started();
    expect(vm.state.orderInfo).not.toBeNull();
    expect(vm.state.orderRefundList).toBeNull();
  });

  it('a failed first load leaves the page empty; a failed reload keeps the order shown', async () => {
    // The null answers one load, so the first load fails and the next gets the default order
    // again.
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValueOnce(null);
    const vm = await started();
    expect(vm.state.orderInfo).toBeNull();
    await vm.initData();
    const shown = vm.state.orderInfo;
    expect(shown).not.toBeNull();
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValueOnce(null);
    await vm.initData();
    // toBe compares identity: the failed reload must leave the very same order object in place,
    // not an equal copy or null.
    expect(vm.state.orderInfo).toBe(shown);
  });

  it('of two loads that overlap, the one started last is what shows', async () => {
    const first = deferred<OrderInfo | null>();
    const second = deferred<OrderInfo | null>();
    // The two pending answers are handed out in call order: the older load waits on first and the
    // newer on second.
    vi.mocked(OrderRepository.getOrderDetail).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const vm = detail();
    const older = vm.initData();
    const newer = vm.initData();
    second.resolve(order({ orderStatus: '2' }));
    await newer;
    // The older answer arrives after the newer one has been shown. It carries status 1 and must be
    // dropped, or the page would go back from 2 to 1.
    first.resolve(order({ orderStatus: '1' }));
    await older;
    expect(vm.state.orderInfo?.orderStatus).toBe('2');
  });

  it('gives every batch its own anchor, new ones at each load; no batches, no anchors', async () => {
    // The answer is built once, so both loads receive the same order and batch objects. New
    // anchors at the second load therefore come from the load itself, not from new batches.
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ orderPaymentMethod: '2', batchList: [{ batchId: 1 }, { batchId: 2 }] }));
    const vm = await started();
    const keys = [...vm.state.batchKeyMap.entries()];
    // The numeric batch ids of the JSON are read as text.
    expect(keys.map(([batch]) => batch.batchId)).toEqual(['1', '2']);
    expect(new Set(keys.map(([, key]) => key)).size).toBe(2);
    await vm.initData();
    // Anchors are compared by identity, and not one from the first load may survive the second.
    expect([...vm.state.batchKeyMap.values()].some((key) => keys.some(([, old]) => old === key))).toBe(false);
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ batchList: [] }));
    await vm.initData();
    expect(vm.state.batchKeyMap.size).toBe(0);
  });
});

describe('the package dish groups', () => {
  // Three groups arrive and 赠品 has no dishes, so 主菜 and 饮品 remain, in the order in which the
  // server sent them.
  it('are asked for an order with an activity, keeping the groups with dishes in the server order', async () => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ activityId: '4001' }));
    vi.mocked(OrderRepository.getActivityDishList).mockResolvedValue(
      [{ groupName: '主菜', dishList: [{ dishName: '鱼' }] }, { groupName: '赠品', dishList: [] }, { groupName: '饮品', dishList: [{ dishName: '汤' }] }].map((g) => ActivityDishList.fromJson(g)),
    );
    const vm = await started();
    expect(OrderRepository.getActivityDishList).toHaveBeenCalledWith('4001', '880001');
    expect(vm.state.activityDishList?.map((g) => g.groupName)).toEqual(['主菜', '饮品']);
  });

  it('are not asked without an activity, and a failed request clears them', async () => {
    const vm = await started();
    expect(OrderRepository.getActivityDishList).not.toHaveBeenCalled();
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ activityId: '4001' }));
    vi.mocked(OrderRepository.getActivityDishList).mockResolvedValue(null);
    await vm.initData();
    // Polls because the groups come from a request of their own, which may still be running when
    // the order itself has loaded.
    await vi.waitFor(() => expect(vm.state.activityDishList).toBeNull());
  });
});

describe('the dish view', () => {
  const pricedDish = { dishName: '鱼', dishAmount: '68.00' };
  // Asks the four questions in a fixed order and names the first that says yes, so the result
  // tells which view has priority, not which ones would apply.
  const view = async (json: JsonMap) => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order(json));
    const vm = await started();
    if (vm.needShowConsumptionBeforePaymentOrderDishList()) return 'batches';
    if (vm.needShowTeamPersonTogetherSelfOrderOrderDishList()) return 'participants';
    if (vm.needShowOrderOrderDishList()) return 'dishes';
    return vm.needShowOrderDishList() ? 'package' : 'none';
  };

  // The rows give one order the marks of several views to fix the priority. The first has batches,
  // a team type and a priced dish, and batches win; with an empty batch list the same payment
  // method falls through to the plain dishes. A group meal paid later shows dishes instead of
  // participants, and a dish amount of 0 does not count as priced.
  it.each([
    ['pay later with batches', { orderPaymentMethod: '2', batchList: [{ batchId: 1 }], teamOrderType: '3', dishDetailVOList: [pricedDish] }, 'batches'],
    ['pay later without batches falls through', { orderPaymentMethod: '2', batchList: [], dishDetailVOList: [pricedDish] }, 'dishes'],
    ['a group meal ordered together', { ptType: '271', teamOrderType: '3', dishDetailVOList: [{ ...pricedDish, teamUserId: '9101' }] }, 'participants'],
    ['a group meal ordered together, but paid later', { orderPaymentMethod: '2', ptType: '271', teamOrderType: '3', dishDetailVOList: [pricedDish] }, 'dishes'],
    ['a table order', { ptType: '249', dishDetailVOList: [pricedDish] }, 'dishes'],
    ['a table order whose dishes have no price', { ptType: '249', dishDetailVOList: [{ dishName: '赠品', dishAmount: '0' }] }, 'none'],
    ['no table order', { isMeal: '0', dishDetailVOList: [pricedDish] }, 'none'],
  ])('%s: %s', async (_name, json, shown) => {
    expect(await view(json)).toBe(shown);
  });
});

describe('the page calls', () => {
  // Missing ids become empty values, so the address never carries the text "null". The order's
  // zubWfUserId travels under the name zubWxId.
  it.each([
    [{ qwUserId: '7', zubWfUserId: '9' }, 'qwUserId=7&zubWxId=9'],
    [{ qwUserId: null, zubWfUserId: null }, 'qwUserId=&zubWxId='],
  ])('the member page of %o carries %s before the public parameters', async (json, query) => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order(json));
    const vm = await started();
    const opened = vi.spyOn(NavigationUtils, 'openUrl').mockResolvedValue(null);
    vm.jumpToPersonCenter();
    // jumpToPersonCenter is not awaited, so the test polls until the page has been opened.
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    const url = String(opened.mock.calls[0][0]);
    // Ending the expected text at zubDeptId= pins the customer's ids in front of the public
    // parameters without fixing the value that follows.
    expect(url).toContain(`tsDovanWebApp/index.html#/vipUserManageDetail?${query}&zubDeptId=`);
  });
});

describe('the bottom bar', () => {
  const bar = async (json: JsonMap, permission = true) => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order(json));
    const vm = await started();
    // Set after the start, so the test's own value is the one in the state when the bar is built.
    vm.set({ hadRefundPermission: permission });
    // Flattens a button to its label, its number and a mark for the flag: second 退款, first 130 and
    // a true third give "退款 130 red".
    return vm.getOperation().map((o) => `${o.second} ${o.first}${o.third ? ' red' : ''}`);
  };
  const paidDineIn = { mealType: '1', isMeal: '1', ptStatus: '1', printingStatus: '0' };
  // The rows spread this base and add a field: cancelFrom 4 puts 审核申请 in front and leaves the
  // other four buttons as they were.
  const waitingForRider = { mealType: '2', deliveryType: '2', deliveryStatus: '1', ptStatus: '1' };

  // The page asks for its buttons before an order exists, so both questions must cope with a null
  // order.
  it('is empty while no order is loaded', async () => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(null);
    const vm = await started();
    expect(vm.getOperation()).toEqual([]);
    expect(vm.needShowPrint()).toBe(false);
  });

  // The lists fix the order of the buttons as well as their presence. Without the permission just
  // the refund goes. A whole refund empties the bar of the dine-in order but leaves the reprint on
  // the takeaway.
  it.each([
    ['a dine-in order: reprint then refund', paidDineIn, true, ['小票补打 166', '退款 130 red']],
    ['a dine-in order without the permission', paidDineIn, false, ['小票补打 166']],
    ['a dine-in gift activity', { ...paidDineIn, activityType: '2' }, true, []],
    ['a dine-in order refunded as a whole', { ...paidDineIn, ptStatus: '3', isWholeRefund: '1' }, true, []],
    ['a takeaway waiting for a platform rider', waitingForRider, true, ['加小费 130', '取消外卖订单 220', '小票补打 166', '退款 130 red']],
    ['a takeaway waiting for a rider who asks to cancel', { ...waitingForRider, cancelFrom: '4' }, true, ['审核申请 166', '加小费 130', '取消外卖订单 220', '小票补打 166', '退款 130 red']],
    ['a takeaway whose food comes back', { mealType: '2', deliveryType: '2', deliveryStatus: '9' }, true, ['确认返还 166', '小票补打 166', '退款 130 red']],
    ['a takeaway refunded as a whole still reprints', { mealType: '2', deliveryType: '2', deliveryStatus: '4', isWholeRefund: '1' }, true, ['小票补打 166']],
    ['the store rider, preparing', { mealType: '2', deliveryType: '1', orderStatus: '1' }, true, ['出餐完成 166', '小票补打 166', '退款 130 red']],
    ['the store rider, delivering', { mealType: '2', deliveryType: '1', orderStatus: '3' }, true, ['配送完成 166', '小票补打 166', '退款 130 red']],
    ['a pick-up, preparing', { mealType: '3', orderStatus: '1' }, false, ['出餐完成 166', '小票补打 166']],
    ['a pick-up, ready', { mealType: '3', orderStatus: '2' }, false, ['确认完成 166', '小票补打 166']],
  ])('%s', async (_name, json, permission, buttons) => {
    expect(await bar(json, permission)).toEqual(buttons);
  });
});

describe('reloads', () => {
  const takeaway = { mealType: '3', orderStatus: '1', ptStatus: '1' };
  // Shared between loaded(), which resets it and counts into it, and the tests that compare it
  // with loads().
  let refreshes: number;

  /** The detail of a pick-up being prepared, with the count of order loads and list refreshes from here on. */
  async function loaded() {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order(takeaway));
    const vm = await started();
    vm.set({ hadRefundPermission: true });
    // Clears the recorded calls but keeps the answer, so the first load is not counted and a later
    // reload still gets an order.
    vi.mocked(OrderRepository.getOrderDetail).mockClear();
    refreshes = 0;
    // Listens from here on, after the start, so refreshes fired earlier do not count.
    vm.addEvent(eventBus.on(OrderListRefreshEvent, () => (refreshes += 1)));
    return vm;
  }
  const loads = () => vi.mocked(OrderRepository.getOrderDetail).mock.calls.length;

  it.each<[string, true | RequestFailure, number, number]>([
    ['出餐完成', true, 1, 1],
    ['出餐完成', new RequestFailure('refused', null), 0, 0],
  ])('"%s" answered %s: list refreshes %s, detail loads %s', async (label, answer, listRefreshes, detailLoads) => {
    vi.spyOn(OrderRepository, 'orderComplete').mockResolvedValue(answer);
    const vm = await loaded();
    // The button is found by its label and its action is the fourth value. A missing label would
    // throw here, so the row also proves that the button is shown.
    vm.getOperation().find((o) => o.second === label)!.fourth(null);
    await vi.waitFor(() => expect([refreshes, loads()]).toEqual([listRefreshes, detailLoads]));
  });

  it('after the order is reloaded the bar is built from it', async () => {
    vi.spyOn(OrderRepository, 'orderComplete').mockResolvedValue(true);
    const vm = await loaded();
    // Changed after the first load, so status 2 can reach the bar only through the reload that
    // follows completing the food.
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ ...takeaway, orderStatus: '2' }));
    await vm.makeFoodComplete(null);
    await vi.waitFor(() => {
      expect(ToastHelper.current).toBe('已完成出餐');
      // Status 1 gave 出餐完成 as the first button; after the reload it is 确认完成. The refund stays
      // because the permission is held apart from the order.
      expect(vm.getOperation().map((o) => o.second)).toEqual(['确认完成', '小票补打', '退款']);
    });
  });

  it('a reprint of the receipt refreshes the list, not the detail; a batch reprint neither', async () => {
    vi.spyOn(OrderRepository, 'orderDevicePrint').mockResolvedValue(ApiResult.fromJson({ code: '200', data: true }));
    const vm = await loaded();
    await vm.printInfo(null);
    expect([refreshes, loads()]).toEqual([1, 0]);
    await vm.printOrderBatchInfo(null, OrderBatchInfo.fromJson({ batchId: 7 }));
    // The counts run on across both reprints, so an unchanged 1 and 0 means that the batch reprint
    // added neither a refresh nor a load.
    expect([refreshes, loads()]).toEqual([1, 0]);
    // The batch id 7 is sent as text, next to the order's id and a request id whose value is not
    // fixed.
    expect(OrderRepository.orderDevicePrint).toHaveBeenLastCalledWith(1, { recordId: '880001', batchId: '7', requestId: expect.any(String) });
    expect(ToastHelper.current).toBe('补打成功');
  });

  // Only a page that closes with an OK result may have changed the order. A cancelled page and a
  // null result both leave the detail as it is.
  it.each([
    ['an OK result', new PageResult(true, null), 1],
    ['no OK result', new PageResult(false, null), 0],
    ['no page', null, 0],
  ])('the refund page closing with %s: the detail loads %s more times', async (_name, result, detailLoads) => {
    vi.spyOn(OrderRepository, 'judgeOrderRefundStatus').mockResolvedValue(OrderApplyRefundJudgeResult.fromJson({ canRefund: 1 }));
    // The same result serves the refund page and the audit page opened after it.
    const opened = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(result);
    const vm = await loaded();
    await vm.refund(null);
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledWith('orderApplyRefundNewPage', { order: vm.state.orderInfo });
      expect(loads()).toBe(detailLoads);
    });
    await vm.applyAudit();
    await vi.waitFor(() => {
      expect(opened).toHaveBeenLastCalledWith('orderDeliveryDriverApplyCancelPage', { order: vm.state.orderInfo });
      // The count was not cleared between the two pages, so an OK result gives 1 load after the
      // first and 2 after the second, and the other rows stay at 0.
      expect(loads()).toBe(detailLoads * 2);
    });
  });

  // The page reloads after its own actions, not on these events. loaded() has cleared the first
  // load, so the expected count is 0.
  it('the order events that others fire do not reload the detail', async () => {
    await loaded();
    for (const event of [new OrderListRefreshEvent(), new OrderRefundSuccessEvent(), new OrderDeliveryDriverApplyCancelAuditResultEvent()]) eventBus.fire(event);
    await vi.waitFor(() => expect(loads()).toBe(0));
  });
});
