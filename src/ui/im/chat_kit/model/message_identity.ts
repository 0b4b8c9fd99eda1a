import type { ImMessage, ImMessagePin } from '../../../../platform/im/im_records';
import type { JsonMap } from '../../../../utils/json_fields';
import { AIT_MSG_KEY } from './ait_contacts_model';
import { REPLY_MSG_KEY } from './reply_record';

/** The ids that tell one message from another. */
export type MessageIds = Pick<ImMessage, 'messageId' | 'uuid'>;

/** The same message: by the service's message ids when both are known ("-1" stands for none), else by client id. */
export function isSameMessage(a: MessageIds, b: MessageIds): boolean {
  const known = (id: string | null | undefined) => !!id && id !== '-1';
  if (known(a.messageId) && known(b.messageId)) return a.messageId === b.messageId;
  return a.uuid === b.uuid;
}

/** The ids of the message a pin marks. */
export function pinnedIds(pin: ImMessagePin): MessageIds {
  return { messageId: pin.messageId, uuid: pin.messageUuid };
}

/** Not taken by the service (yet): still sending, or failed. Such a message is neither forwarded nor replied to. */
export function isNotTaken(message: ImMessage): boolean {
  return message.status === 'sending' || message.status === 'failed';
}

/** Known on this device only: failed, or without a server id. Deleting it is a local matter. */
export function isLocalOnly(message: ImMessage): boolean {
  return message.status === 'failed' || message.serverId === null || message.serverId === undefined || message.serverId < 1;
}

/** Known to the service: sent, or with a server id (a failed message with one is also local only). */
export function isOnService(message: ImMessage): boolean {
  return message.status === 'success' || (message.serverId !== null && message.serverId !== undefined && message.serverId >= 1);
}

/** A remote extension as a forwarded copy carries it: without the reply and mention records. */
export function forwardedExtension(extension: JsonMap | null | undefined): JsonMap {
  const { [REPLY_MSG_KEY]: _reply, [AIT_MSG_KEY]: _ait, ...rest } = extension ?? {};
  return rest;
}
