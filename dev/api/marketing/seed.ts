// Activities of the two seeded companies: member coupon packages, full-reduction
// coupons and group-buying packages; running, not started and ended; listed and
// not; with sold counts of every size the cards distinguish. Times are relative
// to the day the stand-in is seeded, so the time presets always find some.
import type { LosslessNumber } from 'lossless-json';
import { COMPANY_HELAN, COMPANY_WEIZHIDAO, dec } from '../organization/seed';
import { onReset } from '../state';

export interface SeedActivity {
  activityId: number;
  zubCompId: number;
  activityType: 1 | 3 | 5;
  activityName: string;
  /** 1 listed, 0 not. */
  activityStatus: 0 | 1;
  /** 2 published. */
  publishStatus: number;
  creationTime: string;
  activityStartTime: string;
  activityEndTime: string;
  [key: string]: unknown;
}

interface SeedPurchase {
  activityId: number;
  /** 1 sold or given, 2 used, 3 not yet used, 4 expired. */
  status: 1 | 2 | 3 | 4;
  dataTime: string;
  record: Record<string, unknown>;
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A time `days` days before now (negative: after), at the given hour. */
function daysAgo(days: number, hour = 10): string {
  const now = new Date();
  return stamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 0, 0).getTime());
}

/** The 3rd of this month at noon (today, when today is earlier). */
function earlyThisMonth(): string {
  const now = new Date();
  return stamp(new Date(now.getFullYear(), now.getMonth(), Math.min(3, now.getDate()), 12, 0, 0).getTime());
}

const MEMBER_NAMES = ['尊享会员礼包', '周末畅吃卡', '午市特惠包', '新客见面礼', '储值返券包', '生日会员包', '家庭聚餐包', '工作日午餐卡', '夜宵会员包', '下午茶礼包', '月度畅享包', '季度尊享包', '年度至尊包'];
const REDUCTION_NAMES = ['满100减20', '满200减50', '满50减8', '满300减80', '会员满减券', '周三满减日'];
const PACKAGE_NAMES = ['双人招牌酸菜鱼套餐', '四人家庭欢聚餐', '单人午市简餐', '六人商务宴请套餐'];
const SOLD = [0, 7, 99, 100, 250, 999, 1000, 1500, 9999, 10000, 123456, 42, 3];

function memberActivity(i: number, compId: number): SeedActivity {
  const created = i * 9; // days ago: today, 9, 18, … so each preset finds a different number
  const ended = i % 5 === 4;
  const notStarted = i % 6 === 5;
  return {
    activityId: compId * 100 + i + 1,
    zubCompId: compId,
    activityType: 1,
    activityName: MEMBER_NAMES[i % MEMBER_NAMES.length],
    activityStatus: i % 7 === 6 ? 0 : 1,
    publishStatus: 2,
    // One package made early this month, so a custom range of its first days finds it.
    creationTime: i === 1 ? earlyThisMonth() : daysAgo(created, 9 + (i % 8)),
    activityStartTime: notStarted ? daysAgo(-10) : daysAgo(created + 1),
    activityEndTime: ended ? daysAgo(1) : daysAgo(-365),
    availableTime: ['1,2,3,4,5', '0', '6,7', '1,3,5', '5,6,7'][i % 5],
    singleDeductible: dec(['10.00', '5.00', '20.00', '2.50'][i % 4]),
    usedNumber: [10, 5, 8, 4][i % 4],
    useThreshold: dec(['100.00', '50.00', '150.00', '30.00'][i % 4]),
    singleNumber: [2, 1, 3, 1][i % 4],
    usageRate: i % 2 === 0 ? 4 : 1,
    sellingPrice: dec(['68.00', '19.90', '128.00', '8.00'][i % 4]),
    expirationDate: ['3650', '183', '30', '90'][i % 4],
    productImage: `/assets/images/icon_default_list_img.png`,
    sellNumber: SOLD[i % SOLD.length],
    couponNum: 40 + i * 3,
    usedNum: 20 + i,
    notUseNum: 15 + (i % 4),
    expriredNum: i % 3,
    purchaseMode: 0,
  };
}

function reductionActivity(i: number, compId: number): SeedActivity {
  return {
    activityId: compId * 100 + 50 + i,
    zubCompId: compId,
    activityType: 3,
    activityName: REDUCTION_NAMES[i % REDUCTION_NAMES.length],
    activityStatus: 1,
    publishStatus: 2,
    creationTime: daysAgo(i * 20, 14),
    // From the day's first hour: the newest has begun whatever the time of day.
    activityStartTime: daysAgo(i * 20, 0),
    activityEndTime: i === 2 ? daysAgo(2) : daysAgo(-180),
    singleNumber: [1, 2, 1, 3][i % 4],
    purchaseMode: i % 2 === 0 ? 1 : 0,
    useThreshold: dec(['100.00', '200.00', '50.00'][i % 3]),
    singleDeductible: dec(['20.00', '50.00', '8.00'][i % 3]),
    expirationDate: '30',
    productImage: `/assets/images/icon_default_list_img.png`,
    couponNum: 300 + i * 11,
    usedNum: 120 + i,
    notUseNum: 150,
    expriredNum: 30 + i,
  };
}

function packageActivity(i: number, compId: number): SeedActivity {
  return {
    activityId: compId * 100 + 80 + i,
    zubCompId: compId,
    activityType: 5,
    activityName: PACKAGE_NAMES[i % PACKAGE_NAMES.length],
    activityStatus: i === 3 ? 0 : 1,
    publishStatus: i === 3 ? 1 : 2,
    creationTime: daysAgo(i * 4, 11),
    // From the day's first hour: the newest has begun whatever the time of day.
    activityStartTime: daysAgo(i * 4, 0),
    activityEndTime: daysAgo(-90),
    availableTime: ['1,2,3,4,5', '0', '6,7', '1,2,3,4,5,6,7'][i % 4],
    sellingPrice: dec(['68.00', '168.00', '29.90', '388.00'][i % 4]),
    markingOutPrice: dec(['98.00', '238.00', '39.00', '520.00'][i % 4]),
    otherSellNumber: [1500, 230, 12, 0][i % 4],
    diningMin: [2, 4, 1, 6][i % 4],
    diningMax: [2, 4, 1, 8][i % 4],
    hotSellingTag: i < 2 ? 1 : 0,
    isGuiding: i === 0 ? 1 : 0,
    newPeoplePreferential: dec(['5.00', '0.00', '2.00', '10.00'][i % 4]),
    discountCopy: encodeURIComponent(['特价', '热销', '新品', '聚会'][i % 4]),
    examineStatus: i === 2 ? 1 : 0,
    productImage: `/assets/images/icon_default_list_img.png`,
  };
}

const NICKNAMES = ['小鱼儿', '吃货阿明', '王女士', 'Lily', '老张', '美食家小陈', '🍜面条控', '周末不加班'];

function purchases(activity: SeedActivity): SeedPurchase[] {
  const out: SeedPurchase[] = [];
  const counts: Record<1 | 2 | 3 | 4, number> = { 1: 23, 2: 12, 3: 6, 4: 2 };
  for (const status of [1, 2, 3, 4] as const) {
    for (let n = 0; n < counts[status]; n += 1) {
      const dataTime = daysAgo(n, 8 + (n % 12));
      out.push({
        activityId: activity.activityId,
        status,
        dataTime,
        record: {
          activityName: activity.activityName,
          content: `${NICKNAMES[n % NICKNAMES.length]}${['购买了', '使用了', '待使用', '已过期'][status - 1]}${activity.activityName}`,
          dataTime,
          deductionMoney: dec('10.0') as LosslessNumber,
          usedCouponsNum: status === 2 ? 1 : 0,
          wxNickname: NICKNAMES[n % NICKNAMES.length],
          // Some customers have no picture: the row shows the default avatar.
          wxPhoto: n % 4 === 3 ? null : '/assets/images/app_icon.png',
        },
      });
    }
  }
  return out;
}

export const marketing = { activities: [] as SeedActivity[], purchases: [] as SeedPurchase[] };

onReset(() => {
  marketing.activities = [];
  for (const compId of [COMPANY_HELAN, COMPANY_WEIZHIDAO]) {
    const members = compId === COMPANY_HELAN ? 13 : 2;
    for (let i = 0; i < members; i += 1) marketing.activities.push(memberActivity(i, compId));
    for (let i = 0; i < (compId === COMPANY_HELAN ? 4 : 1); i += 1) marketing.activities.push(reductionActivity(i, compId));
    for (let i = 0; i < (compId === COMPANY_HELAN ? 4 : 1); i += 1) marketing.activities.push(packageActivity(i, compId));
  }
  marketing.purchases = marketing.activities.filter((a) => a.activityType !== 5).flatMap(purchases);
});

/** The time of a seeded text, in epoch milliseconds. */
export function timeOf(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime();
}

