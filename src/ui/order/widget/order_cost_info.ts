import { StringUtils } from '../../../utils/string_utils';
import type { OrderInfo } from '../model/order_info';

/** What a cost row shows on its right. */
type CostValue =
  /** "¥" and the amount in the normal colour. */
  | { readonly kind: 'plain'; readonly amount: string }
  /** "-¥" and the amount in red, with an optional small grey line under it. */
  | { readonly kind: 'deduction'; readonly amount: string; readonly detail?: string }
  /** "本单免费" in red: the stored-value offer paid for the whole order. */
  | { readonly kind: 'free' };

/** One label-and-value row of the cost card. */
export interface CostRow {
  readonly label: string;
  readonly value: CostValue;
  /** An asset picture before the label. */
  readonly pic?: string;
}

/** One entry of the cost card, top to bottom. */
export type CostEntry =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'gap' }
  | ({ readonly kind: 'row' } & CostRow)
  /** "小计 ¥…" in red, right-aligned, before the purchases made with the order. */
  | { readonly kind: 'subtotal'; readonly amount: string }
  | { readonly kind: 'group'; readonly title: string; readonly rows: readonly CostRow[] }
  /** "总计 ¥…", right-aligned. */
  | { readonly kind: 'total'; readonly amount: string };

const above0 = (value: string | null) => StringUtils.parseDouble(value) > 0;

/** An amount of a field as the server wrote it, trailing zeros cut. */
const fieldText = (value: string | null, defaultValue = '') => StringUtils.subNumberText(value, { defaultValue });

const plain = (amount: string): CostValue => ({ kind: 'plain', amount });

/** A row shown when `shown` holds, else nothing. */
const row = (shown: boolean, label: string, value: CostValue, pic?: string): CostRow | null => (shown ? (pic ? { label, value, pic } : { label, value }) : null);

/** A deduction of a field, shown when the field is above 0. */
const deducted = (label: string, value: string | null): CostRow | null => row(above0(value), label, { kind: 'deduction', amount: fieldText(value) });

/**
 * The cost card of an order: what it cost, the fees, every deduction that
 * applied, what was bought with it and the total, in the card's order.
 */
export function orderCostEntries(order: OrderInfo): CostEntry[] {
  const dishes = order.isActivity() ? '' : '菜品';
  const subsidy = order.getAllSubsidyMoney();
  const memberCoupon = order.vipCouponsPreferential;
  const realMoney = order.isRealMoneyPayed();
  const storedOffer = order.isMultipleStored === '1' && above0(order.storedDiscountMoney);
  const rows = [
    row(true, `${dishes}总价`, plain(fieldText(order.actualMoney, '0'))),
    row(order.isTakeOut() || order.isSelfTakeOut(), '打包费', plain(fieldText(order.packageFee, '0'))),
    row(order.isTakeOut() && !order.isGroupEat(), '第三方骑手配送费', plain(fieldText(order.actualDeliveryFee, '0'))),
    row(order.isTakeOut(), '顾客支付配送费', plain(fieldText(order.deliveryFee, '0'))),
    row(subsidy > 0, '禾岚美食券', { kind: 'deduction', amount: StringUtils.clearInvalidZero(subsidy), detail: order.getShowSubsidyDetailMoney() }),
    deducted(StringUtils.isEmpty(order.merchantDeductionName) ? '商家美食券' : order.merchantDeductionName, order.merchantDeductionAmount),
    deducted('6元禾岚抵扣券', order.platformCouponDeductible),
    deducted('美食券膨胀抵扣', order.expansionDiscountMoney),
    deducted('平台新人直减', order.platformNewcomerDeduction),
    // One field under two names: a member coupon on an order paid in real money, a member reduction on any other.
    deducted('会员抵扣券', realMoney ? memberCoupon : null),
    deducted('满减券', order.fullDiscountCouponMoney),
    deducted('新客直减', order.newPeoplePreferential),
    deducted('VIP会员直减优惠', order.vipPreferential),
    deducted('会员直减', realMoney ? null : memberCoupon),
    deducted('店铺优惠', order.discountsMoney),
    row(storedOffer, order.getShowStoredMultipleName(), order.isFree() ? { kind: 'free' } : { kind: 'deduction', amount: fieldText(order.storedDiscountMoney) }),
    deducted('锅底优惠', order.potDiscountAmount),
    deducted('储值赠送抵扣券', order.storedCouponsMoney),
    deducted('储值消费', order.storedMoney),
    deducted('储值余额支付优惠', order.storedPayDiscountMoney),
    deducted('企业团餐折扣优惠', order.teamPayDiscountMoney),
    row(!order.isGroupEat(), '实付金额', plain(fieldText(order.ptMoney))),
  ].filter((entry) => entry !== null);

  const entries: CostEntry[] = [{ kind: 'heading', text: `${dishes}消费` }, { kind: 'gap' }, ...rows.map((entry): CostEntry => ({ kind: 'row', ...entry }))];
  const recharge = order.hadStoredRechargeActivity();
  const vip = order.hadBuyVip();
  if (recharge || vip) {
    entries.push({ kind: 'subtotal', amount: fieldText(order.ptMoney) });
    const others = [
      row(recharge, '订单储值', plain(StringUtils.clearInvalidZero(order.getRechargeMoney())), 'icon_money_symbol.png'),
      row(vip, '购买会员卡券', plain(fieldText(order.buyVipMoney)), 'icon_crown.png'),
    ].filter((entry) => entry !== null);
    entries.push({ kind: 'group', title: '其他消费', rows: others });
  }
  entries.push({ kind: 'total', amount: StringUtils.clearInvalidZero(order.getTotalMoney()) });
  return entries;
}
