import type { JsonMap } from '../../../utils/json_fields';
import { readFields, recordOf, text, textFormList } from './record_fields';

const FIELDS = {
  activityId: text,
  canRefundDishNum: text,
  dishId: text,
  dishName: text,
  /** Units ordered. */
  dishNum: text,
  dishOrderDetailId: text,
  dishTotalPrice: text,
  dishType: text,
  /** One price per ordered unit; the first ones belong to the units already refunded. */
  dishUnitPriceList: textFormList,
  /** Units already refunded. */
  hasRefundDishNum: text,
  skuNameList: textFormList,
} as const;

/** One dish line a refund by goods can choose from. */
export class OrderApplyRefundDishDetailNewInfo extends recordOf(FIELDS) {
  /** Units the merchant chose to refund now; kept by the refund page, never written to JSON. */
  exceptRefundNum = 0;

  static fromJson(json: JsonMap): OrderApplyRefundDishDetailNewInfo {
    return new OrderApplyRefundDishDetailNewInfo(readFields(FIELDS, json));
  }
}
