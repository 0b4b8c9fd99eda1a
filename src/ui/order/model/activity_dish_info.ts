import type { JsonMap } from '../../../utils/json_fields';
import { DishSkuInfo } from './dish_sku_info';
import { skuNames } from './order_dish_detail_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';

const FIELDS = {
  activityId: 'text',
  autoShelve: 'text',
  autoShelveTime: 'text',
  canUseDiscount: 'text',
  changeNum: 'text',
  classId: 'text',
  createTime: 'text',
  dailyInventory: 'text',
  delFlag: 'text',
  disenableFlag: 'text',
  dishAddr: 'text',
  dishAddrOrg: 'text',
  dishAmount: 'text',
  dishId: 'text',
  dishName: 'text',
  /** How many of the dish the package holds. */
  dishNum: 'text',
  dishSeqNo: 'text',
  dishSkuInfoVO: optional(list(DishSkuInfo)),
  dishType: 'text',
  dishUnit: 'text',
  groupId: 'text',
  groupName: 'text',
  inventoryType: 'text',
  isInventory: 'text',
  isPrint: 'text',
  isPutawayMeal: 'text',
  isPutawayTakeaway: 'text',
  isPutawayTeam: 'text',
  isSideDish: 'text',
  isSingle: 'text',
  isSpecial: 'text',
  minDishAmount: 'text',
  packingFee: 'text',
  recommendationFlag: 'text',
  relationId: 'text',
  remainingInventory: 'text',
  sellOutEndTime: 'text',
  seqNo: 'text',
  singlePointNum: 'text',
  /** "2": the SKU names are shown. */
  skuStatus: 'text',
  zubCompId: 'text',
  startSaleNum: 'text',
  stock: 'text',
  weight: 'text',
} as const;

/** One dish of a package activity's dish group, as the order detail lists it. */
export class ActivityDishInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): ActivityDishInfo {
    return readRecord(new ActivityDishInfo(), json);
  }

  isSkuEffective(): boolean {
    return this.skuStatus === '2';
  }

  /** The SKU names joined with "、" when they are to be shown, else the empty text. */
  getShowSkuName(): string {
    return this.isSkuEffective() ? skuNames(this.dishSkuInfoVO) : '';
  }
}
