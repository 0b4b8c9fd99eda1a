import type { MergedAbstract } from '../../../merged/merged_record';

/** The code units of a text, cut so that no surrogate pair is split. */
function isLowSurrogate(text: string, index: number): boolean {
  const unit = text.charCodeAt(index);
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** A nick of at most 5 units stays whole; a longer one shows its first 2 and last 2 units around "...", widened where a pair would split. */
export function shortNick(nick: string): string {
  if (nick.length <= 5) return nick;
  let front = 2;
  if (isLowSurrogate(nick, front)) front += 1;
  let back = nick.length - 2;
  if (isLowSurrogate(nick, back)) back -= 1;
  return `${nick.slice(0, front)}...${nick.slice(back)}`;
}

/** The card's summary: one "nick: content" line per abstract, joined by "\n". */
export function mergedAbstractText(abstracts: readonly MergedAbstract[] | null | undefined): string {
  return (abstracts ?? []).map((item) => `${shortNick(item.senderNick ?? '')}: ${item.content ?? ''}`).join('\n');
}

/**
 * The card's title when it is wider than the room: the overflow in average
 * characters decides how much of the front is kept before "..." and the last
 * 4 characters. 10 more units of room are taken for an own message.
 */
export function cutMergedTitle(title: string, textWidth: number, roomWidth: number, isSelf: boolean): string {
  if (textWidth <= roomWidth || title.length === 0) return title;
  const overflow = Math.trunc(textWidth - roomWidth + (isSelf ? 10 : 0));
  const n = title.length;
  const k = Math.trunc(overflow / (textWidth / n));
  if (k === 0) return title;
  let front = Math.max(n - k - 7, 0);
  if (front > 0 && isLowSurrogate(title, front)) front += 1;
  let back = n - 4;
  if (back > 0 && isLowSurrogate(title, back)) back -= 1;
  return `${title.slice(0, front)}...${title.slice(back)}`;
}
