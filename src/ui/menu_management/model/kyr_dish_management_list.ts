import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { DishSkuInfoVo } from './dish_skuInfo_vo';
import { idList, mark } from './menu_kinds';

/** One dish of the menu. Switches are numbers: 1 on, 0 off. */
export class KyrDishManagementList extends defineRecord({
  /** Takes part in discounts ("本商品参与折扣"). */
  canUseDiscount: 'number',
  /** Step of the ordered quantity ("增减变化量"). */
  changeNum: 'num',
  createTime: 'string',
  /** Stock ("库存"), used while `isInventory` is 1. */
  dailyInventory: 'num',
  delFlag: 'number',
  /** 1: sale stopped ("停售"); 0: on sale. */
  disenableFlag: 'number',
  /** The photo shown; "" once removed. */
  dishAddr: 'string',
  dishAddrOrg: 'string',
  /** Price of a single-option dish ("售价"), as written. */
  dishAmount: 'num',
  /** The receipt printers of the dish (`deptDeviceId`). */
  dishDeptDeviceIdList: idList,
  /** Null for a dish not saved yet. */
  dishId: 'number',
  dishName: 'string',
  dishSeqNo: 'number',
  /** Written only when there is a list. */
  dishSkuInfoVO: optional(list(DishSkuInfoVo)),
  /** The category (`MenuListModel.dishType`). */
  dishType: 'number',
  /** Name of the portion unit ("份量"). */
  dishUnit: 'string',
  /** 1 automatic refill, 2 manual. */
  inventoryType: 'number',
  isInventory: 'number',
  /** "是否出票". */
  isPrint: 'number',
  isPutawayMeal: 'number',
  isPutawayTakeaway: 'number',
  isPutawayTeam: 'number',
  isSideDish: 'number',
  isSingle: 'number',
  isSpecial: 'number',
  minDishAmount: 'num',
  orderSeparately: 'number',
  packingFee: 'num',
  /** "点亮推荐". */
  recommendationFlag: 'number',
  remainingInventory: 'num',
  singlePointNum: 'num',
  /** 1 single option (`dishAmount`), 2 several (`dishSkuInfoVO`). */
  skuStatus: 'number',
  zubCompId: 'number',
  startSaleNum: 'num',
  stock: 'num',
  /** Grams. */
  weight: 'num',
  autoShelve: 'number',
  /** Id of the portion unit. */
  dicId: 'number',
  autoShelveTime: 'string',
  /** Picked in a batch mode; travels in save requests like every other key. */
  selected: mark,
}) {
  static fromJson(json: JsonMap): KyrDishManagementList {
    // Every key of the table is read into it, so the fields need no blank filling first: a menu holds thousands.
    return readRecord(Object.create(KyrDishManagementList.prototype) as KyrDishManagementList, json);
  }
}
