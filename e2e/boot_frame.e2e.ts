import { beforeAll, describe, expect, it } from 'vitest';
import { LoginService } from '../src/net/service/login_service';
import { appFixture } from './support/fixture';

// The first screen the page draws before its scripts (the guide with its
// consent, the main page's frame) and its hand-over to the app: the same boxes,
// colours and texts, then the app's own controls under the finger.
const app = appFixture();

/** The app's entry script: held back, the page shows only what it drew itself. */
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

/**
 * Every element under the first match of `selector` (badges left out: their
 * count arrives later), as tag, classes, box, colour and own text.
 */
function layoutOf(selector: string): Promise<string[]> {
  return app.page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [`nothing at ${selector}`];
    return [root, ...root.querySelectorAll('*')]
      .filter((el) => !el.closest('.main-tab-badge'))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const own = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
        const at = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' ');
        return `${el.tagName} ${el.className} ${at} ${getComputedStyle(el).color} ${own.trim()}`;
      });
  }, selector);
}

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
    const drawn = await drawnWithoutScripts('fresh', ['#boot .guide-slide', '#boot .privacy-dialog']);
    expect(drawn[1].join('\n')).toContain('服务协议和隐私政策');
    await app.page.screenshot({ path: 'test-results/boot-frame-consent-drawn.png' });
    await app.page.reload();
    await bootGone();
    const shown = await Promise.all([layoutOf('.hybrid-page-top [data-testid="guide-slide-0"]'), layoutOf('.hybrid-overlay [data-testid="privacy-dialog"]')]);
    expect(shown).toEqual(drawn);
    await app.page.screenshot({ path: 'test-results/boot-frame-consent-app.png' });
    await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await expect.poll(() => app.page.getByTestId('privacy-dialog').count()).toBe(0);
    await expect.poll(() => app.hostMethods()).toContain('initThirdSdk');
  });

  it('a consent given before the guide was seen: the guide alone, then the app\'s own', async () => {
    const drawn = await drawnWithoutScripts('fresh', ['#boot .guide-slide'], { 'host:agreedPrivacy': 'true' });
    expect(await app.page.locator('#boot .privacy-dialog').count()).toBe(0);
    await app.page.reload();
    await bootGone();
    expect([await layoutOf('.hybrid-page-top [data-testid="guide-slide-0"]')]).toEqual(drawn);
    expect(await app.page.getByTestId('privacy-dialog').count()).toBe(0);
  });

  it('a stored sign-in: the main page\'s tab bar, then the app\'s own, box for box, whose tabs act', async () => {
    const drawn = await drawnWithoutScripts('signedIn', ['#boot .main-tab-bar']);
    await app.page.screenshot({ path: 'test-results/boot-frame-main-drawn.png' });
    await app.page.reload();
    await bootGone();
    expect(await app.top().getAttribute('data-page')).toBe('mainPage');
    expect([await layoutOf('.hybrid-page-top [data-testid="main-tab-bar"]')]).toEqual(drawn);
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-1').click();
    await expect.poll(() => app.top().getByTestId('main-tab-1').getAttribute('data-selected')).toBe('true');
    await app.shot('boot-frame-main-app');
  });

  it.each([
    ['fresh', '#boot .privacy-agree', async () => expect.poll(() => app.hostMethods()).toContain('initThirdSdk')],
    ['signedIn', '#boot .main-tab:nth-child(2) .check-widget', async () => {
      await expect.poll(() => app.top().getByTestId('main-tab-1').getAttribute('data-selected')).toBe('true');
    }],
  ])('a %s start: a tap on the drawing before the scripts ran acts once the app is there', async (scenario, control, acted) => {
    await app.startInScenario(scenario, {}, 'nothingPage');
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await app.page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await app.page.goto(app.url, { waitUntil: 'commit' });
      await app.page.locator(control).click();
      release();
      await bootGone();
      await acted();
    } finally {
      release();
      await app.page.unroute(ENTRY);
    }
  });

  it('a stored sign-in the server no longer knows: the frame gives way to the sign-in page', async () => {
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
