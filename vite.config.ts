import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Chromium's hint that every function of a file runs while the page loads; only read on a file's first line. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * What a signed-in start loads after the entry, one file per page: split the
 * usual way it came as some sixty small shared files, and each file costs the
 * main thread a compile task of its own. A group takes its page and what the
 * page imports that the entry lacks; a module both pages use goes with the
 * splash. Later pages import from these files what they share with them.
 */
const START_CHUNKS = [
  { name: 'splash_start', test: /src[\\/]ui[\\/]login[\\/]page[\\/]splash_page\.tsx$/, priority: 2 },
  { name: 'main_start', test: /src[\\/]ui[\\/]main[\\/]main_page\.tsx$/, priority: 1 },
];

/**
 * Chromium compiles a hinted file whole while it streams in, off the main
 * thread, instead of one function at a time on the main thread at first call.
 * Nearly all of the entry (React and the shell) and of the start files runs
 * before the first screen, so they carry the hint; a source map gains an
 * empty first line to match.
 */
function compileStartWhileLoading(): Plugin {
  const hinted = new Set(START_CHUNKS.map((group) => group.name));
  return {
    name: 'compile-start-while-loading',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's top (its preload list).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || hinted.has(chunk.name))) continue;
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

// The development harness pages and the developer page are compiled in every
// mode but production: `__DEV_TOOLS__` is false there, so the branches that load
// them are dropped with their dynamic imports (`scripts/production_bundle.test.ts`
// checks that nothing of them is left).
export default defineConfig(({ mode }) => ({
  plugins: [react(), compileStartWhileLoading()],
  define: {
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
  },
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
}));
