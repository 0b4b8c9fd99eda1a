/*
 * Opens the chat page in a real container over a fake IM SDK and checks its effects outside its
 * own view: claiming and releasing the conversation, stopping audio, clearing notifications and
 * reacting when a team ends for the user. `beforeEach` installs a new platform and resets the
 * shared chat state, and `open` returns only when the page has claimed its conversation. Tests may
 * therefore fire messages or pop the page directly afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { HybridContainer } from '../../../../../platform/hybrid_container';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { imMessage, imTeam } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import { RouterBuilder } from '../../../../../router';
import { StorageManager } from '../../../../../utils/storage_manager';
import type { TestPlatform } from '../../../../../test/test_platform';
import { NimAccount } from '../../../constant/nim_constant';
import { MessageManager } from '../../../util/message_manager';
import { ChatAudioPlayer } from '../../media/audio_player';
import { ChatCache } from '../../repo/chat_cache';
import { chatPageParams } from './chat_page_params';

let p: TestPlatform;
let im: FakeImSdk;

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
  // The chat's code is loaded once here, so that no test's first frame waits for it.
  await RouterBuilder.prepare('chatPage');
});

beforeEach(() => {
  im = new FakeImSdk();
  p = installTestPlatform({ im });
  // The cache and the chatting account are shared by the whole module, so a conversation claimed
  // in one test would otherwise still count as open in the next.
  ChatCache.instance.resetForTest();
  MessageManager.chattingAccount = '';
  // Every conversation gets this one team message as its history, whichever session is opened.
  vi.spyOn(im.message, 'getMessagesDynamically').mockResolvedValue({ code: 200, data: { messages: [imMessage({ sessionId: '600001', sessionType: 'team', content: '早上好' })], isReliable: false } });
  vi.spyOn(im.team, 'queryTeam').mockResolvedValue({ code: 200, data: imTeam() });
});

/**
 * Pushes 'nothingPage' below the chat, so that closing or leaving the chat has a page to land on.
 */
async function open(sessionId: string, sessionType: 'p2p' | 'team' = 'p2p'): Promise<void> {
  render(<HybridContainer router={p.router} />);
  await act(async () => {
    void p.router.push('nothingPage');
    void p.router.push('chatPage', chatPageParams(sessionId, { sessionType }));
  });
  await screen.findByTestId('chat-page', undefined, { timeout: 10_000 });
  // The page claims its conversation after its first frame.
  await waitFor(() => expect([MessageManager.chattingAccount, ChatCache.instance.isCurrent(sessionId, sessionType)]).toEqual([sessionId, true]));
}

/**
 * Builds a notification for team '600001', the one the watch tests open. The uuid joins type and
 * sender, so notice(4, 'zub_owner') becomes 'n-4-zub_owner'.
 */
const notice = (type: number, from: string, targets: string[] | null = null): ImMessage =>
  imMessage({ uuid: `n-${type}-${from}`, sessionId: '600001', sessionType: 'team', messageType: 'notification', fromAccount: from, messageAttachment: { kind: 'notification', type, targets } });

describe('the chat page', () => {
  it('claims its conversation while open and gives it up, and releases the audio player, when it closes', async () => {
    const release = vi.spyOn(ChatAudioPlayer.instance, 'release');
    await open('zub_peer');
    expect(MessageManager.chattingAccount).toBe('zub_peer');
    expect(ChatCache.instance.isCurrent('zub_peer', 'p2p')).toBe(true);
    await act(() => p.router.pop());
    // The claim is given up in the cleanup of the page's effect, which may run after the pop has
    // resolved, hence the wait.
    await waitFor(() => expect(ChatCache.instance.currentChat).toBeNull());
    expect(release).toHaveBeenCalled();
  });

  it('the service-notify chat has no input bar and clears the kept notifications', async () => {
    // Stored before the page opens, since the test expects opening alone to clear it.
    p.preferences.setString(`notification_${NimAccount.SERVICE_NOTIFY_ACCOUNT.first}`, '7,8');
    // The page leaves the input bar out for accounts listed in
    // NimAccount.CANNOT_COMMUNICATE_ACCOUNTS, instead of hiding it as in multi-select mode.
    await open(NimAccount.SERVICE_NOTIFY_ACCOUNT.first);
    expect(screen.queryByTestId('chat-input-area')).toBeNull();
    await waitFor(() => expect(p.host.control().log.map((entry) => entry.method)).toContain('removeNotifications'));
  });

  // The third value is the expected alert text, or null when no alert may appear. The signed-in
  // account is 'zub_3001': a removal concerns the user only when that account is among the
  // targets, and a dismissal only when somebody else sent it.
  it.each([
    ['a dismissal by another member', notice(4, 'zub_owner'), '该群聊已被解散'],
    ['the user removed', notice(1, 'zub_owner', ['zub_3001']), '您已被移除群聊'],
    ['a dismissal by the user himself', notice(4, 'zub_3001'), null],
    ['others removed', notice(1, 'zub_owner', ['zub_a']), null],
  ])('team end watch: %s', async (_name, message, text) => {
    const account = vi.spyOn(StorageManager, 'getImAccount').mockResolvedValue('zub_3001');
    await open('600001', 'team');
    // The account may already have been asked for during opening, so only calls beyond this count
    // belong to the fired message.
    const asked = account.mock.results.length;
    act(() => im.streams.message.fire([message]));
    if (text === null) {
      // The watch has judged the batch once the account it asked for has come.
      await waitFor(() => expect(account.mock.results.length).toBeGreaterThan(asked));
      // Waits for the account answers themselves. Looking for the alert earlier would pass merely
      // because the watch had not decided yet.
      await act(async () => {
        await Promise.all(account.mock.results.slice(asked).map((result) => result.value));
      });
      expect(screen.queryByTestId('im-alert')).toBeNull();
    } else {
      expect((await screen.findByTestId('im-alert-content')).textContent).toBe(text);
      // The page is left only after the alert is confirmed. It then pops to the first page of the
      // stack, which is the 'nothingPage' that `open` pushed.
      fireEvent.click(screen.getByTestId('im-alert-confirm'));
      await waitFor(() => expect(p.router.top?.name).toBe('nothingPage'));
    }
  });
});
