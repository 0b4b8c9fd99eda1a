import type { JsonMap } from '../../../utils/json_fields';
import { OrderApplyRefundDishDetailNewInfo } from './order_apply_refund_dish_detail_new_info';
import { readFields, recordList, recordOf, text, textFormList } from './record_fields';
import type { FieldKind } from './record_fields';

/** The reasons as text forms; a missing list reads as an empty one. */
const reasons: FieldKind<Array<string | null>> = {
  read: (json, key) => textFormList.read(json, key) ?? [],
  write: (value) => value,
};

const FIELDS = {
  /** The most that may still be refunded. */
  canRefundMoney: text,
  dishList: recordList(OrderApplyRefundDishDetailNewInfo.fromJson, 'omit'),
  hasRefundMoney: text,
  isSupportDishRefund: text,
  orderId: text,
  refundReasonList: reasons,
  totalMoney: text,
} as const;

/** The refund form data of one order: what may still be refunded, dish by dish, and the reasons offered. */
export class OrderApplyRefundDetailNewInfo extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDetailNewInfo {
    return new OrderApplyRefundDetailNewInfo(readFields(FIELDS, json));
  }
}
