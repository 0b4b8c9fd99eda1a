/*
 * Plays hand-made pointer, mouse and click events against the tap guard and checks which controls'
 * click handlers ran. Each case builds elements in the document body, makes its touches at set
 * times, and leaves the names of the clicked controls in `taps`, which is compared with an
 * expected list. A fresh guard goes on the window before each test, reading the fake `clock` and
 * the replaceable `drawnAt`, and comes off afterwards, so no burst carries over. Mutation
 * observers report in microtasks, so a case whose outcome depends on a redraw must await `drawn`
 * before its next touch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controlOf, installTapBurstGuard, TAP_BURST_MS, TAP_REPEAT_ATTRIBUTE } from './tap_burst_guard';
import type { HitTest } from './tap_burst_guard';

/**
 * Milliseconds, read by the guard as the present time. It moves only when a test sets it, so the
 * down and up of one `touch` share an instant and gaps are exact.
 */
let clock = 0;
let remove: () => void = () => {};
let taps: string[] = [];
/** What the test says is drawn at a point; jsdom lays nothing out. */
let drawnAt: HitTest = () => null;

/** An element that counts its clicks under `name`, with its parts inside. */
function control(name: string, html: string, onTap: (el: HTMLElement) => void = () => {}, tag = 'button'): HTMLElement {
  const el = document.createElement(tag);
  el.innerHTML = html;
  el.addEventListener('click', () => {
    // Recorded before `onTap` runs, so a handler reading `taps.length` already counts this click;
    // the calendar day's label depends on that.
    taps.push(name);
    onTap(el);
  });
  document.body.append(el);
  return el;
}

/** A pointer event of the given kind (jsdom has no PointerEvent). */
function pointer(type: string, x: number, y: number, pointerType: string): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
  // MouseEvent takes neither property from its init object, so both are defined on the instance.
  // The guard reads `pointerType` to leave a mouse alone and `pointerId` to match a move or an up
  // to its down.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

interface Touch {
  /** The element under the finger. */
  on: Element;
  at: number;
  x?: number;
  y?: number;
  /** Where the finger is when it leaves; a finger that moved far is a drag, with no click. */
  upAt?: { x: number; y: number };
  /** The touch is cancelled (the browser took it for a scroll): no up, no click. */
  cancelled?: boolean;
  kind?: string;
}

/** One touch: down, the moves, up, and the click the browser makes of a tap. */
function touch({ on, at, x = 10, y = 10, upAt = { x, y }, cancelled = false, kind = 'touch' }: Touch): void {
  clock = at;
  on.dispatchEvent(pointer('pointerdown', x, y, kind));
  // Must follow the pointerdown, which decides whether the guard is swallowing when this press
  // arrives.
  on.dispatchEvent(pointer('mousedown', x, y, kind));
  // The same limit as the guard's `TAP_DRAG_SLOP`, also exclusive: 10 px is still a tap with a
  // click, while y 10 to 120 is 110 px and gets none.
  const dragged = Math.hypot(upAt.x - x, upAt.y - y) > 10;
  if (upAt.x !== x || upAt.y !== y) on.dispatchEvent(pointer('pointermove', upAt.x, upAt.y, kind));
  if (cancelled) {
    on.dispatchEvent(pointer('pointercancel', upAt.x, upAt.y, kind));
    return;
  }
  on.dispatchEvent(pointer('pointerup', upAt.x, upAt.y, kind));
  if (!dragged) on.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: upAt.x, clientY: upAt.y }));
}

/** Lets the mutation observers hear what the last tap drew. */
const drawn = () => new Promise<void>((done) => queueMicrotask(done));

beforeEach(() => {
  clock = 0;
  taps = [];
  drawnAt = () => null;
  // The arrow looks up `drawnAt` at each call, so a case can replace it halfway through. The
  // default null tells the guard nothing about layout, and a connected control then counts as
  // still in place.
  remove = installTapBurstGuard(window, () => clock, (x, y) => drawnAt(x, y));
});

afterEach(() => {
  // Without this the listeners would stay on the shared window, and an earlier guard could swallow
  // a later test's clicks.
  remove();
  document.body.replaceChildren();
});

interface Case {
  readonly name: string;
  /** Builds the screen and makes the touches; awaits what the app draws between them. */
  run(): Promise<void>;
  /**
   * Names in click order; a swallowed touch leaves no entry.
   */
  readonly taps: readonly string[];
}

/** A calendar day as the date sheet draws it: a marked cell that adds its label when chosen. */
function calendarDay(): HTMLElement {
  const label = (el: HTMLElement) => {
    // The first tap appends the span and later ones reuse it, so the first tap changes the cell's
    // children, which the guard sees as a redraw.
    const span = el.querySelector('.label') ?? el.appendChild(document.createElement('span'));
    span.className = 'label';
    span.textContent = taps.length === 1 ? '开始' : '开始/结束';
  };
  const day = control('10日', '<span class="number">10</span>', label, 'div');
  day.setAttribute('role', 'button');
  day.setAttribute(TAP_REPEAT_ATTRIBUTE, '2026-03-10');
  return day;
}

/** A stepper's "+": a marked cell whose icon is an svg with a path, greyed by an attribute at its maximum. */
function stepperPlus(): { cell: HTMLElement; svg: Element; path: Element } {
  const cell = control('+', '<svg><path d="M19 13h-6"></path></svg>', (el) => el.setAttribute('data-enabled', 'false'), 'div');
  // An empty value marks the cell as taking repeats but gives it no name, so only this very
  // element counts as the same control.
  cell.setAttribute(TAP_REPEAT_ATTRIBUTE, '');
  return { cell, svg: cell.querySelector('svg')!, path: cell.querySelector('path')! };
}

/** A refund reason row: ticks itself (its mark is drawn anew) and unticks the others. */
function reasonRows(): HTMLElement[] {
  const rows = ['商品售罄', '顾客要求'].map((name) =>
    control(name, `<span>${name}</span><i class="mark"></i>`, (el) => {
      for (const row of rows) row.querySelector('.mark')!.textContent = row === el ? '✓' : '';
    }, 'div'),
  );
  // The test id makes the whole row the control. Without it `controlOf` would stop at the touched
  // span, and a hit test answering with the row would look like a replacement.
  rows.forEach((row, i) => row.setAttribute('data-testid', `refund-reason-${i}`));
  return rows;
}

const CASES: readonly Case[] = [
  {
    name: 'a double tap on a calendar day that redraws itself: both act, a one-day range',
    async run() {
      const day = calendarDay();
      touch({ on: day.querySelector('.number')!, at: 1000 });
      // Lets the guard note the redraw, so the second tap acts because the day is marked, not
      // because the change went unseen.
      await drawn();
      touch({ on: day.querySelector('.label')!, at: 1120, x: 12, y: 11 });
    },
    taps: ['10日', '10日'],
  },
  ...[120, 250].map((gap) => ({
    name: `three taps on a stepper's "+" ${gap} ms apart, moving 3 to 5 px onto another part of its icon: all act`,
    async run() {
      const { path, svg } = stepperPlus();
      touch({ on: path, at: 1000, x: 10, y: 10 });
      await drawn();
      touch({ on: svg, at: 1000 + gap, x: 13, y: 11 });
      await drawn();
      // With a gap of 250 this lands at 1500, 500 ms after the first tap but 250 after the second.
      // It still belongs to the burst, since each tap on the same control renews the burst's time.
      touch({ on: path, at: 1000 + 2 * gap, x: 9, y: 14 });
    },
    taps: ['+', '+', '+'],
  })),
  {
    name: 'two refund reasons tapped 150 ms apart, edge to edge: the second acts',
    async run() {
      const [first, second] = reasonRows();
      touch({ on: first.querySelector('span')!, at: 1000, x: 50, y: 99 });
      await drawn();
      // The first row stays drawn where it was touched.
      drawnAt = () => first;
      // 2 px and 150 ms from the first touch, so it is weighed as part of the burst. It acts
      // because the first row is still drawn there and the second was in the document all along.
      touch({ on: second.querySelector('span')!, at: 1150, x: 50, y: 101 });
    },
    taps: ['商品售罄', '顾客要求'],
  },
  ...[40, 400].map((gap) => ({
    name: `a tap ${gap} ms after a 40 px scroll drag: on what is under the finger`,
    async run() {
      const tile = control('web tile', '');
      const card = control('card', '');
      // The 40 px move already ends the burst, before the cancel arrives, so even a touch 40 ms
      // later is not weighed against the tile.
      touch({ on: tile, at: 1000, x: 10, y: 60, upAt: { x: 10, y: 20 }, cancelled: true });
      touch({ on: card, at: 1000 + gap, x: 10, y: 20 });
    },
    taps: ['card'],
  })),
  {
    name: 'a tap right after a drag the finger lifted: on what is under it',
    async run() {
      const wheel = control('wheel', '', (el) => (el.textContent = 'moved'));
      touch({ on: wheel, at: 1000, upAt: { x: 10, y: 120 } });
      touch({ on: wheel, at: 1100 });
    },
    taps: ['wheel'],
  },
  {
    name: 'a tap after a cancelled touch starts afresh',
    async run() {
      const submit = control('提交', '');
      const sheet = control('barrier', '', () => {}, 'div');
      touch({ on: submit, at: 1000, cancelled: true });
      touch({ on: sheet, at: 1050 });
    },
    taps: ['barrier'],
  },
  {
    name: 'taps on what the first one opened are swallowed, however many follow',
    async run() {
      // Built by hand because `control` appends at once, and this sheet must enter the document
      // only when the first tap opens it.
      const sheet = document.createElement('div');
      sheet.setAttribute('data-testid', 'sheet');
      sheet.addEventListener('click', () => taps.push('barrier'));
      const submit = control('提交', '', () => document.body.append(sheet));
      touch({ on: submit, at: 1000 });
      await drawn();
      touch({ on: sheet, at: 1030 });
      touch({ on: sheet, at: 1150 });
    },
    taps: ['提交'],
  },
  {
    name: 'a tap on a sheet that was there, shown over the control the first one touched, is swallowed',
    async run() {
      const panel = control('panel', '', () => {}, 'div');
      panel.hidden = true;
      const submit = control('筛选', '', () => {
        panel.hidden = false;
        // Showing the panel only flips an attribute, so it never counts as newly added; the hit
        // test alone reveals that it covers the first control.
        drawnAt = () => panel;
      });
      touch({ on: submit, at: 1000 });
      touch({ on: panel, at: 1060 });
    },
    taps: ['筛选'],
  },
  {
    name: 'a tap on a control drawn anew into another (a bar that changed mode) is swallowed',
    async run() {
      const confirm = control('确定', '', (el) => (el.textContent = '新增菜品'));
      touch({ on: confirm, at: 1000 });
      // Without this wait the guard would not yet know the text changed, and the second tap would
      // act as a repeat on an unchanged control.
      await drawn();
      touch({ on: confirm, at: 1040 });
    },
    taps: ['确定'],
  },
  {
    name: 'a tap on what lies behind a control that is gone is swallowed',
    async run() {
      const behind = control('门店', '');
      // Removal shows at once through `isConnected`, so no wait for the observers is needed.
      const row = control('滨江店', '', (el) => el.remove());
      touch({ on: row, at: 1000 });
      touch({ on: behind, at: 1060 });
    },
    taps: ['滨江店'],
  },
  {
    name: 'the same unchanged control tapped rapidly acts every time, unmarked',
    async run() {
      // The guard watches children and text, not attributes, so this greying does not count as a
      // redraw.
      const plus = control('+', '', (el) => el.setAttribute('data-enabled', 'false'));
      touch({ on: plus, at: 1000 });
      touch({ on: plus, at: 1100 });
      touch({ on: plus, at: 1200 });
    },
    taps: ['+', '+', '+'],
  },
  ...[
    ['after the double tap time-out', TAP_BURST_MS + 1, 10],
    ['elsewhere on the screen', 50, 200],
  ].map(([where, gap, x]) => ({
    name: `a tap on what the first one opened ${where} acts as a new touch`,
    async run() {
      const sheet = control('barrier', '', () => {}, 'div');
      sheet.hidden = true;
      const submit = control('提交', '', () => (sheet.hidden = false));
      touch({ on: submit, at: 1000 });
      // 301 ms is just past the limit of 300, and x 200 is 190 px away against a slop of 20;
      // either one alone starts a new burst.
      touch({ on: sheet, at: 1000 + Number(gap), x: Number(x) });
    },
    taps: ['提交', 'barrier'],
  })),
  {
    name: 'a mouse\'s clicks act, as a mouse clicks deliberately',
    async run() {
      const sheet = document.createElement('div');
      sheet.addEventListener('click', () => taps.push('barrier'));
      const submit = control('提交', '', () => document.body.append(sheet));
      touch({ on: submit, at: 1000, kind: 'mouse' });
      touch({ on: sheet, at: 1050, kind: 'mouse' });
    },
    taps: ['提交', 'barrier'],
  },
];

describe('rapid touches', () => {
  it.each(CASES)('$name', async ({ run, taps: expected }) => {
    await run();
    expect(taps).toEqual(expected);
  });

  it('leave a later click of the keyboard alone', () => {
    const other = control('other', '');
    const first = control('first', '', (el) => el.remove());
    touch({ on: first, at: 1000 });
    clock = 1050;
    // Swallowed, since the first control is gone, but no click follows, so the guard is left
    // waiting for one.
    other.dispatchEvent(pointer('pointerdown', 10, 10, 'touch'));
    clock = 5000;
    // Comes 3950 ms after the swallowed press, beyond twice `TAP_BURST_MS` (600), so the guard
    // lets it through.
    other.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['first', 'other']);
  });

  it('a swallowed touch moves no focus', async () => {
    const field = document.createElement('input');
    const submit = control('提交', '', () => document.body.append(field));
    touch({ on: submit, at: 1000 });
    await drawn();
    clock = 1040;
    field.dispatchEvent(pointer('pointerdown', 10, 10, 'touch'));
    // Must be cancelable, or `defaultPrevented` would stay false whatever the guard did.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    field.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});

describe('the control of a touch', () => {
  it.each([
    ['the path of a button\'s icon', '<button id="c"><svg><path id="t"></path></svg></button>'],
    ['the text of a row with a test id', '<div data-testid="row" id="c"><span><b id="t">x</b></span></div>'],
    ['a part of a role=button cell', '<div role="button" id="c"><span id="t">10</span></div>'],
    ['a part of a repeat-taking key', `<div ${TAP_REPEAT_ATTRIBUTE}="" id="c"><span id="t">1</span></div>`],
    ['a plain element with no control around it', '<div><p id="t"></p></div>'],
  ])('%s', (_name, html) => {
    document.body.innerHTML = html;
    const touched = document.getElementById('t')!;
    // The last case has no element with id `c`, so the touched element itself is expected.
    expect(controlOf(touched)).toBe(document.getElementById('c') ?? touched);
  });
});
