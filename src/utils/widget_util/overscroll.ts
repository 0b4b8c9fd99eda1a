import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { Axis } from './scroll_controller';

/** How much of a drag past an end moves the content. */
const OVERSCROLL_FRICTION = 0.5;

export interface OverscrollHandlers {
  /** The pull past an end, in logical pixels: positive past the start, negative past the end. */
  onDrag(overscroll: number): void;
  onRelease(overscroll: number): void;
}

/**
 * Follows drags that pull a scroll area past one of its ends: touch always,
 * the mouse too when `mouse` is set (a desktop pointer cannot pull otherwise).
 */
export function useOverscrollDrag(
  scrollRef: RefObject<HTMLElement | null>,
  axis: Axis,
  handlers: RefObject<OverscrollHandlers | null>,
  options: { mouse?: boolean; enabled?: boolean } = {},
): void {
  const { mouse = false, enabled = true } = options;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !enabled) return;
    const vertical = axis === 'vertical';
    let origin: number | null = null;
    let side: 0 | 1 | -1 = 0;
    let over = 0;
    const scrollPos = () => (vertical ? el.scrollTop : el.scrollLeft);
    const maxScroll = () => (vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth);
    const begin = (p: number) => {
      origin = p;
      side = 0;
      over = 0;
    };
    const move = (p: number, event: Event): void => {
      if (origin === null) return;
      if (side === 0) {
        const delta = p - origin;
        if (delta > 0 && scrollPos() <= 0) side = 1;
        else if (delta < 0 && scrollPos() >= maxScroll() - 1) side = -1;
        // The pull starts where the end was reached.
        origin = p;
        if (side !== 0 && event.cancelable) event.preventDefault();
        return;
      }
      const next = (p - origin) * OVERSCROLL_FRICTION;
      if (next * side < 0) {
        // Back inside: the area scrolls normally again.
        if (over !== 0) handlers.current?.onDrag(0);
        over = 0;
        side = 0;
        origin = p;
        return;
      }
      if (event.cancelable) event.preventDefault();
      over = next;
      handlers.current?.onDrag(over);
    };
    // A click that ends a pull is not a tap on what lies under the pointer.
    let swallowClick = false;
    const end = () => {
      if (origin === null) return;
      const released = over;
      origin = null;
      side = 0;
      over = 0;
      if (released === 0) return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      handlers.current?.onRelease(released);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const point = (t: Touch) => (vertical ? t.clientY : t.clientX);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(point(e.touches[0]));
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(point(e.touches[0]), e);
    };
    const onMouseMove = (e: MouseEvent) => move(vertical ? e.clientY : e.clientX, e);
    const onMouseUp = () => {
      end();
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(vertical ? e.clientY : e.clientX);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    if (mouse) el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    return () => {
      el.removeEventListener('click', onClickCapture, true);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollRef, axis, handlers, mouse, enabled]);
}

/** Pulls past an end move `content` with the finger and spring back on release. */
export function bounceHandlers(content: RefObject<HTMLElement | null>, axis: Axis): OverscrollHandlers {
  const set = (over: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.classList.toggle('wu-bounce-back', animate);
    el.style.transform = over === 0 ? '' : axis === 'vertical' ? `translateY(${over}px)` : `translateX(${over}px)`;
  };
  return {
    onDrag: (over) => set(over, false),
    onRelease: () => set(0, true),
  };
}
