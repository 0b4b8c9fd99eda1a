import type { JsonMap } from '../../../utils/json_fields';
import { NumUtil } from '../../../utils/num_util';
import { defineRecord, readRecord } from '../../../utils/record_table';
import { StringUtils } from '../../../utils/string_utils';
import { textFormList } from './list_kinds';

const FIELDS = {
  activityId: 'text',
  canRefundDishNum: 'text',
  dishId: 'text',
  dishName: 'text',
  /** Units ordered. */
  dishNum: 'text',
  dishOrderDetailId: 'text',
  dishTotalPrice: 'text',
  dishType: 'text',
  /** One price per ordered unit; the first ones belong to the units already refunded. */
  dishUnitPriceList: textFormList,
  /** Units already refunded. */
  hasRefundDishNum: 'text',
  skuNameList: textFormList,
} as const;

/** One dish line a refund by goods can choose from. */
export class OrderApplyRefundDishDetailNewInfo extends defineRecord(FIELDS) {
  /** Units the merchant chose to refund now; kept by the refund page, never written to JSON. */
  exceptRefundNum = 0;

  static fromJson(json: JsonMap): OrderApplyRefundDishDetailNewInfo {
    return readRecord(new OrderApplyRefundDishDetailNewInfo(), json);
  }

  /**
   * Units still refundable: ordered (one when unreadable) less those refunded.
   * The server's own `canRefundDishNum` is not trusted for this; a line that
   * reports more refunded than ordered has none left rather than a negative count.
   */
  getCouldRefundMaxNum(): number {
    const ordered = StringUtils.parseInt(this.dishNum, { defaultValue: 1 });
    const refunded = StringUtils.parseInt(this.hasRefundDishNum, { defaultValue: 0 });
    return Math.max(0, ordered - refunded);
  }

  /**
   * The money of the chosen units: the units right after those already
   * refunded, each at its own price; a price list that ends early gives only
   * what it holds.
   */
  getExceptAllRefundMoney(): number {
    const prices = this.dishUnitPriceList;
    if (!prices || prices.length === 0 || this.exceptRefundNum < 1) return 0;
    const start = StringUtils.parseInt(this.hasRefundDishNum, { defaultValue: 0 });
    const end = Math.min(start + this.exceptRefundNum, prices.length);
    let sum = 0;
    for (let i = Math.max(0, start); i < end; i++) sum = NumUtil.add(sum, StringUtils.parseDouble(prices[i]));
    return sum;
  }

  /** "已退：2" for two refunded units; "" when none. */
  getShowHadRefundMoney(): string {
    if (StringUtils.parseDouble(this.hasRefundDishNum) <= 0) return '';
    return `已退：${StringUtils.subNumberText(this.hasRefundDishNum)}`;
  }

  /** The option names joined by ",", no spaces. */
  getShowSku(): string {
    return (this.skuNameList ?? []).join(',');
  }
}
