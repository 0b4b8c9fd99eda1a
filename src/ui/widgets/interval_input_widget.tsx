import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { FocusNode, FilteringTextInputFormatter } from '../../utils/widget_util/text_editing';
import type { TextEditingController } from '../../utils/widget_util/text_editing';
import { WidgetUtil } from '../../utils/widget_util/widget_util';
import { RepeatOpacityAnimation } from './repeat_opacity_animation';
import './interval_input_widget.css';

interface IntervalInputWidgetProps {
  /** Owned by the caller, who reads the code from it. */
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  testId?: string;
}

const CELLS = 6;
const DIGITS_ONLY = [FilteringTextInputFormatter.digitsOnly];
const HIDDEN_TEXT = { color: 0x00000000, fontSize: 30 } as const;

/**
 * Six cells over a hidden digit field: a dot per digit typed, a blinking bar
 * in the next cell. The digits themselves are never shown.
 */
export function IntervalInputWidget(props: IntervalInputWidgetProps): ReactElement {
  const [own] = useState(() => (props.focusNode ? null : new FocusNode()));
  const focusNode = props.focusNode ?? own!;
  // Cells follow every change of the text, typed or set by the owner.
  const value = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot, props.controller.getSnapshot);
  const length = value.text.length;

  // A handle given by the caller stays with the caller.
  useEffect(() => () => own?.dispose(), [own]);

  return (
    <div className="interval-input" data-testid={props.testId} data-length={length}>
      <div className="interval-input-field">
        {WidgetUtil.getSimpleTextField({
          controller: props.controller,
          focusNode,
          keyboardType: 'number',
          maxLength: CELLS,
          inputFormatters: DIGITS_ONLY,
          style: HIDDEN_TEXT,
          cursorColor: 0x00000000,
          testId: props.testId && `${props.testId}-field`,
        })}
      </div>
      <div className="interval-input-cells" onClick={() => focusNode.requestFocus()}>
        {Array.from({ length: CELLS }, (_, i) => (
          <div key={i} className="interval-input-cell" data-testid={props.testId && `${props.testId}-cell`}>
            {i < length ? (
              <div className="interval-input-dot" data-testid="interval-dot" />
            ) : i === length ? (
              <RepeatOpacityAnimation child={<div className="interval-input-bar" data-testid="interval-bar" />} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
