// Start-up cost of the app against a blank React page served the same way.
// Two cold starts, each timed until its first usable screen is painted:
//   fresh     a new profile, until the privacy consent over the guide;
//   signed-in a profile that signed in before, until the main page's four tabs.
// Runs alternate app and blank page; figures are medians, at 1× and 4× CPU.
// Also: the JavaScript each start loads before its screen (decoded and gzip),
// and the photo viewer's first open on a running app at 1× CPU.
// Run: npx tsx bench/run.ts startup   (BENCH_RUNS=N for more runs; at least 9 count)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../dev/server';
import type { DevServer } from '../dev/server';
import { closeBrowser, launchBrowser } from '../e2e/support/app';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const VIEWPORT = { width: 375, height: 812 };
const THROTTLES = [1, 4] as const;

/** What "the first screen" is for each start; the blank page's is its one element. */
const SCREENS = {
  fresh: '[data-testid="privacy-dialog"]',
  signedIn: '.hybrid-page-top[data-page="mainPage"] [data-testid="main-tab-bar"] [data-testid="main-tab-3"]',
  blank: '.hybrid-page',
  photoViewer: '.hybrid-page-top[data-page="photoViewPage"] [data-testid="photo-view-page"]',
} as const;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Run {
  readonly ms: number;
  /** Paths of the scripts requested before the screen was painted. */
  readonly scripts: readonly string[];
}

async function buildTargets(): Promise<{ app: string; blank: string }> {
  await build({ mode: 'production', logLevel: 'warn' });
  const blank = resolve('dist-bench-blank');
  await build({
    configFile: false,
    root: resolve('bench/blank'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: blank, emptyOutDir: true },
  });
  return { app: resolve('dist'), blank };
}

/**
 * Installed before any script of the page: once `selector` matches, the element
 * and its descendants are marked for the browser's element timing, and the
 * time their first text was presented is kept in `window.__painted`. Passed as
 * text: the bench runner's transpiler would wrap a function with helpers the
 * page lacks.
 *
 * A task posted after the element's frame would count whatever else waits in
 * the queue then, such as a page's own work after its first frame; the
 * presentation time does not. Without element timing it falls back to that task.
 */
function paintProbe(selector: string): string {
  return `(() => {
    const fallback = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__painted ??= performance.now(); };
      channel.port2.postMessage(0);
    });
    const timed = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
    if (timed) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'bench' && window.__painted === undefined) window.__painted = entry.renderTime || entry.loadTime;
        }
      }).observe({ type: 'element', buffered: true });
    }
    const check = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (!found) return;
      observer.disconnect();
      if (!timed) return fallback();
      for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench');
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** The scripts the page requested up to the painted time. */
const SCRIPTS_BEFORE_PAINT = `performance.getEntriesByType('resource')
  .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= window.__painted)
  .map((e) => new URL(e.name).pathname)`;

/** A fresh browser context (a profile of its own, or `storageState`'s) with the cache off, at `throttle` × CPU. */
async function coldPage(throttle: number, storageState?: StorageState): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

async function coldStart(url: string, selector: string, throttle: number, storageState?: StorageState): Promise<Run> {
  const { context, page } = await coldPage(throttle, storageState);
  try {
    await page.addInitScript(paintProbe(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__painted !== undefined', undefined, { timeout: 60_000, polling: 50 });
    const ms = (await page.evaluate('window.__painted')) as number;
    const scripts = (await page.evaluate(SCRIPTS_BEFORE_PAINT)) as string[];
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/** Signs in once through the sign-in page and keeps the profile, as the host would after its guide and consent. */
async function signedInProfile(url: string): Promise<StorageState> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(`${url}?page=mobileLoginPage`);
    const top = page.locator('.hybrid-page-top');
    const later = page.getByTestId('host-upgrade-later');
    await later.click({ timeout: 3000 }).catch(() => undefined);
    await top.getByTestId('login-mobile').pressSequentially('13800000000');
    await top.getByTestId('login-dept-name').filter({ hasText: '杭州' }).waitFor();
    await top.getByTestId('login-password').fill('abc123456');
    await top.getByTestId('login-agree').click();
    await top.getByTestId('login-submit').click();
    await page.locator(SCREENS.signedIn).waitFor({ timeout: 15_000 });
    await page.evaluate(`localStorage.setItem('host:agreedPrivacy', 'true'); localStorage.setItem('host:hadGuide', 'true');`);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The photo viewer's first open on a running, signed-in app: from the host's link to the page painted. */
async function photoViewerFirstOpen(url: string, storageState: StorageState): Promise<number> {
  const { context, page } = await coldPage(1, storageState);
  try {
    await page.goto(url);
    await page.locator(SCREENS.signedIn).waitFor({ timeout: 15_000 });
    // Whatever the start fetched is done; only the viewer's own load counts.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    return (await page.evaluate(`new Promise((done) => {
      const selector = ${JSON.stringify(SCREENS.photoViewer)};
      const start = performance.now();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - start);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      window.__host.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=photoViewPage&title=bench');
    })`)) as number;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface ScriptBytes {
  readonly decoded: number;
  readonly gzip: number;
}

function scriptBytes(dir: string, paths: readonly string[]): ScriptBytes {
  let decoded = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const bytes = readFileSync(join(dir, path.replace(/^\//, '')));
    decoded += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { decoded, gzip };
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

interface StartFigures {
  readonly app: Record<number, number>;
  readonly blank: Record<number, number>;
  /** The median of each run's app time over the blank time of the same round: steadier on a busy machine. */
  readonly pairedRatio: Record<number, number>;
  readonly appJs: ScriptBytes;
  readonly appScripts: readonly string[];
  readonly blankJs: ScriptBytes;
}

async function measureStart(
  servers: { app: DevServer; blank: DevServer },
  dirs: { app: string; blank: string },
  selector: string,
  storageState?: StorageState,
): Promise<StartFigures> {
  const app: Record<number, number> = {};
  const blank: Record<number, number> = {};
  const pairedRatio: Record<number, number> = {};
  let appScripts: readonly string[] = [];
  let blankScripts: readonly string[] = [];
  for (const throttle of THROTTLES) {
    const appRuns: number[] = [];
    const blankRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so a slow moment of the machine hits both alike.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const run =
          which === 'app'
            ? await coldStart(servers.app.url, selector, throttle, storageState)
            : await coldStart(servers.blank.url, SCREENS.blank, throttle);
        if (which === 'app') {
          appRuns.push(run.ms);
          if (throttle === 1 && i === 0) appScripts = run.scripts;
        } else {
          blankRuns.push(run.ms);
          if (throttle === 1 && i === 0) blankScripts = run.scripts;
        }
      }
    }
    app[throttle] = median(appRuns);
    blank[throttle] = median(blankRuns);
    pairedRatio[throttle] = median(appRuns.map((ms, i) => ms / blankRuns[i]));
  }
  return { app, blank, pairedRatio, appJs: scriptBytes(dirs.app, appScripts), appScripts, blankJs: scriptBytes(dirs.blank, blankScripts) };
}

function startRows(name: string, f: StartFigures): Array<Record<string, string>> {
  const row = (who: string, times: Record<number, number>, js: ScriptBytes): Record<string, string> => ({
    start: name,
    page: who,
    '1× CPU (ms)': times[1].toFixed(0),
    '4× CPU (ms)': times[4].toFixed(0),
    'JS decoded (kB)': kB(js.decoded),
    'JS gzip (kB)': kB(js.gzip),
  });
  return [
    row('app', f.app, f.appJs),
    row('blank React page', f.blank, f.blankJs),
    {
      start: name,
      page: 'ratio app / blank',
      '1× CPU (ms)': (f.app[1] / f.blank[1]).toFixed(2),
      '4× CPU (ms)': (f.app[4] / f.blank[4]).toFixed(2),
      'JS decoded (kB)': '',
      'JS gzip (kB)': '',
    },
    {
      start: name,
      page: 'ratio, run by run',
      '1× CPU (ms)': f.pairedRatio[1].toFixed(2),
      '4× CPU (ms)': f.pairedRatio[4].toFixed(2),
      'JS decoded (kB)': '',
      'JS gzip (kB)': '',
    },
  ];
}

export async function runStartupBench(): Promise<void> {
  const dirs = await buildTargets();
  const servers = {
    app: await startDevServer({ staticDir: dirs.app, quiet: true }),
    blank: await startDevServer({ staticDir: dirs.blank, quiet: true }),
  };
  try {
    const profile = await signedInProfile(servers.app.url);
    const fresh = await measureStart(servers, dirs, SCREENS.fresh);
    const signedIn = await measureStart(servers, dirs, SCREENS.signedIn, profile);
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) opens.push(await photoViewerFirstOpen(servers.app.url, profile));

    console.log(`\nCold start to the first screen (median of ${RUNS} alternated runs, headless Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}, cache off)`);
    console.table([...startRows('fresh → consent', fresh), ...startRows('signed in → four tabs', signedIn)]);
    console.log(`Scripts before the consent: ${fresh.appScripts.join(', ')}`);
    console.log(`Scripts before the four tabs: ${signedIn.appScripts.join(', ')}`);
    console.log(`Photo viewer first open at 1× CPU: ${median(opens).toFixed(0)} ms (median of ${RUNS}; runs ${opens.map((ms) => ms.toFixed(0)).join(', ')})`);
  } finally {
    await servers.app.close();
    await servers.blank.close();
    await closeBrowser();
  }
}
