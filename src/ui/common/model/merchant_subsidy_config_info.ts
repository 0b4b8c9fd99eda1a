import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

const KEYS = [
  'createTime',
  'delFalg',
  'firstOrderSubsidyAmount',
  'id',
  'merchantCosts',
  'monthUsedPlatformSubsidyMoney',
  'platformCost',
  'platformSubsidyMoneyMax',
  'rePurchaseMerchantCosts',
  'rePurchasePlatformCost',
  'rePurchaseSubsidyAmount',
  'sharingImages',
  'zubCompId',
  'subsidySwitch',
  'updateTime',
  'useThreshold',
  'usedPlatformSubsidyMoney',
] as const;

/** The merchant's subsidy configuration; every value held as text. */
export class MerchantSubsidyConfigInfo {
  createTime: string | null = null;
  delFalg: string | null = null;
  firstOrderSubsidyAmount: string | null = null;
  id: string | null = null;
  merchantCosts: string | null = null;
  monthUsedPlatformSubsidyMoney: string | null = null;
  platformCost: string | null = null;
  platformSubsidyMoneyMax: string | null = null;
  rePurchaseMerchantCosts: string | null = null;
  rePurchasePlatformCost: string | null = null;
  rePurchaseSubsidyAmount: string | null = null;
  sharingImages: string | null = null;
  zubCompId: string | null = null;
  /** "1" = subsidy open. */
  subsidySwitch: string | null = null;
  updateTime: string | null = null;
  useThreshold: string | null = null;
  usedPlatformSubsidyMoney: string | null = null;

  static fromJson(json: JsonMap): MerchantSubsidyConfigInfo {
    const info = new MerchantSubsidyConfigInfo();
    for (const key of KEYS) info[key] = readTextForm(json, key);
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  isOpenSubsidy(): boolean {
    return this.subsidySwitch === '1';
  }
}
