import { HostType, HttpMethod, RequestMethodModel } from '../../api/request_method_model';

const post = (path: string) => new RequestMethodModel({ path: `gateway/zubWeb/${path}`, method: HttpMethod.POST, hostType: HostType.TAMRO });

/** The order endpoints, with those of refunds and delivery. */
export class OrderService {
  static readonly getOrderList = post('member/activity/queryConsumptionRecordList');
  static readonly getOrderDetail = post('member/activity/queryConsumptionRecordDetails');
  static readonly getOrderRefundList = post('openApi/enterpriseManage/getOrderRefundListNew');
  static readonly getActivityDishList = post('openApi/enterpriseManage/eventDishConfiguration');
  static readonly getPrintingErrorRecordList = post('member/activity/getPrintingErrorRecordList');
  static readonly orderDevicePrint = post('openApi/device/orderDevicePrint');
  static readonly orderComplete = post('dada/takeawayMealCompletion');
  static readonly confirmReceiveReturn = post('dada/takeawayAbnormalConfirmReceipt');
  static readonly addTip = post('openApi/dada/addTipsOrder');
  static readonly getDeliveryCancelReasonList = post('openApi/takeaway/getDeliveryCancelReasonList');
  static readonly cancelOrder = post('openApi/dada/cancelOrder');
  static readonly takeawayCancelOrderReview = post('dada/takeawayCancelOrderReview');
  static readonly judgeOrderRefundStatus = post('member/activity/judgeOrderRefundStatus');
  static readonly getOrderApplyRefundInfoNew = post('member/activity/getOrderApplyRefundInfoNew');
  static readonly saveRefundRequestMchNew = post('member/activity/saveRefundRequestMchNew');
  static readonly getOrderApplyRefundInfo = post('member/activity/getOrderApplyRefundInfo');
  static readonly applyRefund = post('member/activity/saveRefundRequestMch');
}
