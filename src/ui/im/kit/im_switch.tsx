import type { ReactNode } from 'react';
import './im_switch.css';

/** The kit's switch: it shows what it is given; the owner changes the value, after the service agreed. */
export function ImSwitch({ on, onChange, testId }: { on: boolean; onChange: (on: boolean) => void; testId?: string }): ReactNode {
  return (
    <button type="button" role="switch" aria-checked={on} className={on ? 'im-switch im-switch-on' : 'im-switch'} data-testid={testId} onClick={() => onChange(!on)}>
      <span className="im-switch-knob" />
    </button>
  );
}
