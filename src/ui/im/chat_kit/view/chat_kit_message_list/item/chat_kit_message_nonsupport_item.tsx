import type { ReactNode } from 'react';
import { chatScreenTexts } from '../../chat_screen_texts';
import './chat_kit_message_items.css';

/** The bubble of a message this version cannot show. */
export function ChatKitMessageNonsupportItem(): ReactNode {
  return (
    <div className="chat-text-item" data-testid="chat-nonsupport-item">
      {chatScreenTexts().chatMessageNonsupport}
    </div>
  );
}
