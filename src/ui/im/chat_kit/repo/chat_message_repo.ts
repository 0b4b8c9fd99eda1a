import { platform } from '../../../../platform/platform';
import { imFail, isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImMessagePin, ImResult, ImUser, SessionType } from '../../../../platform/im/im_records';
import type { ImDynamicQuery } from '../../../../platform/im/im_sdk';
import { ContactCache } from '../../kit/contact_cache';
import { safely } from '../../kit/contact_repo';
import { chatMessageEntry } from '../model/chat_message_entry';
import type { ChatMessageEntry } from '../model/chat_message_entry';
import { isSameMessage, pinnedIds } from '../model/message_identity';
import type { MessageIds } from '../model/message_identity';

/** What to fill into the entries of a loaded page. */
interface FillOptions {
  /** The senders' user records. */
  readonly user: boolean;
  /** The pins of the conversation. */
  readonly pin: boolean;
}

/** Whether a message is the pinned one. */
export function pinMatches(message: MessageIds, pin: ImMessagePin): boolean {
  return isSameMessage(message, pinnedIds(pin));
}

/** The senders' user records, one look-up per sender. */
async function senders(messages: readonly ImMessage[]): Promise<Map<string, ImUser>> {
  const accounts = [...new Set(messages.map((m) => m.fromAccount).filter((a): a is string => !!a))];
  const users = new Map<string, ImUser>();
  await Promise.all(
    accounts.map(async (account) => {
      const contact = await ContactCache.instance.getContact(account);
      if (contact) users.set(account, contact.user);
    }),
  );
  return users;
}

/**
 * The chat kit's message repository: the SDK's message calls that the chat
 * needs, answering chat message entries. Every call answers an IM result;
 * none throws.
 */
export const ChatMessageRepo = {
  /** Messages as entries, with the senders' user records and the conversation's pins when asked. */
  async fill(messages: readonly ImMessage[], options: FillOptions): Promise<ChatMessageEntry[]> {
    const users = options.user ? await senders(messages) : null;
    let pins: readonly ImMessagePin[] = [];
    if (options.pin && messages.length > 0) {
      const { sessionId, sessionType } = messages[0];
      pins = (await safely('query pins failed', (im) => im.message.queryMessagePinList(sessionId, sessionType))).data ?? [];
    }
    return messages.map((message) =>
      chatMessageEntry(message, {
        fromUser: users?.get(message.fromAccount ?? '') ?? null,
        pinOption: pins.find((pin) => pinMatches(message, pin)) ?? null,
      }),
    );
  },

  /** One page of history, from the service when it can be reached. */
  async getMessagesDynamically(query: ImDynamicQuery, options: FillOptions): Promise<ImResult<{ entries: ChatMessageEntry[]; isReliable: boolean }>> {
    const answer = await safely('get messages dynamically failed', (im) => im.message.getMessagesDynamically(query));
    if (!isImSuccess(answer) || !answer.data) return { code: answer.code, data: null, errorDetails: answer.errorDetails };
    const entries = await ChatMessageRepo.fill(answer.data.messages, options);
    return { code: answer.code, data: { entries, isReliable: answer.data.isReliable } };
  },

  /** A message of no kind, time 0, for the conversation: an anchor after every message. */
  createEmptyMessage(sessionId: string, sessionType: SessionType, time?: number): ImResult<ImMessage> {
    try {
      return platform().im.message.createEmptyMessage(sessionId, sessionType, time);
    } catch (error) {
      return imFail(-1, `create empty message failed: ${String(error)}`);
    }
  },

  /** The local history older than `anchor`, nearest first, with user records and pins. */
  async getHistoryMessage(anchor: ImMessage, limit: number): Promise<ImResult<ChatMessageEntry[]>> {
    const answer = await safely('query history failed', (im) => im.message.queryMessageListEx(anchor, 'old', limit));
    if (!isImSuccess(answer) || !answer.data) return { code: answer.code, data: null, errorDetails: answer.errorDetails };
    return { code: answer.code, data: await ChatMessageRepo.fill(answer.data, { user: true, pin: true }) };
  },

  /** Messages of a conversation by client ids, from the local store. */
  queryMessageListByUuid(uuids: readonly string[], sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage[]>> {
    return safely('query messages by uuid failed', (im) => im.message.queryMessageListByUuid(uuids, sessionId, sessionType));
  },
};
