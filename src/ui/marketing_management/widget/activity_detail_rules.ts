import { numberText } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';
import { DateUtil } from '../../../utils/date_util';
import type { ActivityStatisticsModel } from '../model/activity_statistics_model';
import type { PurchaseStatus } from '../page/activity_detail_page_params';

/** One counter tab: its status, its label above its count, leading blanks as the tabs show them. */
interface PurchaseTab {
  status: PurchaseStatus;
  label: string;
  count: string;
}

/** What a counter shows while the totals are not there: no number, since none is known. */
const UNKNOWN_COUNT = '--';

function countText(totals: ActivityStatisticsModel | null, value: Num | null | undefined): string {
  if (totals === null) return `   ${UNKNOWN_COUNT}`;
  return `   ${value === null || value === undefined ? '0' : numberText(value)}`;
}

/**
 * The four counter tabs of an activity's totals; full-reduction coupons
 * (type "3") are given, not sold. Totals not (yet) loaded show no number.
 */
export function purchaseTabs(activityType: string, totals: ActivityStatisticsModel | null): PurchaseTab[] {
  return [
    { status: 1, label: activityType === '3' ? '   已送出' : '   已售出', count: countText(totals, totals?.couponNum) },
    { status: 2, label: '  已核销', count: countText(totals, totals?.usedNum) },
    { status: 3, label: '  待使用', count: countText(totals, totals?.notUseNum) },
    { status: 4, label: '  已过期', count: countText(totals, totals?.expriredNum) },
  ];
}

/** The word at the right of a record row, by the status its list was loaded with; none for sold and not yet used. */
export function purchaseStatusWord(status: PurchaseStatus): '已核销' | '已过期' | null {
  if (status === 2) return '已核销';
  if (status === 4) return '已过期';
  return null;
}

/** A record's time as "yyyy.MM.dd HH:mm"; empty when it is missing or no date-time. */
export function purchaseRowTime(dataTime: string | null): string {
  return DateUtil.formatDateStr(dataTime, 'yyyy.MM.dd HH:mm');
}
