import type { JsonMap } from '../../../utils/json_fields';
import { OrderRefundDishInfo } from './order_refund_dish_info';
import { readFields, recordList, recordOf, text } from './record_fields';

const FIELDS = {
  createTime: text,
  /** Present for a refund by goods. */
  dishList: recordList(OrderRefundDishInfo.fromJson, 'omit'),
  refundMoney: text,
  refundReason: text,
  /** "1" by goods, anything else by amount. */
  refundType: text,
  refundUserName: text,
  zubUserId: text,
} as const;

/** One refund made on an order. */
export class OrderRefundInfo extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderRefundInfo {
    return new OrderRefundInfo(readFields(FIELDS, json));
  }
}
