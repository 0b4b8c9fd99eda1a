/*
 * Runs the shared `ChatCache` against a fake SDK whose stubbed queries answer one team, its
 * members and one pin. The tests open, switch and end chats, fire SDK stream events, and read the
 * result back from the cache's getters. The cache is a singleton and asks the platform for its SDK
 * when it is called, so the fake has to be installed before a chat is opened, and the cache is
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessagePin, ImTeamMember } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imTeam } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { getUserNickInTeam } from '../helper/message_user_helper';
import { ChatCache } from './chat_cache';

let sdk: FakeImSdk;
const cache = ChatCache.instance;

/**
 * `fields` is spread last, so a test's values win over the defaults of a present, unmuted, normal
 * member.
 */
const member = (account: string, fields: Partial<ImTeamMember> = {}): ImTeamMember => ({
  teamId: '600001',
  account,
  type: 'normal',
  isInTeam: true,
  isMute: false,
  joinTime: 0,
  ...fields,
});
const pin = (messageUuid: string, messageId = '-1'): ImMessagePin => ({ sessionId: '600001', sessionType: 'team', messageId, messageUuid, createTime: 0, updateTime: 0 });

beforeEach(() => {
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  // Cancels what an earlier test left subscribed and moves the load counter on, so a late answer
  // from that test cannot land in this one.
  cache.resetForTest();
  vi.spyOn(sdk.team, 'queryTeam').mockResolvedValue({ code: 200, data: imTeam({ id: '600001', name: '店长群' }) });
  // `zub_gone` has left the team; the cache has to filter it out, which leaves two entries.
  vi.spyOn(sdk.team, 'queryMemberList').mockResolvedValue({
    code: 200,
    data: [member('zub_3001', { type: 'owner', teamNick: '老板' }), member('zub_3002'), member('zub_gone', { isInTeam: false })],
  });
  vi.spyOn(sdk.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({ code: 200, data: accounts.map((account) => ({ account, nick: `nick-${account}` })) }));
  // One account has a friend alias, so the name tests can tell the alias from the team nick and
  // the nick.
  vi.spyOn(sdk.friend, 'getFriend').mockImplementation(async (account) => ({ code: 200, data: account === 'zub_3002' ? { account, alias: '小李' } : null }));
  vi.spyOn(sdk.message, 'queryMessagePinList').mockResolvedValue({ code: 200, data: [pin('a')] });
});

afterEach(() => cache.resetForTest());

describe('the open chat\'s cache', () => {
  it('a team chat loads the team, its present members with aliases, the pins, and tells the SDK', async () => {
    const chatting = vi.spyOn(sdk.conversation, 'setChattingAccount');
    // The promise resolves after the pins, the team and the members have been loaded in turn, so
    // the checks below need no further waiting.
    await cache.setCurrentChat('600001', 'team');
    expect(chatting).toHaveBeenCalledWith('600001', 'team');
    expect(cache.teamInfo?.name).toBe('店长群');
    expect(cache.teamMembers.map((m) => [m.user.account, m.alias])).toEqual([['zub_3001', null], ['zub_3002', '小李']]);
    expect(cache.pins.map((p) => p.messageUuid)).toEqual(['a']);
    expect([cache.haveAitAllPrivilege('zub_3001'), cache.haveAitAllPrivilege('zub_3002')]).toEqual([true, false]);
  });

  it.each([
    ['the alias with alias shown', true, 'zub_3002', '小李'],
    ['the team nick without alias', false, 'zub_3001', '老板'],
    ['the nick without alias or team nick', false, 'zub_3002', 'nick-zub_3002'],
  ])('a member\'s name from the cache: %s', async (_name, showAlias, account, name) => {
    await cache.setCurrentChat('600001', 'team');
    // Spied on after the load, so a call here could come just from the name look-up, which should
    // be answered by the cached list.
    const lookups = vi.spyOn(sdk.team, 'queryTeamMember');
    expect(await getUserNickInTeam('600001', account, showAlias)).toBe(name);
    expect(lookups).not.toHaveBeenCalled();
  });

  it('pin events of the open chat keep its pins; others are ignored', async () => {
    await cache.setCurrentChat('600001', 'team');
    // The list goes from [a] to [a, b], stays so for the p2p event, and ends as [b] once a is
    // removed.
    sdk.streams.pin.fire({ kind: 'add', sessionId: '600001', sessionType: 'team', pin: pin('b', '77') });
    sdk.streams.pin.fire({ kind: 'add', sessionId: 'zub_x', sessionType: 'p2p', pin: pin('c') });
    sdk.streams.pin.fire({ kind: 'remove', sessionId: '600001', sessionType: 'team', pin: pin('a') });
    expect(cache.pins.map((p) => p.messageUuid)).toEqual(['b']);
    // The client id differs on purpose: the server id '77' alone is enough to find the pin.
    expect(cache.pinOf({ messageId: '77', uuid: 'other' })?.messageUuid).toBe('b');
  });

  it('a member change reloads the list and publishes it', async () => {
    await cache.setCurrentChat('600001', 'team');
    const heard: string[][] = [];
    // Listening starts after the first load has published its list, so `heard` holds just the
    // reload.
    const subscription = cache.onMembersChange.listen((members) => heard.push(members.map((m) => m.user.account)));
    vi.spyOn(sdk.team, 'queryMemberList').mockResolvedValue({ code: 200, data: [member('zub_3001')] });
    // The fired record serves to name the team; the new list comes from querying again, which the
    // event does not wait for.
    sdk.streams.memberRemove.fire([member('zub_3002')]);
    await vi.waitFor(() => expect(heard).toEqual([['zub_3001']]));
    subscription.cancel();
  });

  it('ending the chat tells the SDK none is open, drops the cache and its listeners; ending another chat changes nothing', async () => {
    await cache.setCurrentChat('600001', 'team');
    const chatting = vi.spyOn(sdk.conversation, 'setChattingAccount');
    // Neither id nor type matches the open chat, so this returns before anything is released.
    cache.clearCurrentChat('zub_x', 'p2p');
    expect(cache.currentChat).toEqual({ sessionId: '600001', sessionType: 'team' });
    cache.clearCurrentChat('600001', 'team');
    expect(chatting).toHaveBeenCalledWith('none', 'none');
    expect([cache.currentChat, cache.teamMembers, cache.pins]).toEqual([null, [], []]);
    expect(Object.values(sdk.listenerCounts()).every((n) => n === 0)).toBe(true);
  });

  it('an answer for a chat that is no longer open is dropped', async () => {
    let release: (() => void) | null = null;
    // Holds the first member query open until `release` is called, so its answer can arrive after
    // the chat has changed.
    vi.spyOn(sdk.team, 'queryMemberList').mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ code: 200, data: [member('zub_3001')] }))));
    const first = cache.setCurrentChat('600001', 'team');
    // Waits until the first load is past its pins and team queries; switching sooner would stop it
    // at an earlier check.
    await vi.waitFor(() => expect(release).not.toBeNull());
    await cache.setCurrentChat('zub_3002', 'p2p');
    release!();
    // The stale load must run to its end before the checks, or an empty list would prove nothing.
    await first;
    expect(cache.teamMembers).toEqual([]);
    expect(cache.currentChat).toEqual({ sessionId: 'zub_3002', sessionType: 'p2p' });
  });
});
