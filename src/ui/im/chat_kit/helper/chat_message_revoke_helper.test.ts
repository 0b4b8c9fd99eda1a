/*
 * Checks the local tip that takes a revoked message's place: when it is refused, which error a
 * failed build gives, and whose name, direction, time and settings the saved tip carries. Each
 * test gets a new fake client and a signed-in account, "zub_3001", which decides whether a message
 * counts as one's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { StorageManager } from '../../../../utils/storage_manager';
import { UserInfoModel } from '../../../login/model/user_info_model';
import { ChatMessageRevokeHelper } from './chat_message_revoke_helper';

let sdk: FakeImSdk;

beforeEach(async () => {
  // Tips are remembered per client and message uuid, so a new client keeps one test's result from
  // answering for another message with the same uuid.
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: 'zub_3001' }));
  // The built message is outgoing, from "zub_3001" and at time 9, so a tip that failed to take
  // over the revoked message's sender, direction or time would show.
  vi.spyOn(sdk.message, 'createTextMessage').mockImplementation(async (sessionId, sessionType, content) => ({
    code: 200,
    data: imMessage({ uuid: 'tip', sessionId, sessionType, content, status: 'sending', messageDirection: 'outgoing', fromAccount: 'zub_3001', timestamp: 9 }),
  }));
});

describe('the revoke tip', () => {
  // The check comes before the build; both failures carry code -1, so only `errorDetails` tells
  // them apart.
  it('an outgoing message another account sent is refused with "message error", and nothing is saved', async () => {
    const save = vi.spyOn(sdk.message, 'saveMessageToLocalEx');
    const answer = await ChatMessageRevokeHelper.saveLocalRevokeMessage(imMessage({ messageDirection: 'outgoing', fromAccount: 'zub_other' }), '此消息已撤回');
    expect(answer).toMatchObject({ code: -1, errorDetails: 'message error' });
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed build is "build message error"', async () => {
    vi.spyOn(sdk.message, 'createTextMessage').mockResolvedValueOnce({ code: 414, data: null });
    expect(await ChatMessageRevokeHelper.saveLocalRevokeMessage(imMessage(), '此消息已撤回')).toMatchObject({ code: -1, errorDetails: 'build message error' });
  });

  it.each([
    ['an own message is outgoing', 'zub_3001', 'outgoing'],
    ['a peer\'s message is received', 'zub_peer', 'received'],
  ])('%s, at the revoked message\'s time, counting as no unread', async (_name, from, direction) => {
    const save = vi.spyOn(sdk.message, 'saveMessageToLocalEx');
    await ChatMessageRevokeHelper.saveLocalRevokeMessage(imMessage({ fromAccount: from, messageDirection: from === 'zub_3001' ? 'outgoing' : 'received', timestamp: 4242 }), '此消息已撤回');
    // The time is a separate argument of the save, not read from the tip.
    const [tip, time] = save.mock.calls[0];
    expect(time).toBe(4242);
    expect(tip).toMatchObject({ fromAccount: from, messageDirection: direction, content: '此消息已撤回' });
    expect(tip.config).toEqual({ enableHistory: true, enableRoaming: true, enableSelfSync: true, enablePush: true, enablePushNick: true, enableUnreadCount: false, enableRoute: true, enablePersist: true });
  });
});
