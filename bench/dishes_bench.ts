// "在售菜品" over a menu of 2,000 dishes in 40 categories, all at 4× CPU
// throttling: time to the first dish drawn, the time a category takes to show
// after a tap, rows in the document, and frame times while scrolling the dishes
// of several categories and the category column.
// Run: npx tsx bench/dishes_bench.ts [--no-build] [--step=N]
import { pathToFileURL } from 'node:url';
import { startApp } from '../e2e/support/app';
import { firstDrawOf, frameFigures, median, medianOfRuns, seedScenario, watchFirstDraw } from './list_bench';
import type { FrameFigures } from './list_bench';

const DISHES = 2_000;
const CATEGORIES = 40;
/** Categories whose dishes are scrolled through, in turn. */
const SCROLLED = 5;

interface Figures extends FrameFigures {
  /** Navigation start to the first dish drawn. */
  readonly firstDishFromNavigation: number;
  /** The menu request sent to the first dish drawn. */
  readonly firstDishFromRequest: number;
  /** A tap on a category to its first dish drawn, the median of the taps. */
  readonly categorySwitch: number;
  readonly rowsInDocument: number;
}

// In-page scripts are passed as text: the bench runner's transpiler would wrap functions with helpers the page lacks.

/** Scrolls category `index` of the column into view, taps it, and resolves with the time until its first dish is drawn. */
const SWITCH_TO = (index: number) => `new Promise((done) => {
  const column = document.querySelector('[data-testid="menu-dishes-categories"]');
  column.scrollTop = (column.scrollHeight / ${CATEGORIES}) * ${index};
  const name = '分类${index + 1}';
  const tap = () => {
    const row = [...column.querySelectorAll('[data-testid="menu-dishes-category"]')].find((r) => r.textContent === name);
    if (!row) return requestAnimationFrame(tap);
    const start = performance.now();
    row.click();
    const check = () => {
      const side = document.querySelector('.menu-dishes-right');
      if (side && side.dataset.category === name && side.querySelector('[data-testid="menu-dish-row"]')) return done(performance.now() - start);
      requestAnimationFrame(check);
    };
    check();
  };
  requestAnimationFrame(tap);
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
    await seedScenario(app, 'signedInWithBigMenu', { mobile: '13800000000', dishCount: DISHES, categoryCount: CATEGORIES });
    // The seeded photos live on the platform's picture host: answered here, as a phone's cache would.
    await page.route('https://img.pelmix.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }));
    await page.addInitScript({ content: watchFirstDraw('queryCompanyDishConfiguration', '[data-testid="menu-dish-row"]') });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.url}?page=menuDishesSalePage`);
    const first = await firstDrawOf(page);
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
    return {
      firstDishFromNavigation: first.drawn,
      firstDishFromRequest: first.request === null ? Number.NaN : first.drawn - first.request,
      categorySwitch: median(switches),
      rowsInDocument,
      ...frameFigures(deltas),
    };
  } finally {
    await app.close();
  }
}

export async function runDishesBench(): Promise<void> {
  const { step, runs, mid } = await medianOfRuns(measure);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\n在售菜品 over ${DISHES.toLocaleString('en')} dishes in ${CATEGORIES} categories, headless Chromium 375 × 812 at 4× CPU, median of ${runs} runs`);
  console.log(`first dish drawn: ${ms(mid((f) => f.firstDishFromNavigation))} from navigation, ${ms(mid((f) => f.firstDishFromRequest))} from the menu request`);
  console.log(`a tap on a category to its dishes: ${ms(mid((f) => f.categorySwitch))}; ${mid((f) => f.rowsInDocument)} dish rows in the document at most`);
  console.log(`scrolling ${step} px a frame through ${SCROLLED} categories and the column: ${mid((f) => f.frames)} frames, median ${ms(mid((f) => f.median))}, p95 ${ms(mid((f) => f.p95))}, worst ${ms(mid((f) => f.worst))}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runDishesBench();
