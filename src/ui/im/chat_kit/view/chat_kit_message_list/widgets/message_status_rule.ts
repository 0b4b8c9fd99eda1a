import type { ImMessage, ImTeam, MessageType } from '../../../../../../platform/im/im_records';

/** The ring is drawn in team chats only below this many members. */
const RECEIPT_MEMBER_LIMIT = 100;

/** How a message type is drawn in its row. */
export interface MessageItemConfig {
  readonly showStatusProgress: boolean;
  readonly showBubble: boolean;
}

const MEDIA: MessageItemConfig = { showStatusProgress: true, showBubble: false };
const PLAIN: MessageItemConfig = { showStatusProgress: true, showBubble: true };

/** Pictures, videos and places sit without a bubble; files have neither bubble nor spinner. */
export function messageItemConfig(type: MessageType): MessageItemConfig {
  if (type === 'image' || type === 'video' || type === 'location') return MEDIA;
  if (type === 'file') return { showStatusProgress: false, showBubble: false };
  return PLAIN;
}

/** What stands beside an own message's bubble. */
type StatusMark =
  | { readonly kind: 'sending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'none' }
  | { readonly kind: 'unread' }
  | { readonly kind: 'read' }
  | { readonly kind: 'ring'; readonly fraction: number };

/**
 * Whether an own, not revoked message has a status column at all. The service
 * refuses a message to someone who black-listed the sender by failing it, so
 * the black-list case is the failed one.
 */
export function hasStatusColumn(message: ImMessage, team: ImTeam | null): boolean {
  return message.status === 'sending' || message.status === 'failed' || team === null || message.messageAck === true;
}

/** Whether the message's read state is shown: it asks for receipts, and a team is small enough. */
function showMessageAck(message: ImMessage, team: ImTeam | null): boolean {
  if (!message.messageAck) return false;
  return team === null || team.memberCount < RECEIPT_MEMBER_LIMIT;
}

/** The mark, first rule that applies: spinner, failure, nothing, or the read ring of `progress` of `total`. */
export function statusMark(message: ImMessage, team: ImTeam | null, read: () => { progress: number; total: number }): StatusMark {
  if (message.status === 'sending' && messageItemConfig(message.messageType).showStatusProgress) return { kind: 'sending' };
  if (message.status === 'failed') return { kind: 'failed' };
  if (!showMessageAck(message, team)) return { kind: 'none' };
  const { progress, total } = read();
  if (progress === 0) return { kind: 'unread' };
  if (progress === total) return { kind: 'read' };
  return { kind: 'ring', fraction: total > 0 ? progress / total : 0 };
}

/** p2p: read when the peer's newest receipt reaches the message's time, or the message says so. */
export function p2pReadProgress(message: ImMessage, receiptTime: number): { progress: number; total: number } {
  return { progress: receiptTime >= message.timestamp || message.isRemoteRead === true ? 1 : 0, total: 1 };
}

/** The team counts a chat entry may carry over the message's own. */
interface TeamAckCounts {
  readonly ackCount?: number | null;
  readonly unAckCount?: number | null;
}

/**
 * A row's count of a team message's readers. It starts at 0 for every row
 * (a row that is built again starts over), takes the receipt detail when it
 * arrives, and otherwise follows the counts the message and its entry carry.
 */
export class TeamAckCounter {
  ack = 0;
  unAck = 0;
  allAck = 0;

  /** The receipt detail's lists; an absent list counts as empty. */
  applyDetail(ackAccounts: readonly string[] | null | undefined, unAckAccounts: readonly string[] | null | undefined): void {
    this.ack = ackAccounts?.length ?? 0;
    this.unAck = unAckAccounts?.length ?? 0;
    this.allAck = this.ack + this.unAck;
  }

  /** The read progress and the total of recipients, in this order, as the ring reads them. */
  read(message: ImMessage, entry: TeamAckCounts): { progress: number; total: number } {
    const read = entry.ackCount ?? message.teamAckCount ?? 0;
    if (read > 0) this.ack = read;
    const progress = this.ack;
    const unread = entry.unAckCount ?? message.teamUnAckCount ?? 0;
    // Once the total is known, only an unread count that adds up to it is taken over.
    if (this.allAck === 0 || this.allAck === read + unread) this.unAck = unread;
    if (this.allAck === 0) this.allAck = this.ack + this.unAck;
    return { progress, total: this.allAck };
  }
}

/** Whether a tap on the ring opens the read-receipt page: team chats with someone still unread, outside multi-select. */
export function ringOpensAckPage(team: ImTeam | null, counter: TeamAckCounter, multiSelected: boolean): boolean {
  return !multiSelected && team !== null && counter.unAck !== 0;
}
