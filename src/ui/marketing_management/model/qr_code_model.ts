import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** The key under which the server stored a QR code's parameter text. */
export class QrCodeModel extends defineRecord({ uuidBySub: 'string' }) {
  static fromJson(json: JsonMap): QrCodeModel {
    return readRecord(new QrCodeModel(), json);
  }
}
