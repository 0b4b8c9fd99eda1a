import type { JsonMap } from '../../../utils/json_fields';
import { DishSkuInfoVo } from './dish_skuInfo_vo';
import { flag, ids, menuRecord, num, readFields, records, text } from './menu_record';

// Switches are numbers: 1 on, 0 off.
const FIELDS = {
  /** Takes part in discounts ("本商品参与折扣"). */
  canUseDiscount: num,
  /** Step of the ordered quantity ("增减变化量"). */
  changeNum: num,
  createTime: text,
  /** Stock ("库存"), used while `isInventory` is 1. */
  dailyInventory: num,
  delFlag: num,
  /** 1: sale stopped ("停售"); 0: on sale. */
  disenableFlag: num,
  /** The photo shown; "" once removed. */
  dishAddr: text,
  dishAddrOrg: text,
  /** Price of a single-specification dish ("售价"). */
  dishAmount: num,
  /** The receipt printers of the dish (`deptDeviceId`). */
  dishDeptDeviceIdList: ids,
  /** Null for a dish not saved yet. */
  dishId: num,
  dishName: text,
  dishSeqNo: num,
  dishSkuInfoVO: records(DishSkuInfoVo.fromJson),
  /** The category (`MenuListModel.dishType`). */
  dishType: num,
  /** Name of the portion unit ("份量"). */
  dishUnit: text,
  /** 1 automatic refill, 2 manual. */
  inventoryType: num,
  isInventory: num,
  /** "是否出票". */
  isPrint: num,
  isPutawayMeal: num,
  isPutawayTakeaway: num,
  isPutawayTeam: num,
  isSideDish: num,
  isSingle: num,
  isSpecial: num,
  minDishAmount: num,
  orderSeparately: num,
  packingFee: num,
  /** "点亮推荐". */
  recommendationFlag: num,
  remainingInventory: num,
  singlePointNum: num,
  /** 1 single specification (`dishAmount`), 2 several (`dishSkuInfoVO`). */
  skuStatus: num,
  zubCompId: num,
  startSaleNum: num,
  stock: num,
  /** Grams. */
  weight: num,
  autoShelve: num,
  /** Id of the portion unit. */
  dicId: num,
  autoShelveTime: text,
  /** Picked in a batch mode; travels in save requests like every other key. */
  selected: flag(false),
} as const;

/** One dish of the menu. */
export class KyrDishManagementList extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): KyrDishManagementList {
    return readFields(new KyrDishManagementList(), FIELDS, json);
  }
}
