import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { chatKitLog } from '../../../../../platform/im/im_log';
import type { ImMessage, ImTeam, SessionType } from '../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { emptyPage } from '../../../../widgets/smart_list/status_pages';
import type { ChatUIConfig } from '../../chat_kit_client';
import { ChatMessageHelper } from '../../helper/chat_message_helper';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import { replyMsgIdOf } from '../../model/reply_record';
import type { RevokedMessageInfo } from '../../model/revoked_message_info';
import { chatMessageAckPageParams } from '../page/chat_message_ack_page_params';
import { ChatKitMessageItem, readsTheClock } from './chat_kit_message_item';
import type { ChatListScrollController } from './chat_list_scroll_controller';
import type { RowContext } from './chat_message_row_types';
import { anchorStep, canLoadMore, p2pReceiptTarget } from './message_list_rules';
import { showMessageTime } from './message_time';
import { MessageVirtualList } from './message_virtual_list';
import './chat_kit_message_list.css';

/** The empty chat's line. */
const EMPTY_CHAT_TEXT = '暂无消息';

const log = (text: string) => chatKitLog.i('message list', text);

/** What the list reads of the chat view model and calls on it. */
export interface ChatListModel {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  /** Newest first. */
  readonly messageList: readonly ChatMessageEntry[];
  readonly hasMoreForwardMessages: boolean;
  readonly isLoading: boolean;
  /** The pages around the anchor are still on their way. */
  readonly isOpeningAtAnchor: boolean;
  readonly isMultiSelected: boolean;
  readonly receiptTime: number;
  fetchMoreMessage(): Promise<unknown>;
  sendMessageP2PReceipt(message: ImMessage): void;
  resendMessage(entry: ChatMessageEntry): void;
  isSelectedMessage(message: ImMessage): boolean;
  addSelectedMessage(message: ImMessage): void;
  removeSelectedMessage(message: ImMessage): void;
  setReeditMessage(info: RevokedMessageInfo | null): void;
  /** The list's scroll to the newest message, which the view model calls after new messages came in. */
  setScrollToBottomCallback(callback: (() => void) | null): void;
}

export interface ChatKitMessageListProps {
  readonly model: ChatListModel;
  /** Changes with every change of the view model; rows whose look depends on the time draw again with it. */
  readonly version: unknown;
  readonly scrollController: ChatListScrollController;
  readonly chatUIConfig: ChatUIConfig;
  readonly teamInfo: ImTeam | null;
  /** The message the chat opened at, as the view model holds it: null once it can never be reached. */
  readonly anchor: ImMessage | null;
  /** The chat page is the top page (no other page covers it). */
  readonly onTop: boolean;
  readonly onTapAvatar: (account: string | null, isSelf: boolean) => void;
  readonly onAvatarLongPress: (account: string, isSelf: boolean) => void;
  /** Opens the long-press menu of a bubble. */
  readonly onLongPressBubble?: RowContext['onLongPressBubble'];
}

const entryKey = (entry: ChatMessageEntry) => entry.message.uuid;

/** The chat's messages, newest at the bottom, older pages loaded at the top, and the empty state. */
export function ChatKitMessageList({ model, version, scrollController, chatUIConfig, teamInfo, anchor, onTop, onTapAvatar, onAvatarLongPress, onLongPressBubble }: ChatKitMessageListProps): ReactNode {
  const entries = model.messageList;
  // Cleared once it was looked up in a loaded list; every change of the list tries again until then.
  const pendingAnchor = useRef(anchor);
  // The view model's anchor last seen: a new one is pending, a cleared one ends the search.
  const seenAnchor = useRef(anchor);
  const opening = model.isOpeningAtAnchor;
  const receiptsSent = useRef(new Set<string>());

  useEffect(() => {
    model.setScrollToBottomCallback(() => {
      log('_scrollToBottom');
      scrollController.scrollToNewest({ durationMs: 300 });
    });
    return () => model.setScrollToBottomCallback(null);
  }, [model, scrollController]);

  const loadMore = () => {
    if (!canLoadMore(model.messageList.length, model.hasMoreForwardMessages, model.isLoading)) return;
    chatKitLog.d('ChatKitMessageList', '_loadMore -->>');
    void model.fetchMoreMessage();
  };

  // Every change of the list checks the p2p receipt again, so one still unsent goes out with the next.
  useEffect(() => {
    const target = p2pReceiptTarget(entries, model.sessionType, onTop, (message) => receiptsSent.current.has(message.uuid));
    if (!target) return;
    receiptsSent.current.add(target.uuid);
    model.sendMessageP2PReceipt(target);
  }, [entries, model, onTop]);

  useEffect(() => {
    if (anchor !== seenAnchor.current) {
      seenAnchor.current = anchor;
      pendingAnchor.current = anchor;
    }
    const anchorMessage = pendingAnchor.current;
    // Until the pages on both sides have come the anchor may not be in the list yet.
    if (!anchorMessage || opening) return;
    log(`build, try scroll to anchor:${anchorMessage.content ?? ''}`);
    const step = anchorStep(anchorMessage, entries);
    switch (step.kind) {
      case 'wait':
        log('scrollToAnchor: messageList is empty');
        return;
      case 'loadOlder':
        log(`scrollToAnchor: not found in ${entries.length} items, load more -->> `);
        scrollController.scrollToIndex(step.index, { durationMs: 1 });
        loadMore();
        return;
      case 'missing':
        pendingAnchor.current = null;
        return;
      case 'found': {
        pendingAnchor.current = null;
        log(`scrollToAnchor: found time:${anchorMessage.timestamp}, index found:${step.index}`);
        scrollController.scrollToIndex(step.index, { durationMs: 500, align: 'center' });
        // Rows measured on the way move it; the second scroll centres it for good.
        const again = setTimeout(() => scrollController.scrollToIndex(step.index, { durationMs: 1, align: 'center' }), 550);
        return () => clearTimeout(again);
      }
    }
    // loadMore reads the model afresh; the anchor is retried whenever the list changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entries, anchor, opening, scrollController]);

  // The page's handlers as of its last render: the rows' context stays the same object while they change.
  const handlers = useRef({ onTapAvatar, onAvatarLongPress, onLongPressBubble });
  useLayoutEffect(() => {
    handlers.current = { onTapAvatar, onAvatarLongPress, onLongPressBubble };
  });
  // One context for the list's life (a team or configuration change aside): a row draws again only when its own props change.
  const context = useMemo<RowContext>(
    () => ({
      team: teamInfo,
      config: chatUIConfig,
      messageBuilder: chatUIConfig.messageBuilder,
      model,
      onMessageItemClick: (entry) => chatUIConfig.messageClickListener?.onMessageClick?.(entry),
      onTapAvatar: (account, isSelf) => handlers.current.onTapAvatar(account, isSelf),
      onAvatarLongPress: (account, isSelf) => handlers.current.onAvatarLongPress(account, isSelf),
      onLongPressBubble: (entry, bubble) => handlers.current.onLongPressBubble?.(entry, bubble),
      onTapFailedMessage: (entry) => model.resendMessage(entry),
      scrollToMessage: (uuid) => {
        const index = model.messageList.findIndex((entry) => entry.message.uuid === uuid);
        if (index >= 0) scrollController.scrollToIndex(index, { durationMs: 300, align: 'center' });
      },
      replyText: (uuid) => ChatMessageHelper.getReplayMessageText(uuid, model.sessionId, model.sessionType),
      openAckPage: (message) => void NavigationUtils.openPage('chatMessageAckPage', chatMessageAckPageParams(message)),
    }),
    [teamInfo, chatUIConfig, model, scrollController],
  );

  // What each row shows of the chat's state, as plain values: a row whose values are unchanged is not drawn again.
  const multiSelect = model.isMultiSelected;
  const receiptTime = model.receiptTime;
  const renderRow = useCallback(
    (entry: ChatMessageEntry, older: ChatMessageEntry | null) => {
      const message = entry.message;
      return (
        <ChatKitMessageItem
          entry={entry}
          older={older}
          context={context}
          multiSelect={multiSelect}
          selected={multiSelect && model.isSelectedMessage(message)}
          receiptTime={message.messageDirection === 'outgoing' ? receiptTime : 0}
          clock={readsTheClock(message) ? version : null}
        />
      );
    },
    // The selection lives in the view model; a new version is a new selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context, multiSelect, receiptTime, version],
  );
  // What a row's height follows from; a row is guessed as high as the last one drawn of its shape.
  const timeGap = chatUIConfig.timeGap;
  const rowShape = useCallback(
    (entry: ChatMessageEntry, older: ChatMessageEntry | null) => {
      const message = entry.message;
      const text = message.messageType === 'text' ? (message.content ?? '') : '';
      let lines = 1;
      for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lines++;
      const time = showMessageTime(message.timestamp, older ? older.message.timestamp : null, timeGap);
      return `${message.messageType}|${message.messageDirection}|${time ? 't' : ''}|${entry.pinOption ? 'p' : ''}|${replyMsgIdOf(message) ? 'r' : ''}|${lines}|${Math.ceil(text.length / 8)}`;
    },
    [timeGap],
  );
  const onReachOldest = useCallback(() => {
    log('scrollController -->> load more');
    loadMore();
    // loadMore reads the model afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  return (
    <div className="chat-message-list" data-testid="chat-message-list">
      {entries.length === 0 ? (
        <div className="chat-message-list-empty">{emptyPage({ emptyText: EMPTY_CHAT_TEXT, img: 'icon_empty_message.png', imgWidth: 252 })}</div>
      ) : (
        <MessageVirtualList
          entries={entries}
          itemKey={entryKey}
          controller={scrollController}
          onReachOldest={onReachOldest}
          renderRow={renderRow}
          shapeOf={rowShape}
          active={onTop}
        />
      )}
    </div>
  );
}
