// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../dev/server';
import { FIRST_SCREENS, templateId } from '../src/first_screen/first_screen';
import { withStaticImports as staticImports } from './chunk_graph.mjs';

type Chunk = Rollup.OutputChunk;
type Asset = Rollup.OutputAsset;

/** A production build, written to `outDir` to be served as `npm start` serves it. */
async function productionBuild(outDir: string): Promise<{ chunks: Chunk[]; assets: Asset[]; html: string }> {
  const result = (await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })) as
    | Rollup.RollupOutput
    | Rollup.RollupOutput[];
  const files = (Array.isArray(result) ? result : [result]).flatMap((o) => o.output);
  const html = files.find((f) => f.type === 'asset' && f.fileName === 'index.html') as Rollup.OutputAsset;
  return { chunks: files.filter((f): f is Chunk => f.type === 'chunk'), assets: files.filter((f): f is Asset => f.type === 'asset'), html: String(html.source) };
}

/** Code that must never be in what a start loads before its first screen, with why. */
const NOT_BEFORE_FIRST_SCREEN: ReadonlyArray<readonly [string, RegExp]> = [
  ['a development harness', /\/src\/dev_harness\//],
  ['the developer page', /\/src\/ui\/common\/debug_page/],
  ['the code scanner', /\/node_modules\/@zxing\/|\/src\/platform\/browser_code_scanner/],
  ['cropping', /\/node_modules\/react-easy-crop\//],
  ['poster capture', /\/node_modules\/html-to-image\//],
  ['QR rendering', /\/node_modules\/qrcode\//],
  ['drag-to-reorder', /\/node_modules\/@dnd-kit\//],
  // Not used yet; its dictionary alone is about 670 kB. Chat and contacts load it with their pages.
  ['pinyin', /\/node_modules\/pinyin-pro\//],
];

/** What a fresh start does not need before its consent, though a signed-in start may. */
const NOT_BEFORE_CONSENT: ReadonlyArray<readonly [string, RegExp]> = [
  ...NOT_BEFORE_FIRST_SCREEN,
  // The messaging client and its session manager load once the app needs them (after consent).
  ['the messaging client', /\/src\/platform\/im\/im_(client|core|connection|local_store|message_service)\.ts|\/node_modules\/idb\//],
  ['the messaging session manager', /\/src\/ui\/im\/util\/message_manager\.ts/],
  ['exact decimals', /\/node_modules\/decimal\.js\//],
  ['the request cipher', /\/node_modules\/@noble\/ciphers\//],
  ["the host's own screens", /\/src\/platform\/host\/host_views\.tsx/],
];

let chunks: Chunk[];
let assets: Asset[];
let html: string;
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  ({ chunks, assets, html } = await productionBuild(outDir));
}, 120_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

const byFile = (file: string) => chunks.find((c) => c.fileName === file)!;

/** A chunk and every chunk it imports statically: what the browser loads with it. */
const withStaticImports = (start: Chunk): Chunk[] => staticImports(start, byFile);

/** The chunk that holds a page module, loaded on the page's first open. */
function pageChunk(path: string): Chunk {
  const chunk = chunks.find((c) => Object.keys(c.modules).some((id) => id.endsWith(path)));
  if (!chunk) throw new Error(`no chunk for ${path}`);
  return chunk;
}

function modulesOf(list: readonly Chunk[]): string[] {
  return list.flatMap((c) => Object.keys(c.modules));
}

function offenders(list: readonly Chunk[], rules = NOT_BEFORE_FIRST_SCREEN): string[] {
  const modules = modulesOf(list);
  return rules.filter(([, pattern]) => modules.some((id) => pattern.test(id))).map(([what]) => what);
}

describe('production build', () => {
  it('leaves out the developer page and the harness pages', () => {
    const code = chunks.map((c) => c.code).join('\n');
    expect(code).toContain('nothingPage');
    for (const text of ['DebugPage', 'debug-select', 'devHarnessPage', 'routeParamsHarnessPage', 'appBarHarnessPage', 'mainHarnessPage', 'imHarnessPage', 'im-panel-toggle']) {
      expect(code, text).not.toContain(text);
    }
    const modules = modulesOf(chunks);
    expect(modules.filter((id) => /\/src\/dev_harness\/|\/src\/ui\/common\/debug_page/.test(id))).toEqual([]);
  });

  it('a fresh start loads nothing before the consent but the entry, its imports and its preloads, none of them heavy or for development', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => byFile(m[1]));
    const first = [...withStaticImports(entry), ...preloads.flatMap(withStaticImports)];
    expect(offenders(first, NOT_BEFORE_CONSENT)).toEqual([]);
    // The guide and its consent are drawn from the entry itself.
    expect(modulesOf([entry]).some((id) => id.endsWith('/src/ui/login/page/guide_page.tsx'))).toBe(true);
    // Compiled while it loads, not function by function on the main thread.
    expect(entry.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  it('the page draws the first screen of each start itself, generated from the app\'s components, with nothing but the stylesheet and its boot script before the first paint', () => {
    // Nothing of the drawing is written by hand.
    const source = readFileSync('index.html', 'utf8');
    expect(source).not.toMatch(/<template|<script>|data-drawn-for/);
    expect(source).toContain('<div id="boot"></div>');
    for (const screen of FIRST_SCREENS) expect(html, screen).toMatch(new RegExp(`<template id="${templateId(screen)}">(<link[^>]*>)*<div class="app-frame"`));
    // Rendered by the components: the consent's text is the dialog's, the splash the page's, and every test id is left to the app.
    expect(html).toContain('服务协议和隐私政策');
    expect(html).toMatch(/data-page="splashPage"[\s\S]*icon_login_button_text\.png/);
    expect(html).toContain('data-drawn-for="privacy-dialog"');
    expect(html).not.toContain('data-testid=');
    // No inline script (the page's content policy takes scripts of its own origin only) and no inline handler.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\son[a-z]+=/);
    // One small classic boot script of the build's own, which loads nothing itself.
    const scripts = [...html.matchAll(/<script src="\/([^"]+)"><\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const boot = String(assets.find((a) => a.fileName === scripts[0])!.source);
    expect(boot.length).toBeLessThan(6000);
    expect(boot).not.toMatch(/\bimport\b|fetch\(/);
    // For a stored sign-in it fetches the splash's and the main page's code beside the entry.
    for (const page of ['/src/ui/login/page/splash_page.tsx', '/src/ui/main/main_page.tsx']) expect(boot).toContain(`/${pageChunk(page).fileName}`);
    // Its screens draw with the entry's own stylesheet, the one the first paint waits for.
    const entry = chunks.find((c) => c.isEntry)!;
    const css = [...(entry.viteMetadata?.importedCss ?? [])].map((file) => String(assets.find((a) => a.fileName === file)!.source)).join('\n');
    for (const rule of ['#boot', '.app-frame', '.splash-page', '.splash-logo', '.privacy-dialog', '.guide-dot']) expect(css, rule).toContain(rule);
    // Each picture it shows is one of the app's own.
    const pictures = [...html.matchAll(/src="\/(assets\/images\/[^"]+)"/g)].map((m) => m[1]);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(existsSync(`public/${picture}`), picture).toBe(true);
  });

  it('a signed-in start adds only the splash and the main page, none of them heavy either', () => {
    const first = [pageChunk('/src/ui/login/page/splash_page.tsx'), pageChunk('/src/ui/main/main_page.tsx')].flatMap(withStaticImports);
    expect(offenders(first)).toEqual([]);
  });

  it('a signed-in start gets the splash, the main page and the messaging client as a file each, compiled while they load', () => {
    const splash = pageChunk('/src/ui/login/page/splash_page.tsx');
    const main = pageChunk('/src/ui/main/main_page.tsx');
    const im = pageChunk('/src/platform/im/im_client.ts');
    const entry = chunks.find((c) => c.isEntry)!;
    // The company's configurations, stored on the way to the main page, come with the splash.
    expect(pageChunk('/src/utils/file_data/config_file_data_manager.ts').fileName).toBe(splash.fileName);
    const files = new Set([splash, main, im].flatMap(withStaticImports).map((c) => c.fileName));
    // Besides the three and the entry, at most the bundler's tiny runtime file.
    const others = [...files].filter((f) => ![splash.fileName, main.fileName, im.fileName, entry.fileName].includes(f));
    expect(others.map((f) => byFile(f).code.length).every((n) => n < 2000), others.join()).toBe(true);
    for (const chunk of [splash, main, im]) expect(chunk.code.startsWith('//# allFunctionsCalledOnLoad\n'), chunk.fileName).toBe(true);
  });

  it("the main page's other tabs and all they import are compiled while they load, and a page only they open is not", () => {
    const hinted = (chunk: Chunk) => chunk.code.startsWith('//# allFunctionsCalledOnLoad\n');
    for (const tab of ['/src/ui/order/page/order_list_page.tsx', '/src/ui/im/widget/recent_contact_list_widget.tsx', '/src/ui/mine/page/mine_page.tsx']) {
      const files = withStaticImports(pageChunk(tab));
      expect(files.filter((chunk) => !hinted(chunk)).map((chunk) => chunk.fileName), tab).toEqual([]);
    }
    // Opened from a card, later: compiled as it runs.
    expect(hinted(pageChunk('/src/ui/order/page/order_detail_page.tsx'))).toBe(false);
  });

  it.each([
    ['the code scanner', '/src/ui/common/scanner_page.tsx'],
    ['cropping', '/src/ui/common/photo_view_page.tsx'],
  ])('%s comes with the page that uses it', (what, page) => {
    expect(offenders(withStaticImports(pageChunk(page)))).toContain(what);
  });
});

describe('the production build as `npm start` serves it', () => {
  it("the page carries its content policy with the hash of any inline script of the built page, nosniff and no framing; the control routes are not there", async () => {
    vi.stubEnv('STAND_IN_CONTROLS', undefined);
    const server = await startDevServer({ staticDir: outDir, quiet: true });
    try {
      const page = await fetch(server.url);
      const policy = page.headers.get('content-security-policy') ?? '';
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
      expect(policy).toContain(`${['script-src', "'self'", ...hashes].join(' ')};`);
      for (const directive of ["object-src 'none'", "frame-ancestors 'none'", "base-uri 'self'"]) expect(policy).toContain(directive);
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      // What the page loads is never sniffed either.
      const entry = chunks.find((c) => c.isEntry)!;
      expect((await fetch(new URL(entry.fileName, server.url))).headers.get('x-content-type-options')).toBe('nosniff');
      for (const path of ['__dev/reset', '__dev/seed', '__api/mine/session', '__dev/im/state']) {
        expect((await fetch(new URL(path, server.url), { method: 'POST', body: '{}' })).status, path).toBe(404);
      }
    } finally {
      await server.close();
    }
  });
});
