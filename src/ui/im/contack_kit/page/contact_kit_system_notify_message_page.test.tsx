/*
 * Checks how the verification messages page groups, labels and clears system messages, against a
 * fake IM SDK. `request` builds a message and `open` makes the SDK return a given list, then
 * pushes the page on top of a plain one. The tests look at the unread marking, at which messages
 * offer buttons, at a team name that arrives late, and at when the unread count is reset.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import { HybridContainer } from '../../../../platform/hybrid_container';
import type { ImSystemMessage } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../test/test_platform';
import type { TestPlatform } from '../../../../test/test_platform';
import { contactKitSystemNotifyMessagePageParams } from './contact_kit_system_notify_message_page_params';

let p: TestPlatform;
let im: FakeImSdk;
/**
 * Runs on through the whole module and is not reset between tests, so no two built messages share
 * an id.
 */
let nextId = 1;

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  p = installTestPlatform({ im });
});

/**
 * Builds a pending friend request from one fixed sender. `fields` is spread last, so a test
 * overrides just what it is about; `time: 0`, for instance, makes the request an expired one,
 * whereas the default of the current time keeps it fresh.
 */
function request(unread: boolean, fields: Partial<ImSystemMessage> = {}): ImSystemMessage {
  return {
    messageId: nextId++,
    type: 'addFriend',
    fromAccount: 'zub_a',
    targetId: 'me',
    time: Date.now(),
    status: 'init',
    unread,
    attachObject: { kind: 'friendRequest', account: 'zub_a', event: 'addFriendVerifyRequest' },
    ...fields,
  };
}

async function open(messages: ImSystemMessage[]): Promise<void> {
  // Stubbed before the page is pushed, so the list is in place when the page asks for it.
  vi.spyOn(im.systemMessage, 'querySystemMessages').mockResolvedValue({ code: 200, data: messages });
  render(<HybridContainer router={p.router} />);
  act(() => {
    // Gives the page something to return to; the last test pops back to it.
    void p.router.push('nothingPage');
    void p.router.push('contactKitSystemNotifyMessagePage', contactKitSystemNotifyMessagePageParams());
  });
  // Waits for the page alone; rows may come later, so the tests wait for those themselves.
  await screen.findByTestId('system-notify-page');
}

describe('the verification messages page', () => {
  // The list holds the unread flag of each message, then the expected row marking and badge. Two
  // unread give the badge "2", while a single unread turns the row grey without a number.
  it.each([
    ['two of three unread: grey with the badge 2', [true, false, true], '1', '2'],
    ['one unread: grey, no badge', [false, false, true], '1', null],
    ['none unread: neither', [false, false, false], '0', null],
  ])('%s', async (_name, unread, grey, badge) => {
    await open(unread.map((u) => request(u)));
    // `findByTestId` fails on more than one match, so this also proves that three alike requests
    // from one sender share a single row.
    const row = await screen.findByTestId('system-notify-row');
    expect(row.getAttribute('data-unread')).toBe(grey);
    expect(screen.queryByTestId('system-notify-badge')?.textContent ?? null).toBe(badge);
  });

  // Status "init" alone does not bring the buttons: the second and third cases have it too, yet
  // their kind of message leaves nothing to answer.
  it.each([
    ['a pending request offers both buttons', request(true), true, null],
    ['an agreed notice at init offers none', request(true, { attachObject: { kind: 'friendRequest', account: 'zub_a', event: 'agreeAddFriend' } }), false, null],
    ['a pending declined invitation offers none', request(true, { type: 'declineTeamInvite', attachObject: null }), false, null],
    ['an expired request reads "已过期" without a picture', request(true, { time: 0 }), false, '已过期'],
  ])('%s', async (_name, message, buttons, status) => {
    await open([message]);
    await screen.findByTestId('system-notify-row');
    // `arrayContaining` ignores order and extra entries, so other buttons on the page do not
    // disturb the check. The negative case looks for "同意" alone.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons ? expect.arrayContaining(['拒绝', '同意']) : expect.not.arrayContaining(['同意']));
    const shown = screen.queryByTestId('system-notify-status');
    expect(shown?.textContent ?? null).toBe(status);
    // The status of an expired request is text only.
    if (shown) expect(shown.querySelector('img')).toBeNull();
  });

  it('a team invitation reads the team between quotes, empty until the team arrives', async () => {
    // Does nothing until `queryTeam` is called; then it holds that promise's resolver, so the test
    // decides when the team arrives.
    let answerTeam: (value: { code: number; data: never }) => void = () => {};
    vi.spyOn(im.team, 'queryTeam').mockImplementation(() => new Promise((done) => (answerTeam = done)));
    await open([request(true, { type: 'teamInvite', targetId: 't1', attachObject: null })]);
    // The quotes stand empty while the team query is still open, which shows that the row does not
    // wait for the name.
    expect((await screen.findByTestId('system-notify-head')).textContent).toBe('邀请您加入群聊""');
    act(() => answerTeam({ code: 200, data: { id: 't1', name: '后厨群' } as never }));
    await waitFor(() => expect(screen.getByTestId('system-notify-head').textContent).toBe('邀请您加入群聊"后厨群"'));
  });

  // The two occasions are checked in one run, so the count adds up: 1 after going to the
  // background, 2 after leaving.
  it('leaving the page or sending the app to the background resets the unread count', async () => {
    const reset = vi.spyOn(im.systemMessage, 'resetSystemMessageUnreadCount');
    await open([request(true)]);
    act(() => p.router.setBackground(true));
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    await act(async () => {
      // The app returns to the foreground before the pop, so the second reset comes from leaving
      // the page and not from the background.
      p.router.setBackground(false);
      await p.router.pop();
    });
    await screen.findByTestId('nothing-page');
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(2));
  });
});
