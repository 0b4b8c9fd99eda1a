/*
 * Lets the merchant pick one cancel type and one reason for a delivery and sends both as list
 * positions. Each tap stores the position of the first entry with the tapped text, and
 * `isRowSelected` compares against that same position, so storing and highlighting must keep to
 * one rule. Confirming checks both choices through `cancelDeliveryConfirm`, then either shows a
 * toast or passes them to `send`, which closes the sheet once the caller's promise yields true.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../platform/hybrid_router';
import { usePageScope } from '../../../../platform/hybrid_container';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../utils/toast_helper';
import type { TwoModel } from '../../../../utils/widget_util/tuples';
import { showSimpleSlideBottomDialog } from '../../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import { useSendThenClose } from '../../../widgets/dialog/send_then_close';
import { cancelDeliveryConfirm, isRowSelected } from './delivery_dialog_rules';
import { showDeliveryRulesNotice } from './delivery_rules_notice';
import './delivery_dialogs.css';

/** One choice row: its text and the tick or the empty circle. */
export function DeliveryChoiceRow({ text, selected, onTap, testId }: { text: string; selected: boolean; onTap: () => void; testId: string }): ReactNode {
  // The row keeps no selection itself: the parent decides `selected`, and a tap only reports back.
  // `data-selected` repeats the state as '1' or '0' for tests, since the picture alone is hard to
  // check.
  return (
    <button type="button" className="delivery-row" data-testid={testId} data-selected={selected ? '1' : '0'} onClick={onTap}>
      <span className="delivery-row-text">{text}</span>
      {ImageUtils.loadAssetImage(selected ? 'icon_tick_blue2.png' : 'icon_circle_gray2.png', { width: 36, height: 36 })}
    </button>
  );
}

/**
 * Both lists hold display texts, and the order matters, because the callback receives positions in
 * them. A caller that sends codes must map the positions back through its own lists in the same
 * order.
 */
interface OrderCancelDeliveryDialogProps {
  types: readonly string[];
  reasons: readonly string[];
  /** Sends the cancellation; true once accepted, which closes the sheet. */
  onConfirm: (type: number, reason: number) => Promise<boolean>;
}

/** "取消外卖订单": one cancel type and one reason, sent as positions; the sheet, with the choices, stays until the cancellation is accepted. */
export function OrderCancelDeliveryDialog({ types, reasons, onConfirm }: OrderCancelDeliveryDialogProps): ReactNode {
  const context = usePageScope()?.context ?? null;
  const send = useSendThenClose(context, onConfirm);
  // -1 means nothing chosen. It matches no row, as `indexOf` on a text from the list gives 0 or
  // more, and it fails the range check on confirming. With texts A, B, A, a tap on the third row
  // stores 0: rows 0 and 2 light up, and 0 is what gets sent.
  const [type, setType] = useState(-1);
  const [reason, setReason] = useState(-1);
  const confirm = () => {
    // The type is checked before the reason, so with neither chosen the toast asks for the type.
    // With 2 types and 3 reasons, type 1 and reason -1 ask for the reason; type 1 and reason 2 are
    // sent.
    const outcome = cancelDeliveryConfirm(types.length, reasons.length, type, reason);
    if ('toast' in outcome) {
      ToastHelper.toast(outcome.toast);
      // Returning here leaves the sheet open and the choice already made intact.
      return;
    }
    send(outcome.type, outcome.reason);
  };
  return (
    <div className="delivery-cancel" data-testid="cancel-delivery-sheet">
      <div className="delivery-cancel-band" data-testid="cancel-delivery-band" />
      <div className="delivery-cancel-panel">
        <div className="delivery-sheet-title">取消外卖订单</div>
        <button type="button" className="delivery-sheet-close" data-testid="cancel-delivery-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
          {ImageUtils.loadAssetImage('mu_pop_close.png', { width: 32, height: 32 })}
        </button>
        <div className="delivery-section-title">
          请选择类型<span className="delivery-required">*</span>
        </div>
        <div className="delivery-notice">
          取消第三方骑手配送订单需扣除配送违约金
          <button
            type="button"
            className="delivery-question"
            data-testid="cancel-delivery-rules"
            aria-label="数据说明"
            onClick={() => void showDeliveryRulesNotice(context)}
          >
            {ImageUtils.loadAssetImage('icon_question_gray.png', { width: 28, height: 28 })}
          </button>
        </div>
        {types.map((text, i) => (
          <DeliveryChoiceRow key={`t${i}`} text={text} selected={isRowSelected(types, i, type)} onTap={() => setType(types.indexOf(text))} testId={`cancel-type-${i}`} />
        ))}
        <div className="delivery-section-title delivery-section-gap">
          请选择取消原因<span className="delivery-required">*</span>
        </div>
        <div className="delivery-reasons" data-testid="cancel-delivery-reasons">
          {reasons.map((text, i) => (
            <DeliveryChoiceRow key={`r${i}`} text={text} selected={isRowSelected(reasons, i, reason)} onTap={() => setReason(reasons.indexOf(text))} testId={`cancel-reason-${i}`} />
          ))}
        </div>
        <div className="delivery-bottom-bar">
          <button type="button" className="delivery-confirm" data-testid="cancel-delivery-confirm" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet with nothing chosen; the callback gets the type position and the reason position and yields true once the cancellation was accepted. */
export function showOrderCancelDeliveryDialog(
  context: BuildContext | null,
  cancelTypes: readonly TwoModel<number, string>[],
  reasons: readonly string[],
  callback: (type: number, reason: number) => Promise<boolean>,
): DialogFuture<void> {
  // Only the text of each pair goes into the sheet; its number is dropped. The callback's first
  // argument is thus a position in `cancelTypes`, and a caller that needs the number must look it
  // up with `cancelTypes[type].first`.
  return showSimpleSlideBottomDialog<void>(context, <OrderCancelDeliveryDialog types={cancelTypes.map((t) => t.second)} reasons={reasons} onConfirm={callback} />);
}
