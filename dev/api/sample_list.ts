// A paged sample list for the list screens' tests: any size, any page size.
import { ok, pageOf } from './envelope';
import { registerApi } from './registry';
import type { ApiRequest } from './registry';

export interface SampleRow {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

const MAX_TOTAL = 100_000;

function param(request: ApiRequest, name: string, fallback: number): number {
  const raw = request.query.get(name) ?? request.body[name];
  // parseInt reads leading digits, so "12abc" counts as 12; a missing or non-numeric value gives
  // NaN, which turns into the fallback.
  const n = Number.parseInt(String(raw ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

export function sampleRows(total: number): SampleRow[] {
  // The length is held to 0..100000, so a negative total gives an empty list. Index 20 becomes id
  // 21 in group 2, numbered 00021; groups hold 20 rows whatever the page size.
  return Array.from({ length: Math.max(0, Math.min(MAX_TOTAL, total)) }, (_, i) => ({
    id: i + 1,
    title: `样例 ${i + 1}`,
    subtitle: `第 ${Math.floor(i / 20) + 1} 组 · 编号 ${String(i + 1).padStart(5, '0')}`,
  }));
}

registerApi('__api/sample/list', (request) => {
  const total = param(request, 'total', 45);
  const pageSize = Math.max(1, Math.min(MAX_TOTAL, param(request, 'pageSize', 20)));
  return ok(pageOf(sampleRows(total), param(request, 'pageNum', 1), pageSize));
});
