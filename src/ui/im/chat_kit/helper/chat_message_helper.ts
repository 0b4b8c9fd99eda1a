import { chatKitLog } from '../../../../platform/im/im_log';
import { isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, MessageType, SessionType } from '../../../../platform/im/im_records';
import type { JsonMap } from '../../../../utils/json_fields';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { contactKitDetailPageParams } from '../../contack_kit/page/contact_kit_detail_page_params';
import { S } from '../l10n/S';
import type { ChatKitClientLocalizations } from '../l10n/chat_localization/chat_kit_client_localizations';
import { AIT_ALL, AIT_MSG_KEY, AitContactsModel } from '../model/ait_contacts_model';
import { customType, MERGED_MESSAGE_TYPE, multiLineData, MULTI_LINE_MESSAGE_TYPE } from '../model/multi_line_message';
import { ChatMessageRepo } from '../repo/chat_message_repo';
import { getUserNickInTeam, MessageUserHelper } from './message_user_helper';

/** The colour and size of a mention inside a text. */
const MENTION_COLOR = '#007AFF';
const MENTION_FONT_SIZE = 16;

/** A run of a message text: plain, or a mention drawn in the mention colour that opens the member on a tap. */
export type ChatTextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | {
      readonly kind: 'mention';
      readonly text: string;
      /** The mentioned account, or "ait_all". */
      readonly account: string;
      readonly color: typeof MENTION_COLOR;
      readonly fontSize: typeof MENTION_FONT_SIZE;
      /** Opens the member's detail page; does nothing for "ait_all". */
      readonly onTap: () => void;
    };

/** One occurrence of a mention while the runs are built. */
export interface AitItemModel {
  readonly account: string;
  readonly text: string;
  readonly segment: { readonly start: number; readonly end: number; readonly broken: boolean };
}

const TEXT_MODULE = 'ChatKitMessageTextItem';

/** The brief of each message type that is not text or custom. */
const BRIEFS: Partial<Record<MessageType, (texts: ChatKitClientLocalizations) => string>> = {
  image: (t) => t.chatMessageBriefImage,
  audio: (t) => t.chatMessageBriefAudio,
  video: (t) => t.chatMessageBriefVideo,
  location: (t) => t.chatMessageBriefLocation,
  file: (t) => t.chatMessageBriefFile,
};

function openMention(account: string): void {
  if (account === AIT_ALL) return;
  void NavigationUtils.openPage('contactKitDetailPage', contactKitDetailPageParams(account));
}

function mentionRun(text: string, account: string): ChatTextRun {
  return { kind: 'mention', text, account, color: MENTION_COLOR, fontSize: MENTION_FONT_SIZE, onTap: () => openMention(account) };
}

/** The mention occurrences of a remote extension, by start; none when it has no readable record. */
function aitItemsOf(remoteExtension: JsonMap | null | undefined): AitItemModel[] {
  const record = remoteExtension?.[AIT_MSG_KEY];
  if (record === undefined || record === null) return [];
  let model: AitContactsModel;
  try {
    model = AitContactsModel.fromMap(record);
  } catch (error) {
    chatKitLog.e(TEXT_MODULE, `aitContactsModel.fromMap error: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
  const items: AitItemModel[] = [];
  for (const [account, msg] of model.aitBlocks) for (const segment of msg.segments) items.push({ account, text: msg.text, segment });
  return items.sort((a, b) => a.segment.start - b.segment.start);
}

/** Stateless helpers the chat views share. */
export const ChatMessageHelper = {
  /** The one-line brief of a message, by its type. */
  getMessageBrief(message: ImMessage, texts: ChatKitClientLocalizations = S.of()): string {
    if (message.messageType === 'text') return message.content ?? '';
    if (message.messageType === 'custom') {
      const type = customType(message);
      if (type === MERGED_MESSAGE_TYPE) return texts.chatMessageBriefChatHistory;
      if (type === MULTI_LINE_MESSAGE_TYPE) {
        const multiLine = multiLineData(message);
        if (multiLine?.hasTitle) return multiLine.title;
      }
      return texts.chatMessageBriefCustom;
    }
    return BRIEFS[message.messageType]?.(texts) ?? texts.chatMessageNonsupportType;
  },

  /**
   * The reply preview: the replied message's sender and brief; the "revoked
   * or deleted" text when it is gone; "" when there is none or the look-up fails.
   */
  async getReplayMessageText(replyMsgId: string | null | undefined, sessionId: string, sessionType: SessionType, texts: ChatKitClientLocalizations = S.of()): Promise<string> {
    if (!replyMsgId) return '';
    const answer = await ChatMessageRepo.queryMessageListByUuid([replyMsgId], sessionId, sessionType);
    if (!isImSuccess(answer)) return '';
    const message = answer.data?.[0];
    if (!message) return texts.chatMessageHaveBeenRevokedOrDelete;
    const sender = message.fromAccount ?? '';
    const name = sessionType === 'team' ? await getUserNickInTeam(sessionId, sender, false) : await MessageUserHelper.getUserName(sender, true);
    return `${name} : ${ChatMessageHelper.getMessageBrief(message, texts)}`;
  },

  /**
   * The runs of one stretch of a message text: `start` is the stretch's offset
   * in the whole text (the mention record's offsets are whole-text ones).
   * Each mention shows the characters of the text it covers, clamped to the
   * stretch, once; whatever a peer wrote into the record is never shown in
   * place of the text. `end`, the offset of a following emoji tag, bounds the
   * stretch when given.
   */
  textSpan(text: string, start: number, remoteExtension: JsonMap | null | undefined, end?: number | null): ChatTextRun[] {
    const items = aitItemsOf(remoteExtension);
    if (items.length === 0) return [{ kind: 'plain', text }];
    const stretchEnd = Math.min(start + text.length, end ?? Number.POSITIVE_INFINITY);
    const runs: ChatTextRun[] = [];
    let cursor = start;
    for (const { account, segment } of items) {
      const from = Math.max(segment.start, cursor);
      const to = Math.min(segment.end + 1, stretchEnd);
      // Outside this stretch, or inside a mention already drawn.
      if (to <= from) continue;
      if (from > cursor) runs.push({ kind: 'plain', text: text.slice(cursor - start, from - start) });
      runs.push(mentionRun(text.slice(from - start, to - start), account));
      cursor = to;
    }
    if (cursor < start + text.length) runs.push({ kind: 'plain', text: text.slice(cursor - start) });
    return runs;
  },

  /** The attachment of a text with a title, {"type": 102, "data": {"title", "body"}}; null without a title. */
  getMultiLineMessageMap(body: string, title: string): JsonMap | null {
    if (title === '') return null;
    return { type: MULTI_LINE_MESSAGE_TYPE, data: { title, body } };
  },
};
