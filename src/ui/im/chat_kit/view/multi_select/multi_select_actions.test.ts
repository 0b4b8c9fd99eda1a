/*
 * Checks the bar's forward and delete actions against a fake chat whose view model calls are
 * mocks, with the page opening, the alert and the toast spied on. Each case builds a selection,
 * runs one action and looks at what reached the chat, the picker or the toast. The last group
 * turns to the real view model and checks that it fits the interfaces of the bar and the menu, and
 * that its merged forwards go through the helper.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { imMessage } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import type { TestPlatform } from '../../../../../test/test_platform';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { PageResult } from '../../../../common/model/page_result';
import * as alert from '../../../kit/im_alert';
import type { ForwardUi } from '../../helper/forward_message_helper';
import { batchForward, deleteMessageOneByOne } from './multi_select_actions';
import type { MultiSelectChat } from './multi_select_actions';
import type { PopMenuChat } from '../chat_kit_message_list/pop_menu/default_pop_menu_actions';

let p: TestPlatform;

// The expected toasts and alert contents below are Chinese, so these texts must be loaded before
// any case runs.
beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

// A new platform for each test, so the offline case can switch the network off without switching
// it back.
beforeEach(() => {
  p = installTestPlatform();
});

afterEach(() => {
  ToastHelper.dismiss();
});

/**
 * `selection` stays readable from outside, so a test can see what an action left in it.
 */
function chat(selection: ImMessage[]) {
  const open = {
    state: { title: '刘洋' },
    selection,
    // Hands out a new array each time but the same message objects, which the removal below relies
    // on.
    get selectedMessages() {
      return [...open.selection];
    },
    removeSelectedMessages: vi.fn((messages: readonly ImMessage[]) => {
      // `includes` compares by reference: a message goes only if it is the very object that was
      // selected, not one with an equal uuid.
      open.selection = open.selection.filter((m) => !messages.includes(m));
    }),
    deleteMessageOneByOne: vi.fn(),
    forwardMessageOneByOne: vi.fn(),
    mergedMessageForward: vi.fn(),
  };
  // `satisfies` checks the fake against the interface yet keeps its own type, so `mock.calls` and
  // `selection` stay reachable in the tests.
  return open satisfies MultiSelectChat;
}

/**
 * Answers the forward's questions without a user: a target is chosen and the send is confirmed.
 */
const sendTo: ForwardUi = { chooseTarget: async () => 1, confirm: async () => ({ isSend: true, postScript: '' }) };
const many = (n: number) => Array.from({ length: n }, (_, i) => imMessage({ uuid: `m${i}` }));

// The limits are tried on both sides: 10 and 100 messages pass, 11 and 101 are stopped before the
// picker opens.
describe('the batch forwards', () => {
  it.each([
    ['11 one by one: the limit toast, no picker', 'oneByOne', 11, '逐条转发限制10条消息'],
    ['101 merged: the limit toast, no picker', 'merge', 101, '合并转发限制100条消息'],
  ] as const)('%s', async (_name, type, n, text) => {
    const toast = vi.spyOn(ToastHelper, 'toast');
    const open = vi.spyOn(NavigationUtils, 'openPage');
    await batchForward(type, chat(many(n)), null, sendTo);
    expect(toast).toHaveBeenCalledWith(text);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['10 one by one', 'oneByOne', 10],
    ['100 merged', 'merge', 100],
  ] as const)('%s open the picker and forward to each pick', async (_name, type, n) => {
    // The picker comes back with two accounts, enough to tell the last recipient from the one
    // before.
    vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, [{ user: { account: 'zub_1' } }, { user: { account: 'zub_2' } }]));
    const open = chat(many(n));
    await batchForward(type, open, null, sendTo);
    // `isLastUser` is false for the first pick and true for the second. The merged forward also
    // carries the text for a failure, which the one-by-one forward doesn't take.
    if (type === 'merge') expect(open.mergedMessageForward.mock.calls).toEqual([['zub_1', 'p2p', '系统异常，转发失败', false, ''], ['zub_2', 'p2p', '系统异常，转发失败', true, '']]);
    else expect(open.forwardMessageOneByOne.mock.calls).toEqual([['zub_1', 'p2p', false, ''], ['zub_2', 'p2p', true, '']]);
  });

  it('a voice message, one by one: confirming takes it out and forwards nothing until the next tap', async () => {
    const ask = vi.spyOn(alert, 'showImAlert').mockResolvedValue(true);
    const open = vi.spyOn(NavigationUtils, 'openPage');
    const voice = imMessage({ uuid: 'v', messageType: 'audio' });
    const selected = chat([imMessage({ uuid: 't' }), voice]);
    // One text and one voice message are selected; after the confirmed removal only the text 't'
    // is left, and the picker stays closed.
    await batchForward('oneByOne', selected, null, sendTo);
    expect(ask).toHaveBeenCalledWith(null, { content: '存在不可转发的消息体，是否去除后发送？' });
    expect(selected.selection.map((m) => m.uuid)).toEqual(['t']);
    expect(open).not.toHaveBeenCalled();
  });

  it('a voice message, merged: goes', async () => {
    // A picker that returns nothing is enough here, as the case only asks whether it was opened.
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    await batchForward('merge', chat([imMessage({ messageType: 'audio' })]), null, sendTo);
    expect(open).toHaveBeenCalled();
  });

  it('offline: the network toast and the selection stays', async () => {
    p.connectivity.online = false;
    const toast = vi.spyOn(ToastHelper, 'toast');
    const open = chat(many(2));
    await batchForward('merge', open, null, sendTo);
    await deleteMessageOneByOne(open, null);
    // One toast from each action: both check the network before anything else, so neither reaches
    // the selection or the chat.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['当前网络不可用，请检查你的网络设置。', '当前网络不可用，请检查你的网络设置。']);
    expect(open.selection).toHaveLength(2);
    expect(open.deleteMessageOneByOne).not.toHaveBeenCalled();
  });
});

describe('deleting the selection', () => {
  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('%s', async (_name, confirmed, calls) => {
    // The alert's answer decides alone: true leads to one delete call on the chat, false to none.
    vi.spyOn(alert, 'showImAlert').mockResolvedValue(confirmed);
    const open = chat(many(2));
    await deleteMessageOneByOne(open, null);
    expect(open.deleteMessageOneByOne).toHaveBeenCalledTimes(calls);
  });
});

describe('the chat view model as the bar\'s chat', () => {
  it('satisfies what the bar and the menu call, and builds merged forwards with the merged-forward helper', async () => {
    const { ChatViewModel } = await import('../../view_model/chat_view_model');
    const { MergeMessageHelper } = await import('../../helper/merge_message_helper');
    // The mocked result keeps the real helper from running. Only the arguments it receives matter
    // here.
    const build = vi.spyOn(MergeMessageHelper, 'createMergedMessage').mockResolvedValue({ code: -1, errorDetails: 'x' });
    const vm = new ChatViewModel();
    // Compiles only while the view model has what the bar and the menu call.
    const chats: [MultiSelectChat, PopMenuChat] = [vm, vm];
    // Importing the actions module replaced this static function with one that looks the helper up
    // at call time, which is why the spy set afterwards is still hit.
    await ChatViewModel.createMergedMessage([imMessage()], 'zub_b', 'p2p');
    expect(build).toHaveBeenCalledWith([expect.objectContaining({ uuid: 'uuid-1' })], 'zub_b', 'p2p');
    expect(chats).toHaveLength(2);
    vm.dispose();
  });
});
