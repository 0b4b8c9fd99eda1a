/*
 * Puts one running app through awkward situations, from a server that refuses every request to an
 * overlong message, and measures what the merchant sees. All tests share the `app` that is started
 * once; before each test it is brought back to a signed-out harness page with empty storage. A
 * test then signs in or opens the page it needs, triggers the situation, and reads the result from
 * the page, the host's call log or the collected log lines. Screenshots are taken only after a
 * wait for the state they show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './support/app';
import type { AppUnderTest } from './support/app';
import { animationsEndedOn, frameDrawn } from './support/fixture';
import { QUEUE_DIALOG_DELAY_MS } from '../src/ui/main/queue_dialog_manager';
import { takeFault } from '../dev/api/faults';

/**
 * Assigned in `beforeAll`, so the helpers below may read it only from within a hook or a test, not
 * while the module loads.
 */
let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app.close();
  await closeBrowser();
});

beforeEach(async () => {
  // Emptied in place, not replaced, so whatever else holds this array keeps sharing it.
  app.logs.length = 0;
  await app.reset();
  await app.open('mainHarnessPage');
  // Storage belongs to the page's origin, so a page has to be open before it can be cleared. The
  // reload then makes the app start again without the stored session, and the wait below confirms
  // it.
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('main-harness-state').filter({ hasText: 'signed-out' }).waitFor();
  // As the real host does, it shows the sign-in page after a sign-out.
  await app.page.evaluate(() => {
    // Set after the reload, since a reload gives the page a new `window` and would drop the value.
    window.__host!.state.pageAfterLogOut = 'mobileLoginPage';
  });
});

const top = () => app.page.locator('.hybrid-page-top');
const hostCalls = (method: string) => app.page.evaluate((name) => window.__host!.log.filter((entry) => entry.method === name).length, method);
/**
 * Compares the whole log line, so a page whose name only contains `name` is not counted.
 */
const pagePushes = (name: string) => app.logs.filter((line) => line === `AppLifecycleObserver - ${name} - onPagePush`).length;

/** Signs in a seeded user without the sign-in screens and waits for the main page. */
async function signIn(mobile: string): Promise<void> {
  await app.page.getByTestId(`main-harness-${mobile}`).click();
  await app.page.locator('.hybrid-page-top[data-page="mainPage"]').waitFor();
}

/** Counts every toast that appears from now on (a new toast is a new element). */
async function countToasts(): Promise<() => Promise<number>> {
  // Call this after the last page load of a test: a load discards both the counter and the
  // observer.
  await app.page.evaluate(() => {
    const counter = { shown: 0 };
    (window as unknown as { __toasts: typeof counter }).__toasts = counter;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Counts one per added node, whether that node is the toast or a wrapper around it.
          if (node instanceof HTMLElement && (node.dataset.testid === 'toast' || node.querySelector('[data-testid="toast"]'))) counter.shown += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { __toasts: { shown: number } }).__toasts.shown);
}

describe('signing out', () => {
  it('a server answering "1001" to everything for 5 seconds signs out once: one toast, one sign-in page', async () => {
    await signIn('13800000000');
    await app.page.getByTestId('host-upgrade-later').click();
    const toasts = await countToasts();
    // Emptied after the sign-in, so the page pushes counted at the end are those that follow the
    // fault.
    app.logs.length = 0;
    await app.fault('*', { kind: 'code', code: '1001', message: '登录已失效，请重新登录', forMs: 5000 });
    // Any request now: the orders tab loads its list.
    await top().getByTestId('main-tab-1').click();
    await app.page.locator('.hybrid-page-top[data-page="mobileLoginPage"]').waitFor();
    // Until the stand-in's five seconds are over: any request meanwhile was answered "1001" too.
    await expect.poll(() => takeFault('gateway/any'), { timeout: 10_000 }).toBeNull();
    // Counted only once the five seconds are over; checked earlier, a second sign-out from a late
    // answer would go unnoticed.
    expect(await hostCalls('loginOut')).toBe(1);
    expect(await toasts()).toBe(1);
    expect(pagePushes('mobileLoginPage')).toBe(1);
    // Counts every page in the stack, not only the top one, so a main page left beneath the
    // sign-in page would make it two.
    expect(await app.page.locator('.hybrid-page').count()).toBe(1);
    expect(await top().getAttribute('data-page')).toBe('mobileLoginPage');
    await app.page.screenshot({ path: 'test-results/faults-signed-out.png' });
  });
});

/** The host offers its upgrade when the sign-in page opens; the merchant postpones it. */
async function openSignInPage(): Promise<void> {
  await app.open('mobileLoginPage');
  // The click waits for the dialog to come up, so this helper fails if the host makes no offer.
  await app.page.getByTestId('host-upgrade-later').click();
}

/** Waits until the top page has slid fully into place. */
async function settled(): Promise<void> {
  const frame = (await app.page.getByTestId('app').boundingBox())!;
  // The page's left edge has to meet the app frame's exactly. It is compared with the frame and
  // not with 0, as the frame need not start at the window's edge.
  await expect.poll(async () => (await top().boundingBox())!.x).toBe(frame.x);
}

describe('setting a password', () => {
  it('a wrong code is refused with its reason; the password step starts with empty fields', async () => {
    await openSignInPage();
    await top().getByTestId('login-mobile').pressSequentially('13800000000');
    // The company name is awaited before moving on, which shows that the typed number has been
    // looked up.
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-forget').click();
    await top().getByTestId('set-password-page').waitFor();
    await top().getByTestId('set-password-get-code').click();
    await app.page.getByTestId('host-captcha-pass').click();
    // The countdown's number changes every second, so only the end of the label is matched.
    await expect.poll(() => top().getByTestId('set-password-get-code').textContent()).toMatch(/S后重试$/);
    await top().getByTestId('set-password-code').fill('000000');
    await top().getByTestId('set-password-submit').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('验证码错误');
    // The unchanged headline shows that the wrong code did not lead on to the password step.
    expect(await top().getByTestId('set-password-headline').textContent()).toBe('输入要找回的账号');
    // `fill` replaces the wrong code, so nothing of '000000' remains in front of the new one.
    await top().getByTestId('set-password-code').fill('123456');
    await settled();
    await app.page.screenshot({ path: 'test-results/faults-set-password-code.png' });

    await top().getByTestId('set-password-submit').click();
    await expect.poll(() => top().getByTestId('set-password-headline').textContent()).toBe('请设置新密码');
    // Text carried over from the first step's fields, such as the code '123456', would show up
    // here.
    expect([await top().getByTestId('set-password-password').inputValue(), await top().getByTestId('set-password-sure').inputValue()]).toEqual(['', '']);
    await app.page.screenshot({ path: 'test-results/faults-set-password-empty.png' });
    await top().getByTestId('set-password-password').fill('new_pass1');
    await top().getByTestId('set-password-sure').fill('new_pass1');
    await app.page.screenshot({ path: 'test-results/faults-set-password-filled.png' });
    await top().getByTestId('set-password-submit').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('设置成功');
    await top().getByTestId('mobile-login-page').waitFor();
  });
});

describe('start-up dialogs', () => {
  it('come one at a time: the password prompt waits until the upgrade dialog is closed', async () => {
    await signIn('13800000002');
    const upgrade = app.page.getByTestId('host-upgrade-dialog');
    await upgrade.waitFor();
    // Past the queue's pause before its next entry, by the page's clock, and drawn.
    const shownAt = await app.page.evaluate(() => Date.now());
    await expect.poll(() => app.page.evaluate(() => Date.now())).toBeGreaterThan(shownAt + QUEUE_DIALOG_DELAY_MS);
    await frameDrawn(app.page);
    // `count` does not wait, so this proves something only after the pause above. Checked at once,
    // the prompt could be missing just because its turn had not come.
    expect(await top().getByText('您还未设置登录密码').count()).toBe(0);
    await app.page.screenshot({ path: 'test-results/faults-startup-upgrade.png' });
    await upgrade.getByTestId('host-upgrade-later').click();
    await top().getByText('您还未设置登录密码').waitFor();
    expect(await upgrade.count()).toBe(0);
    await animationsEndedOn(app.page);
    await app.page.screenshot({ path: 'test-results/faults-startup-password.png' });
    // Closing the password prompt lets the next entry through, the management password prompt
    // awaited below.
    await top().getByTestId('notice-left').click();
    await top().getByText('设置管理密码').waitFor();
    await animationsEndedOn(app.page);
    await app.page.screenshot({ path: 'test-results/faults-startup-business-password.png' });
  });
});

describe('toasts', () => {
  it('a server message of 10,000 characters stays inside the screen, cut with an ellipsis', async () => {
    await openSignInPage();
    await top().getByTestId('login-mobile').pressSequentially('13800000000');
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-password').fill('abc123456');
    await top().getByTestId('login-agree').click();
    // Read after the tap has been made, so waiting 500 ms from here is never shorter than 500 ms
    // from the tap itself.
    const agreedAt = await app.page.evaluate(() => Date.now());
    // The sentence has 11 characters, so a thousand repeats make 11,000.
    const message = '服务繁忙，请稍后再试。'.repeat(1000);
    await app.fault('gateway/zubWeb/userInfo/kyrMachineUserLogin', { kind: 'code', code: '300', message });
    // The app ignores a tap within 500 ms of the one before, by the page's clock.
    await expect.poll(() => app.page.evaluate(() => Date.now())).toBeGreaterThan(agreedAt + 500);
    await top().getByTestId('login-submit').click();
    const toast = app.page.getByTestId('toast');
    // `textContent` gives the whole message even where the display is cut, so this shows that the
    // text arrived complete; the cut is checked separately below.
    await expect.poll(() => toast.textContent()).toBe(message);
    const box = (await toast.boundingBox())!;
    const screen = app.page.viewportSize()!;
    // The toast has to keep 50 px from each edge. On a screen 800 px high, its bottom may lie at
    // 750 at most.
    expect(box.y).toBeGreaterThanOrEqual(50);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.height - 50);
    expect(box.x).toBeGreaterThanOrEqual(50);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.width - 50);
    // The text is cut, not scrolled or spilled: its last visible line ends in an ellipsis.
    const text = toast.getByTestId('toast-text');
    // Both are needed: the clamp must be switched on, and the content must be taller than its box,
    // or there would be nothing to cut.
    expect(await text.evaluate((el) => [getComputedStyle(el).webkitLineClamp !== 'none', el.scrollHeight > el.clientHeight])).toEqual([true, true]);
    // Past its fade-in.
    await animationsEndedOn(app.page);
    await app.page.screenshot({ path: 'test-results/faults-long-toast.png' });
  });
});

describe('photo viewer', () => {
  it('opens on the picture it is asked for', async () => {
    await app.open('mediaHarnessPage');
    await top().getByTestId('media-photos').click();
    const viewer = top().getByTestId('photo-view-page');
    await viewer.waitFor();
    // The harness asks for the second of three pictures.
    await expect.poll(() => viewer.getByTestId('photo-view-slide').count()).toBe(3);
    const shown = () =>
      viewer.getByTestId('photo-view-pager').evaluate((pager) => {
        // A slide counts as shown when its left edge is within 1 px of the pager's, which allows
        // for fractional positions. Midway between two slides none matches and the result is -1.
        const left = pager.getBoundingClientRect().left;
        return [...pager.querySelectorAll('[data-testid="photo-view-slide"]')].findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
      });
    await expect.poll(shown).toBe(1);
    await animationsEndedOn(app.page);
    // Read again at rest: a viewer that only passed the second picture on its way to another would
    // satisfy the poll above but not this.
    expect(await shown()).toBe(1);
    await app.page.screenshot({ path: 'test-results/faults-photo-viewer.png' });
  });
});

/** Opens one of the dialogs harness's dialogs. */
async function openDialog(name: string): Promise<void> {
  await app.open('dialogsHarnessPage');
  // `tap` sends touch events, which Playwright allows only in a browser context with touch
  // enabled.
  await top().getByTestId(`open-${name}`).tap();
}

describe('date-range calendar', () => {
  it('the month label names the month that fills the view, not the one scrolled away', async () => {
    await openDialog('date-select');
    const sheet = app.page.getByTestId('date-select-sheet');
    await sheet.waitFor();
    const list = sheet.getByTestId('date-month-list');
    // The list scrolls away from its top by itself after opening. Waiting for that keeps the
    // test's own scroll position from being overwritten.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The first month scrolled up until only 6 px of it are left at the top.
    const second = await list.evaluate((el) => {
      const months = el.querySelectorAll<HTMLElement>('[data-testid="date-month"]');
      // For a first month 300 px high this scrolls to 294, which leaves 6 px of it in view above
      // the second.
      el.scrollTop = months[0].offsetHeight - 6;
      return months[1].dataset.month!;
    });
    // The label is built from the second month's own `data-month`, so the test does not depend on
    // the day it runs.
    const [year, month] = second.split('-');
    await expect.poll(() => sheet.getByTestId('date-current-month').textContent()).toBe(`${year}年${month}月`);
    await animationsEndedOn(app.page);
    await app.page.screenshot({ path: 'test-results/faults-date-label.png' });
  });
});

describe('the photo and video source sheet', () => {
  it('keeps its "取消" off the bottom edge, its rounded corners whole', async () => {
    await openDialog('sheet-media');
    const cancel = app.page.getByTestId('operation-cancel');
    await cancel.waitFor();
    // Measured only when the sheet has stopped moving; halfway through an animation the distance
    // to the bottom would be a passing value.
    await animationsEndedOn(app.page);
    // `box.x` is the gap at the left side. With 0 digits, `toBeCloseTo` accepts a difference below
    // 0.5 px: for a side gap of 16, a bottom gap of 15.6 passes and 16.5 does not.
    const box = (await cancel.boundingBox())!;
    const screen = app.page.viewportSize()!;
    // As far from the bottom as from the sides.
    expect(screen.height - (box.y + box.height)).toBeCloseTo(box.x, 0);
    await app.page.screenshot({ path: 'test-results/faults-media-sheet.png' });
  });
});
