import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTapBurstGuard, TAP_BURST_MS } from './tap_burst_guard';

let clock = 0;
let remove: () => void = () => {};
let taps: string[] = [];

function button(name: string, onTap: () => void = () => {}): HTMLButtonElement {
  const el = document.createElement('button');
  el.textContent = name;
  el.addEventListener('click', () => {
    taps.push(name);
    onTap();
  });
  document.body.append(el);
  return el;
}

/** A pointer event of the given kind (jsdom has no PointerEvent). */
function pointer(type: string, x: number, y: number, pointerType: string): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

/** One touch on `el` at (x, y): down, up and the click the browser makes of them. */
function tap(el: Element, at: number, x = 10, y = 10, pointerType = 'touch', upAt: { x: number; y: number } = { x, y }): void {
  clock = at;
  el.dispatchEvent(pointer('pointerdown', x, y, pointerType));
  el.dispatchEvent(pointer('pointerup', upAt.x, upAt.y, pointerType));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/** Lets the mutation observer hear what the last tap rebuilt. */
const rebuilt = () => new Promise<void>((done) => queueMicrotask(done));

beforeEach(() => {
  clock = 0;
  taps = [];
  remove = installTapBurstGuard(window, () => clock);
});

afterEach(() => {
  remove();
  document.body.replaceChildren();
});

describe('rapid touches', () => {
  it('on the same unchanged control all act (a stepper\'s "+")', () => {
    const plus = button('+', () => plus.setAttribute('data-enabled', 'false'));
    tap(plus, 1000);
    tap(plus, 1100);
    tap(plus, 1200);
    expect(taps).toEqual(['+', '+', '+']);
  });

  it('on what the first touch opened are swallowed, however many follow', () => {
    const sheet = document.createElement('div');
    sheet.addEventListener('click', () => taps.push('barrier'));
    const submit = button('提交', () => document.body.append(sheet));
    tap(submit, 1000);
    tap(sheet, 1030);
    tap(sheet, 1150);
    expect(taps).toEqual(['提交']);
  });

  it('on a control rebuilt into another are swallowed (a bar that changed mode)', async () => {
    const confirm = button('确定', () => {
      confirm.textContent = '新增菜品';
    });
    tap(confirm, 1000);
    await rebuilt();
    tap(confirm, 1040);
    expect(taps).toEqual(['确定']);
  });

  it('on a control that is gone are swallowed', () => {
    const row = button('滨江店', () => row.remove());
    const behind = button('门店');
    tap(row, 1000);
    tap(behind, 1060);
    expect(taps).toEqual(['滨江店']);
  });

  it.each([
    ['after the double tap time-out', TAP_BURST_MS + 1, 10],
    ['elsewhere on the screen', 50, 200],
  ])('%s act as a new touch', (_name, gap, x) => {
    const sheet = document.createElement('div');
    sheet.addEventListener('click', () => taps.push('barrier'));
    const submit = button('提交', () => document.body.append(sheet));
    tap(submit, 1000);
    tap(sheet, 1000 + gap, x);
    expect(taps).toEqual(['提交', 'barrier']);
  });

  it('of a mouse act, as a mouse clicks deliberately', () => {
    const sheet = document.createElement('div');
    sheet.addEventListener('click', () => taps.push('barrier'));
    const submit = button('提交', () => document.body.append(sheet));
    tap(submit, 1000, 10, 10, 'mouse');
    tap(sheet, 1050, 10, 10, 'mouse');
    expect(taps).toEqual(['提交', 'barrier']);
  });

  it('after a drag start afresh (a wheel dragged twice)', () => {
    const wheel = button('wheel', () => {
      wheel.textContent = 'moved';
    });
    tap(wheel, 1000, 10, 10, 'touch', { x: 10, y: 120 });
    tap(wheel, 1100);
    expect(taps).toEqual(['wheel', 'wheel']);
  });

  it('leave a later click of the keyboard alone', () => {
    const other = button('other');
    const first = button('first', () => first.remove());
    tap(first, 1000);
    clock = 1050;
    other.dispatchEvent(pointer('pointerdown', 10, 10, 'touch'));
    clock = 5000;
    other.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['first', 'other']);
  });
});
