import type { ImMessage, SessionType } from '../../../../../platform/im/im_records';
import type { ChatMessageEntry } from '../../model/chat_message_entry';

/** One page is asked for at a time, and only while older history may exist. */
export function canLoadMore(count: number, hasMoreForwardMessages: boolean, isLoading: boolean): boolean {
  return count > 0 && hasMoreForwardMessages && !isLoading;
}

/** What to do about a message the chat was opened at. */
type AnchorStep =
  /** Nothing loaded yet: try again on the next build. */
  | { readonly kind: 'wait' }
  /** Older than everything loaded: jump past the oldest row and load the page before it. */
  | { readonly kind: 'loadOlder'; readonly index: number }
  /** Within the loaded range: centre it, or nothing when it is gone. */
  | { readonly kind: 'found'; readonly index: number }
  | { readonly kind: 'missing' };

/** The anchor against the loaded entries (newest first). */
export function anchorStep(anchor: ImMessage, entries: readonly ChatMessageEntry[]): AnchorStep {
  if (entries.length === 0) return { kind: 'wait' };
  const oldest = entries[entries.length - 1].message;
  if (anchor.timestamp < oldest.timestamp) return { kind: 'loadOlder', index: entries.length };
  const index = entries.findIndex((entry) => entry.message.uuid === anchor.uuid);
  return index < 0 ? { kind: 'missing' } : { kind: 'found', index };
}

/**
 * The message whose p2p read receipt goes out now: the newest received one,
 * when it asks for a receipt that was not sent yet and the chat is on top.
 */
export function p2pReceiptTarget(
  entries: readonly ChatMessageEntry[],
  sessionType: SessionType,
  onTop: boolean,
  alreadySent: (message: ImMessage) => boolean,
): ImMessage | null {
  if (sessionType !== 'p2p' || !onTop) return null;
  const newest = entries.find((entry) => entry.message.messageDirection === 'received')?.message;
  if (!newest?.messageAck || alreadySent(newest)) return null;
  return newest;
}
