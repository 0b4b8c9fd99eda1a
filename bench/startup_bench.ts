// Start-up cost of the app against a blank React page served the same way:
// gzip size of the JavaScript the first page needs, and the median time from
// navigation to the first page painted, with and without 4× CPU throttling.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../dev/server';
import { closeBrowser, launchBrowser } from '../e2e/support/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

interface Target {
  readonly name: string;
  readonly dir: string;
}

async function buildTargets(): Promise<Target[]> {
  await build({ mode: 'production', logLevel: 'warn' });
  const blankDir = resolve('dist-bench-blank');
  await build({
    configFile: false,
    root: resolve('bench/blank'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: blankDir, emptyOutDir: true },
  });
  return [
    { name: 'app', dir: resolve('dist') },
    { name: 'blank React page', dir: blankDir },
  ];
}

/** Gzip bytes of the scripts the first page loads (entry and module preloads). */
function firstPageScriptBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, '')))).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeToFirstPage(url: string, throttle: number): Promise<number> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url, { waitUntil: 'commit' });
  // The first page is in the document and a frame has been painted after it.
  // Passed as text: the bench runner's transpiler would wrap a function with helpers the page lacks.
  const ms = (await page.evaluate(`new Promise((done) => {
    const check = () => {
      if (document.querySelector('.hybrid-page')) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  await context.close();
  return ms;
}

export async function runStartupBench(): Promise<void> {
  const targets = await buildTargets();
  const rows: Array<Record<string, string | number>> = [];
  const figures = new Map<string, { kb: number; plain: number; slow: number }>();
  for (const target of targets) {
    const server = await startDevServer({ staticDir: target.dir, quiet: true });
    const plain: number[] = [];
    const slow: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await timeToFirstPage(server.url, 1));
      slow.push(await timeToFirstPage(server.url, 4));
    }
    await server.close();
    const kb = firstPageScriptBytes(target.dir) / 1024;
    figures.set(target.name, { kb, plain: median(plain), slow: median(slow) });
  }
  const app = figures.get('app')!;
  const blank = figures.get('blank React page')!;
  for (const [name, f] of figures) {
    rows.push({ page: name, 'JS gzip (KiB)': f.kb.toFixed(1), 'first page (ms)': f.plain.toFixed(0), 'first page 4× CPU (ms)': f.slow.toFixed(0) });
  }
  rows.push({
    page: 'ratio app / blank',
    'JS gzip (KiB)': (app.kb / blank.kb).toFixed(2),
    'first page (ms)': (app.plain / blank.plain).toFixed(2),
    'first page 4× CPU (ms)': (app.slow / blank.slow).toFixed(2),
  });
  console.log(`\nStart-up (median of ${RUNS} runs, headless Chromium, 375 × 812, cache off)`);
  console.table(rows);
  await closeBrowser();
}
