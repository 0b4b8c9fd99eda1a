/*
 * Draws one message of a chat and connects its taps, long presses and read receipts to the chat's
 * `RowContext`. The row's hooks report a received message as read once it is visible, fetch who
 * has read an own team message, and redraw when the sender's data changes. After them the row
 * chooses its layout from the message type and fills the bubble with either the revoked text or
 * the content, led by a reply preview if there is one. The component is memoized, so selection,
 * multi-select mode and the peer's read time come as props of their own and redraw it when they
 * change.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { platform } from '../../../../../platform/platform';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { MessageUserHelper } from '../../helper/message_user_helper';
import type { UserAvatarInfo } from '../../helper/message_user_helper';
import { isRevokedMessage, revokedMessageInfoFrom } from '../../model/revoked_message_info';
import { replyMsgIdOf } from '../../model/reply_record';
import { ContactCache } from '../../../kit/contact_cache';
import { ImAvatar } from '../../../kit/im_avatar';
import { kitSize } from '../../../kit/kit_size';
import { S } from '../../l10n/S';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import type { RowContext } from './chat_message_row_types';
import { buildMessageContent } from './message_content';
import { messageTimeText, showMessageTime } from './message_time';
import { MessageStatusMark } from './widgets/message_status_mark';
import { hasStatusColumn, messageItemConfig, TeamAckCounter } from './widgets/message_status_rule';
import { PinLine } from './widgets/pin_line';
import './chat_kit_message_item.css';

/** A revoked message's own author may re-edit it this long after sending it. */
export const REEDIT_WINDOW_MS = 120000;

const log = (text: string) => chatKitLog.d('MessageItem', text);

/** " 重新编辑 >" stands after an own revoked message for two minutes after it was sent. */
export function showReedit(message: ImMessage, now: number = Date.now()): boolean {
  // The end of the window is excluded: 119999 ms after sending the link is offered, at 120000 ms
  // it is not. The answer is as old as the last drawing, so a row keeps the link until something
  // redraws it.
  return message.messageDirection === 'outgoing' && revokedMessageInfoFrom(message) !== null && now - message.timestamp < REEDIT_WINDOW_MS;
}

/** Whether a row's look depends on the time as well as on its message: an own revoked message may offer re-editing for a while. */
export function readsTheClock(message: ImMessage): boolean {
  // The age is left out, so an own revoked message with a record still counts after its window has
  // passed.
  return message.messageDirection === 'outgoing' && isRevokedMessage(message) && revokedMessageInfoFrom(message) !== null;
}

const isSystemLine = (message: ImMessage) => message.messageType === 'notification' || message.messageType === 'tip';

/** The sender as the row shows it: the contact cache's record, else the message's nick, else the account. */
function senderInfo(entry: ChatMessageEntry): UserAvatarInfo {
  const account = entry.message.fromAccount ?? '';
  // `||` makes an empty nick fall back to the account as a missing one does.
  return MessageUserHelper.getCacheAvatar(account, entry.message.fromNickname || account);
}

function ReplyPreview({ entry, context }: { entry: ChatMessageEntry; context: RowContext }): ReactNode {
  // The assertion relies on the row drawing this preview only after `replyMsgIdOf` has found an
  // id; any other use needs the same test first.
  const uuid = replyMsgIdOf(entry.message)!;
  const [text, setText] = useState('');
  useEffect(() => {
    // Cleared when the row goes away or the replied id changes, so a late answer cannot overwrite
    // the text of a newer one.
    let live = true;
    // Without a `replyText` callback the whole chain is skipped. In that case, and when the
    // promise fails, the preview stays at its bare "| " but can still be tapped.
    context.replyText?.(uuid, entry.message).then(
      (value) => live && setText(value),
      () => {},
    );
    return () => {
      live = false;
    };
    // Once per replied message, not for each new state of the chat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uuid]);
  return (
    <button type="button" className="chat-reply-preview" data-testid="chat-reply-preview" onClick={() => context.scrollToMessage(uuid)}>
      {`| ${text}`}
    </button>
  );
}

function RevokedView({ message, context }: { message: ImMessage; context: RowContext }): ReactNode {
  const texts = S.of();
  // `showReedit` already implies a record; testing `record` again below narrows its type for
  // `setReeditMessage`.
  const record = revokedMessageInfoFrom(message);
  return (
    <div className="chat-revoked" data-testid="chat-revoked">
      {texts.chatMessageRevoked}
      {showReedit(message) && record ? (
        <button type="button" className="chat-reedit" data-testid="chat-reedit" onClick={() => context.model.setReeditMessage(record)}>
          {texts.chatMessageReedit}
        </button>
      ) : null}
    </div>
  );
}

function Avatar({ entry, context, isSelf }: { entry: ChatMessageEntry; context: RowContext; isSelf: boolean }): ReactNode {
  const account = entry.message.fromAccount ?? '';
  const info = senderInfo(entry);
  // A missing builder, or one that answers null or undefined, leads to the standard avatar below.
  const built = context.config.avatarBuilder?.(entry);
  // A tap on the user's own avatar passes null as the account with `isSelf` true; for others the
  // account is passed.
  return (
    <button
      type="button"
      className="chat-avatar"
      data-testid="chat-avatar"
      onClick={() => context.onTapAvatar?.(isSelf ? null : account, isSelf)}
      onContextMenu={(event) => {
        // Keeps the browser's menu away on every avatar, including the user's own, where a long
        // press has no other effect.
        event.preventDefault();
        if (!isSelf) context.onAvatarLongPress?.(account, false);
      }}
    >
      {built ?? <ImAvatar url={info.avatar} name={info.avatarName} colorKey={account} size={35} />}
    </button>
  );
}

/** Sends a team read receipt once per message while this page lives: a message that scrolls into view is read. */
const receiptsSent = new Set<string>();

function useReadWhenVisible(ref: React.RefObject<HTMLElement | null>, message: ImMessage): void {
  useEffect(() => {
    const element = ref.current;
    // Leaves out own messages, those that ask for no receipt and those already reported, so no
    // observer is set up for them.
    if (!element || message.messageDirection === 'outgoing' || !message.messageAck || receiptsSent.has(message.uuid)) return;
    // Some environments, such as jsdom, lack this class, and constructing it there would throw.
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((records) => {
      // An observer also reports once right after `observe`, even for an element out of view; the
      // ratio test ignores that report. The set is read again because another row of the same
      // message may have reported it in the meantime.
      if (!records.some((record) => record.intersectionRatio > 0) || receiptsSent.has(message.uuid)) return;
      // Marked before sending, so no second receipt starts while the first is under way.
      receiptsSent.add(message.uuid);
      void platform().im.team.sendTeamMessageReceipt(message).catch(() => {});
      observer.disconnect();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, message]);
}

function useTeamAck(entry: ChatMessageEntry, context: RowContext): TeamAckCounter {
  // One counter lasts as long as the row. It is changed in place, which React does not notice, so
  // `rebuild` has to follow each change.
  const [counter] = useState(() => new TeamAckCounter());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const message = entry.message;
  const ownTeamMessage = message.messageDirection === 'outgoing' && context.team !== null;
  const uuid = message.uuid;
  useEffect(() => {
    if (!ownTeamMessage) return;
    let live = true;
    platform()
      .im.team.fetchTeamMessageReceiptDetail(message)
      .then(
        (result) => {
          if (!live) return;
          const detail = result.data ?? null;
          // With no detail both lists are undefined, and the counts the message carries go on
          // being used.
          counter.applyDetail(detail?.ackAccountList, detail?.unAckAccountList);
          log(`fetchTeamMessageReceiptDetail ${detail ? JSON.stringify(detail) : 'null'}`);
          rebuild();
        },
        () => {},
      );
    return () => {
      live = false;
    };
    // Once per row: the detail of this message, not of each new copy of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ownTeamMessage, uuid, counter]);
  return counter;
}

/** Rebuilds the row when the sender's contact or team membership changes. */
function useSenderChanges(account: string | null): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Without a sender there is nothing to match, so nothing is subscribed.
    if (!account) return;
    const subscriptions = [
      ContactCache.instance.onContactChange.listen((contacts) => {
        // Changes arrive in batches for many accounts; the row redraws only if its sender is among
        // them. Here the account sits under `user`, while member updates below hold it directly.
        if (contacts.some((contact) => contact.user.account === account)) rebuild();
      }),
      platform().im.team.onMemberUpdate.listen((members) => {
        if (members.some((member) => member.account === account)) rebuild();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [account]);
}

/**
 * `memo` compares these props one by one by identity, so a caller that passes a new `entry` or
 * `context` object redraws the row. `clock` is not read by the component: a changed value is
 * enough to get past the comparison and have the time read again.
 */
export interface ChatKitMessageItemProps {
  readonly entry: ChatMessageEntry;
  /** The entry just older, none for the oldest loaded one. */
  readonly older: ChatMessageEntry | null;
  readonly context: RowContext;
  /** The chat is in multi-select mode. */
  readonly multiSelect: boolean;
  /** The message is among the selected ones. */
  readonly selected: boolean;
  /** The peer's read time of a p2p chat, for an own message's mark. */
  readonly receiptTime: number;
  /** Changes whenever a row that reads the time (`readsTheClock`) should be drawn again; null for the others. */
  readonly clock?: unknown;
}

/** One row of the chat: the time row, then a system line or the sender's avatar, name, bubble, status mark and pin line. */
export const ChatKitMessageItem = memo(function ChatKitMessageItem({ entry, older, context, multiSelect: multi, selected: isSelected, receiptTime }: ChatKitMessageItemProps): ReactNode {
  const message = entry.message;
  const row = useRef<HTMLDivElement>(null);
  // The three hooks stand before the early return for system lines, because React needs the same
  // hooks in the same order on each render.
  useReadWhenVisible(row, message);
  const counter = useTeamAck(entry, context);
  useSenderChanges(message.fromAccount);
  // The older message's time is null for the oldest loaded entry, which then shows its time.
  const time = showMessageTime(message.timestamp, older ? older.message.timestamp : null, context.config.timeGap) ? (
    <div className="chat-time-row" data-testid="chat-time-row">
      {messageTimeText(message.timestamp)}
    </div>
  ) : null;
  if (isSystemLine(message)) {
    return (
      <div ref={row} className="chat-row" data-testid="chat-row" data-uuid={message.uuid}>
        {time}
        {buildMessageContent(entry, context)}
      </div>
    );
  }
  const isSelf = message.messageDirection === 'outgoing';
  const revoked = isRevokedMessage(message);
  const config = messageItemConfig(message.messageType);
  // A configured background replaces the default as a whole and is not merged with it: an empty
  // object gives a transparent bubble with square corners, while null or undefined gives the
  // default colours and a radius of 12.
  const decoration = (isSelf ? context.config.selfMessageBg : context.config.receiveMessageBg) ?? {
    color: config.showBubble ? (isSelf ? '#D6E5F6' : '#E8EAED') : 'transparent',
    borderRadius: 12,
  };
  const radius = decoration.borderRadius ? kitSize(decoration.borderRadius) : '0';
  // The square corner is the upper one next to the avatar: top right for own messages, top left
  // for others. In multi-select the bubble is narrower, as the check box shares its line, and
  // ignores touches so that its content does not react.
  const bubbleStyle: CSSProperties = {
    background: decoration.color ?? 'transparent',
    borderRadius: isSelf ? `${radius} 0 ${radius} ${radius}` : `0 ${radius} ${radius} ${radius}`,
    maxWidth: multi ? 'calc(480 * var(--rpx))' : 'calc(530 * var(--rpx))',
    pointerEvents: multi ? 'none' : undefined,
  };
  // A revoked own message has no mark, whatever `hasStatusColumn` would answer.
  const showStatus = isSelf && !revoked && hasStatusColumn(message, context.team);
  const selected = multi && !revoked && isSelected;
  const bubble = (
    <div
      className="chat-bubble"
      data-testid="chat-bubble"
      style={bubbleStyle}
      onClick={() => context.onMessageItemClick?.(entry)}
      onContextMenu={(event) => {
        // Returns before `preventDefault`, so where the chat does not handle the press, as on a
        // revoked bubble, the browser's own menu still opens.
        if (!context.config.enableMessageLongPress || revoked || !context.onLongPressBubble) return;
        event.preventDefault();
        // `currentTarget` is the bubble itself, even when the press lands on an element inside it.
        context.onLongPressBubble(entry, event.currentTarget);
      }}
    >
      {revoked ? (
        <RevokedView message={message} context={context} />
      ) : (
        <div className="chat-bubble-column">
          {replyMsgIdOf(message) ? <ReplyPreview entry={entry} context={context} /> : null}
          {buildMessageContent(entry, context)}
        </div>
      )}
    </div>
  );
  // The avatar comes before the column for others and after it for own messages. The check box
  // shows the `selected` prop and only reports a change to the model, so its tick moves once the
  // parent passes the new value.
  return (
    <div ref={row} className="chat-row" data-testid="chat-row" data-uuid={message.uuid} data-self={isSelf ? '1' : '0'}>
      {time}
      <div className={`chat-line${entry.pinOption ? ' chat-line-pinned' : ''}`}>
        {multi ? (
          revoked ? (
            <span className="chat-select-slot" />
          ) : (
            <input
              type="checkbox"
              className="chat-select"
              data-testid="chat-select"
              checked={selected}
              onChange={(event) => (event.target.checked ? context.model.addSelectedMessage(message) : context.model.removeSelectedMessage(message))}
            />
          )
        ) : null}
        <div className={`chat-block${isSelf ? ' chat-block-self' : ''}`}>
          {isSelf ? null : <Avatar entry={entry} context={context} isSelf={false} />}
          <div className="chat-column">
            {!isSelf && context.team ? (
              <div className="chat-nickname" data-testid="chat-nickname">
                {senderInfo(entry).name}
              </div>
            ) : null}
            <div className="chat-bubble-line">
              {showStatus ? <MessageStatusMark entry={entry} context={context} counter={counter} receiptTime={receiptTime} multiSelect={multi} /> : null}
              {bubble}
            </div>
            {entry.pinOption ? <PinLine entry={entry} context={context} /> : null}
          </div>
          {isSelf ? <Avatar entry={entry} context={context} isSelf /> : null}
        </div>
      </div>
    </div>
  );
});

