import { numValue } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { number, readFields, recordOf, strictText } from './record_fields';

const FIELDS = {
  /** 1: the order may be refunded now. */
  canRefund: number,
  notRefundReason: number,
  /** Why not, as the merchant is told it. */
  notRefundReasonDesc: strictText,
} as const;

/** The answer of the refundability check. */
export class OrderApplyRefundJudgeResult extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundJudgeResult {
    return new OrderApplyRefundJudgeResult(readFields(FIELDS, json));
  }

  /** 1 and 1.0 both pass. */
  couldRefund(): boolean {
    return this.canRefund !== null && numValue(this.canRefund) === 1;
  }
}
