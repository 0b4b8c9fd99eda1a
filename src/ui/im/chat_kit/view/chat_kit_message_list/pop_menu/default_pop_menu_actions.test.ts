/*
 * Runs the default menu actions against a fake chat, an in-memory clipboard and a fake IM SDK, and
 * checks what reaches the chat and which toasts appear. The SDK and the clipboard are new for each
 * test. Confirmations, the operation list and page opening are replaced by spies that answer at
 * once, so the tests play the user's choice through the values those spies return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../../generated/intl/l10n';
import { Clipboards, MemoryClipboard } from '../../../../../../platform/clipboard';
import type { SessionType } from '../../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../../test/fake_im_sdk';
import { imMessage } from '../../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../../test/test_platform';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../../../utils/toast_helper';
import * as alert from '../../../../kit/im_alert';
import type { ChatMessageEntry } from '../../../model/chat_message_entry';
import { defaultPopMenuActions } from './default_pop_menu_actions';
import type { PopMenuChat } from './default_pop_menu_actions';

let im: FakeImSdk;
let clipboard: MemoryClipboard;
let toast: ReturnType<typeof vi.spyOn>;

// The assertions compare Chinese texts, so the app's texts are loaded in that language before the
// first test.
beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
  clipboard = new MemoryClipboard();
  Clipboards.install(clipboard);
  // The spy only records and the real toast still runs, which is why it is dismissed after each
  // test.
  toast = vi.spyOn(ToastHelper, 'toast');
});

afterEach(() => {
  Clipboards.install(null);
  ToastHelper.dismiss();
});

/**
 * `satisfies` checks the fake against PopMenuChat but keeps the spies' own types, so tests can
 * assert on them. `revokeCode` is what revokeMessage resolves with, and in a p2p chat the session
 * id is the peer's account.
 */
function chat(sessionType: SessionType = 'p2p', revokeCode = 200) {
  return {
    state: { sessionId: sessionType === 'p2p' ? 'zub_peer' : '600001', sessionType, title: '刘洋' },
    replyMessage: null as ChatMessageEntry | null,
    isMultiSelected: false,
    addSelectedMessage: vi.fn(),
    addMessagePin: vi.fn(async () => {}),
    removeMessagePin: vi.fn(async () => {}),
    deleteMessage: vi.fn(async () => {}),
    revokeMessage: vi.fn(async () => ({ code: revokeCode })),
    forwardMessage: vi.fn(async () => {}),
  } satisfies PopMenuChat;
}

const entry = (overrides = {}) => ({ message: imMessage({ content: '你好', ...overrides }) });

describe('the menu\'s default actions', () => {
  it('"复制" puts the text on the clipboard and says so; nothing to copy answers false', async () => {
    const actions = defaultPopMenuActions(chat(), null);
    expect(await actions.onMessageCopy!(entry())).toBe(true);
    expect(clipboard.text).toBe('你好');
    expect(toast).toHaveBeenCalledWith('复制成功');
    expect(await actions.onMessageCopy!(entry({ messageType: 'image' }))).toBe(false);
  });

  it.each([
    ['taken: "收藏成功"', { code: 200 }, true],
    ['refused: no success toast', { code: 500, errorDetails: 'no' }, false],
  ])('collecting, %s', async (_name, answer, shown) => {
    vi.spyOn(im.message, 'addCollect').mockResolvedValue(answer as never);
    await defaultPopMenuActions(chat(), null).onMessageCollect!(entry());
    // Only the success text is looked for, so a refused collect may show some other toast and
    // still pass.
    expect(toast.mock.calls.some((call: unknown[]) => call[0] === '收藏成功')).toBe(shown);
  });

  it.each([
    ['accepted: nothing shown', 200, null],
    ['code 508', 508, '已超过时间无法撤回'],
    ['any other code', 416, '撤回失败'],
  ])('revoking, %s', async (_name, code, text) => {
    // The confirmation is answered with yes up front, so the outcome depends on the revoke code
    // alone.
    vi.spyOn(alert, 'showImAlert').mockResolvedValue(true);
    const open = chat('p2p', code);
    await defaultPopMenuActions(open, null).onMessageRevoke!(entry());
    expect(open.revokeMessage).toHaveBeenCalled();
    // The full list of toasts is compared: code 200 must leave it empty, and a failure must show
    // exactly one.
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(text ? [text] : []);
  });

  it.each([
    ['confirmed: deleted', true, 1],
    ['cancelled: kept', false, 0],
  ])('deleting, %s', async (_name, confirmed, calls) => {
    // The resolved value plays the user's answer. The question must be asked in both cases, and a
    // false must leave deleteMessage uncalled.
    const ask = vi.spyOn(alert, 'showImAlert').mockResolvedValue(confirmed);
    const open = chat();
    await defaultPopMenuActions(open, null).onMessageDelete!(entry());
    expect(ask).toHaveBeenCalledWith(null, { title: '删除', content: '删除此消息？' });
    expect(open.deleteMessage).toHaveBeenCalledTimes(calls);
  });

  it('"多选" starts multi-select with the message selected', () => {
    const open = chat();
    const pressed = entry();
    // Not awaited: the flag and the selection must both be set by the time the call returns.
    defaultPopMenuActions(open, null).onMessageMultiSelect!(pressed);
    expect(open.isMultiSelected).toBe(true);
    expect(open.addSelectedMessage).toHaveBeenCalledWith(pressed.message);
  });

  it.each([
    ['p2p: the peer is not offered', 'p2p', ['zub_peer']],
    ['team: everybody is', 'team', undefined],
  ] as const)('forwarding, %s', async (_name, type, users) => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    // Stands for a user who picks the second operation: its callback runs at once, then the dialog
    // ends with null. The test therefore depends on the order in which the action lists its
    // operations.
    const showing = vi.spyOn(await import('../../../../../widgets/dialog/list_operation_dialog'), 'showListOperationDialog').mockImplementation(async (_c, actions) => {
      actions[1].second?.();
      return null;
    });
    defaultPopMenuActions(chat(type), null).onMessageForward!(entry());
    // The forward call above is not awaited, so this polls until the page has been asked for.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(showing).toHaveBeenCalled();
    expect((open.mock.calls[0][1] as { users?: string[] }).users).toEqual(users);
  });
});
