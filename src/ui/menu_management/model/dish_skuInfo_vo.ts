import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { SecondSkuInfo } from './second_skuInfo';

/** One option group of a dish with its options. */
export class DishSkuInfoVo extends defineRecord({
  attributeLevel: 'number',
  createTime: 'string',
  dishId: 'number',
  /** 1: several options may be chosen ("可多选"); anything else: exactly one. */
  isMulti: 'number',
  /** Written only when there is a list. */
  secondSkuInfo: optional(list(SecondSkuInfo)),
  skuAmount: 'num',
  /** Null for a new group. */
  skuId: 'number',
  skuName: 'string',
  skuStatus: 'number',
  updateTime: 'string',
}) {
  static fromJson(json: JsonMap): DishSkuInfoVo {
    return readRecord(new DishSkuInfoVo(), json);
  }
}
