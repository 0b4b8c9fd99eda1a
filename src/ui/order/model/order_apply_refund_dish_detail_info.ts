/*
 * Holds one dish of a refund form as a record whose fields come from a table: fromJson fills a
 * fresh instance through readRecord, and getShowSkuName turns the SKU list into display text.
 */
import { IterableUtil } from '../../../utils/iterable_util';
import type { JsonMap } from '../../../utils/json_fields';
import { DishSkuInfo } from './dish_sku_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { textListOrEmpty } from './list_kinds';

/**
 * The SKU list sits under dishSkuVOList here, while an order's dish line has it under
 * dishSkuInfoVO, so the two tables are not interchangeable.
 */
const FIELDS = {
  activity: 'text',
  activityId: 'text',
  batchOrderId: 'text',
  buyNum: 'text',
  canUseDiscount: 'text',
  cartType: 'text',
  couponId: 'text',
  detailId: 'text',
  dishAddr: 'text',
  dishAmount: 'text',
  dishId: 'text',
  dishName: 'text',
  dishSkuVOList: optional(list(DishSkuInfo)),
  dishUnit: 'text',
  originalPrice: 'text',
  recommendationFlag: 'text',
  recordId: 'text',
  skuIdStr: 'text',
  skuNameList: textListOrEmpty,
  skuNameStr: 'text',
  zubWfUserId: 'text',
  teamUserId: 'text',
} as const;

/** One ordered dish in the itemised refund form. */
export class OrderApplyRefundDishDetailInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderApplyRefundDishDetailInfo {
    return readRecord(new OrderApplyRefundDishDetailInfo(), json);
  }

  /** The chosen options' names joined with "、"; "" when none. */
  getShowSkuName(): string {
    // A missing name is handed over as empty text, so the word "null" cannot end up in the result.
    return IterableUtil.joinToString(this.dishSkuVOList, '、', (sku) => sku.skuName ?? '');
  }
}
