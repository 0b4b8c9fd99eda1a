import type { JsonMap } from '../../../utils/json_fields';
import { number, readFields, recordOf, strictText } from './record_fields';

// Unlike the other order records, each key must hold its own JSON type.
const FIELDS = {
  createdTime: strictText,
  /** What failed: the order or a batch. */
  dataType: number,
  /** The failure as the merchant is told it. */
  errorContent: strictText,
  errorId: number,
  recordId: number,
} as const;

/** One failed server-side print of an order or of a batch. */
export class PrintingErrorRecordInfo extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): PrintingErrorRecordInfo {
    return new PrintingErrorRecordInfo(readFields(FIELDS, json));
  }
}
