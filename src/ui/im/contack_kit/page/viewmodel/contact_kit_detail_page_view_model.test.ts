/*
 * Tests the contact detail view model: its friend and black-list flags, saving an alias, sending a
 * friend request, deleting a friend, the black-list switch and opening the chat. The tests put
 * their spies on a fake SDK, start a view model through `detailOf`, run one action and then check
 * the state, the SDK calls, the page closing and the current toast. Answers needed at the start
 * must be mocked before `detailOf` is called, because it runs the start-up to its end. The view
 * model is disposed at the end of each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import type { ImResult } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../../test/test_platform';
import type { TestPlatform } from '../../../../../test/test_platform';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../../utils/toast_helper';
import * as alert from '../../../kit/im_alert';
import { ContactKitDetailPageViewModel } from './contact_kit_detail_page_view_model';

let im: FakeImSdk;
/**
 * Kept so that a test can switch the connectivity off.
 */
let p: TestPlatform;
const ok: ImResult<void> = { code: 200 };

beforeAll(async () => {
  // As at start-up on a Chinese device.
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  p = installTestPlatform({ im });
  // Answers every account with the same nick, so a loaded contact is recognised by "Wang" whatever
  // its account.
  vi.spyOn(im.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({ code: 200, data: accounts.map((account) => ({ account, nick: 'Wang' })) }));
});

afterEach(() => {
  ToastHelper.dismiss();
});

/**
 * Sets the arguments before `initState` and then waits until the view model is idle, so tests can
 * check the start-up results without waiting themselves.
 */
async function detailOf(account: string): Promise<ContactKitDetailPageViewModel> {
  const vm = new ContactKitDetailPageViewModel();
  vm.arguments = { sessionId: account };
  vm.initState();
  await vm.idle();
  return vm;
}

describe('the contact detail view model', () => {
  it('takes the friend and black-list answers, and follows the friend flag', async () => {
    vi.spyOn(im.friend, 'isMyFriend').mockResolvedValue({ code: 200, data: true });
    vi.spyOn(im.user, 'isInBlackList').mockResolvedValue({ code: 200, data: true });
    const vm = await detailOf('zub_a');
    expect([vm.state.isFriend, vm.state.isBlack, vm.state.contact?.user.nick]).toEqual([true, true, 'Wang']);
    // The deletion stream carries accounts of any friend; one that does not name the shown account
    // must leave the flag alone.
    im.streams.friendAccountDeleted.fire(['zub_other']);
    expect(vm.state.isFriend).toBe(true);
    im.streams.friendAccountDeleted.fire(['zub_a']);
    expect(vm.state.isFriend).toBe(false);
    im.streams.friendAddedOrUpdated.fire([{ account: 'zub_a' }]);
    expect(vm.state.isFriend).toBe(true);
    vm.dispose();
  });

  it('failed answers at start keep both flags off', async () => {
    vi.spyOn(im.friend, 'isMyFriend').mockResolvedValue({ code: 500, data: null });
    // The data says true although the code is 500, which proves that the flag depends on the code
    // and not on the data alone.
    vi.spyOn(im.user, 'isInBlackList').mockResolvedValue({ code: 500, data: true });
    const vm = await detailOf('zub_a');
    expect([vm.state.isFriend, vm.state.isBlack]).toEqual([false, false]);
    vm.dispose();
  });

  // Columns are the typed alias, the alias sent, the service's code and the expected answer.
  // Blanks alone are trimmed to '' and still sent, not skipped.
  it.each([
    ['trims the alias', '  小王 ', '小王', 200, true],
    ['sends an alias of blanks as empty', '   ', '', 200, true],
    ['answers false when the service refuses', '小王', '小王', 414, false],
  ])('saving %s', async (_name, typed, sent, code, saved) => {
    const update = vi.spyOn(im.friend, 'updateFriend').mockResolvedValue({ code });
    const vm = await detailOf('zub_a');
    expect(await vm.saveAlias(typed)).toBe(saved);
    expect(update).toHaveBeenCalledWith('zub_a', sent);
    vm.dispose();
  });

  // The page closes only on an accepted request. A refusal without details gives the toast '',
  // which differs from null, the value for no toast.
  it.each([
    ['sent: the page closes with "已发送申请"', ok, true, '已发送申请'],
    ['refused: the page stays and shows the refusal', { code: 403, errorDetails: 'not allowed' }, false, 'not allowed'],
    ['refused without a text: an empty toast', { code: 403 }, false, ''],
  ])('a friend request %s', async (_name, answer, closes, toast) => {
    const add = vi.spyOn(im.friend, 'addFriend').mockResolvedValue(answer);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const vm = await detailOf('zub_stranger');
    await vm.addFriend();
    expect(add).toHaveBeenCalledWith({ account: 'zub_stranger', verifyType: 'verifyRequest' });
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(ToastHelper.current).toBe(toast);
    vm.dispose();
  });

  it('a black-listed stranger comes off the black list before the request goes', async () => {
    // Both mocks write into one list, so the check covers the order of the two calls and not just
    // that they happened.
    const calls: string[] = [];
    vi.spyOn(im.user, 'isInBlackList').mockResolvedValue({ code: 200, data: true });
    vi.spyOn(im.user, 'removeFromBlackList').mockImplementation(async () => (calls.push('release'), ok));
    vi.spyOn(im.friend, 'addFriend').mockImplementation(async () => (calls.push('request'), ok));
    vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const vm = await detailOf('zub_stranger');
    await vm.addFriend();
    expect(calls).toEqual(['release', 'request']);
    vm.dispose();
  });

  // Columns are the dialog's answer, the connectivity, the expected number of deletes and of
  // closes, and the toast. Offline, a confirmed delete stops before the service is called.
  it.each([
    ['cancelled: nothing happens', false, true, 0, 0, null],
    ['confirmed offline: the network toast and the page stays', true, false, 0, 0, '当前网络不可用，请检查你的网络设置。'],
    ['confirmed: the friend goes and the page closes', true, true, 1, 1, null],
  ])('deleting a friend, %s', async (_name, confirmed, online, deletes, closes, toast) => {
    vi.spyOn(alert, 'showImAlert').mockResolvedValue(confirmed);
    const remove = vi.spyOn(im.friend, 'deleteFriend').mockResolvedValue(ok);
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    p.connectivity.online = online;
    const vm = await detailOf('zub_a');
    await vm.deleteFriendConfirm(vm.state.contact!);
    expect(remove).toHaveBeenCalledTimes(deletes);
    if (deletes) expect(remove).toHaveBeenCalledWith('zub_a', true);
    expect(close).toHaveBeenCalledTimes(closes);
    expect(ToastHelper.current).toBe(toast);
    vm.dispose();
  });

  // Unlike a refused friend request, a refused delete does not keep the page open; the toast is
  // what tells the user it failed.
  it('a delete the service refuses still closes the page, with the refusal as a toast', async () => {
    const ask = vi.spyOn(alert, 'showImAlert').mockResolvedValue(true);
    vi.spyOn(im.friend, 'deleteFriend').mockResolvedValue({ code: 500, errorDetails: 'server busy' });
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const vm = await detailOf('zub_a');
    // This contact is passed in by hand, so the dialog must name "Tom" from the argument and not
    // the loaded "Wang".
    await vm.deleteFriendConfirm({ user: { account: 'zub_a', nick: 'Tom' }, friend: { account: 'zub_a', alias: null } });
    expect(ask.mock.calls[0][1]).toEqual({ content: '将联系人"Tom"删除', confirmText: '删除好友' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(ToastHelper.current).toBe('server busy');
    vm.dispose();
  });

  // Columns are the wanted position, the service's code and the resulting flag. A refusal leaves
  // the flag as it was and, as the last check shows, brings no toast.
  it.each([
    ['on, accepted', true, 200, true],
    ['on, refused', true, 500, false],
    ['off, accepted', false, 200, false],
  ])('the black-list switch %s', async (_name, on, code, black) => {
    vi.spyOn(im.user, 'addToBlackList').mockResolvedValue({ code });
    vi.spyOn(im.user, 'removeFromBlackList').mockResolvedValue({ code });
    const vm = await detailOf('zub_a');
    // Switching off has to start from true; otherwise the expected false would hold even if the
    // call did nothing.
    if (!on) vm.set({ isBlack: true });
    await vm.addBlackList(on);
    expect(vm.state.isBlack).toBe(black);
    expect(ToastHelper.current).toBeNull();
    vm.dispose();
  });

  it('the switch offline keeps its state after the network toast', async () => {
    const add = vi.spyOn(im.user, 'addToBlackList');
    // Set before the view model starts, so the start-up runs offline too and the flag is still
    // expected to be false afterwards.
    p.connectivity.online = false;
    const vm = await detailOf('zub_a');
    await vm.addBlackList(true);
    expect(add).not.toHaveBeenCalled();
    expect(vm.state.isBlack).toBe(false);
    expect(ToastHelper.current).toBe('当前网络不可用，请检查你的网络设置。');
    vm.dispose();
  });

  // The whole parameter object is compared, so a changed default for the title, the anchor message
  // or the setting flag shows up here.
  it('"聊天" opens the p2p chat with the account', async () => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    const vm = await detailOf('zub_a');
    vm.openChat();
    expect(open).toHaveBeenCalledWith('chatPage', { sessionId: 'zub_a', title: null, sessionType: 'p2p', anchorMessage: null, couldSetting: '0' });
    vm.dispose();
  });
});
