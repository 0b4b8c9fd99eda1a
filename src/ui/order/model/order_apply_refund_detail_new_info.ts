import type { JsonMap } from '../../../utils/json_fields';
import { NumUtil } from '../../../utils/num_util';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { StringUtils } from '../../../utils/string_utils';
import { OrderApplyRefundDishDetailNewInfo } from './order_apply_refund_dish_detail_new_info';
import { textFormListOrEmpty } from './list_kinds';

/** The reason always offered last, with a text of the merchant's own. */
export const OTHER_REFUND_REASON = '其他';

const FIELDS = {
  /** The most that may still be refunded. */
  canRefundMoney: 'text',
  dishList: optional(list(OrderApplyRefundDishDetailNewInfo)),
  hasRefundMoney: 'text',
  isSupportDishRefund: 'text',
  orderId: 'text',
  refundReasonList: textFormListOrEmpty,
  totalMoney: 'text',
} as const;

/** The refund form data of one order: what may still be refunded, dish by dish, and the reasons offered. */
export class OrderApplyRefundDetailNewInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDetailNewInfo {
    return readRecord(new OrderApplyRefundDetailNewInfo(), json);
  }

  /** The money of every chosen unit of every line, summed exactly. */
  getExpectAllRefundDishMoney(): number {
    return (this.dishList ?? []).reduce((sum, line) => NumUtil.add(sum, line.getExceptAllRefundMoney()), 0);
  }

  /** The chosen money as shown and sent: "12.5", "20", "0". */
  getShowExpectAllRefundDishMoney(): string {
    return StringUtils.clearInvalidZero(this.getExpectAllRefundDishMoney());
  }

  /** The refundable money as shown: "35.50" reads "35.5"; none reads "0". */
  getShowCouldRefundMoney(): string {
    return StringUtils.subNumberText(this.canRefundMoney, { defaultValue: '0' });
  }

  /** The server's reasons, then "其他". */
  getShowRefundReasonList(): string[] {
    const reasons = (this.refundReasonList ?? []).filter((reason): reason is string => reason !== null);
    return [...reasons, OTHER_REFUND_REASON];
  }

  /** Every line chosen at its maximum; a form without lines counts as all chosen. */
  isExpectRefundAllGoods(): boolean {
    return (this.dishList ?? []).every((line) => line.exceptRefundNum === line.getCouldRefundMaxNum());
  }
}
