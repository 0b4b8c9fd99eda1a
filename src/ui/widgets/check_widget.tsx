import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import './check_widget.css';

interface CheckWidgetProps {
  uncheckedChild: ReactNode;
  checkedChild: ReactNode;
  checked: boolean;
  onChanged?: ((checked: boolean) => void) | null;
  enabled?: boolean;
  testId?: string;
}

/** Two states, one child each; a tap flips the state while enabled. */
export function CheckWidget(props: CheckWidgetProps): ReactElement {
  const enabled = props.enabled ?? true;
  const [state, setState] = useState({ checked: props.checked, given: props.checked });
  // The owner's value wins whenever the owner changes it.
  let checked = state.checked;
  if (state.given !== props.checked) {
    checked = props.checked;
    setState({ checked, given: props.checked });
  }
  const onClick = () => {
    if (!enabled) return;
    const next = !checked;
    setState({ checked: next, given: props.checked });
    props.onChanged?.(next);
  };
  return (
    <div className="check-widget" data-testid={props.testId} data-checked={checked} onClick={onClick}>
      {checked ? props.checkedChild : props.uncheckedChild}
    </div>
  );
}
