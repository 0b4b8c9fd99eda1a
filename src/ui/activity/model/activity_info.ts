import Decimal from 'decimal.js';
import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

function isEmpty(text: string | null): text is '' | null {
  return text === null || text === '';
}

/** A decimal text, or null when the text is no number. */
function decimalOf(text: string): Decimal | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return new Decimal(t);
}

/** A decimal without trailing zeros after its point. */
function plain(value: Decimal): string {
  return StringUtils.subNumberText(value.toFixed());
}

/** A whole number of a text ("2", "2.0"), 0 when it is none. */
function wholeOf(text: string | null): number {
  if (isEmpty(text)) return 0;
  const d = decimalOf(text);
  return d === null ? 0 : d.trunc().toNumber();
}

/** A marketing activity: a member coupon ("1") or a group-buying package. Every value is kept as text, numbers included. */
export class ActivityInfo extends defineRecord({
  activityId: 'text',
  /** "1" member coupon; other values packages ("5" carries a marked-out price). */
  activityType: 'text',
  activityName: 'text',
  productImage: 'text',
  /** "1" marks a hot package. */
  hotSellingTag: 'text',
  sellingPrice: 'text',
  singleDeductible: 'text',
  usedNumber: 'text',
  markingOutPrice: 'text',
  diningMin: 'text',
  diningMax: 'text',
  newPeoplePreferential: 'text',
}) {
  static fromJson(json: JsonMap): ActivityInfo {
    return readRecord(new ActivityInfo(), json);
  }

  /** The selling price without trailing zeros; "" when there is none. */
  getShowPrice(): string {
    return isEmpty(this.sellingPrice) ? '' : StringUtils.subNumberText(this.sellingPrice);
  }

  /** The price before discount: vouchers × their amount for a coupon, the marked-out price for type "5". */
  getShowOriginPrice(): string {
    if (this.activityType === '1') {
      if (isEmpty(this.singleDeductible) || isEmpty(this.usedNumber)) return '';
      try {
        return plain(NumUtil.multiplyDecStr(this.singleDeductible, this.usedNumber));
      } catch {
        return '';
      }
    }
    if (this.activityType === '5') {
      const d = isEmpty(this.markingOutPrice) ? null : decimalOf(this.markingOutPrice);
      return d === null ? '' : plain(d);
    }
    return '';
  }

  /** Price ÷ original price × 10, one decimal, trailing zeros cut; "" when either is missing or the original is 0. */
  getShowDiscount(): string {
    const price = decimalOf(this.getShowPrice());
    const origin = decimalOf(this.getShowOriginPrice());
    if (price === null || origin === null || origin.isZero()) return '';
    return plain(price.div(origin).times(10).toDecimalPlaces(1, Decimal.ROUND_HALF_UP));
  }

  /** "2" or "2-4" diners; "" when neither bound is set. */
  getShowDiningRange(): string {
    const min = wholeOf(this.diningMin);
    const max = wholeOf(this.diningMax);
    if (!(min >= 1 || max > 0)) return '';
    if (min === max) return String(min);
    return [min >= 1 ? String(min) : null, max > 0 ? String(max) : null].filter((t) => t !== null).join('-');
  }

  getShowNewPeoplePreferential(): string {
    return isEmpty(this.newPeoplePreferential) ? '' : StringUtils.subNumberText(this.newPeoplePreferential);
  }

  isHotGroupBuyingPackage(): boolean {
    return this.hotSellingTag === '1';
  }
}
