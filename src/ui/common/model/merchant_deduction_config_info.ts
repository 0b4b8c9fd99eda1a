import { Double } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { NumUtil } from '../../../utils/num_util';
import { defineRecord, optional, readRecord, record } from '../../../utils/record_table';
import { StringUtils } from '../../../utils/string_utils';

// The keys the deduction configuration shares with its share configuration; the
// configuration writes "shareConfig" between the two halves. Amounts stay as
// written ("num"), so a 5.0 still shows as "5.0".
const FIRST_KEYS = {
  activityName: 'string',
  /** 1 = deduction open. */
  auditStatus: 'number',
  configActivityId: 'number',
  expirationDate: 'number',
  purchaseNumber: 'number',
} as const;

const LAST_KEYS = {
  /** The amount of one voucher. */
  singleDeductible: 'num',
  zubCompId: 'number',
  subType: 'number',
  usageRate: 'num',
  useFreNum: 'number',
  useThreshold: 'num',
  /** Vouchers used. */
  usedNumber: 'number',
  voucherValue: 'num',
} as const;

/** The share part of the merchant's deduction configuration. */
export class ShareConfig extends defineRecord({ ...FIRST_KEYS, ...LAST_KEYS }) {
  static fromJson(json: JsonMap): ShareConfig {
    return readRecord(new ShareConfig(), json);
  }
}

/** The merchant's deduction-voucher configuration. */
export class MerchantDeductionConfigInfo extends defineRecord({
  ...FIRST_KEYS,
  /** Written only when present. */
  shareConfig: optional(record(ShareConfig)),
  ...LAST_KEYS,
}) {
  static fromJson(json: JsonMap): MerchantDeductionConfigInfo {
    return readRecord(new MerchantDeductionConfigInfo(), json);
  }

  isOpenDeduction(): boolean {
    return this.auditStatus === 1;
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
