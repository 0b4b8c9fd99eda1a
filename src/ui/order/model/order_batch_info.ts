import { DateUtil } from '../../../utils/date_util';
import { StringUtils } from '../../../utils/string_utils';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderDishDetailInfo } from './order_dish_detail_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';

const FIELDS = {
  /** Key of a batch reprint and of its printing-error query. */
  batchId: 'text',
  createTime: 'text',
  dishDetailVOList: optional(list(OrderDishDetailInfo)),
  /** "1": the batch's receipt was printed. */
  printingStatus: 'text',
  printingTime: 'text',
  remark: 'text',
} as const;

/** One ordering round of an eat-first-pay-later table order. */
export class OrderBatchInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderBatchInfo {
    return readRecord(new OrderBatchInfo(), json);
  }

  /** Not printed, absent status included. */
  isPrintFailed(): boolean {
    return this.printingStatus !== '1';
  }

  getShowCreateTime(): string {
    return DateUtil.formatDateStr(this.createTime, 'yyyy.MM.dd HH:mm');
  }

  /** The batch's lines with the lines of one SKU merged, quantities summed; the batch itself is not changed. */
  getShowDishDetailList(): OrderDishDetailInfo[] {
    return mergeBatchLines(this.dishDetailVOList ?? []);
  }
}

/**
 * Lines of the same SKUs become one line with the summed quantity, in the
 * order of their first line. A line is merged only when every one of its SKUs
 * has an id: lines without SKUs (or without ids) stand alone, since nothing
 * says they are the same dish. A quantity is read as a whole number ("2" and
 * "2.0" are 2); lines that come to less than one unit are left out.
 */
function mergeBatchLines(lines: readonly OrderDishDetailInfo[]): OrderDishDetailInfo[] {
  const groups: Array<{ first: OrderDishDetailInfo; quantity: number }> = [];
  const byKey = new Map<string, { first: OrderDishDetailInfo; quantity: number }>();
  for (const line of lines) {
    const quantity = StringUtils.parseInt(line.buyNum, { defaultValue: 0 });
    const key = mergeKey(line);
    const known = key === null ? undefined : byKey.get(key);
    if (known) {
      known.quantity += quantity;
      continue;
    }
    const group = { first: line, quantity };
    groups.push(group);
    if (key !== null) byKey.set(key, group);
  }
  return groups.filter((group) => group.quantity >= 1).map((group) => group.first.copyWith({ buyNum: String(group.quantity) }));
}

/** The line's SKU ids joined with "_"; null when the line has no SKU or a SKU without id. */
function mergeKey(line: OrderDishDetailInfo): string | null {
  const skus = line.dishSkuInfoVO ?? [];
  if (skus.length === 0 || skus.some((sku) => StringUtils.isEmpty(sku.skuId))) return null;
  return skus.map((sku) => sku.skuId).join('_');
}
