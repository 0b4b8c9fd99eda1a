/*
 * Drives the refund form of one order from opening to closing, with the repository calls, the
 * toasts and the page navigation replaced by spies. A test opens a page on a canned form, makes
 * choices through the view model's setters, then reads the state or the arguments the request was
 * given. Sending goes one of two ways: `submit` passes the unsettled-refund check and the password
 * first, while `applyRefund` called directly skips both and can be awaited to its end. The spies,
 * the event counter and the current page are shared variables that the hooks set up around each
 * test. A refund left without an answer outlives its page, so that memory is cleared between tests
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { http } from '../../../api/http';
import { OrderRepository } from '../../../net/repository/order_repository';
import { installTestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import type { Subscription } from '../../../utils/event_bus';
import type { JsonMap } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import { OrderRefundSuccessEvent } from '../model/event/order_events';
import { OrderApplyRefundDetailNewInfo } from '../model/order_apply_refund_detail_new_info';
import { OrderApplyRefundJudgeResult } from '../model/order_apply_refund_judge_result';
import { OrderInfo } from '../model/order_info';
import { DateUtil } from '../../../utils/date_util';
import { OrderRefundList } from '../model/order_refund_list';
import { orderApplyRefundNewPageParams } from '../page/order_apply_refund_new_page_params';
import { OrderApplyRefundNewPageViewModel } from './order_apply_refund_new_page_view_model';
import { toldFailure } from '../../../test/request_failures';
import { RequestFailure } from '../../../net/repository/repository_request';
import { actionOnce, OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../../common/unknown_outcome';

/**
 * Builds a new object on each call, so two pages opened in one test have nothing but the recordId
 * in common.
 */
const ORDER = () => new OrderInfo({ recordId: '880012' });

/**
 * Two fish at 12.5 make 25. The cola has 3 units with 1 already refunded, so 2 is its maximum; one
 * comes to 7.5 and two to 17.5 (7.5 + 10), which is why its unit prices differ.
 */
const FORM: JsonMap = {
  canRefundMoney: '35.50',
  dishList: [
    { dishId: 7000, dishName: '招牌酸菜鱼', dishNum: 2, dishOrderDetailId: 88001200, dishType: 1, activityId: null, dishUnitPriceList: ['12.5', '12.5'], skuNameList: ['大份', '微辣'] },
    { dishId: 7001, dishName: '可乐', dishNum: 3, hasRefundDishNum: 1, dishOrderDetailId: 88001201, dishType: 1, dishUnitPriceList: ['7.5', '7.5', '10'] },
  ],
  refundReasonList: ['菜品售罄'],
};

let vm: OrderApplyRefundNewPageViewModel;
let judge: MockInstance<typeof OrderRepository.judgeOrderRefundStatus>;
let apply: MockInstance<typeof OrderRepository.applyRefundNew>;
let close: MockInstance<typeof NavigationUtils.closeCurrentPage>;
let refunds: MockInstance<typeof OrderRepository.getOrderRefundList>;
/**
 * Counts the success events heard in the current test; a refund shown as made must raise it by
 * exactly 1.
 */
let fired: number;
let subscription: Subscription;

/**
 * The form has to be stubbed before `initState`, which starts the load without awaiting it; `idle`
 * then waits until that load is over. A null form stands for a load that brought nothing.
 */
async function open(params: Record<string, unknown> = orderApplyRefundNewPageParams(ORDER()), form: JsonMap | null = FORM): Promise<OrderApplyRefundNewPageViewModel> {
  vi.spyOn(OrderRepository, 'getOrderApplyRefundInfoNew').mockResolvedValue(form && OrderApplyRefundDetailNewInfo.fromJson(form));
  vm = new OrderApplyRefundNewPageViewModel();
  // The cast lets a test pass parameters of the wrong shape.
  vm.arguments = params as never;
  vm.initState();
  await vm.idle();
  return vm;
}

/** The order's refund records as the server lists them, made now unless given a time. */
function refundsMade(...made: Array<{ money: string; reason: string; time?: string }>): OrderRefundList {
  // Whole seconds only, and taken when the list is built. Tests build the list before they send,
  // so a record of "now" reads slightly earlier than the send and must still count as the refund
  // just made.
  const now = DateUtil.formatDate(new Date(), { format: 'yyyy-MM-dd HH:mm:ss' });
  return OrderRefundList.fromJson({ refundList: made.map(({ money, reason, time }) => ({ refundMoney: money, refundReason: reason, createTime: time ?? now })) });
}

/** The refund that `readyByGoods` sends. */
const OURS = { money: '20.00', reason: '菜品售罄' };

/** The management password is verified at once. */
function passwordPasses(): ReturnType<typeof vi.fn> {
  const check = vi.fn(async (_context: unknown, onResult: (passed: boolean) => void) => onResult(true));
  // The stub sits on the instance `vm` holds at this moment, so call this after `open`, and again
  // once a second page was opened.
  vi.spyOn(vm, 'validateBusinessPassword').mockImplementation(check);
  return check;
}

/**
 * Gives the form's own line objects, not copies: `exceptRefundNumChange` finds its line by
 * identity, and a look-alike would change no count.
 */
function lines() {
  return vm.state.refundDetailInfo!.dishList!;
}

beforeEach(() => {
  installTestPlatform();
  // Unsettled refunds are remembered by order, and the tests share order 880012; without this, one
  // left by an earlier test would be settled first by the next `submit`.
  actionOnce.forgetAll();
  ToastHelper.dismiss();
  judge = vi.spyOn(OrderRepository, 'judgeOrderRefundStatus').mockResolvedValue(OrderApplyRefundJudgeResult.fromJson({ canRefund: 1 }));
  apply = vi.spyOn(OrderRepository, 'applyRefundNew').mockResolvedValue(true);
  // An empty list by default: a refund without an answer is then not found unless a test lists it.
  refunds = vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValue(refundsMade());
  close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
  fired = 0;
  subscription = eventBus.on(OrderRefundSuccessEvent, () => fired++);
});

afterEach(() => {
  // A listener left on the bus would go on raising the shared `fired`, and one event would count
  // twice in the next test.
  subscription.cancel();
  vm?.dispose();
  Loading.dismissLoading();
});

describe('the refund form', () => {
  it('loads the form of the order it was opened with', async () => {
    await open();
    expect(OrderRepository.getOrderApplyRefundInfoNew).toHaveBeenCalledWith('880012');
    expect(vm.state.refundDetailInfo?.dishList).toHaveLength(2);
    expect(vm.state.counts).toEqual([0, 0]);
  });

  // In the second case a plain object carries a recordId but is not an `OrderInfo`. It has to
  // count as no order, so `initData` ends at the failed load before any request.
  it.each([
    ['without parameters', {}],
    ['with an "order" that is no order', { order: { recordId: '1' } }],
  ])('opened %s it requests nothing and stays empty', async (_name, params) => {
    await open(params);
    expect(OrderRepository.getOrderApplyRefundInfoNew).not.toHaveBeenCalled();
    expect(vm.state.refundDetailInfo).toBeNull();
  });

  it('a form it cannot read leaves the page empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stubbed one level below `open`, at the HTTP call, so that the repository's own reading of
    // the answer runs on a `dishList` that is an object instead of a list.
    vi.spyOn(http, 'fetchData').mockResolvedValue({ dishList: {} });
    vm = new OrderApplyRefundNewPageViewModel();
    vm.arguments = orderApplyRefundNewPageParams(ORDER());
    vm.initState();
    await vi.waitFor(() => expect(vm.state.refundDetailInfo).toBeNull());
  });

  it('switching modes resets the counts and the amount', async () => {
    await open();
    vm.setGoodsMode(true);
    expect([vm.state.isShowGoodsRefundDetail, vm.state.isShowMoneyRefundDetail, vm.state.refundMoney]).toEqual([true, false, null]);
    vm.exceptRefundNumChange(lines()[0], 2);
    vm.exceptRefundNumChange(lines()[1], 1);
    // 2 × 12.5 for the fish plus 7.5 for one cola is 32.5. The amount was null until the first
    // count changed, because switching goods mode on only clears it.
    expect([vm.state.counts, vm.state.refundMoney]).toEqual([[2, 1], '32.5']);

    vm.setMoneyMode(true);
    expect([vm.state.isShowGoodsRefundDetail, vm.state.isShowMoneyRefundDetail]).toEqual([false, true]);
    // Counts live twice, in the state for the screen and on the lines for the request, so both
    // must be back at 0. The amount is "0" and not null because the reset recomputes the total of
    // the lines.
    expect([vm.state.counts, lines().map((l) => l.exceptRefundNum), vm.state.refundMoney]).toEqual([[0, 0], [0, 0], '0']);
    vm.setRefundMoney('12');
    vm.setMoneyMode(false);
    expect(vm.state.refundMoney).toBeNull();

    vm.setGoodsMode(true);
    vm.switchExceptAllRefund(true);
    // Everything at its maximum: 25 for two fish and 17.5 for the two cola units left, 42.5
    // together.
    expect([vm.state.counts, vm.state.refundMoney]).toEqual([[2, 2], '42.5']);
    vm.setGoodsMode(false);
    expect([vm.state.counts, vm.state.refundMoney]).toEqual([[0, 0], '0']);
  });

  it('"全选" chooses every line at its maximum, and a second time none', async () => {
    await open();
    vm.setGoodsMode(true);
    // The argument is the opposite of "all chosen now", which turns the one method into a toggle.
    vm.switchExceptAllRefund(!vm.state.refundDetailInfo!.isExpectRefundAllGoods());
    expect(vm.state.refundDetailInfo!.isExpectRefundAllGoods()).toBe(true);
    vm.switchExceptAllRefund(!vm.state.refundDetailInfo!.isExpectRefundAllGoods());
    expect(vm.state.counts).toEqual([0, 0]);
  });

  it('another reason drops the one typed for "其他"; picking the same reason again keeps it', async () => {
    await open();
    vm.setReason('其他');
    vm.setOtherReasonDetail('顾客临时有事');
    // `setReason` returns early for the reason already picked; without that, this call would wipe
    // the typed text.
    vm.setReason('其他');
    expect(vm.state.otherReasonDetail).toBe('顾客临时有事');
    vm.setReason('菜品售罄');
    expect([vm.state.reason, vm.state.otherReasonDetail, vm.isCheckOtherReason()]).toEqual(['菜品售罄', null, false]);
  });
});

describe('whether the form may be submitted', () => {
  // A step receives the view model when it runs, since the table below is built before any page is
  // opened.
  type Step = (vm: OrderApplyRefundNewPageViewModel) => void;
  const goods: Step = (v) => v.setGoodsMode(true);
  const oneFish: Step = (v) => v.exceptRefundNumChange(v.dishList[0], 1);
  // The mode has to come first: switching it on recomputes the amount to "0" and would overwrite a
  // text set earlier.
  const amount = (text: string): Step => (v) => {
    v.setMoneyMode(true);
    v.setRefundMoney(text);
  };
  const reason = (text: string): Step => (v) => v.setReason(text);
  const own = (text: string): Step => (v) => v.setOtherReasonDetail(text);

  // Each row runs its steps in order on a freshly opened form. "12." passes because it parses to
  // 12, above 0, while an empty text and "0" do not. Blank reasons are refused even with the
  // full-width space U+3000, and one visible character is enough for an own reason.
  it.each<[string, Step[], boolean]>([
    ['no mode', [reason('菜品售罄')], false],
    ['goods mode with every count at 0', [goods, reason('菜品售罄')], false],
    ['goods mode with a unit, no reason', [goods, oneFish], false],
    ['goods mode with a unit and a reason', [goods, oneFish, reason('菜品售罄')], true],
    ['amount mode, nothing typed', [amount(''), reason('菜品售罄')], false],
    ['amount mode, 0', [amount('0'), reason('菜品售罄')], false],
    ['amount mode, a trailing point', [amount('12.'), reason('菜品售罄')], true],
    ['"其他" with an empty box', [amount('5'), reason('其他')], false],
    ['"其他" with one character', [amount('5'), reason('其他'), own('无')], true],
    ['"其他" with three blanks', [amount('5'), reason('其他'), own('   ')], false],
    ['a reason of blanks', [amount('5'), reason(' \u3000 ')], false],
  ])('%s: %s', async (_name, steps, effective) => {
    await open();
    for (const step of steps) step(vm);
    expect(vm.isEffective()).toBe(effective);
  });

  it('"提交" while incomplete asks for no password and sends nothing', async () => {
    await open();
    const check = passwordPasses();
    // Mode and reason are set but both counts are 0, so the money is 0 and `submit` returns at its
    // first check.
    vm.setGoodsMode(true);
    vm.setReason('菜品售罄');
    await vm.submit(null);
    expect(check).not.toHaveBeenCalled();
    expect(judge).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  // One fish at 12.5 and one cola at 7.5 make 20, the sum `OURS` lists as "20.00".
  async function readyByGoods(): Promise<void> {
    await open();
    vm.setGoodsMode(true);
    vm.exceptRefundNumChange(lines()[0], 1);
    vm.exceptRefundNumChange(lines()[1], 1);
    vm.setReason('菜品售罄');
  }

  it('by goods: the password, the second check, the request, then "申请成功", the event and the page closed with the order', async () => {
    await readyByGoods();
    const check = passwordPasses();
    await vm.submit(null);
    // The page closes last, once the request was answered.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(check).toHaveBeenCalledTimes(1);
    expect(judge).toHaveBeenCalledWith('880012');
    // The first five arguments; the sixth is the request id, which the resend test compares.
    const [recordId, refundType, dishLines, refundMoney, refundReason] = apply.mock.calls[0];
    expect([recordId, refundType, refundMoney, refundReason]).toEqual(['880012', '1', '20', '菜品售罄']);
    // The form's numeric ids leave as strings, the options join the dish name in brackets, and
    // each line carries the money of its chosen units: 12.5 + 7.5 = 20.
    expect(dishLines.map((line) => line.toJson())).toEqual([
      { activityId: null, dishId: '7000', dishName: '招牌酸菜鱼(大份,微辣)', dishOrderDetailId: '88001200', dishType: '1', refundDishNum: '1', refundMoney: '12.5' },
      { activityId: null, dishId: '7001', dishName: '可乐', dishOrderDetailId: '88001201', dishType: '1', refundDishNum: '1', refundMoney: '7.5' },
    ]);
    expect(ToastHelper.current).toBe('申请成功');
    expect(fired).toBe(1);
    expect(close).toHaveBeenCalledWith({ isResultOk: true, result: vm.state.order });
    expect(Loading.isShowing).toBe(false);
  });

  it('one unit at 10 is sent as "10.0" on its line and "10" as the amount', async () => {
    // `undefined` keeps the default parameters, so just the form is replaced.
    await open(undefined, { canRefundMoney: '10', dishList: [{ dishName: '米饭', dishNum: 1, dishUnitPriceList: ['10'] }], refundReasonList: [] });
    passwordPasses();
    vm.setGoodsMode(true);
    vm.exceptRefundNumChange(lines()[0], 1);
    vm.setReason('其他');
    vm.setOtherReasonDetail('顾客临时有事');
    await vm.submit(null);
    await vi.waitFor(() => expect(apply).toHaveBeenCalled());
    const [, , dishLines, refundMoney, refundReason] = apply.mock.calls[0];
    // The typed text goes out in place of "其他", which is a choice on the form and not a reason to
    // send.
    expect([dishLines[0].refundMoney, dishLines[0].refundDishNum, refundMoney, refundReason]).toEqual(['10.0', '1', '10', '顾客临时有事']);
  });

  it('by amount: type "2", no dish lines and the amount as typed', async () => {
    await open();
    passwordPasses();
    vm.setMoneyMode(true);
    vm.setRefundMoney('12.');
    vm.setReason('菜品售罄');
    await vm.submit(null);
    // Amount mode put the counts at 0, and lines below 1 are left out of the request, hence the
    // empty list. "12." is sent untouched, not normalised to 12.
    await vi.waitFor(() => expect(apply.mock.calls[0].slice(1, 5)).toEqual(['2', [], '12.', '菜品售罄']));
  });

  it.each([
    ['with its reason', { canRefund: 0, notRefundReasonDesc: '该订单已全额退款' }, '该订单已全额退款'],
    ['without a reason', { canRefund: 0, notRefundReasonDesc: '' }, null],
  ])('a second check that says no %s: the toast, nothing sent, every choice kept', async (_name, answer, toast) => {
    await readyByGoods();
    passwordPasses();
    judge.mockResolvedValue(OrderApplyRefundJudgeResult.fromJson(answer));
    const before = vm.state;
    await vm.submit(null);
    await vi.waitFor(() => {
      expect(ToastHelper.current).toBe(toast);
      expect(apply).not.toHaveBeenCalled();
      expect(Loading.isShowing).toBe(false);
      // The same object, not merely an equal one: a refusal must not write to the state at all.
      expect(vm.state).toBe(before);
      expect(close).not.toHaveBeenCalled();
    });
  });

  describe('a refund that got no answer', () => {
    let toasts: string[];
    beforeEach(async () => {
      await readyByGoods();
      toasts = [];
      // Collects the texts in order, because one call can show two toasts and
      // `ToastHelper.current` gives a single one.
      vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
      apply.mockResolvedValue(new RequestFailure('timedOut', new Error('time-out')));
    });

    it.each([
      ['timed out', 'timedOut'],
      ['lost its connection', 'lost'],
    ] as const)('%s and is then among the order\'s refunds: told, then shown as made, sent once', async (_name, kind) => {
      apply.mockResolvedValue(new RequestFailure(kind, new Error(kind)));
      // Listed as "20.00" while "20" was sent: the sums are compared in cents, so the spelling
      // does not matter.
      refunds.mockResolvedValueOnce(refundsMade(OURS));
      await vm.applyRefund();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, '申请成功']);
      expect([apply.mock.calls.length, fired, close.mock.calls.length, Loading.isShowing]).toEqual([1, 1, 1, false]);
    });

    // Each record differs from the sent refund in one respect: 5 against 20, another reason, or a
    // time long before the send. A match needs all three to fit.
    it.each([
      ['of another amount', { money: '5', reason: '菜品售罄' }],
      ['of another reason', { money: '20', reason: '出餐太慢' }],
      ['made before this one was sent', { ...OURS, time: '2020-01-01 12:00:00' }],
    ])('a refund %s is not this one', async (_name, other) => {
      refunds.mockResolvedValueOnce(refundsMade(other));
      await vm.applyRefund();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT]);
      expect([fired, close.mock.calls.length]).toEqual([0, 0]);
    });

    it('not yet listed: told so; the next "提交" reads the refunds again and shows the refund made, without a password or a second send', async () => {
      const check = passwordPasses();
      // One answer per read: the empty list for the look-up inside `applyRefund`, the listed
      // refund for the settling at the start of `submit`.
      refunds.mockResolvedValueOnce(refundsMade()).mockResolvedValueOnce(refundsMade(OURS));
      await vm.applyRefund();
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT]);
      expect([fired, close.mock.calls.length, Loading.isShowing]).toEqual([0, 0, false]);
      await vm.submit(null);
      expect(toasts.at(-1)).toBe('申请成功');
      // The password count stays 0 because `submit` finishes an applied refund and returns before
      // asking.
      expect([check.mock.calls.length, apply.mock.calls.length, fired, close.mock.calls.length]).toEqual([0, 1, 1, 1]);
    });

    it('still not listed at the next "提交": the password, then the refund goes again with the same request id', async () => {
      const check = passwordPasses();
      // The list stays empty here, so `submit` finds the refund unsettled no longer, gets "free"
      // and goes on to the password.
      await vm.applyRefund();
      apply.mockResolvedValue(true);
      await vm.submit(null);
      await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      expect([check.mock.calls.length, apply.mock.calls.length, fired]).toEqual([1, 2, 1]);
      // Index 5 is the request id. The second send carries the first one's, which marks it as the
      // same refund and not a new one.
      expect(apply.mock.calls[1][5]).toBe(apply.mock.calls[0][5]);
    });

    it('the refunds cannot be read at the next "提交": nothing is sent, the merchant is told to try later', async () => {
      const check = passwordPasses();
      await vm.applyRefund();
      // Null is a list that could not be read, unlike an empty list, which says the refund is not
      // there. Unread, the outcome stays open, so `submit` stops before the password.
      refunds.mockResolvedValue(null);
      await vm.submit(null);
      expect(toasts.at(-1)).toBe(OUTCOME_NOT_FOUND_TEXT);
      expect([check.mock.calls.length, apply.mock.calls.length, fired]).toEqual([0, 1, 0]);
    });

    it('a page opened anew on the same order meets the unsettled refund', async () => {
      passwordPasses();
      await vm.applyRefund();
      const first = vm;
      // Replaces `vm` with a second page on the same recordId; the unsettled refund is found by
      // that id, not by the page that sent it.
      await readyByGoods();
      expect(vm).not.toBe(first);
      const check = passwordPasses();
      refunds.mockResolvedValue(refundsMade(OURS));
      await vm.submit(null);
      expect(toasts.at(-1)).toBe('申请成功');
      expect([check.mock.calls.length, apply.mock.calls.length, fired]).toEqual([0, 1, 1]);
    });
  });

  it('a refused refund is not read back: the page stays to submit again', async () => {
    // A refusal is an answer, so the outcome is known and the order's refunds need not be read.
    apply.mockResolvedValue(new RequestFailure('refused', null));
    await readyByGoods();
    await vm.applyRefund();
    expect([refunds.mock.calls.length, fired, close.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('a failed request leaves the page as it was, to submit again', async () => {
    await readyByGoods();
    passwordPasses();
    apply.mockResolvedValue(toldFailure());
    await vm.submit(null);
    await vi.waitFor(() => {
      expect([fired, close.mock.calls.length, Loading.isShowing, vm.state.counts]).toEqual([0, 0, false, [1, 1]]);
      // No toast at all, so not the unknown-outcome text either: this failure must not be treated
      // as a refund that may have been made.
      expect(ToastHelper.current).toBeNull();
    });
  });

  it('a password not verified sends nothing', async () => {
    await readyByGoods();
    vi.spyOn(vm, 'validateBusinessPassword').mockImplementation(async (_context, onResult) => onResult(false));
    await vm.submit(null);
    // The refundability check comes before the send, so if it was not called, no refund went out.
    await vi.waitFor(() => expect(judge).not.toHaveBeenCalled());
  });
});
