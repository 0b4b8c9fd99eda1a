/*
 * Shows a small confirmation dialog and turns the way it was closed into a boolean. The exported
 * function hands the options to the dialog helper and waits; the component inside closes the
 * dialog with its answer as the result. That result is the only link between the two, so no state
 * is shared.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showSimpleScaleCenterDialog } from '../../widgets/dialog/base_dialog';
import { imKitTexts } from './im_kit_texts';
import './im_alert.css';

export interface ImAlertOptions {
  /**
   * Null, missing or "" draws no title element at all.
   */
  readonly title?: string | null;
  readonly content: string;
  /** The confirming button; "确认" / "OK" when not given. */
  readonly confirmText?: string | null;
  /** A notice with the confirming button alone. */
  readonly confirmOnly?: boolean;
}

function ImAlert({ title, content, confirmText, confirmOnly = false }: ImAlertOptions): ReactNode {
  const context = useBuildContext();
  const texts = imKitTexts();
  // Both buttons close with `isResultOk` true, so only `result` tells confirm from cancel.
  const answer = (yes: boolean) => NavigationUtils.closeDialog(context, { isResultOk: true, result: yes });
  return (
    <div className="im-alert" role="alertdialog" data-testid="im-alert">
      <div className="im-alert-body">
        {title ? <div className="im-alert-title">{title}</div> : null}
        <div className="im-alert-content" data-testid="im-alert-content">
          {content}
        </div>
      </div>
      <div className="im-alert-actions">
        {confirmOnly ? null : (
          <button type="button" className="im-alert-button" data-testid="im-alert-cancel" onClick={() => answer(false)}>
            {texts.cancel}
          </button>
        )}
        <button type="button" className="im-alert-button im-alert-confirm" data-testid="im-alert-confirm" onClick={() => answer(true)}>
          {confirmText ?? texts.confirm}
        </button>
      </div>
    </div>
  );
}

/** The kit's confirmation: true only for the confirming button; "取消", the back key or a tap outside answer false. */
export async function showImAlert(context: BuildContext | null, options: ImAlertOptions): Promise<boolean> {
  // The strict comparison also turns a missing close value or a missing result into false.
  const closed = await showSimpleScaleCenterDialog<boolean>(context, <ImAlert {...options} />, 0);
  return closed?.result === true;
}
