import type { ImMessage } from '../../../../platform/im/im_records';
import { isJsonMap } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';

/** The remote-extension key of the reply record. */
export const REPLY_MSG_KEY = 'yxReplyMsg';

/**
 * The reply record a replying message carries for its peers: every key is
 * always written, JSON null for an absent value.
 */
export function replyRecordOf(replied: ImMessage, fromAccount: string): JsonMap {
  return {
    idClient: replied.uuid,
    scene: replied.sessionType,
    from: fromAccount,
    to: replied.sessionId,
    idServer: replied.serverId === null || replied.serverId === undefined ? null : String(replied.serverId),
    time: replied.timestamp,
  };
}

/** The client id of the message a message replies to, or null when it carries no readable reply record. */
export function replyMsgIdOf(message: ImMessage): string | null {
  const record = message.remoteExtension?.[REPLY_MSG_KEY];
  if (!isJsonMap(record)) return null;
  const id = record.idClient;
  return typeof id === 'string' && id !== '' ? id : null;
}
