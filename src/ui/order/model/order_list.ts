import type { JsonMap } from '../../../utils/json_fields';
import { OrderInfo } from './order_info';
import { defineRecord, list, readRecord } from '../../../utils/record_table';

const FIELDS = {
  dataList: list(OrderInfo),
} as const;

/** One page of the order list; a null list means no orders. */
export class OrderList extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderList {
    return readRecord(new OrderList(), json);
  }
}
