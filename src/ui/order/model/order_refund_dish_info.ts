import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

const FIELDS = {
  dishName: 'text',
  /** Units refunded. */
  refundDishNum: 'text',
  refundMoney: 'text',
} as const;

/** One refunded dish line of a refund. */
export class OrderRefundDishInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderRefundDishInfo {
    return readRecord(new OrderRefundDishInfo(), json);
  }
}
