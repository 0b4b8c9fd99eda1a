// The merged-forward file: a header line, then one line per forwarded message
// in the SDK's JSON form. Other clients of the messaging service write and
// read the same format.

import { withoutDevicePaths } from '../../../../platform/im/im_records';
import type { ImMessage } from '../../../../platform/im/im_records';
import { isJsonMap } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';
import { forwardedExtension } from '../model/message_identity';

/** Merged files are named this + the time in ms (written) or + the carrying message's client id (downloaded). */
export const MERGED_FILE_PREFIX = 'multiForward';

/** The remote-extension keys that carry the sender's nick and avatar into the file. */
export const MERGED_NICK_KEY = 'mergedMessageNickKey';
export const MERGED_AVATAR_KEY = 'mergedMessageAvatarKey';

/** The first line of a file of `count` messages, members in this order. */
export function mergedFileHeader(count: number): string {
  return JSON.stringify({ version: 0, terminal: 3, message_count: count });
}

/** The messages that get a line: those of the first message's conversation, without notifications, calls and robot messages. */
export function mergedFileMessages(messages: readonly ImMessage[]): ImMessage[] {
  const first = messages[0];
  if (!first) return [];
  return messages.filter(
    (m) => m.sessionId === first.sessionId && m.messageType !== 'notification' && m.messageType !== 'avchat' && m.messageType !== 'robot',
  );
}

/** The message as it goes into the file: no reply or mention record, the sender's nick and avatar (null when none) added. */
export function messageForMergedFile(message: ImMessage, senderNick: string, senderAvatar: string | null | undefined): ImMessage {
  return { ...message, remoteExtension: { ...forwardedExtension(message.remoteExtension), [MERGED_NICK_KEY]: senderNick, [MERGED_AVATAR_KEY]: senderAvatar || null } };
}

/** The file's text: the header for `count` messages, then the lines, "\n" between them and none at the end. */
export function mergedFileText(count: number, lines: readonly string[]): string {
  return [mergedFileHeader(count), ...lines].join('\n');
}

/** The JSON objects of a file's message lines (the header is not read); null for a file of fewer than two lines. Lines that are no JSON object are skipped. */
export function mergedFileLines(text: string): JsonMap[] | null {
  const lines = text.split('\n');
  if (lines.length < 2) return null;
  const out: JsonMap[] = [];
  for (const line of lines.slice(1)) {
    try {
      const json: unknown = JSON.parse(line);
      if (isJsonMap(json)) out.push(json);
    } catch {
      // A line this client cannot read; the others still show.
    }
  }
  return out;
}

/**
 * A message read from somebody else's file, stripped of what only a device's
 * own copy may hold: local file paths and the local extension. A sender could
 * otherwise point this device at its own files.
 */
export function sanitizeMergedMessage(message: ImMessage): ImMessage {
  return { ...message, localExtension: null, messageAttachment: withoutDevicePaths(message.messageAttachment) };
}

/** The nick a row of the merged page shows: the one stored in the file, else the sender account. */
export function mergedSenderNick(message: ImMessage): string {
  const nick = message.remoteExtension?.[MERGED_NICK_KEY];
  return typeof nick === 'string' && nick !== '' ? nick : (message.fromAccount ?? '');
}

/** The avatar stored in the file; null when none. */
export function mergedSenderAvatar(message: ImMessage): string | null {
  const avatar = message.remoteExtension?.[MERGED_AVATAR_KEY];
  return typeof avatar === 'string' && avatar !== '' ? avatar : null;
}

/** A name for a local file made from text the sender chose: kept when it is plain letters, digits, "-" and "_", else replaced by its hash. */
export function safeFileNamePart(text: string, hash: (text: string) => string): string {
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : hash(text);
}
