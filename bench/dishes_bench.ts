// "在售菜品" over a menu of 2,000 dishes in 40 categories, all at 4× CPU
// throttling: time to the first dish drawn, the time a category takes to show
// after a tap, rows in the document, and frame times while scrolling the dishes
// of several categories and the category column; beside them the floor, the
// same virtual list with plain text rows of the heights the app's rows had,
// scrolled the same way in the same run.
// Run: npx tsx bench/dishes_bench.ts [--no-build] [--step=N]
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/support/app';
import { encodePng } from '../scripts/png.mjs';
import type { FloorList } from '../src/dev_harness/menu_harness';
import { answerEndOf, answerPictureHost, firstDrawOf, frameFigures, median, medianOfRuns, seedScenario, timedScrollScript, untilPage, watchAnswer, watchFirstDraw } from './list_bench';
import type { FrameFigures } from './list_bench';
import { eachRunText, printSummary, reportScroll, reportSummary } from './summary';

const DISHES = 2_000;
const CATEGORIES = 40;
/** A dish photo as the picture host would send it. */
const PHOTO = Buffer.from(encodePng(120, 96, (x, y) => (Math.hypot(x - 60, y - 48) < 34 ? [246, 214, 150, 255] : [200, 80, 40, 255])));
/** Categories whose dishes are scrolled through, in turn. */
const SCROLLED = 5;

interface Figures extends FrameFigures {
  /** Navigation start to the first dish drawn. */
  readonly firstDishFromNavigation: number;
  /** The menu request sent to the first dish drawn. */
  readonly firstDishFromRequest: number;
  /** The menu answer's body received to the first dish drawn. */
  readonly firstDishFromAnswer: number;
  /** The same scrolls over plain text rows. */
  readonly floor: FrameFigures;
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

/** Scrolls the element `step` pixels a frame from its top to its end, timing every frame and counting the rows `rowSelector` finds in the page. */
const SCROLL = (selector: string, step: number, rowSelector = '[data-testid="menu-dish-row"]') =>
  timedScrollScript({ scroller: selector, rows: rowSelector, step, stop: 'end', rowsIn: 'document', fromTop: true });

/** After a timed scroll: the height of every row of the list, a screen at a time, and where the list stands. */
const ROWS_OF = (selector: string) => `new Promise((done) => {
  const scroller = document.querySelector('${selector}');
  const heights = [];
  scroller.scrollTop = 0;
  const step = () => {
    for (const row of scroller.querySelectorAll('[data-index]')) heights[Number(row.dataset.index)] = row.getBoundingClientRect().height;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      const r = scroller.getBoundingClientRect();
      scroller.scrollTop = 0;
      return done({ heights: Array.from(heights, (h) => h ?? 0), box: { top: r.top, left: r.left, width: r.width, height: r.height } });
    }
    scroller.scrollTop += scroller.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The floor: each list of the app's run again, as plain text rows, scrolled the same way. */
async function floorOf(page: Page, url: string, lists: readonly FloorList[], step: number, throttle: (rate: number) => Promise<unknown>): Promise<number[]> {
  await page.addInitScript({ content: `window.__dishesFloor = ${JSON.stringify({ lists })};` });
  await throttle(1);
  await page.goto(`${url}?page=dishesFloorBench`);
  await untilPage(page, 'window.__dishesFloor && window.__dishesFloor.show && document.querySelector(\'[data-testid="floor-row"]\')');
  await throttle(4);
  const deltas: number[] = [];
  for (let i = 0; i < lists.length; i++) {
    await page.evaluate(`window.__dishesFloor.show(${i})`);
    await untilPage(page, `window.__dishesFloor.shown === ${i} && document.querySelector('[data-testid="floor-row"]')`);
    const run = (await page.evaluate(SCROLL('[data-testid="dishes-floor-list"]', step, '[data-testid="floor-row"]'))) as { deltas: number[] };
    deltas.push(...run.deltas);
  }
  return deltas;
}

async function measure(step: number): Promise<Figures> {
  const app = await startApp({ width: 375, height: 812 });
  try {
    const page = app.page;
    await seedScenario(app, 'signedInWithBigMenu', { mobile: '13800000000', dishCount: DISHES, categoryCount: CATEGORIES });
    // A raster picture, as a photo is: a drawing would cost each row a document of its own to show.
    await answerPictureHost(page, PHOTO);
    await page.addInitScript({ content: watchFirstDraw('queryCompanyDishConfiguration', '[data-testid="menu-dish-row"]') });
    await page.addInitScript({ content: watchAnswer('queryCompanyDishConfiguration') });
    const cdp = await page.context().newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await throttle(4);
    await page.goto(`${app.url}?page=menuDishesSalePage`);
    const first = await firstDrawOf(page);
    const answered = await answerEndOf(page);
    await page.waitForTimeout(500);

    const deltas: number[] = [];
    const switches: number[] = [];
    const lists: FloorList[] = [];
    let rowsInDocument = 0;
    for (let i = 0; i < SCROLLED; i++) {
      // Categories spread over the column: the first, then further down.
      if (i > 0) switches.push((await page.evaluate(SWITCH_TO(i * 7))) as number);
      const run = (await page.evaluate(SCROLL('[data-testid="menu-dishes-list"]', step))) as { deltas: number[]; maxRows: number };
      deltas.push(...run.deltas);
      rowsInDocument = Math.max(rowsInDocument, run.maxRows);
      lists.push((await page.evaluate(ROWS_OF('[data-testid="menu-dishes-list"]'))) as FloorList);
    }
    const column = (await page.evaluate(SCROLL('[data-testid="menu-dishes-categories"]', step))) as { deltas: number[] };
    deltas.push(...column.deltas);
    lists.push((await page.evaluate(ROWS_OF('[data-testid="menu-dishes-categories"]'))) as FloorList);
    const floor = await floorOf(page, app.url, lists, step, throttle);
    await throttle(1);
    return {
      firstDishFromNavigation: first.drawn,
      firstDishFromRequest: first.request === null ? Number.NaN : first.drawn - first.request,
      firstDishFromAnswer: first.drawn - answered,
      categorySwitch: median(switches),
      rowsInDocument,
      floor: frameFigures(floor),
      ...frameFigures(deltas),
    };
  } finally {
    await app.close();
  }
}

export async function runDishesBench(): Promise<void> {
  const { step, runs, mid, results } = await medianOfRuns(measure);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\n在售菜品 over ${DISHES.toLocaleString('en')} dishes in ${CATEGORIES} categories, headless Chromium 375 × 812 at 4× CPU, median of ${runs} runs`);
  const fromAnswer = mid((f) => f.firstDishFromAnswer);
  const fromNavigation = mid((f) => f.firstDishFromNavigation);
  console.log(`first dish drawn: ${ms(fromAnswer)} from the menu answer received, ${ms(mid((f) => f.firstDishFromRequest))} from the menu request, ${ms(fromNavigation)} from navigation`);
  console.log(`a tap on a category to its dishes: ${ms(mid((f) => f.categorySwitch))}; ${mid((f) => f.rowsInDocument)} dish rows in the document at most`);
  const { app, floor } = reportScroll(`dishes on sale (${DISHES.toLocaleString('en')} in ${CATEGORIES} categories), scroll frames`, results);
  console.log(`scrolling ${step} px a frame through ${SCROLLED} categories and the column: ${mid((f) => f.frames)} frames, median ${ms(app.median)}, p95 ${ms(app.p95)}, worst ${ms(app.worst)}`);
  console.log(`the floor, plain text rows of the same heights in the same list: ${mid((f) => f.floor.frames)} frames, median ${ms(floor.median)}, p95 ${ms(floor.p95)}, worst ${ms(floor.worst)}`);
  reportSummary({
    measure: 'dishes on sale: first dish drawn after the menu answer',
    app: `${fromAnswer.toFixed(0)} ms (${fromNavigation.toFixed(0)} from navigation)`,
    floor: '',
    must: '≤ 500 ms',
    goal: '≤ 250 ms',
    holds: fromAnswer <= 500,
    eachRun: eachRunText(results.map((f) => f.firstDishFromAnswer)),
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runDishesBench();
  printSummary();
}
