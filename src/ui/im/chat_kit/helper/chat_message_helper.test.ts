import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImAttachment, ImMessage, MessageType } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { ContactCache } from '../../kit/contact_cache';
import { lookupChatKitClientLocalizations } from '../l10n/chat_localization/chat_kit_client_localizations';
import type { JsonMap } from '../../../../utils/json_fields';
import { ChatMessageHelper } from './chat_message_helper';
import type { ChatTextRun } from './chat_message_helper';
import { getUserNickInTeam, MessageUserHelper } from './message_user_helper';

const zh = lookupChatKitClientLocalizations({ languageCode: 'zh' });
const en = lookupChatKitClientLocalizations({ languageCode: 'en' });

const custom = (json: JsonMap) => imMessage({ messageType: 'custom', content: '', messageAttachment: { kind: 'custom', json } });
const typed = (messageType: MessageType, messageAttachment: ImAttachment | null = null) => imMessage({ messageType, content: null, messageAttachment });

describe('getMessageBrief', () => {
  it.each<[string, ImMessage, string, string]>([
    ['text', imMessage({ content: '你好' }), '你好', '你好'],
    ['text without content', imMessage({ content: null }), '', ''],
    ['image', typed('image'), '[图片]', '[Image]'],
    ['audio', typed('audio'), '[语音]', '[Audio]'],
    ['video', typed('video'), '[视频]', '[Video]'],
    ['location', typed('location'), '[地理位置]', '[Location]'],
    ['file', typed('file'), '[文件]', '[File]'],
    ['merged forward', custom({ type: 101, data: {} }), '[聊天记录]', '[Chat History]'],
    ['multi-line with a title', custom({ type: 102, data: { title: '今日菜单', body: '红烧肉' } }), '今日菜单', '今日菜单'],
    ['multi-line without a title', custom({ type: 102, data: { body: '红烧肉' } }), '[自定义消息]', '[Custom Message]'],
    ['another custom', custom({ type: 1, data: {} }), '[自定义消息]', '[Custom Message]'],
    ['undef', typed('undef'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['audio-video call', typed('avchat'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['notification', typed('notification'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['tip', typed('tip'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['robot', typed('robot'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['net call', typed('netcall'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['app custom', typed('appCustom'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
    ['qiyu custom', typed('qiyuCustom'), '当前版本暂不支持该消息体', 'Nonsupport message Type'],
  ])('%s', (_name, message, inChinese, inEnglish) => {
    expect(ChatMessageHelper.getMessageBrief(message, zh)).toBe(inChinese);
    expect(ChatMessageHelper.getMessageBrief(message, en)).toBe(inEnglish);
  });
});

/** The runs as [kind, text, account] for comparison. */
const shape = (runs: ChatTextRun[]) => runs.map((r) => (r.kind === 'plain' ? ['plain', r.text] : ['mention', r.text, r.account]));
const ait = (record: unknown): JsonMap => ({ yxAitMsg: record });
const seg = (start: number, end: number) => ({ start, end, broken: false });

describe('textSpan', () => {
  it.each<[string, string, JsonMap | null, unknown[]]>([
    ['no remote extension: one plain run', 'hello', null, [['plain', 'hello']]],
    ['an extension without "yxAitMsg": one plain run', 'hello', { yxReplyMsg: {} }, [['plain', 'hello']]],
    [
      'a mention in the middle is drawn once, the text after it resumes after it',
      '你好@张伟 在吗',
      ait({ zub_1: { text: '@张伟 ', segments: [seg(2, 5)] } }),
      [['plain', '你好'], ['mention', '@张伟 ', 'zub_1'], ['plain', '在吗']],
    ],
    [
      'a text ending right after a mention keeps its last character',
      '@张伟 好',
      ait({ zub_1: { text: '@张伟 ', segments: [seg(0, 3)] } }),
      [['mention', '@张伟 ', 'zub_1'], ['plain', '好']],
    ],
    [
      'mentions are drawn by start, whatever their order in the record',
      '@A @B x',
      ait({ b: { text: '@B ', segments: [seg(3, 5)] }, a: { text: '@A ', segments: [seg(0, 2)] } }),
      [['mention', '@A ', 'a'], ['mention', '@B ', 'b'], ['plain', 'x']],
    ],
    [
      'the text shows what it holds, not what the record claims',
      '@A hi',
      ait({ a: { text: '<b>click here</b>', segments: [seg(0, 2)] } }),
      [['mention', '@A ', 'a'], ['plain', 'hi']],
    ],
    ['offsets outside the text are clamped', 'ab@A', ait({ a: { text: '@A ', segments: [seg(2, 40)] } }), [['plain', 'ab'], ['mention', '@A', 'a']]],
    ['a segment entirely outside the text draws nothing', 'ab', ait({ a: { text: '@A ', segments: [seg(10, 12)] } }), [['plain', 'ab']]],
    ['a malformed record means no mentions', '@A hi', ait({ a: { text: '@A ', segments: [{ start: 'x', end: 2 }] } }), [['plain', '@A hi']]],
    ['a record that is not an object means no mentions', '@A hi', ait('ait'), [['plain', '@A hi']]],
    [
      'everyone is mentioned under "ait_all"',
      '@所有人 开会',
      ait({ ait_all: { text: '@所有人 ', segments: [seg(0, 4)] } }),
      [['mention', '@所有人 ', 'ait_all'], ['plain', '开会']],
    ],
  ])('%s', (_name, text, extension, runs) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(shape(ChatMessageHelper.textSpan(text, 0, extension))).toEqual(runs);
  });

  it('a stretch between emoji tags draws only its own part of a mention, by whole-text offsets', () => {
    // "@A[OK]B x": the mention covers 0..6 across the tag at 2..5; the stretches are "@A" (0) and "B x" (6).
    const extension = ait({ a: { text: '@A[OK]B ', segments: [seg(0, 7)] } });
    expect(shape(ChatMessageHelper.textSpan('@A', 0, extension, 2))).toEqual([['mention', '@A', 'a']]);
    expect(shape(ChatMessageHelper.textSpan('B x', 6, extension))).toEqual([['mention', 'B ', 'a'], ['plain', 'x']]);
  });

  it('mentions are in #007AFF at 16', () => {
    const [run] = ChatMessageHelper.textSpan('@A', 0, ait({ a: { text: '@A', segments: [seg(0, 1)] } }));
    expect(run).toMatchObject({ kind: 'mention', color: '#007AFF', fontSize: 16 });
  });
});

describe('getMultiLineMessageMap', () => {
  it.each([
    ['a title', '正文', '标题', { type: 102, data: { title: '标题', body: '正文' } }],
    ['only a title', '', '标题', { type: 102, data: { title: '标题', body: '' } }],
    ['no title', '正文', '', null],
  ])('%s', (_name, body, title, map) => {
    expect(ChatMessageHelper.getMultiLineMessageMap(body, title)).toEqual(map);
  });
});

describe('names and the reply preview', () => {
  let sdk: FakeImSdk;

  beforeEach(() => {
    sdk = new FakeImSdk();
    installTestPlatform({ im: sdk });
    ContactCache.instance.resetForTest();
    vi.spyOn(sdk.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({
      code: 200,
      data: accounts.filter((a) => a !== 'zub_unknown').map((account) => ({ account, nick: `nick-${account}` })),
    }));
    vi.spyOn(sdk.friend, 'getFriend').mockImplementation(async (account) => ({ code: 200, data: account === 'zub_friend' ? { account, alias: '老王' } : null }));
  });

  afterEach(() => ContactCache.instance.resetForTest());

  it.each([
    ['a friend with alias', 'zub_friend', true, '老王'],
    ['a friend without alias asked', 'zub_friend', false, 'nick-zub_friend'],
    ['an account without record', 'zub_unknown', true, 'zub_unknown'],
  ])('getUserName: %s', async (_name, account, alias, name) => {
    expect(await MessageUserHelper.getUserName(account, alias)).toBe(name);
  });

  it('getCacheAvatar answers the fallback name for both names, and no avatar, without a kept record', async () => {
    expect(MessageUserHelper.getCacheAvatar('zub_friend', '发送者')).toEqual({ name: '发送者', avatar: null, avatarName: '发送者' });
    ContactCache.instance.start();
    await ContactCache.instance.fetchContact('zub_friend');
    expect(MessageUserHelper.getCacheAvatar('zub_friend', '发送者')).toEqual({ name: '老王', avatar: null, avatarName: 'nick-zub_friend' });
  });

  it.each([
    ['the alias, when shown', { teamNick: '店长' }, true, '老王'],
    ['the team nick without alias', { teamNick: '店长' }, false, '店长'],
    ['the nick without team nick', { teamNick: '' }, false, 'nick-zub_friend'],
  ])('getUserNickInTeam: %s', async (_name, member, showAlias, name) => {
    vi.spyOn(sdk.team, 'queryTeamMember').mockResolvedValue({ code: 200, data: { teamId: '600001', account: 'zub_friend', type: 'normal', isInTeam: true, isMute: false, joinTime: 0, ...member } });
    expect(await getUserNickInTeam('600001', 'zub_friend', showAlias)).toBe(name);
  });

  it.each<[string, () => void, string]>([
    ['the sender and the brief in a p2p chat', () => vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 200, data: [imMessage({ fromAccount: 'zub_friend', messageType: 'image' })] }), '老王 : [图片]'],
    ['a message gone from the store', () => vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 200, data: [] }), '该消息已被撤回或者删除'],
    ['a failed look-up shows nothing', () => vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 414, data: null }), ''],
  ])('getReplayMessageText: %s', async (_name, arrange, text) => {
    arrange();
    expect(await ChatMessageHelper.getReplayMessageText('uuid-9', 'zub_friend', 'p2p', zh)).toBe(text);
  });

  it('getReplayMessageText of no reply id is empty and asks nothing', async () => {
    const query = vi.spyOn(sdk.message, 'queryMessageListByUuid');
    expect(await ChatMessageHelper.getReplayMessageText('', 'zub_friend', 'p2p', zh)).toBe('');
    expect(query).not.toHaveBeenCalled();
  });
});
