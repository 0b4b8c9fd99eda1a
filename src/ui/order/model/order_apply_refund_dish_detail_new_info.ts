import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';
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
}
