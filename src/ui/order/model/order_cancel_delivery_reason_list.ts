import type { JsonMap } from '../../../utils/json_fields';
import { OrderCancelDeliveryReasonInfo } from './order_cancel_delivery_reason_info';
import { readFields, recordList, recordOf } from './record_fields';

const FIELDS = {
  list: recordList(OrderCancelDeliveryReasonInfo.fromJson, 'omit'),
} as const;

/** The reasons offered for cancelling a platform delivery, in the server's order. */
export class OrderCancelDeliveryReasonList extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderCancelDeliveryReasonList {
    return new OrderCancelDeliveryReasonList(readFields(FIELDS, json));
  }
}
