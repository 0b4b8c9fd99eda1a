import type { MouseEvent as ReactMouseEvent } from 'react';

/** Whether a point lies on the disc drawn in a box (the largest circle centred in it). */
export function onDisc(box: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>, x: number, y: number): boolean {
  const radius = Math.min(box.width, box.height) / 2;
  return Math.hypot(x - (box.left + box.width / 2), y - (box.top + box.height / 2)) <= radius;
}

/**
 * The click handler of a round control laid over other controls: it acts
 * only on a click on its disc. The browser gives a round control taps a
 * little beyond its rim (its rounded-corner hit test is a pixel generous, and
 * touch adjustment weighs a control by its box); such a click goes on to
 * what lies under the finger beside the disc. A click without a position
 * (the keyboard's) acts.
 */
export function discClick<E extends Element>(handler: () => void): (event: ReactMouseEvent<E>) => void {
  return (event) => {
    const own = event.currentTarget;
    if (event.detail === 0 || onDisc(own.getBoundingClientRect(), event.clientX, event.clientY)) {
      handler();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const doc = own.ownerDocument;
    const beside = doc.elementsFromPoint(event.clientX, event.clientY).find((el) => !own.contains(el));
    beside?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail: 1, clientX: event.clientX, clientY: event.clientY }));
  };
}
