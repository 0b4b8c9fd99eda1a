import type { BaseWidgetViewModel } from '../../../base/base_view_model';
import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import { OrderService } from '../../../net/service/order_service';
import type { BuildContext } from '../../../platform/hybrid_router';
import { eventBus } from '../../../utils/app_event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { actionKey, actionOnce } from '../../common/unknown_outcome';
import { showTwoOperationNoticeDialog } from '../../widgets/dialog/notice_dialog';
import { Loading } from '../../widgets/loading';
import type { AnchorKey } from '../../widgets/popup/base_popup_window';
import { showNormalNoticePopupWindow } from '../../widgets/popup/notice_popup_window';
import { OrderListRefreshEvent } from '../model/event/order_events';
import type { OrderInfo } from '../model/order_info';
import { orderDeliveryDriverApplyCancelPageParams } from '../page/order_delivery_driver_apply_cancel_page_params';
import { needShowPrint } from '../widget/order_item_rules';
import { addDeliveryTip, cancelDelivery } from './order_delivery_actions';
import { openOrderApplyRefundNewPage } from './order_refund_opener';

/** What the order actions read, in the state of the view model that carries them. */
export interface OrderActionState {
  /** "REFUND_MANAGEMENT", read once when the view model starts. */
  hadRefundPermission: boolean;
  /** The company parameter "SCAN_CODE_PRINT_RECEIPT", read once when the view model starts. */
  sysCompanyParamValue: string | null;
}

export const ORDER_ACTION_STATE: OrderActionState = { hadRefundPermission: false, sysCompanyParamValue: null };

/** The print type of an order's receipt. */
const PRINT_RECEIPT = 1;

/**
 * "小票补打" of an order or of one of its batches, under the overlay, held
 * until its answer came. The reprint answers its raw envelope, so a refusal
 * is made a failure here and told like that of any action. True once printed.
 */
export function reprint(ids: { recordId: string | null; batchId?: string | null }): Promise<boolean> {
  return actionOnce.run({
    key: actionKey('reprint', ids.recordId, ids.batchId),
    send: async (requestId) => {
      const result = await OrderRepository.orderDevicePrint(PRINT_RECEIPT, { ...ids, requestId });
      if (result instanceof RequestFailure) return result;
      return result.isSuccess() ? true : RequestFailure.refusal(result, OrderService.orderDevicePrint.path);
    },
  });
}

/** The completions the store reports, with their codes and toasts. */
const ORDER_COMPLETIONS = {
  makeFoodComplete: { code: '1', toast: '已完成出餐', leadsTo: ['2', '3', '4'] },
  deliveryComplete: { code: '2', toast: '已配送完成', leadsTo: ['4'] },
  confirmComplete: { code: '3', toast: '商品已确认完成！', leadsTo: ['3', '4'] },
} as const;

/** A completion: its code, its toast, and the order statuses that show it made. */
type OrderCompletion = (typeof ORDER_COMPLETIONS)[keyof typeof ORDER_COMPLETIONS];

type ViewModelClass = new (...args: any[]) => BaseWidgetViewModel<any, OrderActionState>;

/**
 * The one set of order actions, for the order card and the order detail.
 * The carrier names its order with `actionOrder`, keeps `OrderActionState`
 * in its state, and hears of accepted changes in `afterOrderChanged` (the
 * detail reloads there) and of an OK refund or review page in `afterOrderPageOk`.
 */
export function OrderActions<TBase extends ViewModelClass>(Base: TBase) {
  return class extends Base {
    /** The order acted on; null while none is loaded. */
    actionOrder(): OrderInfo | null {
      return null;
    }

    /** After an accepted change other than a reprint. */
    afterOrderChanged(): void {}

    /** The refund page or the rider-review page closed with an OK result. */
    afterOrderPageOk(): void {}

    /** Reads the refund permission and the company's print setting; each shows when it arrives. */
    readOrderActionSettings(): void {
      this.run(StorageManager.getSysCompanyParamValue(), (value) => this.set({ sysCompanyParamValue: value }));
      this.run(StorageManager.hadRefundPermission(), (value) => this.set({ hadRefundPermission: value }));
    }

    needShowPrint(): boolean {
      const order = this.actionOrder();
      return order !== null && needShowPrint(order, this.state.sysCompanyParamValue);
    }

    /** The refund page, once the server says the order may be refunded; otherwise its reason. */
    async refund(_context: BuildContext | null): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      if (PageResult.isOk(await openOrderApplyRefundNewPage(order))) this.afterOrderPageOk();
    }

    /** Reprints the receipt; a refused reprint says nothing. */
    async printInfo(_context: BuildContext | null): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      if (!(await reprint({ recordId: order.recordId }))) return;
      ToastHelper.toast('补打成功');
      eventBus.fire(new OrderListRefreshEvent());
    }

    /** Why the receipt was not printed, in a bubble over the warning icon. */
    async showPrintWarnInfo(context: BuildContext | null, anchorKey: AnchorKey): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      const records = await Loading.act(() => OrderRepository.getPrintingErrorRecordList(order.recordId));
      if (records instanceof RequestFailure) return;
      void showNormalNoticePopupWindow(context, anchorKey, StringUtils.formatContent(records[0]?.errorContent, '网络波动，请补打小票'));
    }

    makeFoodComplete(context: BuildContext | null): Promise<void> {
      return this.complete(context, ORDER_COMPLETIONS.makeFoodComplete);
    }

    deliveryComplete(context: BuildContext | null): Promise<void> {
      return this.complete(context, ORDER_COMPLETIONS.deliveryComplete);
    }

    confirmComplete(context: BuildContext | null): Promise<void> {
      return this.complete(context, ORDER_COMPLETIONS.confirmComplete);
    }

    /**
     * A completion goes once, from the card or the detail: one sent without an
     * answer is looked for in the order, which shows it made once its status
     * is the one the completion leads to.
     */
    async complete(_context: BuildContext | null, completion: OrderCompletion): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      const done = await actionOnce.run({
        key: actionKey('complete', order.recordId, completion.code),
        send: (requestId) => OrderRepository.orderComplete(order.recordId, completion.code, requestId),
        applied: () => statusReached(order, completion),
      });
      if (!done) return;
      ToastHelper.toast(completion.toast);
      this.changed();
    }

    /** Asks whether the rider brought the food back; only "确认" goes on. */
    async confirmReceiveReturnFood(context: BuildContext | null): Promise<void> {
      const answer = await showTwoOperationNoticeDialog(context, '当前菜品未送达顾客，是否确认骑手已将货品返还到门店？', { leftOperation: '取消', rightOperation: '确认' });
      if (answer?.result === 'right') await this.confirmReceiveReturn(context);
    }

    async confirmReceiveReturn(_context: BuildContext | null): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      const done = await actionOnce.run({ key: actionKey('confirmReturn', order.recordId), send: (requestId) => OrderRepository.confirmReceiveReturn(order.recordId, requestId) });
      if (done) this.changed();
    }

    /** The rider asks to cancel: the review page. */
    async applyAudit(): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      const result = await NavigationUtils.openPage('orderDeliveryDriverApplyCancelPage', orderDeliveryDriverApplyCancelPageParams(order));
      if (PageResult.isOk(result)) this.afterOrderPageOk();
    }

    /** The platform's reasons, the cancel sheet, the cancellation; without reasons nothing opens. */
    async showCancelDeliveryOrderDialog(context: BuildContext | null): Promise<void> {
      const order = this.actionOrder();
      if (order && (await cancelDelivery(context, order))) this.afterOrderChanged();
    }

    /** The tip sheet, then the tip as typed. */
    async addDeliveryTipping(context: BuildContext | null): Promise<void> {
      const order = this.actionOrder();
      if (order && (await addDeliveryTip(context, order))) this.afterOrderChanged();
    }

    /** The lists reload; the carrier hears of it too. */
    changed(): void {
      eventBus.fire(new OrderListRefreshEvent());
      this.afterOrderChanged();
    }
  };
}

/**
 * Whether the order shows the completion made: its status is one the
 * completion leads to (food ready for a pick-up, on the way for the store's
 * rider, delivered, picked up); null when the order could not be read.
 */
async function statusReached(order: OrderInfo, completion: OrderCompletion): Promise<boolean | null> {
  const now = await OrderRepository.getOrderDetail(order.recordId, order.zubWfUserId);
  return now === null ? null : (completion.leadsTo as readonly (string | null)[]).includes(now.orderStatus);
}
