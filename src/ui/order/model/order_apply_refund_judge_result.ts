import { numValue } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

const FIELDS = {
  /** 1: the order may be refunded now. */
  canRefund: 'num',
  notRefundReason: 'num',
  /** Why not, as the merchant is told it. */
  notRefundReasonDesc: 'string',
} as const;

/** The answer of the refundability check. */
export class OrderApplyRefundJudgeResult extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundJudgeResult {
    return readRecord(new OrderApplyRefundJudgeResult(), json);
  }

  /** 1 and 1.0 both pass. */
  couldRefund(): boolean {
    return this.canRefund !== null && numValue(this.canRefund) === 1;
  }
}
