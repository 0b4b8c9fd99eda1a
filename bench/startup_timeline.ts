// Where a signed-in cold start spends its time: one start at 4× CPU, as a
// timeline of the requests and scripts the page fetched (sent → answered),
// the main thread's long tasks, and when each screen showed (the page's own
// drawing, the splash, the main page, the home with the store's hours and the
// user's name). A tool for finding what to change, not a held figure.
// Run: npx tsx bench/startup_timeline.ts [--dist=DIR] [--no-build] [--throttle=N]
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { startDevServer } from '../dev/server';
import { closeBrowser } from '../e2e/support/app';
import { coldPage, signedInProfile } from './startup_bench';

/** The screens of a signed-in start, by what shows each. */
const MARKS = {
  'drawing painted': '#boot > *',
  'splash shown (app)': '.hybrid-page-top[data-page="splashPage"] [data-testid="splash-page"]',
  'sign-in overlay': '[data-testid="loading-overlay"]',
  'main page shown (app)': '.hybrid-page-top[data-page="mainPage"] [data-testid="main-tab-bar"]',
  'home: store hours': '[data-testid="home-store-hours"]:not(:empty)',
  'home: user name': '[data-testid="home-user-name"]:not(:empty)',
} as const;

/** Installed before any script: the first time each mark's selector matches, and every long task. */
const RECORDER = `(() => {
  const marks = ${JSON.stringify(MARKS)};
  window.__marks = {};
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      const found = document.querySelector(selector);
      if (window.__marks[name] !== undefined || !found) continue;
      window.__marks[name] = performance.now();
      found.setAttribute('elementtiming', name);
    }
  };
  // When each mark's element was painted, beside when it joined the page.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__marks[e.identifier + ' (painted)'] ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

interface Row {
  readonly at: number;
  readonly end?: number;
  readonly what: string;
}

async function timeline(dist: string, throttle: number): Promise<Row[]> {
  const server = await startDevServer({ staticDir: dist, quiet: true });
  try {
    const profile = await signedInProfile(server.url);
    const { context, page } = await coldPage(throttle, profile);
    try {
      await page.addInitScript(RECORDER);
      await page.goto(server.url, { waitUntil: 'commit' });
      // Nothing is asked of the page before the start is over: a wait for a condition would run Playwright's own script in it.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(`window.__marks && window.__marks['home: user name'] !== undefined && window.__marks['home: store hours'] !== undefined`, undefined, { timeout: 60_000 });
      const data = (await page.evaluate(`({
        marks: window.__marks,
        long: window.__long,
        resources: performance.getEntriesByType('resource').map((e) => [e.startTime, e.responseEnd, new URL(e.name).pathname, e.initiatorType, e.decodedBodySize]),
        nav: performance.getEntriesByType('navigation').map((e) => [e.responseEnd, e.domInteractive, e.domContentLoadedEventEnd])[0],
      })`)) as {
        marks: Record<string, number>;
        long: Array<[number, number]>;
        resources: Array<[number, number, string, string, number]>;
        nav: [number, number, number];
      };
      const rows: Row[] = [
        { at: data.nav[0], what: 'document answered' },
        { at: data.nav[1], what: 'document parsed' },
        { at: data.nav[2], what: 'DOMContentLoaded done' },
      ];
      for (const [start, end, path, kind, bytes] of data.resources) {
        const name = path.split('/').pop()!;
        const size = bytes > 0 ? ` ${(bytes / 1000).toFixed(0)} kB` : '';
        rows.push({ at: start, end, what: `${kind === 'fetch' ? 'request' : kind} ${name}${size}` });
      }
      for (const [start, duration] of data.long) rows.push({ at: start, end: start + duration, what: `long task ${duration.toFixed(0)} ms` });
      for (const [name, at] of Object.entries(data.marks)) rows.push({ at, what: `** ${name}` });
      return rows.sort((a, b) => a.at - b.at);
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const dist = resolve(option('dist') ?? 'dist');
  if (!option('dist') && !args.includes('--no-build')) await build({ mode: 'production', logLevel: 'warn' });
  const throttle = Number(option('throttle') ?? 4);
  try {
    const rows = await timeline(dist, throttle);
    console.log(`\nA signed-in cold start at ${throttle}× CPU (ms from navigation)`);
    for (const row of rows) {
      const span = row.end === undefined ? '' : ` → ${row.end.toFixed(0).padStart(5)}`;
      console.log(`${row.at.toFixed(0).padStart(6)}${span.padEnd(9)}  ${row.what}`);
    }
  } finally {
    await closeBrowser();
  }
}
