/*
 * Describes backend calls around orders as constants: each static member is a request model
 * holding its own path, while one helper supplies the verb and host type they share. The models
 * are built once, when the module loads, so everyone who uses a member gets the same instance.
 */
import { HostType, HttpMethod, RequestMethodModel } from '../../api/request_method_model';

/**
 * Must stay above the class: the static fields call it while the class is evaluated, and a const
 * read before its declaration throws.
 */
const post = (path: string) => new RequestMethodModel({ path, method: HttpMethod.POST, hostType: HostType.TAMRO });

/** The order endpoints, with those of refunds and delivery. */
export class OrderService {
  static readonly getOrderList = post('gateway/zubWeb/member/activity/queryConsumptionRecordList');
  static readonly getOrderDetail = post('gateway/zubWeb/member/activity/queryConsumptionRecordDetails');
  static readonly getOrderRefundList = post('gateway/zubWeb/openApi/enterpriseManage/getOrderRefundListNew');
  static readonly getActivityDishList = post('gateway/zubWeb/openApi/enterpriseManage/eventDishConfiguration');
  static readonly getPrintingErrorRecordList = post('gateway/zubWeb/member/activity/getPrintingErrorRecordList');
  static readonly orderDevicePrint = post('gateway/zubWeb/openApi/device/orderDevicePrint');
  static readonly orderComplete = post('gateway/zubWeb/dada/takeawayMealCompletion');
  static readonly confirmReceiveReturn = post('gateway/zubWeb/dada/takeawayAbnormalConfirmReceipt');
  static readonly addTip = post('gateway/zubWeb/openApi/dada/addTipsOrder');
  static readonly getDeliveryCancelReasonList = post('gateway/zubWeb/openApi/takeaway/getDeliveryCancelReasonList');
  static readonly cancelOrder = post('gateway/zubWeb/openApi/dada/cancelOrder');
  static readonly takeawayCancelOrderReview = post('gateway/zubWeb/dada/takeawayCancelOrderReview');
  static readonly judgeOrderRefundStatus = post('gateway/zubWeb/member/activity/judgeOrderRefundStatus');
  static readonly getOrderApplyRefundInfoNew = post('gateway/zubWeb/member/activity/getOrderApplyRefundInfoNew');
  static readonly saveRefundRequestMchNew = post('gateway/zubWeb/member/activity/saveRefundRequestMchNew');
  static readonly getOrderApplyRefundInfo = post('gateway/zubWeb/member/activity/getOrderApplyRefundInfo');
  /**
   * The path ends in saveRefundRequestMch, so this differs from saveRefundRequestMchNew only by
   * the path's New, although the member names look unrelated.
   */
  static readonly applyRefund = post('gateway/zubWeb/member/activity/saveRefundRequestMch');
}
