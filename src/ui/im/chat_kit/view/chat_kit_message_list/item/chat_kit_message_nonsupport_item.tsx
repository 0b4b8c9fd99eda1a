import type { ReactNode } from 'react';
import { S } from '../../../l10n/S';
import './chat_kit_message_items.css';

/** The bubble of a message this version cannot show. */
export function ChatKitMessageNonsupportItem(): ReactNode {
  return (
    <div className="chat-text-item" data-testid="chat-nonsupport-item">
      {S.of().chatMessageNonsupportType}
    </div>
  );
}
