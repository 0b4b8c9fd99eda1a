import { Fragment } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import type { JsonMap } from '../../../../../../utils/json_fields';
import { buildMessageSpans } from './message_spans';
import type { EmojiEntry, TextSpanBuilder } from './message_spans';
import './chat_kit_message_items.css';

/** Until the kit's emoji table and span builder are in: plain runs, no pictures. */
const EMOJI_TABLE: readonly EmojiEntry[] = [];
const plainSpan = (remoteExtension: JsonMap | null | undefined): TextSpanBuilder => {
  void remoteExtension;
  return (text) => [text];
};

/** The rich text of a message's text: emoji pictures, mentions, the rest as plain text (never markup). */
export function MessageRichText({ text, message, testId }: { text: string; message: ImMessage; testId?: string }): ReactNode {
  const spans = buildMessageSpans(text, EMOJI_TABLE, plainSpan(message.remoteExtension));
  return (
    <div className="chat-text-item" data-testid={testId}>
      {spans.map((span, i) => (
        <Fragment key={i}>{span}</Fragment>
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
