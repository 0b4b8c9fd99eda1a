import type { JsonMap } from '../../../utils/json_fields';
import { readFields, recordOf, text } from './record_fields';

const FIELDS = {
  dishName: text,
  /** Units refunded. */
  refundDishNum: text,
  refundMoney: text,
} as const;

/** One refunded dish line of a refund. */
export class OrderRefundDishInfo extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderRefundDishInfo {
    return new OrderRefundDishInfo(readFields(FIELDS, json));
  }
}
