/*
 * Pins the menu's pure dish rules with small records: the price text of a row, when a dish counts
 * as sold out, which dishes a batch mode may mark, and what the save requests and a dish copy
 * contain. Records are built from JSON through the models' own `fromJson`, then handed to one rule
 * and compared with literal results. Nothing is shared between the groups but the builders, so
 * cases can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { MenuListModel } from '../model/menu_list_model';
import { dishCopy, DishEditType, dishSortList, getDishAmountInfo, isSoldOut, markedDishIds, mayMark, refusalOf } from './menu_dishes_sale_rules';

/** An option group: `isMulti` and its option prices (null: no price; a list of none: no options; undefined: no list). */
const group = (isMulti: number, prices?: Array<number | Double | null>): JsonMap => ({
  isMulti,
  secondSkuInfo: prices === undefined ? null : prices.map((skuAmount, i) => ({ skuName: `选项${i}`, skuAmount: skuAmount instanceof Double ? skuAmount.value : skuAmount })),
});

/**
 * A key left out of the literal reaches the rules as whatever `fromJson` makes of a missing field,
 * which is how the "missing" cases below work.
 */
const dish = (json: JsonMap) => KyrDishManagementList.fromJson(json);
/**
 * With `skuStatus` 2 the price comes from the option groups; null stands for a dish that has no
 * group list.
 */
const multi = (groups: JsonMap[] | null) => dish({ skuStatus: 2, dishSkuInfoVO: groups });

describe('the price of a dish row', () => {
  // Single-choice groups add their cheapest option: {12, 15} and {0} give 12 + 0 = "12", and the
  // flag is true because 15 differs from 12. A multi-choice group adds nothing to the amount but
  // can still set the flag: {2, 3} beside {20} stays "20" with true, while {4, 4} leaves it false.
  // Plain floating-point addition of 0.1 and 0.2 would fail the "0.3" case.
  it.each<[string, KyrDishManagementList, string, boolean]>([
    ['a single price at 12.50', dish({ skuStatus: 1, dishAmount: 12.5 }), '12.5', false],
    ['a single price at 8', dish({ skuStatus: 1, dishAmount: 8 }), '8', false],
    ['a single price at 0', dish({ skuStatus: 1, dishAmount: 0 }), '0', false],
    ['a single price missing', dish({ skuStatus: 1 }), '0', false],
    ['no sku status counts as a single price', dish({ dishAmount: 26 }), '26', false],
    ['one group of one option', multi([group(0, [38])]), '38', false],
    ['two single-choice groups {12, 15} and {0}', multi([group(0, [15, 12]), group(0, [0])]), '12', true],
    ['the group {0} alone', multi([group(0, [0])]), '0', false],
    ['a multi-choice group {2, 3} beside {20}: the range comes from the multi-choice group', multi([group(1, [3, 2]), group(0, [20])]), '20', true],
    ['a multi-choice group of equal prices adds neither price nor range', multi([group(1, [4, 4]), group(0, [20])]), '20', false],
    ['a group without options counts as 0', multi([group(0, []), group(0, [9])]), '9', false],
    ['a group without an option list counts as 0', multi([group(0), group(0, [9])]), '9', false],
    ['an option without a price counts as 0', multi([group(0, [null, 5])]), '0', true],
    ['no group list', multi(null), '0', false],
    ['decimal prices add exactly', multi([group(0, [0.1]), group(0, [0.2])]), '0.3', false],
    ['prices sent as 56.00 write without zeros', multi([group(0, [new Double(56), new Double(38.1)])]), '38.1', true],
  ])('%s', (_, record, dishAmount, showPriceUp) => {
    expect(getDishAmountInfo(record)).toEqual({ dishAmount, showPriceUp });
  });

  // Reading the price has a side effect on the record, so callers must expect its option order to
  // change.
  it("sorts each group's options by price on the record itself, cheapest first", () => {
    const record = multi([group(0, [15, null, 12]), group(1, [3, 2])]);
    getDishAmountInfo(record);
    // Names carry the position before sorting. For prices 15, null, 12 the missing price sorts as
    // 0, giving 选项1, 选项2, 选项0.
    expect(record.dishSkuInfoVO!.map((g) => g.secondSkuInfo!.map((o) => o.skuName))).toEqual([
      ['选项1', '选项2', '选项0'],
      ['选项1', '选项0'],
    ]);
  });
});

describe('sold out', () => {
  // A stopped sale is enough by itself. Otherwise stock must be kept, the daily amount must be
  // above 0 and the stock must be 0 or less; a missing stock is not read as 0.
  it.each<[string, JsonMap, boolean]>([
    ['on sale, no stock kept', { disenableFlag: 0 }, false],
    ['sale stopped', { disenableFlag: 1 }, true],
    ['stock kept, 10 a day, none left', { isInventory: 1, dailyInventory: 10, stock: 0 }, true],
    ['stock kept, 10 a day, less than none left', { isInventory: 1, dailyInventory: 10, stock: -1 }, true],
    ['stock kept, 10 a day, 3 left', { isInventory: 1, dailyInventory: 10, stock: 3 }, false],
    ['stock kept, no daily amount', { isInventory: 1, dailyInventory: 0, stock: 0 }, false],
    ['stock not kept, none left', { isInventory: 0, dailyInventory: 10, stock: 0 }, false],
    ['stock kept, the daily amount missing', { isInventory: 1, stock: 0 }, false],
    ['stock kept, the stock missing', { isInventory: 1, dailyInventory: 10 }, false],
  ])('%s', (_, json, soldOut) => {
    expect(isSoldOut(dish(json))).toBe(soldOut);
  });
});

describe('what the batch modes may mark', () => {
  const onSale = dish({ disenableFlag: 0 });
  const stopped = dish({ disenableFlag: 1 });
  const unknown = dish({});
  // Both arrays follow the order on sale, stopped, without a state. A dish without a state is
  // treated like one on sale: it can be stopped but not started.
  it.each([
    ['sync', DishEditType.sync, [true, true, true], [null, null, null]],
    ['stop of sale', DishEditType.stopSale, [true, false, true], [null, '该菜品已经是停售状态', null]],
    ['start of sale', DishEditType.startSale, [false, true, false], ['该菜品已经是在售状态', null, '该菜品已经是在售状态']],
  ])('%s: on sale, stopped, without a state', (_, mode, marks, refusals) => {
    expect([onSale, stopped, unknown].map((d) => mayMark(mode, d))).toEqual(marks);
    // A refusal is null exactly where the mark is allowed. The view model checks taps with
    // `refusalOf` but counts eligible dishes with `mayMark`, so a disagreement would break its
    // "全选" comparison.
    expect([onSale, stopped, unknown].map((d) => refusalOf(mode, d))).toEqual(refusals);
  });
});

describe('request bodies', () => {
  it('the sort sends every dish with its place as text, "1" for the first', () => {
    // Ids 7, 3, 5 are out of numeric order on purpose: the place comes from the list position, not
    // from the id.
    expect(dishSortList([dish({ dishId: 7 }), dish({ dishId: 3 }), dish({ dishId: 5 })])).toEqual([
      { dishId: 7, dishSort: '1' },
      { dishId: 3, dishSort: '2' },
      { dishId: 5, dishSort: '3' },
    ]);
  });

  it('the marked dishes go in category order, then dish order; a category without a dish list adds none', () => {
    const categories = [
      MenuListModel.fromJson({ dishType: 1, kyrDishManagementList: [{ dishId: 11, selected: true }, { dishId: 12 }, { dishId: 13, selected: true }] }),
      MenuListModel.fromJson({ dishType: 2 }),
      MenuListModel.fromJson({ dishType: 3, kyrDishManagementList: [{ dishId: 31, selected: true }] }),
    ];
    // Dish 12 carries no mark and drops out, and category 2 has no list to read.
    expect(markedDishIds(categories)).toEqual([11, 13, 31]);
    expect(markedDishIds([])).toEqual([]);
  });

  it('a copy keeps every field but the id, in new records', () => {
    const source = dish({ dishId: 7003, dishName: '水煮牛肉', skuStatus: 2, dishSkuInfoVO: [group(0, [38, 56])], dishDeptDeviceIdList: [501] });
    const copy = dishCopy(source);
    expect(copy.dishId).toBeNull();
    // Putting the id back lets one comparison cover all the other serialized fields.
    expect({ ...copy.toJson(), dishId: 7003 }).toEqual(source.toJson());
    // Equality alone would pass with shared groups. Since pricing sorts options in place, a shared
    // group would let the copy reorder its source.
    expect(copy.dishSkuInfoVO![0]).not.toBe(source.dishSkuInfoVO![0]);
  });
});
