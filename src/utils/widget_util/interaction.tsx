import type { MouseEvent, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../platform/hybrid_router';
import { Double } from '../dart_number';
import { GlobalKey } from './global_key';
import { TwoModel } from './tuples';
import type { Offset } from './geometry';
import './widget_util.css';

/**
 * The child with a tap handler. The innermost handler takes the tap, so a
 * tappable control inside a tappable row does not also tap the row.
 */
function wrapClickListener(child: ReactNode, onTap: (() => void) | null | undefined): ReactElement {
  const handle = (event: MouseEvent) => {
    event.stopPropagation();
    onTap?.();
  };
  return (
    <div className="wu-tap" onClick={handle}>
      {child}
    </div>
  );
}

/** Takes the keyboard focus away, which closes the on-screen keyboard; nothing when nothing has it. */
function clearAllFocus(_context: BuildContext | null = null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return;
  if (active instanceof HTMLElement) active.blur();
}

/** The screen position of the top-left corner of the keyed element; (0, 0) when it is not attached. */
function getWidgetGlobalPosition(key: GlobalKey | null | undefined): Offset {
  const el = key?.element;
  if (!el) return { dx: 0, dy: 0 };
  const rect = el.getBoundingClientRect();
  return { dx: rect.left, dy: rect.top };
}

/** The laid-out width and height of the keyed element; (0.0, 0.0) when it is not attached. */
function getWidgetWidthHeightByKey(key: GlobalKey | null | undefined): TwoModel<Double, Double> {
  const el = key?.element;
  if (!el) return new TwoModel(new Double(0), new Double(0));
  const rect = el.getBoundingClientRect();
  return new TwoModel(new Double(rect.width), new Double(rect.height));
}

export const InteractionBuilders = { wrapClickListener, clearAllFocus, getWidgetGlobalPosition, getWidgetWidthHeightByKey };
export { GlobalKey };
