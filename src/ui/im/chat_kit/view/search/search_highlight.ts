/** A hit's text cut around the first match of the keyword: before, the match, after. */
interface HighlightParts {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/** The first exact, case-sensitive match of `keyword` in `text`; the whole text as `before` when there is none. */
export function highlightFirst(text: string | null | undefined, keyword: string): HighlightParts {
  const whole = text ?? '';
  const at = keyword === '' ? -1 : whole.indexOf(keyword);
  if (at < 0) return { before: whole, match: '', after: '' };
  return { before: whole.slice(0, at), match: keyword, after: whole.slice(at + keyword.length) };
}

/**
 * Searches that answer out of order: each new keyword takes a ticket, and
 * only the answer of the latest ticket is shown.
 */
export class LatestSearch<T> {
  private ticket = 0;

  /** Runs the search; answers its result, or `stale` when a later search started meanwhile. */
  async run(search: () => Promise<T>): Promise<{ readonly stale: boolean; readonly value: T | null }> {
    const mine = ++this.ticket;
    const value = await search();
    return mine === this.ticket ? { stale: false, value } : { stale: true, value: null };
  }

  /** Makes every running search stale (the field was cleared). */
  cancel(): void {
    this.ticket += 1;
  }
}
