import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

const FIELDS = {
  /** Shown, and sent as the reason of a cancellation. */
  reasonContent: 'string',
  reasonId: 'string',
} as const;

/** One reason for cancelling a platform delivery. */
export class OrderCancelDeliveryReasonInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderCancelDeliveryReasonInfo {
    return readRecord(new OrderCancelDeliveryReasonInfo(), json);
  }
}
