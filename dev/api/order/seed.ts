// Seeded orders of the stand-in platform: every kind the order screens tell
// apart (in store, pay later in rounds, scan-paid, packages, gifts, group
// meals, deliveries by the platform's or the store's rider, pick-ups), in every
// state, spread over today, the last week and earlier. Times count back from
// the moment of seeding, so "today" is always today. Amounts are written as
// JSON decimals ("38.00"), codes mostly as texts and a few as integers, as the
// platform mixes them.
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { dec } from '../organization/seed';
import { registerScenario, ScenarioError } from '../scenarios';
import { numberOf, scenarioSession } from '../session';
import { onReset } from '../state';

/** The order kinds of the list filter: package, gift, in store, takeaway, group meal. */
type ConsumeType = '1' | '2' | '4' | '5' | '6';

/** One refund made on an order. */
interface StandInRefund {
  /**
   * Written by timeText, so it is local time and carries no zone.
   */
  createTime: string;
  /**
   * Null when the refund was made in money alone; applyRefund fills it when dish lines came with
   * the refund.
   */
  dishList: Array<{ dishName: string; refundDishNum: number; refundMoney: LosslessNumber }> | null;
  /**
   * Kept as a lossless number so that "16.50" is written out with both decimals instead of as
   * 16.5.
   */
  refundMoney: LosslessNumber;
  refundReason: string;
  /**
   * buildOrder writes '1' for a refund tied to a dish line and '2' for one of money alone.
   */
  refundType: string;
  refundUserName: string;
  zubUserId: number;
}

/** One order: the record as the platform writes it, and what the stand-in keeps beside it. */
export interface StandInOrder {
  /**
   * applyRefund changes this object in place, so two orders must not share one record; manyOrders
   * copies it for that reason.
   */
  record: Record<string, unknown>;
  /**
   * Kept beside the record because the kind is not among the keys buildOrder writes into it.
   */
  consumeType: ConsumeType;
  /**
   * Oldest first: applyRefund appends to the end.
   */
  refunds: StandInRefund[];
  /** The failure message of the order's last print, when it failed. */
  printError: string | null;
}

/** The payment merchant id of the customer app "禾岚GO" (the app's default setting). */
const GO_APP_PAY_MCHID = '1608822001';
/**
 * The default payMchid of a built order. A spec that belongs to the other merchant id overrides it
 * through its set.
 */
const SHIHUI_PAY_MCHID = '1608822000';

/**
 * State shared by the whole module. The list starts empty and is replaced as a whole by the reset
 * hook and the scenarios below, so read it through orderDb instead of keeping a reference to the
 * array. buildOrder takes its record ids from nextRecordId, and seedOrders sets that counter back.
 */
export const orderDb = { orders: [] as StandInOrder[], nextRecordId: 880001 };

// --- time ----------------------------------------------------------------------------

const MINUTE = 60_000;
/**
 * Minutes in a plain 24-hour day, the scale on which dateOf squeezes today's offsets.
 */
const DAY_MINUTES = 24 * 60;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local "yyyy-MM-dd HH:mm:ss". */
export function timeText(date: Date): string {
  // getMonth counts from 0, hence the 1 added. Padding every part after the year gives texts of
  // equal length that sort in time order, which the sort in seedOrders relies on.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** When an order was placed: minutes ago today (never before today's midnight), or a day back at a time. */
type When = { today: number } | { daysAgo: number; at: string };

/**
 * Turns a spec's relative time into a local date. Both forms are worked out from the same now that
 * is handed through seedOrders, so one seeding has one clock and a test can fix it.
 */
function dateOf(when: When, now: Date): Date {
  if ('today' in when) {
    // Local midnight, built from the calendar parts, since "today" is judged by the local date
    // that timeText writes.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Early in the morning the day's orders crowd into the time since midnight,
    // in the same order as later in the day: an older order stays older.
    const crowded = midnight + ((now.getTime() - midnight) * Math.max(0, DAY_MINUTES - when.today)) / DAY_MINUTES;
    // The later of the two candidates wins, so the result cannot fall before midnight. At 00:05 an
    // offset of 480 minutes gives 00:00 plus 5 × 960 / 1440 minutes, which is 00:03:20, while
    // plain subtraction would land on yesterday. At 12:00 the same offset gives 08:00 from the
    // scaled form against 04:00 from subtraction, and 08:00 is used. Offsets of a full day or more
    // end at midnight itself. The floor drops fractions of a millisecond.
    return new Date(Math.floor(Math.max(now.getTime() - when.today * MINUTE, crowded)));
  }
  // The text must be "HH:mm"; the seconds are fixed in the next step.
  const [h, m] = when.at.split(':').map(Number);
  // The Date constructor rolls a day below 1 back into earlier months and years, so daysAgo may be
  // larger than the day of the month: 45 days before 10 May is 26 March. Going by calendar days
  // also keeps the clock time as given across a daylight-saving change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - when.daysAgo, h, m, 17);
}

// --- dishes --------------------------------------------------------------------------

interface Dish {
  name: string;
  /**
   * A decimal text, so that Decimal reads it exactly. For a dish sold by weight it is the price of
   * one weight unit, not of the portion.
   */
  price: string;
  unit: string;
  /**
   * Pairs of SKU id and name. lineRecord cuts the first four characters, "sku-", off the id to get
   * a dishId, so new ids must keep that prefix.
   */
  skus?: Array<[string, string]>;
  /** Sold by weight: the weight bought and its unit ("1" jin, "2" kg). */
  weigh?: [string, '1' | '2'];
}

/**
 * "satisfies" checks the entries against Dish yet keeps the exact keys, from which DishKey is
 * made. The entries keep their own narrow types too, so code that reads the optional skus or weigh
 * first assigns the entry to a Dish.
 */
const MENU = {
  fish: { name: '招牌酸菜鱼', price: '68.00', unit: '份', skus: [['sku-701', '大份'], ['sku-702', '微辣']] },
  chicken: { name: '宫保鸡丁', price: '32.00', unit: '份' },
  rice: { name: '米饭', price: '2.00', unit: '碗' },
  cola: { name: '可乐', price: '5.00', unit: '罐', skus: [['sku-731', '冰镇']] },
  maoxuewang: { name: '毛血旺', price: '58.00', unit: '份', skus: [['sku-741', '中辣']] },
  greens: { name: '清炒时蔬', price: '18.00', unit: '份' },
  plum: { name: '酸梅汤', price: '12.00', unit: '扎' },
  noodles: { name: '红油抄手', price: '16.50', unit: '份', skus: [['sku-761', '小份']] },
  bass: { name: '现捞鲈鱼', price: '48.00', unit: '斤', weigh: ['1.25', '1'] },
  crayfish: { name: '麻辣小龙虾', price: '128.00', unit: 'kg', weigh: ['0.8', '2'] },
  tofu: { name: '麻婆豆腐', price: '22.00', unit: '份' },
} satisfies Record<string, Dish>;

/**
 * A misspelt dish in a spec therefore fails to compile instead of failing while seeding.
 */
type DishKey = keyof typeof MENU;

interface LineSpec {
  dish: DishKey;
  /**
   * Units bought, 1 when left out. It has no effect on the price of a weighed dish.
   */
  num?: number;
  /** Extra keys of the line: member price, free units, colleague, cart type. */
  extra?: Record<string, unknown>;
}

/**
 * The full menu price of a line, before member prices and free units. linePaid gives the reduced
 * counterpart, and buildOrder uses the difference between the two as the saving.
 */
function lineTotal(dish: Dish, num: number): Decimal {
  // A weighed dish is priced by its weight and num is ignored: 48.00 × 1.25 = 60.00 for the bass.
  // Other dishes go by units: three bowls of rice at 2.00 make 6.00.
  return new Decimal(dish.price).times(dish.weigh ? dish.weigh[0] : num);
}

/**
 * Writes one dish line in the shape the records carry. It serves both an order's own dishes and
 * the dishes inside a batch, so a key added here appears in both places.
 */
function lineRecord(spec: LineSpec): Record<string, unknown> {
  // The annotation widens the entry to Dish; without it skus and weigh could not be read on
  // entries that lack them.
  const dish: Dish = MENU[spec.dish];
  const num = spec.num ?? 1;
  // The spec's extra is spread last and so replaces any default above it, such as the member
  // price, the free units, the colleague's fields or even buyNum, which one seeded line gives as
  // the text "1.0". originalPrice stays the full menu price whatever extra says.
  return {
    buyNum: num,
    canUseDiscount: spec.dish === 'cola' ? '0' : '1',
    cartType: '0',
    dishAddr: `https://img.pelmix.com/dish/${spec.dish}.jpg`,
    dishAmount: dec(dish.price),
    dishName: dish.name,
    dishSkuInfoVO: (dish.skus ?? []).map(([skuId, skuName]) => ({ businessId: null, businessType: 1, dishId: skuId.slice(4), firstSkuName: '规格', pId: 0, skuAmount: dec('0.00'), skuId, skuName })),
    dishUnit: dish.unit,
    originalPrice: dec(lineTotal(dish, num).toFixed(2)),
    returnedDishNum: 0,
    skuStatus: dish.skus ? '2' : '1',
    freeNum: 0,
    weighDishUnit: dish.weigh?.[1] ?? null,
    weighDishWeight: dish.weigh ? dec(dish.weigh[0]) : null,
    isWeighDish: dish.weigh ? '1' : '0',
    dishAmountVip: dec('0.00'),
    teamUserId: null,
    teamUserName: null,
    teamUserImg: null,
    teamUserMobile: null,
    ...spec.extra,
  };
}

/** What the customer pays for a line: the member price when there is one, free units left out. */
function linePaid(spec: LineSpec): Decimal {
  const dish: Dish = MENU[spec.dish];
  // Read from the spec's extra, not from the finished line, so the "0.00" that lineRecord writes
  // by default is not taken for a member price.
  const vip = spec.extra?.dishAmountVip;
  // String turns the lossless number back into its exact digits for Decimal, with no detour
  // through a floating-point number.
  const price = vip ? new Decimal(String(vip)) : new Decimal(dish.price);
  // For a weighed dish neither the units nor freeNum matter, just the weight and the price chosen
  // above.
  if (dish.weigh) return price.times(dish.weigh[0]);
  // Two colas with one free pay for one: 5.00 × (2 − 1) = 5.00. More free units than bought count
  // as zero to pay, not as a negative amount.
  return price.times(Math.max(0, (spec.num ?? 1) - Number(spec.extra?.freeNum ?? 0)));
}

// --- customers -----------------------------------------------------------------------

const CUSTOMERS = [
  { zubWfUserId: 5001, qwUserId: 'wm7001', zubWxNickname: '小鱼儿爱吃鱼', receiveUser: '余先生', receivePhone: '13712340001' },
  { zubWfUserId: 5002, qwUserId: 'wm7002', zubWxNickname: '🍜面条控', receiveUser: '林女士', receivePhone: '13712340002' },
  { zubWfUserId: 5003, qwUserId: null, zubWxNickname: '吃货王小二', receiveUser: '王小二', receivePhone: '13712340003' },
  { zubWfUserId: 5004, qwUserId: 'wm7004', zubWxNickname: '阿杰', receiveUser: '陈杰', receivePhone: '13712340004' },
  { zubWfUserId: 5005, qwUserId: 'wm7005', zubWxNickname: 'Momo', receiveUser: '莫女士', receivePhone: '13712340005' },
  { zubWfUserId: 5006, qwUserId: null, zubWxNickname: '西湖边的猫', receiveUser: '周先生', receivePhone: '13712340006' },
];

/**
 * Picked by position: platform deliveries use the first, the store's own rider the second and the
 * delivered group meal the third. Reordering them moves those orders to other addresses.
 */
const ADDRESSES = ['浙江省杭州市西湖区文三路 259 号昌地火炬大厦 1 号楼 1203', '浙江省杭州市西湖区学院路 77 号黄龙万科中心 B 座 8 楼', '浙江省杭州市西湖区天目山路 176 号西湖数源软件园 6 号楼'];

/**
 * Name and phone pairs, read by position in rider.
 */
const RIDERS = [
  ['刘师傅', '15811112222'],
  ['赵师傅', '15833334444'],
];

/**
 * The keys are those of a dish line, so team can spread an entry straight into extra and replace
 * the nulls lineRecord writes.
 */
const COLLEAGUES = [
  { teamUserId: '9101', teamUserName: '张小明', teamUserMobile: '13812345678' },
  { teamUserId: '9102', teamUserName: '张大明', teamUserMobile: '13899995678' },
  { teamUserId: '9103', teamUserName: '李雷', teamUserMobile: '13900001111' },
  { teamUserId: '9104', teamUserName: '韩梅梅', teamUserMobile: '13600002222' },
];

// --- orders --------------------------------------------------------------------------

/** Deduction fields, each taken off what the customer pays. */
const DEDUCTIONS = [
  'discountsMoney',
  'merchantDeductionAmount',
  'platformCouponDeductible',
  'expansionDiscountMoney',
  'platformNewcomerDeduction',
  'vipCouponsPreferential',
  'fullDiscountCouponMoney',
  'newPeoplePreferential',
  'vipPreferential',
  'storedDiscountMoney',
  'potDiscountAmount',
  'storedCouponsMoney',
  'storedPayDiscountMoney',
  'teamPayDiscountMoney',
  'platformSubsidyMoney',
  'deptSubsidyMoney',
] as const;

/**
 * The short form in which the seeds are written. buildOrder works out the amounts from it and
 * fills in the rest of the record. Use either price or dishes for the total: when price is given,
 * it decides the amount and dish prices are left out.
 */
interface OrderSpec {
  kind: ConsumeType;
  when: When;
  /**
   * A position in CUSTOMERS. When left out, the spec's own position in the list is used, wrapped
   * round, which spreads the customers over the orders.
   */
  customer?: number;
  /**
   * Dishes that count towards the total. Dishes that appear in a batch alone do not.
   */
  dishes?: LineSpec[];
  /** Price of a package or gift bought outright, in place of dishes. */
  price?: string;
  /** Amounts taken off, by field. */
  off?: Partial<Record<(typeof DEDUCTIONS)[number], string>>;
  /** How the total was paid besides cash. */
  pay?: { storedMoney?: string; shareCommission?: string; teamMoney?: string };
  /** Every other key of the record, as the platform writes it. */
  set?: Record<string, unknown>;
  /** Refunds already made: money and reason ("whole" refunds the rest), and the dish refunded by goods. */
  refunds?: Array<{ money: string | 'whole'; reason: string; dish?: DishKey }>;
  printError?: string;
  /**
   * The store that owns the order, 2001 when left out.
   */
  deptId?: number;
}

/**
 * Reads an amount from a record or spec, whether text, number or lossless number.
 */
function money(value: unknown): Decimal {
  // Absent fees and deductions count as zero, so the sums in buildOrder need no checks of their
  // own. Other text that is not a number makes Decimal throw.
  if (value === null || value === undefined || value === '') return new Decimal(0);
  return new Decimal(String(value));
}

/**
 * Builds one order in a fixed sequence: amounts from the spec, then the record with its defaults,
 * then the spec's overrides, then details that depend on the merged record, and refunds last. It
 * takes the next id from orderDb, so calling it has a side effect and the order of calls decides
 * the ids.
 */
function buildOrder(spec: OrderSpec, now: Date, index: number): StandInOrder {
  const at = dateOf(spec.when, now);
  // The remainder keeps any position inside the list: with six customers the seventh spec gets the
  // first customer again.
  const customer = CUSTOMERS[(spec.customer ?? index) % CUSTOMERS.length];
  const lines = (spec.dishes ?? []).map(lineRecord);
  // The full price of all lines, or zero when an outright price stands in for them.
  const dishTotal = (spec.dishes ?? []).reduce((sum, line) => sum.plus(spec.price ? 0 : lineTotal(MENU[line.dish], line.num ?? 1)), new Decimal(0));
  // What member prices and free units save together. Fish at 60.00 instead of 68.00 saves 8.00 and
  // one free cola saves 5.00, so that order's saving is 13.00.
  const vipSaving = (spec.dishes ?? []).reduce((sum, line) => sum.plus(lineTotal(MENU[line.dish], line.num ?? 1).minus(linePaid(line))), new Decimal(0));
  // A price of "0.00" is a non-empty text and so counts as given, which is what the gifts need.
  // This is the amount before fees and deductions.
  const actual = spec.price ? new Decimal(spec.price) : dishTotal;
  // Needed before the record exists, because the fees are read from it.
  const set = spec.set ?? {};
  // Just these two fees are charged to the customer; actualDeliveryFee and takeawayTips in the
  // same set stay out of the sum. Fish and two bowls of rice by platform rider cost 72.00 + 2.00 +
  // 5.00 = 79.00.
  const fees = money(set.packageFee).plus(money(set.deliveryFee));
  let off = new Decimal(0);
  // Goes by the field list, so a new deduction must be added to DEDUCTIONS to lower the total.
  for (const key of DEDUCTIONS) off = off.plus(money(spec.off?.[key]));
  // The member order with a 5.00 deduction pays 78.00 − 5.00 − 13.00 = 60.00. The floor of zero
  // holds when deductions exceed the amount. The member saving is left out for an outright price,
  // which does not come from dish lines.
  const paid = Decimal.max(0, actual.plus(fees).minus(off).minus(spec.price ? 0 : vipSaving));
  // Taken in spec order before any sorting, so the id says where the spec stands in the list, not
  // how new the order is.
  const recordId = orderDb.nextRecordId++;
  const deptId = spec.deptId ?? 2001;
  // The id's last four digits end the order number: 880001 placed on 10 May 2024 becomes
  // XF202405100001. Amounts are fixed to two decimals before dec, so 79 is written as 79.00.
  const record: Record<string, unknown> = {
    recordId,
    orderId: `${recordId}`,
    orderNo: `XF${timeText(at).slice(0, 10).replaceAll('-', '')}${String(recordId).slice(-4)}`,
    zubCompId: 1001,
    zubDeptId: deptId,
    zubBrandName: deptId === 2001 ? '禾岚食汇(西湖店)' : deptId === 2002 ? '禾岚食汇(滨江店)' : '禾岚食汇(萧山店)',
    zubUserId: 3001,
    zubWfUserId: customer.zubWfUserId,
    zubWxNickname: customer.zubWxNickname,
    zubWxPhoto: `https://img.pelmix.com/avatar/${customer.zubWfUserId}.jpg`,
    qwUserId: customer.qwUserId,
    creationTime: timeText(at),
    payTime: timeText(new Date(at.getTime() + MINUTE)),
    payMchid: SHIHUI_PAY_MCHID,
    ptType: '249',
    ptStatus: '1',
    actualMoney: dec(actual.toFixed(2)),
    ptMoney: dec(paid.toFixed(2)),
    totalMoney: dec(paid.toFixed(2)),
    hasRefundMoney: dec('0.00'),
    isWholeRefund: '0',
    printingStatus: '1',
    printingTime: timeText(new Date(at.getTime() + 2 * MINUTE)),
    remark: '',
    comment: null,
    dishDetailVOList: lines,
    returnedDishList: [],
    batchList: null,
  };
  // A deduction the spec does not name leaves no key in the record at all, instead of a zero.
  for (const key of DEDUCTIONS) if (spec.off?.[key]) record[key] = dec(spec.off[key]);
  // These say how the total was paid and do not lower it: the group meal with 120.00 of teamMoney
  // still has a totalMoney of 157.00.
  for (const [key, value] of Object.entries(spec.pay ?? {})) record[key] = dec(value);
  // Comes after the computed values, so the spec has the last word, as with the actualMoney of
  // pay-later orders whose dishes sit in batches alone. It must come before the steps below, which
  // read mealType, ptStatus and the money fields from the merged record. Amounts computed above
  // are not worked out again.
  Object.assign(record, set);
  // A delivery goes to its customer unless the order names someone else.
  if (String(record.mealType) === '2') {
    // Fills in a missing or null name and leaves one given in set alone. The check above goes
    // through String because some specs write codes as integers.
    record.receiveUser ??= customer.receiveUser;
    record.receivePhone ??= customer.receivePhone;
  }
  // Orders in these two states were given a payTime by the defaults above and must lose it.
  // manyOrders looks for this null to keep its copies unpaid as well.
  if (record.ptStatus === '0' || record.ptStatus === '2') record.payTime = null;
  const order: StandInOrder = { record, consumeType: spec.kind, refunds: [], printError: spec.printError ?? null };
  // Runs on the finished record through applyRefund, so seeded refunds leave the same traces as
  // refunds made through that function later.
  for (const refund of spec.refunds ?? []) {
    // Worked out again in each round, since applyRefund raises hasRefundMoney. A "whole" after a
    // partial refund therefore takes what is left, not the full total.
    const rest = money(record.totalMoney).minus(money(record.hasRefundMoney));
    // The rest includes the fees: the cancelled platform delivery of one 68.00 fish refunds 75.00.
    const amount = refund.money === 'whole' ? rest : new Decimal(refund.money);
    // Matched by dish name among the order's own lines; the first match is taken. Without a match
    // the refund is recorded as one of money alone.
    const line = refund.dish ? lines.find((l) => l.dishName === MENU[refund.dish!].name) : undefined;
    // A seeded refund by goods gives back one unit, whatever the line's quantity, while the money
    // comes from the spec.
    const dishLines = line ? [{ line, num: 1, money: amount }] : null;
    // The refund is dated half an hour after the order was placed, not at the time of seeding.
    applyRefund(order, { amount, reason: refund.reason, type: dishLines ? '1' : '2', userName: '张伟', zubUserId: 3001, dishLines, time: new Date(at.getTime() + 30 * MINUTE) });
  }
  return order;
}

/** Records a refund on an order: the refunded money, the refund record, the returned dishes. */
export function applyRefund(
  order: StandInOrder,
  refund: {
    /**
     * The money of this refund alone; the running total is kept on the record.
     */
    amount: Decimal;
    reason: string;
    /**
     * Stored as given. It is not derived from dishLines here, so the caller must keep the two in
     * step, as buildOrder does.
     */
    type: string;
    userName: string;
    zubUserId: number;
    /** The dish lines refunded by goods, with the units and money of each. */
    dishLines: Array<{ line: Record<string, unknown>; num: number; money: Decimal }> | null;
    time: Date;
  },
): void {
  const record = order.record;
  // Summed as decimals and written back at once, so the next refund starts from the new total.
  const refunded = money(record.hasRefundMoney).plus(refund.amount);
  record.hasRefundMoney = dec(refunded.toFixed(2));
  // Holds the time of the latest call; the times of earlier refunds remain in their own refund
  // entries.
  record.refundTime = timeText(refund.time);
  // "Refunded" is a payment status: the payment is refunded once all of it went back. A part
  // refunded leaves the order paid, its refunds in its refund records and refunded money.
  if (refunded.greaterThanOrEqualTo(money(record.totalMoney))) {
    // Reached when the refunds together cover the total: 32.00 back on a 32.00 order. For the
    // 38.50 order with 16.50 returned, both fields keep their values.
    record.ptStatus = '3';
    record.isWholeRefund = '1';
  }
  // Stays null for a refund of money alone, since the optional call yields undefined. The names
  // are copied as text, so the entry does not depend on the line afterwards.
  const dishList = refund.dishLines?.map(({ line, num, money: lineMoney }) => ({ dishName: String(line.dishName), refundDishNum: num, refundMoney: dec(lineMoney.toFixed(2)) })) ?? null;
  if (refund.dishLines) {
    // The list may be null or absent in a record whose set replaced it; it then starts out empty.
    const returned = (record.returnedDishList as unknown[] | null) ?? [];
    // Adds copies of the lines with buyNum set to the units returned. For two plum drinks with one
    // refunded, the returned line says 1 and the ordered line still says 2. A second refund adds
    // further entries and does not merge them with earlier ones.
    record.returnedDishList = [...returned, ...refund.dishLines.map(({ line, num }) => ({ ...line, buyNum: num }))];
  }
  // Changes the order itself, so whoever holds the same object sees the refund at once.
  order.refunds.push({
    createTime: timeText(refund.time),
    dishList,
    refundMoney: dec(refund.amount.toFixed(2)),
    refundReason: refund.reason,
    refundType: refund.type,
    refundUserName: refund.userName,
    zubUserId: refund.zubUserId,
  });
}

/**
 * Defaults for a table order. As in the helpers below, the argument is spread last, so a spec can
 * change any field. isMeal is an integer here and a text in the delivery helpers.
 */
const dineIn = (set: Record<string, unknown> = {}) => ({ mealType: '1', isMeal: 1, activityName: '扫码点餐', deskId: 100101, deskName: 'A01', tableNumber: 'A01', dinnerNum: 2, ...set });
// Deliveries and pick-ups are ordered from the menu like a table order, so they carry their dishes as one.
const platform = (deliveryStatus: string, set: Record<string, unknown> = {}) => ({
  mealType: '2',
  isMeal: '1',
  deliveryType: '2',
  deliveryStatus,
  orderStatus: '2',
  packageFee: dec('2.00'),
  deliveryFee: dec('5.00'),
  actualDeliveryFee: dec('7.50'),
  receiveAddress: ADDRESSES[0],
  tablewarnNum: 2,
  ...set,
});
/**
 * Spread into the set of a platform delivery that already has a rider; the ones still without a
 * rider leave both keys out.
 */
const rider = (n: number) => ({ transporterName: RIDERS[n][0], transporterPhone: RIDERS[n][1] });
/**
 * Progress is told by orderStatus while deliveryStatus stays blank. With platform riders it is the
 * other way round: deliveryStatus varies and orderStatus keeps its default. The fees add 1.00 +
 * 3.00 to the total in buildOrder.
 */
const ownRider = (orderStatus: string, set: Record<string, unknown> = {}) => ({ mealType: '2', isMeal: '1', deliveryType: '1', deliveryStatus: '', orderStatus, packageFee: dec('1.00'), deliveryFee: dec('3.00'), receiveAddress: ADDRESSES[1], tablewarnNum: 1, ...set });
/**
 * Has a packing fee but no delivery fee or address: tofu and rice come to 24.00 + 1.00 = 25.00.
 * With mealType '3', buildOrder adds no receiver either.
 */
const pickUp = (orderStatus: string, set: Record<string, unknown> = {}) => ({ mealType: '3', isMeal: '1', orderStatus, packageFee: dec('1.00'), tablewarnNum: 0, ...set });
/**
 * One round of a pay-later order. Its dishes are for display and printing details and add nothing
 * to the order's amounts, which come from the spec's own dishes or its set. An unprinted round has
 * a null printing time.
 */
const batch = (batchId: number, at: Date, dishes: LineSpec[], printed: boolean, remark = '') => ({
  batchId,
  createTime: timeText(at),
  dishDetailVOList: dishes.map(lineRecord),
  printingStatus: printed ? '1' : '0',
  printingTime: printed ? timeText(at) : null,
  remark,
});
/**
 * A dish line ordered by one colleague. The same colleague may appear on several lines of one
 * order.
 */
const team = (n: number, dish: DishKey, num = 1): LineSpec => ({ dish, num, extra: { ...COLLEAGUES[n], teamUserImg: null } });

/** Every seeded order, newest kinds first; at least sixty of them in the sample store 2001. */
function orderSpecs(now: Date): OrderSpec[] {
  const minutesAgo = (m: number) => new Date(now.getTime() - m * MINUTE);
  // The position of a spec gives the order its record id and, unless it names one, its customer. A
  // spec put in the middle therefore shifts the ids and customers of those after it; one added at
  // the end shifts none. The tests ask for at least sixty orders in store 2001 and twenty placed
  // today, so keep those numbers in mind when removing any.
  return [
    // --- today ---
    { kind: '5', when: { today: 3 }, dishes: [{ dish: 'fish' }, { dish: 'rice', num: 2 }], set: platform('1', { mealNo: '017' }) },
    { kind: '5', when: { today: 8 }, dishes: [{ dish: 'maoxuewang' }, { dish: 'rice' }], set: platform('1', { takeawayTips: dec('3.00'), mealNo: '016' }) },
    { kind: '5', when: { today: 12 }, dishes: [{ dish: 'chicken' }, { dish: 'cola', num: 2 }], set: platform('2', { ...rider(0), mealNo: '015' }) },
    { kind: '5', when: { today: 20 }, dishes: [{ dish: 'noodles', num: 2 }], set: platform('100', { ...rider(1), mealNo: '014' }) },
    { kind: '5', when: { today: 26 }, dishes: [{ dish: 'fish' }, { dish: 'greens' }], set: platform('3', { ...rider(0), takeawayTips: dec('2.5'), mealNo: '013' }) },
    { kind: '5', when: { today: 35 }, dishes: [{ dish: 'tofu' }, { dish: 'rice', num: 3 }], set: platform('3', { ...rider(1), cancelFrom: '4', cancelReason: '商家出餐太慢，等待时间过长', mealNo: '012' }) },
    { kind: '5', when: { today: 41 }, dishes: [{ dish: 'maoxuewang' }], set: platform('9', { ...rider(0), mealNo: '011' }) },
    { kind: '5', when: { today: 50 }, dishes: [{ dish: 'chicken' }, { dish: 'rice' }], set: ownRider('1', { mealNo: '010' }) },
    { kind: '5', when: { today: 62 }, dishes: [{ dish: 'fish' }], set: ownRider('3', { mealNo: '009' }) },
    { kind: '5', when: { today: 75 }, dishes: [{ dish: 'noodles' }, { dish: 'plum' }], set: pickUp('1', { mealNo: '008' }) },
    { kind: '5', when: { today: 90 }, dishes: [{ dish: 'tofu' }, { dish: 'rice' }], set: pickUp('2', { mealNo: '007' }) },
    {
      kind: '4',
      when: { today: 5 },
      set: dineIn({ orderPaymentMethod: '2', ptStatus: '0', deskName: 'A03', tableNumber: 'A03', mealNo: 'A021', dinnerNum: 4, printingStatus: '0', actualMoney: dec('119.00'), batchList: [batch(61001, minutesAgo(5), [{ dish: 'fish' }, { dish: 'chicken' }], true), batch(61002, minutesAgo(2), [{ dish: 'cola' }, { dish: 'cola', num: 2 }, { dish: 'rice', num: 2 }], true, '米饭后上')], dishDetailVOList: [] }),
    },
    {
      kind: '4',
      when: { today: 16 },
      dishes: [{ dish: 'fish' }, { dish: 'maoxuewang' }, { dish: 'rice', num: 4 }, { dish: 'plum' }],
      printError: '打印机缺纸，请更换打印纸后补打',
      set: dineIn({
        orderPaymentMethod: '2',
        deskName: 'V01',
        tableNumber: 'V01',
        mealNo: 'A020',
        dinnerNum: 6,
        printingStatus: '0',
        batchList: [batch(61006, minutesAgo(16), [{ dish: 'fish' }, { dish: 'maoxuewang' }], false), batch(61007, minutesAgo(9), [{ dish: 'rice', num: 2 }, { dish: 'rice', num: 2 }, { dish: 'plum' }], true)],
      }),
    },
    { kind: '4', when: { today: 30 }, dishes: [{ dish: 'chicken' }, { dish: 'greens' }, { dish: 'rice', num: 2 }, { dish: 'cola' }], set: dineIn({ deskName: 'A02', tableNumber: 'A02', mealNo: 'A019' }) },
    { kind: '4', when: { today: 45 }, dishes: [{ dish: 'bass' }, { dish: 'crayfish' }, { dish: 'rice', num: 2 }], set: dineIn({ deskName: 'A04', tableNumber: 'A04', mealNo: 'A018', dinnerNum: 3 }) },
    { kind: '4', when: { today: 55 }, price: '88.00', set: { mealType: 1, isScanCode: 1, activityName: '扫码付款', printingStatus: 1 } },
    { kind: '4', when: { today: 68 }, price: '46.50', printError: '打印机离线，请检查打印机网络', set: { mealType: '1', isScanCode: '1', activityName: '扫码付款', printingStatus: '0' } },
    { kind: '4', when: { today: 80 }, dishes: [{ dish: 'bass' }], set: { mealType: '1', weighingScan: '1', activityName: '称重收银', printingStatus: '1' } },
    { kind: '1', when: { today: 2 }, price: '99.00', set: { ptStatus: '0', mealType: '1', activityId: 4001, activityType: '1', activityName: '双人超值套餐', productImage: 'https://img.pelmix.com/activity/4001.jpg', couponCode: null, expirationTime: timeText(new Date(now.getTime() + 14 * MINUTE + 30_000)), printingStatus: '0' } },
    { kind: '1', when: { today: 100 }, price: '128.00', set: { mealType: '1', activityId: 4002, activityType: '1', hotSellingTag: '1', activityName: '四人特价套餐', productImage: 'https://img.pelmix.com/activity/4002.jpg', couponCode: 'HL88210035', isUse: '0' } },
    { kind: '2', when: { today: 120 }, price: '0.00', set: { ptType: '250', mealType: '1', activityId: 4101, activityType: '2', activityName: '生日礼品券', couponCode: 'GF20240501' } },
    {
      kind: '6',
      when: { today: 140 },
      dishes: [team(0, 'fish'), team(1, 'chicken'), team(2, 'noodles', 2), team(0, 'rice'), team(3, 'tofu')],
      pay: { teamMoney: '120.00' },
      set: { ptType: '271', mealType: '1', isMeal: '1', teamOrderType: '3', teamCompName: '杭州云栖科技有限公司', deskName: 'V02', tableNumber: 'V02', dinnerNum: 4 },
    },
    { kind: '4', when: { today: 160 }, dishes: [{ dish: 'maoxuewang' }, { dish: 'greens' }], off: { merchantDeductionAmount: '8.00', platformCouponDeductible: '6.00', expansionDiscountMoney: '2.00' }, set: dineIn({ merchantDeductionName: '商家满50减8券', payMchid: GO_APP_PAY_MCHID }) },
    { kind: '4', when: { today: 200 }, dishes: [{ dish: 'fish', extra: { dishAmountVip: dec('60.00') } }, { dish: 'cola', num: 2, extra: { freeNum: 1 } }], off: { vipPreferential: '5.00' }, set: dineIn({ isVip: '1' }) },
    { kind: '4', when: { today: 240 }, dishes: [{ dish: 'chicken' }, { dish: 'rice', num: 2 }], off: { platformSubsidyMoney: '3.50', deptSubsidyMoney: '2.00' }, set: dineIn() },
    { kind: '4', when: { today: 280 }, dishes: [{ dish: 'fish' }, { dish: 'plum' }], pay: { storedMoney: '40.00', shareCommission: '5.00' }, set: dineIn({ storedRechargeMoney: dec('200.00'), buyVipMoney: dec('29.90') }) },
    { kind: '4', when: { today: 320 }, dishes: [{ dish: 'noodles' }, { dish: 'tofu' }], refunds: [{ money: '16.50', reason: '菜品售罄', dish: 'noodles' }], set: dineIn() },
    { kind: '4', when: { today: 360 }, dishes: [{ dish: 'chicken' }], refunds: [{ money: 'whole', reason: '顾客不想要了' }], set: dineIn() },
    { kind: '5', when: { today: 400 }, dishes: [{ dish: 'fish' }], refunds: [{ money: 'whole', reason: '骑手取消配送' }], set: platform('5', { cancelDeliveryReason: '骑手取消配送', cancelDeliveryMoney: dec('2.00') }) },
    { kind: '4', when: { today: 440 }, set: dineIn({ orderPaymentMethod: '2', ptStatus: '2', deskName: 'A05', tableNumber: 'A05', actualMoney: dec('36.00'), batchList: [batch(61003, minutesAgo(440), [{ dish: 'chicken' }, { dish: 'rice', num: 2 }], true)] }) },
    { kind: '5', when: { today: 480 }, dishes: [{ dish: 'maoxuewang' }, { dish: 'rice' }], set: platform('4', { ...rider(1), mealNo: '006' }) },
    // --- the last seven days ---
    {
      kind: '4',
      when: { daysAgo: 1, at: '19:20' },
      dishes: [{ dish: 'fish' }, { dish: 'chicken' }, { dish: 'rice', num: 3 }],
      set: dineIn({ orderPaymentMethod: '2', deskName: 'V01', tableNumber: 'V01', dinnerNum: 5, batchList: [batch(61004, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 19, 20), [{ dish: 'fish' }, { dish: 'rice', num: 2 }], true), batch(61005, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 19, 48), [{ dish: 'chicken' }, { dish: 'rice', extra: { buyNum: '1.0' } }], false, '加菜')] }),
    },
    { kind: '5', when: { daysAgo: 1, at: '12:10' }, dishes: [{ dish: 'noodles', num: 2 }, { dish: 'cola' }], set: platform('4', { ...rider(0), takeawayTips: dec('4.00') }) },
    { kind: '5', when: { daysAgo: 1, at: '11:40' }, dishes: [{ dish: 'tofu' }], set: platform('10', { ...rider(1) }) },
    { kind: '4', when: { daysAgo: 1, at: '13:05' }, price: '35.00', set: { mealType: '1', isScanCode: '1', activityName: '扫码付款', printingStatus: '1' } },
    { kind: '6', when: { daysAgo: 1, at: '12:00' }, dishes: [team(3, 'noodles')], pay: { teamMoney: '16.50' }, set: { ptType: '271', mealType: '2', deliveryType: '1', orderStatus: '4', teamOrderType: '4', teamCompName: '杭州云栖科技有限公司', receiveAddress: ADDRESSES[2] } },
    { kind: '4', when: { daysAgo: 2, at: '18:45' }, dishes: [{ dish: 'maoxuewang' }, { dish: 'greens' }, { dish: 'rice', num: 2 }], off: { fullDiscountCouponMoney: '10.00' }, set: dineIn({ activityType: '3' }) },
    { kind: '5', when: { daysAgo: 2, at: '12:30' }, dishes: [{ dish: 'chicken' }, { dish: 'rice' }], set: ownRider('4') },
    { kind: '5', when: { daysAgo: 2, at: '17:50' }, dishes: [{ dish: 'noodles' }], set: pickUp('3') },
    { kind: '1', when: { daysAgo: 2, at: '10:15' }, price: '99.00', set: { mealType: '1', activityId: 4001, activityType: '1', activityName: '双人超值套餐', productImage: 'https://img.pelmix.com/activity/4001.jpg', couponCode: 'HL88210019' } },
    { kind: '4', when: { daysAgo: 3, at: '19:05' }, dishes: [{ dish: 'fish' }, { dish: 'plum', num: 2 }], refunds: [{ money: '12.00', reason: '上菜太慢', dish: 'plum' }], set: dineIn({ deskName: 'A06', tableNumber: 'A06' }) },
    { kind: '5', when: { daysAgo: 3, at: '12:20' }, dishes: [{ dish: 'maoxuewang' }], refunds: [{ money: '20.00', reason: '菜品洒漏' }], set: platform('4', { ...rider(0) }) },
    { kind: '6', when: { daysAgo: 3, at: '12:05' }, dishes: [team(0, 'chicken'), team(2, 'rice', 2), team(3, 'greens')], pay: { teamMoney: '40.00' }, set: { ptType: '271', mealType: '1', isMeal: '1', teamOrderType: '3', teamCompName: '杭州数智餐饮科技有限公司' } },
    { kind: '4', when: { daysAgo: 3, at: '20:30' }, dishes: [{ dish: 'fish' }], off: { storedDiscountMoney: '68.00' }, set: dineIn({ isMultipleStored: '1', storedMultiple: '3', multipleStoredMoney: dec('204.00'), storedMoney: dec('0.00') }) },
    { kind: '4', when: { daysAgo: 4, at: '18:10' }, dishes: [{ dish: 'chicken' }, { dish: 'tofu' }], off: { storedDiscountMoney: '10.00' }, pay: { storedMoney: '44.00' }, set: dineIn({ isMultipleStored: '1', storedMultiple: '2', multipleStoredMoney: dec('108.00') }) },
    { kind: '5', when: { daysAgo: 4, at: '11:55' }, dishes: [{ dish: 'fish' }, { dish: 'rice' }], off: { newPeoplePreferential: '5.00', platformNewcomerDeduction: '3.00' }, set: platform('4', { ...rider(1) }) },
    { kind: '2', when: { daysAgo: 4, at: '15:00' }, price: '0.00', set: { ptType: '250', mealType: '1', activityId: 4101, activityType: '2', activityName: '生日礼品券', couponCode: 'GF20240430' } },
    { kind: '4', when: { daysAgo: 5, at: '19:40' }, dishes: [{ dish: 'crayfish' }, { dish: 'plum' }], off: { potDiscountAmount: '6.00', discountsMoney: '5.00' }, set: dineIn({ deskName: 'V02', tableNumber: 'V02', dinnerNum: 6 }) },
    { kind: '5', when: { daysAgo: 5, at: '12:40' }, dishes: [{ dish: 'noodles' }, { dish: 'cola' }], set: pickUp('3', { payMchid: GO_APP_PAY_MCHID }) },
    { kind: '1', when: { daysAgo: 5, at: '09:30' }, price: '128.00', set: { ptStatus: '2', mealType: '1', activityId: 4002, activityType: '1', hotSellingTag: '1', activityName: '四人特价套餐', productImage: 'https://img.pelmix.com/activity/4002.jpg', printingStatus: '0' } },
    { kind: '4', when: { daysAgo: 6, at: '18:25' }, dishes: [{ dish: 'fish' }, { dish: 'rice', num: 2 }], off: { vipCouponsPreferential: '10.00', storedCouponsMoney: '5.00', storedPayDiscountMoney: '3.00' }, pay: { storedMoney: '54.00' }, set: dineIn() },
    { kind: '5', when: { daysAgo: 6, at: '11:30' }, dishes: [{ dish: 'chicken' }, { dish: 'greens' }], refunds: [{ money: 'whole', reason: '商家缺货' }], set: platform('') },
    { kind: '4', when: { daysAgo: 6, at: '13:00' }, price: '52.00', set: { mealType: '1', weighingScan: '1', activityName: '称重收银', printingStatus: '1' } },
    // --- earlier ---
    { kind: '4', when: { daysAgo: 8, at: '19:00' }, dishes: [{ dish: 'maoxuewang' }, { dish: 'rice', num: 2 }], set: dineIn() },
    { kind: '5', when: { daysAgo: 9, at: '12:15' }, dishes: [{ dish: 'fish' }], set: platform('4', { ...rider(0) }) },
    { kind: '4', when: { daysAgo: 11, at: '18:30' }, dishes: [{ dish: 'tofu' }, { dish: 'greens' }], refunds: [{ money: '10.00', reason: '菜品质量问题' }], set: dineIn() },
    { kind: '6', when: { daysAgo: 13, at: '12:00' }, dishes: [team(1, 'fish'), team(2, 'chicken')], pay: { teamMoney: '80.00' }, set: { ptType: '271', mealType: '1', isMeal: '1', teamOrderType: '3', teamCompName: '杭州云栖科技有限公司' } },
    { kind: '1', when: { daysAgo: 16, at: '10:20' }, price: '99.00', set: { mealType: '1', activityId: 4001, activityType: '1', activityName: '双人超值套餐', productImage: 'https://img.pelmix.com/activity/4001.jpg', couponCode: 'HL88209977' } },
    { kind: '5', when: { daysAgo: 20, at: '17:45' }, dishes: [{ dish: 'noodles', num: 3 }], set: ownRider('4') },
    { kind: '4', when: { daysAgo: 24, at: '19:15' }, dishes: [{ dish: 'fish' }, { dish: 'cola', num: 2 }], set: dineIn({ payMchid: GO_APP_PAY_MCHID }) },
    { kind: '2', when: { daysAgo: 31, at: '14:00' }, price: '0.00', set: { ptType: '250', mealType: '1', activityId: 4102, activityType: '2', activityName: '新客见面礼', couponCode: 'GF20240402' } },
    { kind: '4', when: { daysAgo: 45, at: '18:50' }, price: '66.00', set: { mealType: '1', isScanCode: '1', activityName: '扫码付款', printingStatus: '1' } },
    { kind: '5', when: { daysAgo: 60, at: '12:35' }, dishes: [{ dish: 'maoxuewang' }], set: platform('4', { ...rider(1) }) },
    { kind: '4', when: { daysAgo: 80, at: '19:30' }, dishes: [{ dish: 'crayfish' }], refunds: [{ money: 'whole', reason: '顾客不想要了' }], set: dineIn() },
    { kind: '6', when: { daysAgo: 100, at: '12:10' }, dishes: [team(0, 'tofu'), team(3, 'rice')], pay: { teamMoney: '24.00' }, set: { ptType: '271', mealType: '1', isMeal: '1', teamOrderType: '3', teamCompName: '杭州数智餐饮科技有限公司' } },
    { kind: '1', when: { daysAgo: 150, at: '11:00' }, price: '128.00', set: { mealType: '1', activityId: 4002, activityType: '1', activityName: '四人特价套餐', hotSellingTag: '1', productImage: 'https://img.pelmix.com/activity/4002.jpg', couponCode: 'HL88200011' } },
    { kind: '4', when: { daysAgo: 220, at: '18:40' }, dishes: [{ dish: 'fish' }, { dish: 'rice' }], set: dineIn() },
    { kind: '5', when: { daysAgo: 300, at: '12:25' }, dishes: [{ dish: 'chicken' }], set: pickUp('3') },
    { kind: '4', when: { daysAgo: 400, at: '19:10' }, dishes: [{ dish: 'maoxuewang' }, { dish: 'greens' }], set: dineIn() },
    // --- the other stores of the company ---
    { kind: '4', when: { today: 15 }, deptId: 2002, dishes: [{ dish: 'fish' }, { dish: 'rice' }], set: dineIn({ deskName: 'B01', tableNumber: 'B01' }) },
    { kind: '5', when: { today: 40 }, deptId: 2002, dishes: [{ dish: 'noodles' }], set: platform('1') },
    { kind: '4', when: { daysAgo: 2, at: '18:00' }, deptId: 2002, dishes: [{ dish: 'chicken' }], set: dineIn({ deskName: 'B02', tableNumber: 'B02' }) },
    { kind: '4', when: { today: 25 }, deptId: 2003, dishes: [{ dish: 'tofu' }, { dish: 'rice' }], set: dineIn({ deskName: 'C01', tableNumber: 'C01' }) },
  ];
}

/** The seeded orders, newest first. */
export function seedOrders(now: Date = new Date()): StandInOrder[] {
  // Starting again from the same number gives a spec the same id at each seeding. This resets the
  // shared counter even when the caller does not store the result in orderDb, as with manyOrders.
  orderDb.nextRecordId = 880001;
  // Building comes before sorting because ids and default customers depend on the spec order.
  const orders = orderSpecs(now).map((spec, i) => buildOrder(spec, now, i));
  // Comparing b with a puts the latest time first. The text form of the times makes this a
  // comparison in time, and orders with equal times stay in spec order because the sort is stable.
  return orders.sort((a, b) => String(b.record.creationTime).localeCompare(String(a.record.creationTime)));
}

onReset(() => {
  // Builds fresh objects dated from the moment of the reset, so refunds made on the previous ones
  // are gone afterwards.
  orderDb.orders = seedOrders();
});

// The order list's empty state: signed in, and not one order anywhere.
registerScenario('signedInWithoutOrders', (options) => {
  // Empties the list without touching nextRecordId.
  orderDb.orders = [];
  return { session: scenarioSession(options) };
});

/**
 * A deep copy of a seeded record whose exact numbers stay exact numbers:
 * `structuredClone` would turn each into a plain object, served as
 * {"value": "99.00", "isLosslessNumber": true}.
 */
function copyRecord<T>(value: T): T {
  // This check has to come first: a lossless number is an object too and would lose its class in
  // the last step. The same instance is handed back, as are plain values and null.
  if (value instanceof LosslessNumber || value === null || typeof value !== 'object') return value;
  // Builds a new array, so returned dishes added to one copy do not show up in another.
  if (Array.isArray(value)) return value.map(copyRecord) as T;
  // Suits the plain objects that make up a record. An instance of any other class would come out
  // as a plain object and would need its own check above.
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copyRecord(entry)])) as T;
}

/**
 * `count` orders for the sample store, newest first, a minute apart: the
 * seeded ones of store 2001 over and over, each with its own record id.
 */
export function manyOrders(count: number, now: Date = new Date()): StandInOrder[] {
  // Seeds afresh, which also sets the shared id counter back. The filter keeps the newest-first
  // order and must leave at least one order, because its length is the divisor below.
  const base = seedOrders(now).filter((order) => order.record.zubDeptId === 2001);
  return Array.from({ length: count }, (_, i) => {
    // Starts over at the newest model once all have been used, so neighbouring orders differ in
    // kind and state.
    const model = base[i % base.length];
    // One model serves many orders, and applyRefund writes into the record; without a copy, a
    // refund on one order would appear on all its repeats.
    const record = copyRecord(model.record);
    // Counts up from a range above the seeded ids, which start at 880001, and does not use the
    // shared counter. The newest order gets the lowest id.
    const recordId = 1_000_001 + i;
    // Times fall as i grows, so the result needs no sorting. 10,000 orders reach back 9,999
    // minutes, just under seven days, with no regard for midnight.
    const at = new Date(now.getTime() - i * MINUTE);
    // Replaces identity and times and leaves the rest of the model as it was, including its
    // orderNo, which therefore repeats. A null payTime stays null so that unpaid orders do not
    // look paid.
    Object.assign(record, { recordId, orderId: `${recordId}`, creationTime: timeText(at), payTime: record.payTime === null ? null : timeText(at) });
    // The kind and print error come from the model. The refunds get their own array, since
    // applyRefund appends to it.
    return { ...model, record, refunds: copyRecord(model.refunds) };
  });
}

// A long order list: "orderCount" orders (10,000 unless given) in the sample store.
registerScenario('signedInWithManyOrders', (options) => {
  // A missing option means the default; a given one goes through numberOf, whose result may be
  // null.
  const count = options.orderCount === undefined ? 10_000 : numberOf(options.orderCount);
  // Null is ruled out first so that the comparisons work on a number. Both ends are allowed: 0
  // gives an empty list and 200,000 is the largest. The error is thrown before the list is
  // replaced, so a bad count leaves the current orders in place.
  if (count === null || !Number.isInteger(count) || count < 0 || count > 200_000) throw new ScenarioError(`orderCount ${String(options.orderCount)} is no count of orders`);
  orderDb.orders = manyOrders(count);
  return { session: scenarioSession(options) };
});

/** The dish groups of the seeded packages, by activity id. */
export const PACKAGE_DISHES: Readonly<Record<string, Array<{ groupId: number; groupName: string; dishList: Array<Record<string, unknown>> }>>> = {
  '4001': [
    { groupId: 1, groupName: '主菜', dishList: [{ dishName: '招牌酸菜鱼', dishNum: 1, skuStatus: '2', dishSkuInfoVO: [{ skuId: 'sku-701', skuName: '大份' }] }] },
    { groupId: 2, groupName: '主食饮品', dishList: [{ dishName: '米饭', dishNum: 2, skuStatus: '1' }, { dishName: '酸梅汤', dishNum: 1, skuStatus: '1' }] },
    { groupId: 3, groupName: '赠品', dishList: [] },
  ],
  '4002': [
    { groupId: 4, groupName: '热菜', dishList: [{ dishName: '毛血旺', dishNum: 1, skuStatus: '2', dishSkuInfoVO: [{ skuId: 'sku-741', skuName: '中辣' }] }, { dishName: '宫保鸡丁', dishNum: 1, skuStatus: '1' }] },
    { groupId: 5, groupName: '主食', dishList: [{ dishName: '米饭', dishNum: 4, skuStatus: '1' }] },
  ],
};
