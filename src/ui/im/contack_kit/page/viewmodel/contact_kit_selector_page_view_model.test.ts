/*
 * Checks the contact selector from its filter rule up to the confirm button. The rule runs first
 * as a plain function over hand-made filters. The view model tests then go through a fake IM SDK:
 * the page parameters and the stored user set the filter, the mocked friend and black lists supply
 * the contacts, and picks go in by hand. Toasts and the page closing are read from the static
 * helpers, so the shown toast is dismissed after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../../test/test_platform';
import type { TestPlatform } from '../../../../../test/test_platform';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { StorageManager } from '../../../../../utils/storage_manager';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { UserInfoModel } from '../../../../login/model/user_info_model';
import type { ImContact } from '../../../kit/im_contact';
import { contactKitSelectorPageParams } from '../contact_kit_contact_selector_page_params';
import type { ContactKitSelectorPageParams } from '../contact_kit_contact_selector_page_params';
import { ContactKitSelectorPageViewModel, isLeftOut } from './contact_kit_selector_page_view_model';

let p: TestPlatform;
let im: FakeImSdk;

const contact = (account: string, isInBlack = false): ImContact => ({ user: { account }, friend: { account }, isInBlack });

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  p = installTestPlatform({ im });
});

afterEach(() => {
  ToastHelper.dismiss();
});

describe('who the selector leaves out', () => {
  // The strictest filter: both flags are off, so black-listed friends and the user are out along
  // with the listed account. Rows loosen one part at a time, except the one that sets both flags
  // to show that `users` still wins.
  const base = { users: ['zub_listed'], hadBlackList: false, hadSelf: false, self: 'zub_me' };
  it.each([
    ['a listed friend', contact('zub_listed'), base, true],
    ['a black-listed friend', contact('zub_b', true), base, true],
    ['a black-listed friend when asked for', contact('zub_b', true), { ...base, hadBlackList: true }, false],
    ['the user', contact('zub_me'), base, true],
    ['the user when asked for', contact('zub_me'), { ...base, hadSelf: true }, false],
    ['a listed account even when black-listed ones are asked for', contact('zub_listed'), { ...base, hadBlackList: true, hadSelf: true }, true],
    ['any other friend', contact('zub_x'), base, false],
    ['any other friend without a list', contact('zub_x'), { ...base, users: null }, false],
  ])('%s: %s', (_name, c, filter, out) => {
    expect(isLeftOut(c, filter)).toBe(out);
  });
});

/**
 * Keeps the order the view model needs: `initState` copies the parameters into the fields from
 * which `fetchContact` builds its filter. Fetching first would filter with the defaults, with no
 * list and both flags off.
 */
async function selector(params: ContactKitSelectorPageParams): Promise<ContactKitSelectorPageViewModel> {
  const vm = new ContactKitSelectorPageViewModel();
  vm.arguments = params;
  vm.initState();
  await vm.fetchContact();
  return vm;
}

describe('the contact selector', () => {
  beforeEach(async () => {
    // The stored `imAccount` is what the filter compares as `self`; it has to be saved before a
    // selector fetches.
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: 'zub_me' }));
    const friends = ['zub_me', 'zub_a', 'zub_b', 'zub_listed'];
    vi.spyOn(im.friend, 'getFriendList').mockResolvedValue({ code: 200, data: friends.map((account) => ({ account })) });
    vi.spyOn(im.friend, 'getFriend').mockImplementation(async (account) => ({ code: 200, data: { account } }));
    vi.spyOn(im.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({ code: 200, data: accounts.map((account) => ({ account })) }));
    vi.spyOn(im.user, 'getBlackList').mockResolvedValue({ code: 200, data: ['zub_b'] });
  });

  it('offers the friends but the listed, the black-listed and the user', async () => {
    const vm = await selector(contactKitSelectorPageParams(['zub_listed'], { mostSelectedCount: 6 }));
    // Of the four friends, `zub_listed` goes by the parameter, `zub_b` by the black list and
    // `zub_me` as the user, which leaves `zub_a`.
    expect(vm.state.contacts.map((c) => c.user.account)).toEqual(['zub_a']);
    expect(vm.mostSelectedCount).toBe(6);
    expect(vm.state.loaded).toBe(true);
  });

  it('keeps the picks in order and drops the one deselected', async () => {
    const vm = await selector(contactKitSelectorPageParams(null));
    expect(vm.mostSelectedCount).toBeNull();
    vm.onSelectedItemChange(true, contact('zub_a'));
    vm.onSelectedItemChange(true, contact('zub_x'));
    vm.onSelectedItemChange(true, contact('zub_y'));
    // This is a new object, not the one picked above, so the pick has to be found by its content
    // rather than by identity.
    vm.onSelectedItemChange(false, contact('zub_x'));
    expect(vm.state.selected.map((c) => c.user.account)).toEqual(['zub_a', 'zub_y']);
  });

  // The offline row needs a pick, because `sure` looks for an empty selection before it checks the
  // network and would show the other toast.
  it.each([
    ['nothing picked: "请选择联系人" and the page stays', [], true, 0, '请选择联系人'],
    ['offline: the network toast and the page stays', ['zub_a'], false, 0, '当前网络不可用，请检查你的网络设置。'],
    ['picked and online: the picks go back', ['zub_a', 'zub_y'], true, 1, null],
  ])('"确定" with %s', async (_name, picks, online, closes, toast) => {
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const vm = await selector(contactKitSelectorPageParams(null));
    for (const account of picks) vm.addSelectedUser(contact(account));
    p.connectivity.online = online;
    vm.sure();
    expect(close).toHaveBeenCalledTimes(closes);
    // The comparison is deep, so newly built contacts match the picks, but their order counts.
    if (closes) expect(close).toHaveBeenCalledWith({ isResultOk: true, result: picks.map((account) => contact(account)) });
    expect(ToastHelper.current).toBe(toast);
  });
});
