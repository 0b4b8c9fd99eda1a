import type { ReactNode } from 'react';
import { chatKitIcon } from './input_actions';
import { pagesOf } from './input_rules';
import { S } from '../../l10n/S';

/** Emoji per page of the panel. */
const EMOJI_PAGE_SIZE = 20;

interface EmojiPanelProps {
  /** The code points offered, in the table's order. */
  readonly emojis: readonly number[];
  readonly onEmojiPicked: (emoji: string) => void;
  readonly onDeleteLast: () => void;
  readonly onSendPressed: () => void;
}

/** One page: its emoji in a 7 × 3 grid, then the delete key. */
export function EmojiPage({ emojis, onEmojiPicked, onDeleteLast }: { emojis: readonly number[]; onEmojiPicked: (emoji: string) => void; onDeleteLast: () => void }): ReactNode {
  return (
    <div className="chat-emoji-page" data-testid="chat-emoji-page">
      {emojis.map((unicode) => {
        const emoji = String.fromCodePoint(unicode);
        return (
          <button key={unicode} type="button" className="chat-emoji-cell" data-testid="chat-emoji" onClick={() => onEmojiPicked(emoji)}>
            {emoji}
          </button>
        );
      })}
      <button type="button" className="chat-emoji-cell" data-testid="chat-emoji-delete" aria-label="删除" onClick={onDeleteLast}>
        {chatKitIcon('ic_emoji_del.svg', 20)}
      </button>
    </div>
  );
}

/** The emoji panel: pages of 20 side by side, swiped across, and the send button. */
export function EmojiPanel({ emojis, onEmojiPicked, onDeleteLast, onSendPressed }: EmojiPanelProps): ReactNode {
  return (
    <div className="chat-emoji-panel" data-testid="chat-emoji-panel">
      <div className="chat-panel-divider" />
      <div className="chat-emoji-pages">
        {pagesOf(emojis, EMOJI_PAGE_SIZE).map((page, i) => (
          <EmojiPage key={i} emojis={page} onEmojiPicked={onEmojiPicked} onDeleteLast={onDeleteLast} />
        ))}
      </div>
      <div className="chat-emoji-bar">
        <button type="button" className="chat-emoji-send" data-testid="chat-emoji-send" onClick={onSendPressed}>
          {S.of().chatMessageSend}
        </button>
      </div>
    </div>
  );
}
