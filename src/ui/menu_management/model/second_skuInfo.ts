import type { JsonMap } from '../../../utils/json_fields';
import { menuRecord, num, readFields, text } from './menu_record';

const FIELDS = {
  attributeLevel: num,
  createTime: text,
  dishId: num,
  isMulti: num,
  /** Id of the group. */
  pId: num,
  /** Price of the option in yuan. */
  skuAmount: num,
  /** Null for a new option. */
  skuId: num,
  skuName: text,
  skuStatus: num,
  updateTime: text,
} as const;

/** One option of a specification group, with its price. */
export class SecondSkuInfo extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): SecondSkuInfo {
    return readFields(new SecondSkuInfo(), FIELDS, json);
  }
}
