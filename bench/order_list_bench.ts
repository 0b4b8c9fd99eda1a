// The order list over 10,000 orders in the stand-in, paged 20 at a time:
// time to the first page of orders, rows in the document after 50 pages,
// and frame times while scrolling those 1,000 orders at 4× CPU throttling;
// beside them its floor: the same list of plain text rows of the cards'
// heights, scrolled the same way in the same run.
// Run: npx tsx bench/order_list_bench.ts [--no-build] [--step=N]
import { pathToFileURL } from 'node:url';
import { startApp } from '../e2e/support/app';
import type { Page } from 'playwright-core';
import { answerPictureHost, firstDrawOf, frameFigures, medianOfRuns, RefusedRun, scrollFrames, seedScenario, untilPage, watchFirstDraw } from './list_bench';
import type { FrameFigures } from './list_bench';
import { encodePng } from '../scripts/png.mjs';
import { reportScroll } from './summary';

const ORDERS = 10_000;
/** A customer's photo as the picture host would send it. */
const PHOTO = Buffer.from(encodePng(96, 96, (x, y) => (Math.hypot(x - 48, y - 48) < 30 ? [246, 214, 150, 255] : [80, 120, 200, 255])));
const PAGES = 50;

interface Figures extends FrameFigures {
  /** Navigation start to the first order drawn. */
  readonly firstPageFromNavigation: number;
  /** The list's first request sent to its answer drawn. */
  readonly firstPageFromRequest: number;
  readonly ordersLoaded: number;
  readonly rowsInDocument: number;
  /** The plain list of the same row heights. */
  readonly floor: FrameFigures;
}

const ORDER_SCROLLER = '[data-testid="order-list"] .smart-list-scroll';
const FLOOR_SCROLLER = '[data-testid="smart-list"] .smart-list-scroll';

/** The drawn height of each item row, first to last, a screen at a time; rows never drawn get the mean. */
async function rowHeights(page: Page, count: number): Promise<number[]> {
  const seen = (await page.evaluate(`(async () => {
    const scroller = document.querySelector(${JSON.stringify(ORDER_SCROLLER)});
    const heights = {};
    scroller.scrollTop = 0;
    for (let guard = 0; guard < 10000; guard++) {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const row of scroller.querySelectorAll('[data-row="item"]')) heights[row.dataset.index] = row.offsetHeight;
      // Up to the last order loaded: past it more would load.
      if (heights[${count - 1}] !== undefined || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight;
    }
    scroller.scrollTop = 0;
    return heights;
  })()`)) as Record<string, number>;
  const known = Object.values(seen);
  const mean = Math.round(known.reduce((a, b) => a + b, 0) / Math.max(1, known.length));
  return Array.from({ length: count }, (_, i) => seen[i] ?? mean);
}

async function measure(step: number): Promise<Figures> {
  const app = await startApp({ width: 375, height: 812 });
  try {
    const page = app.page;
    await seedScenario(app, 'signedInWithManyOrders', { mobile: '13800000000', orderCount: ORDERS });
    await answerPictureHost(page, PHOTO);
    await page.addInitScript({ content: watchFirstDraw('queryConsumptionRecordList', '[data-testid="order-list"] [data-record-id]') });
    await page.goto(`${app.url}?page=orderListPage`);
    const first = await firstDrawOf(page, 30_000);

    // Load 50 pages: keep scrolling to the end until the next page is there, again.
    // Rows grow once measured, so one scroll can stop short of the end; a reader scrolls on.
    const count = () => page.locator('.order-list-area').getAttribute('data-order-count').then(Number);
    for (let loaded = await count(); loaded < PAGES * 20; ) {
      await untilPage(
        page,
        `(document.querySelector('[data-testid="order-list"] .smart-list-scroll').scrollTop = 1e9) && Number(document.querySelector('.order-list-area').dataset.orderCount) > ${loaded}`,
        { timeout: 30_000, polling: 100 },
      );
      loaded = await count();
    }
    const ordersLoaded = await count();
    await page.evaluate(`document.querySelector('[data-testid="order-list"] .smart-list-scroll').scrollTop = 0`);
    await page.waitForTimeout(300);
    const rowsInDocument = await page.locator('[data-testid="order-list"] [data-record-id]').count();

    const run = await scrollFrames(page, ORDER_SCROLLER, '[data-record-id]', step);
    // A scroll that did not run from the top, or whose list went back to its first page under it, ends early.
    if (run.from > step) throw new RefusedRun(`the scroll began ${Math.round(run.from)} px down, not at the top`);
    if (run.jumpedAt >= 0) throw new RefusedRun(`the list jumped away from the scroll after ${run.jumpedAt} of ${run.deltas.length} frames`);

    // The floor: the same list in the same place, plain rows of the heights the cards had.
    const heights = await rowHeights(page, ordersLoaded);
    const top = (await page.evaluate(`document.querySelector(${JSON.stringify(ORDER_SCROLLER)}).getBoundingClientRect().top`)) as number;
    await page.goto(`${app.url}?page=listBench&count=${ordersLoaded}&top=${Math.round(top)}&heights=${heights.join(',')}`);
    await page.waitForSelector('[data-testid="smart-list"] [data-testid="sample-row"]', { timeout: 30_000 });
    await page.waitForTimeout(300);
    const floor = await scrollFrames(page, FLOOR_SCROLLER, '[data-testid="sample-row"]', step);
    return {
      firstPageFromNavigation: first.drawn,
      firstPageFromRequest: first.request === null ? Number.NaN : first.drawn - first.request,
      ordersLoaded,
      rowsInDocument: Math.max(rowsInDocument, run.maxRows),
      ...frameFigures(run.deltas),
      floor: frameFigures(floor.deltas),
    };
  } finally {
    await app.close();
  }
}

export async function runOrderListBench(): Promise<void> {
  const { step, runs, mid, results } = await medianOfRuns(measure);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\nOrder list over ${ORDERS.toLocaleString('en')} stand-in orders, headless Chromium 375 × 812, median of ${runs} runs`);
  console.log(`first page of orders: ${ms(mid((f) => f.firstPageFromNavigation))} from navigation, ${ms(mid((f) => f.firstPageFromRequest))} from the list request`);
  console.log(`after ${PAGES} pages: ${mid((f) => f.ordersLoaded)} orders loaded, ${mid((f) => f.rowsInDocument)} rows in the document at most`);
  console.log(`scrolling ${step} px a frame at 4× CPU: ${mid((f) => f.frames)} frames, median ${ms(mid((f) => f.median))}, p95 ${ms(mid((f) => f.p95))}, worst ${ms(mid((f) => f.worst))}`);
  console.log(`floor, plain rows of the same heights: ${mid((f) => f.floor.frames)} frames, median ${ms(mid((f) => f.floor.median))}, p95 ${ms(mid((f) => f.floor.p95))}, worst ${ms(mid((f) => f.floor.worst))}`);
  reportScroll(`orders (${ORDERS.toLocaleString('en')}), scroll frames ${step} px a frame: median / p95 / worst`, results);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runOrderListBench();
