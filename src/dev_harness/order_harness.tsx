import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { OrderRepository } from '../net/repository/order_repository';
import { usePageScope } from '../platform/hybrid_container';
import { eventBus } from '../utils/app_event_bus';
import { textForm } from '../utils/json_fields';
import { NavigationUtils } from '../utils/navigation_utils';
import { StringUtils } from '../utils/string_utils';
import { OrderRefundSuccessEvent } from '../ui/order/model/event/order_events';
import type { OrderInfo } from '../ui/order/model/order_info';
import { orderApplyRefundNewPageParams } from '../ui/order/page/order_apply_refund_new_page_params';
import { openOrderApplyRefundNewPage } from '../ui/order/view_model/order_refund_opener';
import { showOrderRefundDetailDialog } from '../ui/order/widget/dialog/order_refund_detail_dialog';
import { ZrAppBar } from '../ui/widgets/zr_app_bar';
import type { HarnessRouteName } from '../routes';

/** The pages a link may ask this page to open with its order. */
const ORDER_PAGES = ['orderApplyRefundNewPage', 'orderApplyRefundPage'] as const;

const button = { padding: '10px 14px', fontSize: 15, borderRadius: 6, border: '1px solid #ddd', background: '#fff' };

/**
 * One seeded order, as the order list and detail would show it: a page
 * object cannot travel in a link, so a link names the order by
 * "recordId" and this page loads it and opens the refund pages with it
 * ("open" = a route name opens that page at once). It reloads the order on
 * `OrderRefundSuccessEvent`, as the order list does.
 */
function OrderHarnessPage(): ReactNode {
  const args = usePageScope()?.page.args ?? {};
  const context = usePageScope()?.context ?? null;
  const recordId = textForm(args.recordId);
  const open = textForm(args.open);
  const [order, setOrder] = useState<OrderInfo | null>(null);
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let live = true;
    const load = async (first: boolean) => {
      const loaded = await OrderRepository.getOrderDetail(recordId, null);
      if (!live) return;
      setOrder(loaded);
      setLoads((n) => n + 1);
      if (first && loaded && ORDER_PAGES.some((name) => name === open)) void NavigationUtils.openUrl(open!, orderApplyRefundNewPageParams(loaded));
    };
    void load(true);
    const subscription = eventBus.on(OrderRefundSuccessEvent, () => void load(false));
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [recordId, open]);

  const showRefunds = async () => {
    const list = await OrderRepository.getOrderRefundList(recordId);
    if ((list?.refundList?.length ?? 0) > 0) void showOrderRefundDetailDialog(context, list!);
  };

  return (
    <div className="page" data-testid="order-harness" style={{ background: '#fff' }}>
      <ZrAppBar titleText="订单" />
      {order ? (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10, fontSize: 15 }}>
          <div data-testid="order-harness-loads">{`载入 ${loads} 次`}</div>
          <div>{`订单 ${order.recordId ?? ''} · ${order.getShowName() ?? ''} · ${order.getShowOrderStatus()}`}</div>
          <div data-testid="order-harness-paid">{`实付 ¥${StringUtils.subNumberText(order.totalMoney, { defaultValue: '0' })}`}</div>
          <div data-testid="order-harness-refunded">{`已退款 ¥${StringUtils.subNumberText(order.hasRefundMoney, { defaultValue: '0' })}`}</div>
          <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
            <button type="button" style={button} data-testid="order-harness-refund" onClick={() => void openOrderApplyRefundNewPage(order)}>
              退款
            </button>
            <button type="button" style={button} data-testid="order-harness-refund-records" onClick={() => void showRefunds()}>
              退款记录
            </button>
            <button
              type="button"
              style={button}
              data-testid="order-harness-itemised"
              onClick={() => void NavigationUtils.openPage('orderApplyRefundPage', orderApplyRefundNewPageParams(order))}
            >
              按项目退款
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** A seeded order with the refund actions of its card and detail. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  orderHarnessPage: () => <OrderHarnessPage />,
};
