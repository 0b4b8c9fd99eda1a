import type { ImMessage } from '../../../../../../platform/im/im_records';
import { isNotTaken } from '../../../model/message_identity';
import type { ChatKitClientLocalizations } from '../../../l10n/chat_localization/chat_kit_client_localizations';
import type { ChatMessageEntry } from '../../../model/chat_message_entry';
import { multiLineData } from '../../../model/multi_line_message';

/** A chat row's entry as the menu sees it: the message and its pin. */
export type PopMenuEntry = ChatMessageEntry;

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

interface PopMenuItem {
  readonly label: string;
  readonly id: PopMenuId;
  readonly icon: string;
}

const ICONS = 'assets/images/chat_kit/';

function showCopy(message: ImMessage): boolean {
  return message.messageType === 'text' || multiLineData(message) !== null;
}

function showForward(message: ImMessage): boolean {
  return !isNotTaken(message) && message.messageType !== 'audio';
}

/** The menu's items for an entry, in their fixed order. */
export function popMenuItems(entry: PopMenuEntry, texts: ChatKitClientLocalizations): PopMenuItem[] {
  const { message } = entry;
  const sent = !isNotTaken(message);
  const pinned = entry.pinOption !== null && entry.pinOption !== undefined;
  const items: PopMenuItem[] = [];
  if (showCopy(message)) items.push({ label: texts.chatMessageActionCopy, id: PopMenuId.copy, icon: `${ICONS}ic_chat_copy.svg` });
  if (sent) items.push({ label: texts.chatMessageActionReply, id: PopMenuId.reply, icon: `${ICONS}ic_chat_reply.svg` });
  if (showForward(message)) items.push({ label: texts.chatMessageActionForward, id: PopMenuId.forward, icon: `${ICONS}ic_chat_forward.svg` });
  if (sent) items.push(pinned ? { label: texts.chatMessageActionUnPin, id: PopMenuId.cancelPin, icon: `${ICONS}ic_chat_pin.svg` } : { label: texts.chatMessageActionPin, id: PopMenuId.pin, icon: `${ICONS}ic_chat_pin.svg` });
  items.push({ label: texts.chatMessageActionDelete, id: PopMenuId.delete, icon: `${ICONS}ic_chat_delete.svg` });
  items.push({ label: texts.chatMessageActionMultiSelect, id: PopMenuId.multiSelect, icon: `${ICONS}ic_chat_select.svg` });
  if (sent && message.messageDirection === 'outgoing') items.push({ label: texts.chatMessageActionRevoke, id: PopMenuId.revoke, icon: `${ICONS}ic_chat_revoke.svg` });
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
export function revokeFailureToast(code: number, texts: ChatKitClientLocalizations): string | null {
  if (code === 0 || code === 200) return null;
  return code === 508 ? texts.chatMessageRevokeOverTime : texts.chatMessageRevokeFailed;
}

/** What "复制" puts on the clipboard: a text's text, a multi-line message's body or else its title; null when there is nothing. */
export function copyText(message: ImMessage): string | null {
  if (message.messageType === 'text') return message.content ? message.content : null;
  const data = multiLineData(message);
  return data ? data.body || data.title || null : null;
}
