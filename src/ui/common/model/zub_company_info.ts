import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** The company's store-operations record; every value held as text. */
export class ZubCompanyInfo extends defineRecord({
  compName: 'text',
  compId: 'text',
  agreementUrl: 'text',
  signTime: 'text',
  /** "1" = the payment agreement is signed. */
  paymentAgreementStatus: 'text',
  verifiedStatus: 'text',
}) {
  static fromJson(json: JsonMap): ZubCompanyInfo {
    return readRecord(new ZubCompanyInfo(), json);
  }
}
