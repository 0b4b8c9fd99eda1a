/*
 * Drives the contact list's view model through the fake SDK's streams and looks at the state that
 * results. The mocked queries answer from `users` and the reassignable `friends`, while the real
 * contact cache sits between the SDK and the view model. `started` runs `init` and waits for the
 * loads, so each test begins with two listed friends. The cache is one shared instance, which is
 * why it is reset before and after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImFriend, ImUser } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../../test/test_platform';
import { ContactCache } from '../../../kit/contact_cache';
import { ContactViewModel } from './contact_viewmodel';

let im: FakeImSdk;
/**
 * `zub_c` has a user record but is not a friend at the start, so a test can bring it in later.
 */
const users: Record<string, ImUser> = {
  zub_a: { account: 'zub_a', nick: '李娜' },
  zub_b: { account: 'zub_b', nick: '王强' },
  zub_c: { account: 'zub_c', nick: '刘洋' },
};
let friends: ImFriend[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  im = new FakeImSdk();
  installTestPlatform({ im });
  ContactCache.instance.resetForTest();
  friends = [{ account: 'zub_a', alias: null }, { account: 'zub_b', alias: null }];
  // The function reads `friends` when it is called, so a test that reassigns the variable changes
  // later answers; a value resolved up front would keep the first array.
  vi.spyOn(im.friend, 'getFriendList').mockImplementation(async () => ({ code: 200, data: friends }));
  vi.spyOn(im.friend, 'getFriend').mockImplementation(async (account) => ({ code: 200, data: friends.find((f) => f.account === account) ?? null }));
  vi.spyOn(im.user, 'getUserInfo').mockImplementation(async (account) => ({ code: 200, data: users[account] ?? null }));
  vi.spyOn(im.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({ code: 200, data: accounts.map((a) => users[a]).filter(Boolean) }));
});

afterEach(() => {
  ContactCache.instance.resetForTest();
});

async function started(): Promise<ContactViewModel> {
  const vm = new ContactViewModel();
  vm.init();
  await vm.idle();
  return vm;
}

const accounts = (vm: ContactViewModel) => vm.state.contacts.map((c) => c.user.account);


describe('the contacts view model', () => {
  it('loads the friends and the unread count, and follows the count', async () => {
    vi.spyOn(im.systemMessage, 'querySystemMessageUnreadCount').mockResolvedValue({ code: 200, data: 4 });
    const vm = await started();
    expect(accounts(vm)).toEqual(['zub_a', 'zub_b']);
    expect(vm.state.unreadCount).toBe(4);
    im.streams.systemUnread.fire(120);
    // Stream events reach the state synchronously, so the new count shows without waiting.
    expect(vm.state.unreadCount).toBe(120);
    vm.dispose();
  });

  it('an unread answer without a count keeps the count there is', async () => {
    // The view model looks at whether `data` is a number, not at the code; null therefore leaves
    // the initial 0.
    vi.spyOn(im.systemMessage, 'querySystemMessageUnreadCount').mockResolvedValue({ code: 500, data: null });
    const vm = await started();
    expect(vm.state.unreadCount).toBe(0);
    vm.dispose();
  });

  it('a friend already listed only gets the new friend record; a new one is appended once, however many events bring it', async () => {
    const vm = await started();
    im.streams.friendAddedOrUpdated.fire([{ account: 'zub_a', alias: '小李' }]);
    expect(vm.state.contacts.map((c) => c.friend?.alias ?? null)).toEqual(['小李', null]);

    // The friend list must hold `zub_c` before the events fire, because the contact is fetched in
    // answer to them.
    friends = [...friends, { account: 'zub_c', alias: null }];
    im.streams.friendAddedOrUpdated.fire([{ account: 'zub_c', alias: null }]);
    // Both events come before either fetch has ended, so neither finds `zub_c` listed and both
    // fetch it. Whichever ends second looks the account up again and replaces the entry instead of
    // appending another.
    im.streams.friendAddedOrUpdated.fire([{ account: 'zub_c', alias: '小刘' }]);
    await vi.waitFor(() => expect(accounts(vm)).toEqual(['zub_a', 'zub_b', 'zub_c']));
    vm.dispose();
  });

  it('deleted friends leave; an empty deletion removes nothing and still draws the screen again', async () => {
    const vm = await started();
    const drawn = vi.fn();
    // Subscribing after the start keeps the draws of the initial load out of the count.
    vm.subscribe(drawn);
    im.streams.friendAccountDeleted.fire([]);
    expect(drawn).toHaveBeenCalledTimes(1);
    im.streams.friendAccountDeleted.fire(['zub_b']);
    expect(accounts(vm)).toEqual(['zub_a']);
    vm.dispose();
  });

  it('a black-list change reaches the listed contact through the cache; a changed record of an unlisted account adds nothing', async () => {
    const vm = await started();
    // The view model has no listener of its own for the black list; the change arrives as a
    // contact record from the cache, which replaces the listed one.
    im.streams.blackListChanged.fire({ added: ['zub_b'], removed: [] });
    expect(vm.state.contacts.find((c) => c.user.account === 'zub_b')?.isInBlack).toBe(true);
    im.streams.userInfoChange.fire([{ account: 'zub_stranger', nick: '路人' }]);
    expect(accounts(vm)).toEqual(['zub_a', 'zub_b']);
    vm.dispose();
  });

  it('dispose lets go of every stream and stops the cache following', async () => {
    const vm = await started();
    // Without this check the `false` after `dispose` would also hold for a cache that had never
    // started.
    expect(ContactCache.instance.isFollowing).toBe(true);
    vm.dispose();
    expect(Object.values(im.listenerCounts()).every((n) => n === 0)).toBe(true);
    expect(ContactCache.instance.isFollowing).toBe(false);
  });
});
