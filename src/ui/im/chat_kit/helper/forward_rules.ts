import type { ImMessage } from '../../../../platform/im/im_records';
import type { ChatKitClientLocalizations } from '../l10n/chat_localization/chat_kit_client_localizations';
import { MAX_MERGED_DEPTH, getMergedMessageDepth } from '../merged/merged_record';
import { isNotTaken } from '../model/message_identity';

/** How messages are forwarded: one message, a selection one by one, or a selection as one merged message. */
export const ForwardType = { normal: 'normal', oneByOne: 'oneByOne', merge: 'merge' } as const;
export type ForwardType = (typeof ForwardType)[keyof typeof ForwardType];

/** At most this many selected messages are forwarded one by one. */
const ONE_BY_ONE_FORWARD_LIMIT = 10;
/** At most this many selected messages go into one merged message. */
const MERGED_FORWARD_LIMIT = 100;
/** At most this many contacts are picked per forward. */
export const FORWARD_CONTACT_LIMIT = 6;

/** Sent, not a call and not voice. */
export function canForwardOneByOne(message: ImMessage): boolean {
  return !isNotTaken(message) && message.messageType !== 'avchat' && message.messageType !== 'audio';
}

/** Sent, not a call and not nested too deep; voice can be merged. */
export function canForwardMerged(message: ImMessage): boolean {
  return !isNotTaken(message) && message.messageType !== 'avchat' && getMergedMessageDepth(message) < MAX_MERGED_DEPTH;
}

/** What a batch forward does with a selection before the recipient choice. */
type BatchForwardCheck =
  | { readonly kind: 'limit'; readonly toast: string }
  | { readonly kind: 'unforwardable'; readonly messages: readonly ImMessage[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'ok' };

/** The limit first, then the messages that cannot go, then an empty selection. */
export function checkBatchForward(type: 'oneByOne' | 'merge', selection: readonly ImMessage[], texts: ChatKitClientLocalizations): BatchForwardCheck {
  const merge = type === ForwardType.merge;
  const limit = merge ? MERGED_FORWARD_LIMIT : ONE_BY_ONE_FORWARD_LIMIT;
  if (selection.length > limit) return { kind: 'limit', toast: merge ? texts.chatMessageMergedForwardLimitOut(limit) : texts.chatMessageForwardOneByOneLimitOut(limit) };
  const refused = selection.filter((message) => !(merge ? canForwardMerged(message) : canForwardOneByOne(message)));
  if (refused.length > 0) return { kind: 'unforwardable', messages: refused };
  return selection.length === 0 ? { kind: 'empty' } : { kind: 'ok' };
}

/** The one line the forward confirmation shows of what goes. */
export function forwardTitle(type: ForwardType, sessionName: string, texts: ChatKitClientLocalizations): string {
  if (type === ForwardType.merge) return texts.messageForwardMessageMergedTips(sessionName);
  if (type === ForwardType.oneByOne) return texts.messageForwardMessageOneByOneTips(sessionName);
  return texts.messageForwardMessageTips(sessionName);
}
