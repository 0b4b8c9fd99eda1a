import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { flush, installTestPlatform } from '../../../test/test_platform';
import type { JsonMap } from '../../../utils/json_fields';
import { ActivityDishList } from '../model/activity_dish_list';
import { OrderInfo } from '../model/order_info';
import { OrderRefundList } from '../model/order_refund_list';
import { orderDetailPageParams } from '../page/order_detail_page_params';
import { OrderDetailPageViewModel } from './order_detail_page_view_model';

const disposers: OrderDetailPageViewModel[] = [];

/** A promise the test settles when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const order = (json: JsonMap = {}) => OrderInfo.fromJson({ recordId: '880001', zubWfUserId: '5001', mealType: '1', isMeal: '1', ...json });
const refunds = (count = 1) => OrderRefundList.fromJson({ refundList: Array.from({ length: count }, () => ({ refundMoney: '10.00' })) });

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
  await flush();
  return vm;
}

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(OrderRepository, 'getOrderDetail').mockResolvedValue(order());
  vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValue(refunds());
  vi.spyOn(OrderRepository, 'getActivityDishList').mockResolvedValue([]);
});

afterEach(() => {
  for (const vm of disposers.splice(0)) vm.dispose();
});

describe('loading the order', () => {
  it('asks for the order with the customer and for its refund records, then shows both at once', async () => {
    const vm = detail();
    const notified = vi.fn();
    vm.subscribe(notified);
    vm.initState();
    await flush();
    expect(OrderRepository.getOrderDetail).toHaveBeenCalledWith('880001', '5001');
    expect(OrderRepository.getOrderRefundList).toHaveBeenCalledWith('880001');
    expect(vm.state.orderInfo?.recordId).toBe('880001');
    expect(vm.state.orderRefundList?.refundList).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ids opened by an app link as numbers are asked for as text', async () => {
    const vm = detail({ orderId: 880001, userId: null } as never);
    await vm.initData();
    expect(OrderRepository.getOrderDetail).toHaveBeenCalledWith('880001', null);
  });

  it('failed refund records do not blank the page: the order shows without them', async () => {
    vi.mocked(OrderRepository.getOrderRefundList).mockResolvedValue(null);
    const vm = await started();
    expect(vm.state.orderInfo).not.toBeNull();
    expect(vm.state.orderRefundList).toBeNull();
  });

  it('refund records of the wrong shape count as failed, the order still shows', async () => {
    vi.mocked(OrderRepository.getOrderRefundList).mockRejectedValue(new TypeError('expected a JSON object'));
    const vm = await started();
    expect(vm.state.orderInfo).not.toBeNull();
    expect(vm.state.orderRefundList).toBeNull();
  });

  it('a failed first load leaves the page empty; a failed reload keeps the order shown', async () => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValueOnce(null);
    const vm = await started();
    expect(vm.state.orderInfo).toBeNull();
    await vm.initData();
    const shown = vm.state.orderInfo;
    expect(shown).not.toBeNull();
    vi.mocked(OrderRepository.getOrderDetail).mockRejectedValueOnce(new TypeError('expected a JSON object'));
    await vm.initData();
    expect(vm.state.orderInfo).toBe(shown);
  });

  it('of two loads that overlap, the one started last is what shows', async () => {
    const first = deferred<OrderInfo | null>();
    const second = deferred<OrderInfo | null>();
    vi.mocked(OrderRepository.getOrderDetail).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const vm = detail();
    const older = vm.initData();
    const newer = vm.initData();
    second.resolve(order({ orderStatus: '2' }));
    await newer;
    first.resolve(order({ orderStatus: '1' }));
    await older;
    expect(vm.state.orderInfo?.orderStatus).toBe('2');
  });

  it('gives every batch its own anchor, new ones at each load; no batches, no anchors', async () => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ orderPaymentMethod: '2', batchList: [{ batchId: 1 }, { batchId: 2 }] }));
    const vm = await started();
    const keys = [...vm.state.batchKeyMap.entries()];
    expect(keys.map(([batch]) => batch.batchId)).toEqual(['1', '2']);
    expect(new Set(keys.map(([, key]) => key)).size).toBe(2);
    await vm.initData();
    expect([...vm.state.batchKeyMap.values()].some((key) => keys.some(([, old]) => old === key))).toBe(false);
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order({ batchList: [] }));
    await vm.initData();
    expect(vm.state.batchKeyMap.size).toBe(0);
  });
});

describe('the package dish groups', () => {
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
    await flush();
    expect(vm.state.activityDishList).toBeNull();
  });
});

describe('the dish view', () => {
  const pricedDish = { dishName: '鱼', dishAmount: '68.00' };
  const view = async (json: JsonMap) => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order(json));
    const vm = await started();
    if (vm.needShowConsumptionBeforePaymentOrderDishList()) return 'batches';
    if (vm.needShowTeamPersonTogetherSelfOrderOrderDishList()) return 'participants';
    if (vm.needShowOrderOrderDishList()) return 'dishes';
    return vm.needShowOrderDishList() ? 'package' : 'none';
  };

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
  it.each([
    [{ qwUserId: '7', zubWfUserId: '9' }, 'qwUserId=7&zubWxId=9'],
    [{ qwUserId: null, zubWfUserId: null }, 'qwUserId=&zubWxId='],
  ])('the member page of %o carries %s before the public parameters', async (json, query) => {
    vi.mocked(OrderRepository.getOrderDetail).mockResolvedValue(order(json));
    const vm = await started();
    const opened = vi.spyOn((await import('../../../utils/navigation_utils')).NavigationUtils, 'openPage').mockResolvedValue(null);
    vm.jumpToPersonCenter();
    await flush();
    const url = String(opened.mock.calls[0][0]);
    expect(url).toContain(`tsDovanWebApp/index.html#/vipUserManageDetail?${query}&zubDeptId=`);
  });
});
