/*
 * Checks the deduction total with its display text, and the reading of records that keep numbers
 * as text. Most inputs start as JSON text and pass through the project's decoder, so the records
 * receive numbers the way that decoder delivers them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json_codec';
import { isDouble } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { BusinessPasswordInfo } from '../../login/model/business_password_info';
import { MerchantDeductionConfigInfo } from './merchant_deduction_config_info';
import { ReceiptQRCodeLongUrlInfo } from './receipt_QR_code_long_url_info';
import { ZubCompanyInfo } from './zub_company_info';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('common records', () => {
  // Plain floating-point arithmetic gives 0.30000000000000004 for 0.1 × 3, so that row demands
  // decimal-exact multiplication. A missing factor makes the total 0 instead of failing.
  it.each([
    ['3 × 2.5', '{"usedNumber": 3, "singleDeductible": 2.5}', 7.5, '7.5'],
    ['2 × 5', '{"usedNumber": 2, "singleDeductible": 5}', 10, '10'],
    ['0.1 × 3 exactly', '{"usedNumber": 3, "singleDeductible": 0.10}', 0.3, '0.3'],
    ['no vouchers used', '{"singleDeductible": 2.5}', 0, '0'],
    ['no amount', '{"usedNumber": 3}', 0, '0'],
  ])('deduction total of %s', (_name, text, total, shown) => {
    const info = MerchantDeductionConfigInfo.fromJson(json(text));
    const money = info.getAllDeductionMoney();
    // The total must count as a double even when it is whole, as with 10; Number then reduces it
    // to a plain value for toBe.
    expect(isDouble(money)).toBe(true);
    expect(Number(money)).toBe(total);
    expect(info.getShowAllDeductionMoney()).toBe(shown);
  });

  it('text-form records keep numbers as written', () => {
    const company = ZubCompanyInfo.fromJson(json('{"compId": 1001, "paymentAgreementStatus": 1, "compName": "禾岚", "signTime": null}'));
    expect(company.toJson()).toEqual({ compName: '禾岚', compId: '1001', agreementUrl: null, signTime: null, paymentAgreementStatus: '1', verifiedStatus: null });
    expect(BusinessPasswordInfo.fromJson(json('{"status": 2}')).toJson()).toEqual({ status: '2' });
    expect(ReceiptQRCodeLongUrlInfo.fromJson({ url: 'https://h5/x' }).url).toBe('https://h5/x');
    // Unlike the text-form records above, this one refuses a number for url instead of converting
    // it.
    expect(() => ReceiptQRCodeLongUrlInfo.fromJson({ url: 3 })).toThrow();
  });
});
