/*
 * Checks the menu's rules without rendering anything: which items a message gets, which callback a
 * tapped id reaches, and which text a revoke code or a copy yields. Labels and toasts are compared
 * in Chinese through the real localization class, so a changed translation fails here just as a
 * changed rule does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { imMessage } from '../../../../../../test/im_fixtures';
import { ChatKitClientLocalizationsZh } from '../../../l10n/chat_localization/chat_kit_client_localizations_zh';
import { copyText, dispatchPopMenuTap, popMenuItems, revokeFailureToast } from './chat_kit_pop_actions';
import type { PopMenuAction } from './chat_kit_pop_actions';

const zh = new ChatKitClientLocalizationsZh();
const out = (overrides: Partial<ImMessage> = {}) => imMessage({ messageDirection: 'outgoing', fromAccount: 'zub_me', ...overrides });
/**
 * A custom attachment that multiLineData accepts, which makes the message copyable although its
 * type is not 'text'.
 */
const multiLine = (data: Record<string, unknown>) => imMessage({ messageType: 'custom', messageAttachment: { kind: 'custom', json: { type: 102, data } } });

// Whole label lists are compared, so the order counts too. Failed and sending messages lose reply,
// forward, pin and revoke; audio loses copy and forward; only a sent outgoing message can be
// revoked.
describe('the menu items by message state', () => {
  it.each([
    ['a failed outgoing text', out({ status: 'failed' }), ['复制', '删除', '多选']],
    ['a sending outgoing text', out({ status: 'sending' }), ['复制', '删除', '多选']],
    ['a received audio message', imMessage({ messageType: 'audio' }), ['回复', '标记', '删除', '多选']],
    ['a sent outgoing image', out({ messageType: 'image' }), ['回复', '转发', '标记', '删除', '多选', '撤回']],
    ['a sent outgoing text', out(), ['复制', '回复', '转发', '标记', '删除', '多选', '撤回']],
    ['a received text', imMessage(), ['复制', '回复', '转发', '标记', '删除', '多选']],
    ['a multi-line message', multiLine({ title: 't' }), ['复制', '回复', '转发', '标记', '删除', '多选']],
  ])('%s', (_name, message, labels) => {
    expect(popMenuItems({ message }, zh).map((item) => item.label)).toEqual(labels);
  });

  it('a pinned message offers "取消标记" with its own id', () => {
    // The pin item is replaced, not joined, by the unpin item. Its separate id is how the
    // dispatcher later knows to pass true for `isCancel`.
    const items = popMenuItems({ message: imMessage(), pinOption: { sessionId: 'zub_peer', sessionType: 'p2p', messageId: '1', messageUuid: 'uuid-1', createTime: 1, updateTime: 1 } }, zh);
    expect(items.find((item) => item.label === '取消标记')?.id).toBe('cancelPinMessage');
    expect(items.some((item) => item.label === '标记')).toBe(false);
  });

  it('no item is "collectMessage", and each has its icon', () => {
    const items = popMenuItems({ message: out() }, zh);
    expect(items.map((item) => item.id)).not.toContain('collectMessage');
    expect(items[0].icon).toBe('assets/images/chat_kit/ic_chat_copy.svg');
  });
});

describe('a tap', () => {
  const entry = { message: imMessage() };
  // The third column holds the arguments after the entry: pinning and unpinning share one callback
  // and differ only in the flag.
  it.each([
    ['copyMessage', 'onMessageCopy', []],
    ['replyMessage', 'onMessageReply', []],
    ['forwardMessage', 'onMessageForward', []],
    ['pinMessage', 'onMessagePin', [false]],
    ['cancelPinMessage', 'onMessagePin', [true]],
    ['collectMessage', 'onMessageCollect', []],
    ['deleteMessage', 'onMessageDelete', []],
    ['multiSelect', 'onMessageMultiSelect', []],
    ['revokeMessage', 'onMessageRevoke', []],
  ] as const)('%s calls %s', (id, callback, extra) => {
    // Only the expected callback exists, so a tap routed to another one would call nothing and
    // fail the assertion.
    const actions = { [callback]: vi.fn(() => true) } as PopMenuAction;
    dispatchPopMenuTap(entry, id, actions);
    expect((actions as Record<string, ReturnType<typeof vi.fn>>)[callback]).toHaveBeenCalledWith(entry, ...extra);
  });

  it('an unknown id or an absent callback does nothing', () => {
    expect(() => dispatchPopMenuTap(entry, 'other', {})).not.toThrow();
    expect(() => dispatchPopMenuTap(entry, 'copyMessage', {})).not.toThrow();
  });
});

// 0 and 200 both count as success, 508 has its own text, and other codes, negative ones included,
// share the general failure.
describe('revokeFailureToast', () => {
  it.each([
    [200, null],
    [0, null],
    [508, '已超过时间无法撤回'],
    [500, '撤回失败'],
    [-1, '撤回失败'],
  ])('code %s', (code, toast) => {
    expect(revokeFailureToast(code, zh)).toBe(toast);
  });
});

describe('copyText', () => {
  // An empty text gives null rather than '', so one check tells the caller that there is nothing
  // to copy.
  it.each([
    ['a text', imMessage({ content: 'hi' }), 'hi'],
    ['an empty text', imMessage({ content: '' }), null],
    ['a multi-line message with a body', multiLine({ title: 't', body: 'b' }), 'b'],
    ['a multi-line message without body: its title', multiLine({ title: 't' }), 't'],
    ['an image', imMessage({ messageType: 'image' }), null],
  ])('%s', (_name, message, text) => {
    expect(copyText(message)).toBe(text);
  });
});
