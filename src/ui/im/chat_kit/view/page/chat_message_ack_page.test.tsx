/*
 * Renders the team read-receipt page in a real container and router over a fake IM SDK, and checks
 * what its two tabs show for full, one-sided, list-less, pending and failed answers. Before each
 * test a new SDK and platform are installed and the user lookup is stubbed. Tests then go through
 * `open`, which stubs the receipt request before it pushes the page, because the page asks as it
 * starts. Counts follow from the receipt answer alone, while names need the contact lookup as
 * well, so both are awaited rather than read at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { HybridContainer } from '../../../../../platform/hybrid_container';
import type { ImResult, ImTeamReceiptDetail } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { imMessage } from '../../../../../test/im_fixtures';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { installTestPlatform } from '../../../../../test/test_platform';
import type { TestPlatform } from '../../../../../test/test_platform';
import { chatMessageAckPageParams } from './chat_message_ack_page_params';

let p: TestPlatform;
let im: FakeImSdk;

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  p = installTestPlatform({ im });
  // Builds each nickname from the account's last character, so 'zub_a' becomes '昵称a'. 'zub_gone'
  // is dropped from the answer although the request succeeds, which is how an unknown account
  // reaches the page.
  vi.spyOn(im.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({
    code: 200,
    data: accounts.filter((a) => a !== 'zub_gone').map((account) => ({ account, nick: `昵称${account.slice(-1)}` })),
  }));
});

/**
 * Its uuid 'team-1' ties the request, the answers and the log line of the tests together.
 */
const message = imMessage({ uuid: 'team-1', sessionType: 'team', sessionId: '600001', messageDirection: 'outgoing', messageAck: true });

/**
 * Takes a promise so that a test can hold the answer back. It resolves once the page is drawn,
 * which says nothing about the answer having arrived.
 */
async function open(answer: Promise<ImResult<ImTeamReceiptDetail>>): Promise<void> {
  vi.spyOn(im.team, 'fetchTeamMessageReceiptDetail').mockReturnValue(answer);
  render(<HybridContainer router={p.router} />);
  act(() => {
    void p.router.push('nothingPage');
    void p.router.push('chatMessageAckPage', chatMessageAckPageParams(message));
  });
  await screen.findByTestId('chat-message-ack-page');
}

const tabTitles = () => [screen.getByTestId('ack-tab-read').textContent, screen.getByTestId('ack-tab-unread').textContent];
/**
 * Works for the hidden tab too, since both lists stay in the document and only their hidden flag
 * changes.
 */
const names = (tab: string) => [...screen.getByTestId(`ack-list-${tab}`).querySelectorAll('.ack-name')].map((el) => el.textContent);

describe('the team read-receipt page', () => {
  it('lists readers and non-readers by name on two tabs, asking once for this message', async () => {
    await open(Promise.resolve({ code: 200, data: { messageId: 'team-1', ackAccountList: ['zub_a', 'zub_b'], unAckAccountList: ['zub_c', 'zub_gone'] } }));
    await waitFor(() => {
      expect(names('read')).toEqual(['昵称a', '昵称b']);
      // An account the service does not know: an avatar without picture and no name.
      expect(names('unread')).toEqual(['昵称c', '']);
    });
    expect(screen.getByText('消息阅读状态')).toBeTruthy();
    // The counts are the lengths of the account lists, so 'zub_gone' still counts: two unread,
    // though only one of them has a name.
    expect(tabTitles()).toEqual(['已读(2)', '未读(2)']);
    expect(screen.getByTestId('ack-list-unread').hidden).toBe(true);
    fireEvent.click(screen.getByTestId('ack-tab-unread'));
    expect(screen.getByTestId('ack-list-unread').hidden).toBe(false);
    expect(screen.getByTestId('ack-list-read').hidden).toBe(true);
    // Checked after the tab switch, so a request repeated by redrawing would fail here.
    expect(im.team.fetchTeamMessageReceiptDetail).toHaveBeenCalledTimes(1);
    expect(vi.mocked(im.team.fetchTeamMessageReceiptDetail).mock.calls[0][0].uuid).toBe('team-1');
  });

  // An empty tab states the opposite of its own title: nobody under unread means everybody has
  // read. In the last row both lists are missing from a successful answer, which counts as two
  // empty lists, so the read tab says that nobody has read.
  it.each([
    ['all members have read', { ackAccountList: ['zub_a'], unAckAccountList: [] }, ['已读(1)', '未读(0)'], 'unread', '全部成员已读'],
    ['nobody has read', { ackAccountList: [], unAckAccountList: ['zub_a'] }, ['已读(0)', '未读(1)'], 'read', '全部成员未读'],
    ['an answer without lists', {}, ['已读(0)', '未读(0)'], 'read', '全部成员未读'],
  ])('%s', async (_name, lists, titles, tab, emptyText) => {
    await open(Promise.resolve({ code: 200, data: { messageId: 'team-1', ...lists } }));
    await waitFor(() => expect(tabTitles()).toEqual(titles));
    // Compares the whole text of the list, so a member's name left beside the empty text would
    // fail as well.
    expect(screen.getByTestId(`ack-list-${tab}`).textContent).toBe(emptyText);
  });

  it('before the answer, and after a failed request, both tabs count 0 and show no list', async () => {
    // The promise executor runs at once, so this placeholder has been replaced by the real
    // resolver before `open` pushes the page.
    let answer: (value: ImResult<ImTeamReceiptDetail>) => void = () => {};
    await open(new Promise((resolve) => (answer = resolve)));
    expect(tabTitles()).toEqual(['已读(0)', '未读(0)']);
    expect(screen.queryByTestId('ack-empty')).toBeNull();
    // Must be in place before the answer is given, because the view model logs each answer before
    // it decides whether to keep it.
    const logged = vi.spyOn(chatKitLog, 'd');
    act(() => answer({ code: 408, data: null, errorDetails: 'timeout' }));
    // The page has taken the answer once it logged it.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Ack Page', expect.stringContaining('team-1 -->> null')));
    // A failure never claims that everybody has read.
    expect(screen.queryByTestId('ack-empty')).toBeNull();
    expect(screen.queryAllByTestId('ack-row')).toHaveLength(0);
  });
});
