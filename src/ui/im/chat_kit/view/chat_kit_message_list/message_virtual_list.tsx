import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VirtuosoHandle } from 'react-virtuoso';
import type { ChatListScrollController, ListScrollOptions } from './chat_list_scroll_controller';

// Virtuoso counts prepended rows down from here; it must stay positive.
const FIRST_INDEX = 1_000_000_000;

interface MessageVirtualListProps<T> {
  /** Newest first, as the chat view model keeps them. */
  readonly entries: readonly T[];
  readonly itemKey: (entry: T) => string;
  /** One row: the entry, its older neighbour (null for the oldest loaded) and its newest-first index. */
  readonly renderRow: (entry: T, older: T | null, index: number) => ReactNode;
  readonly controller: ChatListScrollController;
  /** The oldest loaded row came into view. */
  readonly onReachOldest: () => void;
}

/** Standing this close to the newest end counts as being at it. */
const AT_END_PX = 48;

const behavior = (options: ListScrollOptions) => ((options.durationMs ?? 300) > 1 ? 'smooth' : 'auto');

/**
 * The chat's rows, newest at the bottom: only the rows in view (and a margin)
 * are in the document, older pages are prepended without moving what the
 * user reads, and the controller scrolls by newest-first index.
 */
export function MessageVirtualList<T>({ entries, itemKey, renderRow, controller, onReachOldest }: MessageVirtualListProps<T>) {
  const handle = useRef<VirtuosoHandle>(null);
  // Drawn oldest first, top to bottom.
  const data = useMemo(() => [...entries].reverse(), [entries]);
  const oldestKey = data.length > 0 ? itemKey(data[0]) : null;

  // Rows put above the old oldest row move the first index down by as many,
  // so Virtuoso keeps the rows in view where they were.
  const [prepend, setPrepend] = useState({ oldestKey, firstItemIndex: FIRST_INDEX - data.length });
  let firstItemIndex = prepend.firstItemIndex;
  if (prepend.oldestKey !== oldestKey) {
    const previous = prepend.oldestKey === null ? -1 : data.findIndex((entry) => itemKey(entry) === prepend.oldestKey);
    if (previous > 0) firstItemIndex = prepend.firstItemIndex - previous;
    setPrepend({ oldestKey, firstItemIndex });
  }

  // A panel or the keyboard that takes room from the list keeps the newest message in view when the user stood at it.
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A shrinking viewport moves no scroll position by itself, so the distance to the end
    // measured with the height before the change tells where the user stood; a flag kept
    // from scroll events could be stale from a row measured while history arrived.
    let height = el.clientHeight;
    const resize = new ResizeObserver(() => {
      const next = el.clientHeight;
      if (next < height && el.scrollHeight - el.scrollTop - height <= AT_END_PX) el.scrollTop = el.scrollHeight;
      height = next;
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
    };
  }, []);

  const count = data.length;
  useEffect(
    () =>
      controller.attach({
        count,
        scrollToIndex: (index, options) => {
          const dataIndex = Math.min(Math.max(count - 1 - index, 0), count - 1);
          handle.current?.scrollToIndex({ index: dataIndex, align: options.align ?? 'center', behavior: behavior(options) });
        },
        scrollToNewest: () => {
          // After the newest rows are drawn, at once: a smooth scroll aims at the height
          // the new rows were guessed to have and stops short of the measured one.
          setTimeout(() => handle.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' }), 16);
        },
      }),
    [controller, count],
  );

  return (
    <Virtuoso
      ref={handle}
      scrollerRef={(el) => {
        scroller.current = el instanceof HTMLElement ? el : null;
      }}
      className="chat-message-virtual-list"
      data={data}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      // A row added while the newest one is in view stays in view once it is measured.
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      computeItemKey={(_index, entry) => itemKey(entry)}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      startReached={onReachOldest}
      itemContent={(index, entry) => {
        const at = index - firstItemIndex;
        return renderRow(entry, at > 0 ? data[at - 1] : null, count - 1 - at);
      }}
    />
  );
}
