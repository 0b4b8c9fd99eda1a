import { BaseListPageViewModel } from '../../../base/base_list_view_model';
import { OrderRepository } from '../../../net/repository/order_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { ScrollController } from '../../../utils/widget_util/scroll_controller';
import { LoginEvent } from '../../common/model/event/login_event';
import { showTwoOperationNoticeDialog } from '../../widgets/dialog/notice_dialog';
import { Loading } from '../../widgets/loading';
import { RefreshController } from '../../widgets/smart_list/smart_list';
import { OrderDeliveryDriverApplyCancelAuditResultEvent, OrderListRefreshEvent, OrderRefundSuccessEvent } from '../model/event/order_events';
import type { OrderInfo } from '../model/order_info';
import { readOrderListPageParams } from '../page/order_list_page_params';
import type { OrderListPageParams } from '../page/order_list_page_params';
import { OrderListFilterWidgetParams } from '../widget/order_list_filter_widget_params';
import { FOLDED_DISH_ROWS, toggledDishRows } from '../widget/order_item_rules';
import { ORDER_ACTION_STATE } from './order_actions';
import type { OrderActionState } from './order_actions';
import { StorageManager } from '../../../utils/storage_manager';

/** The print type of the store's daily statement. */
const PRINT_DAILY_STATEMENT = 3;
/** The answer of a print to a store with no printer bound. */
const NO_PRINTER_BOUND = '30001';
/** After a first page the list waits this long, then jumps to its top. */
export const JUMP_TO_TOP_DELAY_MS = 80;

interface OrderListState {
  /** The title bar's back arrow. */
  showExit: boolean;
  /**
   * From a first page's request until the list has jumped to its top: a new
   * first page drawn where a longer list was scrolled to its end shows its
   * footer, which is no reason to ask for page 2. Shown on the page, so a
   * reader can tell the list has settled.
   */
  toTopPending: boolean;
  /** The order-action settings, read by the list for all its cards. */
  cardSettings: OrderActionState;
  /** How many dish rows a card shows, by order object; a reload brings new objects and so 3 rows again. */
  dishRows: ReadonlyMap<OrderInfo, number>;
}

/**
 * The current store's orders, twenty a page, under the list's own filter bar.
 * It reloads its first page whenever an order changes anywhere in the app.
 */
export class OrderListPageViewModel extends BaseListPageViewModel<OrderInfo, OrderListPageParams, OrderListState> {
  protected override readonly pageParams = readOrderListPageParams;
  override state: Readonly<OrderListState> = { showExit: true, toTopPending: false, cardSettings: ORDER_ACTION_STATE, dishRows: new Map() };
  /** The bar of this list fires this object; another list's bar is not this list's business. */
  readonly filter = new OrderListFilterWidgetParams();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  /** Set by the first filter event: until then the request carries no filter at all. */
  private currentFilter: OrderListFilterWidgetParams | null = null;
  /** The filter the first page was loaded with; a load-more continues with it. */
  private pageFilter: OrderListFilterWidgetParams | null = null;
  /** What the rows are of: a sign-in (a store switch is one) or a filter change starts another list. */
  private listScope = 0;

  override initState(): void {
    this.set({ showExit: this.getPageParam('showExit') === '1' });
    this.readCardSettings();
    this.listen(LoginEvent, (event) => {
      if (event.isLogin !== true) return;
      this.listScope += 1;
      // Another store or user: its role and company settings.
      this.readCardSettings();
      this.run(() => this.initData(true));
    });
    this.listen(OrderListFilterWidgetParams, (event) => {
      if (event !== this.filter) return;
      this.currentFilter = event;
      this.listScope += 1;
      this.run(() => this.initData(true));
    });
    for (const type of [OrderDeliveryDriverApplyCancelAuditResultEvent, OrderRefundSuccessEvent, OrderListRefreshEvent]) {
      this.listen(type, () => this.run(() => this.initData(true)));
    }
  }

  /** The refund permission and the company's print setting for the cards; each shows when it arrives. */
  private readCardSettings(): void {
    this.run(StorageManager.getSysCompanyParamValue(), (sysCompanyParamValue) => this.setCardSettings({ sysCompanyParamValue }));
    this.run(StorageManager.hadRefundPermission(), (hadRefundPermission) => this.setCardSettings({ hadRefundPermission }));
  }

  /** A new settings object only when a value changed, so the cards are not drawn again for nothing. */
  private setCardSettings(patch: Partial<OrderActionState>): void {
    const current = this.state.cardSettings;
    if (Object.entries(patch).every(([key, value]) => current[key as keyof OrderActionState] === value)) return;
    this.set({ cardSettings: { ...current, ...patch } });
  }

  /** "查看更多" / "收起" on a card: all its dishes, or three again. Cards of orders no longer listed are forgotten. */
  readonly toggleDishes = (order: OrderInfo): void => {
    const rows = new Map([...this.state.dishRows].filter(([listed]) => this.list.includes(listed)));
    rows.set(order, toggledDishRows(rows.get(order) ?? FOLDED_DISH_ROWS));
    this.set({ dishRows: rows });
  };

  /** How many dish rows the card of `order` shows. */
  dishRowsOf(order: OrderInfo): number {
    return this.state.dishRows.get(order) ?? FOLDED_DISH_ROWS;
  }

  /** One page: the first, read with the filter as it stands, or the next, with the first page's filter. */
  readonly loader = async (pageNum: number): Promise<OrderInfo[]> => {
    if (pageNum === 1) this.pageFilter = this.currentFilter?.copy() ?? null;
    const filter = this.pageFilter;
    const range = filter?.getFilterTime() ?? null;
    const page = await OrderRepository.getOrderList(pageNum, {
      consumeType: filter?.getFilterOrderType() ?? null,
      startTime: range?.first ?? null,
      endTime: range?.second ?? null,
      ptStatus: filter?.getFilterOrderPayStatus() ?? null,
      zubWxNickname: filter ? filter.searchKey : null,
    });
    // The paged list tells a failed page by its state (and a failed refresh of shown rows by its text).
    if (page instanceof RequestFailure) throw page;
    return page.dataList ?? [];
  };

  /** The first page (a refresh, then a jump to the top) or the next one. */
  async initData(refresh: boolean): Promise<void> {
    if (refresh) this.set({ toTopPending: true });
    await this.query(refresh, this.loader, String(this.listScope));
    if (!refresh) return;
    // Whatever the page brought: orders, none, or a failure.
    this.setTimeout(() => {
      if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
      this.set({ toTopPending: false });
    }, JUMP_TO_TOP_DELAY_MS);
  }

  readonly onRefresh = async (): Promise<void> => {
    await this.initData(true);
    this.refreshController.refreshCompleted();
  };

  readonly onLoadMore = async (): Promise<void> => {
    if (!this.state.toTopPending) await this.initData(false);
    this.refreshController.loadComplete();
  };

  /** "日结单": the store's daily statement on its receipt printer. */
  async printOrder(context: BuildContext | null): Promise<void> {
    const result = await Loading.act(() => OrderRepository.orderDevicePrint(PRINT_DAILY_STATEMENT));
    if (result instanceof RequestFailure) return;
    const message = result.getMessage();
    if (result.getCode() === NO_PRINTER_BOUND && !StringUtils.isEmpty(message)) {
      void showTwoOperationNoticeDialog(context, message, {
        noticeAlign: 'center',
        leftOperation: '我知道了',
        leftOperationStyle: { color: 0xff7e8184 },
        rightOperation: '去绑定',
      });
      return;
    }
    ToastHelper.toast(result.isSuccess() ? '打印成功' : StringUtils.formatContent(message, '打印失败'));
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
