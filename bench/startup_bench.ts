// Start-up cost of the app against a blank React page served the same way.
// Two cold starts, each timed until its first usable screen is painted:
//   fresh     a new profile, until the privacy consent over the guide;
//   signed-in a profile that signed in before, until the main page's four tabs.
// The screen may be the page's own drawing, made before any script ran; each
// start is also timed until a tap acts: until a tap at the middle of the
// consent's "同意" or of the "订单" tab lands on the app's live control.
// Runs alternate app and blank page; figures are medians, at 1× and 4× CPU.
// Also: the JavaScript each start loads before its screen (decoded and gzip),
// and the photo viewer's first open on a running app at 1× CPU.
// Run: npx tsx bench/startup_bench.ts, or npx tsx bench/run.ts startup   (BENCH_RUNS=N runs; the figures take at least 9)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../dev/server';
import type { DevServer } from '../dev/server';
import { closeBrowser, launchBrowser } from '../e2e/support/app';
import { printSummary, reportSummary } from './summary';

// Fewer than 9 runs are for trying a change out, not for the figures.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const VIEWPORT = { width: 375, height: 812 };
const THROTTLES = [1, 4] as const;

/**
 * What "the first screen" is for each start, drawn by the app or by the page
 * before its scripts (`#boot`); the blank page's is its one element.
 */
const SCREENS = {
  fresh: '[data-testid="privacy-dialog"], #boot .privacy-dialog',
  signedIn: '.hybrid-page-top[data-page="mainPage"] [data-testid="main-tab-bar"] [data-testid="main-tab-3"], #boot .main-tab-bar .main-tab:nth-child(4)',
  blank: '.hybrid-page',
  photoViewer: '.hybrid-page-top[data-page="photoViewPage"] [data-testid="photo-view-page"]',
} as const;

/** The app's live control a first tap of each start is meant for. */
const TAP_TARGETS = {
  fresh: '.hybrid-overlay [data-testid="privacy-dialog"] .privacy-agree',
  signedIn: '.hybrid-page-top[data-page="mainPage"] [data-testid="main-tab-1"]',
} as const;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Run {
  readonly ms: number;
  /** When a tap would first act; NaN where no tap is timed. */
  readonly tapMs: number;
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

/**
 * Installed before any script of the page: from then on, each frame checks
 * whether a tap at the middle of `selector` would land on it (nothing drawn
 * over it, such as the page's own drawing of the screen), and keeps the first
 * such frame's time in `window.__tapped`. Passed as text, as above.
 */
function tapProbe(selector: string): string {
  return `(() => {
    const frame = (now) => {
      const target = document.querySelector(${JSON.stringify(selector)});
      if (target) {
        const box = target.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (box.width > 0 && hit && target.contains(hit)) {
          window.__tapped = now;
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** The scripts the page requested up to the painted time. */
const SCRIPTS_BEFORE_PAINT = `performance.getEntriesByType('resource')
  .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= window.__painted)
  .map((e) => new URL(e.name).pathname)`;

/** A fresh browser context (a profile of its own, or `storageState`'s) with the cache off, at `throttle` × CPU. */
export async function coldPage(throttle: number, storageState?: StorageState): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

async function coldStart(url: string, selector: string, throttle: number, storageState?: StorageState, tapSelector?: string): Promise<Run> {
  const { context, page } = await coldPage(throttle, storageState);
  try {
    await page.addInitScript(paintProbe(selector));
    if (tapSelector) await page.addInitScript(tapProbe(tapSelector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__painted !== undefined', undefined, { timeout: 60_000, polling: 50 });
    if (tapSelector) await page.waitForFunction('window.__tapped !== undefined', undefined, { timeout: 60_000, polling: 50 });
    const ms = (await page.evaluate('window.__painted')) as number;
    const tapMs = tapSelector ? ((await page.evaluate('window.__tapped')) as number) : NaN;
    const scripts = (await page.evaluate(SCRIPTS_BEFORE_PAINT)) as string[];
    return { ms, tapMs, scripts };
  } finally {
    await context.close();
  }
}

/** Signs in once through the sign-in page and keeps the profile, as the host would after its guide and consent. */
export async function signedInProfile(url: string): Promise<StorageState> {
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
  /** When a tap first acts on the app. */
  readonly appTap: Record<number, number>;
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
  tapSelector: string,
  storageState?: StorageState,
): Promise<StartFigures> {
  const app: Record<number, number> = {};
  const appTap: Record<number, number> = {};
  const blank: Record<number, number> = {};
  const pairedRatio: Record<number, number> = {};
  let appScripts: readonly string[] = [];
  let blankScripts: readonly string[] = [];
  for (const throttle of THROTTLES) {
    const appRuns: number[] = [];
    const appTaps: number[] = [];
    const blankRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so a slow moment of the machine hits both alike.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const run =
          which === 'app'
            ? await coldStart(servers.app.url, selector, throttle, storageState, tapSelector)
            : await coldStart(servers.blank.url, SCREENS.blank, throttle);
        if (which === 'app') {
          appRuns.push(run.ms);
          appTaps.push(run.tapMs);
          if (throttle === 1 && i === 0) appScripts = run.scripts;
        } else {
          blankRuns.push(run.ms);
          if (throttle === 1 && i === 0) blankScripts = run.scripts;
        }
      }
    }
    app[throttle] = median(appRuns);
    appTap[throttle] = median(appTaps);
    blank[throttle] = median(blankRuns);
    pairedRatio[throttle] = median(appRuns.map((ms, i) => ms / blankRuns[i]));
  }
  return { app, appTap, blank, pairedRatio, appJs: scriptBytes(dirs.app, appScripts), appScripts, blankJs: scriptBytes(dirs.blank, blankScripts) };
}

/** Milliseconds as the tables show them: "1,032". */
const msText = (ms: number) => Math.round(ms).toLocaleString('en');

function startRows(name: string, f: StartFigures): Array<Record<string, string>> {
  type Figures = Record<number, number> | null;
  const row = (who: string, times: Figures, taps: Figures, js: ScriptBytes | null, digits = 0): Record<string, string> => ({
    start: name,
    page: who,
    '1× painted (ms)': times ? times[1].toFixed(digits) : '',
    '4× painted (ms)': times ? times[4].toFixed(digits) : '',
    '1× tap acts (ms)': taps ? taps[1].toFixed(digits) : '',
    '4× tap acts (ms)': taps ? taps[4].toFixed(digits) : '',
    'JS decoded (kB)': js ? kB(js.decoded) : '',
    'JS gzip (kB)': js ? kB(js.gzip) : '',
  });
  const toBlank = (of: Record<number, number>) => ({ 1: of[1] / f.blank[1], 4: of[4] / f.blank[4] });
  return [
    row('app', f.app, f.appTap, f.appJs),
    row('blank React page', f.blank, null, f.blankJs),
    row('ratio app / blank', toBlank(f.app), toBlank(f.appTap), null, 2),
    row('ratio, run by run', f.pairedRatio, null, null, 2),
  ];
}

/** The closing table's row of one start: the ratio at 4× CPU with both times, against the bounds of the issue. */
function summaryRow(measure: string, f: StartFigures): void {
  const ratio = f.app[4] / f.blank[4];
  reportSummary({
    measure,
    app: `${ratio.toFixed(2)}× (${msText(f.app[4])} vs ${msText(f.blank[4])} ms); a tap acts at ${msText(f.appTap[4])} ms`,
    floor: `${msText(f.blank[4])} ms`,
    must: '≤ 1.5×',
    goal: '≤ 1.2×',
    holds: ratio <= 1.5,
  });
}

export async function runStartupBench(): Promise<void> {
  const dirs = await buildTargets();
  const servers = {
    app: await startDevServer({ staticDir: dirs.app, quiet: true }),
    blank: await startDevServer({ staticDir: dirs.blank, quiet: true }),
  };
  try {
    const profile = await signedInProfile(servers.app.url);
    const fresh = await measureStart(servers, dirs, SCREENS.fresh, TAP_TARGETS.fresh);
    const signedIn = await measureStart(servers, dirs, SCREENS.signedIn, TAP_TARGETS.signedIn, profile);
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) opens.push(await photoViewerFirstOpen(servers.app.url, profile));

    console.log(`\nCold start to the first screen (median of ${RUNS} alternated runs, headless Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}, cache off)`);
    console.table([...startRows('fresh → consent', fresh), ...startRows('signed in → four tabs', signedIn)]);
    console.log(`Scripts before the consent: ${fresh.appScripts.join(', ')}`);
    console.log(`Scripts before the four tabs: ${signedIn.appScripts.join(', ')}`);
    console.log(`Photo viewer first open at 1× CPU: ${median(opens).toFixed(0)} ms (median of ${RUNS}; runs ${opens.map((ms) => ms.toFixed(0)).join(', ')})`);
    summaryRow('signed in → the four tabs, ratio to the blank React page', signedIn);
    summaryRow('fresh → the consent painted, ratio to the blank React page', fresh);
  } finally {
    await servers.app.close();
    await servers.blank.close();
    await closeBrowser();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runStartupBench();
  printSummary();
}
