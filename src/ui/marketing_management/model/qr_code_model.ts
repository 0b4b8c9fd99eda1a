import type { JsonMap } from '../../../utils/json_fields';

/** The key under which the server stored a QR code's parameter text. */
export class QrCodeModel {
  constructor(public uuidBySub: string | null = null) {}

  toJson(): JsonMap {
    return { uuidBySub: this.uuidBySub };
  }
}
