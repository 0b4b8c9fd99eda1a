// The custom notify attachment the platform's server sends: {"type": 1, "data": {...}}
// with "title"/"TITLE", "content"/"CONTENT", "operateText", "routeUrl",
// "ios_router_url", "pushType" and "voiceText" under "data".
import { isJsonMap, textForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import type { ImMessage } from '../../../platform/im/im_records';
import { NimAccount } from '../constant/nim_constant';

/** The attachment "type" of a custom notify message. */
const CUSTOM_NOTIFY_TYPE = 1;

/** The JSON object of a custom message's attachment; null for any other message. */
function customAttachmentJson(message: ImMessage): JsonMap | null {
  const attachment = message.messageAttachment;
  if (message.messageType !== 'custom' || attachment?.kind !== 'custom') return null;
  return attachment.json;
}

/** The "data" object of a custom message's attachment; null for any other message. */
export function customNotifyData(message: ImMessage): JsonMap | null {
  const data = customAttachmentJson(message)?.data;
  return isJsonMap(data) ? data : null;
}

/** Whether a message carries the custom notify attachment: a custom message whose attachment has "type" 1. */
export function isCustomNotify(message: ImMessage): boolean {
  return customAttachmentJson(message)?.type === CUSTOM_NOTIFY_TYPE;
}

/**
 * Whether a message is the service-notify account's notice: only that account's
 * cards are drawn as notices and followed, since anyone can send the same attachment.
 */
export function isServiceNotify(message: ImMessage): boolean {
  return isCustomNotify(message) && message.fromAccount === NimAccount.SERVICE_NOTIFY_ACCOUNT.first;
}

/** The text under `key` of the "data" object, a number or a flag in its text form; "" when missing or no scalar. */
export function notifyText(data: JsonMap | null, key: string): string {
  const value = data?.[key];
  return typeof value === 'object' ? '' : (textForm(value) ?? '');
}

/** The text under `key`, or under `fallbackKey` when that one is missing or "". */
export function notifyTextOr(data: JsonMap | null, key: string, fallbackKey: string): string {
  const text = notifyText(data, key);
  return text !== '' ? text : notifyText(data, fallbackKey);
}
