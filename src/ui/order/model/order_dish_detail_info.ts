import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';
import type { JsonMap } from '../../../utils/json_fields';
import { DishSkuInfo } from './dish_sku_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import type { RecordFields } from '../../../utils/record_table';

const FIELDS = {
  /** Quantity as integer text. */
  buyNum: 'text',
  /** "0": the dish takes no discount. */
  canUseDiscount: 'text',
  /** "1" activity line, "2" group-buying line. */
  cartType: 'text',
  dishAddr: 'text',
  /** Unit price. */
  dishAmount: 'text',
  dishName: 'text',
  dishSkuInfoVO: optional(list(DishSkuInfo)),
  dishUnit: 'text',
  originalPrice: 'text',
  returnedDishNum: 'text',
  /** "2": the SKU names are shown. */
  skuStatus: 'text',
  /** Units given free to a member. */
  freeNum: 'text',
  /** "1" jin, "2" kilogram. */
  weighDishUnit: 'text',
  /** Replaces the quantity of a dish sold by weight. */
  weighDishWeight: 'text',
  isWeighDish: 'text',
  /** Member unit price; applies when above 0. */
  dishAmountVip: 'text',
  /** Tells the colleagues of a team order apart. */
  teamUserId: 'text',
  teamUserName: 'text',
  teamUserImg: 'text',
  teamUserMobile: 'text',
} as const;

type OrderDishDetailFields = RecordFields<typeof FIELDS>;

/** One ordered dish line of an order, of a batch, or of the refunded dishes. */
export class OrderDishDetailInfo extends defineRecord(FIELDS) {
  static fromJson(json: JsonMap): OrderDishDetailInfo {
    return readRecord(new OrderDishDetailInfo(), json);
  }

  /** A new line with the same values but `patch`; the SKU list is shared, not copied. */
  copyWith(patch: Partial<OrderDishDetailFields> = {}): OrderDishDetailInfo {
    return new OrderDishDetailInfo({ ...this, ...patch });
  }

  isActivity(): boolean {
    return this.cartType === '1';
  }

  isGiftActivity(): boolean {
    return this.cartType === '2';
  }

  /** Sold by weight. */
  isNeedWeighDish(): boolean {
    return this.isWeighDish === '1';
  }

  isSkuEffective(): boolean {
    return this.skuStatus === '2';
  }

  /** The dish takes no discount. */
  hadNotCoupon(): boolean {
    return this.canUseDiscount === '0';
  }

  /** The SKU names joined with "、"; with `judgeEffective`, empty unless the names are to be shown. */
  getShowSkuName({ judgeEffective = true }: { judgeEffective?: boolean } = {}): string {
    if (judgeEffective && !this.isSkuEffective()) return '';
    return skuNames(this.dishSkuInfoVO);
  }

  /** Unit price times the weight or the quantity (1 when missing). */
  getTotalMoney(): number {
    const amount = StringUtils.parseDouble(this.dishAmount);
    if (this.isNeedWeighDish()) return NumUtil.multiply(amount, StringUtils.parseDouble(this.weighDishWeight));
    return NumUtil.multiply(amount, StringUtils.parseInt(this.buyNum, { defaultValue: 1 }));
  }

  /** What the customer paid for the line: the member price when there is one, free units left out. */
  getRealPayTotalMoney(): number {
    const vipPrice = StringUtils.parseDouble(this.dishAmountVip);
    const price = vipPrice > 0 ? vipPrice : StringUtils.parseDouble(this.dishAmount);
    if (this.isNeedWeighDish()) return NumUtil.multiply(price, StringUtils.parseDouble(this.weighDishWeight));
    const paidUnits = StringUtils.parseInt(this.buyNum, { defaultValue: 1 }) - StringUtils.parseInt(this.freeNum, { defaultValue: 0 });
    return NumUtil.multiply(price, Math.max(0, paidUnits));
  }
}

/** SKU names joined with "、"; a SKU without a name adds nothing. */
export function skuNames(skus: readonly DishSkuInfo[] | null): string {
  return (skus ?? [])
    .map((sku) => sku.skuName)
    .filter((name): name is string => !StringUtils.isEmpty(name))
    .join('、');
}
