/*
 * Lists the messages of a merged forward as read-only chat rows. The view model loads them once
 * when it is created; the page then maps them in their given order to rows, each handing its
 * message to a component that picks the content by type. The chat's configuration supplies the
 * time gap and the builder for custom cards, while the flag about the senders travels from the
 * view model's state down to that builder's call.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../../base/base_page';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { ZrAppBar } from '../../../../widgets/zr_app_bar';
import { ImAvatar } from '../../../kit/im_avatar';
import { ChatKitClient } from '../../chat_kit_client';
import type { ChatKitMessageBuilder, ChatUIConfig } from '../../chat_kit_client';
import { S } from '../../l10n/S';
import { chatPageExtraTexts } from '../../l10n/chat_forward_texts';
import { mergedSenderAvatar, mergedSenderNick } from '../../merged/merged_file';
import { parseMergeMessage } from '../../merged/merged_record';
import { multiLineData } from '../../model/multi_line_message';
import { MergedMessagePageViewModel } from '../../view_model/merged_message_page_view_model';
import { messageTimeText, showMessageTime } from '../chat_kit_message_list/message_time';
import { ChatKitMessageFileItem } from '../chat_kit_message_list/item/chat_kit_message_file_item';
import { ChatKitMessageImageItem } from '../chat_kit_message_list/item/chat_kit_message_image_item';
import { ChatKitMessageMergedItem } from '../chat_kit_message_list/item/chat_kit_message_merged_item';
import { ChatKitMessageMultiLineItem, ChatKitMessageTextItem } from '../chat_kit_message_list/item/chat_kit_message_text_item';
import { ChatKitMessageVideoItem } from '../chat_kit_message_list/item/chat_kit_message_video_item';
import { configuredMessageContent } from '../chat_kit_message_list/message_content';
import './merged_message_page.css';

/**
 * What a row of the page shows inside its bubble, by the message's type; the
 * rest as the chat builds it (the app's custom cards), told whether the
 * file's senders can be believed.
 */
function MergedMessageContent({ message, messageBuilder, sendersVerified }: { message: ImMessage; messageBuilder: ChatKitMessageBuilder | null; sendersVerified: boolean }): ReactNode {
  // The plain message types are settled first and return at once; only what remains is tried as a
  // merged record, then as a titled multi-line message, and last through the configured builder.
  if (message.messageType === 'text') return <ChatKitMessageTextItem message={message} />;
  if (message.messageType === 'audio') return <div className="merged-row-audio">{S.of().chatMessageBriefAudio}</div>;
  if (message.messageType === 'image') return <ChatKitMessageImageItem message={message} inMergedPage directionalCorners={false} />;
  if (message.messageType === 'video') return <ChatKitMessageVideoItem message={message} inMergedPage />;
  if (message.messageType === 'file') return <ChatKitMessageFileItem message={message} inMergedPage />;
  // A merged forward can itself contain one. It is drawn as a card here, with the list style and
  // the directional corners turned off.
  const record = parseMergeMessage(message);
  if (record) return <ChatKitMessageMergedItem message={message} mergedRecord={record} chatListStyle={false} directionalCorners={false} />;
  const multiLine = multiLineData(message);
  // Multi-line data without a title does not stop here but falls through to the configured
  // content.
  if (multiLine?.hasTitle) return <ChatKitMessageMultiLineItem message={message} title={multiLine.title} body={multiLine.body} />;
  // This is the one branch that uses the senders flag; the built-in items above are drawn the same
  // whether or not it is set.
  return configuredMessageContent(message, messageBuilder, sendersVerified);
}

/** One message of the file: its time row when due, the stored avatar and nick, and its content; every row stands on the left. */
function MergedMessageRow({
  message,
  previousMessageTime,
  config,
  sendersVerified,
}: {
  message: ImMessage;
  /**
   * Null for the first row, which has no predecessor. Otherwise it is the timestamp of the row
   * directly above, whether or not that row showed its own time.
   */
  previousMessageTime: number | null;
  config: ChatUIConfig;
  sendersVerified: boolean;
}): ReactNode {
  // Nick and avatar come from the message itself, not from a profile lookup. The nick also stands
  // in as color key when the message has no sender account.
  const nick = mergedSenderNick(message);
  return (
    <div className="merged-row" data-testid="merged-row">
      {showMessageTime(message.timestamp, previousMessageTime, config.timeGap) ? <div className="merged-row-time">{messageTimeText(message.timestamp)}</div> : null}
      <div className="merged-row-line">
        <ImAvatar url={mergedSenderAvatar(message)} name={nick} colorKey={message.fromAccount ?? nick} size={36} />
        <div className="merged-row-column">
          <div className="merged-row-nick" data-testid="merged-row-nick">
            {nick}
          </div>
          <div className="merged-row-bubble">
            <MergedMessageContent message={message} messageBuilder={config.messageBuilder} sendersVerified={sendersVerified} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** "聊天记录": the messages of a merged forward, read from its file once, in file order. */
export function MergedMessagePage(): ReactNode {
  // Loading starts from the creation hook and not from the render, so drawing the page again does
  // not read the file again.
  const vm = useBasePage(() => new MergedMessagePageViewModel(), { router: 'mergedMessagePage', onViewCreated: (created) => void created.initData() });
  // The configuration as the chat installed it, read once with the page.
  const [chatUIConfig] = useState(() => ChatKitClient.instance.chatUIConfig);
  const extra = chatPageExtraTexts();
  const { messages, sendersVerified } = vm.state;
  // No rows are drawn unless the view model holds both the record and the message carrying it. The
  // row key joins uuid and index, so a message that occurs twice in the file still gets distinct
  // keys.
  return (
    <div className="page merged-message-page" data-testid="merged-message-page">
      <ZrAppBar titleText={extra.chatHistory} />
      <div className="merged-message-body">
        {vm.mergedMessage && vm.message
          ? messages.map((message, i) => (
              <MergedMessageRow
                key={`${message.uuid}-${i}`}
                message={message}
                previousMessageTime={i > 0 ? messages[i - 1].timestamp : null}
                config={chatUIConfig}
                sendersVerified={sendersVerified}
              />
            ))
          : null}
      </div>
    </div>
  );
}
