import type { JsonMap } from '../../../utils/json_fields';
import { OrderInfo } from './order_info';
import { readFields, recordList, recordOf } from './record_fields';

const FIELDS = {
  dataList: recordList(OrderInfo.fromJson, 'null'),
} as const;

/** One page of the order list; a null list means no orders. */
export class OrderList extends recordOf(FIELDS) {
  static fromJson(json: JsonMap): OrderList {
    return new OrderList(readFields(FIELDS, json));
  }
}
