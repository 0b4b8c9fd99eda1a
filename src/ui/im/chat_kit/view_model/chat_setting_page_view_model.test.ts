/*
 * Checks the settings page of a p2p chat: its two switches, the way to the pins and the start of a
 * team with the peer. `settingsOf` builds a page whose opening queries have finished, and each
 * test then stubs the one change it makes. The main rule is that a switch ends up showing what the
 * service accepted, so refusals are tested beside successes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImTeam } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imTeam } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { PageResult } from '../../../common/model/page_result';
import { ChatSettingPageViewModel } from './chat_setting_page_view_model';

let im: FakeImSdk;
/**
 * Alias and nick differ on purpose: the page shows the alias 老刘, while a new team's name uses the
 * nick 刘洋.
 */
const peer = { user: { account: 'zub_peer', nick: '刘洋' }, friend: { account: 'zub_peer', alias: '老刘' } };

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
});

/**
 * A `muted` of null makes the mute query fail. Both stubs must be in place before `initState`,
 * which sends the two queries at once; `idle` then waits for their answers to reach the state.
 */
async function settingsOf(muted: boolean | null, stuck: boolean): Promise<ChatSettingPageViewModel> {
  vi.spyOn(im.user, 'isMute').mockResolvedValue(muted === null ? { code: 500, errorDetails: 'x' } : { code: 200, data: muted });
  vi.spyOn(im.conversation, 'queryStickTopSession').mockResolvedValue({ code: 200, data: stuck ? [{ sessionId: 'zub_peer', sessionType: 'p2p', createTime: 1, updateTime: 1 }] : [] });
  const vm = new ChatSettingPageViewModel();
  vm.arguments = { data: peer };
  vm.initState();
  await vm.idle();
  return vm;
}

describe('the chat settings', () => {
  // `isNotify` is the reverse of muted, but a failed query does not count as "not muted": it shows
  // reminders off.
  it.each([
    ['not muted, stuck on top', false, true, { isNotify: true, isStickTop: true }],
    ['muted, not on top', true, false, { isNotify: false, isStickTop: false }],
    ['the mute query failing shows reminders off', null, false, { isNotify: false, isStickTop: false }],
  ])('start: %s', async (_name, muted, stuck, shown) => {
    const vm = await settingsOf(muted, stuck);
    expect(vm.state).toMatchObject(shown);
    expect(vm.displayName).toBe('老刘');
  });

  // Columns: wanted value, service code, switch shown, mute flag sent. Turning reminders on sends
  // mute false; when that is refused with 500, the switch goes to the reverse of the wanted value,
  // off.
  it.each([
    ['turned on, taken', true, 200, true, false],
    ['turned on, refused: stays off', true, 500, false, false],
    ['turned off, taken', false, 200, false, true],
    ['turned off, refused: stays on', false, 500, true, true],
  ])('reminders %s', async (_name, value, code, shown, mute) => {
    // Starts from the opposite setting: to turn reminders on, the peer is muted first.
    const vm = await settingsOf(value ? true : false, false);
    const setMute = vi.spyOn(im.user, 'setMute').mockResolvedValue(code === 200 ? { code } : { code, errorDetails: 'no' });
    await vm.setNotify(value);
    expect(setMute).toHaveBeenCalledWith('zub_peer', mute);
    expect(vm.state.isNotify).toBe(shown);
  });

  it.each([
    ['on, taken', true, true, true],
    ['on, refused: stays off', true, false, false],
    ['off, taken', false, true, false],
    ['off, refused: stays on', false, false, true],
  ])('stick-top %s', async (_name, value, taken, shown) => {
    // Starts from the opposite of the wanted value, so a refused change has to leave the switch
    // where it began.
    const vm = await settingsOf(false, !value);
    vi.spyOn(im.conversation, 'addStickTopSession').mockResolvedValue(taken ? { code: 200, data: { sessionId: 'zub_peer', sessionType: 'p2p', createTime: 1, updateTime: 1 } } : { code: 500, errorDetails: 'no' });
    vi.spyOn(im.conversation, 'removeStickTopSession').mockResolvedValue(taken ? { code: 200 } : { code: 500, errorDetails: 'no' });
    // Supplies the extension 'ext', which the session update has to hand back unchanged.
    vi.spyOn(im.conversation, 'queryRecentContact').mockResolvedValue({ code: 200, data: { sessionId: 'zub_peer', sessionType: 'p2p', unreadCount: 0, tag: 0, extension: 'ext' } });
    const update = vi.spyOn(im.conversation, 'updateSession');
    await vm.setStickTop(value);
    expect(vm.state.isStickTop).toBe(shown);
    // A change the service took is reported to the conversation list, keeping the conversation's extension.
    if (taken) expect(update).toHaveBeenCalledWith('zub_peer', 'p2p', 'ext');
    else expect(update).not.toHaveBeenCalled();
  });

  it('"标记" opens the pins of the conversation with the peer\'s name', async () => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    (await settingsOf(false, false)).openPins();
    expect(open).toHaveBeenCalledWith('chatPinPage', { sessionId: 'zub_peer', sessionType: 'p2p', title: '老刘' });
  });

  it('a new team of two picks and the peer replaces the page by its chat', async () => {
    // zub_b has no nick, so the team name falls back to the account for that pick.
    const picked = [{ user: { account: 'zub_a', nick: '李娜' } }, { user: { account: 'zub_b' } }];
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, picked));
    const replace = vi.spyOn(NavigationUtils, 'replacePage').mockResolvedValue(null);
    const create = vi.spyOn(im.team, 'createTeam').mockResolvedValue({ code: 200, data: { team: imTeam({ id: '700001' }) as ImTeam, failedInviteAccounts: [] } });
    await (await settingsOf(false, false)).createTeam();
    // The peer is passed as a user to leave out of the selector, since `createTeam` adds the peer
    // itself.
    expect(open).toHaveBeenCalledWith('contactKitSelectorPage', { users: ['zub_peer'], count: 198, hadBlackList: false, hadSelf: false });
    // Members and name parts run in the same order, the picks first and the peer last: zub_a,
    // zub_b, zub_peer gives 李娜、zub_b、刘洋.
    expect(create.mock.calls[0][0]).toMatchObject({ type: 'advanced', members: ['zub_a', 'zub_b', 'zub_peer'], fields: { name: '李娜、zub_b、刘洋', extension: '{"im_ui_kit_group":true}' } });
    expect(replace).toHaveBeenCalledWith('chatPage', expect.objectContaining({ sessionId: '700001', sessionType: 'team' }));
  });

  // In the first row `createTeam` returns before the team service is asked, so its answer plays no
  // part; in the second the picks are fine, but no team comes back to open.
  it.each([
    ['the selector left without picks', new PageResult(false, null), { code: 200 }],
    ['the team service refusing', new PageResult(true, [{ user: { account: 'zub_a' } }]), { code: 500, errorDetails: 'no' }],
  ])('%s leaves the page as it is', async (_name, result, answer) => {
    vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(result);
    const replace = vi.spyOn(NavigationUtils, 'replacePage');
    vi.spyOn(im.team, 'createTeam').mockResolvedValue(answer as never);
    await (await settingsOf(false, false)).createTeam();
    expect(replace).not.toHaveBeenCalled();
  });
});
