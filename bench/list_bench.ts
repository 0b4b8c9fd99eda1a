// The paged list with 10,000 rows beside one with 100: time to first render,
// rows in the document, frame times while scrolling to the end.
// Run: npx tsx bench/list_bench.ts [--no-build] [--frames-per-step=N]
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { requestScenario } from '../dev/api/scenarios';
import type { ScenarioOptions } from '../dev/api/scenarios';
import { closeBrowser, startApp } from '../e2e/support/app';
import type { AppUnderTest } from '../e2e/support/app';

interface Figures {
  readonly count: number;
  readonly firstRenderFromNavigation: number;
  readonly firstRenderFromMount: number;
  readonly rowsAtStart: number;
  readonly maxRowsWhileScrolling: number;
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly worst: number;
  readonly reachedEnd: boolean;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value at percentile `p` of sorted values (nearest rank). */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

/**
 * A page script marking, in `window.__firstDraw`, when the first request whose
 * address holds `requestPart` is sent and when `selector` first matches.
 * Passed as text: the bench runner's transpiler would wrap a function with helpers the page lacks.
 */
export function watchFirstDraw(requestPart: string, selector: string): string {
  return `(() => {
  const marks = { request: null, drawn: null };
  window.__firstDraw = marks;
  const sent = (url) => {
    if (marks.request === null && String(url).includes(${JSON.stringify(requestPart)})) marks.request = performance.now();
  };
  const fetch0 = window.fetch;
  window.fetch = function (input) {
    sent(input && input.url ? input.url : input);
    return fetch0.apply(this, arguments);
  };
  // API requests go out from the network worker: the page hands them over there.
  const post0 = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message) {
    if (message && message.request) sent(message.request.url);
    return post0.apply(this, arguments);
  };
  const open0 = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    sent(url);
    return open0.apply(this, arguments);
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      marks.drawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;
}

/**
 * Waits until the page expression `condition` holds, asked every `polling` ms.
 * Not `waitForFunction` with text: the page's content policy refuses the eval it runs the text with.
 */
export async function untilPage(page: Page, condition: string, options: { timeout?: number; polling?: number } = {}): Promise<void> {
  const timeout = options.timeout ?? 30_000;
  const endAt = Date.now() + timeout;
  while (!(await page.evaluate(`Boolean(${condition})`))) {
    if (Date.now() > endAt) throw new Error(`Timed out after ${timeout} ms waiting for: ${condition}`);
    await new Promise((next) => setTimeout(next, options.polling ?? 50));
  }
}

/** Waits for the marks of `watchFirstDraw`. */
export async function firstDrawOf(page: Page, timeout = 60_000): Promise<{ request: number | null; drawn: number }> {
  await untilPage(page, 'window.__firstDraw && window.__firstDraw.drawn !== null', { timeout });
  return (await page.evaluate('({ request: window.__firstDraw.request, drawn: window.__firstDraw.drawn })')) as { request: number | null; drawn: number };
}

/**
 * A page script marking, in `window.__answerEnd`, when the body of the first
 * answer whose address holds `requestPart` had arrived: its resource timing's
 * `responseEnd` for the page's own requests, the answer's coming back to the
 * page for those of the network worker. Passed as text, like `watchFirstDraw`.
 */
export function watchAnswer(requestPart: string): string {
  return `(() => {
  window.__answerEnd = null;
  const post0 = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message) {
    if (message && message.request && String(message.request.url).includes(${JSON.stringify(requestPart)})) {
      this.addEventListener('message', (event) => {
        if (window.__answerEnd === null && event.data && event.data.id === message.id) window.__answerEnd = performance.now();
      });
    }
    return post0.apply(this, arguments);
  };
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries().find((e) => e.name.includes(${JSON.stringify(requestPart)}));
    if (entry && window.__answerEnd === null) {
      window.__answerEnd = entry.responseEnd;
      observer.disconnect();
    }
  }).observe({ type: 'resource', buffered: true });
})()`;
}

/** Waits for the mark of `watchAnswer`. */
export async function answerEndOf(page: Page, timeout = 60_000): Promise<number> {
  await untilPage(page, 'typeof window.__answerEnd === "number"', { timeout });
  return (await page.evaluate('window.__answerEnd')) as number;
}

/** Frame times of a scroll: how many, the median, the 95th percentile and the worst. */
export interface FrameFigures {
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly worst: number;
}

export function frameFigures(deltas: readonly number[]): FrameFigures {
  const sorted = [...deltas].sort((a, b) => a - b);
  return { frames: sorted.length, median: percentile(sorted, 50), p95: percentile(sorted, 95), worst: sorted.at(-1) ?? 0 };
}

/** Where a timed scroll stops: three screens short of the end (where a paged list would load more), at the end, or after a number of frames. */
export type ScrollStop = 'nearEnd' | 'end' | { readonly frames: number };

/**
 * A page script (text: the bench runner's transpiler would wrap a function
 * with helpers the page lacks) that scrolls the element `scroller` by `step`
 * pixels a frame (a negative step scrolls up), timing every frame and counting
 * the `rows` in `rowsIn` (the scroller unless said), until `stop` or after 5,000
 * frames. It resolves with the frame times, the most rows seen, where the
 * scroll stood at its first and last frame, and the frame at which the list
 * jumped by more than a screen from where the scroll took it (a list that
 * went back to its first page under it), or -1.
 */
export function timedScrollScript(options: { scroller: string; rows: string; step: number; stop: ScrollStop; rowsIn?: 'scroller' | 'document'; fromTop?: boolean }): string {
  const { stop } = options;
  const done =
    stop === 'nearEnd' ? 'scroller.scrollTop >= stopAt' : stop === 'end' ? 'scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1' : `deltas.length > ${stop.frames}`;
  return `new Promise((done) => {
  const scroller = document.querySelector(${JSON.stringify(options.scroller)});
  ${options.fromTop ? 'scroller.scrollTop = 0;' : ''}
  const stopAt = scroller.scrollHeight - scroller.clientHeight * 3;
  const deltas = [];
  let last = performance.now();
  let maxRows = 0;
  let from = null;
  let before = null;
  let jumpedAt = -1;
  const frame = () => {
    const now = performance.now();
    deltas.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, ${options.rowsIn === 'document' ? 'document' : 'scroller'}.querySelectorAll(${JSON.stringify(options.rows)}).length);
    const at = scroller.scrollTop;
    from ??= at;
    if (jumpedAt < 0 && before !== null && Math.abs(at - before - ${options.step}) > scroller.clientHeight) jumpedAt = deltas.length - 1;
    before = at;
    if (${done} || deltas.length > 5000) return done({ deltas: deltas.slice(1), maxRows, from, to: at, jumpedAt });
    scroller.scrollTop += ${options.step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
}

/** What a timed scroll gives: each frame's time, the most rows seen, where it stood first and last, and the frame the list jumped at (-1 for none). */
export interface TimedScroll {
  readonly deltas: number[];
  readonly maxRows: number;
  readonly from: number;
  readonly to: number;
  readonly jumpedAt: number;
}

/** Runs `script` (a `timedScrollScript`) at 4× CPU throttling. */
export async function scrollAtFourTimes(page: Page, script: string): Promise<TimedScroll> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return (await page.evaluate(script)) as TimedScroll;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Scrolls `step` pixels a frame at 4× CPU down the element `scroller` from
 * its top, timing every frame and counting the `rows` in it; stops three
 * screens short of the end, where a paged list would load more, or after
 * 5,000 frames.
 */
export function scrollFrames(page: Page, scroller: string, rows: string, step: number): Promise<TimedScroll> {
  return scrollAtFourTimes(page, timedScrollScript({ scroller, rows, step, stop: 'nearEnd', fromTop: true }));
}

/**
 * Answers the seeded pictures of the platform's picture host with `photo`, as
 * a phone's cache would: this machine cannot reach the host, and a failed
 * look-up costs each row a picture swapped for its fallback, which a phone does not pay.
 */
export async function answerPictureHost(page: Page, photo: Buffer): Promise<void> {
  await page.route('https://img.pelmix.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: photo }));
}

/** The page signed in as a scenario of the stand-in leaves it, before the app starts. */
export async function seedScenario(app: AppUnderTest, scenario: string, options: ScenarioOptions): Promise<void> {
  const seeded = await requestScenario(app.url, scenario, options);
  await app.page.goto(new URL('__dev/blank', app.url).href);
  await app.page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seeded.storage);
}

/** A run whose figures do not measure what the bench means to (a scroll that ended early); it is run again. */
export class RefusedRun extends Error {}

/** Runs refused in a row before the bench gives up. */
const MOST_REFUSED = 3;

/**
 * Runs a stand-in benchmark: builds the app unless `--no-build`, measures
 * `BENCH_RUNS` times (3 by default) scrolling `--step` pixels a frame (40 by
 * default), each refused run again, closes the browser, and answers each
 * run's figures and the median of each.
 */
export async function medianOfRuns<F>(
  measure: (step: number) => Promise<F>,
): Promise<{ step: number; runs: number; results: readonly F[]; mid: (pick: (f: F) => number) => number }> {
  const args = process.argv.slice(2);
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  const stepArg = args.find((a) => a.startsWith('--step='));
  const step = stepArg ? Number(stepArg.split('=')[1]) : 40;
  const count = Number(process.env.BENCH_RUNS ?? 3);
  const runs: F[] = [];
  try {
    for (let refused = 0; runs.length < count; ) {
      try {
        runs.push(await measure(step));
        refused = 0;
      } catch (error) {
        if (!(error instanceof RefusedRun) || ++refused >= MOST_REFUSED) throw error;
        console.log(`run ${runs.length + 1} refused and run again: ${error.message}`);
      }
    }
  } finally {
    await closeBrowser();
  }
  return { step, runs: count, results: runs, mid: (pick) => median(runs.map(pick)) };
}

async function measure(count: number, step: number): Promise<Figures> {
  const app = await startApp({ width: 375, height: 812 });
  try {
    const page = app.page;
    await page.goto(`${app.url}?page=listBench&count=${count}`);
    await page.waitForFunction(() => window.__listBench?.firstRowsAt !== undefined, undefined, { timeout: 30_000 });
    const start = await page.evaluate(() => ({
      fromNavigation: window.__listBench!.firstRowsAt!,
      fromMount: window.__listBench!.firstRowsAt! - window.__listBench!.mountedAt,
      rows: document.querySelectorAll('[data-testid="sample-row"]').length,
    }));
    await page.waitForTimeout(500);
    // Scroll by `step` pixels a frame until the end row is in view, timing every frame.
    const run = await page.evaluate(async (px) => {
      const list = document.querySelector('[data-testid="smart-list"]')!;
      const scroller = list.firstElementChild as HTMLElement;
      const deltas: number[] = [];
      let maxRows = 0;
      let last = performance.now();
      let reachedEnd = false;
      for (let frame = 0; frame < 20_000; frame++) {
        await new Promise<void>((done) =>
          requestAnimationFrame(() => {
            const now = performance.now();
            deltas.push(now - last);
            last = now;
            scroller.scrollTop += px;
            done();
          }),
        );
        maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="sample-row"]').length);
        const end = list.querySelector('[data-testid="smart-list-end"]');
        if (end && end.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom + 1) {
          reachedEnd = true;
          break;
        }
      }
      // The first delta counts the wait before the loop, not a frame.
      return { deltas: deltas.slice(1), maxRows, reachedEnd };
    }, step);
    const sorted = [...run.deltas].sort((a, b) => a - b);
    return {
      count,
      firstRenderFromNavigation: start.fromNavigation,
      firstRenderFromMount: start.fromMount,
      rowsAtStart: start.rows,
      maxRowsWhileScrolling: run.maxRows,
      frames: sorted.length,
      median: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      worst: sorted.at(-1) ?? 0,
      reachedEnd: run.reachedEnd,
    };
  } finally {
    await app.close();
  }
}

export async function runListBench(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const stepArg = args.find((a) => a.startsWith('--step='));
  const step = stepArg ? Number(stepArg.split('=')[1]) : 400;
  const results: Figures[] = [];
  try {
    for (const count of [100, 10_000]) results.push(await measure(count, step));
  } finally {
    await closeBrowser();
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\nPaged list in headless Chromium, 375 × 812, scrolling ${step} px per frame\n`);
  console.log(['rows', 'first render (nav / mount)', 'rows in document (start / max)', 'frames', 'frame median', 'frame p95', 'worst', 'end reached'].join(' | '));
  for (const r of results) {
    console.log(
      [
        r.count.toLocaleString('en'),
        `${ms(r.firstRenderFromNavigation)} / ${ms(r.firstRenderFromMount)}`,
        `${r.rowsAtStart} / ${r.maxRowsWhileScrolling}`,
        r.frames,
        ms(r.median),
        ms(r.p95),
        ms(r.worst),
        r.reachedEnd ? 'yes' : 'no',
      ].join(' | '),
    );
  }
}

// Also runnable on its own: npx tsx bench/list_bench.ts
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runListBench();
