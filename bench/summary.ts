// The table `npm run bench` ends with: each figure the app is held to, beside
// its floor where there is one, the bound it must keep and the one aimed for.
import { median } from './list_bench';
import type { FrameFigures } from './list_bench';

export interface SummaryRow {
  /** What is measured, and how (4× CPU unless said). */
  readonly measure: string;
  /** The app's figure as printed. */
  readonly app: string;
  /** The same measure with nothing of the app in it (plain rows, a blank page); empty where none. */
  readonly floor: string;
  readonly must: string;
  readonly goal: string;
  /** Whether the "must" holds. */
  readonly holds: boolean;
  /** The held figure in each run, where runs are taken: how far one run lies from the next. */
  readonly eachRun?: string;
}

const rows: SummaryRow[] = [];

/** Adds a row to the closing table; the benches call it as they finish. */
export function reportSummary(row: SummaryRow): void {
  rows.push(row);
}

/** Prints the table of every reported row, once all benches have run. */
export function printSummary(): void {
  if (rows.length === 0) return;
  console.log('\nSummary (medians of the runs above)');
  console.table(rows.map((r) => ({ measure: r.measure, app: r.app, floor: r.floor, must: r.must, goal: r.goal, holds: r.holds ? 'yes' : 'NO', 'each run': r.eachRun ?? '' })));
}

/** Frame figures as the table shows them: "median / p95 / worst ms". */
export function frameText(f: { median: number; p95: number; worst: number }): string {
  return `${f.median.toFixed(1)} / ${f.p95.toFixed(1)} / ${f.worst.toFixed(0)} ms`;
}

/** A figure of each run, in the order taken: "p95 30.3, 41.1, 36.8 ms", or without a label "459, 791, 678 ms". */
export function eachRunText(values: readonly number[], label?: string): string {
  const list = `${values.map((v) => v.toFixed(1)).join(', ')} ms`;
  return label ? `${label} ${list}` : list;
}

/**
 * Adds a list's scroll row: the medians of the runs' frame figures beside
 * its floor's, held to "p95 ≤ 33 ms", with each run's p95 and how many
 * frames it scrolled. Answers the medians.
 */
export function reportScroll(measure: string, runs: readonly (FrameFigures & { readonly floor: FrameFigures })[]): { app: FrameFigures; floor: FrameFigures } {
  const figures = (of: (r: (typeof runs)[number]) => FrameFigures): FrameFigures => {
    const mid = (key: keyof FrameFigures) => median(runs.map((r) => of(r)[key]));
    return { frames: mid('frames'), median: mid('median'), p95: mid('p95'), worst: mid('worst') };
  };
  const app = figures((r) => r);
  const floor = figures((r) => r.floor);
  reportSummary({
    measure,
    app: frameText(app),
    floor: frameText(floor),
    must: 'p95 ≤ 33 ms',
    goal: 'median ≤ 16.7, p95 ≤ 25 ms',
    holds: app.p95 <= 33,
    eachRun: `${eachRunText(runs.map((r) => r.p95), 'p95')} over ${runs.map((r) => r.frames.toLocaleString('en')).join(', ')} frames`,
  });
  return { app, floor };
}
