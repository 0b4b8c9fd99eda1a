// "在售菜品" over a menu of 2,000 dishes in 40 categories, all at 4× CPU
// throttling: time to the first dish drawn, the time a category takes to show
// after a tap, rows in the document, and frame times while scrolling the dishes
// of several categories and the category column.
// Run: npx tsx bench/dishes_bench.ts [--no-build] [--step=N]
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { requestScenario } from '../dev/api/scenarios';
import { closeBrowser, startApp } from '../e2e/support/app';
import { percentile } from './list_bench';

const DISHES = 2_000;
const CATEGORIES = 40;
/** Categories whose dishes are scrolled through, in turn. */
const SCROLLED = 5;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Figures {
  /** Navigation start to the first dish drawn. */
  readonly firstDishFromNavigation: number;
  /** The menu request sent to the first dish drawn. */
  readonly firstDishFromRequest: number;
  /** A tap on a category to its first dish drawn, the median of the taps. */
  readonly categorySwitch: number;
  readonly rowsInDocument: number;
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly worst: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// In-page scripts are passed as text: the bench runner's transpiler would wrap functions with helpers the page lacks.
const WATCH_FIRST_DISH = `(() => {
  const marks = { request: null, firstDish: null };
  window.__dishesBench = marks;
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    if (marks.request === null && String(input && input.url ? input.url : input).includes('queryCompanyDishConfiguration')) marks.request = performance.now();
    return fetch0.apply(this, arguments);
  };
  const open0 = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    if (marks.request === null && String(url).includes('queryCompanyDishConfiguration')) marks.request = performance.now();
    return open0.apply(this, arguments);
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="menu-dish-row"]')) {
      marks.firstDish = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Taps category `index` and resolves with the time until its first dish is drawn. */
const SWITCH_TO = (index: number) => `new Promise((done) => {
  const row = document.querySelectorAll('[data-testid="menu-dishes-categories"] [data-testid="menu-dishes-category"]')[${index}];
  const name = row.textContent;
  const start = performance.now();
  row.click();
  const check = () => {
    const side = document.querySelector('.menu-dishes-right');
    if (side && side.dataset.category === name && side.querySelector('[data-testid="menu-dish-row"]')) return done(performance.now() - start);
    requestAnimationFrame(check);
  };
  check();
})`;

/** Scrolls the element `step` pixels a frame to its end, timing every frame. */
const SCROLL = (selector: string, step: number) => `new Promise((done) => {
  const scroller = document.querySelector('${selector}');
  scroller.scrollTop = 0;
  const deltas = [];
  let last = performance.now();
  let maxRows = 0;
  const frame = () => {
    const now = performance.now();
    deltas.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, document.querySelectorAll('[data-testid="menu-dish-row"]').length);
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 || deltas.length > 5000) return done({ deltas: deltas.slice(1), maxRows });
    scroller.scrollTop += ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

async function measure(step: number): Promise<Figures> {
  const app = await startApp({ width: 375, height: 812 });
  try {
    const page = app.page;
    const seeded = await requestScenario(app.url, 'signedInWithBigMenu', { mobile: '13800000000', dishCount: DISHES, categoryCount: CATEGORIES });
    await page.goto(new URL('__dev/blank', app.url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seeded.storage);
    // The seeded photos live on the platform's picture host: answered here, as a phone's cache would.
    await page.route('https://img.pelmix.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }));
    await page.addInitScript({ content: WATCH_FIRST_DISH });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.url}?page=menuDishesSalePage`);
    await page.waitForFunction('window.__dishesBench && window.__dishesBench.firstDish !== null', undefined, { timeout: 60_000 });
    const first = (await page.evaluate('({ request: window.__dishesBench.request, firstDish: window.__dishesBench.firstDish })')) as { request: number | null; firstDish: number };
    await page.waitForTimeout(500);

    const deltas: number[] = [];
    const switches: number[] = [];
    let rowsInDocument = 0;
    for (let i = 0; i < SCROLLED; i++) {
      // Categories spread over the column: the first, then further down.
      if (i > 0) switches.push((await page.evaluate(SWITCH_TO(i * 7))) as number);
      const run = (await page.evaluate(SCROLL('[data-testid="menu-dishes-list"]', step))) as { deltas: number[]; maxRows: number };
      deltas.push(...run.deltas);
      rowsInDocument = Math.max(rowsInDocument, run.maxRows);
    }
    const column = (await page.evaluate(SCROLL('[data-testid="menu-dishes-categories"]', step))) as { deltas: number[] };
    deltas.push(...column.deltas);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = deltas.sort((a, b) => a - b);
    return {
      firstDishFromNavigation: first.firstDish,
      firstDishFromRequest: first.request === null ? Number.NaN : first.firstDish - first.request,
      categorySwitch: median(switches),
      rowsInDocument,
      frames: sorted.length,
      median: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      worst: sorted.at(-1) ?? 0,
    };
  } finally {
    await app.close();
  }
}

export async function runDishesBench(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  const stepArg = args.find((a) => a.startsWith('--step='));
  const step = stepArg ? Number(stepArg.split('=')[1]) : 40;
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await measure(step));
  } finally {
    await closeBrowser();
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const mid = (pick: (f: Figures) => number) => median(runs.map(pick));
  console.log(`\n在售菜品 over ${DISHES.toLocaleString('en')} dishes in ${CATEGORIES} categories, headless Chromium 375 × 812 at 4× CPU, median of ${RUNS} runs`);
  console.log(`first dish drawn: ${ms(mid((f) => f.firstDishFromNavigation))} from navigation, ${ms(mid((f) => f.firstDishFromRequest))} from the menu request`);
  console.log(`a tap on a category to its dishes: ${ms(mid((f) => f.categorySwitch))}; ${mid((f) => f.rowsInDocument)} dish rows in the document at most`);
  console.log(`scrolling ${step} px a frame through ${SCROLLED} categories and the column: ${mid((f) => f.frames)} frames, median ${ms(mid((f) => f.median))}, p95 ${ms(mid((f) => f.p95))}, worst ${ms(mid((f) => f.worst))}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runDishesBench();
