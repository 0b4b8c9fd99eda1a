import type { JsonMap } from '../../../utils/json_fields';
import { readFields, recordOf, strictText } from './record_fields';

const FIELDS = {
  /** Shown, and sent as the reason of a cancellation. */
  reasonContent: strictText,
  reasonId: strictText,
} as const;

/** One reason for cancelling a platform delivery. */
export class OrderCancelDeliveryReasonInfo extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderCancelDeliveryReasonInfo {
    return new OrderCancelDeliveryReasonInfo(readFields(FIELDS, json));
  }
}
