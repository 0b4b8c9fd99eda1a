import type { BuildContext } from '../../../../platform/hybrid_router';
import { ScreenUtil } from '../../../../utils/screen_util';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import { showMultiplePickerDialog } from '../../../widgets/dialog/multiple_picker_dialog';
import type { OrderCancelDeliveryReasonInfo } from '../../model/order_cancel_delivery_reason_info';

/** The wheel of delivery-cancel reasons, one column, at the chosen reason; `onConfirm` gets the confirmed row. */
export function showCancelReasonPicker(
  context: BuildContext | null,
  reasons: readonly OrderCancelDeliveryReasonInfo[],
  startIndex: number,
  onConfirm: (index: number) => void,
): DialogFuture<void> {
  return showMultiplePickerDialog(
    context,
    500,
    80,
    [reasons.map((reason) => reason.reasonContent ?? '')],
    (_index, text) => <span style={{ fontSize: ScreenUtil.css(32), textAlign: 'center' }}>{text}</span>,
    // With no reason chosen yet (−1) the wheel starts at the first reason, not at the last one.
    [Math.max(0, startIndex)],
    (rows) => onConfirm(rows[0] ?? -1),
  );
}
