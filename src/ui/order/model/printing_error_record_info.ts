import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

// Unlike the other order records, each key must hold its own JSON type.
const FIELDS = {
  createdTime: 'string',
  /** What failed: the order or a batch. */
  dataType: 'num',
  /** The failure as the merchant is told it. */
  errorContent: 'string',
  errorId: 'num',
  recordId: 'num',
} as const;

/** One failed server-side print of an order or of a batch. */
export class PrintingErrorRecordInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): PrintingErrorRecordInfo {
    return readRecord(new PrintingErrorRecordInfo(), json);
  }
}
