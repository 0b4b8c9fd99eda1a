import type { ReactNode } from 'react';
import type { ImMessage, ImTeam, MessageType } from '../../../../../platform/im/im_records';
import { ChatKitMessageAudioItem } from './item/chat_kit_message_audio_item';
import { ChatKitMessageFileItem } from './item/chat_kit_message_file_item';
import { ChatKitMessageImageItem } from './item/chat_kit_message_image_item';
import { ChatKitMessageNonsupportItem } from './item/chat_kit_message_nonsupport_item';
import { ChatKitMessageNotificationItem } from './item/chat_kit_message_notification_item';
import { ChatKitMessageMultiLineItem, ChatKitMessageTextItem } from './item/chat_kit_message_text_item';
import { ChatKitMessageTipsItem } from './item/chat_kit_message_tips_item';
import { ChatKitMessageVideoItem } from './item/chat_kit_message_video_item';
import { isDiscussionGroup } from './item/discussion_group';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import { customType, MERGED_MESSAGE_TYPE, multiLineData, MULTI_LINE_MESSAGE_TYPE } from '../../model/multi_line_message';
import { mergedMessageContent } from './item/chat_kit_message_merged_item';
import type { RowContext } from './chat_message_row_types';
import type { ChatKitMessageBuilder } from '../../chat_kit_client';

/** Draws one message's content; null hands it on to the next choice. */
type ContentBuilder = (entry: ChatMessageEntry, context: RowContext) => ReactNode | null;

const empty = () => <div className="chat-empty-content" />;

/** An owner transfer reads oddly in a discussion group, which has no owner to speak of. */
function showNotification(message: ImMessage, team: ImTeam | null): boolean {
  const attachment = message.messageAttachment;
  return !(attachment?.kind === 'notification' && attachment.type === 6 && isDiscussionGroup(team));
}

/** Custom messages by their attachment's "type". */
const CUSTOM_CONTENT: Readonly<Record<number, ContentBuilder>> = {
  // Titled messages; without a title they are no titled message.
  [MULTI_LINE_MESSAGE_TYPE]: (entry) => {
    const data = multiLineData(entry.message);
    return data?.hasTitle ? <ChatKitMessageMultiLineItem message={entry.message} title={data.title} body={data.body} /> : null;
  },
  [MERGED_MESSAGE_TYPE]: (entry) => mergedMessageContent(entry.message),
};

/** Content views by message type; every type without a line falls to the configuration's builders, then "unsupported". */
const MESSAGE_CONTENT: Readonly<Partial<Record<MessageType, ContentBuilder>>> = {
  text: (entry) => <ChatKitMessageTextItem message={entry.message} />,
  image: (entry) => <ChatKitMessageImageItem message={entry.message} inMergedPage={false} directionalCorners />,
  audio: (entry) => <ChatKitMessageAudioItem message={entry.message} />,
  video: (entry) => <ChatKitMessageVideoItem message={entry.message} inMergedPage={false} />,
  file: (entry) => <ChatKitMessageFileItem message={entry.message} inMergedPage={false} />,
  notification: (entry, context) => (showNotification(entry.message, context.team) ? <ChatKitMessageNotificationItem message={entry.message} /> : empty()),
  tip: (entry) => <ChatKitMessageTipsItem message={entry.message} />,
  custom: (entry, context) => {
    const type = customType(entry.message);
    return type === null ? null : (CUSTOM_CONTENT[type]?.(entry, context) ?? null);
  },
};

/** The content of a row: by type, else the configuration's builder for the type, else the unsupported line. */
export function buildMessageContent(entry: ChatMessageEntry, context: RowContext): ReactNode {
  const own = MESSAGE_CONTENT[entry.message.messageType]?.(entry, context);
  if (own !== null && own !== undefined) return own;
  return configuredMessageContent(entry.message, context.messageBuilder, true);
}

/**
 * A message no own view draws: the configuration's builder for its type (the
 * app's custom cards), told whether the service vouches for its sender, else
 * the unsupported line.
 */
export function configuredMessageContent(message: ImMessage, messageBuilder: ChatKitMessageBuilder | null, senderVerified: boolean): ReactNode {
  const configured = messageBuilder?.extendBuilder[message.messageType];
  if (configured) return configured(message, senderVerified);
  return <ChatKitMessageNonsupportItem />;
}
