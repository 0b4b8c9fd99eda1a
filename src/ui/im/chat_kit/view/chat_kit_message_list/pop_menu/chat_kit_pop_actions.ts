import type { ImMessage } from '../../../../../../platform/im/im_records';
import { isJsonMap } from '../../../../../../utils/json_fields';
import type { NimMessageEntry } from '../../../../util/nim_util';
import { isUnsent } from '../../../helper/forward_rules';
import type { ChatForwardTexts } from '../../../l10n/chat_forward_texts';

/** The attachment type of a message with a title and a body. */
export const MULTI_LINE_MESSAGE_TYPE = 102;

/** A chat row's entry as the menu sees it: the message, and whether it is pinned. */
export interface PopMenuEntry extends NimMessageEntry {
  /** The pin record of the message; absent when it is not pinned. */
  readonly pinOption?: unknown;
}

/** The owner's answers to the menu's items; each answers whether it handled the entry. */
export interface PopMenuAction {
  onMessageCopy?(entry: PopMenuEntry): boolean | Promise<boolean>;
  onMessageReply?(entry: PopMenuEntry): boolean | Promise<boolean>;
  onMessageForward?(entry: PopMenuEntry): boolean | Promise<boolean>;
  /** `isCancel` false pins, true unpins. */
  onMessagePin?(entry: PopMenuEntry, isCancel: boolean): boolean | Promise<boolean>;
  onMessageMultiSelect?(entry: PopMenuEntry): boolean | Promise<boolean>;
  onMessageCollect?(entry: PopMenuEntry): boolean | Promise<boolean>;
  onMessageDelete?(entry: PopMenuEntry): boolean | Promise<boolean>;
  onMessageRevoke?(entry: PopMenuEntry): boolean | Promise<boolean>;
}

export const PopMenuId = {
  copy: 'copyMessage',
  reply: 'replyMessage',
  forward: 'forwardMessage',
  pin: 'pinMessage',
  cancelPin: 'cancelPinMessage',
  delete: 'deleteMessage',
  multiSelect: 'multiSelect',
  revoke: 'revokeMessage',
  collect: 'collectMessage',
} as const;
export type PopMenuId = (typeof PopMenuId)[keyof typeof PopMenuId];

export interface PopMenuItem {
  readonly label: string;
  readonly id: PopMenuId;
  readonly icon: string;
}

const ICONS = 'assets/images/chat_kit/';

/** The "data" of a multi-line message ({"type": 102, "data": {...}}); null for any other message. */
export function multiLineData(message: ImMessage): Record<string, unknown> | null {
  const attachment = message.messageAttachment;
  if (message.messageType !== 'custom' || attachment?.kind !== 'custom') return null;
  const { type, data } = attachment.json;
  return type === MULTI_LINE_MESSAGE_TYPE && isJsonMap(data) ? data : null;
}

export function showCopy(message: ImMessage): boolean {
  return message.messageType === 'text' || multiLineData(message) !== null;
}

export function showForward(message: ImMessage): boolean {
  return !isUnsent(message) && message.messageType !== 'audio';
}

/** The menu's items for an entry, in their fixed order. */
export function popMenuItems(entry: PopMenuEntry, texts: ChatForwardTexts): PopMenuItem[] {
  const { message } = entry;
  const sent = !isUnsent(message);
  const pinned = entry.pinOption !== null && entry.pinOption !== undefined;
  const items: PopMenuItem[] = [];
  if (showCopy(message)) items.push({ label: texts.copy, id: PopMenuId.copy, icon: `${ICONS}ic_chat_copy.svg` });
  if (sent) items.push({ label: texts.reply, id: PopMenuId.reply, icon: `${ICONS}ic_chat_reply.svg` });
  if (showForward(message)) items.push({ label: texts.forward, id: PopMenuId.forward, icon: `${ICONS}ic_chat_forward.svg` });
  if (sent) items.push(pinned ? { label: texts.unpin, id: PopMenuId.cancelPin, icon: `${ICONS}ic_chat_pin.svg` } : { label: texts.pin, id: PopMenuId.pin, icon: `${ICONS}ic_chat_pin.svg` });
  items.push({ label: texts.delete, id: PopMenuId.delete, icon: `${ICONS}ic_chat_delete.svg` });
  items.push({ label: texts.multiSelect, id: PopMenuId.multiSelect, icon: `${ICONS}ic_chat_select.svg` });
  if (sent && message.messageDirection === 'outgoing') items.push({ label: texts.revoke, id: PopMenuId.revoke, icon: `${ICONS}ic_chat_revoke.svg` });
  return items;
}

/** Calls the owner's answer to a tapped item; an absent one, or an unknown id, does nothing. */
export function dispatchPopMenuTap(entry: PopMenuEntry, id: string, actions: PopMenuAction): void {
  switch (id) {
    case PopMenuId.copy:
      void actions.onMessageCopy?.(entry);
      break;
    case PopMenuId.reply:
      void actions.onMessageReply?.(entry);
      break;
    case PopMenuId.revoke:
      void actions.onMessageRevoke?.(entry);
      break;
    case PopMenuId.forward:
      void actions.onMessageForward?.(entry);
      break;
    case PopMenuId.pin:
      void actions.onMessagePin?.(entry, false);
      break;
    case PopMenuId.cancelPin:
      void actions.onMessagePin?.(entry, true);
      break;
    case PopMenuId.collect:
      void actions.onMessageCollect?.(entry);
      break;
    case PopMenuId.delete:
      void actions.onMessageDelete?.(entry);
      break;
    case PopMenuId.multiSelect:
      void actions.onMessageMultiSelect?.(entry);
      break;
    default:
      break;
  }
}

/** The toast after a revoke, by the service's code; null on success. */
export function revokeFailureToast(code: number, texts: ChatForwardTexts): string | null {
  if (code === 0 || code === 200) return null;
  return code === 508 ? texts.revokeOverTime : texts.revokeFailed;
}

/** What "复制" puts on the clipboard: a text's text, a multi-line message's body or else its title; null when there is nothing. */
export function copyText(message: ImMessage): string | null {
  if (message.messageType === 'text') return message.content ? message.content : null;
  const data = multiLineData(message);
  if (!data) return null;
  const body = typeof data.body === 'string' ? data.body : '';
  const title = typeof data.title === 'string' ? data.title : '';
  return body || title || null;
}
