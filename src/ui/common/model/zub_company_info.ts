import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

const KEYS = ['compName', 'compId', 'agreementUrl', 'signTime', 'paymentAgreementStatus', 'verifiedStatus'] as const;

/** The company's store-operations record; every value held as text. */
export class ZubCompanyInfo {
  compName: string | null = null;
  compId: string | null = null;
  agreementUrl: string | null = null;
  signTime: string | null = null;
  /** "1" = the payment agreement is signed. */
  paymentAgreementStatus: string | null = null;
  verifiedStatus: string | null = null;

  static fromJson(json: JsonMap): ZubCompanyInfo {
    const info = new ZubCompanyInfo();
    for (const key of KEYS) info[key] = readTextForm(json, key);
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
