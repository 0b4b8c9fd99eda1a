import type { JsonMap } from '../../../utils/json_fields';
import { OrderApplyRefundDishDetailInfo } from './order_apply_refund_dish_detail_info';
import { readFields, recordList, recordOf, text } from './record_fields';

const FIELDS = {
  activityName: text,
  canCancelDeliveryOrder: text,
  canReduceCustomerStoredMoney: text,
  canRefund: text,
  canReturnFullCoupon: text,
  canReturnStoredDiscountCoupon: text,
  canReturnVipCoupon: text,
  canStopVip: text,
  cashMoneyRefundMax: text,
  dishList: recordList(OrderApplyRefundDishDetailInfo.fromJson, 'omit'),
  fullCouponDiscountMoney: text,
  isTakeawayOrder: text,
  notRefundReason: text,
  notRefundReasonDesc: text,
  openVipMoney: text,
  openVipMoneyRefundMax: text,
  orderId: text,
  ptMoney: text,
  reduceCustomerStoredMoneyMax: text,
  singleNumber: text,
  storedDiscountCouponDiscountMoney: text,
  storedMoneyRefundMax: text,
  storedRechargeMoney: text,
  storedDiscountMoney: text,
  storedRechargeMoneyRefundMax: text,
  totalMoney: text,
  vipCouponDiscountMoney: text,
  shareCommissionRefundMax: text,
} as const;

/** The itemised refund form of one order: what may be refunded or returned, with each maximum, and its goods. */
export class OrderApplyRefundDetailInfo extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDetailInfo {
    return new OrderApplyRefundDetailInfo(readFields(FIELDS, json));
  }
}
