import { DateUtil } from '../../../utils/date_util';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderRefundDishInfo } from './order_refund_dish_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';

const FIELDS = {
  createTime: 'text',
  /** Present for a refund by goods. */
  dishList: optional(list(OrderRefundDishInfo)),
  refundMoney: 'text',
  refundReason: 'text',
  /** "1" by goods, anything else by amount. */
  refundType: 'text',
  refundUserName: 'text',
  zubUserId: 'text',
} as const;

/** One refund made on an order. */
export class OrderRefundInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderRefundInfo {
    return readRecord(new OrderRefundInfo(), json);
  }

  getShowRefundType(): string {
    return this.refundType === '1' ? '按商品退款' : '按金额退款';
  }

  /** "2024.05.01 08:30"; "" when the time is missing or unreadable. */
  getShowCreateTime(): string {
    return DateUtil.formatDateStr(this.createTime, 'yyyy.MM.dd HH:mm');
  }
}
