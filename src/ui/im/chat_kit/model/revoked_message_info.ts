import type { ImMessage } from '../../../../platform/im/im_records';
import { isJsonMap } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';
import { AIT_MSG_KEY, AitContactsModel } from './ait_contacts_model';
import { multiLineData } from './multi_line_message';
import type { MultiLineData } from './multi_line_message';
import { replyMsgIdOf } from './reply_record';

/** The local-extension key that marks a local "revoked" tip. */
const IS_REVOKED_MSG_KEY = 'message/isRevokedMsg';
/** The local-extension key of what a revoked message held, for re-editing. */
const REVOKE_MSG_CONTENT_KEY = 'message/revokeMsgContent';

/** What a revoked text or multi-line message held, so that it can be re-edited. */
export interface RevokedMessageInfo {
  readonly reeditMessage?: string | null;
  readonly replyMsgId?: string | null;
  readonly aitContactsModel?: AitContactsModel | null;
  readonly multiLineMessage?: MultiLineData | null;
}

/** The info of a revoked message: none unless it is a text or multi-line message with something in it. */
export function revokedMessageInfoOf(message: ImMessage): RevokedMessageInfo | null {
  const text = message.messageType === 'text' ? message.content : null;
  const multiLine = multiLineData(message);
  const multiLineMessage = multiLine ? { title: multiLine.title, body: multiLine.body } : null;
  const hasMultiLine = multiLineMessage !== null && (multiLineMessage.title !== '' || multiLineMessage.body !== '');
  if (!text && !hasMultiLine) return null;
  return {
    reeditMessage: text || null,
    replyMsgId: replyMsgIdOf(message),
    // A record a peer wrote that is not a mention record restores nothing.
    aitContactsModel: AitContactsModel.tryFromMap(message.remoteExtension?.[AIT_MSG_KEY]),
    multiLineMessage: hasMultiLine ? multiLineMessage : null,
  };
}

/** The JSON form kept under "message/revokeMsgContent". */
function revokedMessageInfoToMap(info: RevokedMessageInfo): JsonMap {
  return {
    reeditMessage: info.reeditMessage ?? null,
    replyMsgId: info.replyMsgId ?? null,
    aitContactsModel: info.aitContactsModel ? info.aitContactsModel.toMap() : null,
    multiLineMessage: info.multiLineMessage ? { title: info.multiLineMessage.title, body: info.multiLineMessage.body } : null,
  };
}

/** The local extension of a "revoked" tip. */
export function revokedTipExtension(info: RevokedMessageInfo | null): JsonMap {
  return { [IS_REVOKED_MSG_KEY]: true, [REVOKE_MSG_CONTENT_KEY]: info ? revokedMessageInfoToMap(info) : null };
}

/** Whether a message is shown as revoked. */
export function isRevokedMessage(message: ImMessage): boolean {
  return message.localExtension?.[IS_REVOKED_MSG_KEY] === true;
}

/** The info kept with a "revoked" tip, or null when it keeps none (or none that reads). */
export function revokedMessageInfoFrom(message: ImMessage): RevokedMessageInfo | null {
  const map = message.localExtension?.[REVOKE_MSG_CONTENT_KEY];
  if (!isJsonMap(map)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const multi = map.multiLineMessage;
  return {
    reeditMessage: text(map.reeditMessage),
    replyMsgId: text(map.replyMsgId),
    aitContactsModel: AitContactsModel.tryFromMap(map.aitContactsModel),
    multiLineMessage: isJsonMap(multi) ? { title: text(multi.title) ?? '', body: text(multi.body) ?? '' } : null,
  };
}
