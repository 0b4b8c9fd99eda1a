import { isText, pageParamsReader } from '../../../base/page_params';

/** The order list's parameters: "showExit" "1" shows the back arrow. Kept apart so openers do not load the page. */
export interface OrderListPageParams extends Record<string, unknown> {
  showExit?: string | null;
}

/** As the main page gives its "订单" tab: no back arrow. */
export function orderListPageParams(showExit = false): OrderListPageParams {
  return { showExit: showExit ? '1' : '0' };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readOrderListPageParams = pageParamsReader<OrderListPageParams>({ showExit: isText });
