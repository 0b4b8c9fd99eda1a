import { useMemo, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { ScreenUtil } from '../../../../utils/screen_util';
import { useWindowedList } from '../../../../utils/widget_util/windowed_list';
import { kitSize } from '../../kit/kit_size';
import { addShowSuspension, indexLetters, isTopItem } from './contact_list_rules';
import type { ContactListEntry } from './contact_list_rules';
import './az_lsit_view_container.css';

/** A letter header is 40 logical pixels high. */
const HEADER_HEIGHT = 40;
/** First guess of a row's height, logical pixels; rows are measured as drawn. */
const ROW_ESTIMATE = 56;

interface AZListViewContainerProps {
  readonly memberList: readonly ContactListEntry[];
  /** Row `index` of the entries, without its header. */
  readonly itemBuilder: (index: number) => ReactNode;
  readonly susTextSize?: number | null;
  readonly susTextColor?: string | null;
  readonly divideLineColor?: string | null;
  /** Each entry's own key (an account, an entry row's title). */
  readonly entryKey: (entry: ContactListEntry) => string;
}

/** An entry row has no letter header, even when it starts its group. */
const hasHeader = (entry: ContactListEntry) => entry.isShowSuspension && !isTopItem(entry);

/** What a row's height follows from: an entry row (the last one carries the band under them), a contact, and its letter header. */
function rowShape(entries: readonly ContactListEntry[], index: number): string {
  const entry = entries[index];
  if (isTopItem(entry)) return index + 1 < entries.length && isTopItem(entries[index + 1]) ? 'entry' : 'last entry';
  return hasHeader(entry) ? 'contact with header' : 'contact';
}

/** The header above a group: its letter over a line. */
function SusItem({ tag, size, color, lineColor }: { tag: string; size: number; color: string; lineColor: string }): ReactNode {
  return (
    <div className="az-list-header" data-testid="contact-letter-header" style={{ height: kitSize(HEADER_HEIGHT) }}>
      <span className="az-list-header-text" style={{ fontSize: kitSize(size), color }}>
        {tag}
      </span>
      <div className="az-list-header-line" style={{ background: lineColor }} />
    </div>
  );
}

/**
 * The indexed list: a header above the first entry of every letter group,
 * and the letters at the right edge; touching a letter jumps to its group
 * and shows the letter large while the finger is down. Only the rows in
 * view are in the document.
 */
export function AZListViewContainer({ memberList, itemBuilder, susTextSize, susTextColor, divideLineColor, entryKey }: AZListViewContainerProps): ReactNode {
  const entries = useMemo(() => addShowSuspension(memberList), [memberList]);
  const letters = useMemo(() => indexLetters(entries), [entries]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [hint, setHint] = useState<string | null>(null);
  const header = { size: susTextSize ?? 14, color: susTextColor ?? '#B3B7BC', lineColor: divideLineColor ?? '#DBE0E8' };

  // Kept while the entries stay the same: the list lays every row out again when its key reader changes.
  const { keyAt, shapeAt, estimate } = useMemo(
    () => ({
      keyAt: (i: number) => (entries[i] ? entryKey(entries[i]) : i),
      shapeAt: (i: number) => (entries[i] ? rowShape(entries, i) : null),
      estimate: (i: number) => ScreenUtil.w(2 * (ROW_ESTIMATE + (entries[i] && hasHeader(entries[i]) ? HEADER_HEIGHT : 0))),
    }),
    [entries, entryKey],
  );
  const { virtualizer, rows, container, measureRow } = useWindowedList({ count: entries.length, scroller: scrollRef, keyAt, shapeAt, estimate });

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const bar = event.currentTarget.getBoundingClientRect();
    if (letters.length === 0 || bar.height <= 0) return;
    const at = Math.min(letters.length - 1, Math.max(0, Math.floor(((event.clientY - bar.top) / bar.height) * letters.length)));
    const letter = letters[at];
    const index = entries.findIndex((entry) => entry.tag === letter);
    if (index >= 0) virtualizer.scrollToIndex(index, { align: 'start' });
    setHint(letter);
  };

  return (
    <div className="az-list" data-testid="contact-list">
      <div ref={scrollRef} className="az-list-scroll">
        <div ref={container} className="az-list-inner">
          {rows.map((v) => {
            const entry = entries[v.index];
            return (
              <div key={v.key} ref={measureRow} data-index={v.index} className="az-list-row">
                {hasHeader(entry) ? <SusItem tag={entry.tag} {...header} /> : null}
                {itemBuilder(v.index)}
              </div>
            );
          })}
        </div>
      </div>
      {letters.length > 0 ? (
        <div
          className="az-list-index"
          data-testid="contact-index-bar"
          style={{ width: kitSize(30) }}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            touch(event);
          }}
          onPointerMove={(event) => {
            if (hint !== null) touch(event);
          }}
          onPointerUp={() => setHint(null)}
          onPointerCancel={() => setHint(null)}
        >
          {letters.map((letter) => (
            <span key={letter} className="az-list-index-letter" data-testid="contact-index-letter" style={{ height: kitSize(16), fontSize: kitSize(12) }}>
              {letter}
            </span>
          ))}
        </div>
      ) : null}
      {hint !== null ? (
        <div className="az-list-hint" data-testid="contact-index-hint" style={{ width: kitSize(72), height: kitSize(72), borderRadius: kitSize(6), fontSize: kitSize(24) }}>
          {hint}
        </div>
      ) : null}
    </div>
  );
}
