import { Double, isNum, numValue } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';
import { readNum, readObject, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';

const NUMBER_KEYS = [
  'auditStatus',
  'configActivityId',
  'expirationDate',
  'purchaseNumber',
  'singleDeductible',
  'zubCompId',
  'subType',
  'usageRate',
  'useFreNum',
  'useThreshold',
  'usedNumber',
  'voucherValue',
] as const;

/** The values shared by the deduction configuration and its share configuration. */
abstract class DeductionValues {
  activityName: string | null = null;
  /** 1 = deduction open. */
  auditStatus: Num | null = null;
  configActivityId: Num | null = null;
  expirationDate: Num | null = null;
  purchaseNumber: Num | null = null;
  /** The amount of one voucher. */
  singleDeductible: Num | null = null;
  zubCompId: Num | null = null;
  subType: Num | null = null;
  usageRate: Num | null = null;
  useFreNum: Num | null = null;
  useThreshold: Num | null = null;
  /** Vouchers used. */
  usedNumber: Num | null = null;
  voucherValue: Num | null = null;

  protected fill(json: JsonMap): void {
    this.activityName = readText(json, 'activityName');
    for (const key of NUMBER_KEYS) this[key] = readNum(json, key);
  }

  /** The keys in their written order; `shareConfig` sits between "purchaseNumber" and "singleDeductible". */
  protected write(shareConfig: JsonMap | null): JsonMap {
    const out: JsonMap = {
      activityName: this.activityName,
      auditStatus: this.auditStatus,
      configActivityId: this.configActivityId,
      expirationDate: this.expirationDate,
      purchaseNumber: this.purchaseNumber,
    };
    if (shareConfig !== null) out.shareConfig = shareConfig;
    for (const key of NUMBER_KEYS.slice(4)) out[key] = this[key];
    return out;
  }
}

/** The share part of the merchant's deduction configuration. */
export class ShareConfig extends DeductionValues {
  static fromJson(json: JsonMap): ShareConfig {
    const config = new ShareConfig();
    config.fill(json);
    return config;
  }

  toJson(): JsonMap {
    return this.write(null);
  }
}

/** The merchant's deduction-voucher configuration. */
export class MerchantDeductionConfigInfo extends DeductionValues {
  shareConfig: ShareConfig | null = null;

  static fromJson(json: JsonMap): MerchantDeductionConfigInfo {
    const info = new MerchantDeductionConfigInfo();
    info.fill(json);
    info.shareConfig = readObject(json, 'shareConfig', ShareConfig.fromJson);
    return info;
  }

  /** "shareConfig" is written only when present. */
  toJson(): JsonMap {
    return this.write(this.shareConfig?.toJson() ?? null);
  }

  isOpenDeduction(): boolean {
    return isNum(this.auditStatus) && numValue(this.auditStatus) === 1;
  }

  /** Vouchers used × the amount of one, exactly; an absent value counts as 0. */
  getAllDeductionMoney(): Double {
    return new Double(NumUtil.multiply(this.usedNumber ?? 0, this.singleDeductible ?? 0));
  }

  /** That total without trailing zeros: 3 × 2.5 gives "7.5", 2 × 5 gives "10". */
  getShowAllDeductionMoney(): string {
    return StringUtils.clearInvalidZero(this.getAllDeductionMoney());
  }
}
