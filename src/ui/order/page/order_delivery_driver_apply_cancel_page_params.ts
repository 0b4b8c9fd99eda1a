import { isInstanceOf, pageParamsReader } from '../../../base/page_params';
import { OrderInfo } from '../model/order_info';

/** The rider review page's parameters: the order under review. Kept apart so openers do not load the page. */
export interface OrderDeliveryDriverApplyCancelPageParams extends Record<string, unknown> {
  order: OrderInfo;
}

export function orderDeliveryDriverApplyCancelPageParams(order: OrderInfo): OrderDeliveryDriverApplyCancelPageParams {
  return { order };
}

/** What the page closes with after a successful answer. */
export interface OrderDeliveryDriverApplyCancelResult {
  order: OrderInfo;
  agree: boolean;
  recreate: boolean;
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readOrderDeliveryDriverApplyCancelPageParams = pageParamsReader<OrderDeliveryDriverApplyCancelPageParams>({ order: isInstanceOf(OrderInfo) });
