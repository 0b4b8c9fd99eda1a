import type { ReactNode } from 'react';
import { chatKitLog } from '../../../platform/im/im_log';
import type { ImMessage, ImUser, MessageType } from '../../../platform/im/im_records';
import { DateUtil } from '../../../utils/date_util';
import { PageRouter } from '../../../utils/page_router';
import { StringUtils } from '../../../utils/string_utils';
import { ZrImage } from '../../widgets/zr_image';
import { NimAccount } from '../constant/nim_constant';
import { drawnPart } from '../chat_kit/helper/message_text_bounds';
import { ChatKitMessageNonsupportItem } from '../chat_kit/view/chat_kit_message_list/item/chat_kit_message_nonsupport_item';
import { customNotifyData, isCustomNotify, isServiceNotify, notifyText } from '../model/custom_notify_attachment';
import type { RecentContactInfo } from '../model/recent_contact_info';
import { NotifyMessageItemWidget } from '../widget/custom_message_item/notify_message_item_widget';
import { badgeText } from '../../../utils/badge_text';

/** The preview of a message that says nothing itself. */
const NEW_MESSAGE_PREVIEW = '亲，您有新消息↓';
/** The preview of a conversation without a stored message. */
const NO_MESSAGE_PREVIEW = '暂时没有其他消息通知';
/** The name of an account without a user record. */
const ANONYMOUS_NAME = '匿名用户';
/** The avatar of an account without a picture. */
export const DEFAULT_HEADER = 'icon_default_header.png';

/** What a chat row hands its hooks: the message and, when known, its sender. */
export interface NimMessageEntry {
  readonly message: ImMessage;
  readonly fromUser?: ImUser | null;
}

/** The content itself, percent-decoded, for the kinds that are text. */
const contentPreview = (message: ImMessage) => StringUtils.formatContent(previewPart(message.content), NEW_MESSAGE_PREVIEW);

/** A text as long as a chat bubble draws at most: a preview line of a longer one would take its whole length to lay out. */
function previewPart(text: string | null | undefined): string | null | undefined {
  return text ? drawnPart(text) : text;
}

/** The preview line of the newest message, by its type; every type has one. */
const PREVIEWS: Record<MessageType, (message: ImMessage) => string> = {
  text: contentPreview,
  undef: contentPreview,
  notification: contentPreview,
  tip: contentPreview,
  robot: contentPreview,
  netcall: contentPreview,
  image: () => '[图片]',
  audio: () => '[语音]',
  video: () => '[视频]',
  location: () => '[位置]',
  file: () => '[文件]',
  avchat: () => '[网络通话]',
  custom: (message) => NimUtil.getShowRecentContactCustomMessage(message),
  appCustom: () => '',
  qiyuCustom: () => '',
};

function nonEmpty(text: string | null | undefined): text is string {
  return !StringUtils.isEmpty(text);
}

/** The display rules of the Messages tab, and the hooks the chat screens install for custom messages and avatars. */
export const NimUtil = {
  /** "服务通知" for the service-notify account, else "匿名用户". */
  getBuiltInAccountName(account: string | null | undefined): string {
    return account === NimAccount.SERVICE_NOTIFY_ACCOUNT.first ? NimAccount.SERVICE_NOTIFY_ACCOUNT.third : ANONYMOUS_NAME;
  },

  /** The service-notify account's avatar asset, else "". */
  getBuiltInAccountHeader(account: string | null | undefined): string {
    return account === NimAccount.SERVICE_NOTIFY_ACCOUNT.first ? NimAccount.SERVICE_NOTIFY_ACCOUNT.second : '';
  },

  /** The peer's nick, else the team's name, else the built-in name of the conversation. */
  getShowRecentContactName(info: RecentContactInfo): string {
    if (nonEmpty(info.user?.nick)) return info.user.nick;
    if (nonEmpty(info.team?.name)) return info.team.name;
    return NimUtil.getBuiltInAccountName(info.session.sessionId);
  },

  /** The peer's avatar address, else the team's icon, else the built-in asset (or "" for the default avatar). */
  getShowRecentContactHeader(info: RecentContactInfo): string {
    if (nonEmpty(info.user?.avatar)) return info.user.avatar;
    if (nonEmpty(info.team?.icon)) return info.team.icon;
    return NimUtil.getBuiltInAccountHeader(info.session.sessionId);
  },

  /** The unread badge: "" for none, the count up to 99, then "99+". */
  getShowRecentContactUnReadCount(info: RecentContactInfo): string {
    return badgeText(info.session.unreadCount);
  },

  /** The time of day of the newest message, else of the conversation's last message; "" without either. */
  getShowRecentContactDate(info: RecentContactInfo): string {
    const time = info.message ? info.message.timestamp : info.session.lastMessageTime;
    // No real message is from the epoch's first instant: 0 is a time never set.
    if (!time) return '';
    return DateUtil.formatDateMs(time, 'HH:mm');
  },

  /** The preview line: by the newest message's type, else the conversation's own last content. */
  getShowRecentContactMessage(info: RecentContactInfo): string {
    if (!info.message) return StringUtils.formatContent(previewPart(info.session.lastMessageContent), NO_MESSAGE_PREVIEW);
    return PREVIEWS[info.message.messageType](info.message);
  },

  /** A custom message's preview: its own content (as it is), else the service-notify account's "content", else the generic line. */
  getShowRecentContactCustomMessage(message: ImMessage): string {
    if (nonEmpty(message.content)) return drawnPart(message.content);
    const content = isServiceNotify(message) ? notifyText(customNotifyData(message), 'content') : '';
    return content !== '' ? content : NEW_MESSAGE_PREVIEW;
  },

  /**
   * The chat bubble of a custom message: the notify card for the service-notify
   * account's notice when the service vouches for that sender, "unsupported"
   * for the same attachment from anyone else (or named so in somebody's merged
   * file), else an empty box.
   */
  parseCustomMessageItemWidget(message: ImMessage, senderVerified = true): ReactNode {
    if (senderVerified && isServiceNotify(message)) return <NotifyMessageItemWidget message={message} />;
    if (isCustomNotify(message)) return <ChatKitMessageNonsupportItem />;
    return <div className="custom-message-empty" data-testid="custom-message-empty" />;
  },

  /**
   * A tap on a chat message: the service-notify account's notice opens its
   * "routeUrl" through the app's link rules (our pages, web addresses; other
   * schemes open nothing). Nobody else's message opens anything.
   */
  async onClickMessageListener(entry: NimMessageEntry): Promise<void> {
    if (!isServiceNotify(entry.message)) return;
    const routeUrl = notifyText(customNotifyData(entry.message), 'routeUrl');
    if (routeUrl === '') return;
    try {
      await PageRouter.jumpToPage(routeUrl);
    } catch (error) {
      // A link of ours that does not parse opens nothing; the link itself stays out of the log.
      chatKitLog.e('NimUtil', `the link of message ${entry.message.uuid} does not open: ${error instanceof Error ? error.name : 'error'}`);
    }
  },

  /** The sender's avatar of a chat row, round, 70 × 70. */
  getCustomAvatar(entry: NimMessageEntry): ReactNode {
    return <ZrImage url={entry.fromUser?.avatar} width={70} height={70} circle placeHolderUrl={DEFAULT_HEADER} errorUrl={DEFAULT_HEADER} />;
  },
} as const;
