import type { JsonMap } from '../../../utils/json_fields';
import { OrderRefundInfo } from './order_refund_info';
import { readFields, recordList, recordOf } from './record_fields';

const FIELDS = {
  refundList: recordList(OrderRefundInfo.fromJson, 'null'),
} as const;

/** The refunds made on one order, in the server's order. */
export class OrderRefundList extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderRefundList {
    return new OrderRefundList(readFields(FIELDS, json));
  }
}
