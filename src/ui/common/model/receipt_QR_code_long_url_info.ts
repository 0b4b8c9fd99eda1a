import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** The long URL behind a receipt short link. */
export class ReceiptQRCodeLongUrlInfo extends defineRecord({ url: 'string' }) {
  static fromJson(json: JsonMap): ReceiptQRCodeLongUrlInfo {
    return readRecord(new ReceiptQRCodeLongUrlInfo(), json);
  }
}
