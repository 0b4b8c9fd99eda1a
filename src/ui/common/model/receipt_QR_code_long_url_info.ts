import { readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** The long URL behind a receipt short link. */
export class ReceiptQRCodeLongUrlInfo {
  url: string | null = null;

  static fromJson(json: JsonMap): ReceiptQRCodeLongUrlInfo {
    const info = new ReceiptQRCodeLongUrlInfo();
    info.url = readText(json, 'url');
    return info;
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}
