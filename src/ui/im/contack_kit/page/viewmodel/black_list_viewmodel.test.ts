/*
 * Tests the black list view model against a fake IM SDK: loading, adding through the selector,
 * releasing, and failed answers. User lookups are answered from a small table of nicks, so an
 * account outside it stands for one the service cannot find. Most checks go through `shown`, which
 * reads the rows in screen order, the newest first, and so reverses the order in which the
 * accounts were added.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../../test/test_platform';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { PageResult } from '../../../../common/model/page_result';
import { BlackListViewModel } from './black_list_viewmodel';

let im: FakeImSdk;
const nicks: Record<string, string> = { zub_a: '李娜', zub_b: '王强', zub_c: '刘洋' };

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
  // Unknown accounts are filtered out while the code stays 200: the lookup succeeds with fewer
  // users than were asked for.
  vi.spyOn(im.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({
    code: 200,
    data: accounts.filter((a) => nicks[a]).map((account) => ({ account, nick: nicks[account] })),
  }));
});

// The current toast is shared through ToastHelper, so one left standing would be visible to the
// next test.
afterEach(() => {
  ToastHelper.dismiss();
});

const shown = (vm: BlackListViewModel) => vm.shownUsers.map((u) => u.account);

describe('the black list', () => {
  it('shows the newest first, with the names as they arrive', async () => {
    vi.spyOn(im.user, 'getBlackList').mockResolvedValue({ code: 200, data: ['zub_a', 'zub_b'] });
    const vm = new BlackListViewModel();
    await vm.fetchBlackList();
    // The contacts are fetched without being awaited by `fetchBlackList`, so the nick may come
    // after that call has resolved.
    await vi.waitFor(() => {
      expect(shown(vm)).toEqual(['zub_b', 'zub_a']);
      expect(vm.state.contacts.zub_a?.user.nick).toBe('李娜');
    });
  });

  it('an account the service cannot look up stays listed by its account, so it can be released', async () => {
    vi.spyOn(im.user, 'getBlackList').mockResolvedValue({ code: 200, data: ['zub_a', 'zub_gone'] });
    const vm = new BlackListViewModel();
    await vm.fetchBlackList();
    expect(shown(vm)).toEqual(['zub_gone', 'zub_a']);
  });

  it.each([
    ['A answers last: A on top', ['zub_c', 'zub_a'], ['zub_a', 'zub_c']],
    ['C answers last: C on top', ['zub_a', 'zub_c'], ['zub_c', 'zub_a']],
  ])('picking A then C in one go, %s', async (_name, answerOrder, top) => {
    // Holds the resolver of each pending add, so the test decides which account is answered first.
    const answers = new Map<string, () => void>();
    vi.spyOn(im.user, 'addToBlackList').mockImplementation((account) => new Promise((done) => answers.set(account, () => done({ code: 200 }))));
    const picked = ['zub_a', 'zub_c'].map((account) => ({ user: { account, nick: nicks[account] } }));
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, picked));
    const vm = new BlackListViewModel();
    const adding = vm.addUsers();
    // Both requests must be out before either is answered, which shows that the picks are sent
    // together and not one after another.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual(['zub_a', 'zub_c']));
    // Each answer is listed before the next comes.
    for (const [index, account] of answerOrder.entries()) {
      answers.get(account)!();
      // Waiting for the row before the next answer fixes the order. With C answered first the
      // state becomes [C, A], and the screen shows [A, C].
      await vi.waitFor(() => expect(vm.state.users).toHaveLength(index + 1));
    }
    await adding;
    expect(shown(vm)).toEqual(top);
    expect(open).toHaveBeenCalledWith('contactKitSelectorPage', { users: [], hadBlackList: false, hadSelf: false });
  });

  it('the selector is told to leave out the listed accounts; leaving it by the back arrow adds nothing', async () => {
    vi.spyOn(im.user, 'getBlackList').mockResolvedValue({ code: 200, data: ['zub_a', 'zub_b'] });
    const add = vi.spyOn(im.user, 'addToBlackList');
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(false, null));
    const vm = new BlackListViewModel();
    await vm.fetchBlackList();
    await vm.addUsers();
    // The listed accounts go to the selector in screen order, here zub_b before zub_a.
    expect(open.mock.calls[0][1]).toEqual({ users: ['zub_b', 'zub_a'], hadBlackList: false, hadSelf: false });
    expect(add).not.toHaveBeenCalled();
    expect(shown(vm)).toEqual(['zub_b', 'zub_a']);
  });

  // A refused release leaves the state untouched, so the row disappears only after the service has
  // accepted.
  it.each([
    ['accepted: the row goes', 200, ['zub_a']],
    ['refused: the row stays', 500, ['zub_b', 'zub_a']],
  ])('"解除" %s', async (_name, code, rows) => {
    vi.spyOn(im.user, 'getBlackList').mockResolvedValue({ code: 200, data: ['zub_a', 'zub_b'] });
    vi.spyOn(im.user, 'removeFromBlackList').mockResolvedValue({ code });
    const vm = new BlackListViewModel();
    await vm.fetchBlackList();
    await vm.removeFromBlackList('zub_b');
    expect(shown(vm)).toEqual(rows);
  });

  it('a user lookup that fails after a successful add leaves the list as it was', async () => {
    vi.spyOn(im.user, 'addToBlackList').mockResolvedValue({ code: 200 });
    const vm = new BlackListViewModel();
    // The add itself succeeds, but this account has no nick in the table, so there is no user
    // record to append.
    await vm.addToBlackList('zub_unknown');
    expect(shown(vm)).toEqual([]);
  });
});
