/*
 * Renders the contact list in jsdom with the real pinyin converter and reads the result back
 * through test ids: group letters, headers, entry rows, check marks, navigation, callbacks and
 * toasts. The texts and the converter load once for all tests, while the platform, the screen size
 * and the two layout getters are set up before each one. Tests mount the list through `show`,
 * which returns once the index letters are on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import { installTestPlatform } from '../../../../test/test_platform';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ScreenUtil } from '../../../../utils/screen_util';
import { ToastHelper } from '../../../../utils/toast_helper';
import type { ImContact } from '../../kit/im_contact';
import { ContactKitClient } from '../contact_kit_client';
import { ContactListView } from './contact_kit_contact_list_view';
import type { ContactListViewProps } from './contact_kit_contact_list_view';
import { loadSpeller } from './pinyin';

const contact = (account: string, nick: string): ImContact => ({ user: { account, nick }, friend: { account }, isInBlack: false });
const [bob, baiyun, digits] = [contact('zub_bob', 'Bob'), contact('zub_by', '白云'), contact('zub_8', '8888')];

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
  // The converter's dictionary takes a while to load the first time.
  await loadSpeller();
});

/**
 * The two spies sit on the shared `HTMLElement.prototype`, so they change every element until
 * `afterEach` restores them.
 */
let restore: Array<{ mockRestore(): void }> = [];
beforeEach(() => {
  installTestPlatform();
  ScreenUtil.setSize(375, 800);
  // jsdom lays nothing out: a viewport of 600 and rows of 56.
  restore = [vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600), vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56)];
});

afterEach(() => {
  restore.forEach((r) => r.mockRestore());
  ToastHelper.dismiss();
});

async function show(props: ContactListViewProps): Promise<void> {
  render(<ContactListView {...props} />);
  // Rejects when no index letter appears in time, so the list passed in needs at least one
  // contact.
  await screen.findAllByTestId('contact-index-letter');
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);
/**
 * The `!` hides a missing row: an account that is not rendered fails at the later `.click()`.
 */
const row = (account: string) => screen.getAllByTestId('contact-row').find((el) => el.dataset.account === account)!;

describe('the A-Z contact list', () => {
  it('groups Bob and 白云 under one "B" and 8888 under "#", with the entry rows above and no header over them', async () => {
    const top = [{ title: '验证消息', icon: null, onTap: () => {}, tips: '3' }, { title: '黑名单', icon: null, onTap: () => {} }];
    await show({ contactList: [digits, bob, baiyun], config: ContactKitClient.instance.contactUIConfig, topList: top });
    expect(texts('contact-index-letter')).toEqual(['B', '#']);
    // The two entry rows carry the tag "@", yet no "@" header may show.
    expect(texts('contact-letter-header')).toEqual(['B', '#']);
    // The badge lies in the same button as the title, so the text content joins "验证消息" and "3".
    expect(texts('contact-top-item').map((t) => t?.replace(/\s/g, ''))).toEqual(['验证消息3', '黑名单']);
    // 8888 was passed in first and still comes out last, because "#" sorts after the letters.
    expect(texts('contact-name').at(-1)).toBe('8888');
  });

  it('leaves out the entry rows without a configuration', async () => {
    await show({ contactList: [bob], topList: [{ title: '验证消息', icon: null, onTap: () => {} }] });
    expect(texts('contact-top-item')).toEqual([]);
  });

  it('a tap outside selection mode opens the contact\'s detail page', async () => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    await show({ contactList: [bob] });
    act(() => row('zub_bob').click());
    expect(open).toHaveBeenCalledWith('contactKitDetailPage', { sessionId: 'zub_bob' });
  });

  // The columns after the name are the selected contacts, the limit, the tapped account, the
  // expected callback flag (null when no call may happen) and the expected toast.
  it.each([
    ['at the limit a third pick shows "选择人员已达上限" and calls nothing', [bob, baiyun], 2, 'zub_8', null, '选择人员已达上限'],
    ['at the limit a selected one is still dropped', [bob, baiyun], 2, 'zub_by', false, null],
    ['without a limit every pick counts', [bob, baiyun], null, 'zub_8', true, null],
  ])('in selection mode, %s', async (_name, selected, limit, tapped, answer, toast) => {
    const change = vi.fn();
    await show({ contactList: [bob, baiyun, digits], isCanSelectMemberItem: true, selectedUser: selected, maxSelectNum: limit, onSelectedMemberItemChange: change });
    // Bob and 白云 share "B" and keep their given order, 8888 follows under "#", hence two checked
    // rows and then an unchecked one.
    expect(screen.getAllByTestId('contact-check').map((el) => el.dataset.checked)).toEqual(['1', '1', '0']);
    act(() => row(tapped).click());
    // Compares the whole call list, so a second or unwanted callback fails as well.
    expect(change.mock.calls).toEqual(answer === null ? [] : [[answer, expect.objectContaining({ user: expect.objectContaining({ account: tapped }) })]]);
    expect(ToastHelper.current).toBe(toast);
  });
});
