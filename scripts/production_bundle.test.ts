// @vitest-environment node
import { build } from 'vite';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

/** The JavaScript of a production build, without writing it anywhere. */
async function productionCode(): Promise<string> {
  const result = (await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { write: false } })) as
    | Rollup.RollupOutput
    | Rollup.RollupOutput[];
  const outputs = Array.isArray(result) ? result : [result];
  return outputs
    .flatMap((o) => o.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}

describe('production build', () => {
  it('leaves out the developer page and the harness pages', async () => {
    const code = await productionCode();
    expect(code).toContain('nothingPage');
    for (const text of ['DebugPage', 'debug-select', 'devHarnessPage', 'routeParamsHarnessPage', 'appBarHarnessPage', 'mainHarnessPage', 'imHarnessPage', 'im-panel-toggle']) {
      expect(code, text).not.toContain(text);
    }
  }, 60_000);
});
