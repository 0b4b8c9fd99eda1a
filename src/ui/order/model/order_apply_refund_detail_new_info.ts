import type { JsonMap } from '../../../utils/json_fields';
import { OrderApplyRefundDishDetailNewInfo } from './order_apply_refund_dish_detail_new_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { textFormListOrEmpty } from './list_kinds';

const FIELDS = {
  /** The most that may still be refunded. */
  canRefundMoney: 'text',
  dishList: optional(list(OrderApplyRefundDishDetailNewInfo)),
  hasRefundMoney: 'text',
  isSupportDishRefund: 'text',
  orderId: 'text',
  refundReasonList: textFormListOrEmpty,
  totalMoney: 'text',
} as const;

/** The refund form data of one order: what may still be refunded, dish by dish, and the reasons offered. */
export class OrderApplyRefundDetailNewInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDetailNewInfo {
    return readRecord(new OrderApplyRefundDetailNewInfo(), json);
  }
}
