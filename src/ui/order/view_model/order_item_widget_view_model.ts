import { BaseWidgetViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import type { AnchorKey } from '../../widgets/popup/base_popup_window';
import { showSimpleListPopupWindow } from '../../widgets/popup/notice_popup_window';
import type { OrderInfo } from '../model/order_info';
import { orderDetailPageParams } from '../page/order_detail_page_params';
import { giftVerificationPath, moreEntries, needShowTickets, tableOrderingPath, tapTarget } from '../widget/order_item_rules';
import { ORDER_ACTION_STATE, OrderActions } from './order_actions';
import type { OrderActionState } from './order_actions';

/** A ref the card hands to the control a pop-up points at. */
export interface CardAnchor extends AnchorKey {
  current: Element | null;
}

/** One order card: its order, every order action, the receipt chip and where a tap leads; its list reads the settings. */
export class OrderItemWidgetViewModel extends OrderActions(BaseWidgetViewModel<Record<string, never>, OrderActionState>) {
  override state: Readonly<OrderActionState> = ORDER_ACTION_STATE;
  readonly moreKey: CardAnchor = { current: null };
  readonly printWarnKey: CardAnchor = { current: null };
  readonly takeOutPrintWarnKey: CardAnchor = { current: null };

  constructor(
    private order: OrderInfo,
    settings: OrderActionState = ORDER_ACTION_STATE,
  ) {
    super();
    this.state = settings;
  }

  override actionOrder(): OrderInfo {
    return this.order;
  }

  /** The list drew the card for another order object (a reload), or with settings read again: the actions follow them. */
  setOrder(order: OrderInfo, settings: OrderActionState): void {
    this.order = order;
    this.set(settings);
  }

  needShowTickets(): boolean {
    return needShowTickets(this.order, this.state.sysCompanyParamValue);
  }

  /** "更多": the permission is read again at the tap, so a changed role shows at once. */
  async showMorePopupWindow(context: BuildContext | null): Promise<void> {
    let permitted = false;
    try {
      permitted = await StorageManager.hadRefundPermission();
    } catch (error) {
      printError(error);
    }
    if (this.disposed) return;
    void showSimpleListPopupWindow(
      context,
      this.moreKey,
      (_index, label) => {
        if (label === '退款') void this.refund(context);
        else if (label === '小票补打') void this.printInfo(context);
        else if (label === '加小费') void this.addDeliveryTipping(context);
      },
      moreEntries(permitted),
    );
  }

  /** A tap on the card: the detail, one of two web pages, or nothing. */
  jump(): void {
    const target = tapTarget(this.order);
    if (target === 'detail') this.jumpToDetail();
    else if (target === 'tableOrdering') this.jumpToTableOrderingDetail();
    else if (target === 'giftVerification') this.jumpToGiftDetail();
  }

  jumpToDetail(): void {
    void NavigationUtils.openPage('orderDetailPage', orderDetailPageParams(this.order.recordId, this.order.zubWfUserId));
  }

  jumpToTableOrderingDetail(): void {
    void NavigationUtils.openBusinessWeb(tableOrderingPath(this.order));
  }

  jumpToGiftDetail(): void {
    void NavigationUtils.openBusinessWeb(giftVerificationPath(this.order));
  }
}
