// @vitest-environment node
import { build } from 'vite';
import type { Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

/** The chunks of a production build, without writing it anywhere. */
async function productionChunks(): Promise<Rollup.OutputChunk[]> {
  const result = (await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { write: false } })) as
    | Rollup.RollupOutput
    | Rollup.RollupOutput[];
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((o) => o.output).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
}

/** The entry chunk and every chunk it imports statically: what loads before the first page. */
function startUpChunks(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found];
}

const fromPinyin = (chunk: Rollup.OutputChunk) => chunk.moduleIds.some((id) => id.includes('/node_modules/pinyin-pro/'));

let chunks: Rollup.OutputChunk[] = [];

beforeAll(async () => {
  chunks = await productionChunks();
}, 60_000);

describe('production build', () => {
  it('leaves out the developer page and the harness pages', () => {
    const code = chunks.map((chunk) => chunk.code).join('\n');
    expect(code).toContain('nothingPage');
    for (const text of ['DebugPage', 'debug-select', 'devHarnessPage', 'routeParamsHarnessPage', 'appBarHarnessPage', 'mainHarnessPage', 'imHarnessPage', 'im-panel-toggle']) {
      expect(code, text).not.toContain(text);
    }
  });

  it('loads the pinyin dictionary only with the pages that group names, never at start-up', () => {
    expect(chunks.some(fromPinyin)).toBe(true);
    expect(startUpChunks(chunks).filter(fromPinyin).map((chunk) => chunk.fileName)).toEqual([]);
  });
});
