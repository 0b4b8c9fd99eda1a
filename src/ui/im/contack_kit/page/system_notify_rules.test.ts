/*
 * Checks the rules behind a verification row: the head text, whether the answer buttons appear and
 * the status text. The cases are tables run against messages from one small builder, with the
 * Chinese texts loaded once beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import type { FriendEvent, ImSystemMessage, SystemMessageStatus, SystemMessageType } from '../../../../platform/im/im_records';
import { S } from '../l10n/S';
import { systemNotifyAwaitsAnswer, systemNotifyHeadText, systemNotifyStatusText } from './system_notify_rules';

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

/**
 * Without an event the attachment is null, as for the team messages here, and the status defaults
 * to init, so a case names only what it is about.
 */
function message(type: SystemMessageType, event: FriendEvent | null = null, status: SystemMessageStatus = 'init'): ImSystemMessage {
  return { messageId: 1, type, fromAccount: 'zub_a', targetId: 't1', status, attachObject: event ? { kind: 'friendRequest', account: 'zub_a', event } : null };
}

describe('the head text', () => {
  // Columns are type, event, team name and expected text. A friend message without an event and
  // the type 'undefined' both end in an empty text rather than an error.
  it.each<[SystemMessageType, FriendEvent | null, string, string]>([
    ['addFriend', 'addFriendDirect', '后厨群', '已经添加你为好友'],
    ['addFriend', 'addFriendVerifyRequest', '后厨群', '好友申请'],
    ['addFriend', 'agreeAddFriend', '后厨群', '通过了好友申请'],
    ['addFriend', 'rejectAddFriend', '后厨群', '拒绝了好友申请'],
    ['addFriend', null, '后厨群', ''],
    ['teamInvite', null, '后厨群', '邀请您加入群聊"后厨群"'],
    ['teamInvite', null, '', '邀请您加入群聊""'],
    ['declineTeamInvite', null, '后厨群', '拒绝了入群邀请'],
    ['rejectTeamApply', null, '后厨群', '拒绝了你入群申请'],
    ['applyJoinTeam', null, '后厨群', '申请加入后厨群'],
    ['undefined', null, '后厨群', ''],
  ])('%s %s (team "%s") reads "%s"', (type, event, team, text) => {
    expect(systemNotifyHeadText(message(type, event), team, S.of())).toBe(text);
  });

  it('English keeps its blanks', () => {
    // The user part is passed empty, so the English sentence starts with the blank that would
    // follow a name.
    expect(systemNotifyHeadText(message('teamInvite'), 'Kitchen', S.of({ languageCode: 'en' }))).toBe(' had invited you to join Kitchen');
  });
});

describe('the answer part', () => {
  // The first five cases are all at init, which shows that the status alone does not bring up the
  // buttons: the notices among them get none.
  it.each<[string, ImSystemMessage, boolean, string]>([
    ['a pending friend request', message('addFriend', 'addFriendVerifyRequest'), true, ''],
    ['an agreed notice still at init', message('addFriend', 'agreeAddFriend'), false, ''],
    ['a pending declined invitation', message('declineTeamInvite'), false, ''],
    ['a pending refused application', message('rejectTeamApply'), false, ''],
    ['a pending team invitation', message('teamInvite'), true, ''],
    ['an expired request', message('addFriend', 'addFriendVerifyRequest', 'expired'), false, '已过期'],
    ['a passed request', message('applyJoinTeam', null, 'passed'), false, '已同意'],
    ['a declined request', message('teamInvite', null, 'declined'), false, '已拒绝'],
    ['an ignored request', message('teamInvite', null, 'ignored'), false, '已忽略'],
  ])('%s: buttons %s, status "%s"', (_name, m, buttons, status) => {
    expect(systemNotifyAwaitsAnswer(m)).toBe(buttons);
    expect(systemNotifyStatusText(m.status, S.of())).toBe(status);
  });
});
