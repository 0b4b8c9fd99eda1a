/** How long after a tap ends the next one at the same spot still belongs to it (a double tap's time-out). */
export const TAP_BURST_MS = 300;

/** How far apart, in CSS pixels, two touches of one burst may land. */
const TAP_BURST_SLOP = 20;

interface Burst {
  /** What the burst's first touch went down on. */
  readonly target: Element;
  readonly x: number;
  readonly y: number;
  /** When the burst's last touch went down or came up. */
  at: number;
  /** The first touch's control was rebuilt (its content changed) since. */
  changed: boolean;
  observer: MutationObserver | null;
}

/**
 * Rapid touches at one spot are one gesture: a touch that follows within
 * `TAP_BURST_MS` and lands where the burst began acts only when it lands on
 * the same control, unchanged. One that would land on what replaced that
 * control (a sheet the first touch opened, the next screen, a bar rebuilt for
 * another mode) is swallowed: no focus, no click. The same
 * control tapped rapidly (a stepper's "+") keeps every tap; a control that
 * only shows another state of itself (its attributes) counts as unchanged.
 * Answers the function that removes the guard.
 */
export function installTapBurstGuard(target: Window, now: () => number = () => performance.now()): () => void {
  let burst: Burst | null = null;
  // The touch now down (and its click to come) belongs to a burst whose control is gone.
  let swallowing = false;
  let swallowedAt = 0;

  const end = () => {
    burst?.observer?.disconnect();
    burst = null;
  };

  const onDown = (event: PointerEvent) => {
    const at = now();
    const element = event.target instanceof Element ? event.target : null;
    // A mouse's clicks are deliberate; the bursts are a finger's.
    const touch = event.pointerType !== 'mouse';
    const live = touch && burst !== null && at - burst.at <= TAP_BURST_MS && Math.hypot(event.clientX - burst.x, event.clientY - burst.y) <= TAP_BURST_SLOP;
    if (live && burst !== null) {
      burst.at = at;
      swallowing = element !== burst.target || burst.changed || !burst.target.isConnected;
      if (swallowing) swallowedAt = at;
      return;
    }
    end();
    swallowing = false;
    if (!element || !touch) return;
    const started: Burst = { target: element, x: event.clientX, y: event.clientY, at, changed: false, observer: null };
    const Observer = (target as Window & { MutationObserver?: typeof MutationObserver }).MutationObserver;
    if (Observer) {
      const observer = new Observer(() => {
        started.changed = true;
        observer.disconnect();
      });
      observer.observe(element, { childList: true, characterData: true, subtree: true });
      started.observer = observer;
    }
    burst = started;
  };

  const onUp = (event: PointerEvent) => {
    if (!burst) return;
    // A touch that moved is a drag, not a tap: what follows starts afresh.
    if (Math.hypot(event.clientX - burst.x, event.clientY - burst.y) > TAP_BURST_SLOP) end();
    else burst.at = now();
  };

  // The press of a swallowed touch moves no focus.
  const onMouseDown = (event: Event) => {
    if (swallowing) event.preventDefault();
  };

  const onClick = (event: Event) => {
    if (!swallowing) return;
    swallowing = false;
    // A touch that ended as no tap leaves no click; a later click (the keyboard's) is not its.
    if (now() - swallowedAt > TAP_BURST_MS * 2) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const options = { capture: true };
  target.addEventListener('pointerdown', onDown, options);
  target.addEventListener('pointerup', onUp, options);
  target.addEventListener('mousedown', onMouseDown, options);
  target.addEventListener('click', onClick, options);
  return () => {
    end();
    target.removeEventListener('pointerdown', onDown, options);
    target.removeEventListener('pointerup', onUp, options);
    target.removeEventListener('mousedown', onMouseDown, options);
    target.removeEventListener('click', onClick, options);
  };
}
