import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { TwoModel } from '../../../utils/widget_util/tuples';

/**
 * The two delivery sheets the order actions open: cancelling a platform
 * rider's delivery (a type and a reason) and adding a tip. Each reports only
 * a valid answer, after it has closed.
 */
export interface OrderDeliverySheets {
  showOrderCancelDeliveryDialog(
    context: BuildContext | null,
    cancelTypes: ReadonlyArray<TwoModel<number, string>>,
    reasons: readonly string[],
    onConfirm: (typeIndex: number, reasonIndex: number) => void,
  ): Promise<unknown>;
  showOrderAddDeliveryTippingDialog(context: BuildContext | null, onConfirm: (amount: string) => void): Promise<unknown>;
}

// Until the delivery screens bring their sheets, the nothing page stands in for them, as for their pages.
const standIn: OrderDeliverySheets = {
  showOrderCancelDeliveryDialog: () => NavigationUtils.openPage('nothingPage'),
  showOrderAddDeliveryTippingDialog: () => NavigationUtils.openPage('nothingPage'),
};

let sheets: OrderDeliverySheets = standIn;

/** The sheets in use; the delivery screens install theirs with `installOrderDeliverySheets`. */
export function orderDeliverySheets(): OrderDeliverySheets {
  return sheets;
}

/** Puts the delivery sheets in place (null: the stand-in again). */
export function installOrderDeliverySheets(next: OrderDeliverySheets | null): void {
  sheets = next ?? standIn;
}
