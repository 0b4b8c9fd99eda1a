import { AppSettings } from '../../../config/app_settings';
import { DateUtil } from '../../../utils/date_util';
import { firstCharacters } from '../../../utils/graphemes';
import type { JsonMap } from '../../../utils/json_fields';
import { NumUtil } from '../../../utils/num_util';
import { StringUtils } from '../../../utils/string_utils';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { OrderBatchInfo } from './order_batch_info';
import { OrderDishDetailInfo } from './order_dish_detail_info';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';

// Every scalar is kept as text whatever JSON type the server sent, so codes
// compare as text: "1" and 1 match "1", the real number 1.0 ("1.0") does not.
const FIELDS = {
  /** Id of the marketing activity (package) the order bought or used; the detail loads the activity's dish configuration with it. */
  activityId: 'text',
  /** Name of the activity or product; the name of an in-store order and of the bought item in the detail. */
  activityName: 'text',
  /** Activity kind code: "1" activity, "2" gift activity, "3" full reduction. */
  activityType: 'text',
  /** Delivery fee charged by the rider platform. */
  actualDeliveryFee: 'text',
  /** Total price of the dishes before deductions. */
  actualMoney: 'text',
  /** List of `OrderBatchInfo`: the ordering batches of an eat-first-pay-later table order. */
  batchList: list(OrderBatchInfo),
  buyFrom: 'text',
  buyNum: 'text',
  buyZubCompId: 'text',
  /** Amount paid for a membership card bought with the order. */
  buyVipMoney: 'text',
  /** Penalty charged for cancelling the delivery. */
  cancelDeliveryMoney: 'text',
  /** Reason the delivery was cancelled. */
  cancelDeliveryReason: 'text',
  /** Who asked to cancel: "4" = the rider asks to cancel the delivery. */
  cancelFrom: 'text',
  /** The rider's reason for asking to cancel; shown on the review of that request. */
  cancelReason: 'text',
  chatIds: 'text',
  /** The customer's comment; shown as the remark when `remark` is empty. */
  comment: 'text',
  commissionMoney: 'text',
  commissionStatus: 'text',
  consumeSource: 'text',
  consumeSourceDesc: 'text',
  /** Redemption code of the voucher used or bought. */
  couponCode: 'text',
  couponsId: 'text',
  /** Time the order was placed, as date-time text. */
  creationTime: 'text',
  deductionMoney: 'text',
  /** Delivery fee paid by the customer. */
  deliveryFee: 'text',
  /** Status of a delivery by a platform rider: "1" finding a rider, "2" rider on the way to the store, "3" delivering, "4" delivered, "5" delivery cancelled, "9" food being returned, "10" food returned, "100" rider at the store; empty while the store is still preparing. */
  deliveryStatus: 'text',
  /** "1" the store's own rider, "2" a rider of the delivery platform. */
  deliveryType: 'text',
  /** Subsidy borne by the merchant. */
  deptSubsidyMoney: 'text',
  /** Id of the table; passed to the web page of the table order. */
  deskId: 'text',
  /** Name of the table; shown when `tableNumber` is empty. */
  deskName: 'text',
  deviceId: 'text',
  deviceOrderNo: 'text',
  /** Number of diners at the table. */
  dinnerNum: 'text',
  discountConfigId: 'text',
  discountsId: 'text',
  /** Store discount. */
  discountsMoney: 'text',
  /** List of `OrderDishDetailInfo`: the ordered dishes. */
  dishDetailVOList: optional(list(OrderDishDetailInfo)),
  dishId: 'text',
  dividendStatus: 'text',
  dmId: 'text',
  expansionCouponId: 'text',
  /** Extra deduction from an expanded coupon. */
  expansionDiscountMoney: 'text',
  /** Time at which an unpaid order lapses; the card counts down to it. */
  expirationTime: 'text',
  fromSource: 'text',
  fullDiscountActivityId: 'text',
  fullDiscountCouponId: 'text',
  /** Deduction from a full-reduction coupon. */
  fullDiscountCouponMoney: 'text',
  fullDiscountCouponUsed: 'text',
  groupPublish: 'text',
  /** Amount refunded so far. */
  hasRefundMoney: 'text',
  /** "1" = a special-price activity. */
  hotSellingTag: 'text',
  isDeptVip: 'text',
  isFastDelivery: 'text',
  /** "1" = an order placed by ordering at a table. */
  isMeal: 'text',
  isMealUseActivity: 'text',
  isMerchantOrder: 'text',
  isOnlyUseActivity: 'text',
  isPlatformPay: 'text',
  isPrivateVip: 'text',
  /** "1" = paid by scanning the store's payment code. */
  isScanCode: 'text',
  isShareConsumption: 'text',
  isSpecialSubsidy: 'text',
  isStoredVip: 'text',
  isSubmitThirdOrder: 'text',
  isTeamOrder: 'text',
  isUse: 'text',
  isVip: 'text',
  /** "1" = the whole order was refunded. */
  isWholeRefund: 'text',
  isYinshangPay: 'text',
  lastRefundTime: 'text',
  marketCouponDiscountMoney: 'text',
  marketCouponIds: 'text',
  /** Pick-up code of the order. */
  mealNo: 'text',
  mealOrderId: 'text',
  mealQrCodeType: 'text',
  /** "1" eaten in the store, "2" delivery, "3" pick-up at the store. */
  mealType: 'text',
  /** Deduction from a merchant's coupon. */
  merchantDeductionAmount: 'text',
  merchantDeductionId: 'text',
  /** Name of that merchant coupon. */
  merchantDeductionName: 'text',
  moneyTotal: 'text',
  msgPushNum: 'text',
  multipleStoredConfig: 'text',
  /** Amount recharged through a multiple-stored-value offer. */
  multipleStoredMoney: 'text',
  /** Reduction for a new customer of the store. */
  newPeoplePreferential: 'text',
  offlinePayType: 'text',
  offlinePayment: 'text',
  orderFinishTime: 'text',
  orderId: 'text',
  /** Order number shown to the merchant. */
  orderNo: 'text',
  /** "2" = eat first, pay later. */
  orderPaymentMethod: 'text',
  /** Preparation and own-delivery status: "1" preparing, "2" food ready, "3" on the way with the store's rider, "4" delivered; a pick-up order past "2" has been picked up. */
  orderStatus: 'text',
  outOrderNo: 'text',
  outRefundNo: 'text',
  pId: 'text',
  packageActivityId: 'text',
  /** Packing fee. */
  packageFee: 'text',
  packageMoney: 'text',
  payEndTime: 'text',
  /** Payment merchant id under which the order was paid; tells which customer app the order came from. */
  payMchid: 'text',
  /** Time of payment. */
  payTime: 'text',
  payType: 'text',
  /** Deduction from the platform's fixed-value deduction coupon. */
  platformCouponDeductible: 'text',
  platformCouponId: 'text',
  /** Platform reduction for a new user. */
  platformNewcomerDeduction: 'text',
  /** Subsidy borne by the platform. */
  platformSubsidyMoney: 'text',
  /** Discount on the hot-pot base. */
  potDiscountAmount: 'text',
  potName: 'text',
  preferentialType: 'text',
  /** "1" = the receipt was printed. */
  printingStatus: 'text',
  printingTime: 'text',
  /** Image address of the bought product, shown for an order paid with real money. */
  productImage: 'text',
  ptId: 'text',
  /** Amount actually paid for the order. */
  ptMoney: 'text',
  /** Payment status: "0" unpaid, "1" paid, "2" lapsed, "3" refunded. */
  ptStatus: 'text',
  /** Order type: "249" bought with real money, "250" gift, "271" company group meal. */
  ptType: 'text',
  publishUniqueId: 'text',
  reasonForRefund: 'text',
  reasonForRefundDesc: 'text',
  /** Delivery address. */
  receiveAddress: 'text',
  receiveGender: 'text',
  receiveLat: 'text',
  receiveLng: 'text',
  /** Phone number of the recipient; the detail can dial it. */
  receivePhone: 'text',
  /** Name of the recipient. */
  receiveUser: 'text',
  /** The key of the order in the app: the detail's route parameter "orderId" and the order id of every order, print, refund and delivery request. */
  recordId: 'text',
  refundDicId: 'text',
  refundMoney: 'text',
  refundTime: 'text',
  regionId: 'text',
  regionName: 'text',
  /** Remark written with the order. */
  remark: 'text',
  /** List of `OrderDishDetailInfo`: the dishes refunded from the order. */
  returnedDishList: optional(list(OrderDishDetailInfo)),
  scene: 'text',
  sellingPrice: 'text',
  sendStoredMoney: 'text',
  settleStatus: 'text',
  shareId: 'text',
  singleNumber: 'text',
  /** Brand and store name shown on the order card. */
  zubBrandName: 'text',
  zubCompId: 'text',
  zubDeptId: 'text',
  zubExternalContactId: 'text',
  zubUserId: 'text',
  /** The customer's user id on the platform: the detail's route parameter "userId" and the customer key of the gift verification page and of the member page. */
  zubWfUserId: 'text',
  /** The customer's nickname. */
  zubWxNickname: 'text',
  /** Address of the customer's avatar image. */
  zubWxPhoto: 'text',
  storedBalance: 'text',
  storedConfigId: 'text',
  storedCouponsId: 'text',
  /** Deduction from a coupon given with a stored-value recharge. */
  storedCouponsMoney: 'text',
  storedCouponsUsed: 'text',
  /** Discount granted by the stored-value offer of this order. */
  storedDiscountMoney: 'text',
  /** Amount paid from the customer's stored value. */
  storedMoney: 'text',
  /** Amount paid from the customer's share commission. */
  shareCommission: 'text',
  /** Non-empty when the order came with a multiple-stored-value offer; "1" = the customer recharged through it. */
  isMultipleStored: 'text',
  /** The multiple of that offer, shown before "倍储值本单". */
  storedMultiple: 'text',
  /** Discount for paying from the stored balance. */
  storedPayDiscountMoney: 'text',
  /** Discount of a company group meal. */
  teamPayDiscountMoney: 'text',
  /** Amount of a stored-value recharge made with the order. */
  storedRechargeMoney: 'text',
  submitThirdOrderTime: 'text',
  /** Table number. */
  tableNumber: 'text',
  /** Number of tableware sets asked for. */
  tablewarnNum: 'text',
  /** Tip added for the rider. */
  takeawayTips: 'text',
  teamCompId: 'text',
  /** Company of a group-meal order. */
  teamCompName: 'text',
  /** Amount paid by the company of a group meal. */
  teamMoney: 'text',
  /** Group-meal ordering mode: "3" colleagues order together, "4" one person orders alone. */
  teamOrderType: 'text',
  teamUserId: 'text',
  thirdTakeawayPlatform: 'text',
  /** Total of the order. */
  totalMoney: 'text',
  transactionId: 'text',
  transporterLat: 'text',
  transporterLng: 'text',
  /** Name of the rider. */
  transporterName: 'text',
  /** Phone number of the rider. */
  transporterPhone: 'text',
  useTime: 'text',
  usedCouponsNum: 'text',
  vipActivityId: 'text',
  vipActivityUsed: 'text',
  vipCouponsId: 'text',
  /** Deduction by a member coupon or member reduction. */
  vipCouponsPreferential: 'text',
  /** Reduction for a VIP member. */
  vipPreferential: 'text',
  /** "1" = a weighing-scan order. */
  weighingScan: 'text',
  /** The customer's contact id in the enterprise messaging service; the member page is opened with it. */
  qwUserId: 'text',
} as const;

/** The colours that go with the pick-up and own-rider status texts (ARGB). */
export const OrderStatusColor = { red: 0xffff1c00, orange: 0xffff8a00, green: 0xff44bc6e } as const;

/** The platform rider's status texts by delivery status; an unknown code shows nothing. */
const PLATFORM_DELIVERY_STATUS = new Map<string, string>([
  ['1', '正在寻找骑手'],
  ['2', ''],
  ['3', '配送中'],
  ['4', '已送达'],
  ['9', '未送达'],
  ['100', '骑手已到店'],
  ['5', '未送达'],
  ['10', '返回完成'],
]);

const DAY_MS = 24 * 60 * 60 * 1000;

/** The amount of a money text: 0 when absent, empty or no number. */
function amount(value: string | null): number {
  return StringUtils.parseDouble(value);
}

/** A money amount as shown: no trailing zeros ("12.5", "3"). */
function moneyText(value: number): string {
  return StringUtils.clearInvalidZero(value);
}

/**
 * The one record of an order, whatever its kind; read only from JSON and
 * never changed afterwards, so the list, the card, the detail and the refund
 * and delivery pages share one object. Its getters are the only place where
 * the server's codes and amounts are interpreted.
 */
export class OrderInfo extends defineRecord(FIELDS) {
  /** A list key that is no list, or an element that is no object, fails the read. */
  static fromJson(json: JsonMap): OrderInfo {
    return readRecord(new OrderInfo(), json);
  }

  /** Texts that cost a parse or a decimal sum, worked out once: the record never changes after it was read. */
  readonly #shown = new Map<string, string>();

  #once(name: string, work: () => string): string {
    let text = this.#shown.get(name);
    if (text === undefined) {
      text = work();
      this.#shown.set(name, text);
    }
    return text;
  }

  // --- codes -------------------------------------------------------------------

  /** Bought with real money. */
  isRealMoneyPayed(): boolean {
    return this.ptType === '249';
  }

  isGift(): boolean {
    return this.ptType === '250';
  }

  /** A company group meal. */
  isGroupEat(): boolean {
    return this.ptType === '271';
  }

  /** Unpaid. */
  needPay(): boolean {
    return this.ptStatus === '0';
  }

  hadPayed(): boolean {
    return this.ptStatus === '1';
  }

  /** Lapsed unpaid. */
  hadInvalid(): boolean {
    return this.ptStatus === '2';
  }

  hadRefund(): boolean {
    return this.ptStatus === '3';
  }

  /** Eaten in the store. */
  isStoreEat(): boolean {
    return this.mealType === '1';
  }

  /** Delivered. */
  isTakeOut(): boolean {
    return this.mealType === '2';
  }

  /** Picked up at the store. */
  isSelfTakeOut(): boolean {
    return this.mealType === '3';
  }

  /** Delivered by the store's own rider. */
  isStoreDelivery(): boolean {
    return this.deliveryType === '1';
  }

  /** Delivered by a rider of the delivery platform. */
  isDaDaDelivery(): boolean {
    return this.deliveryType === '2';
  }

  isMakingFood(): boolean {
    return this.orderStatus === '1';
  }

  isMakeFoodCompleted(): boolean {
    return this.orderStatus === '2';
  }

  /** On the way with the store's rider. */
  isInDelivery(): boolean {
    return this.orderStatus === '3';
  }

  /** Delivered by the store's rider. */
  isDeliveryComplete(): boolean {
    return this.orderStatus === '4';
  }

  /** The platform is finding a rider. */
  isWaitDeliveryDriversTakeOrder(): boolean {
    return this.deliveryStatus === '1';
  }

  /** The rider is on the way to the store. */
  isWaitDeliveryDriversTakeOut(): boolean {
    return this.deliveryStatus === '2';
  }

  isDeliveryDriversInDelivery(): boolean {
    return this.deliveryStatus === '3';
  }

  isDeliveryDriversCompleteOrder(): boolean {
    return this.deliveryStatus === '4';
  }

  isDeliveryOrderCancel(): boolean {
    return this.deliveryStatus === '5';
  }

  /** The food is being brought back to the store. */
  isTakeOutFoodInReturn(): boolean {
    return this.deliveryStatus === '9';
  }

  isTakeOutFoodReturned(): boolean {
    return this.deliveryStatus === '10';
  }

  /** The rider is at the store. */
  isDeliveryDriversArrived(): boolean {
    return this.deliveryStatus === '100';
  }

  /** The rider asks to cancel the delivery. */
  isDaDaCancelOrder(): boolean {
    return this.cancelFrom === '4';
  }

  isActivity(): boolean {
    return this.activityType === '1';
  }

  isGiftActivity(): boolean {
    return this.activityType === '2';
  }

  isFullReduction(): boolean {
    return this.activityType === '3';
  }

  /** A group meal the colleagues order together. */
  isTeamPersonTogetherSelfOrder(): boolean {
    return this.teamOrderType === '3';
  }

  /** A group meal one person orders alone. */
  isTeamPersonSelfOrder(): boolean {
    return this.teamOrderType === '4';
  }

  /** Eat first, pay later. */
  isConsumptionBeforePayment(): boolean {
    return this.orderPaymentMethod === '2';
  }

  /** The whole order was refunded. */
  isAllRefund(): boolean {
    return this.isWholeRefund === '1';
  }

  /** Ordered at a table by scanning its code. */
  isOrder(): boolean {
    return this.isMeal === '1';
  }

  /** Paid by scanning the store's payment code. */
  isScanQrCodePayed(): boolean {
    return this.isScanCode === '1';
  }

  isWeighScan(): boolean {
    return this.weighingScan === '1';
  }

  /** A special-price activity. */
  isHot(): boolean {
    return this.hotSellingTag === '1';
  }

  /** The receipt was printed. */
  hadPrinted(): boolean {
    return this.printingStatus === '1';
  }

  /** The customer recharged through a multiple-stored-value offer. */
  hadStoredValueRecharge(): boolean {
    return this.isMultipleStored === '1';
  }

  hadBuyVip(): boolean {
    return amount(this.buyVipMoney) > 0;
  }

  hadStoredRechargeActivity(): boolean {
    return this.hadStoredValueRecharge() || amount(this.storedRechargeMoney) > 0;
  }

  hadDeliveryTipping(): boolean {
    return !StringUtils.isEmpty(this.takeawayTips) && amount(this.takeawayTips) > 0;
  }

  /** The stored-value offer paid for the whole order. */
  isFree(): boolean {
    return !StringUtils.isEmpty(this.isMultipleStored) && this.storedOfferCoversAll();
  }

  /**
   * Whether a receipt may be reprinted: always before it was printed and
   * while unpaid; otherwise only for orders placed yesterday or today.
   */
  couldPrint(): boolean {
    if (!this.hadPrinted() || this.needPay()) return true;
    if (StringUtils.isEmpty(this.creationTime)) return false;
    const created = DateUtil.readTimeMillis(this.creationTime);
    if (created === null) return false;
    const now = new Date(DateUtil.getCurrentTimeMillis());
    const end = DateUtil.getDataByYMD(now.getFullYear(), now.getMonth() + 1, now.getDate(), { isStart: false }).getTime();
    return end - 2 * DAY_MS < created && created < end;
  }

  // --- money ----------------------------------------------------------------------

  /** What the customer paid beyond the stored value. */
  getRealPayMoney(): number {
    return NumUtil.subtract(amount(this.totalMoney), amount(this.storedMoney));
  }

  getShowRealPayMoney(): string {
    return moneyText(this.getRealPayMoney());
  }

  /** The stored-value recharge made with the order. */
  getRechargeMoney(): number {
    return this.hadStoredValueRecharge() ? amount(this.multipleStoredMoney) : amount(this.storedRechargeMoney);
  }

  /** The order's total with the recharge and the membership bought with it. */
  getTotalMoney(): number {
    if (this.isGroupEat()) return amount(this.totalMoney);
    return NumUtil.add(NumUtil.add(amount(this.ptMoney), this.getRechargeMoney()), amount(this.buyVipMoney));
  }

  getAllSubsidyMoney(): number {
    return NumUtil.add(amount(this.deptSubsidyMoney), amount(this.platformSubsidyMoney));
  }

  /** Paid by the company of a group meal. */
  getTeamPayMoney(): number {
    return amount(this.teamMoney);
  }

  getShowTeamPayMoney(): string {
    return this.#once('teamPay', () => {
      const money = this.getTeamPayMoney();
      return money > 0 ? moneyText(money) : '';
    });
  }

  /** Paid from the stored value and the share commission. */
  getBalancePayMoney(): number {
    return Math.max(0, NumUtil.add(amount(this.storedMoney), amount(this.shareCommission)));
  }

  /** The balance paid, or nothing where a stored-value recharge already tells it. */
  getShowBalancePayMoney(): string {
    return this.#once('balancePay', () => {
      const rechargeTellsIt = (this.isStoreEat() && amount(this.storedMoney) > 0) || this.isTakeOut() || this.isSelfTakeOut();
      if (this.hadStoredValueRecharge() && rechargeTellsIt) return '';
      const money = this.getBalancePayMoney();
      return money > 0 ? moneyText(money) : '';
    });
  }

  /** What the store received; never below 0. */
  getRealReceiveMoney(): number {
    if (this.hadStoredValueRecharge() && amount(this.storedMoney) > 0) {
      return NumUtil.add(NumUtil.add(amount(this.multipleStoredMoney), amount(this.packageFee)), amount(this.deliveryFee));
    }
    return Math.max(0, NumUtil.subtract(amount(this.totalMoney), amount(this.hasRefundMoney)));
  }

  getShowRealReceiveMoney(): string {
    return this.#once('realReceive', () => moneyText(this.getRealReceiveMoney()));
  }

  /** How the total was paid: cash, company, stored value, share commission; only the parts above 0. */
  getShowPayType(): string {
    const team = amount(this.teamMoney);
    const stored = amount(this.storedMoney);
    const share = amount(this.shareCommission);
    const cash = Math.max(0, NumUtil.subtract(NumUtil.subtract(NumUtil.subtract(amount(this.totalMoney), stored), share), team));
    const parts: Array<[string, number]> = [
      ['现金支付', cash],
      ['企业支付', team],
      ['储值支付', stored],
      ['返佣金额支付', share],
    ];
    return parts
      .filter(([, money]) => money > 0)
      .map(([label, money]) => `${label}¥${moneyText(money)}`)
      .join('，');
  }

  /** The platform's and the merchant's subsidies, each as the server wrote it. */
  getShowSubsidyDetailMoney(): string {
    const parts: string[] = [];
    if (amount(this.platformSubsidyMoney) > 0) parts.push(`平台补贴¥${StringUtils.subNumberText(this.platformSubsidyMoney)}`);
    if (amount(this.deptSubsidyMoney) > 0) parts.push(`商家补贴¥${StringUtils.subNumberText(this.deptSubsidyMoney)}`);
    return parts.join(',');
  }

  /** The stored-value offer's line: "3倍储值本单免费", "储值本单优惠", or nothing without an offer. */
  getShowStoredMultipleName(): string {
    if (StringUtils.isEmpty(this.isMultipleStored)) return '';
    const verdict = this.storedOfferCoversAll() ? '免费' : '优惠';
    return StringUtils.isEmpty(this.storedMultiple) ? `储值本单${verdict}` : `${this.storedMultiple}倍储值本单${verdict}`;
  }

  private storedOfferCoversAll(): boolean {
    return amount(this.actualMoney) === amount(this.storedDiscountMoney);
  }

  // --- status texts -------------------------------------------------------------------

  /** The card's status line of a delivery or pick-up order. */
  getShowOrderStatus(): string {
    if (this.needPay() || this.hadInvalid()) return '';
    const refunded = this.refundedStatusText();
    if (refunded !== null) return refunded;
    if (this.isSelfTakeOut()) {
      if (this.isMakingFood()) return '出餐中';
      return this.isMakeFoodCompleted() ? '出餐完成' : '取餐完成';
    }
    if (this.isStoreDelivery()) {
      if (this.isMakingFood()) return '出餐中';
      if (this.isInDelivery()) return '配送中';
      return this.isDeliveryComplete() ? '配送完成' : '';
    }
    return this.platformDeliveryStatusText();
  }

  /** The detail's status line of a delivery by a platform rider. */
  getShowTakeoutStatusText(): string {
    return this.refundedStatusText() ?? this.platformDeliveryStatusText();
  }

  /** "已退款" when the refund ended the delivery, else null. */
  private refundedStatusText(): string | null {
    if (this.hadRefund() && this.isDeliveryOrderCancel()) return '已退款';
    if (this.isAllRefund() && StringUtils.isEmpty(this.deliveryStatus)) return '已退款';
    return null;
  }

  private platformDeliveryStatusText(): string {
    if (StringUtils.isEmpty(this.deliveryStatus)) return '商家出餐中';
    return PLATFORM_DELIVERY_STATUS.get(this.deliveryStatus) ?? '';
  }

  /** Status of a pick-up or own-rider order, with its colour. */
  getShowSelfTakeoutStatusText(): TwoModel<string, number> {
    const { red, orange, green } = OrderStatusColor;
    if (this.hadRefund()) return new TwoModel('已退款', red);
    if (this.isSelfTakeOut()) {
      if (this.isMakingFood()) return new TwoModel('出餐中', orange);
      return this.isMakeFoodCompleted() ? new TwoModel('已出餐', orange) : new TwoModel('已取走', green);
    }
    if (!this.isStoreDelivery()) return new TwoModel('', orange);
    if (this.isMakingFood()) return new TwoModel('出餐中', orange);
    if (this.isInDelivery()) return new TwoModel('配送中', orange);
    return this.isDeliveryComplete() ? new TwoModel('已完成', green) : new TwoModel('', orange);
  }

  /** The state of an order that is not paid yet. */
  getShowNotFinishStatus(): string {
    if (!this.isConsumptionBeforePayment()) return '待付款';
    if (this.needPay()) return '进行中';
    return this.hadInvalid() ? '已失效' : '待付款';
  }

  getShowDeliveryType(): string {
    if (this.isSelfTakeOut()) return '到店自取';
    return this.isDaDaDelivery() ? '第三方骑手配送' : '自主配送';
  }

  /** The order's name; an in-store order is named after its activity (null when it has none). */
  getShowName(): string | null {
    if (this.isStoreEat()) return this.activityName;
    if (this.isGroupEat()) return '团餐订单';
    return this.isTakeOut() ? '外卖点餐' : '店内自取';
  }

  /** The tag chip of an in-store order. */
  getShowTag(): string {
    if (!this.isStoreEat()) return '';
    if (this.isHot()) return '特价';
    if (this.isGift()) return '礼品';
    return this.isFullReduction() ? '满减' : '';
  }

  getShowPrintStatus(): string {
    return this.hadPrinted() ? '已出票' : '未出票';
  }

  /** Which customer app the order came from. */
  getShowCustomerSource(): string {
    const goApp = AppSettings.goAppPayMchid;
    return !StringUtils.isEmpty(this.payMchid) && this.payMchid === goApp ? '禾岚GO' : '禾岚食汇';
  }

  /** The nickname, cut to four characters except on a group meal. */
  getShowCustomerNickName(): string {
    return this.#once('nickName', () => {
      const name = this.zubWxNickname ?? '';
      return this.isGroupEat() ? name : firstCharacters(name, 4);
    });
  }

  /** The rider's number masked as "138****5678"; nothing unless it has 11 characters. */
  getShowDeliveryDriversMobile(): string {
    const phone = this.transporterPhone;
    if (phone === null || phone.length !== 11) return '';
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** The table number, else the table name, each percent-decoded. */
  getShowRegionDesk(): string {
    return StringUtils.formatContent(this.tableNumber, StringUtils.formatContent(this.deskName, ''));
  }

  /** The number of items: 1 unless bought with real money, else the dishes' quantities (at least 1). */
  getShowCount(): string {
    if (!this.isRealMoneyPayed()) return '1';
    let count = 0;
    for (const line of this.dishDetailVOList ?? []) count += StringUtils.parseInt(line.buyNum, { defaultValue: 1 });
    return String(Math.max(1, count));
  }

  getShowCreateTime(): string {
    return this.#once('createTime', () => {
      if (StringUtils.isEmpty(this.creationTime)) return '';
      const created = DateUtil.readTimeMillis(this.creationTime);
      return created === null ? '' : DateUtil.formatDateMs(created, 'yyyy.MM.dd HH:mm');
    });
  }

  /** Whole minutes left to pay, while more than one minute is left; else nothing. */
  getShowCountDown(): string {
    if (StringUtils.isEmpty(this.expirationTime)) return '';
    const expires = DateUtil.readTimeMillis(this.expirationTime);
    if (expires === null) return '';
    const remaining = expires - DateUtil.getCurrentTimeMillis();
    return remaining > 60_000 ? String(Math.trunc(remaining / 60_000)) : '';
  }

  // --- dishes -------------------------------------------------------------------------

  /** The dishes with a price, in order. */
  getShowDishList(): OrderDishDetailInfo[] {
    return (this.dishDetailVOList ?? []).filter((line) => amount(line.dishAmount) > 0);
  }

  /**
   * The dishes of a group meal by colleague, labelled with the masked name and
   * number ("张**  138****5678"). Colleagues are told apart by their id, so two
   * whose masked labels coincide keep their own groups.
   */
  getShowTeamDishList(): Array<TwoModel<string, OrderDishDetailInfo[]>> {
    const groups: Array<TwoModel<string, OrderDishDetailInfo[]>> = [];
    const byColleague = new Map<string, OrderDishDetailInfo[]>();
    for (const line of this.dishDetailVOList ?? []) {
      const label = `${StringUtils.replaceCharacterText(line.teamUserName, 1)}  ${StringUtils.replaceCharacterText(line.teamUserMobile, 3, { end: 7 })}`;
      const key = StringUtils.isEmpty(line.teamUserId) ? `label:${label}` : `id:${line.teamUserId}`;
      let lines = byColleague.get(key);
      if (!lines) {
        lines = [];
        byColleague.set(key, lines);
        groups.push(new TwoModel(label, lines));
      }
      lines.push(line);
    }
    return groups;
  }
}
