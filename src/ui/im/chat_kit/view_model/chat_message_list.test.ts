/*
 * Checks the pure functions that keep a chat's list newest first: merging a page, finding an
 * insert position and deciding whether to load more. Lists are written as short strings, which
 * `entries` turns into message entries and `names` turns back, so a whole merge is compared as one
 * line of text.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageEntry } from '../model/chat_message_entry';
import { insertPosition, mergePage, needsRefill } from './chat_message_list';

/** "a@5" is message a sent at time 5. */
const entry = (spec: string) => {
  const [uuid, at] = spec.split('@');
  // The cast covers an entry with these two fields alone, which are the ones the merge and the
  // position search read.
  return { message: { uuid, timestamp: Number(at) } } as unknown as ChatMessageEntry;
};
/**
 * The empty string needs its own case: `''.split(' ')` gives `['']`, which would become one entry
 * with an empty id and the time NaN.
 */
const entries = (specs: string) => (specs === '' ? [] : specs.split(' ').map(entry));
const names = (list: readonly ChatMessageEntry[]) => list.map((e) => `${e.message.uuid}@${e.message.timestamp}`).join(' ');

describe('merging a page into the newest-first list', () => {
  // Columns: list, page, whether the page is older history, merged list. For 'c@9 d@8 e@7' with a
  // newer 'n@8', the joined order n c d e is sorted stably by time, so n stays ahead of d: c n d
  // e.
  it.each([
    ['into an empty list', '', 'a@3 b@2', false, 'a@3 b@2'],
    ['a page given oldest first', '', 'b@2 a@3', true, 'a@3 b@2'],
    ['older history after the list', 'c@9 d@8', 'a@3 b@2', true, 'c@9 d@8 a@3 b@2'],
    ['a newer message before the list', 'c@9 d@8', 'n@10', false, 'n@10 c@9 d@8'],
    ['a late message into the middle', 'c@9 d@5', 'n@7', false, 'c@9 n@7 d@5'],
    ['an older page that overlaps the list', 'c@9 d@5', 'e@6 f@4', true, 'c@9 e@6 d@5 f@4'],
    ['a newer message of the time of the newest', 'c@9 d@8', 'n@9', false, 'n@9 c@9 d@8'],
    ['a newer message of a time inside the list', 'c@9 d@8 e@7', 'n@8', false, 'c@9 n@8 d@8 e@7'],
    ['older history of the time of the oldest', 'c@9 d@8', 'o@8 p@7', true, 'c@9 d@8 o@8 p@7'],
    ['a page of equal times keeps its own order', 'c@9', 'x@5 y@5 z@5', true, 'c@9 x@5 y@5 z@5'],
    ['a frame that carries a message twice lists it once', 'c@9', 'n@10 n@10', false, 'n@10 c@9'],
    ['a frame that carries a message twice among others', 'c@9', 'm@10 n@11 m@10 p@12', false, 'p@12 n@11 m@10 c@9'],
    ['older history that carries a message twice', 'c@9', 'a@3 a@3 b@2', true, 'c@9 a@3 b@2'],
    ['a page that brings a listed message again', 'c@9 d@8', 'd@8 n@10', false, 'n@10 c@9 d@8'],
  ])('%s', (_name, list, page, older, merged) => {
    expect(names(mergePage(entries(list), entries(page), older))).toBe(merged);
  });

  it('of two copies in one frame the one that came last stays, and a listed message takes the page\'s copy', () => {
    // Both copies share id and time, so `status` alone shows which one survived.
    const first = { message: { uuid: 'n', timestamp: 10, status: 'sending' } } as unknown as ChatMessageEntry;
    const last = { message: { uuid: 'n', timestamp: 10, status: 'success' } } as unknown as ChatMessageEntry;
    expect(mergePage([], [first, last], false)).toEqual([last]);
    expect(mergePage([first], [last], false)).toEqual([last]);
  });

  it('leaves the list it was given as it was', () => {
    // The merge sorts in place, so it has to work on an array of its own; otherwise n@10 would
    // turn up at the front here.
    const list = entries('c@9 d@8');
    mergePage(list, entries('n@10'), false);
    expect(names(list)).toBe('c@9 d@8');
  });
});

describe('insert position', () => {
  // At time 8 in 'c@9 d@8' a newer page stops at the first entry of time 8 or less, index 1. Older
  // history looks for a time below 8, finds none and gets the list's length, 2.
  it.each([
    ['newer than all', 'c@9 d@8', 10, false, 0],
    ['older than all', 'c@9 d@8', 1, true, 2],
    ['equal time, newer page: before the listed one', 'c@9 d@8', 8, false, 1],
    ['equal time, older page: after the listed one', 'c@9 d@8', 8, true, 2],
    ['an empty list', '', 5, false, 0],
  ])('%s', (_name, list, at, older, position) => {
    expect(insertPosition(entries(list), at, older)).toBe(position);
  });
});

describe('refill after deletions', () => {
  // The limit itself is excluded: 14 entries refill, 15 do not, and with no older history even 3
  // stay as they are.
  it.each([
    [0, true, true],
    [14, true, true],
    [15, true, false],
    [3, false, false],
  ])('%i entries left, older history %s: refill %s', (length, hasMore, refill) => {
    expect(needsRefill(length, hasMore)).toBe(refill);
  });
});
