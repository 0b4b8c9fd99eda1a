import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { ApplyRefundValues } from '../../../net/repository/order_repository';
import type { BuildContext } from '../../../platform/hybrid_router';
import { IterableUtil } from '../../../utils/iterable_util';
import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { ThreeModel } from '../../../utils/widget_util/tuples';
import { Loading } from '../../widgets/loading';
import { ConfirmOrderRefundDetailGroupInfo, ConfirmOrderRefundDetailGroupItemInfo, ConfirmOrderRefundDetailInfo } from '../model/confirm_order_refund_detail_info';
import type { OrderApplyRefundDetailInfo } from '../model/order_apply_refund_detail_info';
import type { OrderCancelDeliveryReasonInfo } from '../model/order_cancel_delivery_reason_info';
import type { OrderCancelDeliveryReasonList } from '../model/order_cancel_delivery_reason_list';
import { OrderInfo } from '../model/order_info';
import { readOrderPageParams } from '../page/order_apply_refund_new_page_params';
import type { OrderPageParams } from '../page/order_apply_refund_new_page_params';
import { showCancelReasonPicker } from '../widget/dialog/cancel_reason_picker';
import { showConfirmOrderRefundDetailDialog } from '../widget/dialog/confirm_order_refund_detail_dialog';
import { showDeliveryRulesNotice } from '../widget/dialog/delivery_rules_notice';
import { finishRefund, sendRefundOnce } from './order_refund_opener';
import { cents } from '../../common/unknown_outcome';

/** The ten items of the itemised refund. */
export type RefundItem =
  | 'cash'
  | 'savedMoney'
  | 'shareCommission'
  | 'memberRights'
  | 'memberCoupon'
  | 'saveMoneyRecharge'
  | 'fullDiscountCoupon'
  | 'deductionVoucher'
  | 'deductionSavedMoneyBalance'
  | 'delivery';

/** The items that take an amount in a box. */
export type AmountItem = 'cash' | 'savedMoney' | 'shareCommission' | 'memberRights' | 'saveMoneyRecharge';

interface OrderApplyRefundPageState {
  /** The form's load; without an order there is nothing to load. */
  readonly load: LoadStatus;
  readonly order: OrderInfo | null;
  readonly refundDetailInfo: OrderApplyRefundDetailInfo | null;
  readonly hadDeliveryChecked: boolean;
  /** Loaded on first need, then kept. */
  readonly cancelReasonList: OrderCancelDeliveryReasonList | null;
  /** The chosen reason; −1 for none. */
  readonly cancelReasonIndex: number;
  readonly hadCashRefundChecked: boolean;
  readonly cashRefund: string | null;
  readonly hadSavedMoneyRefundChecked: boolean;
  readonly savedMoneyRefund: string | null;
  readonly hadShareCommissionRefundChecked: boolean;
  readonly shareCommissionRefund: string | null;
  readonly hadMemberRightsChecked: boolean;
  readonly memberRightsRefund: string | null;
  readonly hadMemberCouponChecked: boolean;
  readonly hadSaveMoneyRechargeRefundChecked: boolean;
  readonly saveMoneyRechargeRefund: string | null;
  readonly hadFullDiscountCouponReturnChecked: boolean;
  readonly hadDeductionVoucherReturnChecked: boolean;
  readonly hadDeductionSavedMoneyBalanceChecked: boolean;
  readonly deductionSavedMoneyBalance: string | null;
}

type FlagKey = { [K in keyof OrderApplyRefundPageState]: OrderApplyRefundPageState[K] extends boolean ? K : never }[keyof OrderApplyRefundPageState];
type AmountKey = 'cashRefund' | 'savedMoneyRefund' | 'shareCommissionRefund' | 'memberRightsRefund' | 'saveMoneyRechargeRefund' | 'deductionSavedMoneyBalance';

type Info = OrderApplyRefundDetailInfo;

interface ItemRule {
  readonly label: string;
  readonly flag: FlagKey;
  readonly amount?: AmountKey;
  /** Whether the form offers the item. */
  readonly available: (info: Info) => boolean;
  /** The text filled in when the item is ticked (an available item only). */
  readonly prefill?: (info: Info) => string | null;
  /** The most that may be sent, for the check before the confirmation. */
  readonly max?: (info: Info) => string;
}

const trimmed = (text: string | null) => StringUtils.subNumberText(text);

/** Every item: its label, flag and amount, when it is offered, what ticking fills in and its bound. */
export const REFUND_ITEMS: { readonly [I in RefundItem]: ItemRule } = {
  cash: {
    label: '现金消费退款',
    flag: 'hadCashRefundChecked',
    amount: 'cashRefund',
    available: (i) => i.couldRefundCash(),
    prefill: (i) => trimmed(i.cashMoneyRefundMax),
    max: (i) => trimmed(i.cashMoneyRefundMax),
  },
  savedMoney: {
    label: '储值消费退款',
    flag: 'hadSavedMoneyRefundChecked',
    amount: 'savedMoneyRefund',
    available: (i) => i.couldRefundSavedMoney(),
    prefill: (i) => trimmed(i.storedMoneyRefundMax),
    max: (i) => trimmed(i.storedMoneyRefundMax),
  },
  shareCommission: {
    label: '共享股东佣金消费退款',
    flag: 'hadShareCommissionRefundChecked',
    amount: 'shareCommissionRefund',
    available: (i) => i.couldRefundShareCommission(),
    prefill: (i) => trimmed(i.shareCommissionRefundMax),
    max: (i) => trimmed(i.shareCommissionRefundMax),
  },
  memberRights: {
    label: '终止会员权益',
    flag: 'hadMemberRightsChecked',
    amount: 'memberRightsRefund',
    available: (i) => i.couldFinishMemberRights(),
    prefill: (i) => trimmed(i.openVipMoneyRefundMax),
    max: (i) => trimmed(i.openVipMoneyRefundMax),
  },
  memberCoupon: { label: '退还会员券', flag: 'hadMemberCouponChecked', available: (i) => i.couldReturnMemberCoupon() },
  saveMoneyRecharge: {
    label: '储值充值退款',
    flag: 'hadSaveMoneyRechargeRefundChecked',
    amount: 'saveMoneyRechargeRefund',
    available: (i) => i.couldRefundSaveMoneyRecharge(),
    prefill: (i) => StringUtils.clearInvalidZero(i.getSaveMoneyRechargeRefundable()),
    // Bounded by what is refundable, the consumed part left out, as the box was filled.
    max: (i) => StringUtils.clearInvalidZero(i.getSaveMoneyRechargeRefundable()),
  },
  fullDiscountCoupon: { label: '退还满减券', flag: 'hadFullDiscountCouponReturnChecked', available: (i) => i.couldReturnFullDiscountCoupon() },
  deductionVoucher: { label: '退还储值赠送抵扣券', flag: 'hadDeductionVoucherReturnChecked', available: (i) => i.couldReturnDeductionVoucher() },
  deductionSavedMoneyBalance: {
    label: '扣除顾客本单储值余额',
    flag: 'hadDeductionSavedMoneyBalanceChecked',
    amount: 'deductionSavedMoneyBalance',
    available: (i) => i.couldDeductionSavedMoneyBalance(),
    prefill: (i) => trimmed(i.reduceCustomerStoredMoneyMax),
  },
  delivery: { label: '取消外卖配送订单', flag: 'hadDeliveryChecked', available: (i) => i.couldRefundDelivery() },
};

/** The items of each group on the page, in order. */
export const COST_ITEMS = ['cash', 'savedMoney', 'shareCommission'] as const satisfies readonly RefundItem[];
export const MEMBER_ITEMS = ['memberRights', 'memberCoupon'] as const satisfies readonly RefundItem[];
export const OTHER_ITEMS = ['saveMoneyRecharge', 'fullDiscountCoupon', 'deductionVoucher', 'deductionSavedMoneyBalance'] as const satisfies readonly RefundItem[];
/** The items "全选" ticks, in the order it ticks them. */
const SELECT_ALL_ITEMS = ['cash', 'savedMoney', 'shareCommission', 'memberRights', 'saveMoneyRecharge', 'fullDiscountCoupon', 'deductionVoucher', 'deductionSavedMoneyBalance'] as const satisfies readonly RefundItem[];
/** The items whose amounts make the refund total. */
const MONEY_ITEMS = ['cash', 'savedMoney', 'shareCommission', 'memberRights', 'saveMoneyRecharge'] as const satisfies readonly AmountItem[];
const ALL_ITEMS = Object.keys(REFUND_ITEMS) as RefundItem[];

const DELIVERY_PENALTY_RED = 0xffff1c00;

const flag = (on: boolean) => (on ? '1' : '0');
/** The amounts of the request that the refund record adds up. */
const REFUNDED_AMOUNTS = ['cashMoneyRefund', 'storedMoneyRefund', 'shareCommissionRefund', 'storedRechargeMoneyRefund', 'openVipMoneyRefund'] as const satisfies ReadonlyArray<keyof ApplyRefundValues>;

const amountOf = (text: string | null) => (StringUtils.isEmpty(text) ? '0' : text);
const money = (text: string | null) => `¥${StringUtils.subNumberText(text, { defaultValue: '0' })}`;

/** The itemised refund of one order: item by item, with a confirmation that waits three seconds. */
export class OrderApplyRefundPageViewModel extends BasePageViewModel<OrderPageParams, OrderApplyRefundPageState> {
  protected override readonly pageParams = readOrderPageParams;
  override state: Readonly<OrderApplyRefundPageState> = {
    load: LoadStatus.loading,
    order: null,
    refundDetailInfo: null,
    hadDeliveryChecked: false,
    cancelReasonList: null,
    cancelReasonIndex: -1,
    hadCashRefundChecked: false,
    cashRefund: null,
    hadSavedMoneyRefundChecked: false,
    savedMoneyRefund: null,
    hadShareCommissionRefundChecked: false,
    shareCommissionRefund: null,
    hadMemberRightsChecked: false,
    memberRightsRefund: null,
    hadMemberCouponChecked: false,
    hadSaveMoneyRechargeRefundChecked: false,
    saveMoneyRechargeRefund: null,
    hadFullDiscountCouponReturnChecked: false,
    hadDeductionVoucherReturnChecked: false,
    hadDeductionSavedMoneyBalanceChecked: false,
    deductionSavedMoneyBalance: null,
  };

  override initState(): void {
    const order = this.getPageParam('order');
    if (order) this.set({ order });
  }

  /** After the first frame: the form of the order; nothing without an order. */
  async initData(): Promise<void> {
    const order = this.state.order;
    if (!order) {
      this.set({ load: LoadStatus.failed });
      return;
    }
    // A failed reload keeps the form as the merchant filled it.
    await this.runLoad('load', () => OrderRepository.getOrderApplyRefundInfo(order.recordId), (info) => ({ refundDetailInfo: info }));
  }

  // --- items ----------------------------------------------------------------------

  isAvailable(item: RefundItem): boolean {
    const info = this.state.refundDetailInfo;
    return info !== null && REFUND_ITEMS[item].available(info);
  }

  isChecked(item: RefundItem): boolean {
    return this.state[REFUND_ITEMS[item].flag];
  }

  amountOf(item: AmountItem): string | null {
    return this.state[REFUND_ITEMS[item].amount!];
  }

  /** What ticking the item fills in; null unless the item is available. */
  prefillOf(item: RefundItem): string | null {
    const info = this.state.refundDetailInfo;
    const prefill = REFUND_ITEMS[item].prefill;
    return info && prefill && REFUND_ITEMS[item].available(info) ? prefill(info) : null;
  }

  getCashRefundMax = (): string | null => this.prefillOf('cash');
  getSavedMoneyRefundMax = (): string | null => this.prefillOf('savedMoney');
  getShareCommissionRefundMax = (): string | null => this.prefillOf('shareCommission');
  getMemberRightsRefundMax = (): string | null => this.prefillOf('memberRights');
  getSaveMoneyRechargeRefundMax = (): string | null => this.prefillOf('saveMoneyRecharge');

  /**
   * Ticks or unticks an item, with what comes with it: an amount item fills
   * its box with its maximum or empties it; ending member rights and
   * returning the member coupon exclude each other; unticking the delivery
   * forgets its reason.
   */
  setItemChecked(item: RefundItem, on: boolean): void {
    this.set(this.checkedPatch(item, on));
  }

  /** A tap on an item's tick. The deduction moves only while the recharge refund is ticked. */
  tapItem(item: RefundItem): void {
    if (item === 'deductionSavedMoneyBalance' && !this.state.hadSaveMoneyRechargeRefundChecked) {
      ToastHelper.toast('请先选择储值充值退款');
      return;
    }
    this.setItemChecked(item, !this.isChecked(item));
  }

  /** What is typed into an amount box. */
  setAmount(item: AmountItem, text: string | null): void {
    this.set({ [REFUND_ITEMS[item].amount!]: text } as Partial<OrderApplyRefundPageState>);
  }

  private checkedPatch(item: RefundItem, on: boolean, state: OrderApplyRefundPageState = this.state): Partial<OrderApplyRefundPageState> {
    const rule = REFUND_ITEMS[item];
    const patch: Record<string, unknown> = { [rule.flag]: on };
    if (rule.amount) patch[rule.amount] = on ? this.prefillOf(item) : null;
    if (item === 'memberRights' && on) patch.hadMemberCouponChecked = false;
    if (item === 'memberCoupon' && on) {
      patch.hadMemberRightsChecked = false;
      patch.memberRightsRefund = null;
    }
    if (item === 'delivery' && !on) patch.cancelReasonIndex = -1;
    return { ...state, ...patch };
  }

  /** Every available item of "全选" ticked (the member coupon and the delivery do not count). */
  hadAllChecked(): boolean {
    return SELECT_ALL_ITEMS.every((item) => !this.isAvailable(item) || this.isChecked(item));
  }

  /** "全选": every available item set in turn; off also unticks the member coupon; the delivery is left alone. */
  setAllChecked(on: boolean): void {
    let next: OrderApplyRefundPageState = this.state;
    for (const item of SELECT_ALL_ITEMS) if (this.isAvailable(item)) next = { ...next, ...this.checkedPatch(item, on, next) };
    if (!on) next = { ...next, hadMemberCouponChecked: false };
    this.set(next);
  }

  /** Ticked items among the available ones, all ten counted. */
  countCheckedRefund(): number {
    return ALL_ITEMS.filter((item) => this.isAvailable(item) && this.isChecked(item)).length;
  }

  /** The exact sum of the ticked amounts, as shown ("0" for none). */
  getShowTotalMoney(): string {
    return StringUtils.clearInvalidZero(this.sumOf(MONEY_ITEMS));
  }

  private sumOf(items: readonly AmountItem[]): number {
    return items
      .filter((item) => this.isAvailable(item) && this.isChecked(item))
      .reduce((sum, item) => NumUtil.add(sum, StringUtils.parseDouble(this.amountOf(item))), 0);
  }

  // --- sections -------------------------------------------------------------------

  shownItems(items: readonly RefundItem[]): RefundItem[] {
    return items.filter((item) => this.isAvailable(item));
  }

  needShowCostRefundGroup = (): boolean => this.shownItems(COST_ITEMS).length > 0;
  needShowMemberRefundGroup = (): boolean => this.shownItems(MEMBER_ITEMS).length > 0;
  needShowOtherRefundGroup = (): boolean => this.shownItems(OTHER_ITEMS).length > 0;
  needShowDeliveryRefundGroup = (): boolean => this.isAvailable('delivery');
  needShowCostRefundGroupItemLine = (): boolean => this.shownItems(COST_ITEMS).length >= 2;
  needShowMemberRefundGroupItemLine = (): boolean => this.shownItems(MEMBER_ITEMS).length >= 2;
  needShowOtherRefundGroupItemLine = (): boolean => this.shownItems(OTHER_ITEMS).length >= 2;

  /** The goods rows: (name, options, count); an order not paid with real money shows its activity once. */
  getShowDishInfoList(): Array<ThreeModel<string, string, string>> {
    const { order, refundDetailInfo: info } = this.state;
    if (!info) return [];
    if (order?.isRealMoneyPayed() !== true) return [new ThreeModel(info.activityName ?? '', '', '1')];
    return (info.dishList ?? []).map((dish) => {
      const skus = dish.getShowSkuName();
      return new ThreeModel(dish.dishName ?? '', skus === '' ? '' : `（${skus}）`, dish.buyNum ?? '1');
    });
  }

  // --- delivery -------------------------------------------------------------------

  getShowCancelDeliveryReasonInfo(): OrderCancelDeliveryReasonInfo | null {
    return IterableUtil.get(this.state.cancelReasonList?.list, this.state.cancelReasonIndex);
  }

  getShowCancelDeliveryReason(): string | null {
    return this.getShowCancelDeliveryReasonInfo()?.reasonContent ?? null;
  }

  /** The reason row: loads the reasons when none are held, then the wheel; the confirmed row is the reason. */
  async selectCancelReason(context: BuildContext | null): Promise<void> {
    if (!this.state.hadDeliveryChecked) return;
    if ((this.state.cancelReasonList?.list?.length ?? 0) === 0) {
      const reasons = await Loading.act(() => OrderRepository.getDeliveryCancelReasonList(this.state.order?.recordId ?? null));
      this.set({ cancelReasonList: reasons instanceof RequestFailure ? null : reasons });
    }
    const list = this.state.cancelReasonList?.list ?? [];
    if (list.length === 0 || this.disposed) return;
    await showCancelReasonPicker(context, list, this.state.cancelReasonIndex, (index) => this.set({ cancelReasonIndex: index }));
  }

  showDeliveryExplainDialog(context: BuildContext | null): void {
    void showDeliveryRulesNotice(context);
  }

  // --- confirmation and submission ------------------------------------------------

  /** The first amount above its maximum, as its toast; null when every amount is within bounds. */
  boundFailure(): string | null {
    const info = this.state.refundDetailInfo;
    if (!info) return null;
    for (const item of MONEY_ITEMS) {
      if (!this.isAvailable(item) || !this.isChecked(item)) continue;
      const max = REFUND_ITEMS[item].max!(info);
      if (StringUtils.parseDouble(this.amountOf(item)) > StringUtils.parseDouble(max)) return `${REFUND_ITEMS[item].label}最多可退${max}元`;
    }
    return null;
  }

  /** "确认退款" of the bottom bar: the checks in order, then the confirmation, whose confirm sends the refund. */
  showConfirmDialog(context: BuildContext | null): void {
    if (this.countCheckedRefund() === 0) return;
    const failure = this.boundFailure();
    if (failure) {
      ToastHelper.toast(failure);
      return;
    }
    if (this.isAvailable('delivery') && this.state.hadDeliveryChecked && StringUtils.isEmpty(this.getShowCancelDeliveryReason())) {
      ToastHelper.toast('请选择取消原因');
      return;
    }
    void showConfirmOrderRefundDetailDialog(context, this.buildConfirmInfo(), () => void this.refund());
  }

  /** What the confirmation lists: a group for each kind with at least one ticked line. */
  buildConfirmInfo(): ConfirmOrderRefundDetailInfo {
    const info = this.state.refundDetailInfo;
    const ticked = (item: RefundItem) => this.isAvailable(item) && this.isChecked(item);
    const line = (label: string, value: string, discount: string | null = null) => new ConfirmOrderRefundDetailGroupItemInfo(label, value, discount);
    const moneyLine = (item: AmountItem) => line(`·${REFUND_ITEMS[item].label}`, money(this.amountOf(item)));
    const discount = (amount: string | null | undefined) => (amount ? `${StringUtils.subNumberText(amount)}元` : null);
    const groups: ConfirmOrderRefundDetailGroupInfo[] = [];
    const add = (shown: boolean, group: ConfirmOrderRefundDetailGroupInfo) => {
      if (shown && group.itemList.length > 0) groups.push(group);
    };

    const cost = COST_ITEMS.filter(ticked);
    add(this.needShowCostRefundGroup(), new ConfirmOrderRefundDetailGroupInfo('菜品/套餐消费退款', cost.map(moneyLine), `¥${StringUtils.clearInvalidZero(this.sumOf(cost))}`));
    const member = [...(ticked('memberRights') ? [moneyLine('memberRights')] : []), ...(ticked('memberCoupon') ? [line('·退还会员券', 'x1')] : [])];
    add(this.needShowMemberRefundGroup(), new ConfirmOrderRefundDetailGroupInfo('会员权益', member));
    const other = [
      ...(ticked('saveMoneyRecharge') ? [moneyLine('saveMoneyRecharge')] : []),
      ...(ticked('fullDiscountCoupon') ? [line('·退还满减券', 'x1', discount(info?.getReturnFullDiscountCouponMoney()))] : []),
      ...(ticked('deductionVoucher') ? [line('·退还储值赠送抵扣券', 'x1', discount(info?.getReturnDeductionVoucherCouponMoney()))] : []),
    ];
    add(this.needShowOtherRefundGroup(), new ConfirmOrderRefundDetailGroupInfo('其他退款项', other));
    const delivery = ticked('delivery') ? [line('取消原因', this.getShowCancelDeliveryReason() ?? '')] : [];
    add(this.needShowDeliveryRefundGroup(), new ConfirmOrderRefundDetailGroupInfo('外卖配送违约金', delivery, null, DELIVERY_PENALTY_RED));

    return new ConfirmOrderRefundDetailInfo(String(this.countCheckedRefund()), this.getShowTotalMoney(), groups);
  }

  /** The fifteen values of the request: flags "1"/"0", amounts "0" when empty. */
  buildRefundValues(): ApplyRefundValues {
    const s = this.state;
    const reason = this.getShowCancelDeliveryReasonInfo();
    return {
      cancelDeliveryReason: reason?.reasonContent ?? null,
      cancelDeliveryReasonId: reason?.reasonId ?? null,
      cashMoneyRefund: amountOf(s.cashRefund),
      isCancelDeliveryOrder: flag(s.hadDeliveryChecked),
      isReduceCustomerStoredMoney: flag(s.hadDeductionSavedMoneyBalanceChecked),
      isReturnFullDiscount: flag(s.hadFullDiscountCouponReturnChecked),
      isReturnStoredDisountCoupon: flag(s.hadDeductionVoucherReturnChecked),
      isReturnVipCoupon: flag(s.hadMemberCouponChecked),
      isStopVip: flag(s.hadMemberRightsChecked),
      openVipMoneyRefund: amountOf(s.memberRightsRefund),
      recordId: s.order?.recordId ?? null,
      reduceCustomerStoredMoney: amountOf(s.deductionSavedMoneyBalance),
      storedMoneyRefund: amountOf(s.savedMoneyRefund),
      shareCommissionRefund: amountOf(s.shareCommissionRefund),
      storedRechargeMoneyRefund: amountOf(s.saveMoneyRechargeRefund),
    };
  }

  /**
   * The confirmed refund, sent once wherever it is retried from; on success
   * tells the app and closes with the order, else keeps every choice. One
   * that got no answer is looked for among the order's refunds by its total.
   */
  async refund(): Promise<void> {
    const values = this.buildRefundValues();
    const total = REFUNDED_AMOUNTS.reduce((sum, key) => sum + cents(values[key]), 0);
    const made = await sendRefundOnce(values.recordId ?? null, { cents: total, reason: null, payload: JSON.stringify(values) }, (requestId) => OrderRepository.applyRefund(values, requestId));
    if (made && !this.disposed) await finishRefund(this.state.order);
  }
}
