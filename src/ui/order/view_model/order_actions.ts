import type { BaseWidgetViewModel } from '../../../base/base_view_model';
import { OrderRepository } from '../../../net/repository/order_repository';
import { reportFailure, RequestFailure } from '../../../net/repository/repository_request';
import { OrderService } from '../../../net/service/order_service';
import type { BuildContext } from '../../../platform/hybrid_router';
import { eventBus } from '../../../utils/app_event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { OnceAction } from '../../common/unknown_outcome';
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
 * "小票补打" of an order or of one of its batches, under the overlay. The
 * reprint answers its raw envelope, which no error handling reads, so a
 * refusal is reported here and told like any failed action. True once printed.
 */
export function reprint(ids: { recordId: string | null; batchId?: string | null }): Promise<boolean> {
  return Loading.during(async () => {
    const result = await OrderRepository.orderDevicePrint(PRINT_RECEIPT, ids);
    if (result !== null && !result.isSuccess()) reportFailure(RequestFailure.refusal(result, OrderService.orderDevicePrint.path));
    return result?.isSuccess() === true;
  });
}

/** The completions the store reports, with their codes and toasts. */
const ORDER_COMPLETIONS = {
  makeFoodComplete: { code: '1', toast: '已完成出餐' },
  deliveryComplete: { code: '2', toast: '已配送完成' },
  confirmComplete: { code: '3', toast: '商品已确认完成！' },
} as const;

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
      void StorageManager.getSysCompanyParamValue().then((value) => this.set({ sysCompanyParamValue: value }), printError);
      void StorageManager.hadRefundPermission().then((value) => this.set({ hadRefundPermission: value }), printError);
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
      const records = await Loading.during(() => OrderRepository.getPrintingErrorRecordList(order.recordId));
      if (!records) return;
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

    /** A completion goes once: one sent without an answer is read back from the order before it may go again. */
    readonly completeOnce = new OnceAction();

    async complete(_context: BuildContext | null, completion: { code: string; toast: string }): Promise<void> {
      const order = this.actionOrder();
      if (!order) return;
      const before = await this.completeOnce.beforeSend();
      if (before === 'send') {
        const answer = await Loading.during(() => OrderRepository.orderComplete(order.recordId, completion.code), { readsBackUnknown: true });
        if (answer !== true && (await this.completeOnce.afterFailure(answer, () => statusMoved(order))) !== 'applied') return;
      } else if (before === 'wait') {
        return;
      }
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
      if ((await Loading.during(() => OrderRepository.confirmReceiveReturn(order.recordId))) === true) this.changed();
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

    /** A tip goes once: one sent without an answer is read back before the sheet opens again. */
    readonly tipOnce = new OnceAction();

    /** The tip sheet, then the tip as typed. */
    async addDeliveryTipping(context: BuildContext | null): Promise<void> {
      const order = this.actionOrder();
      if (order && (await addDeliveryTip(context, order, this.tipOnce))) this.afterOrderChanged();
    }

    /** The lists reload; the carrier hears of it too. */
    changed(): void {
      eventBus.fire(new OrderListRefreshEvent());
      this.afterOrderChanged();
    }
  };
}

/**
 * Whether the order has moved on from the status it was shown with (a
 * completion that got no answer was made, or the order needs it no more);
 * null when the order could not be read.
 */
async function statusMoved(order: OrderInfo): Promise<boolean | null> {
  const now = await OrderRepository.getOrderDetail(order.recordId, order.zubWfUserId);
  return now === null ? null : now.orderStatus !== order.orderStatus;
}
