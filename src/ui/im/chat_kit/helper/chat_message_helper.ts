import { chatKitLog } from '../../../../platform/im/im_log';
import { isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, MessageType, SessionType } from '../../../../platform/im/im_records';
import type { JsonMap } from '../../../../utils/json_fields';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { contactKitDetailPageParams } from '../../contack_kit/page/contact_kit_detail_page_params';
import { S } from '../l10n/S';
import type { ChatKitClientLocalizations } from '../l10n/chat_localization/chat_kit_client_localizations';
import { AIT_ALL, AIT_MSG_KEY, readAccountSegments } from '../model/ait_contacts_model';
import type { AccountSegment } from '../model/ait_contacts_model';
import { customType, MERGED_MESSAGE_TYPE, multiLineData, MULTI_LINE_MESSAGE_TYPE } from '../model/multi_line_message';
import { ChatMessageRepo } from '../repo/chat_message_repo';
import { emojiTagsOf } from './emoji_data';
import { drawnPart, EMOJI_PICTURE_LIMIT, MENTION_RUN_LIMIT, MENTION_SEGMENT_LIMIT } from './message_text_bounds';
import type { EmojiEntry } from './emoji_data';
import { getUserNickInTeam, MessageUserHelper } from './message_user_helper';

/** The colour and size of a mention inside a text. */
const MENTION_COLOR = '#007AFF';
const MENTION_FONT_SIZE = 16;

/**
 * A run of a message text: plain, a mention drawn in the mention colour that
 * opens the member on a tap, an emoji tag's picture, or the mark of a text
 * folded away after the drawn part.
 */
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
    }
  | { readonly kind: 'emoji'; readonly entry: EmojiEntry; readonly text: string }
  | { readonly kind: 'folded'; readonly hidden: number };

/** One mention segment as it is drawn: its account and its offsets, the end exclusive. */
interface MentionSpan {
  readonly account: string;
  readonly start: number;
  readonly end: number;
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

/**
 * The mention segments of a remote extension that can be drawn in a text of
 * `length` characters, by start: each inside the text, its start not after
 * its end, none overlapping one kept before it; the others are dropped, and
 * so are those past `MENTION_RUN_LIMIT`. None when it has no readable record.
 */
function mentionSpansOf(remoteExtension: JsonMap | null | undefined, length: number): MentionSpan[] {
  const record = remoteExtension?.[AIT_MSG_KEY];
  if (record === undefined || record === null) return [];
  let segments: AccountSegment[];
  try {
    segments = readAccountSegments(record, MENTION_SEGMENT_LIMIT);
  } catch (error) {
    chatKitLog.e(TEXT_MODULE, `aitContactsModel.fromMap error: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
  const inside = segments.filter((s) => s.start >= 0 && s.start <= s.end && s.end < length).sort((a, b) => a.start - b.start);
  const spans: MentionSpan[] = [];
  for (const { account, start, end } of inside) {
    if (spans.length > 0 && start < spans[spans.length - 1].end) continue;
    if (spans.length === MENTION_RUN_LIMIT) break;
    spans.push({ account, start, end: end + 1 });
  }
  return spans;
}

/** Stateless helpers the chat views share. */
export const ChatMessageHelper = {
  /** The one-line brief of a message, by its type; a text no longer than the drawn limit. */
  getMessageBrief(message: ImMessage, texts: ChatKitClientLocalizations = S.of()): string {
    if (message.messageType === 'text') return drawnPart(message.content ?? '');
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
   * The runs of a message text, in one pass over its emoji tags and its
   * mention segments, so the work grows with the text. Each mention shows the
   * characters of the text it covers, once (a mention across a tag is drawn
   * on both sides of the picture); whatever a peer wrote into the record is
   * never shown in place of the text. Past `DRAWN_TEXT_LIMIT` characters the
   * text folds away; past `EMOJI_PICTURE_LIMIT` pictures the tags, and past
   * `MENTION_RUN_LIMIT` mentions the mentions, stay plain text.
   */
  textSpan(text: string, remoteExtension: JsonMap | null | undefined): ChatTextRun[] {
    const drawn = drawnPart(text);
    const spans = mentionSpansOf(remoteExtension, drawn.length);
    const runs: ChatTextRun[] = [];
    let cursor = 0;
    let next = 0;
    // Plain and mention runs from the cursor up to `to`; a mention running on past `to` waits for the next stretch.
    const textUpTo = (to: number) => {
      while (next < spans.length && spans[next].start < to) {
        const span = spans[next];
        const from = Math.max(span.start, cursor);
        const until = Math.min(span.end, to);
        if (until > from) {
          if (from > cursor) runs.push({ kind: 'plain', text: drawn.slice(cursor, from) });
          runs.push(mentionRun(drawn.slice(from, until), span.account));
          cursor = until;
        }
        if (span.end > to) break;
        next += 1;
      }
      if (cursor < to) runs.push({ kind: 'plain', text: drawn.slice(cursor, to) });
      cursor = Math.max(cursor, to);
    };
    let pictures = 0;
    for (const tag of emojiTagsOf(drawn)) {
      if (pictures === EMOJI_PICTURE_LIMIT) break;
      textUpTo(tag.start);
      runs.push({ kind: 'emoji', entry: tag.entry, text: tag.text });
      cursor = tag.start + tag.text.length;
      pictures += 1;
    }
    textUpTo(drawn.length);
    if (drawn.length < text.length) runs.push({ kind: 'folded', hidden: text.length - drawn.length });
    return runs;
  },

  /** The attachment of a text with a title, {"type": 102, "data": {"title", "body"}}; null without a title. */
  getMultiLineMessageMap(body: string, title: string): JsonMap | null {
    if (title === '') return null;
    return { type: MULTI_LINE_MESSAGE_TYPE, data: { title, body } };
  },
};
