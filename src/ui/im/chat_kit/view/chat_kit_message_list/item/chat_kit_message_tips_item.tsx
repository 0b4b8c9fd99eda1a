import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import './chat_kit_message_items.css';

const CREATE_TIP = 'team/createTip';

/**
 * A tip's line: a team's creation note when the service wrote one, else the
 * tip's own text; "unknown tips" when it has neither.
 */
export function tipText(message: ImMessage): string {
  const createTip = message.remoteExtension?.[CREATE_TIP];
  if (typeof createTip === 'string' && createTip !== '') return createTip;
  return message.content ?? 'unknown tips';
}

/** A tip message: a centred grey line without avatar or bubble. */
export function ChatKitMessageTipsItem({ message }: { message: ImMessage }): ReactNode {
  return (
    <div className="chat-system-line" data-testid="chat-tip-item">
      {tipText(message)}
    </div>
  );
}
