import type { JsonMap } from '../../../utils/json_fields';
import { menuRecord, num, readFields, records, text } from './menu_record';
import { SecondSkuInfo } from './second_skuInfo';

const FIELDS = {
  attributeLevel: num,
  createTime: text,
  dishId: num,
  /** 1: several options may be chosen ("可多选"); anything else: exactly one. */
  isMulti: num,
  secondSkuInfo: records(SecondSkuInfo.fromJson),
  skuAmount: num,
  /** Null for a new group. */
  skuId: num,
  skuName: text,
  skuStatus: num,
  updateTime: text,
} as const;

/** One specification group of a dish with its options. */
export class DishSkuInfoVo extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): DishSkuInfoVo {
    return readFields(new DishSkuInfoVo(), FIELDS, json);
  }
}
