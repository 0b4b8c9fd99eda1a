import { http } from '../../api/http';
import type { ApiResult } from '../../api/api_result';
import { asJsonMap } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { ActivityDishList } from '../../ui/order/model/activity_dish_list';
import { OrderApplyRefundDetailInfo } from '../../ui/order/model/order_apply_refund_detail_info';
import { OrderApplyRefundDetailNewInfo } from '../../ui/order/model/order_apply_refund_detail_new_info';
import type { OrderApplyRefundDishRequestBody } from '../../ui/order/model/order_apply_refund_dish_request_body';
import { OrderApplyRefundJudgeResult } from '../../ui/order/model/order_apply_refund_judge_result';
import { OrderCancelDeliveryReasonList } from '../../ui/order/model/order_cancel_delivery_reason_list';
import { OrderInfo } from '../../ui/order/model/order_info';
import { OrderList } from '../../ui/order/model/order_list';
import { OrderRefundList } from '../../ui/order/model/order_refund_list';
import { PrintingErrorRecordInfo } from '../../ui/order/model/printing_error_record_info';
import { OrderService } from '../service/order_service';
import { answered, attempt, fetchList, fetchRecord, loaded, readListOf, requestIdOptions, sent } from './repository_request';
import type { RequestFailure } from './repository_request';

/** Orders a list page holds. */
const ORDER_PAGE_SIZE = 20;

/** The filter values of the order list; null for "no filter". */
export interface OrderListFilter {
  /** Order kind: "1" package, "2" gift, "4" in store, "5" takeaway, "6" group meal. */
  readonly consumeType?: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  /** "0" unpaid, "1" paid, "2" lapsed, "3" refunded. */
  readonly ptStatus?: string | null;
  /** Part of the customer's nickname. */
  readonly zubWxNickname?: string | null;
}

/** The fifteen values of the itemised refund form, as texts. */
export interface ApplyRefundValues {
  readonly cancelDeliveryReason?: string | null;
  readonly cancelDeliveryReasonId?: string | null;
  readonly cashMoneyRefund?: string | null;
  readonly isCancelDeliveryOrder?: string | null;
  readonly isReduceCustomerStoredMoney?: string | null;
  readonly isReturnFullDiscount?: string | null;
  readonly isReturnStoredDisountCoupon?: string | null;
  readonly isReturnVipCoupon?: string | null;
  readonly isStopVip?: string | null;
  readonly openVipMoneyRefund?: string | null;
  readonly recordId?: string | null;
  readonly reduceCustomerStoredMoney?: string | null;
  readonly storedMoneyRefund?: string | null;
  readonly shareCommissionRefund?: string | null;
  readonly storedRechargeMoneyRefund?: string | null;
}

const APPLY_REFUND_KEYS = [
  'cancelDeliveryReason',
  'cancelDeliveryReasonId',
  'cashMoneyRefund',
  'isCancelDeliveryOrder',
  'isReduceCustomerStoredMoney',
  'isReturnFullDiscount',
  'isReturnStoredDisountCoupon',
  'isReturnVipCoupon',
  'isStopVip',
  'openVipMoneyRefund',
  'recordId',
  'reduceCustomerStoredMoney',
  'storedMoneyRefund',
  'shareCommissionRefund',
  'storedRechargeMoneyRefund',
] as const satisfies ReadonlyArray<keyof ApplyRefundValues>;

/**
 * One function per order endpoint. The stored ids are read anew for each
 * request, so a store switch counts from the next one. A load answers its
 * record or null (its page shows the failure); an action, and a look-up an
 * action makes before it sends, answers its value or how it failed, a reply
 * of the wrong shape included, which the action tells. None throws.
 */
export class OrderRepository {
  /** One page of the current store's orders, twenty a page, else how it failed: a failed refresh of shown rows says which way. */
  static async getOrderList(pageNum: number, filter: OrderListFilter = {}): Promise<OrderList | RequestFailure> {
    const body: JsonMap = {
      pageNum,
      pageSize: ORDER_PAGE_SIZE,
      consumeSource: null,
      consumeType: filter.consumeType ?? null,
      startTime: filter.startTime ?? null,
      endTime: filter.endTime ?? null,
      ptStatus: filter.ptStatus ?? null,
      zubWxNickname: filter.zubWxNickname ?? null,
    };
    body.zubCompId = await StorageManager.getCompId();
    body.zubDeptId = await StorageManager.getDeptId();
    return loaded(OrderService.getOrderList, body, (data) => OrderList.fromJson(asJsonMap(data, OrderService.getOrderList.path)));
  }

  /** `orderId` is the order's recordId; `zubWfUserId` the customer's id. */
  static getOrderDetail(orderId: string | null, zubWfUserId: string | null): Promise<OrderInfo | null> {
    return fetchRecord(OrderService.getOrderDetail, { orderId, zubWfUserId }, OrderInfo.fromJson);
  }

  static async getOrderRefundList(orderId: string | null): Promise<OrderRefundList | null> {
    return fetchRecord(OrderService.getOrderRefundList, { orderId, zubUserId: await StorageManager.getZubUserId() }, OrderRefundList.fromJson);
  }

  /** The dish groups of the package an order bought. */
  static getActivityDishList(activityId: string | null, recordId: string | null): Promise<ActivityDishList[] | null> {
    return fetchList(OrderService.getActivityDishList, { activityId, recordId }, ActivityDishList.fromJson);
  }

  /** The failed prints of an order, shown at a tap; of a batch with its batchId as `recordId` and `dataType` "2". */
  static getPrintingErrorRecordList(recordId: string | null, { dataType = null }: { dataType?: string | null } = {}): Promise<PrintingErrorRecordInfo[] | RequestFailure> {
    return answered(OrderService.getPrintingErrorRecordList, { recordId, dataType }, (data) => readListOf(data, OrderService.getPrintingErrorRecordList.path, PrintingErrorRecordInfo.fromJson));
  }

  /**
   * Prints on the store's receipt printer: type 1 an order's receipt (with a
   * batchId, one batch of it), type 3 the day's statement. Answers the
   * envelope whatever its code, so the caller shows its own message, else
   * how it failed where no envelope came, so an unanswered reprint is told
   * apart; `requestId` names the logical action.
   */
  static async orderDevicePrint(
    printType: number,
    { recordId = null, batchId = null, requestId }: { recordId?: string | null; batchId?: string | null; requestId?: string } = {},
  ): Promise<ApiResult | RequestFailure> {
    const body: JsonMap = {};
    if (recordId !== null && recordId !== '') body.recordId = recordId;
    body.printType = printType;
    body.batchId = batchId;
    body.showToast = false;
    body.zubCompId = await StorageManager.getCompId();
    body.zubDeptId = await StorageManager.getDeptId();
    body.zubUserId = await StorageManager.getZubUserId();
    return attempt(async () => (await http.fetchData(OrderService.orderDevicePrint, body, { ...requestIdOptions(requestId), rawResult: true })) as ApiResult);
  }

  /** `orderStatus` "1" food ready, "2" delivered, "3" picked up. */
  static async orderComplete(recordId: string | null, orderStatus: string, requestId?: string): Promise<true | RequestFailure> {
    return sent(OrderService.orderComplete, { recordId, orderStatus, zubUserId: await StorageManager.getZubUserId() }, requestId);
  }

  /** The rider brought the food back to the store. */
  static async confirmReceiveReturn(recordId: string | null, requestId?: string): Promise<true | RequestFailure> {
    return sent(OrderService.confirmReceiveReturn, { recordId, zubUserId: await StorageManager.getZubUserId() }, requestId);
  }

  /** `tips` is the amount as the merchant typed it. */
  static async addTip(recordId: string | null, tips: string, requestId?: string): Promise<true | RequestFailure> {
    return sent(OrderService.addTip, { recordId, tips, zubUserId: await StorageManager.getZubUserId() }, requestId);
  }

  /** The reasons a cancellation offers, asked for when the merchant starts one. */
  static getDeliveryCancelReasonList(orderId: string | null): Promise<OrderCancelDeliveryReasonList | RequestFailure> {
    return answered(OrderService.getDeliveryCancelReasonList, { orderId }, (data) => OrderCancelDeliveryReasonList.fromJson(asJsonMap(data, OrderService.getDeliveryCancelReasonList.path)));
  }

  /** `cancelType` 3 cancels the rider only, 1 cancels and sends to another rider, 2 cancels and the store delivers. */
  static async cancelOrder(recordId: string | null, cancelType: number, cancelDeliveryReason: string, requestId?: string): Promise<true | RequestFailure> {
    return sent(OrderService.cancelOrder, { recordId, cancelType, cancelDeliveryReason, zubUserId: await StorageManager.getZubUserId() }, requestId);
  }

  /** The merchant's answer to a rider's request to cancel: agree or not, and whether to find another rider. */
  static takeawayCancelOrderReview(
    recordId: string | null,
    agree: boolean,
    findOtherDriver: boolean,
    imgUrl: readonly string[] | null,
    rejectReason: string | null,
  ): Promise<true | RequestFailure> {
    return sent(OrderService.takeawayCancelOrderReview, {
      confirmResult: agree ? '1' : '0',
      isReorder: findOtherDriver ? '1' : '0',
      imgUrl,
      recordId,
      rejectReason,
    });
  }

  /** Whether an order can be refunded, checked before the refund page opens. */
  static judgeOrderRefundStatus(orderId: string | null): Promise<OrderApplyRefundJudgeResult | RequestFailure> {
    return answered(OrderService.judgeOrderRefundStatus, { orderId }, (data) => OrderApplyRefundJudgeResult.fromJson(asJsonMap(data, OrderService.judgeOrderRefundStatus.path)));
  }

  static getOrderApplyRefundInfoNew(orderId: string | null): Promise<OrderApplyRefundDetailNewInfo | null> {
    return fetchRecord(OrderService.getOrderApplyRefundInfoNew, { orderId }, OrderApplyRefundDetailNewInfo.fromJson);
  }

  /** A refund by goods ("1") or by amount ("2"); true when accepted, else how it failed. */
  static async applyRefundNew(
    recordId: string | null,
    refundType: string,
    dishRefundList: readonly OrderApplyRefundDishRequestBody[],
    refundMoney: string | null,
    refundReason: string | null,
    requestId?: string,
  ): Promise<true | RequestFailure> {
    const body = { recordId, refundType, refundMoney, refundReason, dishRefundList: dishRefundList.map((line) => line.toJson()) };
    return sent(OrderService.saveRefundRequestMchNew, body, requestId);
  }

  static getOrderApplyRefundInfo(orderId: string | null): Promise<OrderApplyRefundDetailInfo | null> {
    return fetchRecord(OrderService.getOrderApplyRefundInfo, { orderId }, OrderApplyRefundDetailInfo.fromJson);
  }

  /** The itemised refund; true when accepted, else how it failed. */
  static async applyRefund(values: ApplyRefundValues, requestId?: string): Promise<true | RequestFailure> {
    const body: JsonMap = {};
    for (const key of APPLY_REFUND_KEYS) body[key] = values[key] ?? null;
    return sent(OrderService.applyRefund, body, requestId);
  }
}
