import type { JsonMap } from '../../../utils/json_fields';
import { OrderCancelDeliveryReasonInfo } from './order_cancel_delivery_reason_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';

const FIELDS = {
  list: optional(list(OrderCancelDeliveryReasonInfo)),
} as const;

/** The reasons offered for cancelling a platform delivery, in the server's order. */
export class OrderCancelDeliveryReasonList extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderCancelDeliveryReasonList {
    return readRecord(new OrderCancelDeliveryReasonList(), json);
  }
}
