import { Fragment } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import type { JsonMap } from '../../../../../../utils/json_fields';
import { ChatMessageHelper } from '../../../helper/chat_message_helper';
import type { ChatTextRun } from '../../../helper/chat_message_helper';
import { buildMessageSpans } from './message_spans';
import type { TextSpanBuilder } from './message_spans';
import './chat_kit_message_items.css';

function runNode(run: ChatTextRun): ReactNode {
  if (run.kind === 'plain') return run.text;
  return (
    <span className="chat-mention" data-testid="chat-mention" data-account={run.account} onClick={run.onTap}>
      {run.text}
    </span>
  );
}

const spanBuilder =
  (remoteExtension: JsonMap | null | undefined): TextSpanBuilder =>
  (text, start, end) =>
    ChatMessageHelper.textSpan(text, start, remoteExtension, end).map(runNode);

/** A message's text as rich text: emoji pictures, mentions, the rest as plain text (never markup). */
function MessageRichText({ text, message, testId }: { text: string; message: ImMessage; testId?: string }): ReactNode {
  const spans = buildMessageSpans(text, spanBuilder(message.remoteExtension));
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
