// The order list over 10,000 orders in the stand-in, paged 20 at a time:
// time to the first page of orders, rows in the document after 50 pages,
// and frame times while scrolling those 1,000 orders at 4× CPU throttling.
// Run: npx tsx bench/order_list_bench.ts [--no-build] [--step=N]
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { requestScenario } from '../dev/api/scenarios';
import { closeBrowser, startApp } from '../e2e/support/app';
import { percentile } from './list_bench';

const ORDERS = 10_000;
const PAGES = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Figures {
  /** Navigation start to the first order drawn. */
  readonly firstPageFromNavigation: number;
  /** The list's first request sent to its answer drawn. */
  readonly firstPageFromRequest: number;
  readonly ordersLoaded: number;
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
const WATCH_FIRST_ORDER = `(() => {
  const marks = { request: null, firstOrder: null };
  window.__orderBench = marks;
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    if (marks.request === null && String(input && input.url ? input.url : input).includes('queryConsumptionRecordList')) marks.request = performance.now();
    return fetch0.apply(this, arguments);
  };
  const open0 = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    if (marks.request === null && String(url).includes('queryConsumptionRecordList')) marks.request = performance.now();
    return open0.apply(this, arguments);
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="order-list"] [data-record-id]')) {
      marks.firstOrder = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function measure(step: number): Promise<Figures> {
  const app = await startApp({ width: 375, height: 812 });
  try {
    const page = app.page;
    const seeded = await requestScenario(app.url, 'signedInWithManyOrders', { mobile: '13800000000', orderCount: ORDERS });
    await page.goto(new URL('__dev/blank', app.url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seeded.storage);
    await page.addInitScript({ content: WATCH_FIRST_ORDER });
    await page.goto(`${app.url}?page=orderListPage`);
    await page.waitForFunction('window.__orderBench && window.__orderBench.firstOrder !== null', undefined, { timeout: 30_000 });
    const first = (await page.evaluate('({ request: window.__orderBench.request, firstOrder: window.__orderBench.firstOrder })')) as { request: number | null; firstOrder: number };

    // Load 50 pages: scroll to the end, wait for the next page, again.
    const count = () => page.locator('.order-list-area').getAttribute('data-order-count').then(Number);
    for (let loaded = await count(); loaded < PAGES * 20; ) {
      await page.evaluate(`document.querySelector('[data-testid="order-list"] .smart-list-scroll').scrollTop = 1e9`);
      await page.waitForFunction(`Number(document.querySelector('.order-list-area').dataset.orderCount) > ${loaded}`, undefined, { timeout: 30_000 });
      loaded = await count();
    }
    const ordersLoaded = await count();
    await page.evaluate(`document.querySelector('[data-testid="order-list"] .smart-list-scroll').scrollTop = 0`);
    await page.waitForTimeout(300);
    const rowsInDocument = await page.locator('[data-testid="order-list"] [data-record-id]').count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scroll `step` pixels a frame down the loaded orders, timing every frame; stop short of the end, where more would load.
    const run = (await page.evaluate(`new Promise((done) => {
      const scroller = document.querySelector('[data-testid="order-list"] .smart-list-scroll');
      const stopAt = scroller.scrollHeight - scroller.clientHeight * 3;
      const deltas = [];
      let last = performance.now();
      let maxRows = 0;
      const frame = () => {
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, scroller.querySelectorAll('[data-record-id]').length);
        if (scroller.scrollTop >= stopAt || deltas.length > 5000) return done({ deltas: deltas.slice(1), maxRows });
        scroller.scrollTop += ${step};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`)) as { deltas: number[]; maxRows: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...run.deltas].sort((a, b) => a - b);
    return {
      firstPageFromNavigation: first.firstOrder,
      firstPageFromRequest: first.request === null ? Number.NaN : first.firstOrder - first.request,
      ordersLoaded,
      rowsInDocument: Math.max(rowsInDocument, run.maxRows),
      frames: sorted.length,
      median: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      worst: sorted.at(-1) ?? 0,
    };
  } finally {
    await app.close();
  }
}

export async function runOrderListBench(): Promise<void> {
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
  console.log(`\nOrder list over ${ORDERS.toLocaleString('en')} stand-in orders, headless Chromium 375 × 812, median of ${RUNS} runs`);
  console.log(`first page of orders: ${ms(mid((f) => f.firstPageFromNavigation))} from navigation, ${ms(mid((f) => f.firstPageFromRequest))} from the list request`);
  console.log(`after ${PAGES} pages: ${mid((f) => f.ordersLoaded)} orders loaded, ${mid((f) => f.rowsInDocument)} rows in the document at most`);
  console.log(`scrolling ${step} px a frame at 4× CPU: ${mid((f) => f.frames)} frames, median ${ms(mid((f) => f.median))}, p95 ${ms(mid((f) => f.p95))}, worst ${ms(mid((f) => f.worst))}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runOrderListBench();
