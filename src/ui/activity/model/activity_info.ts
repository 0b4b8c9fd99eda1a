/*
 * Models a marketing activity as a record of text fields and nested records, and gives screens the
 * answers they show about it. `fromJson` fills a new instance from the field table, and `toJson`
 * writes the same keys back. An activity can hold stored-value configurations, each of which can
 * hold another activity, so reading recurses through both classes until a level has none. The
 * status checks and display texts hold no logic here: each method hands the instance to
 * `ActivityRules`. Two lazily made placeholders stand for dashboard cards without real data.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { readList, readObject } from '../../../utils/json_fields';
import { defineRecord, list, readRecord, record } from '../../../utils/record_table';
import type { Kind } from '../../../utils/record_table';
import { ActivityDeptInfo } from './activity_dept_info';
import { ActivityExtendInfo } from './activity_extend_info';
import { ActivityJoinUserInfo } from './activity_join_user_info';
import { ActivityRules } from './activity_rules';
import { DIshPhotoInfo } from './dish_photo_info';
import { EquityInfo } from './equity_info';

// An activity and its stored-value configurations nest in each other, so each
// table names the other's reader only when it reads.
const nestedActivity: Kind<ActivityInfo> = {
  // The arrow function delays the lookup of `ActivityInfo` until a read. Naming the class directly
  // while this constant is set up would throw a ReferenceError, because its declaration comes
  // further down the module.
  read: (json, key) => readObject(json, key, (map) => ActivityInfo.fromJson(map)),
  write: (value) => value.toJson(),
};
const storedMoneyConfigs: Kind<ActivityStoreMoneyConfigInfo[]> = {
  read: (json, key) => readList(json, key, (map) => ActivityStoreMoneyConfigInfo.fromJson(map)),
  // Expects a real list, as `map` would throw on null. An activity without configurations is
  // written as null without coming through here.
  write: (value) => value.map((entry) => entry.toJson()),
};

/** One stored-value configuration; the coupon activity given with it is a whole activity. */
export class ActivityStoreMoneyConfigInfo extends defineRecord({
  configActivityId: 'text',
  configId: 'text',
  createTime: 'text',
  createUid: 'text',
  delFlag: 'text',
  delTime: 'text',
  delUid: 'text',
  sendCouponsActivityId: 'text',
  sendCouponsInfo: nestedActivity,
  sendMoney: 'text',
  zubCompId: 'text',
  storedMoney: 'text',
  updateTime: 'text',
}) {
  /**
   * Reading a configuration also reads its `sendCouponsInfo` as a complete activity, including
   * that activity's stores and their pictures.
   */
  static fromJson(json: JsonMap): ActivityStoreMoneyConfigInfo {
    return readRecord(new ActivityStoreMoneyConfigInfo(), json);
  }
}

/**
 * Both stay null until their getter is first used, then keep the same instance for as long as the
 * module is loaded.
 */
let placeholderActivityAdd: ActivityInfo | null = null;
let placeholderGroupBuyAdd: ActivityInfo | null = null;

/**
 * One marketing activity: "1" member coupon package, "3" full-reduction
 * coupons, "5" group-buying package. Every scalar is kept as text and codes
 * are compared as text.
 */
export class ActivityInfo extends defineRecord({
  activityEndTime: 'text',
  activityId: 'text',
  activityName: 'text',
  activityStartTime: 'text',
  activityStatus: 'text',
  activityTime: 'text',
  activityType: 'text',
  availableStores: 'text',
  availableTime: 'text',
  businessTimeStr: 'text',
  couponNum: 'text',
  creationTime: 'text',
  deptList: list(ActivityDeptInfo),
  diningMax: 'text',
  diningMin: 'text',
  discountCopy: 'text',
  dishPhoto: list(DIshPhotoInfo),
  equityDescription: 'text',
  equityList: list(EquityInfo),
  examineDesc: 'text',
  examineStatus: 'text',
  examineTime: 'text',
  examineUserId: 'text',
  examineUserName: 'text',
  expansionMultiple: 'text',
  expansionValidSeconds: 'text',
  expirationDate: 'text',
  expireNumber: 'text',
  expriredNum: 'text',
  extendVO: record(ActivityExtendInfo),
  fullDiscountActivityId: 'text',
  fullSingleDeductible: 'text',
  grantNumber: 'text',
  groupLimitBuyMode: 'text',
  groupPublish: 'text',
  groupPublishAvailableTime: 'text',
  groupSellNumber: 'text',
  groupSkuNumber: 'text',
  guaranteeText: 'text',
  haveMeal: 'text',
  haveMealPhoto: 'text',
  haveMealPhotoList: list(DIshPhotoInfo),
  hotCouponNum: 'text',
  hotSellingTag: 'text',
  isGuiding: 'text',
  isKelvo: 'text',
  isPutawayMeal: 'text',
  isPutawayTakeaway: 'text',
  isPutawayTeam: 'text',
  isSpecialSubsidy: 'text',
  managerCommission: 'text',
  markingOutPrice: 'text',
  newPeoplePreferential: 'text',
  notUseNum: 'text',
  otherGrantNumber: 'text',
  otherSellNumber: 'text',
  otherUsageNumber: 'text',
  overlayUsage: 'text',
  photoGoodsList: list(DIshPhotoInfo),
  platformCommission: 'text',
  platformPromoteImage: 'text',
  platformPromotionText: 'text',
  platformQuota: 'text',
  productImage: 'text',
  purchaseMode: 'text',
  purchaseNumber: 'text',
  refundNum: 'text',
  sellNumber: 'text',
  sellingPrice: 'text',
  sendTicketThreshold: 'text',
  shareContent: 'text',
  shareImg: 'text',
  showFalg: 'text',
  singleDeductible: 'text',
  singleNumber: 'text',
  soldNum: 'text',
  zubCompId: 'text',
  zubUserId: 'text',
  zubUserList: list(ActivityJoinUserInfo),
  specialPromoteImage: 'text',
  specialPromotionText: 'text',
  sqPromoteImage: 'text',
  sqPromotionText: 'text',
  staffCommission: 'text',
  storedMoneyConfigList: storedMoneyConfigs,
  subType: 'text',
  totalNumber: 'text',
  updateZubUserId: 'text',
  updateTime: 'text',
  usageNumber: 'text',
  usageRate: 'text',
  usageRules: 'text',
  useFreNum: 'text',
  useThreshold: 'text',
  useType: 'text',
  usedNum: 'text',
  usedNumber: 'text',
  vipDiscountId: 'text',
  vipPreferential: 'text',
  vipSingleDeductible: 'text',
  voucherValue: 'text',
}) {
  /**
   * A missing key reads as null, but a wrong shape throws a TypeError: `deptList` given as an
   * object, say, or `extendVO` given as a list. Callers get a complete activity or an error, not a
   * partly filled one.
   */
  static fromJson(json: JsonMap): ActivityInfo {
    return readRecord(new ActivityInfo(), json);
  }

  /** The home dashboard's card for adding a coupon package; shared, never changed. */
  static get PLACEHOLDER_ACTIVITY_ADD(): ActivityInfo {
    // Freezing protects the instance that all callers share: assigning to one of its own
    // properties throws in module code. Code that needs a changed version must build a new
    // activity. Apart from its type the card has no data, so it is not effective, and its price
    // texts are empty.
    placeholderActivityAdd ??= Object.freeze(new ActivityInfo({ activityType: '1' })) as ActivityInfo;
    return placeholderActivityAdd;
  }

  /** The home dashboard's filler for its hot group-buying packages; shared, never changed. */
  static get PLACEHOLDER_GROUP_BUY_ADD(): ActivityInfo {
    // Type "5" alone makes `isHotPackage` answer true, so the filler passes as a hot package. Its
    // time and original price show as empty texts and its sell count as "0".
    placeholderGroupBuyAdd ??= Object.freeze(new ActivityInfo({ activityType: '5' })) as ActivityInfo;
    return placeholderGroupBuyAdd;
  }

  /**
   * Like the methods below, this passes the whole instance on and stores no result here.
   */
  isStatusEffective(): boolean {
    return ActivityRules.isStatusEffective(this);
  }

  isEffective(): boolean {
    return ActivityRules.isEffective(this);
  }

  isTimeEffective(): boolean {
    return ActivityRules.isTimeEffective(this);
  }

  /**
   * Depends on the exact text of the type: an `activityType` that arrived as 5.0 is kept as "5.0"
   * and answers false.
   */
  isHotPackage(): boolean {
    return ActivityRules.isHotPackage(this);
  }

  isHotGroupBuyingPackage(): boolean {
    return ActivityRules.isHotGroupBuyingPackage(this);
  }

  isSpecialPriceGroupBuyingPackage(): boolean {
    return ActivityRules.isSpecialPriceGroupBuyingPackage(this);
  }

  isUnderReview(): boolean {
    return ActivityRules.isUnderReview(this);
  }

  getShowPrice(): string {
    return ActivityRules.getShowPrice(this);
  }

  getShowOriginPrice(): string {
    return ActivityRules.getShowOriginPrice(this);
  }

  getShowDiscount(): string {
    return ActivityRules.getShowDiscount(this);
  }

  /**
   * An activity with no counts at all gives "0" rather than an empty text, unlike the price
   * methods.
   */
  getShowSellCount(): string {
    return ActivityRules.getShowSellCount(this);
  }

  getShowTime(): string {
    return ActivityRules.getShowTime(this);
  }

  /**
   * Without conditions to show, a type "1" activity still gets a template text with X in place of
   * the numbers, which is what the placeholder card displays.
   */
  getShowCouponDetail(): string {
    return ActivityRules.getShowCouponDetail(this);
  }

  /**
   * The name follows the same pattern: a bare type "1" activity gives "含X张X元现金券及会员权益", not an
   * empty text.
   */
  getShowCouponName(): string {
    return ActivityRules.getShowCouponName(this);
  }

  getShowNewPeoplePreferential(): string {
    return ActivityRules.getShowNewPeoplePreferential(this);
  }

  getShowDiningRange(): string {
    return ActivityRules.getShowDiningRange(this);
  }

  getShowPreferential(): string {
    return ActivityRules.getShowPreferential(this);
  }
}
