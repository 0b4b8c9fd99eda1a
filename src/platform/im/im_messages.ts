// Pure conversions of the SDK's client: new outgoing messages, the wire form
// of a message and back (seen from the signed-in account), and the stored
// conversation a message or a service conversation gives.

import { isJsonMap } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import type { OutgoingWireMessage, WireMessage, WireSession } from './im_protocol';
import { isFileBacked, localFilesOf, withLocalFiles, withoutDevicePaths } from './im_records';
import type { ImConversation, ImMessage, ImServerConversation, MessageType, SessionType } from './im_records';

/** A new client id. */
export function newUuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '');
  return `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

/** A new outgoing message of the conversation, made now, not yet sent. */
/** The anchor a history query starts from: no content, no id, already "sent". */
export function emptyMessage(from: string | null, sessionId: string, sessionType: SessionType, time = 0): ImMessage {
  return { ...outgoingMessage(from, sessionId, sessionType, 'undef', {}, time), uuid: '', status: 'success' };
}

export function outgoingMessage(
  from: string | null,
  sessionId: string,
  sessionType: SessionType,
  messageType: MessageType,
  fields: Partial<Pick<ImMessage, 'content' | 'messageAttachment'>> = {},
  now = Date.now(),
): ImMessage {
  const fileBacked = isFileBacked(fields.messageAttachment);
  return {
    messageId: '-1',
    uuid: newUuid(),
    serverId: null,
    sessionId,
    sessionType,
    messageType,
    messageDirection: 'outgoing',
    status: 'sending',
    attachmentStatus: fileBacked ? 'initial' : 'transferred',
    fromAccount: from,
    timestamp: now,
    content: fields.content ?? null,
    messageAttachment: fields.messageAttachment ?? null,
    remoteExtension: null,
    localExtension: null,
    pushContent: null,
    config: null,
    memberPushOption: null,
    messageAck: false,
  };
}

/** The text after the last "." of a path (its "#name" part for a kept file), without the dot; "" when none. */
export function extensionOf(path: string): string {
  const name = path.includes('#') ? decodeURIComponent(path.slice(path.lastIndexOf('#') + 1)) : path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

/** The file name of a path (its "#name" part for a kept file). */
export function fileNameOf(path: string): string {
  return path.includes('#') ? decodeURIComponent(path.slice(path.lastIndexOf('#') + 1)) : path.slice(path.lastIndexOf('/') + 1);
}

/** What the service is sent for a message. */
export function toOutgoingWire(message: ImMessage): OutgoingWireMessage {
  return {
    uuid: message.uuid,
    to: message.sessionId,
    sessionType: message.sessionType,
    messageType: message.messageType,
    content: message.content ?? null,
    attachment: withoutDevicePaths(message.messageAttachment) ?? null,
    remoteExtension: message.remoteExtension ?? null,
    pushContent: message.pushContent ?? null,
    config: message.config ?? null,
    memberPushOption: message.memberPushOption ?? null,
    messageAck: message.messageAck ?? false,
  };
}

/**
 * A delivered or stored message as `account` sees it. Whatever paths the
 * wire carries are dropped: a path names a file of the device that wrote it.
 * A copy already on the device (`local`, as the local store answers it, with
 * only the paths this device made or downloaded) keeps those paths, its
 * transfer state and its local extension.
 */
export function fromWire(account: string, wire: WireMessage, local: ImMessage | null = null): ImMessage {
  const outgoing = wire.from === account;
  const sessionId = wire.sessionType === 'team' ? wire.to : outgoing ? wire.to : wire.from;
  let attachment = withoutDevicePaths(wire.attachment ?? null);
  let attachmentStatus: ImMessage['attachmentStatus'] = isFileBacked(attachment) ? 'initial' : 'transferred';
  if (local && isFileBacked(attachment) && isFileBacked(local.messageAttachment)) {
    attachment = withLocalFiles(attachment, localFilesOf(local.messageAttachment));
    attachmentStatus = local.attachmentStatus;
  } else if (outgoing && isFileBacked(attachment)) {
    // The sender uploaded it, so its copy is complete.
    attachmentStatus = 'transferred';
  }
  return {
    messageId: String(wire.serverId),
    uuid: wire.uuid,
    serverId: wire.serverId,
    sessionId,
    sessionType: wire.sessionType,
    messageType: wire.messageType,
    messageDirection: outgoing ? 'outgoing' : 'received',
    status: 'success',
    attachmentStatus,
    fromAccount: wire.from,
    fromNickname: wire.fromNick ?? null,
    timestamp: wire.time,
    content: wire.content ?? null,
    messageAttachment: attachment,
    remoteExtension: wire.remoteExtension ?? null,
    localExtension: local?.localExtension ?? null,
    pushContent: wire.pushContent ?? null,
    config: wire.config ?? null,
    memberPushOption: wire.memberPushOption ?? null,
    messageAck: wire.messageAck ?? false,
    isRemoteRead: wire.isRemoteRead ?? local?.isRemoteRead ?? false,
    teamAckCount: wire.teamAckCount ?? local?.teamAckCount ?? null,
    teamUnAckCount: wire.teamUnAckCount ?? local?.teamUnAckCount ?? null,
  };
}

/** A stored conversation's fields that come from its newest message. */
function lastMessageFields(message: ImMessage | null): Partial<ImConversation> {
  if (!message) return { lastMessageContent: null, lastMessageType: null, lastMessageUuid: null, lastMessageStatus: null, senderAccount: null, senderNickname: null };
  return {
    lastMessageTime: message.timestamp,
    lastMessageContent: message.content ?? '',
    lastMessageType: message.messageType,
    lastMessageUuid: message.uuid,
    lastMessageStatus: message.status,
    senderAccount: message.fromAccount,
    senderNickname: message.fromNickname ?? null,
  };
}

/** The stored conversation after `message` became its newest; its unread count is kept. */
export function conversationWith(current: ImConversation | null, sessionId: string, sessionType: SessionType, message: ImMessage | null, time?: number): ImConversation {
  const base: ImConversation = current ?? { sessionId, sessionType, unreadCount: 0, tag: 0 };
  const fields = lastMessageFields(message);
  return { ...base, ...fields, lastMessageTime: time ?? fields.lastMessageTime ?? base.lastMessageTime ?? null };
}

/** The stored conversation the service's copy of it gives. */
export function conversationFromWire(account: string, wire: WireSession, current: ImConversation | null): ImConversation {
  const last = wire.lastMessage ? fromWire(account, wire.lastMessage) : null;
  const merged = conversationWith(current, wire.sessionId, wire.sessionType, last, last?.timestamp ?? wire.updateTime);
  return { ...merged, unreadCount: wire.unreadCount };
}

export function serverConversationFromWire(account: string, wire: WireSession): ImServerConversation {
  return {
    sessionId: wire.sessionId,
    sessionType: wire.sessionType,
    updateTime: wire.updateTime,
    lastMessage: wire.lastMessage ? fromWire(account, wire.lastMessage) : null,
    extension: wire.ext ?? null,
  };
}

const SESSION_TYPES: ReadonlySet<string> = new Set(['p2p', 'team', 'superTeam', 'system', 'none']);

/** A message read back from its JSON form; null when the form lacks what every message has. */
export function messageFromJson(json: JsonMap): ImMessage | null {
  const { uuid, sessionId, sessionType, messageType, timestamp } = json;
  if (typeof uuid !== 'string' || typeof sessionId !== 'string' || typeof sessionType !== 'string' || !SESSION_TYPES.has(sessionType)) return null;
  if (typeof messageType !== 'string' || typeof timestamp !== 'number') return null;
  if (json.messageAttachment !== undefined && json.messageAttachment !== null && !isJsonMap(json.messageAttachment)) return null;
  return structuredCloneJson(json) as unknown as ImMessage;
}

/** A deep copy of a JSON-shaped value. */
export function structuredCloneJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
