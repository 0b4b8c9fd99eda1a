import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startDevServer } from '../../dev/server';
import type { DevServer } from '../../dev/server';
import type { Fault } from '../../dev/api/faults';

/** The built app the end-to-end suites drive (built by `npm run test:e2e`). */
export const E2E_DIST = 'dist-e2e';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  }
}

let browser: Browser | null = null;

/** Chromium's own microphone and camera, granted without asking: a tone and a test picture. */
const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The one browser of a run; `fakeMedia` gives it the fake microphone and camera when it is first launched. */
export async function launchBrowser(options: { fakeMedia?: boolean } = {}): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.fakeMedia ? FAKE_MEDIA_ARGS : [])],
  });
  return browser;
}

/** One app under test: the stand-in server, a fresh browser context, a page. */
export interface AppUnderTest {
  readonly server: DevServer;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly logs: string[];
  readonly url: string;
  /** Opens the app, optionally on a first page. */
  open(firstPage?: string): Promise<void>;
  fault(path: string, fault: Fault): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** The browser window of a run; phone-sized, 375 × 812, unless given. */
export interface AppOptions {
  readonly width?: number;
  readonly height?: number;
  /** Chromium's fake microphone and camera (see `launchBrowser`). */
  readonly fakeMedia?: boolean;
}

export async function startApp(options: AppOptions = {}): Promise<AppUnderTest> {
  // The tests drive the stand-in through its control routes.
  const server = await startDevServer({ staticDir: E2E_DIST, quiet: true, controls: true });
  const b = await launchBrowser({ fakeMedia: options.fakeMedia });
  const context = await b.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message: ConsoleMessage) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  const post = async (path: string, body: unknown) => {
    await fetch(new URL(path, server.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  };
  return {
    server,
    context,
    page,
    logs,
    url: server.url,
    async open(firstPage) {
      const target = firstPage ? `${server.url}?page=${encodeURIComponent(firstPage)}` : server.url;
      await page.goto(target);
      await page.getByTestId('app').waitFor();
    },
    fault: (path, fault) => post('__dev/fault', { path, ...fault }),
    reset: () => post('__dev/reset', {}),
    async close() {
      await context.close();
      await server.close();
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}
