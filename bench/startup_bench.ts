// Start-up cost of the app against a blank React page served the same way.
// Two cold starts, each timed until its first screen is painted (which may be
// the page's own drawing, made before the app's scripts ran):
//   fresh     a new profile, until the privacy consent over the guide, and
//             until a tap at the middle of its "同意" lands on the app's control;
//   signed-in a profile that signed in before, until the splash; then until
//             the home shows the store's hours and the user's name; then, once
//             the start's requests are done, from a tap on "订单" until the
//             orders tab has drawn its first cards.
// Runs alternate app and blank page; figures are medians, at 1× and 4× CPU.
// Also: the JavaScript each start loads before its screen (decoded and gzip),
// and the photo viewer's first open on a running app at 1× CPU.
// Run: npx tsx bench/startup_bench.ts [--app-dist=DIR], or npx tsx bench/run.ts startup   (BENCH_RUNS=N runs; the figures take at least 9)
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
import { eachRunText, printSummary, reportSummary } from './summary';

// Fewer than 9 runs are for trying a change out, not for the figures.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const VIEWPORT = { width: 375, height: 812 };
const THROTTLES = [1, 4] as const;

/**
 * What "the first screen" is for each start, drawn by the app or by the page
 * before its scripts (`#boot`); the blank page's is its one element.
 */
const SCREENS = {
  fresh: '[data-testid="privacy-dialog"], #boot [data-drawn-for="privacy-dialog"]',
  signedIn: '.hybrid-page-top[data-page="splashPage"] [data-testid="splash-page"], #boot [data-drawn-for="splash-page"]',
  blank: '.hybrid-page',
  photoViewer: '.hybrid-page-top[data-page="photoViewPage"] [data-testid="photo-view-page"]',
} as const;

/** The home showing the store's hours and the user's name: each of these holds its text. */
const HOME_SHOWN = ['[data-testid="home-store-hours"]', '[data-testid="home-user-name"]'] as const;

/** The "订单" tab, and the orders tab's first card. */
const ORDERS_TAB = '.hybrid-page-top[data-page="mainPage"] [data-testid="main-tab-1"]';
const FIRST_ORDER_CARD = '.hybrid-page-top[data-page="mainPage"] [data-testid="order-list"] [data-record-id]';

/** The app's live control a first tap of the fresh start is meant for. */
const FRESH_TAP_TARGET = '.hybrid-overlay [data-testid="privacy-dialog"] .privacy-agree';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Run {
  readonly ms: number;
  /** When a tap would first act; NaN where no tap is timed. */
  readonly tapMs: number;
  /** A signed-in start: when the home showed the store's hours and the user's name; NaN for the others. */
  readonly homeMs: number;
  /** A signed-in start: from the tap on "订单" to its first cards drawn; NaN for the others. */
  readonly ordersMs: number;
  /** Paths of the scripts requested before the screen was painted. */
  readonly scripts: readonly string[];
}

/**
 * The app's production build (`--app-dist=DIR` takes one built already, such
 * as an earlier version's, to compare with) and the blank page's.
 */
async function buildTargets(): Promise<{ app: string; blank: string }> {
  const given = process.argv.find((arg) => arg.startsWith('--app-dist='))?.split('=')[1];
  if (!given) await build({ mode: 'production', logLevel: 'warn' });
  const blank = resolve('dist-bench-blank');
  await build({
    configFile: false,
    root: resolve('bench/blank'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: blank, emptyOutDir: true },
  });
  return { app: resolve(given ?? 'dist'), blank };
}

/**
 * Installed before any script of the page: marks the elements of
 * `selectors` for the browser's element timing as soon as each is there,
 * and once every one of them holds text or a picture keeps in
 * `window.__painted[name]` the time the last of them was first presented. Passed as text: the
 * bench runner's transpiler would wrap a function with helpers the page lacks.
 *
 * A task posted after the elements' frame would count whatever else waits in
 * the queue then, such as a page's own work after its first frame; the
 * presentation time does not. Without element timing it falls back to that task.
 */
function paintProbe(name: string, selectors: readonly string[]): string {
  return `(() => {
    const painted = (window.__painted ??= {});
    const selectors = ${JSON.stringify(selectors)};
    const ids = selectors.map((_, i) => ${JSON.stringify(name)} + '-' + i);
    const times = {};
    const fallback = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(performance.now());
      channel.port2.postMessage(0);
    });
    const timed = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
    let shown = false;
    const mark = (at) => {
      if (painted[${JSON.stringify(name)}] !== undefined) return;
      painted[${JSON.stringify(name)}] = at;
      console.debug(${JSON.stringify(MARK)}, ${JSON.stringify(name)}, String(at));
    };
    const settle = () => {
      if (shown && ids.every((id) => times[id] !== undefined)) mark(Math.max(...ids.map((id) => times[id])));
    };
    if (timed) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const at = entry.renderTime || entry.loadTime;
          if (ids.includes(entry.identifier)) times[entry.identifier] = Math.min(times[entry.identifier] ?? at, at);
        }
        settle();
      }).observe({ type: 'element', buffered: true });
    }
    // Until the time is known: an element drawn first may go before its paint, and the app's own then counts.
    const check = () => {
      if (painted[${JSON.stringify(name)}] !== undefined) return observer.disconnect();
      const found = selectors.map((selector) => [...document.querySelectorAll(selector)]);
      found.forEach((els, i) => {
        for (const el of els) for (const part of [el, ...el.querySelectorAll('*')]) if (!part.hasAttribute('elementtiming')) part.setAttribute('elementtiming', ids[i]);
      });
      if (shown || !found.every((els) => els.some((el) => el.textContent.trim() !== '' || el.querySelector('img')))) return;
      shown = true;
      if (timed) settle();
      else fallback();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;
}

/**
 * Installed before any script of the page: from then on, each frame checks
 * whether a tap at the middle of `selector` would land on it (nothing drawn
 * over it, such as the page's own drawing of the screen), and keeps the first
 * such frame's time in `window.__tapped`, said on the console as "tap".
 * Passed as text, as above.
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
          console.debug(${JSON.stringify(MARK)}, 'tap', String(now));
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** The scripts the page requested up to the painted time of `name`. */
const scriptsBeforePaint = (name: string) => `performance.getEntriesByType('resource')
  .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= window.__painted[${JSON.stringify(name)}])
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

/** The console line by which the page's probes say a time. */
const MARK = 'bench-mark';

/**
 * The times the page's probes say, heard on the console: waiting for them
 * asks nothing of the page, whose start the bench would otherwise slow
 * (a wait for a condition runs Playwright's own script in the page).
 */
class Marks {
  private readonly times = new Map<string, number>();
  private readonly waiting = new Map<string, (at: number) => void>();

  constructor(page: Page) {
    page.on('console', (message) => {
      const [kind, name, at] = message.text().split(' ');
      if (kind !== MARK) return;
      this.times.set(name, Number(at));
      this.waiting.get(name)?.(Number(at));
    });
  }

  /** The time `name` was said, once it is. */
  at(name: string, timeoutMs = 60_000): Promise<number> {
    const known = this.times.get(name);
    if (known !== undefined) return Promise.resolve(known);
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no "${name}" within ${timeoutMs} ms`)), timeoutMs);
      this.waiting.set(name, (at) => {
        clearTimeout(timer);
        done(at);
      });
    });
  }
}

/**
 * The first draw of the orders tab after a tap on "订单", made once the
 * start's requests are done (as a merchant taps after looking at the home):
 * from the tap's event to the first card presented.
 */
async function ordersAfterTap(page: Page, marks: Marks): Promise<number> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.evaluate(`(() => {
    window.__tap = null;
    document.addEventListener('pointerdown', (event) => { window.__tap ??= event.timeStamp; }, { capture: true, once: true });
  })()`);
  await page.evaluate(paintProbe('orders', [FIRST_ORDER_CARD]));
  const box = (await page.locator(ORDERS_TAB).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const drawn = await marks.at('orders');
  return drawn - ((await page.evaluate('window.__tap')) as number);
}

async function coldStart(url: string, selector: string, throttle: number, storageState?: StorageState, tapSelector?: string): Promise<Run> {
  const { context, page } = await coldPage(throttle, storageState);
  const signedIn = storageState !== undefined;
  const marks = new Marks(page);
  try {
    await page.addInitScript(paintProbe('screen', [selector]));
    if (signedIn) await page.addInitScript(paintProbe('home', HOME_SHOWN));
    if (tapSelector) await page.addInitScript(tapProbe(tapSelector));
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await marks.at('screen');
    const tapMs = tapSelector ? await marks.at('tap') : NaN;
    const homeMs = signedIn ? await marks.at('home') : NaN;
    const scripts = (await page.evaluate(scriptsBeforePaint('screen'))) as string[];
    const ordersMs = signedIn ? await ordersAfterTap(page, marks) : NaN;
    return { ms, tapMs, homeMs, ordersMs, scripts };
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
    await page.locator(ORDERS_TAB).waitFor({ timeout: 15_000 });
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
    await page.locator(ORDERS_TAB).waitFor({ timeout: 15_000 });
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

/** One figure at each CPU throttle. */
type ByThrottle = Record<number, number>;

interface StartFigures {
  readonly app: ByThrottle;
  /** When a tap first acts on the app; NaN where none is timed. */
  readonly appTap: ByThrottle;
  /** A signed-in start: the home with the store's hours and the user's name. */
  readonly home: ByThrottle;
  /** A signed-in start: a tap on "订单" to its first cards. */
  readonly orders: ByThrottle;
  readonly blank: ByThrottle;
  /** The median of each run's app time over the blank time of the same round: steadier on a busy machine. */
  readonly pairedRatio: ByThrottle;
  /** The same for the home. */
  readonly pairedHomeRatio: ByThrottle;
  /** Each run's figures at 4× CPU, in the order taken. */
  readonly runsAt4: { readonly homeRatio: readonly number[]; readonly orders: readonly number[] };
  readonly appJs: ScriptBytes;
  readonly appScripts: readonly string[];
  readonly blankJs: ScriptBytes;
}

async function measureStart(
  servers: { app: DevServer; blank: DevServer },
  dirs: { app: string; blank: string },
  selector: string,
  tapSelector?: string,
  storageState?: StorageState,
): Promise<StartFigures> {
  const figures = { app: {}, appTap: {}, home: {}, orders: {}, blank: {}, pairedRatio: {}, pairedHomeRatio: {} } as Record<
    'app' | 'appTap' | 'home' | 'orders' | 'blank' | 'pairedRatio' | 'pairedHomeRatio',
    ByThrottle
  >;
  let runsAt4: StartFigures['runsAt4'] = { homeRatio: [], orders: [] };
  let appScripts: readonly string[] = [];
  let blankScripts: readonly string[] = [];
  for (const throttle of THROTTLES) {
    const appRuns: Run[] = [];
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
          appRuns.push(run);
          if (throttle === 1 && i === 0) appScripts = run.scripts;
        } else {
          blankRuns.push(run.ms);
          if (throttle === 1 && i === 0) blankScripts = run.scripts;
        }
      }
    }
    const mid = (pick: (run: Run) => number) => median(appRuns.map(pick));
    figures.app[throttle] = mid((run) => run.ms);
    figures.appTap[throttle] = mid((run) => run.tapMs);
    figures.home[throttle] = mid((run) => run.homeMs);
    figures.orders[throttle] = mid((run) => run.ordersMs);
    figures.blank[throttle] = median(blankRuns);
    figures.pairedRatio[throttle] = median(appRuns.map((run, i) => run.ms / blankRuns[i]));
    figures.pairedHomeRatio[throttle] = median(appRuns.map((run, i) => run.homeMs / blankRuns[i]));
    if (throttle === 4) runsAt4 = { homeRatio: appRuns.map((run, i) => run.homeMs / blankRuns[i]), orders: appRuns.map((run) => run.ordersMs) };
  }
  return { ...figures, runsAt4, appJs: scriptBytes(dirs.app, appScripts), appScripts, blankJs: scriptBytes(dirs.blank, blankScripts) };
}

/** Milliseconds as the tables show them: "1,032". */
const msText = (ms: number) => Math.round(ms).toLocaleString('en');

function startRows(name: string, f: StartFigures): Array<Record<string, string>> {
  type Figures = ByThrottle | null;
  const at = (of: Figures, throttle: number, digits: number) => (of && Number.isFinite(of[throttle]) ? of[throttle].toFixed(digits) : '');
  const row = (who: string, times: Figures, taps: Figures, home: Figures, orders: Figures, js: ScriptBytes | null, digits = 0): Record<string, string> => ({
    start: name,
    page: who,
    '1× painted (ms)': at(times, 1, digits),
    '4× painted (ms)': at(times, 4, digits),
    '1× tap acts (ms)': at(taps, 1, digits),
    '4× tap acts (ms)': at(taps, 4, digits),
    '1× home shown (ms)': at(home, 1, digits),
    '4× home shown (ms)': at(home, 4, digits),
    '1× "订单" tap to cards (ms)': at(orders, 1, digits),
    '4× "订单" tap to cards (ms)': at(orders, 4, digits),
    'JS decoded (kB)': js ? kB(js.decoded) : '',
    'JS gzip (kB)': js ? kB(js.gzip) : '',
  });
  const toBlank = (of: ByThrottle) => ({ 1: of[1] / f.blank[1], 4: of[4] / f.blank[4] });
  return [
    row('app', f.app, f.appTap, f.home, f.orders, f.appJs),
    row('blank React page', f.blank, null, null, null, f.blankJs),
    row('ratio app / blank', toBlank(f.app), toBlank(f.appTap), toBlank(f.home), null, null, 2),
    row('ratio, run by run', f.pairedRatio, null, f.pairedHomeRatio, null, null, 2),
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
    const fresh = await measureStart(servers, dirs, SCREENS.fresh, FRESH_TAP_TARGET);
    const signedIn = await measureStart(servers, dirs, SCREENS.signedIn, undefined, profile);
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) opens.push(await photoViewerFirstOpen(servers.app.url, profile));

    console.log(`\nCold start to the first screen (median of ${RUNS} alternated runs, headless Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}, cache off)`);
    console.table([...startRows('fresh → consent', fresh), ...startRows('signed in → splash', signedIn)]);
    console.log(`Scripts before the consent: ${fresh.appScripts.join(', ')}`);
    console.log(`Scripts before the splash: ${signedIn.appScripts.join(', ')}`);
    console.log(`Photo viewer first open at 1× CPU: ${median(opens).toFixed(0)} ms (median of ${RUNS}; runs ${opens.map((ms) => ms.toFixed(0)).join(', ')})`);

    const homeRatio = signedIn.home[4] / signedIn.blank[4];
    reportSummary({
      measure: "signed in → the home shows the store's hours and the user's name, ratio to the blank React page's first paint",
      app: `${homeRatio.toFixed(2)}× (${msText(signedIn.home[4])} vs ${msText(signedIn.blank[4])} ms); run by run ${signedIn.pairedHomeRatio[4].toFixed(2)}×`,
      floor: `${msText(signedIn.blank[4])} ms`,
      must: '≤ 2.5×',
      goal: '≤ 1.8×',
      holds: homeRatio <= 2.5,
      eachRun: signedIn.runsAt4.homeRatio.map((r) => `${r.toFixed(2)}×`).join(', '),
    });
    reportSummary({
      measure: 'signed in → a tap on "订单" until its first cards are drawn',
      app: `${msText(signedIn.orders[4])} ms`,
      floor: '',
      must: '≤ 500 ms',
      goal: '≤ 300 ms',
      holds: signedIn.orders[4] <= 500,
      eachRun: eachRunText(signedIn.runsAt4.orders),
    });
    const freshRatio = fresh.app[4] / fresh.blank[4];
    reportSummary({
      measure: 'fresh → the consent painted, ratio to the blank React page',
      app: `${freshRatio.toFixed(2)}× (${msText(fresh.app[4])} vs ${msText(fresh.blank[4])} ms); a tap acts at ${msText(fresh.appTap[4])} ms`,
      floor: `${msText(fresh.blank[4])} ms`,
      must: '≤ 1.5×',
      goal: '≤ 1.2×',
      holds: freshRatio <= 1.5,
    });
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
