/*
 * Turns the raw text fields of an activity into display labels and yes/no flags. The rules are
 * functions of one activity and keep no state; they match fields against fixed codes or read them
 * as numbers through lenient parsing. Some rules build on others: the discount starts from the
 * shown price and the origin price, and the coupon detail starts from the weekday text, so a
 * format change in those reaches these as well.
 */
import { Constant } from '../../../config/constant';
import { DateUtil } from '../../../utils/date_util';
import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';
import type { TwoModel } from '../../../utils/widget_util/tuples';

/** The fields of an activity the display rules read; every one is nullable text. */
export interface ActivityRuleFields {
  activityEndTime: string | null;
  activityId: string | null;
  activityName: string | null;
  activityStartTime: string | null;
  activityStatus: string | null;
  activityType: string | null;
  availableTime: string | null;
  diningMax: string | null;
  diningMin: string | null;
  discountCopy: string | null;
  examineStatus: string | null;
  hotSellingTag: string | null;
  isGuiding: string | null;
  markingOutPrice: string | null;
  newPeoplePreferential: string | null;
  otherSellNumber: string | null;
  sellNumber: string | null;
  sellingPrice: string | null;
  singleDeductible: string | null;
  singleNumber: string | null;
  usageRate: string | null;
  useThreshold: string | null;
  usedNumber: string | null;
}

type A = ActivityRuleFields;

const WHOLE = /^[+-]?\d+$/;

/** A text that reads as a whole number, else 0 ("12.0" is no whole number). */
function wholeNumber(text: string | null): number {
  // Number alone would accept "12.0" or an empty string, so the pattern has to decide first.
  if (text === null || !WHOLE.test(text)) return 0;
  const n = Number(text);
  // Digits beyond the safe integer range would lose precision, so they count as 0 too.
  return Number.isSafeInteger(n) ? n : 0;
}

/** The lenient reader: a text that is no number gives null. */
function lenient(text: string | null): number | null {
  if (StringUtils.isEmpty(text)) return null;
  // NaN as the fallback keeps unreadable text apart from a genuine 0, which the callers treat
  // differently.
  const value = Number(StringUtils.parseNum(text, Number.NaN));
  return Number.isNaN(value) ? null : value;
}

/**
 * Rules call each other through the constant and not through "this", so a single method can be
 * passed around on its own. The flags compare exact text, which makes null false.
 */
export const ActivityRules = {
  isStatusEffective: (a: A) => a.activityStatus === '1',
  isEffective: (a: A) => !StringUtils.isEmpty(a.activityId),
  isHotPackage: (a: A) => a.activityType === '5',
  isHotGroupBuyingPackage: (a: A) => a.hotSellingTag === '1',
  isSpecialPriceGroupBuyingPackage: (a: A) => a.isGuiding === '1',
  isUnderReview: (a: A) => a.examineStatus === '1',

  /** Strictly inside the period: not at its first or last millisecond; an unreadable time is false. */
  isTimeEffective(a: A): boolean {
    if (StringUtils.isEmpty(a.activityStartTime) || StringUtils.isEmpty(a.activityEndTime)) return false;
    try {
      const now = DateUtil.getCurrentTimeMillis();
      // The negated comparison also rejects a NaN start, since comparing with NaN gives false.
      if (!(DateUtil.getTimeMillis(a.activityStartTime) < now)) return false;
      return now < DateUtil.getTimeMillis(a.activityEndTime);
    } catch (error) {
      console.error(error);
      return false;
    }
  },

  getShowPrice: (a: A) => (StringUtils.isEmpty(a.sellingPrice) ? '' : StringUtils.subNumberText(a.sellingPrice)),

  getShowOriginPrice(a: A): string {
    if (a.activityType === '1') {
      if (StringUtils.isEmpty(a.singleDeductible) || StringUtils.isEmpty(a.usedNumber)) return '';
      // An unreadable factor counts as 0, so the result is "0" here, and getShowDiscount then
      // returns an empty text.
      return StringUtils.clearInvalidZero(NumUtil.multiply(lenient(a.singleDeductible) ?? 0, lenient(a.usedNumber) ?? 0));
    }
    if (a.activityType === '5') {
      const marked = lenient(a.markingOutPrice);
      return marked === null ? '' : StringUtils.clearInvalidZero(marked);
    }
    return '';
  },

  /** Tenths of the marked price, one decimal: "6.8" for 68 of 100. */
  getShowDiscount(a: A): string {
    const price = ActivityRules.getShowPrice(a);
    const marked = ActivityRules.getShowOriginPrice(a);
    if (price === '' || marked === '') return '';
    const markedValue = lenient(marked);
    if (markedValue === null || markedValue === 0) return '';
    const priceValue = lenient(price);
    // A price that is no number has no discount to show.
    if (priceValue === null) return '';
    // For 68 of 98 the ratio of about 0.694 becomes 6.94 and is fixed to "6.9"; for 50 of 100 the
    // fixed "5.0" is trimmed to "5".
    const tenths = NumUtil.multiply(NumUtil.divide(priceValue, markedValue), 10);
    return StringUtils.subNumberText(tenths.toFixed(1));
  },

  getShowSellCount(a: A): string {
    const n = wholeNumber(a.activityType === '5' ? a.otherSellNumber : a.sellNumber);
    // The largest unit comes first; tested the other way round, 123456 would already stop at the
    // hundreds.
    if (n >= 10000) return `${Math.trunc(n / 10000)}万+`;
    if (n >= 1000) return `${Math.trunc(n / 1000)}千+`;
    if (n >= 100) return `${Math.trunc(n / 100)}百+`;
    return String(n);
  },

  /** The usable weekdays: a run as "周一至周五", else the days in order. */
  getShowTime(a: A): string {
    const text = a.availableTime;
    if (StringUtils.isEmpty(text)) return '';
    if (text === '0') return '不限时间';
    const days: TwoModel<string, number>[] = [];
    for (const part of text.split(',')) {
      const day = Constant.weekDay.find((pair) => String(pair.second) === part);
      if (day) days.push(day);
    }
    days.sort((x, y) => x.second - y.second);
    if (days.length === 0) return '';
    if (days.length === 1) return days[0].first;
    const first = days[0].second;
    const n = days.length;
    const sum = days.reduce((total, day) => total + day.second, 0);
    // The sum of n consecutive days starting at first. For distinct sorted days any gap makes the
    // real sum larger: 5,6,7 gives 3 × 5 + 3 = 18 and matches, while 1,3,5 gives 6 against a real
    // sum of 9 and is listed.
    const runSum = n * first + (n * (n - 1)) / 2;
    if (sum === runSum) return `${days[0].first}至${days[n - 1].first}`;
    return days.map((day) => day.first).join(',');
  },

  getShowCouponDetail(a: A): string {
    if (a.activityType !== '1') return '';
    const days = ActivityRules.getShowTime(a);
    // Without a recognised weekday this fixed line replaces the threshold, rate and number as
    // well.
    if (days === '') return '周一至周日·满XX元可用·每月可用X张';
    // The ?? operator replaces only null, so an empty threshold stays empty; a rate other than
    // "4", null included, reads as monthly.
    return `${days}·满${a.useThreshold ?? '0'}元可用·每${a.usageRate === '4' ? '日' : '月'}可用${a.singleNumber ?? '0'}张`;
  },

  getShowCouponName(a: A): string {
    if (a.activityType !== '1') return '';
    if (StringUtils.isEmpty(a.activityName)) return '含X张X元现金券及会员权益';
    return `含${a.usedNumber ?? '0'}张${a.singleDeductible ?? '0'}元现金券及会员权益`;
  },

  getShowNewPeoplePreferential: (a: A) => StringUtils.subNumberText(a.newPeoplePreferential, { defaultValue: '' }),

  getShowDiningRange(a: A): string {
    const min = StringUtils.parseInt(a.diningMin);
    const max = StringUtils.parseInt(a.diningMax);
    if (min < 1 && max < 1) return '';
    if (min === max) return String(min);
    // A bound below 1 is left out, so 2 with a missing maximum shows "2" without a dash.
    return [min, max]
      .filter((n) => n > 0)
      .map(String)
      .join('-');
  },

  getShowPreferential: (a: A) => StringUtils.formatContent(a.discountCopy, ''),
} as const;
