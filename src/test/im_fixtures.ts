// Messages for tests, built from the SDK's own records.
import { NimAccount } from '../ui/im/constant/nim_constant';
import type { ImConversation, ImMessage, ImTeam } from '../platform/im/im_records';
import type { JsonMap } from '../utils/json_fields';

/** A stored message; every field can be given. */
export function imMessage(overrides: Partial<ImMessage> = {}): ImMessage {
  return {
    messageId: '1',
    uuid: 'uuid-1',
    serverId: 1,
    sessionId: 'zub_peer',
    sessionType: 'p2p',
    messageType: 'text',
    messageDirection: 'received',
    status: 'success',
    attachmentStatus: 'transferred',
    fromAccount: 'zub_peer',
    timestamp: 1700000000000,
    content: 'hello',
    ...overrides,
  };
}

/** A received custom message of the service-notify account whose attachment's "data" is `data` (none: no attachment). */
export function workReminder(uuid: string, data: JsonMap | null, overrides: Partial<ImMessage> = {}): ImMessage {
  const account = NimAccount.SERVICE_NOTIFY_ACCOUNT.first;
  return imMessage({
    uuid,
    sessionId: account,
    fromAccount: account,
    messageType: 'custom',
    content: '',
    messageAttachment: data === null ? null : { kind: 'custom', json: { type: 1, data } },
    ...overrides,
  });
}

/** A stored conversation; every field can be given. */
export function imConversation(overrides: Partial<ImConversation> = {}): ImConversation {
  return { sessionId: 'zub_peer', sessionType: 'p2p', unreadCount: 0, lastMessageTime: 1700000000000, lastMessageContent: 'hello', tag: 0, ...overrides };
}

/** A team of the signed-in account; every field can be given. */
export function imTeam(overrides: Partial<ImTeam> = {}): ImTeam {
  return { id: '600001', name: '禾岚食汇店长群', type: 'advanced', memberCount: 4, createTime: 1700000000000, isMyTeam: true, isValid: true, ...overrides };
}
