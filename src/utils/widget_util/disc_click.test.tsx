/*
 * Checks the circle test by plain coordinates, then the click handler on a rendered pair of
 * buttons. The second part fakes the layout: the round button gets a fixed rectangle and the
 * document a fixed stack of elements, and a shared list records which button's handler ran.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { discClick, onDisc } from './disc_click';

/**
 * Centre (130, 130), radius 30. The rim point is exactly 30 away and counts as inside; (108, 108)
 * is about 31.1 away and does not.
 */
const BOX = { left: 100, top: 100, width: 60, height: 60 };

describe('the disc of a round control', () => {
  it.each([
    ['its centre', 130, 130, true],
    ['its rim', 160, 130, true],
    ['a corner of its box', 102, 102, false],
    ['just beyond its rim, inside its box', 108, 108, false],
  ])('%s', (_name, x, y, inside) => {
    expect(onDisc(BOX, x, y)).toBe(inside);
  });
});

describe('a click of a round control', () => {
  // jsdom lays nothing out, so the hit test is the test's own.
  const hitTest = Object.getOwnPropertyDescriptor(document, 'elementsFromPoint');
  afterEach(() => {
    // The hit test is assigned directly, so restoring mocks would not undo it; it is put back, or
    // deleted if the document had none of its own.
    if (hitTest) Object.defineProperty(document, 'elementsFromPoint', hitTest);
    else delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  /** The round button over a neighbour's control, both where the browser's hit test puts them. */
  function stage() {
    const taps: string[] = [];
    const { getByTestId } = render(
      <>
        <button type="button" data-testid="neighbour" onClick={() => taps.push('neighbour')} />
        <button type="button" data-testid="round" onClick={discClick(() => taps.push('round'))} />
      </>,
    );
    const round = getByTestId('round');
    const neighbour = getByTestId('neighbour');
    vi.spyOn(round, 'getBoundingClientRect').mockReturnValue({ ...BOX, right: 160, bottom: 160, x: 100, y: 100, toJSON: () => ({}) });
    // The round button comes first in the stack, so the handler has to pass over itself to find
    // the neighbour.
    document.elementsFromPoint = () => [round, neighbour, document.body];
    return { taps, round };
  }

  it.each([
    ['on its disc acts', 130, 130, 1, ['round']],
    ['beside its disc goes to the control under the finger', 102, 102, 1, ['neighbour']],
    ['of the keyboard acts, having no position', 0, 0, 0, ['round']],
  ])('%s', (_name, clientX, clientY, detail, expected) => {
    const { taps, round } = stage();
    fireEvent.click(round, { clientX, clientY, detail });
    // Comparing the whole list also proves that the other button stayed silent.
    expect(taps).toEqual(expected);
  });
});
