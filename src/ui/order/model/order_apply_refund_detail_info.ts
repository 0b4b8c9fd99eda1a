import { doubleText } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { NumUtil } from '../../../utils/num_util';
import { OrderApplyRefundDishDetailInfo } from './order_apply_refund_dish_detail_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { StringUtils } from '../../../utils/string_utils';

const FIELDS = {
  activityName: 'text',
  canCancelDeliveryOrder: 'text',
  canReduceCustomerStoredMoney: 'text',
  canRefund: 'text',
  canReturnFullCoupon: 'text',
  canReturnStoredDiscountCoupon: 'text',
  canReturnVipCoupon: 'text',
  canStopVip: 'text',
  cashMoneyRefundMax: 'text',
  dishList: optional(list(OrderApplyRefundDishDetailInfo)),
  fullCouponDiscountMoney: 'text',
  isTakeawayOrder: 'text',
  notRefundReason: 'text',
  notRefundReasonDesc: 'text',
  openVipMoney: 'text',
  openVipMoneyRefundMax: 'text',
  orderId: 'text',
  ptMoney: 'text',
  reduceCustomerStoredMoneyMax: 'text',
  singleNumber: 'text',
  storedDiscountCouponDiscountMoney: 'text',
  storedMoneyRefundMax: 'text',
  storedRechargeMoney: 'text',
  /** The part of the recharge that cannot be refunded. */
  storedDiscountMoney: 'text',
  storedRechargeMoneyRefundMax: 'text',
  totalMoney: 'text',
  vipCouponDiscountMoney: 'text',
  shareCommissionRefundMax: 'text',
} as const;

const YES = '1';
const SUBSIDY_NOTE = '，确认退款后，如订单存在补贴金额将会扣除';

const parsed = (text: string | null) => StringUtils.parseDouble(text);
const trimmed = (text: string | null) => StringUtils.subNumberText(text);

/**
 * The itemised refund form of one order: what may be refunded or returned,
 * with each maximum, and its goods; with the rule of each item's
 * availability and the texts shown under the items.
 */
export class OrderApplyRefundDetailInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDetailInfo {
    return readRecord(new OrderApplyRefundDetailInfo(), json);
  }

  // --- availability ---------------------------------------------------------------

  couldRefundCash(): boolean {
    return parsed(this.cashMoneyRefundMax) > 0;
  }

  couldRefundSavedMoney(): boolean {
    return parsed(this.storedMoneyRefundMax) > 0;
  }

  couldRefundShareCommission(): boolean {
    return parsed(this.shareCommissionRefundMax) > 0;
  }

  couldFinishMemberRights(): boolean {
    return this.canStopVip === YES && parsed(this.openVipMoneyRefundMax) > 0;
  }

  couldReturnMemberCoupon(): boolean {
    return this.canReturnVipCoupon === YES;
  }

  /** What of the recharge may be refunded: its maximum less the part that cannot, exactly. */
  getSaveMoneyRechargeRefundable(): number {
    return NumUtil.subtract(parsed(this.storedRechargeMoneyRefundMax), parsed(this.storedDiscountMoney));
  }

  couldRefundSaveMoneyRecharge(): boolean {
    return this.getSaveMoneyRechargeRefundable() > 0;
  }

  couldReturnFullDiscountCoupon(): boolean {
    return this.canReturnFullCoupon === YES;
  }

  couldReturnDeductionVoucher(): boolean {
    return this.canReturnStoredDiscountCoupon === YES;
  }

  couldDeductionSavedMoneyBalance(): boolean {
    return parsed(this.reduceCustomerStoredMoneyMax) > 0;
  }

  isTakeOut(): boolean {
    return this.isTakeawayOrder === YES;
  }

  couldCancelDelivery(): boolean {
    return this.canCancelDeliveryOrder === YES;
  }

  couldRefundDelivery(): boolean {
    return this.isTakeOut() && this.couldCancelDelivery();
  }

  // --- texts under the items ------------------------------------------------------

  getCashRefundDetail(): string {
    return this.couldRefundCash() ? `最多可退¥${trimmed(this.cashMoneyRefundMax)}${SUBSIDY_NOTE}` : '';
  }

  getSavedMoneyRefundDetail(): string {
    return this.couldRefundSavedMoney() ? `最多可退¥${trimmed(this.storedMoneyRefundMax)}${SUBSIDY_NOTE}` : '';
  }

  getShareCommissionRefundDetail(): string {
    return this.couldRefundShareCommission() ? `最多可退¥${trimmed(this.shareCommissionRefundMax)}` : '';
  }

  getMemberRightsFinishDetail(): string {
    return this.couldFinishMemberRights() ? `终止后会员券和权益都将失效，最多可退${trimmed(this.openVipMoneyRefundMax)}元` : '';
  }

  getReturnMemberCouponDetail(): string {
    return this.couldReturnMemberCoupon() ? '仅退本单使用的会员券，不终止会员权益，退还的会员券在有效期内可用' : '';
  }

  getRefundSaveMoneyRechargeDetail(): string {
    return this.couldRefundSaveMoneyRecharge() ? `最多¥${StringUtils.clearInvalidZero(this.getSaveMoneyRechargeRefundable())}，已消费部分不可退` : '';
  }

  getReturnFullDiscountCouponDetail(): string {
    return this.couldReturnFullDiscountCoupon() ? '退还后有效期内可继续使用' : '';
  }

  getReturnDeductionVoucherDetail(): string {
    return this.couldReturnDeductionVoucher() ? '退还后有效期内可继续使用' : '';
  }

  getDeductionSavedMoneyBalanceDetail(): string {
    return this.couldDeductionSavedMoneyBalance() ? `最多扣除¥${trimmed(this.reduceCustomerStoredMoneyMax)}` : '';
  }

  getDeliveryRefundDetail(): string {
    return this.couldRefundDelivery() ? '取消第三方骑手配送订单需扣除配送违约金' : '';
  }

  // --- money ------------------------------------------------------------------------

  /** What the returned full-discount coupon took off, as held; null when it cannot be returned or took nothing. */
  getReturnFullDiscountCouponMoney(): string | null {
    return this.couldReturnFullDiscountCoupon() && parsed(this.fullCouponDiscountMoney) > 0 ? this.fullCouponDiscountMoney : null;
  }

  /** What the returned stored-gift voucher took off, as held; null when it cannot be returned or took nothing. */
  getReturnDeductionVoucherCouponMoney(): string | null {
    return this.couldReturnDeductionVoucher() && parsed(this.storedDiscountCouponDiscountMoney) > 0 ? this.storedDiscountCouponDiscountMoney : null;
  }

  /** What the customer paid: "0" when missing. */
  getShowAllRefundMoney(): string {
    return StringUtils.clearInvalidZero(parsed(this.totalMoney));
  }

  /** What the paid amount includes: "包含开通会员¥30.0，储值充值¥50.0"; "" when neither. */
  getShowAllRefundMoneyDetail(): string {
    const vip = parsed(this.openVipMoney);
    const recharge = parsed(this.storedRechargeMoney);
    if (vip <= 0 && recharge <= 0) return '';
    // Written as doubles, always with a fractional part, as the platform's page does.
    const parts = [vip > 0 ? `开通会员¥${doubleText(vip)}` : '', recharge > 0 ? `储值充值¥${doubleText(recharge)}` : ''].filter((part) => part !== '');
    return `包含${parts.join('，')}`;
  }
}
