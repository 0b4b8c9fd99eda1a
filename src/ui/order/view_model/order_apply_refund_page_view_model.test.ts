/*
 * Checks the itemised refund of one order at view model level, from loading its form to sending
 * the request, with the repository, dialog, picker and page closing replaced by spies where a test
 * reaches them. A test first calls open, which builds a view model and loads a form into it, then
 * taps items and types amounts, and reads the outcome from the state, the current toast, the
 * spies' calls or the built values. The view model, the event count and the dialog spy are shared
 * variables of the module, so the hooks around each test set them up and clear what would leak.
 * Expected texts are in the shown form, such as "12.5" for a maximum the form gives as "12.50".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { installTestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import type { Subscription } from '../../../utils/event_bus';
import type { JsonMap } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import * as confirmDialog from '../widget/dialog/confirm_order_refund_detail_dialog';
import * as reasonPicker from '../widget/dialog/cancel_reason_picker';
import { OrderRefundSuccessEvent } from '../model/event/order_events';
import { OrderApplyRefundDetailInfo } from '../model/order_apply_refund_detail_info';
import { OrderCancelDeliveryReasonList } from '../model/order_cancel_delivery_reason_list';
import { OrderInfo } from '../model/order_info';
import { orderApplyRefundNewPageParams } from '../page/order_apply_refund_new_page_params';
import { OrderApplyRefundPageViewModel } from './order_apply_refund_page_view_model';
import type { RefundItem } from './order_apply_refund_page_view_model';
import { RequestFailure } from '../../../net/repository/repository_request';
import { actionOnce, OUTCOME_NOT_FOUND_TEXT } from '../../common/unknown_outcome';
import { DateUtil } from '../../../utils/date_util';
import { OrderRefundList } from '../model/order_refund_list';
import { toldFailure } from '../../../test/request_failures';

/** A form that offers every item. */
const EVERYTHING: JsonMap = {
  cashMoneyRefundMax: '12.50',
  storedMoneyRefundMax: '40.00',
  shareCommissionRefundMax: '5',
  canStopVip: '1',
  openVipMoneyRefundMax: '29.90',
  openVipMoney: '29.90',
  canReturnVipCoupon: '1',
  storedRechargeMoneyRefundMax: '100',
  storedDiscountMoney: '30',
  storedRechargeMoney: '100',
  canReturnFullCoupon: '1',
  fullCouponDiscountMoney: '5.00',
  canReturnStoredDiscountCoupon: '1',
  storedDiscountCouponDiscountMoney: '0',
  reduceCustomerStoredMoneyMax: '200.00',
  isTakeawayOrder: '1',
  canCancelDeliveryOrder: '1',
  totalMoney: '80.00',
};

/**
 * Tests put this list straight into the state with an index, 0 for dr01 or 1 for dr02, so a chosen
 * reason needs neither the repository nor the picker.
 */
const REASONS = OrderCancelDeliveryReasonList.fromJson({ list: [{ reasonContent: '顾客要求取消', reasonId: 'dr01' }, { reasonContent: '骑手长时间未到店', reasonId: 'dr02' }] });

let vm: OrderApplyRefundPageViewModel;
let subscription: Subscription;
/**
 * Counts success events, so a test can tell one event from none or from two.
 */
let fired: number;
let showDialog: MockInstance<typeof confirmDialog.showConfirmOrderRefundDetailDialog>;

/**
 * A default applies to undefined alone, so passing null as the order really opens the page without
 * one. Calling it again in a test replaces vm, and later ticks and reads go to the new one.
 */
async function open(form: JsonMap | null = EVERYTHING, order: OrderInfo | null = new OrderInfo({ recordId: '880020', ptType: '249' })): Promise<OrderApplyRefundPageViewModel> {
  vi.spyOn(OrderRepository, 'getOrderApplyRefundInfo').mockResolvedValue(form && OrderApplyRefundDetailInfo.fromJson(form));
  vm = new OrderApplyRefundPageViewModel();
  // Must come before initState, which reads the order from these arguments into the state.
  vm.arguments = (order ? orderApplyRefundNewPageParams(order) : {}) as never;
  vm.initState();
  // Loads by the order that initState stored. It is awaited because an item counts as available
  // only once the form is held; ticking earlier would fill no amount.
  await vm.initData();
  return vm;
}

/**
 * Goes through tapItem, so it toggles and obeys the same guard as a tap: naming an item twice
 * unticks it, and the order of the items matters for the deduction.
 */
function tick(...items: RefundItem[]): void {
  for (const item of items) vm.tapItem(item);
}

beforeEach(() => {
  installTestPlatform();
  // This object is shared by the whole module and outlives a test, while nearly every test here
  // uses order 880020. Starting it empty keeps an attempt from one test out of the next.
  actionOnce.forgetAll();
  // Several tests expect the current toast to be null, which a toast left over from an earlier
  // test would break.
  ToastHelper.dismiss();
  // The stub resolves without calling the confirm callback, so opening the confirmation sends
  // nothing by itself. A test that wants to confirm takes the callback from the recorded call.
  showDialog = vi.spyOn(confirmDialog, 'showConfirmOrderRefundDetailDialog').mockResolvedValue(null);
  // The refunds the order has, counted before a refund is sent.
  vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValue(OrderRefundList.fromJson({ refundList: [] }));
  fired = 0;
  subscription = eventBus.on(OrderRefundSuccessEvent, () => fired++);
});

afterEach(() => {
  // The listener adds to the shared counter. Left subscribed, it would count the next test's event
  // a second time.
  subscription.cancel();
  // Optional because vm is assigned in open, not in beforeEach, and has no value until a test has
  // opened a page.
  vm?.dispose();
  Loading.dismissLoading();
});

describe('loading', () => {
  it('requests the form of the order; without an order nothing', async () => {
    await open();
    expect(OrderRepository.getOrderApplyRefundInfo).toHaveBeenCalledWith('880020');
    await open(EVERYTHING, null);
    // One call covers both opens: the first made it, and the second returned from initData before
    // the repository was reached.
    expect(OrderRepository.getOrderApplyRefundInfo).toHaveBeenCalledTimes(1);
    expect(vm.state.refundDetailInfo).toBeNull();
  });

  it('goods rows: the dishes with their options for a paid order, the activity once for any other', async () => {
    const form = { ...EVERYTHING, activityName: '生日礼品券', dishList: [{ dishName: '招牌酸菜鱼', buyNum: 1, dishSkuVOList: [{ skuName: '大份' }, { skuName: '微辣' }] }, { dishName: '米饭', buyNum: 2 }] };
    await open(form);
    // A dish without options gets an empty text rather than empty brackets, and the counts come
    // out as strings.
    expect(vm.getShowDishInfoList().map((r) => [r.first, r.second, r.third])).toEqual([
      ['招牌酸菜鱼', '（大份、微辣）', '1'],
      ['米饭', '', '2'],
    ]);
    // The same form is used with another ptType, so the order alone decides. The dishes are still
    // in the form but are passed over for a single row with the activity name and count 1.
    await open(form, new OrderInfo({ recordId: '880021', ptType: '250' }));
    expect(vm.getShowDishInfoList().map((r) => [r.first, r.second, r.third])).toEqual([['生日礼品券', '', '1']]);
  });
});

describe('ticking', () => {
  it.each<[RefundItem, 'cashRefund' | 'savedMoneyRefund' | 'shareCommissionRefund' | 'memberRightsRefund' | 'saveMoneyRechargeRefund', string]>([
    ['cash', 'cashRefund', '12.5'],
    ['savedMoney', 'savedMoneyRefund', '40'],
    ['shareCommission', 'shareCommissionRefund', '5'],
    ['memberRights', 'memberRightsRefund', '29.9'],
    ['saveMoneyRecharge', 'saveMoneyRechargeRefund', '70'],
  ])('%s fills its box with its maximum; unticking empties it and leaves the total', async (item, amount, filled) => {
    // The filled text is the form's maximum without its trailing zeros, "40.00" becoming "40". The
    // recharge differs: its maximum is "100", but the box gets the refundable part, 70.
    await open();
    tick(item);
    expect(vm.state[amount]).toBe(filled);
    expect(vm.getShowTotalMoney()).toBe(filled);
    tick(item);
    expect([vm.state[amount], vm.getShowTotalMoney(), vm.countCheckedRefund()]).toEqual([null, '0', 0]);
  });

  it('ending member rights and returning the member coupon exclude each other', async () => {
    await open();
    tick('memberRights', 'memberCoupon');
    // The amount has to be cleared along with the tick. The request takes amounts from the state
    // without looking at the flags, so a leftover 29.9 would be sent although isStopVip is "0".
    expect([vm.state.hadMemberRightsChecked, vm.state.memberRightsRefund, vm.state.hadMemberCouponChecked]).toEqual([false, null, true]);
    tick('memberRights');
    expect([vm.state.hadMemberRightsChecked, vm.state.memberRightsRefund, vm.state.hadMemberCouponChecked]).toEqual([true, '29.9', false]);
  });

  it('the deduction needs the recharge refund ticked first; unticking the recharge keeps it', async () => {
    await open();
    // The guard sits in tapItem and looks at the recharge tick alone, so it stops the tap before
    // any state changes. It would equally stop unticking the deduction while the recharge is off.
    tick('deductionSavedMoneyBalance');
    expect(ToastHelper.current).toBe('请先选择储值充值退款');
    expect(vm.state.hadDeductionSavedMoneyBalanceChecked).toBe(false);
    tick('saveMoneyRecharge', 'deductionSavedMoneyBalance');
    expect([vm.state.hadDeductionSavedMoneyBalanceChecked, vm.state.deductionSavedMoneyBalance]).toEqual([true, '200']);
    // Unticking the recharge changes its own flag and amount and nothing else, which is how the
    // deduction can end up ticked alone.
    tick('saveMoneyRecharge');
    expect(vm.state.hadDeductionSavedMoneyBalanceChecked).toBe(true);
  });

  it('unticking the delivery forgets its reason', async () => {
    await open();
    tick('delivery');
    vm.set({ cancelReasonList: REASONS, cancelReasonIndex: 1 });
    expect(vm.getShowCancelDeliveryReason()).toBe('骑手长时间未到店');
    // The index returns to -1 but the loaded list stays. The request reads the reason by index
    // whatever the delivery flag says, so a kept index would send a reason for a delivery that is
    // not cancelled.
    tick('delivery');
    expect([vm.state.cancelReasonIndex, vm.getShowCancelDeliveryReason()]).toEqual([-1, null]);
  });

  it('a box emptied by typing counts as 0', async () => {
    await open();
    tick('cash', 'shareCommission');
    // Typing does not touch the tick, so the item is still counted: 0 + 5 gives the total "5" with
    // 2 items.
    vm.setAmount('cash', '');
    expect([vm.getShowTotalMoney(), vm.countCheckedRefund()]).toEqual(['5', 2]);
  });
});

describe('select all', () => {
  it('ticks every offered item but the member coupon and the delivery; a second tap unticks them, the coupon too', async () => {
    await open();
    tick('memberCoupon', 'delivery');
    expect(vm.hadAllChecked()).toBe(false);
    // Each item's change is built on the result of the one before, so earlier ticks survive.
    // Ticking member rights on the way drops the coupon ticked above, while the delivery is not
    // among the items walked.
    vm.setAllChecked(!vm.hadAllChecked());
    expect(vm.hadAllChecked()).toBe(true);
    expect([vm.state.hadMemberRightsChecked, vm.state.hadMemberCouponChecked, vm.state.hadDeliveryChecked]).toEqual([true, false, true]);
    expect([vm.state.cashRefund, vm.state.saveMoneyRechargeRefund, vm.state.deductionSavedMoneyBalance]).toEqual(['12.5', '70', '200']);
    vm.setAllChecked(!vm.hadAllChecked());
    // The one item left is the delivery, which select all changes in neither direction.
    expect(vm.countCheckedRefund()).toBe(1);
    expect(vm.state.hadDeliveryChecked).toBe(true);
    expect(vm.state.hadMemberCouponChecked).toBe(false);
  });

  it('ticks the deduction even when no recharge refund is offered', async () => {
    await open({ reduceCustomerStoredMoneyMax: '50' });
    // Select all applies the change directly instead of tapping, so the guard that asks for the
    // recharge first does not come into play.
    vm.setAllChecked(true);
    expect([vm.state.hadDeductionSavedMoneyBalanceChecked, vm.state.deductionSavedMoneyBalance]).toEqual([true, '50']);
  });

  it('a form that offers only the delivery reads as all chosen; ticking it counts 1 with the total "0"', async () => {
    await open({ isTakeawayOrder: '1', canCancelDeliveryOrder: '1' });
    expect([vm.needShowCostRefundGroup(), vm.needShowMemberRefundGroup(), vm.needShowOtherRefundGroup(), vm.needShowDeliveryRefundGroup()]).toEqual([false, false, false, true]);
    // The check passes over items that are not offered. Here none of the eight it looks at is
    // offered, so nothing contradicts it and it holds before anything is ticked.
    expect(vm.hadAllChecked()).toBe(true);
    tick('delivery');
    // The count runs over all ten items and includes the delivery; the total runs over the five
    // money items and does not.
    expect([vm.countCheckedRefund(), vm.getShowTotalMoney()]).toEqual([1, '0']);
  });
});

describe('count and total', () => {
  it('nothing ticked: 0 items, "0"; cash 5 and share commission 3: 2 items, "8"', async () => {
    await open();
    expect([vm.countCheckedRefund(), vm.getShowTotalMoney()]).toEqual([0, '0']);
    tick('cash', 'shareCommission');
    vm.setAmount('cash', '5');
    vm.setAmount('shareCommission', '3');
    expect([vm.countCheckedRefund(), vm.getShowTotalMoney()]).toEqual([2, '8']);
  });

  it('decimal amounts add exactly; coupons count but add no money', async () => {
    await open();
    tick('cash', 'savedMoney', 'fullDiscountCoupon', 'memberCoupon');
    vm.setAmount('cash', '0.1');
    vm.setAmount('savedMoney', '0.2');
    // Plain floating point addition would give 0.30000000000000004 here. The count of 4 is two
    // amounts plus two coupons.
    expect([vm.countCheckedRefund(), vm.getShowTotalMoney()]).toEqual([4, '0.3']);
  });

  it('a group shows divider lines with two items or more', async () => {
    // The form offers one cost item, one member item and two other items, the full discount coupon
    // and the deduction, so the third group alone reaches two.
    await open({ cashMoneyRefundMax: '1', canReturnVipCoupon: '1', reduceCustomerStoredMoneyMax: '1', canReturnFullCoupon: '1' });
    expect([vm.needShowCostRefundGroupItemLine(), vm.needShowMemberRefundGroupItemLine(), vm.needShowOtherRefundGroupItemLine()]).toEqual([false, false, true]);
  });
});

describe('"确认退款"', () => {
  it('with nothing ticked does nothing', async () => {
    await open();
    vm.showConfirmDialog(null);
    // The count is checked before anything else, so not even a toast appears.
    expect([ToastHelper.current, showDialog.mock.calls.length]).toEqual([null, 0]);
  });

  // The comparison is strictly greater: 12.51 against 12.5 fails and 12.5 passes. In the last row
  // member rights are ticked first, yet cash is reported, because the check walks the items in its
  // own fixed order.
  it.each<[string, Array<[RefundItem, string]>, string | null]>([
    ['cash a cent above its maximum', [['cash', '12.51']], '现金消费退款最多可退12.5元'],
    ['cash at its maximum', [['cash', '12.5']], null],
    ['stored value above', [['savedMoney', '41']], '储值消费退款最多可退40元'],
    ['share commission above', [['shareCommission', '5.01']], '共享股东佣金消费退款最多可退5元'],
    ['member rights above', [['memberRights', '30']], '终止会员权益最多可退29.9元'],
    // Only 70 of the recharge is refundable, the box's own maximum.
    ['recharge above what is refundable', [['saveMoneyRecharge', '100']], '储值充值退款最多可退70元'],
    ['recharge at what is refundable', [['saveMoneyRecharge', '70']], null],
    ['the first failure in item order is reported', [['memberRights', '30'], ['cash', '13']], '现金消费退款最多可退12.5元'],
  ])('%s', async (_name, amounts, toast) => {
    await open();
    for (const [item, text] of amounts) {
      // Tick before typing: ticking fills the box with the maximum and would overwrite an amount
      // set earlier.
      tick(item);
      vm.setAmount(item as 'cash', text);
    }
    vm.showConfirmDialog(null);
    expect(ToastHelper.current).toBe(toast);
    expect(showDialog).toHaveBeenCalledTimes(toast === null ? 1 : 0);
  });

  it('a ticked delivery without a reason: "请选择取消原因", but an amount above its maximum first', async () => {
    await open();
    tick('delivery', 'cash');
    vm.setAmount('cash', '99');
    vm.showConfirmDialog(null);
    expect(ToastHelper.current).toBe('现金消费退款最多可退12.5元');
    // With cash back within 12.5 the bound check passes, and the check for a reason behind it gets
    // its turn. No reason was chosen, so the index is still -1.
    vm.setAmount('cash', '1');
    vm.showConfirmDialog(null);
    expect(ToastHelper.current).toBe('请选择取消原因');
    expect(showDialog).not.toHaveBeenCalled();
    vm.set({ cancelReasonList: REASONS, cancelReasonIndex: 0 });
    vm.showConfirmDialog(null);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('the confirmation content', () => {
  // A function rather than a value, so each call rebuilds the content from the state at that
  // moment. It flattens the groups to title, total and lines for comparison.
  const groups = () => vm.buildConfirmInfo().groupList.map((g) => [g.title, g.totalMoney, g.itemList.map((i) => [i.label, i.value, i.discount])]);

  it('cash 5 and share commission 3: one group with its total, 2 items, 8 in all', async () => {
    await open();
    tick('cash', 'shareCommission');
    vm.setAmount('cash', '5');
    vm.setAmount('shareCommission', '3');
    const info = vm.buildConfirmInfo();
    // Count and overall total are bare strings; the yuan sign is added to the group total and to
    // the single amounts.
    expect([info.count, info.totalMoney]).toEqual(['2', '8']);
    expect(groups()).toEqual([
      [
        '菜品/套餐消费退款',
        '¥8',
        [
          ['·现金消费退款', '¥5', null],
          ['·共享股东佣金消费退款', '¥3', null],
        ],
      ],
    ]);
  });

  it('member rights show their money without a group total; the member coupon shows "x1"', async () => {
    await open();
    tick('memberRights');
    vm.setAmount('memberRights', '20');
    expect(groups()).toEqual([['会员权益', null, [['·终止会员权益', '¥20', null]]]]);
    // The rights line disappears without being unticked by the test, since ticking the coupon
    // clears the rights.
    tick('memberCoupon');
    expect(groups()).toEqual([['会员权益', null, [['·退还会员券', 'x1', null]]]]);
  });

  it('other items: the recharge money, coupons "x1" with their deduction only when they took money off', async () => {
    await open();
    // The recharge comes first because it unlocks the deduction. The deduction is ticked too but
    // has no line. The full coupon took off "5.00" and shows 5元, while the voucher took off "0"
    // and shows no deduction.
    tick('saveMoneyRecharge', 'fullDiscountCoupon', 'deductionVoucher', 'deductionSavedMoneyBalance');
    expect(groups()).toEqual([
      [
        '其他退款项',
        null,
        [
          ['·储值充值退款', '¥70', null],
          ['·退还满减券', 'x1', '5元'],
          ['·退还储值赠送抵扣券', 'x1', null],
        ],
      ],
    ]);
  });

  it('the delivery penalty in red with the reason', async () => {
    await open();
    tick('delivery');
    vm.set({ cancelReasonList: REASONS, cancelReasonIndex: 1 });
    const [group] = vm.buildConfirmInfo().groupList;
    // Unlike the other groups, the line names no item: its label is the word for the reason,
    // without the leading dot, and its value is the chosen reason.
    expect([group.title, group.titleColor, group.itemList[0].label, group.itemList[0].value]).toEqual(['外卖配送违约金', 0xffff1c00, '取消原因', '骑手长时间未到店']);
  });

  it('only the deduction: no group, 1 item, total 0', async () => {
    await open();
    // Ticks the recharge, ticks the deduction it unlocks, then unticks the recharge. The deduction
    // is counted, but its 200 is not part of the refund total.
    tick('saveMoneyRecharge', 'deductionSavedMoneyBalance', 'saveMoneyRecharge');
    const info = vm.buildConfirmInfo();
    expect([info.groupList, info.count, info.totalMoney]).toEqual([[], '1', '0']);
  });
});

describe('the refund request', () => {
  it('sends the fifteen keys: flags "1"/"0", empty amounts as "0", the voucher key as the server spells it', async () => {
    await open();
    // The boxes of items left unticked hold null and the cash box is emptied below; both are sent
    // as "0", so the request carries no blank amount.
    tick('cash', 'memberCoupon', 'deductionVoucher', 'delivery');
    vm.setAmount('cash', '');
    vm.set({ cancelReasonList: REASONS, cancelReasonIndex: 0 });
    expect(vm.buildRefundValues()).toEqual({
      cancelDeliveryReason: '顾客要求取消',
      cancelDeliveryReasonId: 'dr01',
      cashMoneyRefund: '0',
      isCancelDeliveryOrder: '1',
      isReduceCustomerStoredMoney: '0',
      isReturnFullDiscount: '0',
      isReturnStoredDisountCoupon: '1',
      isReturnVipCoupon: '1',
      isStopVip: '0',
      openVipMoneyRefund: '0',
      recordId: '880020',
      reduceCustomerStoredMoney: '0',
      storedMoneyRefund: '0',
      shareCommissionRefund: '0',
      storedRechargeMoneyRefund: '0',
    });
  });

  it('only the deduction: its flag and its maximum, every other flag and amount "0"', async () => {
    await open();
    tick('saveMoneyRecharge', 'deductionSavedMoneyBalance', 'saveMoneyRecharge');
    const values = vm.buildRefundValues();
    // The recharge goes out as "0" because unticking it emptied its box, not because its flag is
    // looked up. The reason is null since the index is still -1.
    expect([values.isReduceCustomerStoredMoney, values.reduceCustomerStoredMoney, values.storedRechargeMoneyRefund, values.cancelDeliveryReason]).toEqual(['1', '200', '0', null]);
  });

  it('confirmed: the request under the overlay, "申请成功", the event once, the page closed with the order', async () => {
    await open();
    let shown = false;
    const apply = vi.spyOn(OrderRepository, 'applyRefund').mockImplementation(async () => {
      // Recorded while the request runs, because the overlay is gone again by the time the
      // assertions pass.
      shown = Loading.isShowing;
      return true;
    });
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    tick('cash');
    vm.showConfirmDialog(null);
    // The third argument of the dialog is the callback its confirm button runs.
    const confirm = showDialog.mock.calls[0][2];
    confirm();
    // The callback starts the refund without returning its promise, so there is nothing to await.
    // The assertions are repeated until they hold.
    await vi.waitFor(() => {
      expect(apply).toHaveBeenCalledTimes(1);
      expect(shown).toBe(true);
      expect([ToastHelper.current, fired, Loading.isShowing]).toEqual(['申请成功', 1, false]);
      expect(close).toHaveBeenCalledWith({ isResultOk: true, result: vm.state.order });
    });
  });

  it('a failed request keeps every choice, to confirm again', async () => {
    await open();
    vi.spyOn(OrderRepository, 'applyRefund').mockResolvedValue(new RequestFailure('refused', null));
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage');
    tick('cash');
    const before = vm.state;
    // Called directly, without the confirmation, so the test can await the end of the refund.
    await vm.refund();
    expect([vm.state, fired, close.mock.calls.length, Loading.isShowing]).toEqual([before, 0, 0, false]);
  });

  it('a refund that timed out and is then among the order\'s refunds shows as made, sent once; one not yet listed is looked for again before the next confirm sends', async () => {
    await open();
    // Every send in this test would time out, so the success below can come from the refund list
    // alone.
    const apply = vi.spyOn(OrderRepository, 'applyRefund').mockResolvedValue(new RequestFailure('timedOut', new Error('time-out')));
    const none = OrderRefundList.fromJson({ refundList: [] });
    const one = OrderRefundList.fromJson({ refundList: [{ refundMoney: '12.50', createTime: DateUtil.formatDate(new Date(), { format: 'yyyy-MM-dd HH:mm:ss' }) }] });
    // The two answers are handed out in turn, an empty list and then one holding a refund of
    // 12.50, the same sum as the cash ticked below.
    vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValueOnce(none).mockResolvedValueOnce(one);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    tick('cash');
    await vm.refund();
    expect([ToastHelper.current, fired, close.mock.calls.length]).toEqual([OUTCOME_NOT_FOUND_TEXT, 0, 0]);
    await vm.refund();
    // The second confirm finds the refund listed and finishes as a success. The request count of 1
    // is the point: the customer is not refunded twice.
    expect([ToastHelper.current, fired, close.mock.calls.length, apply.mock.calls.length]).toEqual(['申请成功', 1, 1, 1]);
  });
});

describe('the cancel reason', () => {
  it('does nothing while the delivery is not ticked', async () => {
    await open();
    const load = vi.spyOn(OrderRepository, 'getDeliveryCancelReasonList');
    await vm.selectCancelReason(null);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the reasons once, under the overlay, and the confirmed row becomes the reason', async () => {
    await open();
    tick('delivery');
    const load = vi.spyOn(OrderRepository, 'getDeliveryCancelReasonList').mockResolvedValue(REASONS);
    // Stands in for the merchant confirming the second row at once. The third argument is the row
    // the wheel starts on.
    const picker = vi.spyOn(reasonPicker, 'showCancelReasonPicker').mockImplementation(async (_context, _reasons, _start, onConfirm) => {
      onConfirm(1);
      return null;
    });
    await vm.selectCancelReason(null);
    await vm.selectCancelReason(null);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('880020');
    // The first picker starts at -1, with no reason chosen, and the second at 1, the row confirmed
    // before. The reasons were loaded once because a list that is not empty is reused.
    expect(picker.mock.calls.map((call) => call[2])).toEqual([-1, 1]);
    expect(vm.getShowCancelDeliveryReason()).toBe('骑手长时间未到店');
  });

  it('a failed or empty answer opens no picker, and the next tap asks again', async () => {
    await open();
    tick('delivery');
    // A failure is stored as null and the empty answer as a list without rows. Both count as
    // length 0, so neither is taken for loaded reasons and the second tap requests again.
    const load = vi.spyOn(OrderRepository, 'getDeliveryCancelReasonList').mockResolvedValueOnce(toldFailure()).mockResolvedValueOnce(OrderCancelDeliveryReasonList.fromJson({ list: [] }));
    const picker = vi.spyOn(reasonPicker, 'showCancelReasonPicker');
    await vm.selectCancelReason(null);
    await vm.selectCancelReason(null);
    expect([load.mock.calls.length, picker.mock.calls.length, Loading.isShowing]).toEqual([2, 0, false]);
  });
});
