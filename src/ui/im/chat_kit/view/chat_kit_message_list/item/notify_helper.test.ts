/*
 * Runs NotifyHelper against in-memory sources and compares whole sentences, so wording, name
 * source and spacing are all pinned. A builder makes a helper for a given team and language, a
 * second one makes a team notification, and the tables feed both. The first table covers the
 * notification types, the second the changed fields of a team update, the third a few sentences in
 * English.
 */
import { describe, expect, it } from 'vitest';
import type { ImNotificationAttachment, ImTeam, ImTeamUpdatedFields } from '../../../../../../platform/im/im_records';
import { imMessage, imTeam } from '../../../../../../test/im_fixtures';
import { lookupChatKitClientLocalizations } from '../../../l10n/chat_localization/chat_kit_client_localizations';
import { NotifyHelper } from './notify_helper';
import type { NotifyHelperSources } from './notify_helper';

// Members of team 600001: the signed-in "me", the owner "zub_owner" (team nick 老板), and two more.
const NICKS: Record<string, string> = { me: '我的群昵称', zub_owner: '老板', zub_a: '阿明', zub_b: '阿花' };
/**
 * These names differ from the team nicks on purpose of the assertions: 小明 in a sentence proves the
 * contact was used, 阿明 proves the team nick was.
 */
const CONTACTS: Record<string, string> = { me: '我', zub_owner: '王老板', zub_a: '小明', zub_b: '小花' };

/**
 * Passing null for the team is not the same as leaving it out: the default replaces only
 * undefined, so null reaches the helper as a team the store does not have.
 */
function helper({ team = imTeam() as ImTeam | null, language = 'zh' as 'zh' | 'en' } = {}): NotifyHelper {
  const sources: NotifyHelperSources = {
    myAccount: async () => 'me',
    nickInTeam: async (_teamId, account) => NICKS[account] ?? account,
    // Returns a contact for every account asked for, in the same order, the inviter included, so
    // leaving the inviter out is the helper's own work.
    contacts: async (accounts) => accounts.map((account) => ({ user: { account, nick: CONTACTS[account] } })),
    queryTeam: async () => team,
    texts: () => lookupChatKitClientLocalizations({ languageCode: language }),
  };
  return new NotifyHelper(sources);
}

/**
 * The session id doubles as the team id the helper looks names up with. The extra fields are
 * spread last, so a row states only what its type needs, such as targets or mute.
 */
const notification = (type: number, from: string, extra: Partial<ImNotificationAttachment> = {}) =>
  imMessage({ messageType: 'notification', sessionType: 'team', sessionId: '600001', fromAccount: from, messageAttachment: { kind: 'notification', type, ...extra } });

/**
 * Marked by a plain extension string; the removal row below marks its team with a JSON extension
 * instead, so both forms are covered.
 */
const discussion = imTeam({ extension: 'im_ui_kit_group' });

describe('team notification sentences', () => {
  // The transfer row fixes the order of the names: the target 老板 comes first as the old owner and
  // the sender 阿明 second. The accepted invitation mixes both name sources, 阿明 by team nick and 王老板
  // by contact.
  it.each([
    ['0, I invite two into a normal team (inviter left out)', notification(0, 'me', { targets: ['me', 'zub_a', 'zub_b'] }), imTeam(), '你 邀请小明、小花加入群组'],
    ['0, into a discussion group', notification(0, 'zub_owner', { targets: ['zub_a'] }), discussion, '老板邀请小明加入讨论组'],
    ['0, a team the store does not have reads as a discussion group', notification(0, 'zub_owner', { targets: ['zub_a'] }), null, '老板邀请小明加入讨论组'],
    ['1, removed from a normal team', notification(1, 'zub_owner', { targets: ['zub_a', 'zub_b'] }), imTeam(), '阿明、阿花已被移出群'],
    ['1, removed from a discussion group (JSON extension)', notification(1, 'zub_owner', { targets: ['zub_a'] }), imTeam({ extension: '{"im_ui_kit_group":true}' }), '阿明已被移出讨论组'],
    ['2, leaves a normal team', notification(2, 'zub_a'), imTeam(), '阿明 退出了群聊'],
    ['2, leaves a discussion group', notification(2, 'zub_a'), discussion, '阿明离开了讨论组'],
    ['4, dismissed', notification(4, 'zub_owner'), imTeam(), '老板解散了群'],
    ['5, application accepted', notification(5, 'zub_owner', { targets: ['zub_a'] }), imTeam(), '管理员通过用户阿明的入群申请'],
    ['6, owner transferred', notification(6, 'zub_a', { targets: ['zub_owner'] }), imTeam(), '老板将群转移给阿明'],
    ['7, managers added, one name has no "、"', notification(7, 'zub_owner', { targets: ['zub_a'] }), imTeam(), '阿明被任命为管理员'],
    ['8, managers removed, me among them', notification(8, 'zub_owner', { targets: ['me', 'zub_a'] }), imTeam(), '你、阿明被撤销管理员身份'],
    ['9, invitation accepted', notification(9, 'zub_a', { targets: ['zub_owner'] }), imTeam(), '阿明接受了王老板的入群邀请'],
    ['10, muted', notification(10, 'zub_owner', { targets: ['zub_a'], mute: true }), imTeam(), '阿明被管理员禁言'],
    ['10, unmuted', notification(10, 'zub_owner', { targets: ['zub_a'], mute: false }), imTeam(), '阿明被管理员解除禁言'],
    ['10, no mute flag counts as unmute', notification(10, 'zub_owner', { targets: ['zub_a'] }), imTeam(), '阿明被管理员解除禁言'],
    ['an empty target list gives an empty name part', notification(7, 'zub_owner', { targets: [] }), imTeam(), '被任命为管理员'],
    ['a type outside 0 to 10', notification(401, 'zub_owner'), imTeam(), '未知通知'],
    ['not a notification', imMessage({ content: 'hi' }), imTeam(), '未知通知'],
  ])('%s', async (_name, message, team, expected) => {
    expect(await helper({ team }).getNotificationText(message)).toBe(expected);
  });

  // Rows set a single field except the first, which sets two to prove that the name wins over the
  // announcement, and the last, which sets none and falls through to the unknown text.
  it.each<[string, ImTeamUpdatedFields, string]>([
    ['name and announcement at once: the name only', { name: '新名字', announcement: '公告' }, '老板 更新群名称为"新名字"'],
    ['introduction', { introduction: '介绍' }, '老板 更新了群介绍'],
    ['announcement', { announcement: '明天放假' }, '群公告变更为明天放假'],
    ['verify type apply', { verifyType: 'apply' }, '群身份验证权限更新为需要身份验证'],
    ['verify type private', { verifyType: 'private' }, '群身份验证权限更新为不容许任何人申请加入'],
    ['verify type free', { verifyType: 'free' }, '群身份验证权限更新为不需要身份验证'],
    ['extension', { extension: 'x' }, '扩展字段被更新为x'],
    ['server extension', { serverExtension: 'y' }, '扩展字段（服务器）被更新为y'],
    ['icon', { icon: 'http://a/b.png' }, '老板 更新了群头像'],
    ['invite mode', { inviteMode: 'all' }, '老板 更新了群权限"邀请他人权限"为"所有人"'],
    ['update mode', { updateInfoMode: 'manager' }, '老板 更新了群权限"群资料修改权限"为"群主和管理员"'],
    ['be-invited mode', { beInviteMode: 'needAuth' }, '群被邀请人身份验证权限被更新为needAuth'],
    ['extension update mode', { updateExtensionMode: 'manager' }, '群扩展字段修改权限被更新为manager'],
    ['all mute off', { allMuteMode: 'cancel' }, '群禁言已关闭'],
    ['all mute on', { allMuteMode: 'muteNormal' }, '群禁言已开启'],
    ['nothing changed', {}, '未知通知'],
  ])('3, team updated: %s', async (_name, updatedFields, expected) => {
    expect(await helper().getNotificationText(notification(3, 'zub_owner', { updatedFields }))).toBe(expected);
  });

  // Only the sentence and the word for the signed-in account change with the language; the member
  // names and the "、" between them stay as they are.
  it.each([
    ['invite', notification(0, 'me', { targets: ['zub_a', 'zub_b'] }), imTeam(), 'you had invited 小明、小花 to join the IM team'],
    ['leaving a discussion group has no blank', notification(2, 'zub_a'), discussion, '阿明have left discuss team'],
    ['unmute', notification(10, 'zub_owner', { targets: ['zub_a'] }), imTeam(), '阿明 un mute by manager'],
    ['unknown', notification(99, 'zub_a'), imTeam(), 'Unknown Notification'],
  ])('English: %s', async (_name, message, team, expected) => {
    expect(await helper({ team, language: 'en' }).getNotificationText(message)).toBe(expected);
  });
});
