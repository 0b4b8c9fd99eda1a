import type { JsonMap } from '../../../utils/json_fields';
import { OrderApplyRefundDishDetailInfo } from './order_apply_refund_dish_detail_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';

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
  storedDiscountMoney: 'text',
  storedRechargeMoneyRefundMax: 'text',
  totalMoney: 'text',
  vipCouponDiscountMoney: 'text',
  shareCommissionRefundMax: 'text',
} as const;

/** The itemised refund form of one order: what may be refunded or returned, with each maximum, and its goods. */
export class OrderApplyRefundDetailInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDetailInfo {
    return readRecord(new OrderApplyRefundDetailInfo(), json);
  }
}
