import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

const FIELDS = {
  businessId: 'text',
  businessType: 'text',
  dishId: 'text',
  firstSkuName: 'text',
  pId: 'text',
  /** Carried only. */
  skuAmount: 'text',
  /** Merges the lines of one SKU in a batch. */
  skuId: 'text',
  /** The option name shown. */
  skuName: 'text',
} as const;

/** One chosen option (SKU) of a dish line. */
export class DishSkuInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): DishSkuInfo {
    return readRecord(new DishSkuInfo(), json);
  }
}
