import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { OrderRefundList } from '../model/order_refund_list';

/** The refund records sheet ("退款记录") the order detail opens from its refund card; done when it closes. */
export type RefundRecordsSheet = (context: BuildContext | null, records: OrderRefundList) => Promise<unknown>;

// Until the refund screens bring their sheet (`showOrderRefundDetailDialog`), the nothing page stands in for it, as for their pages.
const standIn: RefundRecordsSheet = () => NavigationUtils.openPage('nothingPage');

let sheet: RefundRecordsSheet = standIn;

/** Opens the refund records of an order. */
export function refundRecordsSheet(context: BuildContext | null, records: OrderRefundList): Promise<unknown> {
  return sheet(context, records);
}

/** Puts the refund screens' sheet in place (null: the stand-in again). */
export function installRefundRecordsSheet(next: RefundRecordsSheet | null): void {
  sheet = next ?? standIn;
}
