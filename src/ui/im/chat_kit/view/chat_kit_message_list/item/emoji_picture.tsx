import { useState } from 'react';
import type { ReactNode } from 'react';
import { emojiText } from '../../../helper/emoji_data';
import type { EmojiEntry } from '../../../helper/emoji_data';

/** An emoji tag's picture, 24 × 24; the emoji character itself when the picture does not load. */
export function EmojiPicture({ entry }: { entry: EmojiEntry }): ReactNode {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <span className="chat-emoji chat-emoji-text" data-testid="chat-emoji" data-tag={entry.tag}>
        {emojiText(entry)}
      </span>
    );
  }
  return <img className="chat-emoji" data-testid="chat-emoji" data-tag={entry.tag} src={entry.name} alt={entry.tag} draggable={false} onError={() => setBroken(true)} />;
}
