import type { DishSort } from '../../../net/repository/menu_repository';
import { numValue } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';
import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { MenuDishesEditModel } from '../model/menu_dishes_edit_model';
import type { MenuListModel } from '../model/menu_list_model';

/** The edit modes of the dishes-on-sale page. */
export const DishEditType = {
  normal: 0,
  /** Dishes are picked for store sync. */
  sync: 1,
  /** The shown category's dishes can be dragged into a new order. */
  sort: 2,
  /** One dish is picked as the model of a new one ("一键复用"). */
  copy: 3,
  /** Dishes on sale are picked to stop their sale ("批量停售"). */
  stopSale: 4,
  /** Stopped dishes are picked to start their sale again ("批量开售"). */
  startSale: 5,
} as const;

export type DishEditType = (typeof DishEditType)[keyof typeof DishEditType];

/** The modes whose bar carries "全选" and the counts. */
export function isCountingMode(mode: DishEditType): boolean {
  return mode === DishEditType.sync || mode === DishEditType.stopSale || mode === DishEditType.startSale;
}

/** The label of the bar's confirm button; "" in normal mode. */
export function sureBtnTitle(mode: DishEditType): string {
  return { 0: '', 1: '确认同步', 2: '确定', 3: '确认复用', 4: '停用', 5: '上架' }[mode];
}

const isStopped = (dish: KyrDishManagementList) => dish.disenableFlag === 1;

/** Whether a counting mode may mark the dish: sync every dish, a stop of sale those on sale, a start of sale the stopped ones. */
export function mayMark(mode: DishEditType, dish: KyrDishManagementList): boolean {
  if (mode === DishEditType.sync) return true;
  if (mode === DishEditType.stopSale) return !isStopped(dish);
  if (mode === DishEditType.startSale) return isStopped(dish);
  return false;
}

/** Why a tap in a batch mode cannot mark the dish, or null when it can. */
export function refusalOf(mode: DishEditType, dish: KyrDishManagementList): string | null {
  if (mode === DishEditType.stopSale && isStopped(dish)) return '该菜品已经是停售状态';
  // A dish without a sale state counts as on sale, as in the stop-of-sale count.
  if (mode === DishEditType.startSale && !isStopped(dish)) return '该菜品已经是在售状态';
  return null;
}

/** A copy of a record with some fields changed, of the record's own class; the record itself stays as it was. */
export function withFields<T extends object>(record: T, patch: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, patch);
}

/** The categories with each dish passed through `change`; a category none of whose dishes changed stays the same record. */
export function mapDishes(categories: readonly MenuListModel[], change: (dish: KyrDishManagementList, category: MenuListModel) => KyrDishManagementList): MenuListModel[] {
  return categories.map((category) => {
    const dishes = category.kyrDishManagementList;
    if (!dishes) return category;
    const next = dishes.map((dish) => change(dish, category));
    return next.every((dish, i) => dish === dishes[i]) ? category : withFields(category, { kyrDishManagementList: next });
  });
}

/** The categories with one dish record replaced by another; unchanged when it is not listed. */
export function replaceDish(categories: readonly MenuListModel[], old: KyrDishManagementList, next: KyrDishManagementList): MenuListModel[] {
  return mapDishes(categories, (dish) => (dish === old ? next : dish));
}

/** The dish with its mark set; the same record when it already has that mark. */
export function marked(dish: KyrDishManagementList, selected: boolean): KyrDishManagementList {
  return (dish.selected ?? false) === selected ? dish : withFields(dish, { selected });
}

/** The category column: one row per category, the shown one marked, the corners of its neighbours rounded. */
export function categoryRows(categories: readonly MenuListModel[], shownIndex: number): MenuDishesEditModel[] {
  return categories.map((item, i) =>
    Object.assign(new MenuDishesEditModel(), {
      selectIndex: i,
      item,
      isSelect: i === shownIndex,
      cornerTop: i === shownIndex - 1 ? true : null,
      cornerBottom: i === shownIndex + 1 ? true : null,
    }),
  );
}

/** Every dish of every category, categories in list order. */
export function allDishes(categories: readonly MenuListModel[]): KyrDishManagementList[] {
  return categories.flatMap((category) => category.kyrDishManagementList ?? []);
}

/** The ids of the marked dishes, categories in list order and dishes in category order. */
export function markedDishIds(categories: readonly MenuListModel[]): Array<number | null> {
  return allDishes(categories)
    .filter((dish) => dish.selected)
    .map((dish) => dish.dishId);
}

/** The order the sort confirm sends: every dish of the category with its place as text, "1" for the first. */
export function dishSortList(dishes: readonly KyrDishManagementList[]): DishSort[] {
  return dishes.map((dish, i) => ({ dishId: dish.dishId, dishSort: String(i + 1) }));
}

/** A dish as the form starts it for a category: on sale, printed, offered for tables and takeaway. */
export function newDish(dishType: number | null): KyrDishManagementList {
  return new KyrDishManagementList({
    skuStatus: 1,
    dishType,
    isSideDish: 0,
    disenableFlag: 0,
    autoShelve: 0,
    recommendationFlag: 0,
    startSaleNum: 1,
    changeNum: 1,
    isSpecial: 0,
    singlePointNum: 0,
    canUseDiscount: 1,
    isInventory: 0,
    isPutawayMeal: 1,
    isPutawayTeam: 0,
    isPutawayTakeaway: 1,
    isPrint: 1,
    inventoryType: 1,
  });
}

/** A copy of a dish for "一键复用": every field through its JSON, without the id, so saving it adds a dish. */
export function dishCopy(source: KyrDishManagementList): KyrDishManagementList {
  const copy = KyrDishManagementList.fromJson(source.toJson());
  copy.dishId = null;
  return copy;
}

const amountOf = (value: Num | null): number => (value === null ? 0 : numValue(value));

/**
 * Sold out: the sale is stopped, or stock is kept with a daily amount and none
 * is left. Without a daily amount or a stock figure the dish is not sold out.
 */
export function isSoldOut(dish: KyrDishManagementList): boolean {
  if (isStopped(dish)) return true;
  if (dish.isInventory !== 1 || dish.dailyInventory === null || dish.stock === null) return false;
  return numValue(dish.dailyInventory) > 0 && numValue(dish.stock) <= 0;
}

/** The price a row shows: the amount without "￥", and whether " 起 " follows (a starting price). */
export interface DishAmountInfo {
  readonly dishAmount: string;
  readonly showPriceUp: boolean;
}

/**
 * The price of a dish row. A single-price dish shows its price. A dish of
 * several options adds up each group's cheapest option, except groups of which
 * any number (none too) may be chosen, and is a starting price when any
 * group's options differ in price. Each group's options are sorted by price on
 * the record itself, so the form shows them cheapest first afterwards.
 */
export function getDishAmountInfo(dish: KyrDishManagementList): DishAmountInfo {
  if (dish.skuStatus !== 2) return { dishAmount: StringUtils.clearInvalidZero(amountOf(dish.dishAmount)), showPriceUp: false };
  let lowest = 0;
  let highest = 0;
  let shown = 0;
  let showPriceUp = false;
  for (const group of dish.dishSkuInfoVO ?? []) {
    const options = group.secondSkuInfo ?? [];
    options.sort((a, b) => amountOf(a.skuAmount) - amountOf(b.skuAmount));
    const min = options.length > 0 ? amountOf(options[0].skuAmount) : 0;
    const max = options.length > 0 ? amountOf(options[options.length - 1].skuAmount) : 0;
    // Exact decimals: 0.1 + 0.2 is 0.3 here.
    lowest = NumUtil.add(lowest, min);
    highest = NumUtil.add(highest, max);
    if (group.isMulti !== 1) shown = NumUtil.add(shown, min);
    if (min !== max) showPriceUp = true;
  }
  if (lowest < highest) showPriceUp = true;
  return { dishAmount: StringUtils.clearInvalidZero(shown), showPriceUp };
}

/** What a dish row shows that takes working out. */
export interface DishRowLook {
  readonly price: DishAmountInfo;
  readonly soldOut: boolean;
  /** The stock figure after "库存剩余：". */
  readonly stockText: string;
}

// Records in the list are replaced, never changed, so a look worked out once holds for its record.
const rowLooks = new WeakMap<KyrDishManagementList, DishRowLook>();

/** The row look of a dish, worked out on its first row and kept with the record. */
export function dishRowLook(dish: KyrDishManagementList): DishRowLook {
  let look = rowLooks.get(dish);
  if (look === undefined) {
    look = { price: getDishAmountInfo(dish), soldOut: isSoldOut(dish), stockText: dish.dailyInventory === null ? '' : StringUtils.clearInvalidZero(dish.dailyInventory) };
    rowLooks.set(dish, look);
  }
  return look;
}
