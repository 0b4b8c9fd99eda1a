import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import './swipe_pager.css';

/**
 * Full-width pages side by side that snap one at a time; settling on a page
 * reports its slot (from the left). A page that is zoomed keeps the pager still.
 */
export function SwipePager({
  count,
  startSlot,
  onSettle,
  slot,
  testId,
  slideTestId,
  slotKey,
}: {
  count: number;
  /** The slot shown first, once the pages are there (the parameters are read after the first frame). */
  startSlot: number;
  onSettle: (slot: number) => void;
  /** A page's content; `onZoomed` tells the pager the page holds the gestures. */
  slot: (slot: number, onZoomed: (zoomed: boolean) => void) => ReactNode;
  slotKey: (slot: number) => string;
  testId: string;
  slideTestId: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);

  // The first page is placed once; later pages come from the user.
  useLayoutEffect(() => {
    const el = ref.current;
    if (placed.current || !el || count === 0 || el.clientWidth === 0) return;
    placed.current = true;
    el.scrollLeft = startSlot * el.clientWidth;
  });
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      onSettle(Math.min(Math.max(0, Math.round(el.scrollLeft / el.clientWidth)), count - 1));
    }, 80);
  };
  return (
    <div ref={ref} className="swipe-pager" data-testid={testId} style={{ overflowX: zoomed ? 'hidden' : 'auto' }} onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        <div className="swipe-pager-slide" key={slotKey(i)} data-testid={slideTestId}>
          {slot(i, setZoomed)}
        </div>
      ))}
    </div>
  );
}
