/*
 * Checks how chat messages become what the views show: one-line briefs, the runs of a message
 * text, the title-and-body attachment, sender names and the reply preview. The brief and run tests
 * need no messaging client: small builders make a message or a mention record, and the runs are
 * reduced to plain arrays or counts before they are compared. The name and reply tests install a
 * fake client as the platform and stub its answers, so the expected names follow from those stubs.
 * They share one contact cache, which is reset before and after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImAttachment, ImMessage, MessageType } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { ContactCache } from '../../kit/contact_cache';
import { lookupChatKitClientLocalizations } from '../l10n/chat_localization/chat_kit_client_localizations';
import type { JsonMap } from '../../../../utils/json_fields';
import { ChatMessageHelper } from './chat_message_helper';
import { DRAWN_TEXT_LIMIT, EMOJI_PICTURE_LIMIT, MENTION_RUN_LIMIT } from './message_text_bounds';
import type { ChatTextRun } from './chat_message_helper';
import { getUserNickInTeam, MessageUserHelper } from './message_user_helper';

/**
 * Both text tables are passed in explicitly, so the `S.of()` default of the `texts` parameter
 * plays no part in these tests.
 */
const zh = lookupChatKitClientLocalizations({ languageCode: 'zh' });
const en = lookupChatKitClientLocalizations({ languageCode: 'en' });

/**
 * The attachment's JSON decides the brief of a custom message: `type` picks the branch, and for
 * 102 `data.title` may supply the text itself.
 */
const custom = (json: JsonMap) => imMessage({ messageType: 'custom', content: '', messageAttachment: { kind: 'custom', json } });
/**
 * Content and attachment are null by default, which shows that these briefs depend on the message
 * type alone.
 */
const typed = (messageType: MessageType, messageAttachment: ImAttachment | null = null) => imMessage({ messageType, content: null, messageAttachment });

describe('getMessageBrief', () => {
  // Types with an entry in `BRIEFS` get their own label; those from undef down have none and fall
  // to the nonsupport text. Custom messages branch earlier: 101 gives the chat history label, 102
  // gives its title, and 102 without a title ends at the same label as type 1. Message text and
  // titles are the sender's own words, so both languages expect the same string.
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

/** The runs as [kind, text, account] for comparison; a picture as its tag, the folded rest as its length. */
const shape = (runs: ChatTextRun[]) =>
  runs.map((r) => (r.kind === 'plain' ? ['plain', r.text] : r.kind === 'mention' ? ['mention', r.text, r.account] : r.kind === 'emoji' ? ['emoji', r.text] : ['folded', r.hidden]));
/**
 * The key is spelled out instead of using `AIT_MSG_KEY`, so changing that constant's value fails
 * the mention tests. The record is `unknown` so that malformed ones can be passed too.
 */
const ait = (record: unknown): JsonMap => ({ yxAitMsg: record });
const seg = (start: number, end: number) => ({ start, end, broken: false });
/** `count` segments of `width` characters, one after another. */
const segs = (count: number, width: number) => Array.from({ length: count }, (_, i) => seg(i * width, i * width + width - 1));
/** Runs of a kind, counted. */
const counted = (runs: ChatTextRun[]) => runs.reduce<Record<string, number>>((out, r) => ({ ...out, [r.kind]: (out[r.kind] ?? 0) + 1 }), {});

// Segments are checked whole and never clipped: in "ab@A", of length 4, a segment 2 to 40 is
// dropped although it starts inside. Overlap is judged after sorting by start, against the last
// span kept. With 0 to 2 kept as the span 0 to 3, the segment 1 to 5 starts before 3 and goes,
// while 3 to 5 starts exactly at 3 and stays.
describe('textSpan: mentions and emoji tags in one pass', () => {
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
    [
      'everyone is mentioned under "ait_all"',
      '@所有人 开会',
      ait({ ait_all: { text: '@所有人 ', segments: [seg(0, 4)] } }),
      [['mention', '@所有人 ', 'ait_all'], ['plain', '开会']],
    ],
    // Segments that do not fit the text are dropped; the others still draw.
    ['a segment running past the text is dropped', 'ab@A', ait({ a: { text: '@A ', segments: [seg(2, 40)] } }), [['plain', 'ab@A']]],
    ['a segment entirely outside the text draws nothing', 'ab', ait({ a: { text: '@A ', segments: [seg(10, 12)] } }), [['plain', 'ab']]],
    ['a segment ending before it starts is dropped', '@A hi', ait({ a: { text: '@A ', segments: [seg(2, 0)] } }), [['plain', '@A hi']]],
    ['a segment starting before the text is dropped', '@A hi', ait({ a: { text: '@A ', segments: [seg(-1, 2)] } }), [['plain', '@A hi']]],
    [
      'a segment overlapping one before it is dropped, whoever it mentions',
      '@A @B x',
      ait({ a: { text: '@A ', segments: [seg(0, 2)] }, b: { text: '@B ', segments: [seg(1, 5), seg(3, 5)] } }),
      [['mention', '@A ', 'a'], ['mention', '@B ', 'b'], ['plain', 'x']],
    ],
    ['the same segment twice is drawn once', '@A x', ait({ a: { text: '@A ', segments: [seg(0, 2), seg(0, 2)] } }), [['mention', '@A ', 'a'], ['plain', 'x']]],
    ['a malformed segment means no mentions', '@A hi', ait({ a: { text: '@A ', segments: [{ start: 'x', end: 2 }] } }), [['plain', '@A hi']]],
    ['a record that is not an object means no mentions', '@A hi', ait('ait'), [['plain', '@A hi']]],
    // Emoji tags become pictures; mentions are drawn around them.
    ['text then a tag', '你好[大笑]', null, [['plain', '你好'], ['emoji', '[大笑]']]],
    ['a bracketed text the table does not know stays in its text', 'ab[大笑]cd[zz]ef', null, [['plain', 'ab'], ['emoji', '[大笑]'], ['plain', 'cd[zz]ef']]],
    [
      'a mention across a tag is drawn on both sides of its picture, by whole-text offsets',
      '@A[OK]B x',
      ait({ a: { text: '@A[OK]B ', segments: [seg(0, 7)] } }),
      [['mention', '@A', 'a'], ['emoji', '[OK]'], ['mention', 'B ', 'a'], ['plain', 'x']],
    ],
    ['a mention wholly inside a tag leaves the picture alone', '[OK]x', ait({ a: { text: '@A', segments: [seg(1, 2)] } }), [['emoji', '[OK]'], ['plain', 'x']]],
    [
      'a mention before a bracketed word and a tag is drawn once',
      '@张伟 [大笑][abc]',
      ait({ zub_zw: { text: '@张伟 ', segments: [seg(0, 3)] } }),
      [['mention', '@张伟 ', 'zub_zw'], ['emoji', '[大笑]'], ['plain', '[abc]']],
    ],
    // Past the bounds the rest folds away or stays text.
    ['a text longer than the limit folds after it', 'x'.repeat(DRAWN_TEXT_LIMIT + 7), null, [['plain', 'x'.repeat(DRAWN_TEXT_LIMIT)], ['folded', 7]]],
    [
      'the fold never splits a character of two code units',
      `${'x'.repeat(DRAWN_TEXT_LIMIT - 1)}😀yz`,
      null,
      [['plain', 'x'.repeat(DRAWN_TEXT_LIMIT - 1)], ['folded', 4]],
    ],
    [
      'mentions past their limit stay plain text',
      '@A '.repeat(MENTION_RUN_LIMIT + 1),
      ait({ a: { text: '@A ', segments: segs(MENTION_RUN_LIMIT + 1, 3) } }),
      [...Array.from({ length: MENTION_RUN_LIMIT }, () => ['mention', '@A ', 'a']), ['plain', '@A ']],
    ],
    [
      'tags past the picture limit stay text',
      '[色]'.repeat(EMOJI_PICTURE_LIMIT + 2),
      null,
      [...Array.from({ length: EMOJI_PICTURE_LIMIT }, () => ['emoji', '[色]']), ['plain', '[色][色]']],
    ],
  ])('%s', (_name, text, extension, runs) => {
    // A record that cannot be read is logged and treated as no mentions, so `console.error` is
    // silenced for the rows that provoke this.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `shape` leaves out colour, size, tap handler and emoji entry, so the rows fix only kind,
    // text, account and hidden length.
    expect(shape(ChatMessageHelper.textSpan(text, extension))).toEqual(runs);
  });

  // The hidden lengths all rest on a drawn limit of 5,000 characters: 300,000 tags of 4 characters
  // are 1,200,000, less 5,000 is 1,195,000. Changing `DRAWN_TEXT_LIMIT` means recomputing them. In
  // the reversed row the segments within the drawn part are the last 1,250 of 40,000, beyond what
  // `MENTION_SEGMENT_LIMIT` lets through. The interleaved rows expect a single plain run, which
  // holds only while the picture and mention limits run out at about the same place; otherwise
  // plain text would appear between the remaining runs.
  it.each<[string, () => [string, JsonMap | null], Record<string, number>, number]>([
    ['300,000 tags: the pictures up to their limit, the rest of the drawn text, then the fold', () => ['[大笑]'.repeat(300_000), null], { emoji: EMOJI_PICTURE_LIMIT, plain: 1, folded: 1 }, 1_195_000],
    [
      '40,000 mention segments: the mentions up to their limit, the rest of the drawn text, then the fold',
      () => ['@张伟 '.repeat(40_000), ait({ zub_zw: { text: '@张伟 ', segments: segs(40_000, 4) } })],
      { mention: MENTION_RUN_LIMIT, plain: 1, folded: 1 },
      155_000,
    ],
    [
      'segments past the record limit are not read: written from the end, none lies in the drawn text',
      () => ['@张伟 '.repeat(40_000), ait({ zub_zw: { text: '@张伟 ', segments: segs(40_000, 4).reverse() } })],
      { plain: 1, folded: 1 },
      155_000,
    ],
    [
      '40,000 segments among 60,000 tags, every second one overlapping',
      () => ['[大笑]@张伟 '.repeat(40_000) + '[大笑]'.repeat(20_000), ait({ zub_zw: { text: '@张伟 ', segments: Array.from({ length: 40_000 }, (_, i) => [seg(8 * i + 4, 8 * i + 7), seg(8 * i + 5, 8 * i + 6)]).flat() } })],
      { emoji: EMOJI_PICTURE_LIMIT, mention: MENTION_RUN_LIMIT, plain: 1, folded: 1 },
      395_000,
    ],
    [
      'mention segments interleaved with tags all across the text',
      () => ['@A[OK]'.repeat(2_000), ait({ a: { text: '@A', segments: Array.from({ length: 2_000 }, (_, i) => seg(i * 6, i * 6 + 1)) } })],
      { mention: MENTION_RUN_LIMIT, emoji: EMOJI_PICTURE_LIMIT, plain: 1, folded: 1 },
      7_000,
    ],
  ])('%s', (_name, build, kinds, hidden) => {
    // The large inputs are built here, inside the test, and not while the table is being
    // collected.
    const [text, extension] = build();
    const runs = ChatMessageHelper.textSpan(text, extension);
    expect(counted(runs)).toEqual(kinds);
    // The fold mark has to be the last run, and it counts UTF-16 code units, the unit of `length`.
    expect(runs.at(-1)).toEqual({ kind: 'folded', hidden });
  });

  it('mentions are in #007AFF at 16', () => {
    // The segment ends on the last index of a two-character text, the furthest `end` that still
    // passes the `end < length` check.
    const [run] = ChatMessageHelper.textSpan('@A', ait({ a: { text: '@A', segments: [seg(0, 1)] } }));
    expect(run).toMatchObject({ kind: 'mention', color: '#007AFF', fontSize: 16 });
  });
});

describe('getMultiLineMessageMap', () => {
  // Only an empty title gives null; an empty body is kept in the map, so a title can be sent
  // alone.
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

  // The spies are set on the same `sdk` object that is installed as the platform, so look-ups made
  // through the platform reach them. `ContactCache.instance` outlives a single test, and a contact
  // kept by an earlier one would change the names found here.
  beforeEach(() => {
    sdk = new FakeImSdk();
    installTestPlatform({ im: sdk });
    ContactCache.instance.resetForTest();
    // An account without a record is simply missing from a successful answer; the call itself does
    // not fail.
    vi.spyOn(sdk.user, 'fetchUserInfoList').mockImplementation(async (accounts) => ({
      code: 200,
      data: accounts.filter((a) => a !== 'zub_unknown').map((account) => ({ account, nick: `nick-${account}` })),
    }));
    // Only "zub_friend" has an alias. Every other account gets a successful answer with null data,
    // meaning it is no friend.
    vi.spyOn(sdk.friend, 'getFriend').mockImplementation(async (account) => ({ code: 200, data: account === 'zub_friend' ? { account, alias: '老王' } : null }));
  });

  afterEach(() => ContactCache.instance.resetForTest());

  // The name falls back in steps: the alias if asked for, then the nick, then the account itself.
  it.each([
    ['a friend with alias', 'zub_friend', true, '老王'],
    ['a friend without alias asked', 'zub_friend', false, 'nick-zub_friend'],
    ['an account without record', 'zub_unknown', true, 'zub_unknown'],
  ])('getUserName: %s', async (_name, account, alias, name) => {
    expect(await MessageUserHelper.getUserName(account, alias)).toBe(name);
  });

  it('getCacheAvatar answers the fallback name for both names, and no avatar, without a kept record', async () => {
    // The call is synchronous and reads only what the cache holds, so the stubbed alias and nick
    // do not show yet.
    expect(MessageUserHelper.getCacheAvatar('zub_friend', '发送者')).toEqual({ name: '发送者', avatar: null, avatarName: '发送者' });
    ContactCache.instance.start();
    await ContactCache.instance.fetchContact('zub_friend');
    // Once the contact is kept, the two names differ: `name` prefers the alias, while `avatarName`
    // stays with the nick.
    expect(MessageUserHelper.getCacheAvatar('zub_friend', '发送者')).toEqual({ name: '老王', avatar: null, avatarName: 'nick-zub_friend' });
  });

  // The alias wins only when `showAlias` is true, even though this friend always has one. An empty
  // team nick counts as none and gives way to the user's nick.
  it.each([
    ['the alias, when shown', { teamNick: '店长' }, true, '老王'],
    ['the team nick without alias', { teamNick: '店长' }, false, '店长'],
    ['the nick without team nick', { teamNick: '' }, false, 'nick-zub_friend'],
  ])('getUserNickInTeam: %s', async (_name, member, showAlias, name) => {
    vi.spyOn(sdk.team, 'queryTeamMember').mockResolvedValue({ code: 200, data: { teamId: '600001', account: 'zub_friend', type: 'normal', isInTeam: true, isMute: false, joinTime: 0, ...member } });
    expect(await getUserNickInTeam('600001', 'zub_friend', showAlias)).toBe(name);
  });

  // Each stub is wrapped in a function because `sdk` is assigned in `beforeEach`, after this table
  // is evaluated. An empty list with code 200 means the message is gone and gets a text of its
  // own, whereas code 414 is a failed look-up and shows nothing. In a p2p chat the sender is shown
  // by alias, hence "老王".
  it.each<[string, () => void, string]>([
    ['the sender and the brief in a p2p chat', () => vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 200, data: [imMessage({ fromAccount: 'zub_friend', messageType: 'image' })] }), '老王 : [图片]'],
    ['a message gone from the store', () => vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 200, data: [] }), '该消息已被撤回或者删除'],
    ['a failed look-up shows nothing', () => vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 414, data: null }), ''],
  ])('getReplayMessageText: %s', async (_name, arrange, text) => {
    arrange();
    expect(await ChatMessageHelper.getReplayMessageText('uuid-9', 'zub_friend', 'p2p', zh)).toBe(text);
  });

  it('getReplayMessageText of no reply id is empty and asks nothing', async () => {
    // The spy has no stub because the empty id returns before the repository is called.
    const query = vi.spyOn(sdk.message, 'queryMessageListByUuid');
    expect(await ChatMessageHelper.getReplayMessageText('', 'zub_friend', 'p2p', zh)).toBe('');
    expect(query).not.toHaveBeenCalled();
  });
});
