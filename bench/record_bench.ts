// Reading and writing a wide record (182 keys, as the order record has) from
// lossless-parsed JSON: the table-driven record beside a bare loop over the
// same keys into a plain object, per record, median of several rounds.
// Run: npx tsx bench/record_bench.ts
import { pathToFileURL } from 'node:url';
import { decodeJson } from '../src/api/json_codec';
import type { JsonMap } from '../src/utils/json_fields';
import { readTextForm } from '../src/utils/json_fields';
import { defineRecord, readRecord } from '../src/utils/record_table';

const KEY_COUNT = 182;
const RECORDS = 2000;
const ROUNDS = 15;

const names = Array.from({ length: KEY_COUNT }, (_, i) => `key${i}`);
const Wide = defineRecord(Object.fromEntries(names.map((name) => [name, 'text' as const])));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Microseconds per record for one way, median over the rounds. */
function time(maps: JsonMap[], run: (map: JsonMap) => unknown): number {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS + 3; r++) {
    const start = performance.now();
    for (const map of maps) run(map);
    // The first rounds warm the engine up.
    if (r >= 3) rounds.push(((performance.now() - start) * 1000) / maps.length);
  }
  return median(rounds);
}

export async function runRecordBench(): Promise<void> {
  const text = JSON.stringify(Object.fromEntries(names.map((name, i) => [name, i % 3 === 0 ? `T${i}` : i % 3 === 1 ? i : i + 0.5])));
  const maps = Array.from({ length: RECORDS }, () => decodeJson(text) as JsonMap);
  const bare = time(maps, (map) => {
    const out: Record<string, string | null> = {};
    for (const name of names) out[name] = readTextForm(map, name);
    const back: JsonMap = {};
    for (const name of names) back[name] = out[name];
    return back;
  });
  const table = time(maps, (map) => readRecord(new Wide(), map).toJson());
  console.table([
    { way: 'bare loop over the keys', 'µs per record (read + write)': bare.toFixed(2) },
    { way: 'table-driven record', 'µs per record (read + write)': table.toFixed(2), ratio: (table / bare).toFixed(2) },
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runRecordBench();
