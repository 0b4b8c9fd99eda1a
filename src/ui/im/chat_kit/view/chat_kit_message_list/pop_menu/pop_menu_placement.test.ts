/*
 * Checks the menu's side of the bubble at the 240 threshold, and its horizontal edge and width.
 */
import { describe, expect, it } from 'vitest';
import { popMenuPlacement } from './pop_menu_placement';

describe('popMenuPlacement', () => {
  // The bubble is 40 high, so its centre is top + 20 and the tip offset 20 + 10: 239 gives 289,
  // 240 gives 230.
  it.each([
    ['top edge at 239: below, the arrow 10 outside the bubble', 239, true, 239 + 20 + 30],
    ['top edge at 240: above', 240, false, 240 + 20 - 30],
  ])('%s', (_name, top, below, y) => {
    expect(popMenuPlacement({ left: 100, top, width: 120, height: 40 }, 375, false)).toMatchObject({ below, y });
  });

  it.each([
    ['own message: 80 from the right', true, { side: 'right', x: 80 }],
    ['received message: 60 from the left', false, { side: 'left', x: 60 }],
  ])('%s', (_name, isSelf, side) => {
    expect(popMenuPlacement({ left: 100, top: 400, width: 120, height: 40 }, 375, isSelf)).toMatchObject({ ...side, maxWidth: 295 });
  });
});
