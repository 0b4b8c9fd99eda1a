/*
 * Drives the harness page in a browser to check what surrounds every page: the start-up log,
 * opening and closing pages by name, the placeholder for unknown names, toasts and the loading
 * overlay. All tests share one `app` fixture, and each begins with an emptied log and a newly
 * opened harness page. They act on the topmost page through `app.top()`, while toasts, overlays
 * and the placeholder are looked up on the whole browser page. Results that arrive later are
 * polled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

const app = appFixture();

beforeEach(async () => {
  // Emptied before the page opens, because a start line left by an earlier test would satisfy the
  // log checks of the next one.
  app.logs.length = 0;
  await app.open('devHarnessPage');
});

describe('application shell', () => {
  it('starts, prints the start line and shows the first page', async () => {
    expect(app.logs).toContain('-------main----------');
    await expect.poll(() => app.top().getByTestId('harness-page').isVisible()).toBe(true);
    expect(app.logs).toContain('AppLifecycleObserver - devHarnessPage - onPagePush');
  });

  it('opens a page by name; back closes it and the opener gets the result; state below is kept', async () => {
    const page = app.page;
    await app.top().getByTestId('harness-increment').click();
    await app.top().getByTestId('harness-increment').click();
    await app.top().getByTestId('harness-open').click();
    await expect.poll(() => app.top().getByTestId('harness-dark').textContent()).toBe('1');
    await app.top().getByTestId('harness-close-ok').click();
    await expect.poll(() => app.top().getByTestId('harness-result').textContent()).toBe('PageResult{isOK: true, data: ok:root}');
    // The two increments came before the second page opened, so a 2 here shows that the opener was
    // kept and not built anew.
    expect(await app.top().getByTestId('harness-counter').textContent()).toBe('2');

    // The browser's back button is the device back key: no OK result.
    await app.top().getByTestId('harness-open').click();
    // Two pages are the opener and the one it opened. Going back before the second exists would
    // act on the opener itself.
    await expect.poll(() => page.locator('.hybrid-page').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('.hybrid-page').count()).toBe(1);
    await expect.poll(() => app.top().getByTestId('harness-result').textContent()).toBe('raw:null');
    expect(await app.top().getByTestId('harness-counter').textContent()).toBe('2');
  });

  it('an unknown name opens the host placeholder, which closes', async () => {
    await app.top().getByTestId('harness-target').fill('someNativePage');
    await app.top().getByTestId('harness-open').click();
    const native = app.page.getByTestId('native-page');
    await expect.poll(() => native.isVisible()).toBe(true);
    expect(await native.getByTestId('native-page-name').textContent()).toBe('someNativePage');
    expect(await native.getByTestId('native-page-params').textContent()).toContain('"from": "root"');
    await native.getByTestId('native-page-close').click();
    await expect.poll(() => native.count()).toBe(0);
  });

  it('an HttpErrorEvent shows a 2-second toast which a second event replaces', async () => {
    await app.top().getByTestId('harness-toast').click();
    const toast = app.page.getByTestId('toast');
    await expect.poll(() => toast.count()).toBe(1);
    const first = await toast.textContent();
    // The harness's text carries the millisecond: the second event's differs once the page's clock has moved on.
    await expect.poll(() => app.page.evaluate(() => `error ${Date.now() % 1000}`)).not.toBe(first);
    await app.top().getByTestId('harness-toast').click();
    await expect.poll(() => toast.textContent()).not.toBe(first);
    // Still one toast after two events: the second took the first one's place and did not stack.
    expect(await toast.count()).toBe(1);
    // The limit of 3000 ms leaves one second of slack beyond the toast's own two.
    await expect.poll(() => toast.count(), { timeout: 3000 }).toBe(0);
  });

  it('the loading overlay blocks taps and one dismiss removes it', async () => {
    await app.top().getByTestId('harness-loading').click();
    const overlay = app.page.getByTestId('loading-overlay');
    await expect.poll(() => overlay.textContent()).toBe('上传中...');
    await app.shot('loading-overlay');
    // A tap on the page below reaches the barrier, not the button.
    const button = app.top().getByTestId('harness-increment');
    const box = (await button.boundingBox())!;
    // A click at raw coordinates lands on whatever lies on top there. A locator's click would wait
    // until nothing covered the button.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await app.top().getByTestId('harness-counter').textContent()).toBe('0');
    await app.page.keyboard.press('Escape');
    await expect.poll(() => overlay.count()).toBe(0);
    // Escape took away the overlay alone; the page beneath it is still open.
    expect(await app.page.locator('.hybrid-page').count()).toBe(1);
    await button.click();
    expect(await app.top().getByTestId('harness-counter').textContent()).toBe('1');
  });
});
