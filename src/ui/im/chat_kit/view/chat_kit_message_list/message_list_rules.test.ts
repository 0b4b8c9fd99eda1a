/*
 * Pins the pure decisions behind paging, anchoring and read receipts, mostly against one shared
 * list of three entries. Those entries stand at 180,000, 120,000 and 60,000 ms, and only the
 * middle one, m2, is received. The expected indexes and uuids follow from that order and those
 * directions, so a change to the list changes the results below.
 */
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../../../../test/im_fixtures';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { chatMessageEntry } from '../../model/chat_message_entry';
import { anchorStep, canLoadMore, p2pReceiptTarget } from './message_list_rules';

// Newest first, a minute apart.
const entries = [3, 2, 1].map((n) => chatMessageEntry(imMessage({ uuid: `m${n}`, timestamp: n * 60_000, messageDirection: n === 2 ? 'received' : 'outgoing', messageAck: true })));

describe('canLoadMore', () => {
  it.each([
    [3, true, false, true],
    [0, true, false, false],
    [3, false, false, false],
    [3, true, true, false],
  ])('%i entries, more %s, loading %s: %s', (count, more, loading, expected) => {
    expect(canLoadMore(count, more, loading)).toBe(expected);
  });
});

// An anchor at 90,000 is newer than the oldest entry at 60,000, so its uuid is looked up and not
// found: missing. One at 1 is older, so no lookup runs and the index is the list's length, 3.
describe('anchorStep', () => {
  it.each([
    ['nothing loaded yet', imMessage({ uuid: 'm1', timestamp: 60_000 }), [], { kind: 'wait' }],
    ['older than the oldest loaded: past the end, load more', imMessage({ uuid: 'm0', timestamp: 1 }), entries, { kind: 'loadOlder', index: 3 }],
    ['loaded: its index', imMessage({ uuid: 'm2', timestamp: 120_000 }), entries, { kind: 'found', index: 1 }],
    ['within the range but gone', imMessage({ uuid: 'deleted', timestamp: 90_000 }), entries, { kind: 'missing' }],
  ])('%s', (_name, anchor, list, expected) => {
    expect(anchorStep(anchor, list)).toEqual(expected);
  });
});

describe('p2pReceiptTarget', () => {
  const none = () => false;
  it('the newest received message of a p2p chat on top', () => {
    expect(p2pReceiptTarget(entries, 'p2p', true, none)?.uuid).toBe('m2');
  });
  it.each<[string, 'p2p' | 'team', boolean, (m: ImMessage) => boolean]>([
    ['not while another page covers the chat', 'p2p', false, none],
    ['not in a team chat', 'team', true, none],
    ['not twice', 'p2p', true, (m) => m.uuid === 'm2'],
  ])('%s', (_name, type, onTop, sent) => {
    expect(p2pReceiptTarget(entries, type, onTop, sent)).toBeNull();
  });
  it('not when the newest received message asks for no receipt', () => {
    // The search stops at x, the first received entry, and does not fall back to m2, which would
    // still ask for a receipt.
    const list = [chatMessageEntry(imMessage({ uuid: 'x', messageAck: false })), ...entries];
    expect(p2pReceiptTarget(list, 'p2p', true, none)).toBeNull();
  });
});
