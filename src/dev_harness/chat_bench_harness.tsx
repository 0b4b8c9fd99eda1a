import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { HarnessRouteName } from '../routes';
import { ChatListScrollController } from '../ui/im/chat_kit/view/chat_kit_message_list/chat_list_scroll_controller';
import { MessageVirtualList } from '../ui/im/chat_kit/view/chat_kit_message_list/message_virtual_list';
import '../ui/im/chat_kit/view/chat_kit_message_list/chat_kit_message_list.css';

declare global {
  interface Window {
    /** What the chat benchmark hands its floor before the page starts: each message's row height (oldest first) and the list's height. */
    __chatFloor?: { heights: number[]; viewportHeight: number };
  }
}

interface FloorRow {
  readonly id: string;
  readonly number: number;
  readonly height: number;
}

/** Older history arrives a page at a time, as the chat loads it. */
const PAGE_SIZE = 100;

const rowKey = (row: FloorRow) => row.id;
// The chat guesses a row's height from its shape; a plain row's shape is its height.
const rowShape = (row: FloorRow) => String(row.height);

const renderRow = (row: FloorRow): ReactNode => (
  <div className="chat-floor-row" data-testid="chat-floor-row" style={{ height: row.height, padding: '0 16px', fontSize: 16, lineHeight: '22px', overflow: 'hidden' }}>
    {`消息（${row.number}）`}
  </div>
);

/**
 * The chat's virtual list over plain text rows of the heights the benchmark
 * measured in the chat: what scrolling costs with nothing of a message row in it.
 */
function ChatListFloorPage(): ReactNode {
  const [floor] = useState(() => window.__chatFloor ?? { heights: [], viewportHeight: 600 });
  // Newest first, as the chat view model keeps them.
  const all = useMemo(() => floor.heights.map((height, i): FloorRow => ({ id: `m${i}`, number: i + 1, height })).reverse(), [floor]);
  const [loaded, setLoaded] = useState(Math.min(PAGE_SIZE, all.length));
  const entries = useMemo(() => all.slice(0, loaded), [all, loaded]);
  const [controller] = useState(() => new ChatListScrollController());
  const loading = useRef(false);
  const loadOlder = useCallback(() => {
    if (loading.current || loaded >= all.length) return;
    loading.current = true;
    // An answer comes later than the scroll that asked for it.
    void Promise.resolve().then(() => {
      loading.current = false;
      setLoaded((n) => Math.min(n + PAGE_SIZE, all.length));
    });
  }, [loaded, all]);
  return (
    <div className="page" data-testid="chat-list-floor" style={{ background: '#fff' }}>
      <div className="chat-message-list" style={{ flex: 'none', height: floor.viewportHeight }}>
        <MessageVirtualList entries={entries} itemKey={rowKey} renderRow={renderRow} controller={controller} onReachOldest={loadOlder} shapeOf={rowShape} />
      </div>
    </div>
  );
}

/** The floor of the chat benchmark. */
export const harnessPages: Partial<Record<HarnessRouteName, () => ReactNode>> = {
  chatListFloor: () => <ChatListFloorPage />,
};
