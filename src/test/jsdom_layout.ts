import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom lays nothing out: for each test of the calling suite, every element
 * reports a viewport of `viewport` pixels (375 wide) and a height of `row`,
 * so a virtual list draws and measures its rows.
 */
export function layOutRows(viewport: number, row: number): void {
  let restore: Array<{ mockRestore(): void }> = [];
  beforeEach(() => {
    restore = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(row),
    ];
  });
  afterEach(() => restore.forEach((r) => r.mockRestore()));
}
