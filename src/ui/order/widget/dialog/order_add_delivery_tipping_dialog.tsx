/*
 * Asks for a rider's tip and hands it to the caller as text. Confirming runs the typed text
 * through `tipConfirm`: a bad amount only raises a toast, a good one goes to `send`, which closes
 * the sheet once the caller's promise yields true. The text controller and focus node live as long
 * as the sheet and are released when it unmounts.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../platform/hybrid_router';
import { usePageScope } from '../../../../platform/hybrid_container';
import { MONEY_FIELD_FORMATTERS } from '../../../../utils/formater/money_text_input_formatter';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../utils/toast_helper';
import { FocusNode, TextEditingController } from '../../../../utils/widget_util/text_editing';
import { WidgetUtil } from '../../../../utils/widget_util/widget_util';
import { showSimpleSlideBottomDialog } from '../../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import { useSendThenClose } from '../../../widgets/dialog/send_then_close';
import { tipConfirm } from './delivery_dialog_rules';
import './delivery_dialogs.css';


/** "加送小费": the rider's tip, sent as typed; the sheet, with the amount, stays until `onConfirm` yields true. */
export function OrderAddDeliveryTippingDialog({ onConfirm }: { onConfirm: (amount: string) => Promise<boolean> }): ReactNode {
  // Outside a page scope this is null, the value the show function accepts as well.
  const context = usePageScope()?.context ?? null;
  const send = useSendThenClose(context, onConfirm);
  // The initialiser function makes one controller for the whole life of the sheet; creating it in
  // the render body would lose the typed amount on every new render.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Both dependencies keep their identity, so this runs on mounting and its cleanup on unmounting,
  // not on each render.
  useEffect(() => {
    // After the first frame, so the keyboard opens with the sheet.
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => {
      // If the sheet goes away before its first frame, the pending request must not focus a node
      // that has just been disposed.
      cancelAnimationFrame(frame);
      controller.dispose();
      focus.dispose();
    };
  }, [controller, focus]);
  const confirm = () => {
    // The text is read at the moment of the tap, so typing needs no React state here. For example
    // '0.00' gives a toast, while '5.' passes and is sent as '5.', not as a number.
    const outcome = tipConfirm(controller.text);
    if ('toast' in outcome) {
      ToastHelper.toast(outcome.toast);
      // The sheet stays open with its text, so the merchant can correct the amount.
      return;
    }
    send(outcome.amount);
  };
  return (
    <div className="delivery-tip" data-testid="tip-sheet">
      <button type="button" className="delivery-sheet-close" data-testid="tip-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
        {ImageUtils.loadAssetImage('mu_pop_close.png', { width: 32, height: 32 })}
      </button>
      <div className="delivery-tip-title">加送小费</div>
      <div className="delivery-tip-subtitle">提升骑手接单率</div>
      <div className="delivery-tip-row">
        {WidgetUtil.getSimpleTextField({
          controller,
          focusNode: focus,
          hintText: '请输入',
          style: { fontSize: 30, color: 0xff101d36 },
          hintStyle: { fontSize: 30, color: 0xffb4b8bf },
          keyboardType: 'numberDecimal',
          maxLines: 1,
          maxLength: 10,
          inputFormatters: MONEY_FIELD_FORMATTERS,
          testId: 'tip-amount',
        })}
        <span className="delivery-tip-unit">元</span>
      </div>
      <button type="button" className="delivery-confirm delivery-tip-confirm" data-testid="tip-confirm" onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/** The tip sheet; `callback` sends the tip and yields true once it was accepted, which closes the sheet. */
export function showOrderAddDeliveryTippingDialog(context: BuildContext | null, callback: (amount: string) => Promise<boolean>): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <OrderAddDeliveryTippingDialog onConfirm={callback} />);
}
