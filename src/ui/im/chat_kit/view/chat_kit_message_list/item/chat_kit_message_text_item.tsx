import { Fragment, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { ChatMessageHelper } from '../../../helper/chat_message_helper';
import type { ChatTextRun } from '../../../helper/chat_message_helper';
import { EmojiPicture } from './emoji_picture';
import './chat_kit_message_items.css';

function runNode(run: ChatTextRun): ReactNode {
  switch (run.kind) {
    case 'plain':
      return run.text;
    case 'mention':
      return (
        <span className="chat-mention" data-testid="chat-mention" data-account={run.account} onClick={run.onTap}>
          {run.text}
        </span>
      );
    case 'emoji':
      return <EmojiPicture entry={run.entry} />;
    case 'folded':
      return (
        <span className="chat-text-folded" data-testid="chat-text-folded" data-hidden={run.hidden}>
          …
        </span>
      );
  }
}

/** A message's text as rich text: emoji pictures, mentions, the rest as plain text (never markup); drawn once per text. */
function MessageRichText({ text, message, testId }: { text: string; message: ImMessage; testId?: string }): ReactNode {
  const runs = useMemo(() => ChatMessageHelper.textSpan(text, message.remoteExtension), [text, message.remoteExtension]);
  return (
    <div className="chat-text-item" data-testid={testId}>
      {runs.map((run, i) => (
        <Fragment key={i}>{runNode(run)}</Fragment>
      ))}
    </div>
  );
}

/** A text message's bubble content. */
export function ChatKitMessageTextItem({ message }: { message: ImMessage }): ReactNode {
  return <MessageRichText text={message.content ?? ''} message={message} testId="chat-text-item" />;
}

/** A titled message: the title as plain text, the body (when any) as rich text. */
export function ChatKitMessageMultiLineItem({ message, title, body }: { message: ImMessage; title: string; body?: string | null }): ReactNode {
  return (
    <div className="chat-multi-line-item" data-testid="chat-multi-line-item">
      <div className="chat-multi-line-title">{title}</div>
      {body ? <MessageRichText text={body} message={message} /> : null}
    </div>
  );
}
