import Decimal from 'decimal.js';
import { StringUtils } from '../../../utils/string_utils';
import type { ActivityInfo } from '../../activity/model/activity_info';
import type { PurchaseStatus } from '../page/activity_detail_page_params';

/** A money or count text without trailing zeros; "0" when it is missing or no number, so the card still reads. */
function n(text: string | null): string {
  if (StringUtils.isEmpty(text)) return '0';
  try {
    return StringUtils.subNumberText(new Decimal(text.trim()).toFixed());
  } catch {
    return '0';
  }
}

/** The validity line of an activity card. */
export function useRuleText(activity: ActivityInfo): string {
  if (activity.expirationDate === '3650') return '购买后永久有效';
  if (activity.expirationDate === '183') return '购买后半年以内有效';
  return `领取后${activity.expirationDate ?? ''}天内有效`;
}

/** The terms line: a coupon's value and threshold, or the full-reduction limit per table. */
export function contentText(activity: ActivityInfo): string {
  if (activity.activityType === '1') return `单次可抵现金${n(activity.singleDeductible)}元，满${n(activity.useThreshold)}元可用`;
  if (activity.activityType === '3') return `商品每桌限用${n(activity.singleNumber)}张${activity.purchaseMode === '1' ? '，限会员可用' : ''}`;
  return '';
}

/** The four counters of a card, each opening the purchase records of its status. */
export function activityCounters(activity: ActivityInfo): { count: string; label: string; status: PurchaseStatus }[] {
  return [
    { count: activity.couponNum ?? '0', label: activity.activityType === '3' ? '已送出' : '已售出', status: 1 },
    { count: activity.usedNum ?? '0', label: '已使用', status: 2 },
    { count: activity.notUseNum ?? '0', label: '待使用', status: 3 },
    { count: activity.expriredNum ?? '0', label: '已过期', status: 4 },
  ];
}

/** The sale code's address: the purchase page on the web host, with the package and the seller's ids in this order. */
const SALE_PAGE_PATH = 'tsDovanWebApp/index.html#/cActiveCouponDetail';

export function saleQrContent(
  webHost: string,
  activityId: string | null,
  ids: { zubCompId: number | null; zubDeptId: number | null; zubUserId: number | null },
): string {
  const pairs: [string, unknown][] = [
    ['activityId', activityId],
    ['zubCompId', ids.zubCompId],
    ['zubDeptId', ids.zubDeptId],
    ['zubUserId', ids.zubUserId],
    ['activeSource', 2],
    ['showPaymentPopup', 1],
  ];
  const query = pairs.map(([key, value]) => `${key}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`).join('&');
  return `${webHost}${SALE_PAGE_PATH}?${query}`;
}

/** The sale card's coupon line: "10张5元现金券及会员权益". */
export function saleCouponLine(activity: ActivityInfo): string {
  const amount = StringUtils.parseNum(activity.singleDeductible, 0);
  return `${activity.usedNumber ?? '0'}张${StringUtils.clearInvalidZero(amount)}元现金券及会员权益`;
}
