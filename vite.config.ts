import { build, createServer, defineConfig } from 'vite';
import type { Plugin, Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { withStaticImports } from './scripts/chunk_graph.mjs';

/** Chromium's hint that every function of a file runs while the page loads; only read on a file's first line. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The main page's module. What it imports on demand is its other tabs, whose
 * code loads once the main page is drawn and the app is idle: a first tap on
 * a tab then runs nearly all of it.
 */
const MAIN_PAGE_MODULE = /src[\\/]ui[\\/]main[\\/]main_page\.tsx$/;

/**
 * What a signed-in start loads after the entry, one file per page: split the
 * usual way it came as some sixty small shared files, and each file costs the
 * main thread a request and a compile task of its own. A group takes its
 * page and what the page imports that the entry lacks; a module two of them
 * use goes with the earlier. The splash also takes the company's
 * configurations, which it stores on its way to the main page, and the
 * messaging client, which it starts first, is one file with its own imports.
 * Later pages import from these files what they share with them.
 */
const START_CHUNKS = [
  {
    name: 'splash_start',
    test: /src[\\/]ui[\\/]login[\\/]page[\\/]splash_page\.tsx$|src[\\/]utils[\\/]file_data[\\/]config_file_data_manager\.ts$/,
    priority: 3,
  },
  { name: 'main_start', test: MAIN_PAGE_MODULE, priority: 2 },
  { name: 'im_client', test: /src[\\/]platform[\\/]im[\\/]im_client\.ts$/, priority: 1 },
];

/** The chunks of a bundle, its assets left out. */
function chunksOf(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
}

/** `start` and the chunks it imports statically, found in `bundle`. */
function staticImportsIn(bundle: Rollup.OutputBundle, start: Rollup.OutputChunk): Rollup.OutputChunk[] {
  return withStaticImports(start, (file) => bundle[file] as Rollup.OutputChunk);
}

/**
 * Chromium compiles a hinted file whole while it streams in, off the main
 * thread, instead of one function at a time on the main thread at first call.
 * Nearly all of the entry (React and the shell) and of the start files runs
 * before the first screen, so they carry the hint. So do the later tabs and
 * what they import: fetched while the app is idle, compiled then, and a first
 * tap on a tab compiles nothing of its own. A source map gains an empty first
 * line to match.
 */
function compileStartWhileLoading(): Plugin {
  return {
    name: 'compile-start-while-loading',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's top (its preload list).
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const hinted = new Set(START_CHUNKS.map((group) => group.name));
        const mainPage = chunks.flatMap((chunk) => Object.keys(chunk.modules)).find((id) => MAIN_PAGE_MODULE.test(id));
        if (!mainPage) this.error(`no chunk holds ${String(MAIN_PAGE_MODULE)}`);
        const tabModules = new Set(this.getModuleInfo(mainPage)?.dynamicallyImportedIds);
        const tabs = chunks.filter((chunk) => chunk.facadeModuleId !== null && tabModules.has(chunk.facadeModuleId));
        const tabFiles = new Set(tabs.flatMap((tab) => staticImportsIn(bundle, tab)).map((chunk) => chunk.fileName));
        for (const chunk of chunks) {
          if (!(chunk.isEntry || hinted.has(chunk.name) || tabFiles.has(chunk.fileName))) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

/** The modules whose code a signed-in start runs after the entry: the start groups'. */
const SIGNED_IN_START_MODULES = START_CHUNKS.map((group) => group.test);

/** The element of `index.html` the first screen is drawn in. */
const BOOT_ELEMENT = '<div id="boot"></div>';

/** The first screens' templates, rendered by the app's own components in a server of their own. */
async function firstScreenTemplates(define: Record<string, string>): Promise<string> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    define,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const drawings = (await server.ssrLoadModule('/src/first_screen/first_screen_drawings.tsx')) as typeof import('./src/first_screen/first_screen_drawings');
    return await drawings.firstScreenTemplates();
  } finally {
    await server.close();
  }
}

/** The page's boot script, one classic script that runs before the first paint, given what a signed-in start fetches. */
async function bootScript(signedInStartFiles: readonly string[]): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'error',
    define: { __SIGNED_IN_START_FILES__: JSON.stringify(signedInStartFiles) },
    build: {
      write: false,
      minify: true,
      copyPublicDir: false,
      rolldownOptions: { input: 'src/first_screen/boot.ts', output: { format: 'iife' } },
    },
  })) as Rollup.RollupOutput;
  return output.output[0].code;
}

/**
 * Draws the first screen of a start before any script of the app runs: the
 * built page holds each first screen as the app's own components render it
 * (a template each), and a small boot script of the page's own origin picks
 * the one this start shows and draws it; for a signed-in start it also starts
 * fetching the code the start runs after the entry. The app hands the
 * drawing over to its own screen (`src/boot_frame.ts`).
 */
function firstScreens(define: Record<string, string>): Plugin {
  return {
    name: 'first-screens',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const chunks = chunksOf(bundle);
        const entry = chunks.find((chunk) => chunk.isEntry)!;
        const loaded = new Set(staticImportsIn(bundle, entry).map((chunk) => chunk.fileName));
        const files = new Set<string>();
        for (const test of SIGNED_IN_START_MODULES) {
          const start = chunks.find((c) => Object.keys(c.modules).some((id) => test.test(id)));
          if (!start) this.error(`no chunk holds ${String(test)}`);
          for (const chunk of staticImportsIn(bundle, start)) {
            if (loaded.has(chunk.fileName)) continue;
            files.add(`/${chunk.fileName}`);
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(`/${css}`);
          }
        }
        const script = this.emitFile({ type: 'asset', name: 'boot.js', source: await bootScript([...files]) });
        const templates = await firstScreenTemplates(define);
        const html = String(page.source);
        if (!html.includes(BOOT_ELEMENT)) this.error(`index.html has no ${BOOT_ELEMENT}`);
        page.source = html.replace(BOOT_ELEMENT, `${BOOT_ELEMENT}${templates}<script src="/${this.getFileName(script)}"></script>`);
      },
    },
  };
}

// The development harness pages and the developer page are compiled in every
// mode but production: `__DEV_TOOLS__` is false there, so the branches that load
// them are dropped with their dynamic imports (`scripts/production_bundle.test.ts`
// checks that nothing of them is left).
export default defineConfig(({ mode }) => {
  const define = { __DEV_TOOLS__: JSON.stringify(mode !== 'production') };
  return {
    plugins: [react(), compileStartWhileLoading(), firstScreens(define)],
    define,
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      sourcemap: mode !== 'production',
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The entry keeps every module it loads itself, so the groups never pull one out of it.
            groups: [{ name: 'shell', tags: ['$initial'], priority: 10 }, ...START_CHUNKS],
          },
        },
      },
    },
  };
});
