/*
 * Opens popup windows on a harness page in a real browser and checks where they land, what closes
 * them and what they report. Each test starts from a freshly opened phone-sized page whose
 * animations have ended, because the checks compare measured rectangles. A typical test measures
 * the anchor and the frame, opens a window, then compares its box with lengths given in units of
 * 1/750 of the frame width. Choices and dismissals are read back from the page's log text, mostly
 * by polling, since the entry may come after the window has gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { MAX_FRAME_WIDTH } from '../src/utils/screen_util';
import { appFixture } from './support/fixture';

const app = appFixture();

beforeEach(async () => {
  // Set for each test, so the one that widens the window to 900 does not affect the next. In a
  // frame 375 pixels wide, one design unit is half a pixel.
  await app.page.setViewportSize({ width: 375, height: 812 });
  await app.open('popupsHarnessPage');
  await app.page.getByTestId('popups-harness').waitFor();
  // Geometry is read once the page has slid in.
  await app.page.waitForFunction(() => document.getAnimations().length === 0);
});

const byId = (id: string) => app.page.getByTestId(id);
const log = () => byId('popups-log').textContent();

async function rect(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing stops the test before it
  // calculates with missing numbers. The edges and centres added below are in the same viewport
  // pixels.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { ...box, right: box.x + box.width, bottom: box.y + box.height, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

/**
 * Touches a point instead of an element, so whatever lies on top there receives the tap.
 * Playwright needs a browser context with touch enabled for this.
 */
async function tapAt(x: number, y: number) {
  await app.page.touchscreen.tap(x, y);
}

describe('filter drop-downs', () => {
  it.each([
    ['tab-type', '外卖', 'type [2]', 218],
    ['tab-pay', '已支付', 'pay [2]', 210],
    ['tab-time', '近7天', 'time [2]', 316],
  ])('%s drops down under its tab, across the frame, dimming only below', async (tab, option, heard, units) => {
    const tabBox = await rect(byId(tab));
    const frame = await rect(byId('app'));
    await byId(tab).click();
    const window = await rect(byId('popup-box'));
    expect(window.x).toBe(frame.x);
    expect(window.width).toBe(frame.width);
    expect(window.y).toBeCloseTo(tabBox.bottom, 1);
    // For tab-type in a 375 pixel frame this is 218 * 375 / 750 = 109 pixels. A precision of 1
    // accepts a difference below 0.05 pixel.
    expect(window.height).toBeCloseTo((units * frame.width) / 750, 1);
    // The dimmed band starts at the window's top (whole pixels) and runs to the bottom; the bar above stays clear.
    const dim = await rect(byId('popup-band-second'));
    expect(await byId('popup-band-second').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.2)');
    expect(await byId('popup-band-first').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect(Math.abs(dim.y - tabBox.bottom)).toBeLessThanOrEqual(1);
    expect(dim.bottom).toBeCloseTo(frame.bottom, 0);
    await app.shot(`popups-${tab}`);

    await byId('filter-popup').getByText(option, { exact: true }).click();
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    expect(await byId(tab).textContent()).toBe(option);
    await expect.poll(log).toContain(heard);
  });

  it('re-choosing the chosen option keeps the window; a tap between the tags closes it', async () => {
    await byId('tab-type').click();
    await byId('filter-popup').getByText('全部', { exact: true }).click();
    expect(await byId('popup-layer').count()).toBe(1);
    const first = await rect(byId('filter-option-0'));
    const second = await rect(byId('filter-option-1'));
    // The gap between two tags belongs to no control (a precise click: touch adjustment would snap to a tag).
    await app.page.mouse.click((first.right + second.x) / 2, first.cy);
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    expect(await log()).toContain('type closed PageResult{isOK: false, data: null}');
    // Choosing 全部 again must not count as a pick: the log holds the closing result but no "type ["
    // entry.
    expect(await log()).not.toContain('type [');
  });

  it('seven options wrap four to a row; the time fields keep the window open', async () => {
    await byId('tab-type').click();
    // Indexes 0 and 3 are the ends of the first row, 4 and 6 those of the second. Comparing their
    // tops proves the wrap without fixing any pixel position.
    const tops = await Promise.all([0, 3, 4, 6].map(async (i) => (await rect(byId(`filter-option-${i}`))).y));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBeGreaterThan(tops[0]);
    expect(tops[3]).toBe(tops[2]);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => byId('popup-layer').count()).toBe(0);

    await byId('tab-time').click();
    expect(await byId('filter-start-time').textContent()).toBe('开始时间');
    await byId('filter-start-time').click();
    await byId('filter-end-time').click();
    expect(await byId('popup-layer').count()).toBe(1);
    await expect.poll(log).toContain('end time tapped');
    await app.shot('popups-time-filter');
  });

  it('in a window wider than the frame the drop-down still hangs under its tab inside the frame', async () => {
    await app.page.setViewportSize({ width: 900, height: 812 });
    // The frame follows the window on its resize event, up to its widest.
    await expect.poll(async () => (await rect(byId('app'))).width).toBe(MAX_FRAME_WIDTH);
    const frame = await rect(byId('app'));
    // The frame must be inset here, or the comparison below would also pass for a window wrongly
    // placed at the left edge of the browser.
    expect(frame.x).toBeGreaterThan(0);
    const tabBox = await rect(byId('tab-pay'));
    await byId('tab-pay').click();
    const window = await rect(byId('popup-box'));
    expect([window.x, window.width]).toEqual([frame.x, frame.width]);
    expect(window.y).toBeCloseTo(tabBox.bottom, 1);
    await app.shot('popups-wide-window');
  });
});

describe('menus and bubbles', () => {
  it('the list menu hangs right-aligned under the menu button with its shadow margin', async () => {
    const button = await rect(byId('menu-button'));
    const frame = await rect(byId('app'));
    // Pixels per design unit: 0.5 for a 375 pixel frame, where the 10 unit inset is 5 pixels and
    // the 242 by 170 window measures 121 by 85.
    const s = frame.width / 750;
    await byId('menu-button').click();
    const window = await rect(byId('popup-box'));
    expect(window.right).toBeCloseTo(button.right - 10 * s, 1);
    expect(window.y).toBeCloseTo(button.bottom, 1);
    expect([window.width, window.height].map((v) => v / s)).toEqual([242, 170].map((v) => expect.closeTo(v, 1)));
    const panel = await rect(byId('list-operation-popup'));
    // The window box includes a margin around the visible panel. The panel's right edge is
    // therefore 10 + 5 = 15 units left of the button's, or 7.5 pixels at s = 0.5.
    expect(panel.right).toBeCloseTo(window.right - 5 * s, 1);
    await app.shot('popups-list-menu');
    await byId('menu-row-1').click();
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    await expect.poll(log).toContain('menu 切换门店');
  });

  it.each([
    ['the text tip', 'tip-right'],
    ['the simple list bubble', 'more-button'],
  ])('%s near the right edge keeps its arrow on its anchor', async (_name, anchorId) => {
    const anchor = await rect(byId(anchorId));
    const frame = await rect(byId('app'));
    await byId(anchorId).click();
    const bubble = await rect(byId('notice-popup'));
    const arrow = await rect(byId('arrow-BOTTOM'));
    expect(bubble.bottom).toBeCloseTo(anchor.y, 1);
    expect(bubble.right).toBeLessThanOrEqual(frame.right + 0.01);
    // The bubble may have to shift to stay inside the frame, so the arrow is compared with the
    // anchor's centre, not the bubble's.
    expect(Math.abs(arrow.cx - anchor.cx)).toBeLessThan(1);
    await app.shot(`popups-${anchorId}`);
  });

  it('a text tip fits its text; at the left edge it starts at 0 with its arrow at its centre', async () => {
    await byId('tip-left').click();
    const bubble = await rect(byId('notice-popup'));
    const arrow = await rect(byId('arrow-BOTTOM'));
    const text = await rect(byId('notice-tip-text'));
    const frame = await rect(byId('app'));
    expect(bubble.x).toBe(frame.x);
    expect(Math.abs(arrow.cx - bubble.cx)).toBeLessThan(1);
    // The measured width leaves the text on one line inside the body.
    expect(text.height).toBeLessThan(((22 * frame.width) / 750) * 1.25 + 1);
    expect(text.right).toBeLessThanOrEqual(bubble.right);
    await app.shot('popups-tip-left');
  });

  it('a row of the simple list closes the bubble, then reports its pick', async () => {
    await byId('more-button').click();
    await byId('simple-list-row-1').click();
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    await expect.poll(log).toContain('more 1 加小费');
  });

  it('the dish menu stands above its anchor, left edge 20 units left of its centre', async () => {
    const anchor = await rect(byId('dishes-button'));
    const s = (await rect(byId('app'))).width / 750;
    await byId('dishes-button').click();
    const window = await rect(byId('popup-box'));
    // With s = 0.5, an anchor centre at 100 puts the left edge at 90; a centre at 6 would give -4,
    // which is held at 0.
    expect(window.x).toBeCloseTo(Math.max(anchor.cx - 20 * s, 0), 1);
    expect(window.bottom).toBeCloseTo(anchor.y - 2 * s, 1);
    await app.shot('popups-dishes');
    await app.page.getByText('复制', { exact: true }).click();
    // Unlike the list menu, this one stays open after a row is picked.
    expect(await byId('popup-layer').count()).toBe(1);
    await expect.poll(log).toContain('dish 复制');
  });
});

describe('dismissal', () => {
  it('taps on a content control keep the window; a tap on empty content closes it', async () => {
    await byId('custom-button').click();
    await byId('custom-control').click();
    await byId('custom-control').click();
    expect(await byId('content-taps').textContent()).toBe('2');
    expect(await byId('popup-layer').count()).toBe(1);
    await app.shot('popups-custom');
    const content = await rect(byId('custom-content'));
    // This point, a third of the way across and 10 pixels above the bottom, must miss
    // custom-control. If the content's layout changes, it has to stay on empty space.
    await tapAt(content.x + content.width / 3, content.bottom - 10);
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    await expect.poll(log).toContain('custom closed PageResult{isOK: false, data: null}');
  });

  it('a tap outside closes the window and does not reach the page; the back key closes too', async () => {
    await byId('menu-button').click();
    const tab = await rect(byId('tab-type'));
    await tapAt(tab.cx, tab.cy);
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    // The tap landed on the centre of tab-type, which opens a filter when clicked. No filter popup
    // means that closing the menu used the tap up.
    expect(await byId('filter-popup').count()).toBe(0);

    await byId('tab-pay').click();
    await app.page.goBack();
    await expect.poll(() => byId('popup-layer').count()).toBe(0);
    // The open window consumes the back step, so the harness page must still be there.
    expect(await byId('popups-harness').isVisible()).toBe(true);
    await expect.poll(log).toContain('pay closed PageResult{isOK: false, data: null}');
  });
});
