/*
 * A stepper whose displayed number belongs to the owner: a tap reports the new count through
 * onChanged, and the text changes once the owner passes that count back as value. Between those
 * two moments a ref holds the running count, so quick taps add up instead of repeating the same
 * step. A tap at either limit changes nothing and shows a toast naming the limit.
 */
import { useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { ToastHelper } from '../../utils/toast_helper';
import { ScreenUtil } from '../../utils/screen_util';
import { TAP_REPEAT_ATTRIBUTE } from '../../utils/widget_util/tap_burst_guard';
import './add_sub_widget.css';

interface AddSubWidgetProps {
  max: number;
  value: number;
  onChanged?: ((value: number) => void) | null;
  testId?: string;
}

const MIN = 0;
/** Minus and plus take quick repeated taps. */
const REPEATS = { [TAP_REPEAT_ATTRIBUTE]: '' };
const ON = '#191f25';
const OFF = '#c3c3c3';

/** Minus, count, plus in a frame; the count stays within 0 and `max`. */
export function AddSubWidget(props: AddSubWidgetProps): ReactElement {
  // The control's own count: a second tap before the owner rebuilds steps on from it.
  const count = useRef(props.value);
  // Brings the ref back in line whenever the owner's value changes, for example when it is reset
  // from outside. As a layout effect it runs before the new number is painted.
  useLayoutEffect(() => {
    count.current = props.value;
  }, [props.value]);
  const minus = () => {
    // With value 2, two taps before a rebuild report 1 and then 0; a third finds the ref at 0 and
    // only toasts. Reading props.value here would report 1 each time.
    if (count.current > MIN) {
      count.current -= 1;
      props.onChanged?.(count.current);
    } else {
      ToastHelper.toast(`最小值为${MIN}`);
    }
  };
  const plus = () => {
    if (count.current < props.max) {
      count.current += 1;
      props.onChanged?.(count.current);
    } else {
      ToastHelper.toast(`最大值为${props.max}`);
    }
  };
  // The colours and data-enabled follow props.value, like the shown number, since a changed ref
  // causes no redraw. A greyed side keeps its click handler, which is what lets the limit toast
  // appear.
  const minusOn = props.value > MIN;
  const plusOn = props.value < props.max;
  return (
    <div className="add-sub" data-testid={props.testId}>
      <div className="add-sub-cell add-sub-side" data-testid={props.testId && `${props.testId}-minus`} data-enabled={minusOn} {...REPEATS} onClick={minus}>
        <div className="add-sub-minus" style={{ backgroundColor: minusOn ? ON : OFF }} />
      </div>
      <div className="add-sub-line" />
      <div className="add-sub-cell add-sub-count" data-testid={props.testId && `${props.testId}-count`} style={{ fontSize: ScreenUtil.css(30) }}>
        {String(props.value)}
      </div>
      <div className="add-sub-line" />
      <div className="add-sub-cell add-sub-side" data-testid={props.testId && `${props.testId}-plus`} data-enabled={plusOn} {...REPEATS} onClick={plus}>
        <svg className="add-sub-plus" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={plusOn ? ON : OFF} />
        </svg>
      </div>
    </div>
  );
}
