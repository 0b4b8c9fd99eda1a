import type { JsonMap } from '../../../utils/json_fields';
import { OrderRefundInfo } from './order_refund_info';
import { defineRecord, list, readRecord } from '../../../utils/record_table';

const FIELDS = {
  refundList: list(OrderRefundInfo),
} as const;

/** The refunds made on one order, in the server's order. */
export class OrderRefundList extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderRefundList {
    return readRecord(new OrderRefundList(), json);
  }
}
