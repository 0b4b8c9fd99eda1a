import { beforeAll, describe, expect, it } from 'vitest';
import { LoginService } from '../src/net/service/login_service';
import { appFixture } from './support/fixture';

// The first screen the page draws before its scripts (the guide with its
// consent, the splash of a stored sign-in) and its hand-over to the app: the
// same boxes, colours and texts, then the app's own controls under the finger.
const app = appFixture();

/** The app's entry script: held back, the page shows only what its boot script drew. */
const ENTRY = /\/assets\/index-[^/]*\.js$/;

beforeAll(async () => {
  // Whether the page drew anything of its own before the scripts, from its first line on.
  await app.page.addInitScript(`(() => {
    window.__bootDrawn = false;
    new MutationObserver(() => {
      if (document.getElementById('boot')?.childElementCount) window.__bootDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  })();`);
});

/** Every element under the first match of `selector`, as tag, classes, box, colour and own text. */
function layoutOf(selector: string): Promise<string[]> {
  return app.page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [`nothing at ${selector}`];
    return [root, ...root.querySelectorAll('*')].map((el) => {
      const box = el.getBoundingClientRect();
      const own = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
      const at = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' ');
      return `${el.tagName} ${el.className} ${at} ${getComputedStyle(el).color} ${own.trim()}`;
    });
  }, selector);
}

/** The drawn element that stands for the app's element of this test id. */
const drawn = (testId: string) => `#boot [data-drawn-for="${testId}"]`;
const bootGone = () => expect.poll(() => app.page.locator('#boot').count()).toBe(0);
const bootDrawn = () => app.page.evaluate(() => (window as unknown as { __bootDrawn: boolean }).__bootDrawn);

/**
 * Starts `scenario` (with `storage` added) with the entry script held back,
 * and answers what the page drew under each selector.
 */
async function drawnWithoutScripts(scenario: string, selectors: readonly string[], storage: Record<string, string> = {}): Promise<string[][]> {
  // Seeded on a page that draws nothing of its own, then opened as the host opens the app.
  await app.startInScenario(scenario, {}, 'nothingPage');
  await app.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await app.page.route(ENTRY, (route) => route.abort());
  try {
    await app.page.goto(app.url);
    await app.page.locator(selectors[0]).waitFor();
    return await Promise.all(selectors.map(layoutOf));
  } finally {
    await app.page.unroute(ENTRY);
  }
}

describe('the first screen drawn before the scripts', () => {
  it('a fresh start: the guide and its consent, then the app\'s own, box for box, whose "同意" acts', async () => {
    const drawing = await drawnWithoutScripts('fresh', [drawn('guide-slide-0'), drawn('privacy-dialog')]);
    expect(drawing[1].join('\n')).toContain('服务协议和隐私政策');
    // The drawing leaves the test ids to the app's own elements.
    expect(await app.page.locator('#boot [data-testid]').count()).toBe(0);
    await app.page.screenshot({ path: 'test-results/boot-frame-consent-drawn.png' });
    await app.page.reload();
    await bootGone();
    const shown = await Promise.all([layoutOf('.hybrid-page-top [data-testid="guide-slide-0"]'), layoutOf('.hybrid-overlay [data-testid="privacy-dialog"]')]);
    expect(shown).toEqual(drawing);
    await app.page.screenshot({ path: 'test-results/boot-frame-consent-app.png' });
    await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await expect.poll(() => app.page.getByTestId('privacy-dialog').count()).toBe(0);
    await expect.poll(() => app.hostMethods()).toContain('initThirdSdk');
  });

  it('a consent given before the guide was seen: the guide alone, then the app\'s own', async () => {
    const drawing = await drawnWithoutScripts('fresh', [drawn('guide-slide-0')], { 'host:agreedPrivacy': 'true' });
    expect(await app.page.locator(drawn('privacy-dialog')).count()).toBe(0);
    await app.page.reload();
    await bootGone();
    expect([await layoutOf('.hybrid-page-top [data-testid="guide-slide-0"]')]).toEqual(drawing);
    expect(await app.page.getByTestId('privacy-dialog').count()).toBe(0);
  });

  it('a stored sign-in: the splash while the sign-in is checked, then the app\'s own, box for box', async () => {
    const drawing = await drawnWithoutScripts('signedIn', [drawn('splash-page')]);
    expect(drawing[0].filter((line) => line.startsWith('IMG '))).toHaveLength(2);
    await app.page.screenshot({ path: 'test-results/boot-frame-splash-drawn.png' });
    // The check answers late, so the splash stays.
    await app.fault(LoginService.checkLoginStatus.path, { kind: 'slow', delayMs: 4000 });
    await app.page.reload();
    await bootGone();
    expect(await app.top().getAttribute('data-page')).toBe('splashPage');
    expect([await layoutOf('.hybrid-page-top [data-testid="splash-page"]')]).toEqual(drawing);
    await app.shot('boot-frame-splash-app');
    await app.onPage('mainPage', 15_000);
  });

  it.each([
    ['"同意"', '.privacy-agree', async () => expect.poll(() => app.hostMethods()).toContain('initThirdSdk')],
    ['"不同意"', '.privacy-disagree', async () => {
      await app.page.getByText('关闭APP').waitFor();
      expect(await app.hostMethods()).not.toContain('initThirdSdk');
    }],
  ])('a fresh start: a tap on the drawn consent\'s %s before the scripts ran acts once the app is there', async (_name, control, acted) => {
    await app.startInScenario('fresh', {}, 'nothingPage');
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await app.page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await app.page.goto(app.url, { waitUntil: 'commit' });
      await app.page.locator(`${drawn('privacy-dialog')} ${control}`).click();
      release();
      await bootGone();
      await acted();
    } finally {
      release();
      await app.page.unroute(ENTRY);
    }
  });

  it('a stored sign-in the server no longer knows: the splash gives way to the sign-in page', async () => {
    await app.startInScenario('signedIn', {}, undefined, { [LoginService.checkLoginStatus.path]: { kind: 'http500' } });
    await app.onPage('mobileLoginPage');
    await bootGone();
    expect(await bootDrawn()).toBe(true);
  });

  it('a page named in the address opens without a drawing of its own', async () => {
    await app.startInScenario('signedIn', {}, 'nothingPage');
    await app.onPage('nothingPage');
    await bootGone();
    expect(await bootDrawn()).toBe(false);
  });
});
