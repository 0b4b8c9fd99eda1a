import { afterAll, beforeAll, expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Fault } from '../../dev/api/faults';
import { requestScenario } from '../../dev/api/scenarios';
import type { ScenarioOptions, SeededScenario } from '../../dev/api/scenarios';
import { closeBrowser, startApp } from './app';
import type { AppOptions, AppUnderTest } from './app';
import type { DevServer } from '../../dev/server';

/** The app of one end-to-end file, with what every file needs to drive it. */
export interface AppFixture extends AppUnderTest {
  /** The page on top of the page stack. */
  top(): Locator;
  /** Waits until the top page is the named one. */
  onPage(name: string, timeoutMs?: number): Promise<void>;
  /** Waits until the top page has slid fully into place. */
  settled(): Promise<void>;
  /** A screenshot in "test-results/<name>.png", once entry animations and transitions have ended. */
  shot(name: string): Promise<void>;
  /**
   * The host decides on the upgrade offer the sign-in or main page asks for:
   * the merchant postpones it when shown; a version put off before is not
   * shown again, across cold starts too.
   */
  dismissUpgrade(): Promise<void>;
  /** The names of the host methods the app called, oldest first. */
  hostMethods(): Promise<string[]>;
  /**
   * Resets the stand-in into a named seed scenario, gives the browser the
   * storage the app holds in it, and opens the app: signed in when the
   * scenario has a session, at `firstPage` when given, else where the app
   * starts by itself (the splash for a signed-in scenario). `faults` (path to
   * fault) are armed after the seed, before the app opens.
   */
  startInScenario(name: string, options?: ScenarioOptions, firstPage?: string, faults?: Readonly<Record<string, Fault>>): Promise<SeededScenario>;
}

/**
 * One app for the calling file: started before its tests, closed after them.
 * Its members are for use inside tests and hooks.
 */
export function appFixture(options: AppOptions & { clock?: boolean } = {}): AppFixture {
  let current: AppUnderTest | null = null;
  beforeAll(async () => {
    current = await startApp(options);
    if (options.clock) await current.page.clock.install();
  });
  afterAll(async () => {
    await current?.close();
    await closeBrowser();
  });
  const app = (): AppUnderTest => {
    if (!current) throw new Error('the app starts before the first test');
    return current;
  };
  const page = (): Page => app().page;
  const top = () => page().locator('.hybrid-page-top');

  return {
    get server(): DevServer {
      return app().server;
    },
    get context(): BrowserContext {
      return app().context;
    },
    get page(): Page {
      return page();
    },
    get logs(): string[] {
      return app().logs;
    },
    get url(): string {
      return app().url;
    },
    open: (firstPage?: string) => app().open(firstPage),
    fault: (path: string, fault: Fault) => app().fault(path, fault),
    reset: () => app().reset(),
    close: () => app().close(),
    top,

    async onPage(name, timeoutMs = 8000) {
      await expect.poll(() => top().getAttribute('data-page'), { timeout: timeoutMs }).toBe(name);
    },

    async settled() {
      const frame = (await page().getByTestId('app').boundingBox())!;
      await expect.poll(async () => (await top().boundingBox())?.x).toBe(frame.x);
    },

    async shot(name) {
      // Endless animations (spinners) never end and do not count.
      for (let i = 0; i < 40; i++) {
        const running = await page().evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
        );
        if (running === 0) break;
        await new Promise((done) => setTimeout(done, 25));
      }
      await page().screenshot({ path: `test-results/${name}.png` });
    },

    async dismissUpgrade() {
      // The offers the host decided on in this page load, and how many of them a call here took already.
      const next = () =>
        page().evaluate(() => {
          const seen = window as unknown as { __upgradeSeen?: number };
          const offers = (window.__host!.state.upgradeOffers as Array<{ shown: boolean }> | undefined) ?? [];
          if (offers.length <= (seen.__upgradeSeen ?? 0)) return null;
          seen.__upgradeSeen = offers.length;
          return offers[offers.length - 1].shown;
        });
      let shown: boolean | null = null;
      await expect.poll(async () => (shown = await next()), { timeout: 5000 }).not.toBeNull();
      if (shown) await page().getByTestId('host-upgrade-later').click();
    },

    hostMethods: () => page().evaluate(() => window.__host!.log.map((entry) => entry.method)),

    async startInScenario(name, scenarioOptions = {}, firstPage, faults = {}) {
      const seeded = await requestScenario(app().url, name, scenarioOptions);
      for (const [path, fault] of Object.entries(faults)) await app().fault(path, fault);
      // The storage is written on an empty page of the app's origin, so the app reads it from its first line on.
      await page().goto(new URL('__dev/blank', app().url).href);
      await page().evaluate((entries) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, seeded.storage);
      app().logs.length = 0;
      await app().open(firstPage);
      return seeded;
    },
  };
}
