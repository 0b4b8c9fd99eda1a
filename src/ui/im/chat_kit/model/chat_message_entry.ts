import type { ImMessage, ImMessagePin, ImUser } from '../../../../platform/im/im_records';
import type { NimMessageEntry } from '../../util/nim_util';

/**
 * One message of a chat with the kit's extras. Entries are replaced, never
 * changed in place; two entries stand for the same message when their
 * messages' client ids are equal (`sameMessage`).
 */
export interface ChatMessageEntry extends NimMessageEntry {
  readonly message: ImMessage;
  /** The message's pin, or none. */
  readonly pinOption?: ImMessagePin | null;
  /** The sender's user record. */
  readonly fromUser?: ImUser | null;
  /** The message this one replies to. */
  readonly replyMsg?: ImMessage | null;
  /** Team read counts from the newest receipt; absent until one arrived (the message's own counts apply). */
  readonly ackCount?: number | null;
  readonly unAckCount?: number | null;
}

/** Whether two messages (or entries) are the same message: equal client ids. */
export function sameMessage(a: { readonly uuid: string } | ChatMessageEntry, b: { readonly uuid: string } | ChatMessageEntry): boolean {
  return uuidOf(a) === uuidOf(b);
}

function uuidOf(value: { readonly uuid: string } | ChatMessageEntry): string {
  return 'message' in value ? value.message.uuid : value.uuid;
}

/** A new entry for a message, without extras unless given. */
export function chatMessageEntry(message: ImMessage, extras: Omit<ChatMessageEntry, 'message'> = {}): ChatMessageEntry {
  return { ...extras, message };
}
