// The order list over 10,000 orders in the stand-in, paged 20 at a time:
// time to the first page of orders, rows in the document after 50 pages,
// and frame times while scrolling those 1,000 orders at 4× CPU throttling.
// Run: npx tsx bench/order_list_bench.ts [--no-build] [--step=N]
import { pathToFileURL } from 'node:url';
import { startApp } from '../e2e/support/app';
import { firstDrawOf, frameFigures, medianOfRuns, seedScenario, watchFirstDraw } from './list_bench';
import type { FrameFigures } from './list_bench';

const ORDERS = 10_000;
const PAGES = 50;

interface Figures extends FrameFigures {
  /** Navigation start to the first order drawn. */
  readonly firstPageFromNavigation: number;
  /** The list's first request sent to its answer drawn. */
  readonly firstPageFromRequest: number;
  readonly ordersLoaded: number;
  readonly rowsInDocument: number;
}

async function measure(step: number): Promise<Figures> {
  const app = await startApp({ width: 375, height: 812 });
  try {
    const page = app.page;
    await seedScenario(app, 'signedInWithManyOrders', { mobile: '13800000000', orderCount: ORDERS });
    await page.addInitScript({ content: watchFirstDraw('queryConsumptionRecordList', '[data-testid="order-list"] [data-record-id]') });
    await page.goto(`${app.url}?page=orderListPage`);
    const first = await firstDrawOf(page, 30_000);

    // Load 50 pages: keep scrolling to the end until the next page is there, again.
    // Rows grow once measured, so one scroll can stop short of the end; a reader scrolls on.
    const count = () => page.locator('.order-list-area').getAttribute('data-order-count').then(Number);
    for (let loaded = await count(); loaded < PAGES * 20; ) {
      await page.waitForFunction(
        `(document.querySelector('[data-testid="order-list"] .smart-list-scroll').scrollTop = 1e9) && Number(document.querySelector('.order-list-area').dataset.orderCount) > ${loaded}`,
        undefined,
        { timeout: 30_000, polling: 100 },
      );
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
    return {
      firstPageFromNavigation: first.drawn,
      firstPageFromRequest: first.request === null ? Number.NaN : first.drawn - first.request,
      ordersLoaded,
      rowsInDocument: Math.max(rowsInDocument, run.maxRows),
      ...frameFigures(run.deltas),
    };
  } finally {
    await app.close();
  }
}

export async function runOrderListBench(): Promise<void> {
  const { step, runs, mid } = await medianOfRuns(measure);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\nOrder list over ${ORDERS.toLocaleString('en')} stand-in orders, headless Chromium 375 × 812, median of ${runs} runs`);
  console.log(`first page of orders: ${ms(mid((f) => f.firstPageFromNavigation))} from navigation, ${ms(mid((f) => f.firstPageFromRequest))} from the list request`);
  console.log(`after ${PAGES} pages: ${mid((f) => f.ordersLoaded)} orders loaded, ${mid((f) => f.rowsInDocument)} rows in the document at most`);
  console.log(`scrolling ${step} px a frame at 4× CPU: ${mid((f) => f.frames)} frames, median ${ms(mid((f) => f.median))}, p95 ${ms(mid((f) => f.p95))}, worst ${ms(mid((f) => f.worst))}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runOrderListBench();
