/*
 * Pins down which status mark a message gets, when the status column exists, and how team read
 * counts are kept. Messages come from one builder whose defaults are an own message that asks for
 * a receipt, sent at time 5000, and each case overrides only what it is about. Team marks go
 * through a fresh counter, so no count carries over between cases. The counter's own cases instead
 * reuse one instance to show what it remembers.
 */
import { describe, expect, it } from 'vitest';
import { imMessage, imTeam } from '../../../../../../test/im_fixtures';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { hasStatusColumn, p2pReadProgress, ringOpensAckPage, statusMark, TeamAckCounter } from './message_status_rule';

const own = (overrides: Partial<ImMessage> = {}) => imMessage({ messageDirection: 'outgoing', fromAccount: 'me', messageAck: true, timestamp: 5000, ...overrides });
const team = (memberCount: number) => imTeam({ memberCount });

/**
 * Reads through a new counter, whose total is still 0, so the total is taken from the counts of
 * this one message or entry.
 */
function teamMark(message: ImMessage, memberCount: number, entry = {}) {
  const counter = new TeamAckCounter();
  return statusMark(message, team(memberCount), () => counter.read(message, entry));
}

describe('statusMark', () => {
  // The receipt time is 0, below the send time of 5000, so a message reads as unread unless it
  // says otherwise itself. The failed and no-receipt rows do say they were read, which proves
  // those rules come first.
  it.each([
    ['a sending text: spinner', own({ status: 'sending' }), { kind: 'sending' }],
    ['a sending image: spinner', own({ status: 'sending', messageType: 'image' }), { kind: 'sending' }],
    ['a sending file: no spinner, the ring rules (unread)', own({ status: 'sending', messageType: 'file' }), { kind: 'unread' }],
    ['a failed message: the failure icon whatever was read', own({ status: 'failed', isRemoteRead: true }), { kind: 'failed' }],
    ['no receipt asked: nothing', own({ messageAck: false, isRemoteRead: true }), { kind: 'none' }],
  ])('%s', (_name, message, expected) => {
    expect(statusMark(message, null, () => p2pReadProgress(message, 0))).toEqual(expected);
  });

  // The comparison includes equality: 5000 against 5000 is read, 4999 is not. In the last row the
  // message's own flag wins although the receipt time is 0.
  it.each([
    ['receipt time equal to the send time: read', 5000, false, 'read'],
    ['sent after the newest receipt: unread', 4999, false, 'unread'],
    ['the message itself says read', 0, true, 'read'],
  ])('p2p, %s', (_name, receiptTime, remoteRead, kind) => {
    const message = own({ isRemoteRead: remoteRead });
    expect(statusMark(message, null, () => p2pReadProgress(message, receiptTime)).kind).toBe(kind);
  });

  // The fraction divides by read plus unread, not by the member count: 3 / (3 + 7) is 0.3 in a
  // team of 99. The member count only decides whether a mark appears, and 100 is the first size
  // without one.
  it.each([
    ['3 of 10 read in a team of 99: ring at 0.3', 99, 3, 7, { kind: 'ring', fraction: 0.3 }],
    ['all 10 read: the read icon', 99, 10, 0, { kind: 'read' }],
    ['nobody read: the unread icon', 99, 0, 10, { kind: 'unread' }],
    ['a team of 100: no mark', 100, 3, 7, { kind: 'none' }],
  ])('team, %s', (_name, members, ack, unAck, expected) => {
    expect(teamMark(own({ teamAckCount: ack, teamUnAckCount: unAck }), members)).toEqual(expected);
  });

  it("an entry's counts win over the message's own", () => {
    expect(teamMark(own({ teamAckCount: 1, teamUnAckCount: 9 }), 20, { ackCount: 5, unAckCount: 5 })).toEqual({ kind: 'ring', fraction: 0.5 });
  });
});

// In a team without a receipt request, only sending or failed brings the column back; in p2p it is
// there regardless.
describe('hasStatusColumn', () => {
  it.each([
    ['p2p, no receipt asked', own({ messageAck: false }), null, true],
    ['team, no receipt asked, sent', own({ messageAck: false }), team(5), false],
    ['team, sending', own({ messageAck: false, status: 'sending' }), team(5), true],
    ['team, failed', own({ messageAck: false, status: 'failed' }), team(5), true],
    ['team, receipt asked', own(), team(5), true],
  ])('%s', (_name, message, t, expected) => {
    expect(hasStatusColumn(message, t)).toBe(expected);
  });
});

describe('TeamAckCounter', () => {
  it('the receipt detail sets the total; a later unread count that does not add up to it is not taken over', () => {
    const counter = new TeamAckCounter();
    counter.applyDetail(['a', 'b'], ['c', 'd', 'e']);
    const message = own({ teamAckCount: 0, teamUnAckCount: 1 });
    // The detail set 2 read, 3 unread and a total of 5. The message brings 0 + 1, which is not 5,
    // so unAck stays 3, and a read count of 0 does not overwrite the 2.
    expect(counter.read(message, {})).toEqual({ progress: 2, total: 5 });
    expect(counter.unAck).toBe(3);
    // 3 read + 2 unread adds up to 5: taken over.
    expect(counter.read(own({ teamAckCount: 3, teamUnAckCount: 2 }), {})).toEqual({ progress: 3, total: 5 });
    expect(counter.unAck).toBe(2);
  });

  it('a detail without lists counts as none; the message counts then rule', () => {
    const counter = new TeamAckCounter();
    counter.applyDetail(null, undefined);
    // Two absent lists leave the total at 0, which still counts as unknown, so the message's 1 + 3
    // sets it to 4.
    expect(counter.read(own({ teamAckCount: 1, teamUnAckCount: 3 }), {})).toEqual({ progress: 1, total: 4 });
  });

  it.each([
    ['someone unread in a team', team(10), 7, false, true],
    ['all read', team(10), 0, false, false],
    ['p2p', null, 1, false, false],
    ['multi-select mode', team(10), 7, true, false],
  ])('the ring opens the read-receipt page: %s', (_name, t, unAck, multi, expected) => {
    const counter = new TeamAckCounter();
    // Set directly, since the rule looks at nothing else in the counter.
    counter.unAck = unAck;
    expect(ringOpensAckPage(t, counter, multi)).toBe(expected);
  });
});
