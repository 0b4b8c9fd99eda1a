/*
 * Pins down how messages are matched by their ids, how status and server id place a message on the
 * device or the service, and what a forwarded extension leaves out. The first two groups are
 * mostly tables whose last columns are the expected answers.
 */
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../../../test/im_fixtures';
import { forwardedExtension, isLocalOnly, isNotTaken, isOnService, isSameMessage, pinnedIds } from './message_identity';

describe('the same message', () => {
  // The second row shows the precedence: both client ids are "a", but the known service ids 7 and
  // 8 differ, so the messages do too.
  it.each([
    ['both stored: by the service id', { messageId: '7', uuid: 'a' }, { messageId: '7', uuid: 'b' }, true],
    ['different service ids', { messageId: '7', uuid: 'a' }, { messageId: '8', uuid: 'a' }, false],
    ['one not stored yet: by client id', { messageId: '-1', uuid: 'a' }, { messageId: '7', uuid: 'a' }, true],
    ['one not stored, other client id', { messageId: '-1', uuid: 'a' }, { messageId: '7', uuid: 'b' }, false],
  ] as const)('%s', (_name, a, b, same) => {
    expect(isSameMessage(a, b)).toBe(same);
  });

  it('a pin marks the message of its ids', () => {
    // The pin's "-1" counts as no service id, so the message's "9" is ignored and the client id
    // "a" decides.
    const pin = { messageId: '-1', messageUuid: 'a', sessionId: 's', operatorAccount: 'x', createTime: 1, updateTime: 1 } as never;
    expect(isSameMessage(imMessage({ uuid: 'a', messageId: '9' }), pinnedIds(pin))).toBe(true);
  });
});

describe('where a message stands', () => {
  // The three flags are isNotTaken, isLocalOnly and isOnService, in that order. The last two can
  // both hold: in the third row the failed status makes the message local, and server id 12 puts
  // it on the service.
  it.each([
    ['sending, no server id', { status: 'sending', serverId: null }, true, true, false],
    ['failed, no server id', { status: 'failed', serverId: null }, true, true, false],
    ['failed with a server id: both local and on the service', { status: 'failed', serverId: 12 }, true, true, true],
    ['sent', { status: 'success', serverId: 12 }, false, false, true],
  ] as const)('%s', (_name, fields, notTaken, localOnly, onService) => {
    const message = imMessage(fields);
    expect([isNotTaken(message), isLocalOnly(message), isOnService(message)]).toEqual([notTaken, localOnly, onService]);
  });
});

describe('a forwarded extension', () => {
  it('leaves out the reply and mention records and keeps the rest', () => {
    expect(forwardedExtension({ yxReplyMsg: { a: 1 }, yxAitMsg: { b: 2 }, ImageType: 'x' })).toEqual({ ImageType: 'x' });
    // A missing extension gives an empty object, so callers need no null check.
    expect(forwardedExtension(null)).toEqual({});
  });
});
