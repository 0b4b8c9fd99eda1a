import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useWindowedList } from '../../../../../utils/widget_util/windowed_list';
import type { ChatListScrollController, ListScrollOptions } from './chat_list_scroll_controller';

interface MessageVirtualListProps<T> {
  /** Newest first, as the chat view model keeps them. */
  readonly entries: readonly T[];
  readonly itemKey: (entry: T) => string;
  /** One row: the entry, its older neighbour (null for the oldest loaded) and its newest-first index. */
  readonly renderRow: (entry: T, older: T | null, index: number) => ReactNode;
  readonly controller: ChatListScrollController;
  /** The oldest loaded row came into view. */
  readonly onReachOldest: () => void;
  /**
   * What a row's height follows from (its kind, its lines, a time row above it):
   * a row not drawn yet is guessed as high as the last one drawn of the same shape.
   */
  readonly shapeOf?: (entry: T, older: T | null) => string;
  /** The page is seen (no other page covers it); true unless given. */
  readonly active?: boolean;
}

/** Standing this close to the newest end counts as being at it. */
const AT_END_PX = 48;
/** A one-line message; rows are measured as they are drawn, so this is only the first guess. */
const ESTIMATED_ROW_PX = 62;

const estimateRow = () => ESTIMATED_ROW_PX;

const behavior = (options: ListScrollOptions) => ((options.durationMs ?? 300) > 1 ? 'smooth' : 'auto');

/**
 * The chat's rows, newest at the bottom: only the rows in view (and a margin)
 * are in the document, older pages are prepended without moving what the
 * user reads, a new row follows the newest end while the user stands at it,
 * and the controller scrolls by newest-first index.
 */
export function MessageVirtualList<T>({ entries, itemKey, renderRow, controller, onReachOldest, shapeOf, active = true }: MessageVirtualListProps<T>) {
  // A covered page is not laid out, so nothing can be kept in view there: the rows
  // stay as they were last seen and take the changes once the page is seen again.
  const [seen, setSeen] = useState(entries);
  if (active && seen !== entries) setSeen(entries);
  const shown = active ? entries : seen;
  // Drawn oldest first, top to bottom.
  const data = useMemo(() => [...shown].reverse(), [shown]);
  const count = data.length;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept while the rows stay the same: a new key reader makes the virtualizer look for its anchor again.
  const getItemKey = useCallback((index: number) => itemKey(data[index]), [data, itemKey]);

  const shapeAt = useCallback(
    (index: number) => (shapeOf && index >= 0 && index < data.length ? shapeOf(data[index], index > 0 ? data[index - 1] : null) : null),
    [data, shapeOf],
  );
  const { virtualizer, rows, container, measureRow } = useWindowedList({
    count,
    scroller,
    keyAt: getItemKey,
    shapeAt,
    estimate: estimateRow,
    // Older rows put above keep the rows in view where they were; the newest end is followed while the user stands at it.
    followEnd: AT_END_PX,
    holdWhileHidden: true,
  });

  // Opened at the newest message; until it stands there, the rows drawn first from the top are no sign of the user reaching the oldest.
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    virtualizer.scrollToEnd({ onSettled: () => setOpened(true) });
  }, [virtualizer]);

  // A panel or the keyboard that takes room from the list keeps the newest message in view when the user stood at it.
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

  useEffect(
    () =>
      controller.attach({
        count,
        scrollToIndex: (index, options) => {
          const dataIndex = Math.min(Math.max(count - 1 - index, 0), count - 1);
          virtualizer.scrollToIndex(dataIndex, { align: options.align ?? 'center', behavior: behavior(options) });
        },
        scrollToNewest: () => {
          // After the newest rows are drawn, at once: a smooth scroll aims at the height
          // the new rows were guessed to have and stops short of the measured one.
          setTimeout(() => virtualizer.scrollToEnd({ behavior: 'auto' }), 16);
        },
      }),
    [controller, count, virtualizer],
  );

  // The oldest loaded row drawn (in view or in the margin above it) asks for the page before it; a page
  // that came while it still is asks again, and the view model answers only while there is more.
  const oldestDrawn = active && opened && rows.length > 0 && rows[0].index === 0;
  useEffect(() => {
    if (oldestDrawn) onReachOldest();
  }, [oldestDrawn, count, onReachOldest]);

  return (
    <div ref={scroller} className="chat-message-virtual-list">
      <div ref={container} className="chat-message-virtual-inner">
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={measureRow} className="chat-message-virtual-row">
            {renderRow(data[row.index], row.index > 0 ? data[row.index - 1] : null, count - 1 - row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
