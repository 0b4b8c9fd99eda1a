import { createRef } from 'react';
import type { RefObject } from 'react';
import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { textForm } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { FourModel } from '../../../utils/widget_util/tuples';
import { showNormalNoticePopupWindow } from '../../widgets/popup/notice_popup_window';
import type { ActivityDishList } from '../model/activity_dish_list';
import type { OrderBatchInfo } from '../model/order_batch_info';
import type { OrderInfo } from '../model/order_info';
import type { OrderRefundList } from '../model/order_refund_list';
import { readOrderDetailPageParams } from '../page/order_detail_page_params';
import type { OrderDetailPageParams } from '../page/order_detail_page_params';
import { showOrderRefundDetailDialog } from '../widget/dialog/order_refund_detail_dialog';
import { Loading } from '../../widgets/loading';
import { ORDER_ACTION_STATE, OrderActions, reprint } from './order_actions';
import type { OrderActionState } from './order_actions';

/** A button of the bottom bar: width in design units, label, highlighted (red), action with the page's context. */
export type OrderOperation = FourModel<number, string, boolean, (context: BuildContext | null) => void>;

/** The anchor of a pop-up bubble: the element of the icon it points at. */
type PopupAnchor = RefObject<HTMLElement | null>;

/** What the detail page shows. */
interface OrderDetailState extends OrderActionState {
  /** The order's load: a failed first load is the error page, a failed reload keeps the order shown. */
  readonly load: LoadStatus;
  /** The loaded order; null until the first load succeeded. */
  readonly orderInfo: OrderInfo | null;
  /** The order's refund records; null until loaded, or when their request failed. */
  readonly orderRefundList: OrderRefundList | null;
  /** The dish groups of the package an activity order bought. */
  readonly activityDishList: readonly ActivityDishList[] | null;
  /** One anchor per batch of the loaded order, for its print-failure bubble. */
  readonly batchKeyMap: ReadonlyMap<OrderBatchInfo, PopupAnchor>;
  /** The order is loaded and a current store is stored. */
  readonly showDeliveryLogistics: boolean;
}

/**
 * The order detail: loads the order with its refund records and the dish
 * groups of its package, tells which dish view applies, builds the bottom
 * bar and carries out its actions, reloading the order after those that
 * change it.
 */
export class OrderDetailPageViewModel extends OrderActions(BasePageViewModel<OrderDetailPageParams, OrderDetailState>) {
  protected override readonly pageParams = readOrderDetailPageParams;
  override state: Readonly<OrderDetailState> = {
    load: LoadStatus.loading,
    orderInfo: null,
    orderRefundList: null,
    activityDishList: null,
    batchKeyMap: new Map(),
    showDeliveryLogistics: false,
    ...ORDER_ACTION_STATE,
  };

  /** Anchor of the print warning bubble: the bar's warning icon. */
  readonly printWarnKey: PopupAnchor = createRef<HTMLElement>();

  override initState(): void {
    void this.initData();
    this.readOrderActionSettings();
  }

  override actionOrder(): OrderInfo | null {
    return this.state.orderInfo;
  }

  /** Every accepted change but a reprint shows in the reloaded order. */
  override afterOrderChanged(): void {
    void this.initData();
  }

  /** The refund page or the rider review closed with an OK result. */
  override afterOrderPageOk(): void {
    void this.initData();
  }

  /**
   * Loads the order and its refund records together. A failed order keeps
   * what the page shows; failed refund records only hide the refund card.
   */
  async initData(): Promise<void> {
    const orderId = textForm(this.getPageParam('orderId'));
    const userId = textForm(this.getPageParam('userId'));
    const shown = await this.runLoad(
      'load',
      async () => {
        const [order, refunds, deptId] = await Promise.all([
          OrderRepository.getOrderDetail(orderId, userId),
          OrderRepository.getOrderRefundList(orderId),
          StorageManager.getDeptId().catch((error: unknown) => {
            printError(error);
            return null;
          }),
        ]);
        return order === null ? null : { order, refunds, deptId };
      },
      ({ order, refunds, deptId }) => ({
        orderInfo: order,
        batchKeyMap: new Map((order.batchList ?? []).map((batch) => [batch, createRef<HTMLElement>()])),
        orderRefundList: refunds,
        showDeliveryLogistics: deptId !== null,
      }),
    );
    if (shown !== null) this.initDishConfig();
  }

  /** The dish groups of the package the order bought; the earlier groups stay when the order has no package. */
  initDishConfig(): void {
    const order = this.state.orderInfo;
    if (order === null || StringUtils.isEmpty(order.activityId)) return;
    this.run(OrderRepository.getActivityDishList(order.activityId, order.recordId), (groups) => {
      // The groups belong to the order shown: a reload that brought the order again has asked for its own.
      if (this.state.orderInfo !== order) return;
      this.set({ activityDishList: groups?.filter((group) => (group.dishList?.length ?? 0) > 0) ?? null });
    });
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
    const records = await Loading.act(() => OrderRepository.getPrintingErrorRecordList(batch.batchId, { dataType: '2' }));
    const anchor = this.state.batchKeyMap.get(batch);
    if (records instanceof RequestFailure || !anchor) return;
    void showNormalNoticePopupWindow(context, anchor, StringUtils.formatContent(records[0]?.errorContent, '网络波动，请补打小票'));
  }

  /** Reprints one batch; the order is not reloaded and nothing is fired. */
  async printOrderBatchInfo(_context: BuildContext | null, batch: OrderBatchInfo): Promise<void> {
    if (await reprint({ recordId: this.state.orderInfo?.recordId ?? null, batchId: batch.batchId })) ToastHelper.toast('补打成功');
  }

  /** The customer's member page in the platform's web app. */
  jumpToPersonCenter(): void {
    const order = this.state.orderInfo;
    void NavigationUtils.openBusinessWeb(`tsDovanWebApp/index.html#/vipUserManageDetail?qwUserId=${order?.qwUserId ?? ''}&zubWxId=${order?.zubWfUserId ?? ''}`);
  }
  // --- the bottom bar --------------------------------------------------------------------------

  /**
   * The bar's buttons in the order the page lays them out, right-aligned:
   * appended from "退款" on and handed back reversed, so "退款" comes last.
   */
  getOperation(): OrderOperation[] {
    const order = this.state.orderInfo;
    if (order === null) return [];
    const operation = (width: number, label: string, action: (context: BuildContext | null) => unknown, highlighted = false): OrderOperation =>
      new FourModel(width, label, highlighted, (context: BuildContext | null) => void action(context));
    const refund = operation(130, '退款', (context) => this.refund(context), true);
    const print = operation(166, '小票补打', (context) => this.printInfo(context));
    const operations: OrderOperation[] = [];
    const mayRefund = this.state.hadRefundPermission && !order.isAllRefund();
    if (order.isStoreEat()) {
      if (!order.isGiftActivity() && mayRefund) operations.push(refund);
      if (!order.isGiftActivity() && this.needShowPrint()) operations.push(print);
      return operations.reverse();
    }
    if (mayRefund) operations.push(refund);
    operations.push(print);
    if (order.isDaDaDelivery() && order.isWaitDeliveryDriversTakeOrder()) {
      operations.push(operation(220, '取消外卖订单', (context) => this.showCancelDeliveryOrderDialog(context)));
      operations.push(operation(130, '加小费', (context) => this.addDeliveryTipping(context)));
    }
    if (order.isDaDaCancelOrder()) operations.push(operation(166, '审核申请', () => this.applyAudit()));
    if (order.isTakeOutFoodInReturn()) operations.push(operation(166, '确认返还', (context) => this.confirmReceiveReturnFood(context)));
    if ((order.isSelfTakeOut() || order.isStoreDelivery()) && order.isMakingFood()) operations.push(operation(166, '出餐完成', (context) => this.makeFoodComplete(context)));
    if (order.isSelfTakeOut() && order.isMakeFoodCompleted()) operations.push(operation(166, '确认完成', (context) => this.confirmComplete(context)));
    if (order.isStoreDelivery() && order.isInDelivery()) operations.push(operation(166, '配送完成', (context) => this.deliveryComplete(context)));
    return operations.reverse();
  }

  /** The refund records sheet, from the refund card's "  查看"; only while records are loaded. */
  viewRefundInfo(context: BuildContext | null): void {
    const records = this.state.orderRefundList;
    if ((records?.refundList?.length ?? 0) === 0) return;
    void showOrderRefundDetailDialog(context, records!);
  }
}
