import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/hybrid_container';
import type { BuildContext } from '../../platform/hybrid_router';
import { ImageUtils } from '../../utils/image_utils';
import { NavigationUtils } from '../../utils/navigation_utils';
import { FocusNode, TextEditingController } from '../../utils/widget_util/text_editing';
import { WidgetUtil } from '../../utils/widget_util/widget_util';
import { showSimpleSlideBottomDialog, SLIDE_DURATION_MS } from '../widgets/dialog/base_dialog';
import type { DialogFuture } from '../widgets/dialog/base_dialog';
import { IntervalInputWidget } from '../widgets/interval_input_widget';
import './validate_business_password_dialog.css';

/** Checks an entered password; true when it was accepted. */
export type BusinessPasswordValidator = (password: string) => Promise<boolean>;

export const BUSINESS_PASSWORD_LENGTH = 6;

/** The six-box sheet: six digits are sent at once; a refusal empties the boxes. */
export function ValidateBusinessPasswordDialog({ onValidate }: { onValidate: BusinessPasswordValidator }): ReactNode {
  const context = useBuildContext();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const validating = useRef(false);
  const validate = useEffectEvent((password: string) => onValidate(password));

  useEffect(() => {
    let alive = true;
    const remove = controller.addListener(() => {
      const text = controller.text;
      if (validating.current || text.length !== BUSINESS_PASSWORD_LENGTH) return;
      validating.current = true;
      void validate(text).then(
        (accepted) => {
          validating.current = false;
          if (!alive) return;
          if (accepted === true) NavigationUtils.closeDialog(context, { isResultOk: true });
          else controller.clear();
        },
        (error: unknown) => {
          validating.current = false;
          console.error(error);
          if (alive) controller.clear();
        },
      );
    });
    // Once the sheet has risen: focusing a field still below the screen would scroll the page under it.
    const timer = setTimeout(() => focusNode.requestFocus(), SLIDE_DURATION_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
      remove();
      controller.dispose();
      focusNode.dispose();
    };
  }, [context, controller, focusNode]);

  return (
    <div className="business-password-sheet" data-testid="business-password-sheet">
      <div className="business-password-title-bar">
        {WidgetUtil.wrapClickListener(
          <div className="business-password-close" data-testid="business-password-close">
            {ImageUtils.loadAssetImage('mu_pop_close.png', { width: 32 })}
          </div>,
          () => NavigationUtils.closeDialog(context),
        )}
        <div className="business-password-title">管理密码</div>
      </div>
      <div className="business-password-input">
        <IntervalInputWidget controller={controller} focusNode={focusNode} testId="business-password-input" />
      </div>
    </div>
  );
}

/** Opens the sheet from the bottom; a tap outside or the back key closes it. */
export function showValidateBusinessPasswordDialog(context: BuildContext | null, onValidate: BusinessPasswordValidator): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <ValidateBusinessPasswordDialog onValidate={onValidate} />);
}
