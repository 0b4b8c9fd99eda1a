import { expect } from 'vitest';
import type { AppFixture } from './fixture';

/**
 * Signed in as the super manager with the app's time-outs at 2 s, every toast
 * the merchant is shown noted in order (however briefly), then `link` opened
 * as the host would; a function gives it once the stand-in was seeded anew.
 */
export async function startWithShortTimeouts(app: AppFixture, link: string | (() => string)): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'devHttpHarnessPage');
  await app.top().getByTestId('http-two-second-timeouts').click();
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="toast-text"]')) {
        const text = el.textContent ?? '';
        if (el.dataset.seen !== text) {
          el.dataset.seen = text;
          seen.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await navigate(app, typeof link === 'string' ? link : link());
}

/** Opens a link as the host's `dynamicNavigate` does. */
export async function navigate(app: AppFixture, link: string): Promise<void> {
  await app.page.evaluate((target) => window.__host!.callIn('dynamicNavigate', target), link);
}

/** Every toast shown since `startWithShortTimeouts`, oldest first. */
export function toastsSeen(app: AppFixture): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Waits until `text` has been shown `times` times in all. */
export async function toldTimes(app: AppFixture, text: string, times: number, timeout = 10_000): Promise<void> {
  await expect.poll(async () => (await toastsSeen(app)).filter((t) => t === text).length, { timeout }).toBe(times);
}

/** The "订单" tab with its first page of orders, once `startWithShortTimeouts` opened the main page. */
export async function ordersTab(app: AppFixture, list: { holds(count: number): Promise<void> }): Promise<void> {
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-1').click();
  await list.holds(20);
}

/**
 * From the page's first line on, notes every toast the app shows in
 * `toastsSeen` (a new toast is a new element); for tests that start the app
 * themselves.
 */
export async function noteToastsFromStart(app: AppFixture): Promise<void> {
  await app.page.addInitScript(`(() => {
    window.__toasts = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toast = node.dataset.testid === 'toast' ? node : node.querySelector('[data-testid="toast"]');
          if (toast) window.__toasts.push(toast.textContent);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}
