/*
 * Opens popup windows, list menus and notice bubbles on a mounted stage and checks where their
 * boxes land, what is dimmed and how they close. A test typically gives an anchor fixed pixels,
 * opens a window through `show`, then compares the box it reads back with sums worked out from the
 * anchor. Sizes in design units come out as half as many pixels here (200 units give 100 px),
 * while `autoSize: false` keeps the numbers as pixels. The platform in `p` is renewed before each
 * test, and the overlay count of its router's top page tells whether a window is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../test/test_platform';
import { PageResult } from '../../common/model/page_result';
import { CommonUtils } from '../../../utils/common_utils';
import { ThreeModel } from '../../../utils/widget_util/tuples';
import { Direction, showCustomPopupWindow, ZERO_OFFSET } from './base_popup_window';
import { showListOperationPopupWindow, SimpleListOperationItemWidget } from './list_operation_popup_window';
import { showListPopupWindow, showNormalNoticePopupWindow, showSimpleListPopupWindow } from './notice_popup_window';
import { anchorAt, layOut, mountPopupStage, pxBox, removeAnchors, show } from '../../../test/popup_test_stage';

let p: TestPlatform;

beforeEach(async () => {
  // The tip's text measures 100 × 27.5 pixels.
  vi.spyOn(CommonUtils, 'calculateTextWidth').mockReturnValue(100);
  // 27.5 is one line at font size 22 with a line height of 1.25. Fixed measures let the tip tests
  // below expect exact sizes.
  vi.spyOn(CommonUtils, 'calculateTextHeight').mockReturnValue(27.5);
  p = await mountPopupStage();
});

afterEach(() => removeAnchors());

/**
 * Counts 0 also when the router has no top page, so a closed window and an empty router read the
 * same.
 */
const overlays = () => p.router.top?.overlays.length ?? 0;
const box = () => pxBox(screen.getByTestId('popup-box'));

/**
 * Gives three places to tap: the button, the text beside it, and the bare area of the 100 × 40
 * container. Only the button has a handler of its own, which the tap table below relies on.
 */
function contentWithControl(onTap: () => void) {
  return () => (
    <div data-testid="window-content" style={{ width: 100, height: 40 }}>
      <button type="button" data-testid="window-control" onClick={onTap}>
        +1
      </button>
      <span data-testid="window-text">plain text</span>
    </div>
  );
}

describe('the window frame', () => {
  it('measures the anchor against a centred app frame and places the box by it', async () => {
    // A window 575 wide with the 375-wide frame centred: the frame starts at x = 100.
    const frame = document.createElement('div');
    frame.dataset.testid = 'app';
    document.body.appendChild(frame);
    layOut(frame, { x: 100, y: 0, width: 375, height: 800 });
    // The anchor is at 400 in the window but at 400 − 100 = 300 inside the frame; the expected
    // left edge starts from that 300.
    const anchor = anchorAt({ x: 400, y: 60, width: 40, height: 30 }, frame);
    await show(() =>
      showCustomPopupWindow(null, anchor, 0x33000000, contentWithControl(() => {}), Direction.BOTTOM, 40, { dx: 10, dy: 0 }, 100, {
        crossDirection: Direction.RIGHT,
        autoSize: false,
      }),
    );
    // Right edges aligned, moved 10 left: 300 + 40 − 100 − 10; top on the anchor's bottom.
    expect(box()).toEqual({ left: 230, top: 90, width: 100, height: 40 });
    frame.remove();
  });

  it('dims only the band below a drop-down, from the window edge down', async () => {
    // The fractional height makes the edge fall at 280 + 20.7 = 300.7, so the test also covers
    // rounding to a whole pixel.
    const anchor = anchorAt({ x: 0, y: 280, width: 100, height: 20.7 });
    await show(() => showCustomPopupWindow(null, anchor, 0x33000000, contentWithControl(() => {}), Direction.BOTTOM, 40, ZERO_OFFSET, 375, { autoSize: false }));
    const first = screen.getByTestId('popup-band-first');
    const second = screen.getByTestId('popup-band-second');
    // The bands share the height by flex-grow: 300.7 rounds to 301 for the clear part, and 800 −
    // 301 = 499 is left for the dimmed part. The two must add up to the full height, or the
    // dimming would not start at the anchor's bottom edge.
    expect([first.style.flexGrow, first.style.background]).toEqual(['301', 'transparent']);
    // The alpha byte 0x33 is 51, and 51 / 255 = 0.2.
    expect([second.style.flexGrow, second.style.background]).toEqual(['499', 'rgba(0, 0, 0, 0.2)']);
  });

  it('a shadowed window is 10 units larger and holds its content 5 units in', async () => {
    const anchor = anchorAt({ x: 300, y: 40, width: 60, height: 40 });
    await show(() =>
      showCustomPopupWindow(null, anchor, 0, contentWithControl(() => {}), Direction.BOTTOM, 80, ZERO_OFFSET, 200, {
        isShowShadow: true,
        shadowRadius: 16,
      }),
    );
    // 200 × 80 units are 100 × 40 px, and the extra 10 units add 5 px each way. A box 105 wide
    // starting at the anchor's 300 would end at 405, beyond the 375 edge, so it is held at 375 −
    // 105 = 270.
    expect(box()).toEqual({ left: 375 - 105, top: 80, width: 105, height: 45 });
    expect(pxBox(screen.getByTestId('popup-content'))).toEqual({ left: 2.5, top: 2.5, width: 100, height: 40 });
  });

  it('an anchor with no laid-out box puts the window at the top-left corner', async () => {
    // This element is never put into the document, so it has no position to measure from.
    const detached = { current: document.createElement('div') };
    await show(() => showCustomPopupWindow(null, detached, 0, contentWithControl(() => {}), Direction.BOTTOM, 40, ZERO_OFFSET, 100, { autoSize: false }));
    expect([box().left, box().top]).toEqual([0, 0]);
  });

  // Each row names the tapped element and whether the window survives. Being inside the content is
  // not enough to keep it open: text and bare area close it just as the outer band does.
  it.each([
    ['the content control', 'window-control', true],
    ['plain text inside the content', 'window-text', false],
    ['the empty part of the content', 'window-content', false],
    ['the band outside the window', 'popup-band-second', false],
  ])('a tap on %s: window stays = %s', async (_name, testId, stays) => {
    const onTap = vi.fn();
    const anchor = anchorAt({ x: 100, y: 100, width: 40, height: 40 });
    const { closed } = await show(() => showCustomPopupWindow(null, anchor, 0x33000000, contentWithControl(onTap), Direction.BOTTOM, 40, ZERO_OFFSET, 100, { autoSize: false }));
    fireEvent.click(screen.getByTestId(testId));
    expect(overlays()).toBe(stays ? 1 : 0);
    expect(onTap).toHaveBeenCalledTimes(testId === 'window-control' ? 1 : 0);
    // Awaited only for the closing rows; with the window still open, `closed` would have nothing
    // to resolve it and the test would hang.
    if (!stays) expect(await closed).toEqual(new PageResult(false, null));
  });

  it('the back key closes the window with a not-OK result and keeps the page', async () => {
    const anchor = anchorAt({ x: 100, y: 100, width: 40, height: 40 });
    const { closed } = await show(() => showCustomPopupWindow(null, anchor, 0, contentWithControl(() => {}), Direction.TOP, 40, ZERO_OFFSET, 100));
    // Wrapped in `act` so that React has removed the layer from the DOM before the last check
    // looks for it.
    act(() => p.router.back());
    expect(await closed).toEqual(new PageResult(false, null));
    // The back key is used up by the window: the page beneath must not be popped along with it.
    expect(p.router.pages.map((page) => page.name)).toEqual(['nothingPage']);
    expect(screen.queryByTestId('popup-layer')).toBeNull();
  });
});

describe('the list menu', () => {
  it('two items: box 242 × 170 units right-aligned under the anchor, panel 5 units in', async () => {
    const anchor = anchorAt({ x: 320, y: 20, width: 40, height: 40 });
    const picked = vi.fn();
    const items = [new ThreeModel(null, 'scan', null), new ThreeModel(null, 'store', null)];
    await show(() =>
      showListOperationPopupWindow<string>(
        null,
        anchor,
        (_context, index, item) => (
          <div role="button" data-testid={`menu-row-${index}`} onClick={() => picked(item.second)}>
            <SimpleListOperationItemWidget width={172} height={80} label={item.second} icon={null} showDivider={false} textAlign="start" textColor={0xff191f25} fontSize={28} />
          </div>
        ),
        items,
        { dx: 5, dy: 0 },
      ),
    );
    // Two rows of 80 units plus 10 make 170 units, or 85 px. The right edge starts at 320 + 40 =
    // 360 and the left is 360 − 121 − 5 = 234; the `dx` of 5 counts as pixels and moves the box
    // left.
    expect(box()).toEqual({ left: 360 - 121 - 5, top: 60, width: 121, height: 85 });
    expect(pxBox(screen.getByTestId('popup-content'))).toEqual({ left: 2.5, top: 2.5, width: 116, height: 80 });
    // A row that does not close the window leaves it open.
    fireEvent.click(screen.getByText('store'));
    expect(picked).toHaveBeenCalledWith('store');
    expect(overlays()).toBe(1);
  });
});

describe('notice bubbles', () => {
  it('the simple list bubble is 130 × 154 units; a row closes it, then reports the pick', async () => {
    const anchor = anchorAt({ x: 150, y: 400, width: 60, height: 30 });
    // Each entry records the overlay count at the moment of the callback, so the text itself
    // proves that the window was gone before the pick was reported.
    const order: string[] = [];
    await show(() =>
      showSimpleListPopupWindow(
        null,
        anchor,
        (index, label) => order.push(`pick ${index} ${label} open=${overlays()}`),
        ['小票补打', '加小费'],
      ),
    );
    // Centred on the anchor's middle, 150 + 60 / 2 = 180, and resting on its top edge at 400.
    expect(box()).toEqual({ left: 180 - 32.5, top: 400 - 77, width: 65, height: 77 });
    // Two rows need one divider, which stands between them and not after the last.
    expect(screen.getAllByTestId('simple-list-item-divider')).toHaveLength(1);
    expect(screen.getByTestId('arrow-BOTTOM')).toBeTruthy();
    expect(screen.queryByTestId('arrow-TOP')).toBeNull();
    fireEvent.click(screen.getByText('加小费'));
    expect(order).toEqual(['pick 1 加小费 open=0']);
  });

  it('a list bubble with one item has no divider; below the anchor only the up arrow shows', async () => {
    const anchor = anchorAt({ x: 150, y: 100, width: 60, height: 30 });
    await show(() =>
      showListPopupWindow<string>(
        null,
        anchor,
        Direction.BOTTOM,
        (_c, _i, item) => <SimpleListOperationItemWidget width={110} height={64} label={item.second} icon={null} showDivider={false} textAlign="start" textColor={0xffffffff} fontSize={22} />,
        [new ThreeModel(null, 'only', null)],
      ),
    );
    expect(screen.queryByTestId('simple-list-item-divider')).toBeNull();
    expect(screen.getByTestId('arrow-TOP')).toBeTruthy();
    expect(screen.queryByTestId('arrow-BOTTOM')).toBeNull();
    // The top is the anchor's bottom, 100 + 30. The height of 45 px is 90 units, 64 less than the
    // 154 of the two-row bubble above.
    expect([box().top, box().height]).toEqual([130, 45]);
  });

  // Half the bubble is 59 px. At x = 355 the anchor's middle is 365, so a centred bubble would end
  // at 424, 49 px too far; it is pushed back to 257 and the arrow gets a margin of 98. The margin
  // is double the shift because a left margin moves a centred item by only half its size. At x = 0
  // the left edge would be 10 − 59 = −49 and is cut to 0.
  it.each([
    // anchor x, expected bubble left, arrow margin left (px)
    ['mid-screen: centred, arrow centred', 150, 160 - 59, 0],
    ['at the right edge: on the edge, arrow moved onto the anchor', 355, 375 - 118, (355 + 10 + 59 - 375) * 2],
    ['at the left edge: from 0, arrow at the bubble centre', 0, 0, 0],
  ])('text tip of 100 × 27.5 is 118 × 50.5 above the anchor, %s', async (_name, x, left, margin) => {
    const anchor = anchorAt({ x, y: 400, width: 20, height: 20 });
    await show(() => showNormalNoticePopupWindow(null, anchor, '打印机未连接'));
    expect(box()).toEqual({ left, top: 400 - 50.5, width: 118, height: 50.5 });
    // `parseFloat` drops the px suffix so that the margin compares as a number.
    expect(parseFloat(screen.getByTestId('arrow-BOTTOM').style.marginLeft)).toBe(margin);
    expect(screen.getByTestId('notice-tip-text').textContent).toBe('打印机未连接');
  });
});
