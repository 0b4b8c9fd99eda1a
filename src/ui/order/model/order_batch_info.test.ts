/*
 * Checks how a batch merges its dish lines for display, along with its key order, print status and
 * time text. Small builders make a line from a dish name, a quantity and SKU ids; merged reads
 * such lines through fromJson, runs the merge and reduces each result to name and quantity, so
 * that a table row can state its outcome as plain strings.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderBatchInfo } from './order_batch_info';

const sku = (skuId: string | null) => ({ skuId, skuName: skuId });
/**
 * The quantity is left untyped so that rows can pass numbers, text or null. Without ids the SKU
 * list is empty, not absent.
 */
const dish = (dishName: string, buyNum: unknown, ...skuIds: Array<string | null>) => ({ dishName, buyNum, dishSkuInfoVO: skuIds.map(sku) });
const merged = (lines: JsonMap[]) =>
  OrderBatchInfo.fromJson({ dishDetailVOList: lines })
    .getShowDishDetailList()
    .map((line) => `${line.dishName} x${line.buyNum}`);

describe('batch', () => {
  // Lines merge when their joined SKU ids match: both 鱼 lines with "a" and "b" have the key "a_b",
  // and 1 + 1 gives 2 in the first one's place. Lines below one unit are dropped only after the
  // summing, which is why 茶 with 0 and then 1 survives as 1.
  it.each([
    ['the same SKU twice sums the quantities', [dish('鱼', '1', 'a'), dish('鱼', '2', 'a')], ['鱼 x3']],
    ['several SKUs make one key, kept in the order of the first line', [dish('鱼', 1, 'a', 'b'), dish('饭', 1, 'c'), dish('鱼', 1, 'a', 'b')], ['鱼 x2', '饭 x1']],
    ['a quantity written "2.0" counts 2 and is shown', [dish('汤', '2.0', 'd')], ['汤 x2']],
    ['"2.0" and "1" of one SKU give 3', [dish('汤', '2.0', 'd'), dish('汤', '1', 'd')], ['汤 x3']],
    ['lines without SKUs are not merged', [dish('米饭', '1'), dish('可乐', '2')], ['米饭 x1', '可乐 x2']],
    ['a SKU without an id keeps its line apart', [dish('面', '1', null), dish('粉', '1', null)], ['面 x1', '粉 x1']],
    ['a line of no units is left out', [dish('茶', '0', 'e'), dish('茶水', 'x', 'f'), dish('饮料', null, 'g')], []],
    ['a later line can lift a key to one unit', [dish('茶', '0', 'e'), dish('茶', '1', 'e')], ['茶 x1']],
  ])('merged lines: %s', (_name, lines, expected) => {
    expect(merged(lines)).toEqual(expected);
  });

  it('leaves its own lines unchanged and gives nothing without lines', () => {
    const batch = OrderBatchInfo.fromJson({ dishDetailVOList: [dish('鱼', '1', 'a'), dish('鱼', '2', 'a')] });
    batch.getShowDishDetailList();
    // The sum goes into a copy. Written into the first line it would be 3 there, and a second call
    // would come to 3 + 2 = 5.
    expect(batch.dishDetailVOList?.map((line) => line.buyNum)).toEqual(['1', '2']);
    expect(OrderBatchInfo.fromJson({}).getShowDishDetailList()).toEqual([]);
    expect(OrderBatchInfo.fromJson({ dishDetailVOList: [] }).getShowDishDetailList()).toEqual([]);
  });

  it('writes its keys in order, the dish list left out when absent', () => {
    expect(Object.keys(OrderBatchInfo.fromJson({ dishDetailVOList: [] }).toJson())).toEqual(['batchId', 'createTime', 'dishDetailVOList', 'printingStatus', 'printingTime', 'remark']);
    expect(OrderBatchInfo.fromJson({}).toJson()).not.toHaveProperty('dishDetailVOList');
  });

  it('print failure and creation time', () => {
    expect(OrderBatchInfo.fromJson({}).isPrintFailed()).toBe(true);
    expect(OrderBatchInfo.fromJson({ printingStatus: '0' }).isPrintFailed()).toBe(true);
    // The number 1 is read as the text "1", which is what the strict comparison in isPrintFailed
    // needs.
    expect(OrderBatchInfo.fromJson({ printingStatus: 1 }).isPrintFailed()).toBe(false);
    expect(OrderBatchInfo.fromJson({ createTime: '2024-05-01 18:03:00' }).getShowCreateTime()).toBe('2024.05.01 18:03');
    expect(OrderBatchInfo.fromJson({ createTime: 'later' }).getShowCreateTime()).toBe('');
  });
});
