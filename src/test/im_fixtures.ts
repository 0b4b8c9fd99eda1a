// Messages for tests, built from the SDK's own records.
import { NimAccount } from '../ui/im/constant/nim_constant';
import type { ImMessage } from '../platform/im/im_records';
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
