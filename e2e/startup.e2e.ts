import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './support/app';
import type { AppUnderTest } from './support/app';
import { animationsEndedOn } from './support/fixture';

// A fresh start as a person at a desktop window meets it: the guide dragged
// with the mouse, pages whose code loads on first open, the host's upgrade offer.
let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
  // Every frame, note an app page on top that shows nothing (a page opened before its code was there).
  await app.page.addInitScript(`(() => {
    window.__blankFrames = [];
    const check = () => {
      const top = document.querySelector('.hybrid-page-top');
      if (top && top.getAttribute('data-page-kind') === 'app' && top.childElementCount === 0) window.__blankFrames.push(top.getAttribute('data-page'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
});

afterAll(async () => {
  await app.close();
  await closeBrowser();
});

const top = () => app.page.locator('.hybrid-page-top');
const onPage = (name: string) => expect.poll(() => top().getAttribute('data-page'), { timeout: 8000 }).toBe(name);
const pages = () => top().getByTestId('guide-pages');
/** The guide picture in view, once the pager has come to rest. */
const guideIndex = () => pages().evaluate((el) => el.scrollLeft / el.clientWidth);
const blankFrames = () => app.page.evaluate(() => (window as unknown as { __blankFrames: string[] }).__blankFrames);

async function agree(): Promise<void> {
  await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
  await expect.poll(() => app.page.getByTestId('privacy-dialog').count()).toBe(0);
}

/** A mouse drag across the guide by `share` of its width, right to left for a positive share, at a hand's pace. */
async function mouseDrag(share: number): Promise<void> {
  const box = (await pages().boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (share > 0 ? 0.8 : 0.2);
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await app.page.mouse.move(from - (box.width * share * step) / 12, y);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
}

describe('a fresh start at a desktop window', () => {
  it('a touch swipe turns the guide as before', async () => {
    await app.open();
    await agree();
    await animationsEndedOn(app.page);
    const box = (await pages().boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    const x = Math.round(box.x + box.width * 0.8);
    const y = Math.round(box.y + box.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Three quarters of the width, at a finger's pace.
    const stepPx = Math.round((box.width * 0.75) / 10);
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * stepPx, y }] });
      await app.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(guideIndex).toBe(1);
  });

  it('a mouse drags the guide: far enough turns the page, a short drag springs back, a click still taps', async () => {
    await app.page.reload();
    await onPage('guidePage');
    // The guide slides in first; a drag during the slide is not the pager's.
    const frame = (await app.page.getByTestId('app').boundingBox())!;
    await expect.poll(async () => (await top().boundingBox())?.x).toBe(frame.x);
    await animationsEndedOn(app.page);
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(1);
    await app.page.screenshot({ path: 'test-results/startup-guide-dragged.png' });
    await mouseDrag(0.1);
    await expect.poll(guideIndex).toBe(1);
    await mouseDrag(-0.5);
    await expect.poll(guideIndex).toBe(0);
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(1);
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(2);
    // Past the last picture the pager stays on it.
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(2);
    await top().getByTestId('guide-start').click();
    await onPage('mobileLoginPage');
  });

  it('pages whose code comes late keep the page below in view; the host offers an upgrade once, and again when asked', async () => {
    // Every page's code now takes a while to come.
    await app.page.route('**/assets/*.js', async (route) => {
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    await app.page.getByTestId('host-upgrade-later').click();
    await top().getByTestId('login-mobile').pressSequentially('13800000000');
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-password').fill('abc123456');
    await top().getByTestId('login-agree').click();
    await top().getByTestId('login-submit').click();
    await onPage('mainPage');
    await top().getByTestId('main-tab-bar').waitFor();

    // The main page asks for the offer too; the host does not repeat the version put off.
    const offers = () => app.page.evaluate(() => window.__host!.log.filter((entry) => entry.method === 'showUpgradeDialog').length);
    await expect.poll(offers).toBe(2);
    expect(await app.page.getByTestId('host-upgrade-dialog').count()).toBe(0);

    // The account tab's upgrade row asks for it: the host shows it again.
    await top().getByText('我的', { exact: true }).last().click();
    await top().getByTestId('mine-upgrade-dot').waitFor();
    await top().getByTestId('mine-upgrade').click();
    await app.page.getByTestId('host-upgrade-dialog').waitFor();
    await app.page.screenshot({ path: 'test-results/startup-upgrade-asked.png' });
    await app.page.getByTestId('host-upgrade-later').click();

    await top().getByTestId('mine-about').click();
    await onPage('aboutPage');
    expect(await blankFrames()).toEqual([]);
  });
});
