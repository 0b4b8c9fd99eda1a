import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useBasePage, useBaseWidget } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import { discClick } from '../../../utils/widget_util/disc_click';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { SmartList } from '../../widgets/smart_list/smart_list';
import type { BuildContext } from '../../../platform/hybrid_router';
import { emptyPage, errorPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { OrderInfo } from '../model/order_info';
import { OrderListPageViewModel } from '../view_model/order_list_page_view_model';
import { OrderListFilterWidget } from '../widget/order_list_filter_widget';
import { OrderItemWidget } from '../widget/order_item_widget';
import { FOLDED_DISH_ROWS } from '../widget/order_item_rules';
import { orderListPageParams } from './order_list_page_params';
import './order_list_page.css';

const orderKey = (order: OrderInfo) => order.recordId ?? '';

/**
 * Room under the last card, in design units: the daily-statement button's top
 * stands 180 + 120 above the list's bottom (see the stylesheet), and 20 more
 * keep a card's last buttons clear of its shadow.
 */
const ROOM_UNDER_LAST_CARD = 180 + 120 + 20;

/** The list under its filter bar, with the daily-statement button. */
function OrderListContent({ vm }: { vm: OrderListPageViewModel }): ReactNode {
  const context = usePageScope()?.context ?? null;
  // The same builder and pages from render to render: a scroll step then draws no card again.
  const { cardSettings, dishRows } = vm.state;
  const buildCard = useCallback(
    (_c: BuildContext | null, order: OrderInfo) => <OrderItemWidget order={order} settings={cardSettings} dishRows={dishRows.get(order) ?? FOLDED_DISH_ROWS} onToggleDishes={vm.toggleDishes} context={context} />,
    [vm, context, cardSettings, dishRows],
  );
  const empty = useMemo(() => emptyPage(), []);
  const error = useMemo(() => errorPage({ callback: () => vm.refreshController.requestRefresh() }), [vm]);
  return (
    <>
      <ZrAppBar titleText="订单记录" hideLeading={!vm.state.showExit} />
      <div className="order-list-area" data-order-count={vm.list.length} data-to-top-pending={vm.state.toTopPending}>
        <div className="order-list-frame">
          <SmartList
            items={vm.list}
            viewState={vm.viewState}
            refreshController={vm.refreshController}
            scrollController={vm.scrollController}
            onRefresh={vm.onRefresh}
            onLoadMore={vm.onLoadMore}
            itemKey={orderKey}
            itemBuilder={buildCard}
            emptyPage={empty}
            errorPage={error}
            estimatedItemExtent={ScreenUtil.w(420)}
            trailingExtent={ScreenUtil.w(ROOM_UNDER_LAST_CARD)}
            testId="order-list"
          />
        </div>
        <button type="button" className="order-list-daily" data-testid="order-list-daily" onClick={discClick(() => void vm.printOrder(context))}>
          日结单
        </button>
        <OrderListFilterWidget filter={vm.filter} />
      </div>
    </>
  );
}

/** "orderListPage": the order list as a page of its own; "showExit" "1" gives it a back arrow. */
export function OrderListPage(): ReactNode {
  const vm = useBasePage(() => new OrderListPageViewModel(), { router: 'orderListPage' });
  return (
    <div className="page order-list-page" data-testid="order-list-page">
      <OrderListContent vm={vm} />
    </div>
  );
}

/** The "订单" tab of the main page. */
export function OrderListTab(): ReactNode {
  const vm = useBaseWidget(() => new OrderListPageViewModel(), orderListPageParams());
  return (
    <div className="order-list-page order-list-tab" data-testid="order-list-tab">
      {WidgetUtil.getStatusBarBgWidget(null, 0xffffffff)}
      <OrderListContent vm={vm} />
    </div>
  );
}
