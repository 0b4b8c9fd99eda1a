import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { doubleText } from '../../../utils/dart_number';
import { ToastHelper } from '../../../utils/toast_helper';
import { StringUtils } from '../../../utils/string_utils';
import { actionOnce, cents } from '../../common/unknown_outcome';
import { BusinessPasswordManager } from '../../main/business_password_manager';
import { OTHER_REFUND_REASON } from '../model/order_apply_refund_detail_new_info';
import type { OrderApplyRefundDetailNewInfo } from '../model/order_apply_refund_detail_new_info';
import type { OrderApplyRefundDishDetailNewInfo } from '../model/order_apply_refund_dish_detail_new_info';
import { OrderApplyRefundDishRequestBody } from '../model/order_apply_refund_dish_request_body';
import { OrderInfo } from '../model/order_info';
import { readOrderPageParams } from '../page/order_apply_refund_new_page_params';
import type { OrderPageParams } from '../page/order_apply_refund_new_page_params';
import { showRefundCalculationRulesDescribeDialog } from '../widget/dialog/refund_calculation_rules_describe_dialog';
import { finishRefund, judgeOrderRefundable, refundKey, sendRefundOnce } from './order_refund_opener';

/** Refund types of the request. */
const REFUND_BY_GOODS = '1';
const REFUND_BY_AMOUNT = '2';

interface OrderApplyRefundNewPageState {
  /** The form's load; without an order there is nothing to load. */
  readonly load: LoadStatus;
  /** The order refunded; its recordId keys every request, and it is the page's result. */
  readonly order: OrderInfo | null;
  /** The form data; its dish lines also hold the chosen counts. */
  readonly refundDetailInfo: OrderApplyRefundDetailNewInfo | null;
  readonly isShowGoodsRefundDetail: boolean;
  readonly isShowMoneyRefundDetail: boolean;
  /** The chosen count of each dish line, in list order, as the screen shows it. */
  readonly counts: readonly number[];
  /** Goods mode: the shown total of the chosen units; amount mode: the amount as typed. */
  readonly refundMoney: string | null;
  readonly reason: string | null;
  /** The merchant's own reason while "其他" is picked. */
  readonly otherReasonDetail: string | null;
}

/** The refund of one order, by goods or by amount, with a reason, behind the management password. */
export class OrderApplyRefundNewPageViewModel extends BusinessPasswordManager(BasePageViewModel<OrderPageParams, OrderApplyRefundNewPageState>) {
  protected override readonly pageParams = readOrderPageParams;
  override state: Readonly<OrderApplyRefundNewPageState> = {
    load: LoadStatus.loading,
    order: null,
    refundDetailInfo: null,
    isShowGoodsRefundDetail: false,
    isShowMoneyRefundDetail: false,
    counts: [],
    refundMoney: null,
    reason: null,
    otherReasonDetail: null,
  };

  override initState(): void {
    const order = this.getPageParam('order');
    if (order) this.set({ order });
    void this.initData();
  }

  /** Loads the form; a first load that fails is the error page with "重新加载". */
  async initData(): Promise<void> {
    const order = this.state.order;
    if (!order) {
      this.set({ load: LoadStatus.failed });
      return;
    }
    // A failed reload keeps the form as the merchant filled it.
    await this.runLoad('load', () => OrderRepository.getOrderApplyRefundInfoNew(order.recordId), (info) => ({ refundDetailInfo: info, counts: countsOf(info) }));
  }

  get dishList(): readonly OrderApplyRefundDishDetailNewInfo[] {
    return this.state.refundDetailInfo?.dishList ?? [];
  }

  /** Whether refund by goods can be chosen at all. */
  get hasDishLines(): boolean {
    return this.dishList.length > 0;
  }

  /** Goods mode on turns amount mode off; off resets every count. */
  setGoodsMode(on: boolean): void {
    if (on) this.set({ isShowGoodsRefundDetail: true, isShowMoneyRefundDetail: false, refundMoney: null });
    else this.set({ isShowGoodsRefundDetail: false, ...this.countsPatch(() => 0) });
  }

  /** Amount mode on turns goods mode off and resets every count; off forgets the amount. */
  setMoneyMode(on: boolean): void {
    if (on) this.set({ isShowMoneyRefundDetail: true, isShowGoodsRefundDetail: false, ...this.countsPatch(() => 0) });
    else this.set({ isShowMoneyRefundDetail: false, refundMoney: null });
  }

  /** "全选": every line at its maximum, or every line back to 0. */
  switchExceptAllRefund(all: boolean): void {
    this.set(this.countsPatch((line) => (all ? line.getCouldRefundMaxNum() : 0)));
  }

  /** The stepper of a line. */
  exceptRefundNumChange(dish: OrderApplyRefundDishDetailNewInfo, count: number | null): void {
    this.set(this.countsPatch((line, current) => (line === dish ? (count ?? 0) : current)));
  }

  setRefundMoney(text: string | null): void {
    this.set({ refundMoney: text });
  }

  /**
   * Picks a reason; another reason drops the typed one. Picking the reason
   * already picked changes nothing, so the "其他" box keeps what it shows.
   */
  setReason(text: string): void {
    if (text === this.state.reason) return;
    this.set({ reason: text, otherReasonDetail: null });
  }

  setOtherReasonDetail(text: string | null): void {
    this.set({ otherReasonDetail: text });
  }

  isCheckOtherReason(): boolean {
    return this.state.reason === OTHER_REFUND_REASON;
  }

  /** Whether "提交" acts: a mode with money above 0, a reason, and the own reason when "其他". */
  isEffective(): boolean {
    const { isShowGoodsRefundDetail: goods, isShowMoneyRefundDetail: amount, refundDetailInfo, refundMoney, reason, otherReasonDetail } = this.state;
    if (!goods && !amount) return false;
    if (goods && (refundDetailInfo?.getExpectAllRefundDishMoney() ?? 0) <= 0) return false;
    if (amount && StringUtils.parseDouble(refundMoney) <= 0) return false;
    if (StringUtils.isBlank(reason)) return false;
    if (this.isCheckOtherReason() && StringUtils.isBlank(otherReasonDetail)) return false;
    return true;
  }

  showRefundCalculationRulesDialog(context: BuildContext | null): void {
    void showRefundCalculationRulesDescribeDialog(context);
  }

  /** "提交": nothing while incomplete; else the management password, then the refund. */
  async submit(context: BuildContext | null): Promise<void> {
    if (!this.isEffective()) return;
    const order = this.state.order;
    // A refund still unsettled, from this page or any other, is settled before the password is asked for again.
    const state = await actionOnce.settle(refundKey(order?.recordId ?? null));
    if (state === 'applied' && !this.disposed) await finishRefund(order);
    if (state !== 'free') return;
    await this.validateBusinessPassword(context, (passed) => {
      if (passed) void this.applyRefund();
    });
  }

  /**
   * Checks refundability once more and sends the refund; on success tells the
   * app and closes with the order. Any failure leaves every choice in place;
   * one without an answer is looked for among the order's refunds, and shown
   * as made when it is there.
   */
  async applyRefund(): Promise<void> {
    const order = this.state.order;
    if (!order) return;
    const request = this.buildRequest();
    const payload = JSON.stringify([request.refundType, request.refundMoney, request.refundReason, request.dishLines.map((line) => line.toJson())]);
    const made = await sendRefundOnce(order.recordId, { cents: cents(request.refundMoney), reason: request.refundReason, payload }, async (requestId) => {
      const allowed = await judgeOrderRefundable(order.recordId);
      if (allowed !== true) {
        // No refund was sent: a failed check is told as itself, never as a refund of unknown outcome.
        if (allowed instanceof RequestFailure && allowed.text !== null) ToastHelper.toast(allowed.text);
        return null;
      }
      return OrderRepository.applyRefundNew(order.recordId, request.refundType, request.dishLines, request.refundMoney, request.refundReason, requestId);
    });
    if (made && !this.disposed) await finishRefund(order);
  }

  /** The request as the current choices give it. */
  buildRequest(): { refundType: string; dishLines: OrderApplyRefundDishRequestBody[]; refundMoney: string | null; refundReason: string | null } {
    const { isShowGoodsRefundDetail, refundMoney, reason, otherReasonDetail } = this.state;
    const dishLines = this.dishList
      .filter((line) => line.exceptRefundNum >= 1)
      .map(
        (line) =>
          new OrderApplyRefundDishRequestBody({
            activityId: line.activityId,
            dishId: line.dishId,
            dishName: requestDishName(line),
            dishOrderDetailId: line.dishOrderDetailId,
            dishType: line.dishType,
            refundDishNum: String(line.exceptRefundNum),
            // The form of a double, always with a point: "10.0", "8.5".
            refundMoney: doubleText(line.getExceptAllRefundMoney()),
          }),
      );
    return {
      refundType: isShowGoodsRefundDetail ? REFUND_BY_GOODS : REFUND_BY_AMOUNT,
      dishLines,
      refundMoney,
      refundReason: this.isCheckOtherReason() ? otherReasonDetail : reason,
    };
  }

  /** Sets every line's count through `next` and gives the patch: the counts and the money they make. */
  private countsPatch(next: (line: OrderApplyRefundDishDetailNewInfo, current: number) => number): Pick<OrderApplyRefundNewPageState, 'counts' | 'refundMoney'> {
    const info = this.state.refundDetailInfo;
    for (const line of this.dishList) line.exceptRefundNum = next(line, line.exceptRefundNum);
    return { counts: countsOf(info), refundMoney: info ? info.getShowExpectAllRefundDishMoney() : null };
  }
}

function countsOf(info: OrderApplyRefundDetailNewInfo | null): number[] {
  return (info?.dishList ?? []).map((line) => line.exceptRefundNum);
}

/** The dish name sent: with its options in brackets, "招牌酸菜鱼(大份,微辣)". */
function requestDishName(line: OrderApplyRefundDishDetailNewInfo): string | null {
  const skus = line.skuNameList ?? [];
  return skus.length === 0 ? line.dishName : `${line.dishName ?? ''}(${line.getShowSku()})`;
}
