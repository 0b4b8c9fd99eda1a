/** How long after a tap ends the next one at the same spot still belongs to it (a double tap's time-out). */
export const TAP_BURST_MS = 300;

/** How far apart, in CSS pixels, two touches of one burst may land. */
const TAP_BURST_SLOP = 20;

/** How far, in CSS pixels, a finger may move while down and still tap; beyond it the touch is a drag. */
export const TAP_DRAG_SLOP = 10;

/**
 * The attribute that marks a control taking repeated taps (a calendar day, a
 * stepper's "+", a key of a keypad): every tap of a burst on it acts, even
 * when it redraws between the taps. A non-empty value names the control, so
 * one drawn afresh under the same name is still the same control.
 */
export const TAP_REPEAT_ATTRIBUTE = 'data-tap-repeat';

/** What makes an element a control; see `controlOf`. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  ...['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'link'].map((role) => `[role="${role}"]`),
  `[${TAP_REPEAT_ATTRIBUTE}]`,
  '[data-testid]',
].join(',');

/**
 * The control a touch lands on: the nearest element from the touched one up
 * (itself included) that is a button, a link with an address, a form field,
 * has the role of a button, checkbox, radio, switch, tab, option, menu item
 * or link, is marked with `TAP_REPEAT_ATTRIBUTE`, or carries a
 * `data-testid` (the app's tappable rows and cells carry one); without any,
 * the touched element itself.
 */
export function controlOf(element: Element): Element {
  return element.closest(CONTROL_SELECTOR) ?? element;
}

function repeatName(control: Element): string | null {
  return control.getAttribute(TAP_REPEAT_ATTRIBUTE);
}

/** The same control: the same element, or two drawings of one repeat-taking control of the same name. */
function sameControl(a: Element, b: Element): boolean {
  if (a === b) return true;
  const name = repeatName(a);
  return name !== null && name !== '' && name === repeatName(b);
}

/** Finds the element drawn at a point; null where there is none, or where the document cannot tell (no layout). */
export type HitTest = (x: number, y: number) => Element | null;

interface Burst {
  /** The control of the touch the burst began with. */
  readonly control: Element;
  readonly x: number;
  readonly y: number;
  /** When the burst's last touch went down or came up. */
  at: number;
  /** The control's content was drawn anew (children or text) since. */
  changed: boolean;
  /** Everything put into the document since the burst began: what its first touch opened. */
  readonly added: Set<Node>;
  readonly observers: MutationObserver[];
}

/** The touch now down: where it went down, and whether it has moved far enough to be a drag. */
interface Touch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragged: boolean;
}

/**
 * Rapid touches at one spot are one gesture. A touch that follows a tap
 * within `TAP_BURST_MS` and lands within `TAP_BURST_SLOP` of where the burst
 * began is weighed by its control (`controlOf`) against the control of the
 * burst's first touch:
 *
 * - what the first tap touched is gone, or no longer drawn where it was
 *   touched (a sheet or page covers it): the touch is swallowed, unless it
 *   lands on a repeat-taking control of the same name;
 * - the same control: it acts when the control is marked as taking repeated
 *   taps, or was not drawn anew since (a control that only shows another
 *   state of itself in its attributes counts as unchanged); a control drawn
 *   anew into another (a bar that changed mode) swallows it;
 * - another control: swallowed when it was put into the document since the
 *   burst began (what the first tap opened); a neighbour that was there all
 *   along acts, and begins a burst of its own.
 *
 * A swallowed touch moves no focus and makes no click. A touch that moves
 * beyond `TAP_DRAG_SLOP` while down (a drag or a scroll) or is cancelled
 * ends the burst: the next touch starts afresh. A mouse's clicks are
 * deliberate and are never weighed. Answers the function that removes the guard.
 */
export function installTapBurstGuard(target: Window, now: () => number = () => performance.now(), hitTest?: HitTest): () => void {
  const doc = target.document;
  const hit: HitTest = hitTest ?? ((x, y) => (typeof doc.elementFromPoint === 'function' ? doc.elementFromPoint(x, y) : null));
  const Observer = (target as Window & { MutationObserver?: typeof MutationObserver }).MutationObserver;
  let burst: Burst | null = null;
  let touch: Touch | null = null;
  // The touch now down (and its click to come) is swallowed.
  let swallowing = false;
  let swallowedAt = 0;

  const end = () => {
    for (const observer of burst?.observers ?? []) observer.disconnect();
    burst = null;
  };

  const begin = (control: Element, x: number, y: number, at: number) => {
    end();
    const started: Burst = { control, x, y, at, changed: false, added: new Set(), observers: [] };
    if (Observer) {
      const own = new Observer(() => {
        started.changed = true;
        own.disconnect();
      });
      own.observe(control, { childList: true, characterData: true, subtree: true });
      const opened = new Observer((records) => {
        // A burst long over keeps nothing of what came after it.
        if (burst !== started || now() - started.at > TAP_BURST_MS) {
          if (burst === started) end();
          return;
        }
        for (const record of records) for (const node of record.addedNodes) started.added.add(node);
      });
      opened.observe(doc.documentElement, { childList: true, subtree: true });
      started.observers.push(own, opened);
    }
    burst = started;
  };

  /** Whether the control was put into the document since the burst began. */
  const isNew = (b: Burst, control: Element) => {
    for (const node of b.added) if (node.contains(control)) return true;
    return false;
  };

  /** Whether what the first touch landed on is gone from where it was touched. */
  const replaced = (b: Burst) => {
    if (!b.control.isConnected) return true;
    const drawn = hit(b.x, b.y);
    return drawn !== null && !sameControl(controlOf(drawn), b.control);
  };

  /** Whether a touch that belongs to the burst `b`, on `control`, is swallowed. */
  const swallows = (b: Burst, control: Element) => {
    const repeats = repeatName(control) !== null;
    if (replaced(b)) return !(repeats && sameControl(b.control, control));
    if (sameControl(b.control, control)) return !repeats && b.changed;
    return isNew(b, control);
  };

  const onDown = (event: PointerEvent) => {
    const at = now();
    const element = event.target instanceof Element ? event.target : null;
    // A mouse's clicks are deliberate; the bursts are a finger's.
    if (event.pointerType === 'mouse' || !element) {
      end();
      touch = null;
      swallowing = false;
      return;
    }
    touch = { id: event.pointerId, x: event.clientX, y: event.clientY, dragged: false };
    const control = controlOf(element);
    const live = burst !== null && at - burst.at <= TAP_BURST_MS && Math.hypot(event.clientX - burst.x, event.clientY - burst.y) <= TAP_BURST_SLOP;
    if (live && burst !== null && swallows(burst, control)) {
      burst.at = at;
      swallowing = true;
      swallowedAt = at;
      return;
    }
    swallowing = false;
    // The same control tapped again keeps its burst (and what it has seen); any other begins one.
    if (live && burst !== null && sameControl(burst.control, control)) burst.at = at;
    else begin(control, event.clientX, event.clientY, at);
  };

  const onMove = (event: PointerEvent) => {
    if (!touch || touch.dragged || event.pointerId !== touch.id) return;
    if (Math.hypot(event.clientX - touch.x, event.clientY - touch.y) <= TAP_DRAG_SLOP) return;
    // A drag or a scroll is no tap: what follows starts afresh.
    touch.dragged = true;
    end();
  };

  const onUp = (event: PointerEvent) => {
    if (!touch || event.pointerId !== touch.id) return;
    const moved = touch.dragged || Math.hypot(event.clientX - touch.x, event.clientY - touch.y) > TAP_DRAG_SLOP;
    touch = null;
    if (moved) end();
    else if (burst) burst.at = now();
  };

  const onCancel = (event: PointerEvent) => {
    if (touch && event.pointerId !== touch.id) return;
    touch = null;
    end();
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
  target.addEventListener('pointermove', onMove, options);
  target.addEventListener('pointerup', onUp, options);
  target.addEventListener('pointercancel', onCancel, options);
  target.addEventListener('mousedown', onMouseDown, options);
  target.addEventListener('click', onClick, options);
  return () => {
    end();
    target.removeEventListener('pointerdown', onDown, options);
    target.removeEventListener('pointermove', onMove, options);
    target.removeEventListener('pointerup', onUp, options);
    target.removeEventListener('pointercancel', onCancel, options);
    target.removeEventListener('mousedown', onMouseDown, options);
    target.removeEventListener('click', onClick, options);
  };
}
