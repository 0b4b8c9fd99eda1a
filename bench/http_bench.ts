// Request overhead of the HTTP client (common headers, interceptors, lossless
// parsing, the envelope) against a bare fetch + JSON.parse of the same
// stand-in endpoint, over loopback: median and 90th percentile per request,
// and their ratio.
import { createServer } from 'vite';
import { requestScenario } from '../dev/api/scenarios';
import { startDevServer } from '../dev/server';

/**
 * Untimed calls of each way, made afresh for every endpoint because `timeBoth` runs once per
 * endpoint.
 */
const WARMUP = Number(process.env.BENCH_WARMUP ?? 50);
const RUNS = Number(process.env.BENCH_RUNS_HTTP ?? 400);

/**
 * A type-only import is erased at run time, so the module itself is loaded solely through Vite
 * below.
 */
type Client = typeof import('./http_bench_client');

/**
 * Sorts a copy and takes the value at floor(p% of the count), capped at the last index: of 400
 * timings, p50 reads index 200 and p90 index 360. `values` must not be empty.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function once(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Both ways in turns, so warm-up and drift fall on each alike. */
async function timeBoth(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number[], number[]]> {
  for (let i = 0; i < WARMUP; i++) {
    await a();
    await b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  // Each call is awaited before the next starts, so the two ways never compete for the server.
  for (let i = 0; i < RUNS; i++) {
    ta.push(await once(a));
    tb.push(await once(b));
  }
  return [ta, tb];
}

export async function runHttpBench(): Promise<void> {
  const server = await startDevServer({ quiet: true, controls: true });
  // Hands out the seeded session both clients sign in with.
  await requestScenario(server.url, 'signedIn');
  // In middleware mode Vite opens no port of its own; it serves here just to transform and load
  // modules. `define` takes source text, hence the quoted `true`.
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'warn', define: { __DEV_TOOLS__: 'true' } });
  try {
    const client = (await vite.ssrLoadModule('/bench/http_bench_client.ts')) as Client;
    // Must finish before any `viaClient` call: it sets the platform, the API origin and the saved
    // user.
    await client.prepare(server.url);
    const rows: Array<Record<string, string>> = [];
    for (const name of Object.keys(client.endpoints) as Array<keyof Client['endpoints']>) {
      const { model, body } = client.endpoints[name];
      const url = new URL(model.path, server.url).href;
      // The same `clientKey` that `prepare` saves, so both ways ask as the same user.
      const headers = { 'Content-Type': 'application/json; charset=utf-8', clientKey: 'dev-ck-3001-1001' };
      const [bare, ours] = await timeBoth(
        async () => JSON.parse(await (await fetch(url, { method: 'POST', body: JSON.stringify(body), headers })).text()) as unknown,
        () => client.viaClient(name),
      );
      // One more request, outside the timings, to learn the body size for the row's label.
      const bytes = (await (await fetch(url, { method: 'POST', body: JSON.stringify(body), headers })).arrayBuffer()).byteLength;
      const [b50, o50, b90, o90] = [percentile(bare, 50), percentile(ours, 50), percentile(bare, 90), percentile(ours, 90)];
      rows.push({
        endpoint: `${name} (${(bytes / 1024).toFixed(1)} KiB)`,
        'bare p50 (ms)': b50.toFixed(3),
        'client p50 (ms)': o50.toFixed(3),
        'ratio p50': (o50 / b50).toFixed(2),
        'bare p90 (ms)': b90.toFixed(3),
        'client p90 (ms)': o90.toFixed(3),
        'ratio p90': (o90 / b90).toFixed(2),
      });
    }
    console.log(`\nHTTP client overhead (${RUNS} sequential requests after ${WARMUP} warm-up, Node fetch over loopback)`);
    console.table(rows);
  } finally {
    // Runs on failure too; a server left listening would keep the process alive.
    await vite.close();
    await server.close();
  }
}
