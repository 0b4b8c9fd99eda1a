import { isInstanceOf, pageParamsReader } from '../../../base/page_params';
import { OrderInfo } from '../model/order_info';

/**
 * The parameters of the refund pages and of the rider's cancellation review:
 * the order itself, handed over as it is (the page gives it back as its
 * result). Kept apart so openers do not load the pages.
 */
export interface OrderPageParams extends Record<string, unknown> {
  order: OrderInfo;
}

/** The parameter map of "orderApplyRefundNewPage" (and of the pages that take the same map). */
export function orderApplyRefundNewPageParams(order: OrderInfo): OrderPageParams {
  return { order };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readOrderPageParams = pageParamsReader<OrderPageParams>({ order: isInstanceOf(OrderInfo) });
