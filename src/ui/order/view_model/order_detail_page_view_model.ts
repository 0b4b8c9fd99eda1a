import { createRef } from 'react';
import type { RefObject } from 'react';
import { BasePageViewModel } from '../../../base/base_view_model';
import { OrderRepository } from '../../../net/repository/order_repository';
import type { BuildContext } from '../../../platform/hybrid_router';
import { textForm } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { FourModel } from '../../../utils/widget_util/tuples';
import { Loading } from '../../widgets/loading';
import { showNormalNoticePopupWindow } from '../../widgets/popup/notice_popup_window';
import type { ActivityDishList } from '../model/activity_dish_list';
import type { OrderBatchInfo } from '../model/order_batch_info';
import type { OrderInfo } from '../model/order_info';
import type { OrderRefundList } from '../model/order_refund_list';
import type { OrderDetailPageParams } from '../page/order_detail_page_params';

/** A button of the bottom bar: width in design units, label, highlighted (red), action with the page's context. */
export type OrderOperation = FourModel<number, string, boolean, (context: BuildContext | null) => void>;

/** The anchor of a pop-up bubble: the element of the icon it points at. */
export type PopupAnchor = RefObject<HTMLElement | null>;

/** What the detail page shows. */
export interface OrderDetailState {
  /** The loaded order; null until the first load succeeded. */
  readonly orderInfo: OrderInfo | null;
  /** The order's refund records; null until loaded, or when their request failed. */
  readonly orderRefundList: OrderRefundList | null;
  /** The dish groups of the package an activity order bought. */
  readonly activityDishList: readonly ActivityDishList[] | null;
  /** One anchor per batch of the loaded order, for its print-failure bubble. */
  readonly batchKeyMap: ReadonlyMap<OrderBatchInfo, PopupAnchor>;
  /** The user may refund ("REFUND_MANAGEMENT"). */
  readonly hadRefundPermission: boolean;
  /** The company parameter "SCAN_CODE_PRINT_RECEIPT": "1" lets receipts of scan-paid orders be printed. */
  readonly sysCompanyParamValue: string | null;
  /** The order is loaded and a current store is stored. */
  readonly showDeliveryLogistics: boolean;
}

/** The text of a route parameter: ids may come as numbers from an app link. */
function paramText(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The request's answer, or null when it failed in any way (a reply of the wrong shape is printed). */
async function orNull<T>(request: Promise<T | null>): Promise<T | null> {
  try {
    return await request;
  } catch (error) {
    printError(error);
    return null;
  }
}

/**
 * The order detail: loads the order with its refund records and the dish
 * groups of its package, tells which dish view applies, builds the bottom
 * bar and carries out its actions, reloading the order after those that
 * change it.
 */
export class OrderDetailPageViewModel extends BasePageViewModel<OrderDetailPageParams, OrderDetailState> {
  override state: Readonly<OrderDetailState> = {
    orderInfo: null,
    orderRefundList: null,
    activityDishList: null,
    batchKeyMap: new Map(),
    hadRefundPermission: false,
    sysCompanyParamValue: null,
    showDeliveryLogistics: false,
  };

  /** Anchor of the print warning bubble: the bar's warning icon. */
  readonly printWarnKey: PopupAnchor = createRef<HTMLElement>();

  /** Counts the loads started, so only the latest one writes what it got. */
  private loads = 0;

  get orderInfo(): OrderInfo | null {
    return this.state.orderInfo;
  }

  override initState(): void {
    void this.initData();
    void StorageManager.getSysCompanyParamValue().then(
      (value) => this.set({ sysCompanyParamValue: value }),
      printError,
    );
    void StorageManager.hadRefundPermission().then(
      (granted) => this.set({ hadRefundPermission: granted }),
      printError,
    );
  }

  /**
   * Loads the order and its refund records together. A failed order keeps
   * what the page shows; failed refund records only hide the refund card.
   */
  async initData(): Promise<void> {
    const load = ++this.loads;
    const orderId = paramText(this.getPageParam('orderId'));
    const userId = paramText(this.getPageParam('userId'));
    const [order, refunds, deptId] = await Promise.all([
      orNull(OrderRepository.getOrderDetail(orderId, userId)),
      orNull(OrderRepository.getOrderRefundList(orderId)),
      StorageManager.getDeptId().catch((error: unknown) => {
        printError(error);
        return null;
      }),
    ]);
    // An older load that ends after a newer one would bring back the order as it was.
    if (load !== this.loads || order === null) return;
    this.set({
      orderInfo: order,
      batchKeyMap: new Map((order.batchList ?? []).map((batch) => [batch, createRef<HTMLElement>()])),
      orderRefundList: refunds,
      showDeliveryLogistics: deptId !== null,
    });
    void this.initDishConfig();
  }

  /** The dish groups of the package the order bought; the earlier groups stay when the order has no package. */
  async initDishConfig(): Promise<void> {
    const order = this.state.orderInfo;
    if (order === null || StringUtils.isEmpty(order.activityId)) return;
    const load = this.loads;
    const groups = await orNull(OrderRepository.getActivityDishList(order.activityId, order.recordId));
    if (load !== this.loads) return;
    this.set({ activityDishList: groups?.filter((group) => (group.dishList?.length ?? 0) > 0) ?? null });
  }

  // --- dish views, asked in this order; the page shows the first that holds ---------------------

  /** Paid after eating, with ordering rounds. */
  needShowConsumptionBeforePaymentOrderDishList(): boolean {
    const order = this.state.orderInfo;
    return order !== null && order.isConsumptionBeforePayment() && (order.batchList?.length ?? 0) > 0;
  }

  /** A group meal the colleagues order together, with the dishes of each. */
  needShowTeamPersonTogetherSelfOrderOrderDishList(): boolean {
    const order = this.state.orderInfo;
    return order !== null && !order.isConsumptionBeforePayment() && order.isTeamPersonTogetherSelfOrder() && order.getShowTeamDishList().length > 0;
  }

  /** A table order with dishes to show. */
  needShowOrderOrderDishList(): boolean {
    const order = this.state.orderInfo;
    return order !== null && order.isOrder() && order.getShowDishList().length > 0;
  }

  /** The same, not paid with real money: the package view. */
  needShowOrderRealMoneyPayedOrderDishList(): boolean {
    return this.needShowOrderOrderDishList() && !this.state.orderInfo!.isRealMoneyPayed();
  }

  needShowOrderDishList(): boolean {
    return (
      this.needShowConsumptionBeforePaymentOrderDishList() ||
      this.needShowTeamPersonTogetherSelfOrderOrderDishList() ||
      this.needShowOrderOrderDishList() ||
      this.needShowOrderRealMoneyPayedOrderDishList()
    );
  }

  // --- the page's own calls ------------------------------------------------------------------

  /** The failure of one batch's print, in a bubble at the batch's warning icon. */
  async showPrintFail(context: BuildContext | null, batch: OrderBatchInfo): Promise<void> {
    Loading.showLoading();
    let records;
    try {
      records = await orNull(OrderRepository.getPrintingErrorRecordList(batch.batchId, { dataType: '2' }));
    } finally {
      Loading.dismissLoading();
    }
    const anchor = this.state.batchKeyMap.get(batch);
    if (records === null || !anchor) return;
    void showNormalNoticePopupWindow(context, anchor, StringUtils.formatContent(records[0]?.errorContent, '网络波动，请补打小票'));
  }

  /** Reprints one batch; the order is not reloaded and nothing is fired. */
  async printOrderBatchInfo(_context: BuildContext | null, batch: OrderBatchInfo): Promise<void> {
    Loading.showLoading();
    let answer;
    try {
      answer = await OrderRepository.orderDevicePrint(1, { recordId: this.state.orderInfo?.recordId ?? null, batchId: batch.batchId });
    } finally {
      Loading.dismissLoading();
    }
    if (answer?.isSuccess()) ToastHelper.toast('补打成功');
  }

  /** The customer's member page in the platform's web app. */
  jumpToPersonCenter(): void {
    const order = this.state.orderInfo;
    void NavigationUtils.openBusinessWeb(`tsDovanWebApp/index.html#/vipUserManageDetail?qwUserId=${order?.qwUserId ?? ''}&zubWxId=${order?.zubWfUserId ?? ''}`);
  }
}
