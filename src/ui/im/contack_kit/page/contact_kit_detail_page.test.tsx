/*
 * Checks what the contact detail page shows for friends and strangers, against a fake IM SDK. Each
 * test goes through `open`, which stubs the user record and both friend queries, renders the
 * router's container and pushes the page. The assertions then poll, because the page fills in step
 * by step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import { HybridContainer } from '../../../../platform/hybrid_container';
import type { ImFriend, ImUser } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../test/test_platform';
import type { TestPlatform } from '../../../../test/test_platform';
import { contactKitDetailPageParams } from './contact_kit_detail_page_params';

let p: TestPlatform;
let im: FakeImSdk;

beforeAll(async () => {
  // The expected strings are Chinese, so the app's language is fixed before the tests run.
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  // The fake has to exist before the platform is installed with it. A new one for each test also
  // leaves the previous test's stubs behind.
  im = new FakeImSdk();
  p = installTestPlatform({ im });
});

/**
 * A null `friend` means a stranger. Both friend queries are answered from this one argument, so
 * they cannot contradict each other. The stubs must be set before the page is pushed, or its first
 * requests would miss them.
 */
async function open(user: ImUser, friend: ImFriend | null): Promise<void> {
  vi.spyOn(im.user, 'fetchUserInfoList').mockResolvedValue({ code: 200, data: [user] });
  vi.spyOn(im.friend, 'getFriend').mockResolvedValue({ code: 200, data: friend });
  vi.spyOn(im.friend, 'isMyFriend').mockResolvedValue({ code: 200, data: friend !== null });
  render(<HybridContainer router={p.router} />);
  await act(async () => {
    void p.router.push('nothingPage');
    void p.router.push('contactKitDetailPage', contactKitDetailPageParams(user.account));
  });
  // The name appears only once the page has a contact, so this waits for more than the bare page.
  await screen.findByTestId('contact-detail-name');
}

const lines = () => screen.getAllByTestId('contact-detail-line').map((el) => el.textContent);
/**
 * Buttons without text are dropped, because the stranger cases compare the complete list with
 * "添加好友" alone.
 */
const buttons = () => screen.queryAllByRole('button').map((el) => el.textContent).filter((text) => text !== '');

describe('the contact detail page', () => {
  it.each([
    ['a friend with alias and nick', { account: 'zub_w', nick: 'Wang' }, { account: 'zub_w', alias: '小王' }, '小王', ['昵称:Wang', '账号:zub_w']],
    ['a friend with alias but no nick', { account: 'zub_w' }, { account: 'zub_w', alias: '小王' }, '小王', ['账号:zub_w']],
    ['a friend without alias', { account: 'zub_w', nick: 'Wang' }, { account: 'zub_w', alias: null }, 'Wang', ['账号:zub_w']],
    ['a stranger', { account: 'zub_s', nick: '黄磊' }, null, '黄磊', ['账号:zub_s']],
    ['a stranger without nick', { account: 'zub_s' }, null, 'zub_s', ['账号:zub_s']],
  ])('%s', async (_name, user, friend, name, expected) => {
    await open(user, friend);
    // The page fills in as the user record and the friend check arrive.
    await waitFor(() => {
      expect(screen.getByTestId('contact-detail-name').textContent).toBe(name);
      // The order counts: the nick line comes before the account line, and the nick line appears
      // only when alias and nick are both present.
      expect(lines()).toEqual(expected);
      if (friend) expect(buttons()).toEqual(expect.arrayContaining(['备注名', '聊天', '删除好友']));
      else expect(buttons()).toEqual(['添加好友']);
    });
  });

  it('the profile of a friend: birthday, phone, e-mail and signature, absent ones empty', async () => {
    await open({ account: 'zub_w', nick: 'Wang', birthday: '1990-05-01', email: 'w@example.com' }, { account: 'zub_w' });
    // A function, so that each retry reads the rows anew; each row becomes a pair of label and
    // value.
    const rows = () => [...screen.getByTestId('contact-detail-info').querySelectorAll('.contact-detail-row')].map((row) => [...row.children].map((c) => c.textContent));
    await waitFor(() => expect(rows()).toEqual([
      ['生日', '1990-05-01'],
      ['手机', ''],
      ['邮箱', 'w@example.com'],
      ['个性签名', ''],
    ]));
  });
});
