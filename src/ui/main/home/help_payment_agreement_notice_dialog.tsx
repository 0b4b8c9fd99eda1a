/*
 * Shows a notice that asks the user to accept three agreements before a package is put on sale.
 * The tick lives in the component and starts off at every showing; the agree button reads it and
 * either toasts or closes the notice and calls onAgree. The titles inside the tick row open their
 * web pages without changing the tick. The returned future carries no value, so a caller learns of
 * consent through onAgree alone.
 */
import { useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { showSimpleScaleCenterDialog } from '../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../widgets/dialog/base_dialog';
import { CLOSE_ICON, DialogIcon } from '../../widgets/dialog/dialog_icon';
import './help_payment_agreement_notice_dialog.css';

/** The three agreements of the notice and their pages of the platform's web app. */
const PAYMENT_AGREEMENTS = [
  { title: '《商户入驻合同》', page: 'tsDovanWebApp/index.html#/paymentAgreementTextPage' },
  { title: '《收单协议》', page: 'tsDovanWebApp/index.html#/paymentAgreementTextPage2' },
  { title: '《运营推广服务协议》', page: 'tsDovanWebApp/index.html#/paymentAgreementTextPage3' },
] as const;

/**
 * Names the same three agreements as the list above, so a renamed or added agreement has to be
 * changed in both places.
 */
const NOT_READ = '请阅读并同意《商户入驻合同》与《收单协议》、《运营推广服务协议》';

/** Black at 35 %. */
const BARRIER = 0x59000000;

function AgreementTitle({ index }: { index: number }): ReactNode {
  // The index must be 0, 1 or 2; for another one there is no entry to take the title and page
  // from, and rendering throws.
  const { title, page } = PAYMENT_AGREEMENTS[index];
  // The link sits inside the row whose click toggles the tick. Without stopping the event, reading
  // an agreement would also tick or untick it.
  const open = (event: MouseEvent) => {
    // The page opens over the notice; the tick stays as it is.
    event.stopPropagation();
    void NavigationUtils.openBusinessWeb(page);
  };
  return (
    <span className="agreement-notice-link" role="link" data-testid={`agreement-notice-link-${index}`} onClick={open}>
      {title}
    </span>
  );
}

/** The payment-agreement notice: the user ticks that the three agreements were read, then agrees. */
export function HelpPaymentAgreementNoticeDialog({ onAgree }: { onAgree: () => void }): ReactNode {
  const context = useBuildContext();
  const [agreementChecked, setAgreementChecked] = useState(false);
  const agree = () => {
    // The button stays clickable without the tick, so that a tap can explain what is missing
    // instead of doing nothing.
    if (!agreementChecked) {
      ToastHelper.toast(NOT_READ);
      return;
    }
    // The notice closes before onAgree runs, so whatever the callback opens does not meet this
    // dialog still on screen.
    NavigationUtils.closeDialog(context);
    onAgree();
  };
  // The whole row is the checkbox, so a tap on its text counts like one on the icon. The toggle
  // works from the previous value, so two quick taps end where they began. The close button shuts
  // the notice whatever the tick says and does not call onAgree.
  return (
    <div className="agreement-notice" data-testid="agreement-notice">
      <div className="agreement-notice-headline">
        同意门店套餐服务协议
        <br />
        即可上架推广套餐
      </div>
      <div className="agreement-notice-row" role="checkbox" aria-checked={agreementChecked} data-testid="agreement-notice-check" onClick={() => setAgreementChecked((checked) => !checked)}>
        <DialogIcon name={agreementChecked ? 'icon_tick_orange.png' : 'icon_circle_gray.png'} width={30} style={{ marginTop: '0.15em' }} />
        <span className="agreement-notice-text">
          请阅读并同意
          <AgreementTitle index={0} />与<AgreementTitle index={1} />
          <AgreementTitle index={2} />
        </span>
      </div>
      <button type="button" className="agreement-notice-agree" data-testid="agreement-notice-agree" onClick={agree}>
        同意
      </button>
      <button type="button" className="agreement-notice-close" data-testid="agreement-notice-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
        <DialogIcon name={CLOSE_ICON} width={32} />
      </button>
    </div>
  );
}

/** Shows the notice centred; neither the back key nor a tap outside closes it. The caller need not wait. */
export function showHelpPaymentAgreementNoticeDialog(context: BuildContext | null, onAgree: () => void): DialogFuture<void> {
  // With both ways of dismissing turned off, the user leaves through the notice's own buttons:
  // agree, once ticked, or the close icon.
  return showSimpleScaleCenterDialog<void>(context, <HelpPaymentAgreementNoticeDialog onAgree={onAgree} />, 300, {
    barrierColor: BARRIER,
    exitDismiss: false,
    touchOutsideDismiss: false,
  });
}
