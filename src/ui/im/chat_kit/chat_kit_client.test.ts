/*
 * Checks the chat configuration before and after refresh, and the listener that turns revocations
 * into local tips. A fake SDK fires the revocations and a spy on its save call shows what was
 * stored. The client and the chat cache are singletons, so both are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_records';
import { FakeImSdk } from '../../../test/fake_im_sdk';
import { imMessage } from '../../../test/im_fixtures';
import { installTestPlatform } from '../../../test/test_platform';
import { ChatKitClient } from './chat_kit_client';
import { S } from './l10n/S';
import { ChatCache } from './repo/chat_cache';

let sdk: FakeImSdk;

beforeEach(() => {
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  ChatKitClient.resetForTest();
  ChatCache.instance.resetForTest();
  // Echoes the session and content it was given, so the saved tip can be checked against the
  // revoked message.
  vi.spyOn(sdk.message, 'createTextMessage').mockImplementation(async (sessionId, sessionType, content) => ({
    code: 200,
    data: imMessage({ uuid: 'tip', sessionId, sessionType, content, messageDirection: 'outgoing', status: 'sending' }),
  }));
});

afterEach(() => {
  // Also cancels the revoke listener, which would otherwise stay subscribed after the case.
  ChatKitClient.resetForTest();
  ChatCache.instance.resetForTest();
});

describe('the chat UI configuration', () => {
  it('starts with the long-press menu on and no hooks; refresh installs the app hooks and switches the menu off', () => {
    // Taken before refresh on purpose: refresh changes this same object in place, so screens
    // holding it see the new hooks.
    const config = ChatKitClient.instance.chatUIConfig;
    expect(config).toMatchObject({ enableMessageLongPress: true, avatarBuilder: null, messageBuilder: null, messageClickListener: null, receiveMessageBg: null, timeGap: 300000 });
    ChatKitClient.instance.refresh();
    expect(config).toMatchObject({ enableMessageLongPress: false, receiveMessageBg: {}, selfMessageBg: {}, timeGap: 300000 });
    expect(Object.keys(config.messageBuilder!.extendBuilder)).toEqual(['custom']);
    expect(config.messageClickListener!.onTapAvatar!('zub_1', false)).toBe(true);
  });
});

describe('the global revoke listener', () => {
  const revoked = (sessionId: string): ImMessage => imMessage({ uuid: `r-${sessionId}`, sessionId, fromAccount: sessionId, timestamp: 1234 });

  it('saves a tip, once, for a revocation in a conversation that is not open, at the revoked time', async () => {
    const save = vi.spyOn(sdk.message, 'saveMessageToLocalEx');
    ChatKitClient.instance.registerRevokedMessage();
    // The second call returns early because a listener exists; a second subscription would save
    // the tip twice.
    ChatKitClient.instance.registerRevokedMessage();
    sdk.streams.messageRevoked.fire({ message: revoked('zub_other') });
    // The listener starts the save without awaiting it, so the call may come after fire returns.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [tip, time] = save.mock.calls[0];
    expect(time).toBe(1234);
    expect(tip).toMatchObject({ content: S.of().chatMessageRevoked, sessionId: 'zub_other', fromAccount: 'zub_other', messageDirection: 'received' });
    expect(tip.localExtension).toEqual({ 'message/isRevokedMsg': true, 'message/revokeMsgContent': { reeditMessage: 'hello', replyMsgId: null, aitContactsModel: null, multiLineMessage: null } });
  });

  it('leaves the open conversation to its view model, and ignores a revocation without message', async () => {
    const save = vi.spyOn(sdk.message, 'saveMessageToLocalEx');
    ChatKitClient.instance.registerRevokedMessage();
    // The listener compares the current chat on each event, so the chat must be open before the
    // revocation fires.
    void ChatCache.instance.setCurrentChat('zub_open', 'p2p');
    sdk.streams.messageRevoked.fire({ message: revoked('zub_open') });
    sdk.streams.messageRevoked.fire({ message: null });
    await vi.waitFor(() => expect(save).not.toHaveBeenCalled());
  });
});
