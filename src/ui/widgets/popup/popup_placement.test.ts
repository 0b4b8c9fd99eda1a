/*
 * Checks the pure geometry behind the pop-up windows with plain numbers, so no DOM or React
 * rendering is involved. The groups follow the path of a window: its place next to the anchor, the
 * clamp to the screen, the box and content frame, the background bands, then arrows and sizes. The
 * screen, box and anchor constants are shared by several groups and never modified, so the cases
 * do not depend on run order. Changing one of them shifts the expected numbers in many tables.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundBands,
  Direction,
  listBubbleSize,
  listMenuSize,
  noticeArrowOffset,
  placePopup,
  popupBoxSize,
  popupContentFrame,
  textTipSize,
  trianglePoints,
} from './popup_placement';
import type { Offset, Rect } from './popup_placement';

const { LEFT, TOP, RIGHT, BOTTOM } = Direction;
const screen = { width: 375, height: 800 };
const box = { width: 100, height: 50 };
// An anchor well inside the screen: 40 × 20 at (150, 300); centre (170, 310).
const anchor: Rect = { x: 150, y: 300, width: 40, height: 20 };
/**
 * Both parts are non-zero and differ, so a swapped axis or a wrong sign changes the result. With a
 * zero offset such a mistake would pass unnoticed.
 */
const offset: Offset = { dx: 7, dy: 3 };

describe('placement next to the anchor', () => {
  // Expected values keep their arithmetic where a term first appears: 310 - 25 - 3 is anchor
  // centre, half the box height, then dy, giving 282. dx is subtracted in every direction, while
  // dy is added only for BOTTOM. A cross direction on the window's own axis matches neither
  // aligned edge and falls through to centring.
  it.each([
    // direction, cross, expected left, top
    ['LEFT, centred', LEFT, null, 150 - 100 - 7, 310 - 25 - 3],
    ['LEFT, tops aligned', LEFT, TOP, 43, 300 - 3],
    ['LEFT, top at the anchor bottom', LEFT, BOTTOM, 43, 320 - 3],
    ['LEFT, cross LEFT counts as centred', LEFT, LEFT, 43, 282],
    ['TOP, centred', TOP, null, 170 - 50 - 7, 300 - 50 - 3],
    ['TOP, left edges aligned', TOP, LEFT, 150 - 7, 247],
    ['TOP, right edges aligned', TOP, RIGHT, 190 - 100 - 7, 247],
    ['TOP, cross TOP counts as centred', TOP, TOP, 113, 247],
    ['RIGHT, centred', RIGHT, null, 190 - 7, 282],
    ['RIGHT, top at the anchor bottom', RIGHT, BOTTOM, 183, 317],
    ['BOTTOM, centred (dy moves it down)', BOTTOM, null, 113, 320 + 3],
    ['BOTTOM, left edges aligned', BOTTOM, LEFT, 143, 323],
    ['BOTTOM, right edges aligned', BOTTOM, RIGHT, 83, 323],
  ] as const)('%s', (_name, direction, crossDirection, left, top) => {
    expect(placePopup({ anchor, direction, crossDirection, offset, box, screen })).toEqual({ left, top });
  });

  // With s = 0.5 the shift is 10 pixels: left is 190 - 100 - 10 = 80, so the window's right edge
  // lies at 180.
  it('a BOTTOM window right-aligned with offset 20 × s stands 20 × s left of the anchor right edge, on its bottom', () => {
    const s = 0.5;
    const at = placePopup({ anchor, direction: BOTTOM, crossDirection: RIGHT, offset: { dx: 20 * s, dy: 0 }, box, screen });
    expect(at.left + box.width).toBe(anchor.x + anchor.width - 20 * s);
    expect(at.top).toBe(anchor.y + anchor.height);
  });

  it('a RIGHT window with dx 10 starts 10 pixels left of the anchor right edge', () => {
    const at = placePopup({ anchor, direction: RIGHT, crossDirection: null, offset: { dx: 10, dy: 0 }, box, screen });
    expect(at.left).toBe(anchor.x + anchor.width - 10);
  });

  // The missing anchor returns before the offset is read, so even the non-zero offset has no
  // effect here.
  it('no laid-out anchor puts the window in the top-left corner', () => {
    expect(placePopup({ anchor: null, direction: BOTTOM, crossDirection: RIGHT, offset, box, screen })).toEqual({ left: 0, top: 0 });
  });
});

describe('kept on the screen', () => {
  const none: Offset = { dx: 0, dy: 0 };
  // The clamp slides a window back but never flips it to the other side. Below the anchor at y 780
  // the wanted top is 800, which becomes 750, so the window then covers the anchor.
  it.each([
    ['centred below an anchor at the right edge', BOTTOM, { x: 355, y: 100, width: 20, height: 20 }, { left: 375 - 100, top: 120 }],
    ['centred above an anchor at the right edge', TOP, { x: 355, y: 100, width: 20, height: 20 }, { left: 275, top: 50 }],
    ['centred below an anchor at the left edge', BOTTOM, { x: 0, y: 100, width: 20, height: 20 }, { left: 0, top: 120 }],
    ['above an anchor at the top edge', TOP, { x: 150, y: 10, width: 20, height: 20 }, { left: 110, top: 0 }],
    ['below an anchor at the bottom edge', BOTTOM, { x: 150, y: 780, width: 20, height: 20 }, { left: 110, top: 800 - 50 }],
    ['left of an anchor at the left edge', LEFT, { x: 30, y: 100, width: 20, height: 20 }, { left: 0, top: 85 }],
    ['right of an anchor at the right edge', RIGHT, { x: 340, y: 100, width: 20, height: 20 }, { left: 275, top: 85 }],
    ['beside an anchor at the bottom edge', RIGHT, { x: 100, y: 790, width: 20, height: 10 }, { left: 120, top: 750 }],
  ] as const)('%s', (_name, direction, at, expected) => {
    expect(placePopup({ anchor: at, direction, crossDirection: null, offset: none, box, screen })).toEqual(expected);
  });

  // The upper limit is negative here (375 - 500 = -125), so the order matters: the minimum is
  // taken first and the maximum with 0 last. Reversed, the window would start at -125.
  it('a window larger than the screen starts at 0 on both axes', () => {
    const huge = { width: 500, height: 900 };
    expect(placePopup({ anchor, direction: BOTTOM, crossDirection: null, offset: none, box: huge, screen })).toEqual({ left: 0, top: 0 });
  });
});

describe('window box and content at rest', () => {
  // At scale 0.5 the 10-unit margin adds 5 pixels to each dimension in total, not per side: 232 ×
  // 0.5 + 5 = 121.
  it.each([
    ['design units, no shadow', { autoSize: true, isShowShadow: false }, { width: 116, height: 40, shadow: 0 }],
    ['design units with the shadow margin', { autoSize: true, isShowShadow: true }, { width: 121, height: 45, shadow: 5 }],
    ['pixels; the shadow margin is still scaled', { autoSize: false, isShowShadow: true }, { width: 237, height: 85, shadow: 5 }],
  ])('%s', (_name, options, expected) => {
    expect(popupBoxSize(232, 80, { ...options, scale: 0.5 })).toEqual(expected);
  });

  // Opacity comes from how far the content has travelled, so the resting inset of S / 2 = 5 costs
  // LEFT 5 of 100 and TOP 5 of 50. RIGHT and BOTTOM would reach 105 / 100 and 55 / 50, which the
  // clamp cuts to 1.
  it.each([
    // With a shadow S = 10: LEFT and TOP windows rest a little transparent.
    [LEFT, 10, { contentLeft: 5, contentTop: 5, opacity: 95 / 100 }],
    [TOP, 10, { contentLeft: 5, contentTop: 5, opacity: 45 / 50 }],
    [RIGHT, 10, { contentLeft: 5, contentTop: 5, opacity: 1 }],
    [BOTTOM, 10, { contentLeft: 5, contentTop: 5, opacity: 1 }],
    [LEFT, 0, { contentLeft: 0, contentTop: 0, opacity: 1 }],
    [TOP, 0, { contentLeft: 0, contentTop: 0, opacity: 1 }],
  ])('%s with shadow %s', (direction, shadow, expected) => {
    expect(popupContentFrame(direction, box, shadow)).toEqual(expected);
  });

  // The last argument is t = 0, the start of the transition: the content is shifted by one full
  // box toward the anchor.
  it.each([
    [LEFT, { contentLeft: 100, contentTop: 0, opacity: 0 }],
    [TOP, { contentLeft: 0, contentTop: 50, opacity: 0 }],
    [RIGHT, { contentLeft: -100, contentTop: 0, opacity: 0 }],
    [BOTTOM, { contentLeft: 0, contentTop: -50, opacity: 0 }],
  ])('%s starts hidden on the anchor side', (direction, expected) => {
    expect(popupContentFrame(direction, box, 0, 0)).toEqual(expected);
  });
});

describe('background band weights', () => {
  // The transparent band carries the extra 1, which makes up for truncating both parts: 300.7
  // gives 300 + 1 and 499.3 gives 499, together 800.
  it.each([
    ['BOTTOM, top 300.7 on a screen 800 high', BOTTOM, { left: 0, top: 300.7 }, 'column', [301, false], [499, true]],
    ['TOP, bottom edge at 250.5', TOP, { left: 10, top: 200.5 }, 'column', [250, true], [550, false]],
    ['LEFT, right edge at 140.9', LEFT, { left: 40.9, top: 0 }, 'row', [140, true], [235, false]],
    ['RIGHT, left edge at 200.2', RIGHT, { left: 200.2, top: 0 }, 'row', [201, false], [174, true]],
  ] as const)('%s', (_name, direction, position, axis, first, second) => {
    expect(backgroundBands(direction, position, box, screen)).toEqual({
      axis,
      first: { weight: first[0], coloured: first[1] },
      second: { weight: second[0], coloured: second[1] },
    });
  });
});

describe('triangles and arrows', () => {
  it.each([
    [LEFT, [[26, 0], [0, 6], [26, 12]]],
    [TOP, [[0, 12], [13, 0], [26, 12]]],
    [RIGHT, [[0, 0], [26, 6], [0, 12]]],
    [BOTTOM, [[0, 0], [26, 0], [13, 12]]],
  ])('%s', (direction, points) => {
    expect(trianglePoints(direction, 26, 12)).toEqual(points);
  });

  // The bubble would end at 700 + 20 + 118 = 838, which is 88 past 750. The margin is twice that,
  // 176, because the arrow's centre moves only half of it.
  it.each([
    ['wider bubble at the right edge: the arrow moves back onto the anchor', TOP, 236, 700, 40, 750, (700 + 20 + 118 - 750) * 2],
    ['same below the anchor', BOTTOM, 236, 700, 40, 750, 176],
    ['room enough on the right', TOP, 236, 300, 40, 750, 0],
    ['at the left edge the arrow stays at the bubble centre', TOP, 236, 0, 40, 750, 0],
    ['bubble no wider than the anchor', TOP, 40, 700, 50, 750, 0],
    ['beside the anchor the arrow stays centred', LEFT, 236, 700, 40, 750, 0],
  ] as const)('%s', (_name, direction, width, anchorX, anchorWidth, screenWidth, expected) => {
    expect(noticeArrowOffset(direction, width, anchorX, anchorWidth, screenWidth)).toBe(expected);
  });
});

describe('menu and bubble sizes', () => {
  it('list menu of two items: panel 232 × 160, window box 242 × 170', () => {
    expect(listMenuSize(2)).toEqual({ panel: { width: 232, height: 160 }, box: { width: 242, height: 170 } });
  });

  // Above or below, the arrow adds to the height (128 + 26); beside the anchor it adds to the
  // width (330 + 20 + 12) and the height stays 64.
  it.each([
    ['two rows above', 2, TOP, { width: 110, height: 128 }, { width: 130, height: 154 }],
    ['one row below', 1, BOTTOM, { width: 110, height: 64 }, { width: 130, height: 90 }],
    ['beside: one row across', 3, RIGHT, { width: 330, height: 64 }, { width: 362, height: 64 }],
  ] as const)('list bubble, %s', (_name, n, direction, panel, bubble) => {
    expect(listBubbleSize(n, direction)).toEqual({ panel, bubble });
  });

  // Padding and arrow room scale, but the 8 pixels of slack do not: 100 + 10 + 8 across and 27.5 +
  // 10 + 13 down.
  it('a text of 100 × 27.5 on a screen 375 wide makes a tip of 118 × 50.5', () => {
    expect(textTipSize(100, 27.5, 375 / 750)).toEqual({ width: 118, height: 50.5 });
  });

  it('Direction prints as its member', () => {
    expect(Direction.values.map(String)).toEqual(['Direction.LEFT', 'Direction.TOP', 'Direction.RIGHT', 'Direction.BOTTOM']);
    expect(Direction.values.map((d) => d.index)).toEqual([0, 1, 2, 3]);
  });
});
