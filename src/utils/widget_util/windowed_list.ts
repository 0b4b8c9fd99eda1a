import { useCallback, useState } from 'react';
import type { RefObject } from 'react';
import { measureElement, observeElementOffset, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { ReactVirtualizer, VirtualItem, Virtualizer } from '@tanstack/react-virtual';

/**
 * The last measured height of each row shape: a row not drawn yet is guessed
 * as high as the last one drawn of its shape. A good guess moves no other row
 * once the row is measured; a wrong one moves every row below it and the
 * scroll position with them.
 */
export class ShapeHeights {
  private readonly heights = new Map<string, number>();

  /** The height last measured for `shape`, or undefined before one was. */
  guess(shape: string | null): number | undefined {
    return shape === null ? undefined : this.heights.get(shape);
  }

  /** Keeps a measured height; a row not laid out (0) teaches nothing. */
  learn(shape: string | null, size: number): void {
    if (shape !== null && size > 0) this.heights.set(shape, size);
  }
}

/** Rows drawn past each edge of the view: about half a screen of short rows, so a fling meets drawn rows. */
export const OVERSCAN = 6;

export interface WindowedListOptions {
  readonly count: number;
  readonly scroller: RefObject<HTMLElement | null>;
  /**
   * Each row's own key, so a row keeps its measured height when rows come
   * before it. Kept while the rows stay the same: a new reader lays every row out again.
   */
  readonly keyAt: (index: number) => string | number;
  /** What row `index`'s height follows from (its kind, its lines, a header above it); null for a row guessed by `estimate` alone. */
  readonly shapeAt: (index: number) => string | null;
  /** The guess for a row of a shape not measured yet, or of no shape. */
  readonly estimate: (index: number) => number;
  /** Rows drawn past each edge of the view; `OVERSCAN` unless a list has its own reason. */
  readonly overscan?: number;
  readonly horizontal?: boolean;
  /** Room after the last row, pixels. */
  readonly paddingEnd?: number;
  /**
   * A list read from its end (a chat): rows put before the ones in view keep
   * them where they stand, and rows added at the end are followed while the
   * user stands within this many pixels of it.
   */
  readonly followEnd?: number;
  /** A covered page has no size and reads as scrolled to the top: the rows stay as they were seen. */
  readonly holdWhileHidden?: boolean;
}

export interface WindowedList {
  readonly virtualizer: ReactVirtualizer<HTMLElement, Element>;
  /** The rows to draw now, in order. */
  readonly rows: VirtualItem[];
  /** Ref of the element that holds the rows: the list sizes it. */
  readonly container: (node: HTMLElement | null) => void;
  /** Ref of each drawn row, which carries `data-index`: the list places and measures it. */
  readonly measureRow: (node: Element | null) => void;
}

/**
 * The one windowing of the app's lists: only the rows in view and `overscan`
 * around them are in the document, placed by the list itself (React draws
 * only when rows come or go), and rows not drawn yet are guessed by their shape.
 */
export function useWindowedList(options: WindowedListOptions): WindowedList {
  const { shapeAt, estimate, scroller, holdWhileHidden = false } = options;
  const [heights] = useState(() => new ShapeHeights());
  const estimateSize = useCallback((index: number) => heights.guess(shapeAt(index)) ?? estimate(index), [heights, shapeAt, estimate]);
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
      const size = measureElement(element, entry, instance);
      heights.learn(shapeAt(Number((element as HTMLElement).dataset.index)), size);
      return size;
    },
    [heights, shapeAt],
  );
  const follow = options.followEnd !== undefined;

  // The virtualizer's answers change with every scroll, so this hook is left out of automatic memoizing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: options.count,
    getScrollElement: () => scroller.current,
    estimateSize,
    measureElement: measure,
    getItemKey: options.keyAt,
    overscan: options.overscan ?? OVERSCAN,
    horizontal: options.horizontal ?? false,
    paddingEnd: options.paddingEnd ?? 0,
    ...(holdWhileHidden
      ? {
          observeElementRect: (instance, report) => observeElementRect(instance, (rect) => rect.height > 0 && report(rect)),
          observeElementOffset: (instance, report) =>
            observeElementOffset(instance, (offset, scrolling) => (instance.scrollElement?.clientHeight ?? 0) > 0 && report(offset, scrolling)),
        }
      : {}),
    ...(follow ? { anchorTo: 'end', followOnAppend: true, scrollEndThreshold: options.followEnd } : {}),
    directDomUpdates: true,
    // Rows placed by "top", as a plain transform placed them: no layer of their own.
    directDomUpdatesMode: 'position',
  });
  return { virtualizer, rows: virtualizer.getVirtualItems(), container: virtualizer.containerRef, measureRow: virtualizer.measureElement };
}
