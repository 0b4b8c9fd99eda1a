import { isEither, isText, pageParamsReader } from '../../../base/page_params';
import { isNum } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';

/** The order detail's parameters. Kept apart from the page so openers do not load it. */
export interface OrderDetailPageParams extends Record<string, unknown> {
  /** The order's recordId; an app link may carry it as a number. */
  orderId: string | Num | null;
  /** The customer's zubWfUserId; an app link may carry it as a number. */
  userId: string | Num | null;
}

/** The parameters the order card opens "orderDetailPage" with. */
export function orderDetailPageParams(orderId: string | null, userId: string | null): OrderDetailPageParams {
  return { orderId, userId };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readOrderDetailPageParams = pageParamsReader<OrderDetailPageParams>({ orderId: isEither(isText, isNum), userId: isEither(isText, isNum) });
