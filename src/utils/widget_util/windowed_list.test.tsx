import { render, waitFor } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWindowedList } from './windowed_list';

type Shape = 'tall' | 'short' | 'page';

/** What each shape measures once drawn; a row not drawn yet is guessed. */
const DRAWN: Record<Shape, number> = { tall: 100, short: 30, page: 100 };
/** The guess for a shape never measured. */
const ESTIMATE = 62;

function List({ shapes }: { shapes: readonly Shape[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // A page row is guessed by the estimate alone, whatever one measured.
  const shapeAt = useCallback((i: number) => (shapes[i] === 'page' ? null : (shapes[i] ?? null)), [shapes]);
  const keyAt = useCallback((i: number) => `row-${i}`, []);
  const estimate = useCallback(() => ESTIMATE, []);
  const { rows, container, measureRow } = useWindowedList({ count: shapes.length, scroller, keyAt, shapeAt, estimate, overscan: 0 });
  return (
    <div ref={scroller} data-testid="scroller">
      <div ref={container} data-testid="inner">
        {rows.map((row) => (
          <div key={row.key} ref={measureRow} data-index={row.index} data-shape={shapes[row.index]} data-testid="row" />
        ))}
      </div>
    </div>
  );
}

const listHeight = () => Number.parseFloat((document.querySelector('[data-testid="inner"]') as HTMLElement).style.height);
const times = (count: number, shape: Shape): Shape[] => Array.from({ length: count }, () => shape);

let restore: Array<{ mockRestore(): void }> = [];
beforeEach(() => {
  // jsdom lays nothing out: a view 600 high, and a drawn row as high as its shape.
  restore = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return DRAWN[this.dataset.shape as Shape] ?? 0;
    }),
  ];
  Element.prototype.scrollTo ??= () => {};
});
afterEach(() => restore.forEach((r) => r.mockRestore()));

describe('a windowed list guesses the rows it has not drawn by their shape', () => {
  // First the rows in view, drawn and measured; then rows added after them, most far below the view.
  it.each<[string, Shape[], Shape[], number]>([
    ['as high as the last drawn of their shape', times(3, 'tall'), times(60, 'tall'), 63 * 100],
    ['each shape by its own', [...times(2, 'short'), ...times(2, 'tall')], [...times(50, 'short'), ...times(50, 'tall')], 52 * 30 + 52 * 100],
    ['a shape never drawn by the estimate', times(6, 'tall'), [...times(60, 'tall'), ...times(40, 'short')], 66 * 100 + 40 * ESTIMATE],
    ['a row without a shape by the estimate, however high one was drawn', ['page', ...times(5, 'tall')], [...times(60, 'tall'), ...times(40, 'page')], 66 * 100 + 40 * ESTIMATE],
  ])('%s', async (_name, first, added, total) => {
    const view = render(<List shapes={first} />);
    await waitFor(() => expect(listHeight()).toBe(first.reduce((sum, shape) => sum + DRAWN[shape], 0)));
    view.rerender(<List shapes={[...first, ...added]} />);
    await waitFor(() => expect(listHeight()).toBe(total));
    view.unmount();
  });
});
