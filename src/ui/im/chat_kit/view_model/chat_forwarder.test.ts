import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import type { ImMessage } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { flush, installTestPlatform } from '../../../../test/test_platform';
import type { TestPlatform } from '../../../../test/test_platform';
import { ToastHelper } from '../../../../utils/toast_helper';
import type { MergedFileService } from '../merged/merged_file_service';
import { parseMergeMessage } from '../merged/merged_record';
import { ChatForwarder } from './chat_forwarder';
import type { ForwardingChat } from './chat_forwarder';

let im: FakeImSdk;
let p: TestPlatform;
let upload: ReturnType<typeof vi.fn>;

// The expected toasts and tips are Chinese, so the zh texts have to be loaded before the first
// case runs.
beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  p = installTestPlatform({ im });
  // The uuid is made from the text, so a postscript "看看" can be recognized later as "text-看看".
  vi.spyOn(im.message, 'createTextMessage').mockImplementation(async (sessionId, sessionType, text) => ({ code: 200, data: imMessage({ uuid: `text-${text}`, sessionId, sessionType, content: text, status: 'sending' }) }));
  vi.spyOn(im.message, 'createTipMessage').mockImplementation(async (sessionId, sessionType, text) => ({ code: 200, data: imMessage({ uuid: 'tip', sessionId, sessionType, messageType: 'tip', content: text }) }));
  // The attachment is kept as given, so a case can parse the sent message again and look at its
  // abstracts.
  vi.spyOn(im.message, 'createCustomMessage').mockImplementation(async (sessionId, sessionType, attachment) => ({
    code: 200,
    data: imMessage({ uuid: `merged-${sessionId}`, sessionId, sessionType, messageType: 'custom', status: 'sending', messageAttachment: { kind: 'custom', json: attachment } }),
  }));
  // A successful upload by default; the case of the failed build replaces the answer with code -1.
  upload = vi.fn(async () => ({ code: 0, data: { url: 'https://im/nos/files/1', md5: 'abc' } }));
});

afterEach(() => {
  ToastHelper.dismiss();
});

/** An open chat with a selection, as the view model holds it. */
function chat(selection: ImMessage[]): ForwardingChat & { selection: ImMessage[]; multiSelect: boolean } {
  return {
    selection,
    multiSelect: true,
    // Hands out a copy, as the interface promises. The forwarder reads it twice, once to find the
    // unsent messages and again after removing them, so the getter must reflect the current
    // selection.
    get selectedMessages() {
      return [...this.selection];
    },
    removeSelectedMessages(messages) {
      this.selection = this.selection.filter((m) => !messages.some((gone) => gone.uuid === m.uuid));
    },
    // Ending the mode empties the selection, so with several recipients it may happen only at the
    // last one; earlier, the next recipient would get nothing.
    endMultiSelect() {
      this.multiSelect = false;
      this.selection = [];
    },
    notifyListeners: () => {},
    showReadStatus: true,
    mergeContext: { brief: (m) => m.content ?? '[聊天记录]', userName: async (a) => a, files: { upload } as unknown as MergedFileService },
  };
}

/**
 * Builds a new message on each call, with a reply record, a mention record and one unrelated key
 * that has to survive the forward.
 */
const replied = () => imMessage({ uuid: 'r', remoteExtension: { yxReplyMsg: { idClient: 'x' }, yxAitMsg: { a: 1 }, other: 1 } });

describe('forwarding one message', () => {
  it('the copy goes without reply and mention records, asking for a receipt; the open chat\'s message keeps them', async () => {
    const forward = vi.spyOn(im.message, 'forwardMessage').mockResolvedValue({ code: 200 });
    const message = replied();
    await new ChatForwarder(chat([])).forwardMessage(message, 'zub_b', 'p2p');
    expect(forward.mock.calls[0][0]).toMatchObject({ uuid: 'r', remoteExtension: { other: 1 }, messageAck: true });
    expect(forward.mock.calls[0].slice(1)).toEqual(['zub_b', 'p2p']);
    // The forwarder strips the records from a copy; changing the message in place would take the
    // reply and mentions out of the open chat.
    expect(message.remoteExtension).toEqual({ yxReplyMsg: { idClient: 'x' }, yxAitMsg: { a: 1 }, other: 1 });
  });

  it.each([
    ['a postscript follows the forward', '晚上见', ['text-晚上见']],
    ['an empty postscript sends nothing', '', []],
  ])('%s', async (_name, postScript, sent) => {
    vi.spyOn(im.message, 'forwardMessage').mockResolvedValue({ code: 200 });
    const send = vi.spyOn(im.message, 'sendMessage').mockResolvedValue({ code: 200 });
    await new ChatForwarder(chat([])).forwardMessage(imMessage(), 'zub_b', 'p2p', postScript);
    expect(send.mock.calls.map((call) => call[0].uuid)).toEqual(sent);
  });

  it('a recipient who black-listed the user gets the local tip in that conversation, neither pushed nor unread', async () => {
    // The forward itself is refused with this code, and that alone triggers the tip; other
    // failures leave no trace in the conversation.
    vi.spyOn(im.message, 'forwardMessage').mockResolvedValue({ code: 7101, errorDetails: 'in black list' });
    const save = vi.spyOn(im.message, 'saveMessageToLocalEx').mockResolvedValue({ code: 200 });
    await new ChatForwarder(chat([])).forwardMessage(imMessage(), 'zub_b', 'p2p');
    // Only push and unread count are switched off; the history flag keeps its value from the
    // all-on configuration.
    expect(save.mock.calls[0][0]).toMatchObject({ sessionId: 'zub_b', content: '对方已将您拉黑，消息发送失败', config: { enablePush: false, enableUnreadCount: false, enableHistory: true } });
  });

  it('offline: the toast and nothing sent', async () => {
    // The network check comes first and returns early, so the SDK is not reached at all.
    p.connectivity.online = false;
    const toast = vi.spyOn(ToastHelper, 'toast');
    const forward = vi.spyOn(im.message, 'forwardMessage');
    await new ChatForwarder(chat([])).forwardMessage(imMessage(), 'zub_b', 'p2p');
    expect(toast).toHaveBeenCalledWith('当前网络不可用，请检查你的网络设置。');
    expect(forward).not.toHaveBeenCalled();
  });
});

describe('forwarding one by one', () => {
  it('forwards each sent message of the selection, then the postscript; three recipients, only the last ends multi-select', async () => {
    const forward = vi.spyOn(im.message, 'forwardMessage').mockResolvedValue({ code: 200 });
    // The failed message is taken out of the selection during the first call, so "a" and "b" are
    // what all three recipients get.
    const open = chat([imMessage({ uuid: 'a' }), imMessage({ uuid: 'failed', status: 'failed' }), imMessage({ uuid: 'b' })]);
    const forwarder = new ChatForwarder(open);
    await forwarder.forwardMessageOneByOne('zub_1', 'p2p', false, null);
    await forwarder.forwardMessageOneByOne('zub_2', 'p2p', false, null);
    expect(open.multiSelect).toBe(true);
    await forwarder.forwardMessageOneByOne('zub_3', 'p2p', true, 'ps');
    // The forwards are started without being awaited, so the method may return before they are
    // done.
    await flush();
    expect(open.multiSelect).toBe(false);
    expect(forward.mock.calls.map((call) => `${call[0].uuid}>${call[1]}`)).toEqual(['a>zub_1', 'b>zub_1', 'a>zub_2', 'b>zub_2', 'a>zub_3', 'b>zub_3']);
  });
});

describe('merged forwarding', () => {
  it('sorts the sent messages oldest first, sends one merged message per recipient, then the postscript', async () => {
    const send = vi.spyOn(im.message, 'sendMessage').mockResolvedValue({ code: 200 });
    // The selection is given newest first. "x" is still being sent and drops out; sorting the
    // timestamps 3 and 1 puts "old" ahead of "new", both in the uploaded file and in the
    // abstracts.
    const open = chat([imMessage({ uuid: 'new', timestamp: 3, content: '三' }), imMessage({ uuid: 'old', timestamp: 1, content: '一' }), imMessage({ uuid: 'x', status: 'sending' })]);
    await new ChatForwarder(open).mergedMessageForward('zub_b', 'p2p', '系统异常，转发失败', true, '看看');
    // Sending runs on after the method has returned, and the postscript waits for the merged
    // message's answer, which fixes their order below.
    await flush();
    expect(upload.mock.calls[0][0].map((m: ImMessage) => m.uuid)).toEqual(['old', 'new']);
    expect(send.mock.calls.map((call) => call[0].uuid)).toEqual(['merged-zub_b', 'text-看看']);
    expect(parseMergeMessage(send.mock.calls[0][0])?.abstracts?.map((a) => a.content)).toEqual(['一', '三']);
    expect(open.multiSelect).toBe(false);
  });

  it('a failed build shows the error toast and still ends multi-select after the last recipient', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    upload.mockResolvedValue({ code: -1, errorDetails: 'upload failed' });
    const toast = vi.spyOn(ToastHelper, 'toast');
    const send = vi.spyOn(im.message, 'sendMessage');
    const open = chat([imMessage()]);
    await new ChatForwarder(open).mergedMessageForward('zub_b', 'p2p', '系统异常，转发失败', true, null);
    expect(toast).toHaveBeenCalledWith('系统异常，转发失败');
    expect(send).not.toHaveBeenCalled();
    // The mode ends after either outcome of the build, so a failure does not leave the chat stuck
    // in selection.
    expect(open.multiSelect).toBe(false);
  });
});
