// A sample list of any length for the list screens' tests.

interface SampleRow {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

/** The longest list the stand-in builds. */
export const MAX_TOTAL = 100_000;

export function sampleRows(total: number): SampleRow[] {
  return Array.from({ length: Math.max(0, Math.min(MAX_TOTAL, total)) }, (_, i) => ({
    id: i + 1,
    title: `样例 ${i + 1}`,
    subtitle: `第 ${Math.floor(i / 20) + 1} 组 · 编号 ${String(i + 1).padStart(5, '0')}`,
  }));
}
