/*
 * Checks how a discussion team is put together from picked contacts and the peer: the order of the
 * accounts, the fixed team fields, the joined name and the preset icon. The random source is
 * passed in wherever the icon is checked, so no result depends on chance.
 */
import { describe, expect, it } from 'vitest';
import { DISCUSSION_TEAM_ICONS, discussionTeamName, discussionTeamRequest } from './discussion_team';

const contact = (account: string, nick?: string | null) => ({ user: { account, nick } });

describe('the team the chat settings start', () => {
  it('two picked contacts and the peer: three accounts, the peer last, named after the three', () => {
    const request = discussionTeamRequest([contact('zub_a', '李娜'), contact('zub_b', '王强')], contact('zub_peer', '刘洋'), () => 0);
    expect(request.accounts).toEqual(['zub_a', 'zub_b', 'zub_peer']);
    expect(request.fields).toEqual({
      name: '李娜、王强、刘洋',
      icon: DISCUSSION_TEAM_ICONS[0],
      extension: '{"im_ui_kit_group":true}',
      verifyType: 'free',
      inviteMode: 'all',
      beInviteMode: 'noAuth',
      updateInfoMode: 'all',
      updateExtensionMode: 'all',
    });
  });

  it('a contact without a nick gives its account to the name', () => {
    expect(discussionTeamRequest([contact('zub_a')], contact('zub_peer', '刘洋')).fields.name).toBe('zub_a、刘洋');
  });

  // The second row joins to 10 + 1 + 10 + 1 + 10 = 32 characters and loses two; 40 empty names are
  // first reduced to 30, which leaves 29 separators.
  it.each([
    ['short names stay whole', ['a', 'b'], 'a、b'],
    ['a long join is cut to 30 characters', ['一二三四五六七八九十', '一二三四五六七八九十', '一二三四五六七八九十'], '一二三四五六七八九十、一二三四五六七八九十、一二三四五六七八'],
    ['only the first 30 names count', Array.from({ length: 40 }, () => ''), '、'.repeat(29)],
    ['a character outside the basic plane is not split', ['😀'.repeat(31)], '😀'.repeat(30)],
  ])('%s', (_name, names, name) => {
    expect(discussionTeamName(names)).toBe(name);
  });

  it('the icon is one of the five presets', () => {
    expect(DISCUSSION_TEAM_ICONS).toHaveLength(5);
    // 0.99 * 5 is 4.95, floored to 4, the last preset.
    expect(DISCUSSION_TEAM_ICONS).toContain(discussionTeamRequest([], contact('p'), () => 0.99).fields.icon);
  });
});
