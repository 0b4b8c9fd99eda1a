import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One option of an option group, with its price. */
export class SecondSkuInfo extends defineRecord({
  attributeLevel: 'number',
  createTime: 'string',
  dishId: 'number',
  isMulti: 'number',
  /** Id of the group. */
  pId: 'number',
  /** Price of the option in yuan, as written. */
  skuAmount: 'num',
  /** Null for a new option. */
  skuId: 'number',
  skuName: 'string',
  skuStatus: 'number',
  updateTime: 'string',
}) {
  static fromJson(json: JsonMap): SecondSkuInfo {
    return readRecord(new SecondSkuInfo(), json);
  }
}
