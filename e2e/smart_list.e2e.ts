/*
 * Drives a harness page that holds one paged list and checks what the list shows and which pages
 * it asks for. The harness prints the view state and the load log as one text, such as
 * "ViewState.Idle · 1,2", so a single comparison covers both. A page number enters the log when
 * its load starts, not when it is answered. Server faults are set just before the load they should
 * meet, and the slow ones hold a passing state long enough to be seen. Pulls and wheel turns are
 * real input events, aimed from the list's box on the screen.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { appFixture, frameDrawn } from './support/fixture';

const app = appFixture();
let cdp: CDPSession;

beforeAll(async () => {
  // Playwright's own touchscreen can only tap, so a dragging finger needs the DevTools protocol,
  // which exists only in Chromium. The session belongs to the page and outlasts its navigations,
  // so one is enough for all tests.
  cdp = await app.context.newCDPSession(app.page);
});

beforeEach(async () => {
  await app.reset();
  app.logs.length = 0;
});

const LIST = '__api/sample/list';

/**
 * Waits for the list itself but not for its data, so a test can still catch the first load under
 * way. "total=45" gives "?page=smartListHarness&total=45".
 */
async function openList(query = ''): Promise<void> {
  await app.page.goto(`${app.url}?page=smartListHarness${query ? `&${query}` : ''}`);
  await app.page.getByTestId('smart-list').waitFor();
}

const state = () => app.page.getByTestId('list-state').textContent();
const loads = () => app.page.getByTestId('load-log').textContent();
/**
 * Counts the rows present in the document, which may be far fewer than the rows loaded.
 */
const rows = () => app.page.getByTestId('sample-row').count();
const list = () => app.page.getByTestId('smart-list');

async function listBox() {
  // The box is null while the list isn't visible, and the first use of its x or y would then
  // throw.
  return (await list().boundingBox())!;
}

/** A finger pulling down from near the top of the list. */
async function touchPull(distance: number): Promise<void> {
  const box = await listBox();
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The way is cut into twelve moves, as a finger would travel. A pull of 320 goes about 27 pixels
  // at a time, and the last move lands exactly on the full distance.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 12 }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A mouse pulling down from near the top of the list. */
async function mousePull(distance: number): Promise<void> {
  const box = await listBox();
  await app.page.mouse.move(box.x + box.width / 2, box.y + 60);
  await app.page.mouse.down();
  await app.page.mouse.move(box.x + box.width / 2, box.y + 60 + distance, { steps: 12 });
  await app.page.mouse.up();
}

/** Scrolls with the mouse wheel until `done` holds (or gives up). */
async function wheelUntil(done: () => Promise<boolean>, step = 600): Promise<void> {
  const box = await listBox();
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroller = list().locator('.smart-list-scroll');
  // The height is taken along with the position, because a new page makes the list longer even
  // while it stands still.
  const where = () => scroller.evaluate((s) => [s.scrollTop, s.scrollHeight].join());
  for (let i = 0; i < 40 && !(await done()); i++) {
    // Must be read before the wheel turns, or the move to be noticed would already be part of it.
    const before = await where();
    await app.page.mouse.wheel(0, step);
    // The list moved, or it stands at its bottom until the next page or the end comes in.
    await expect.poll(async () => (await where()) !== before || (await done()), { timeout: 8000 }).toBe(true);
  }
}

describe('SmartList against the paged endpoint', () => {
  it('Busy while the first refresh runs, then Idle with the first page', async () => {
    // Set before the page opens, since the first refresh starts with it and Busy would otherwise
    // be over too soon to see.
    await app.fault(LIST, { kind: 'slow', delayMs: 1200 });
    await openList();
    await expect.poll(state).toBe('ViewState.Busy · 1');
    expect(await app.page.getByTestId('smart-list-header').getAttribute('data-state')).toBe('refreshing');
    await app.shot('smart-list-busy');
    // The longer limit leaves room for the delayed answer.
    await expect.poll(state, { timeout: 5000 }).toBe('ViewState.Idle · 1');
    await expect.poll(() => app.page.getByText('样例 1', { exact: true }).isVisible()).toBe(true);
    await app.shot('smart-list-idle');
  });

  it('loads more as the end comes into view, then shows the end row and loads no more', async () => {
    await openList('total=45');
    await expect.poll(state).toBe('ViewState.Idle · 1');
    // Set only now that the first page is in, so the delay falls on page 2 and the loading row can
    // be seen.
    await app.fault(LIST, { kind: 'slow', delayMs: 1000 });
    await wheelUntil(async () => (await loads()) === '1,2');
    const footer = app.page.getByTestId('smart-list-footer');
    await expect.poll(() => footer.textContent()).toBe('努力加载中...');
    await app.shot('smart-list-loading-more');
    await expect.poll(state, { timeout: 5000 }).toBe('ViewState.Idle · 1,2');
    await wheelUntil(async () => (await state()) === 'ViewState.LoadEmpty · 1,2,3,4');
    expect(await state()).toBe('ViewState.LoadEmpty · 1,2,3,4');
    await wheelUntil(async () => app.page.getByText('已经到底啦~').isVisible());
    await expect.poll(() => app.page.getByText('样例 45', { exact: true }).isVisible()).toBe(true);
    // The loading row and the end row exclude each other: once the end is known, the footer is
    // taken out.
    expect(await footer.count()).toBe(0);
    await app.shot('smart-list-load-empty');
    // Scrolling on at the end starts nothing.
    for (let i = 0; i < 3; i++) await app.page.mouse.wheel(0, 600);
    // A load that must not happen can't be polled for, so the list gets a drawn frame in which it
    // could have started one.
    await frameDrawn(app.page);
    expect(await loads()).toBe('1,2,3,4');
    // Only what is on screen is in the document.
    expect(await rows()).toBeLessThan(30);
  });

  it('a pull after the end refreshes: the end row goes, load-more comes back', async () => {
    await openList('total=25');
    await wheelUntil(async () => (await state()) === 'ViewState.LoadEmpty · 1,2,3');
    // Back to the first row, because a pull only refreshes from the top of the list.
    await wheelUntil(() => app.page.getByText('样例 1', { exact: true }).isVisible(), -2000);
    await app.fault(LIST, { kind: 'slow', delayMs: 1000 });
    await touchPull(320);
    // The log isn't cleared by a refresh; the new 1 is added behind the old pages.
    await expect.poll(state).toBe('ViewState.Busy · 1,2,3,1');
    await app.shot('smart-list-refreshing');
    await expect.poll(state, { timeout: 5000 }).toBe('ViewState.Idle · 1,2,3,1');
    expect(await app.page.getByText('已经到底啦~').count()).toBe(0);
    // After the refresh the paging starts over, so the next load is page 2 and not page 4.
    await wheelUntil(async () => (await loads()) === '1,2,3,1,2');
    expect(await loads()).toBe('1,2,3,1,2');
  });

  it('EMPTY shows the empty page, and a pull on it refreshes', async () => {
    await openList('total=0');
    await expect.poll(state).toBe('ViewState.EMPTY · 1');
    const page = app.page.getByTestId('empty-page');
    expect(await page.textContent()).toBe('暂无数据');
    expect(await page.locator('img').getAttribute('src')).toContain('img_no_data.png');
    expect(await app.page.getByTestId('smart-list-footer').count()).toBe(0);
    await app.shot('smart-list-empty');
    await mousePull(320);
    // The state would read EMPTY before and after the pull, so the second entry in the log is what
    // proves the refresh.
    await expect.poll(loads).toBe('1,1');
    await expect.poll(state).toBe('ViewState.EMPTY · 1,1');
  });

  it('EMPTY without an empty page shows nothing, and still refreshes on a pull', async () => {
    await openList('total=0&bare=1');
    await expect.poll(state).toBe('ViewState.EMPTY · 1');
    expect(await app.page.getByTestId('empty-page').count()).toBe(0);
    await touchPull(320);
    await expect.poll(loads).toBe('1,1');
  });

  it('ERROR shows the error page; "重新加载" loads again', async () => {
    // Nothing lifts this fault before the retry, which has to succeed, so the test relies on it
    // hitting the first request only.
    await app.fault(LIST, { kind: 'http500' });
    await openList();
    await expect.poll(state).toBe('ViewState.ERROR · 1');
    const page = app.page.getByTestId('error-page');
    // The message and the button's label are read as one text with nothing between them.
    expect(await page.textContent()).toBe('当前网络异常重新加载');
    expect(await page.locator('img').getAttribute('src')).toContain('img_no_net.png');
    await app.shot('smart-list-error');
    await app.page.getByText('重新加载').click();
    await expect.poll(state).toBe('ViewState.Idle · 1,1');
    expect(await rows()).toBeGreaterThan(3);
  });

  it('without firstRefresh nothing loads until the user pulls', async () => {
    await openList('firstRefresh=0');
    await app.page.getByTestId('list-state').waitFor();
    await frameDrawn(app.page);
    expect(await loads()).toBe('');
    // Idle is also the state before any load, which is why the part behind the dot is empty.
    expect(await state()).toBe('ViewState.Idle · ');
    // A short pull is not enough.
    await mousePull(120);
    // Let go: the header is back at rest, having started nothing.
    await expect.poll(() => list().getByTestId('smart-list-header').getAttribute('data-state')).toBe('idle');
    expect(await loads()).toBe('');
    // The same gesture, only longer, now starts the first load: the distance needed lies between
    // 120 and 320 pixels of mouse travel.
    await mousePull(320);
    await expect.poll(state).toBe('ViewState.Idle · 1');
  });
});
