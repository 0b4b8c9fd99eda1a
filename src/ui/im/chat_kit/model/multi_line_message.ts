import type { ImMessage } from '../../../../platform/im/im_records';
import { isJsonMap } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';

/** The custom attachment type of a text with a title. */
export const MULTI_LINE_MESSAGE_TYPE = 102;
/** The custom attachment type of a merged forward. */
export const MERGED_MESSAGE_TYPE = 101;

/** The title and body of a multi-line message. */
export interface MultiLineData {
  readonly title: string;
  readonly body: string;
}

/** The custom attachment's JSON object, or null for any other message. */
function customAttachmentJson(message: ImMessage): JsonMap | null {
  const attachment = message.messageAttachment;
  return message.messageType === 'custom' && attachment?.kind === 'custom' && isJsonMap(attachment.json) ? attachment.json : null;
}

/** The custom attachment's "type", when it is a number. */
export function customType(message: ImMessage): number | null {
  const type = customAttachmentJson(message)?.type;
  return typeof type === 'number' ? type : null;
}

/**
 * The "data" object of a multi-line message ({"type": 102, "data": {...}}),
 * with "title" and "body" as texts ("" when missing); null for any other message.
 */
export function multiLineData(message: ImMessage): (MultiLineData & { readonly hasTitle: boolean }) | null {
  const json = customAttachmentJson(message);
  if (json?.type !== MULTI_LINE_MESSAGE_TYPE || !isJsonMap(json.data)) return null;
  const { title, body } = json.data;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    hasTitle: typeof title === 'string',
  };
}
