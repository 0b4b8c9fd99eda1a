import type { ChatMessageEntry } from '../model/chat_message_entry';

/** Fewer entries than this after deletions loads an older page. */
const REFILL_BELOW = 15;

// The chat's list is newest first. Messages of equal times keep one order:
// a page of newer messages goes before the listed ones of its time (it came
// later), a page of older history after them; a page keeps its own order.
// Each message is listed once, by its id: of two copies in one page (a push
// frame that carries a message twice) the one that came last stays, and a
// message already listed gives way to the page's copy.

const time = (entry: ChatMessageEntry) => entry.message.timestamp;

/** A page as the list holds it: newest first, whichever way the service ordered it. */
function newestFirst(page: readonly ChatMessageEntry[]): ChatMessageEntry[] {
  const ordered = [...page];
  return ordered.length > 1 && time(ordered[0]) < time(ordered[ordered.length - 1]) ? ordered.reverse() : ordered;
}

/** Where an entry of `timestamp` goes in the newest-first `list`, by the rule above. */
export function insertPosition(list: readonly ChatMessageEntry[], timestamp: number, older: boolean): number {
  const found = list.findIndex((entry) => (older ? time(entry) < timestamp : time(entry) <= timestamp));
  return found < 0 ? list.length : found;
}

/** The page as it came with each message once: the last copy of a message stays, where it came. */
function onceEach(page: readonly ChatMessageEntry[]): ChatMessageEntry[] {
  const last = new Map<string, number>();
  page.forEach((entry, i) => last.set(entry.message.uuid, i));
  return page.filter((entry, i) => last.get(entry.message.uuid) === i);
}

/** The list with a page merged in, every entry in its place by time and the rules above. */
export function mergePage(list: readonly ChatMessageEntry[], page: readonly ChatMessageEntry[], older: boolean): ChatMessageEntry[] {
  const ordered = newestFirst(onceEach(page));
  const brought = new Set(ordered.map((entry) => entry.message.uuid));
  const kept = list.filter((entry) => !brought.has(entry.message.uuid));
  // The sort is stable: among equal times the order of this concatenation stays.
  const joined = older ? [...kept, ...ordered] : [...ordered, ...kept];
  return joined.sort((a, b) => time(b) - time(a));
}

/** After deletions: a short list loads an older page, while there is one. */
export function needsRefill(listLength: number, hasMoreOlder: boolean): boolean {
  return listLength < REFILL_BELOW && hasMoreOlder;
}
