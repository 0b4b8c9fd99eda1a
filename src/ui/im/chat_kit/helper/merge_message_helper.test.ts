/*
 * Checks how a selection of messages becomes one merged message: the record with its abstracts,
 * depth, session name and uploaded file, and the custom message that carries it. The SDK is a
 * fake, the upload is a mock, and briefs and user names come from a small context, so the expected
 * values can be traced to the setup. All of it is rebuilt before each test, so a test may change
 * the upload's answer without touching the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage, imTeam } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import type { MergedFileService } from '../merged/merged_file_service';
import { MergedRecord, mergedAttachment, parseMergeMessage } from '../merged/merged_record';
import { ChatCache } from '../repo/chat_cache';
import { MergeMessageHelper } from './merge_message_helper';
import type { MergeContext } from './merge_message_helper';

let im: FakeImSdk;
let upload: ReturnType<typeof vi.fn>;
let context: MergeContext;

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
  // The url and md5 given here are expected back in the record. The upload reports success as 0,
  // while the SDK mock below answers 200.
  upload = vi.fn(async () => ({ code: 0, data: { url: 'https://im/nos/files/1', md5: 'abc' } }));
  const nicks: Record<string, string> = { zub_a: '李娜', zub_b: '王强' };
  context = {
    // Custom messages get one fixed brief, which the push content is later compared with.
    brief: (m) => (m.messageType === 'custom' ? '[聊天记录]' : (m.content ?? '')),
    files: { upload } as unknown as MergedFileService,
    // An account without an entry in the table is its own name.
    userName: async (account) => nicks[account] ?? account,
  };
  // Echoes the target conversation and the attachment in the created message, so a test can parse
  // the record out of it again.
  vi.spyOn(im.message, 'createCustomMessage').mockImplementation(async (sessionId, sessionType, attachment) => ({
    code: 200,
    data: imMessage({ uuid: 'new', sessionId, sessionType, messageType: 'custom', status: 'sending', messageAttachment: { kind: 'custom', json: attachment } }),
  }));
});

function merged(depth: number | null, uuid = 'mm'): ImMessage {
  const record = MergedRecord.fromJson({ sessionId: 's', sessionName: 'n', url: 'u', md5: 'm', depth, abstracts: [] });
  return imMessage({ uuid, messageType: 'custom', messageAttachment: { kind: 'custom', json: mergedAttachment(record) } });
}

/**
 * Senders alternate from `zub_a` at index 0 and timestamps rise by 1 from 1000, so list order is
 * also time order, oldest first.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => imMessage({ uuid: `m${i}`, content: `第${i + 1}条`, fromAccount: i % 2 ? 'zub_b' : 'zub_a', timestamp: 1000 + i }));

describe('the merged record', () => {
  it('5 forwarded messages give 3 abstracts, of the 3 oldest, in forward order', async () => {
    const answer = await MergeMessageHelper.mergeMessage(texts(5), context);
    const data = answer.data!.data as Record<string, unknown>;
    expect(answer.data!.type).toBe(101);
    expect(data.abstracts).toEqual([
      { senderNick: '李娜', content: '第1条', userAccId: 'zub_a' },
      { senderNick: '王强', content: '第2条', userAccId: 'zub_b' },
      { senderNick: '李娜', content: '第3条', userAccId: 'zub_a' },
    ]);
    // Comparing the key list also pins the order of the fields, which `toMatchObject` does not
    // check.
    expect(Object.keys(data)).toEqual(['sessionId', 'sessionName', 'url', 'md5', 'depth', 'abstracts']);
    expect(data).toMatchObject({ sessionId: 'zub_peer', sessionName: 'zub_peer', url: 'https://im/nos/files/1', md5: 'abc' });
  });

  // Depths 1 and 2 give 2 + 1 = 3; a selection without a merged message, or with one that has no
  // depth, counts as 0 and gives 1.
  it.each([
    ['no merged message', [imMessage()], 1],
    ['one of depth 2', [imMessage(), merged(2)], 3],
    ['depths 1 and 2', [merged(1, 'a'), merged(2, 'b')], 3],
    ['one without depth', [merged(null)], 1],
  ])('depth with %s is 1 + the largest', async (_name, messages, depth) => {
    expect(((await MergeMessageHelper.mergeMessage(messages, context)).data!.data as Record<string, unknown>).depth).toBe(depth);
  });

  it.each([
    ['a p2p chat: the peer\'s name without alias', imMessage({ sessionId: 'zub_b' }), false, '王强'],
    ['a team chat: the open team\'s name', imMessage({ sessionId: '600001', sessionType: 'team' }), true, '火锅群'],
    ['a team chat that is not open: the team id', imMessage({ sessionId: '600001', sessionType: 'team' }), false, '600001'],
  ])('sessionName, %s', async (_name, first, open, name) => {
    // The team query would answer in every row, yet the name is expected only where the team is
    // the open chat; otherwise the id stands in.
    vi.spyOn(im.team, 'queryTeam').mockResolvedValue({ code: 200, data: imTeam({ id: '600001', name: '火锅群' }) });
    if (open) await ChatCache.instance.setCurrentChat('600001', 'team');
    const answer = await MergeMessageHelper.mergeMessage([first], context);
    // The cache is a shared singleton, so it is cleared before the assertion; a failing
    // expectation then cannot leave the team open for later tests.
    ChatCache.instance.resetForTest();
    expect((answer.data!.data as Record<string, unknown>).sessionName).toBe(name);
  });

  it('a team notification gets an abstract when among the first three', async () => {
    const answer = await MergeMessageHelper.mergeMessage([imMessage({ messageType: 'notification', content: '加入群聊' }), imMessage()], context);
    // Both messages fit into the three places, so a length of 2 shows that the notification was
    // not skipped.
    expect(((answer.data!.data as Record<string, unknown>).abstracts as unknown[]).length).toBe(2);
  });
});

describe('createMergedMessage', () => {
  it('a custom message of the target conversation carrying the record, its push content the brief', async () => {
    const answer = await MergeMessageHelper.createMergedMessage(texts(2), 'zub_target', 'p2p', context);
    // Success is 0 here although the SDK mock answered 200.
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ sessionId: 'zub_target', pushContent: '[聊天记录]' });
    // Neither text is a merged message, so the depth is 0 + 1.
    expect(parseMergeMessage(answer.data)?.depth).toBe(1);
  });

  // Null keeps the upload's successful answer, so the empty list has to fail by itself; in the
  // other row the upload's error text comes back unchanged.
  it.each([
    ['an empty list', [], null, 'message list is empty'],
    ['a failed upload', texts(1), { code: -1, errorDetails: 'file not exist' }, 'file not exist'],
  ])('%s fails with code -1 and its text', async (_name, messages, uploadAnswer, error) => {
    if (uploadAnswer) upload.mockResolvedValue(uploadAnswer);
    expect(await MergeMessageHelper.createMergedMessage(messages, 'zub_target', 'p2p', context)).toMatchObject({ code: -1, errorDetails: error });
  });
});
