/*
 * Checks how a batch of received messages is judged to end a team chat, seen by the user "me" in
 * team 600001. Each case feeds teamEndOf a small batch and compares the single answer.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { imMessage } from '../../../../../test/im_fixtures';
import { teamEndOf } from './team_end_watch';

/**
 * By default a notice names no targets and belongs to the watched team; cases override only what
 * they test.
 */
const notice = (type: number, from: string, targets: string[] | null = null, sessionId = '600001'): ImMessage =>
  imMessage({ sessionId, sessionType: 'team', messageType: 'notification', fromAccount: from, messageAttachment: { kind: 'notification', type, targets } });

describe('teamEndOf', () => {
  // In the last case the plain message is skipped and the removal returns before the dismissal is
  // looked at.
  it.each<[string, ImMessage[], 'dismissed' | 'kicked' | null]>([
    ['dismissed by another member', [notice(4, 'zub_owner')], 'dismissed'],
    ['dismissed by the user himself: no notice', [notice(4, 'me')], null],
    ['the user removed', [notice(1, 'zub_owner', ['zub_a', 'me'])], 'kicked'],
    ['others removed', [notice(1, 'zub_owner', ['zub_a'])], null],
    ['a removal without targets', [notice(1, 'zub_owner')], null],
    ['another team', [notice(4, 'zub_owner', null, '600002')], null],
    ['only the first that matches counts', [imMessage({ sessionId: '600001' }), notice(1, 'zub_owner', ['me']), notice(4, 'zub_owner')], 'kicked'],
  ])('%s', (_name, messages, expected) => {
    expect(teamEndOf(messages, '600001', 'me')).toBe(expected);
  });
});
