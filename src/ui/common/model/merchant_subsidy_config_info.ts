/*
 * Reads a merchant's subsidy settings from JSON into a record of text fields, which the record
 * helpers fill from the declared key table. Amounts are text too, so convert them before doing
 * arithmetic.
 */
import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** The merchant's subsidy configuration; every value held as text. */
export class MerchantSubsidyConfigInfo extends defineRecord({
  createTime: 'text',
  delFalg: 'text',
  firstOrderSubsidyAmount: 'text',
  id: 'text',
  merchantCosts: 'text',
  monthUsedPlatformSubsidyMoney: 'text',
  platformCost: 'text',
  platformSubsidyMoneyMax: 'text',
  rePurchaseMerchantCosts: 'text',
  rePurchasePlatformCost: 'text',
  rePurchaseSubsidyAmount: 'text',
  sharingImages: 'text',
  zubCompId: 'text',
  /** "1" = subsidy open. */
  subsidySwitch: 'text',
  updateTime: 'text',
  useThreshold: 'text',
  usedPlatformSubsidyMoney: 'text',
}) {
  static fromJson(json: JsonMap): MerchantSubsidyConfigInfo {
    return readRecord(new MerchantSubsidyConfigInfo(), json);
  }

  /**
   * Compares with the string "1", not the number; an absent switch or any other text counts as
   * closed.
   */
  isOpenSubsidy(): boolean {
    return this.subsidySwitch === '1';
  }
}
