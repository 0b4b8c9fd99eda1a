/*
 * Pins the exact wording of a sample of chat texts in both languages and the way S picks a table.
 * The two tables are looked up once at module level and shared as read-only fixtures by the
 * wording and isChinese cases. The S.of cases pass their own scope and device, so their outcome
 * depends neither on a running app's locale nor on the machine's.
 */
import { describe, expect, it } from 'vitest';
import { lookupChatKitClientLocalizations } from './chat_localization/chat_kit_client_localizations';
import { S } from './S';

/**
 * Looked up outside any test because the rows below call the tables' methods while the tests are
 * still being collected.
 */
const zh = lookupChatKitClientLocalizations({ languageCode: 'zh' });
const en = lookupChatKitClientLocalizations({ languageCode: 'en' });

describe('the chat kit texts', () => {
  it.each([
    ['the one-by-one limit', zh.chatMessageForwardOneByOneLimitOut(10), '逐条转发限制10条消息'],
    ['the one-by-one limit', en.chatMessageForwardOneByOneLimitOut(10), 'Forward message one by one limit10'],
    ['the merge limit', zh.chatMessageMergedForwardLimitOut(100), '合并转发限制100条消息'],
    ['the forward title', en.messageForwardMessageTips('Tom'), '[Forward]Tom message'],
    ['the one-by-one title', zh.messageForwardMessageOneByOneTips('周婷'), '[逐条转发]周婷的会话记录'],
    ['the send hint', zh.chatMessageSendHint('周婷'), '发送给 周婷'],
    ['the reply hint', en.chatMessageReplySomeone('Tom'), 'Reply Tom'],
    ['a pin in a p2p chat', zh.chatMessagePinMessage('你'), '你标记了这条信息，对话内容双方均可见'],
    ['a pin in a team', en.chatMessagePinMessageForTeam('Tom'), 'Pined by Tom，visible to everyone'],
    ['the file size limit', zh.chatMessageFileSizeOverLimit(200), '当前文件大小超出200M发送限制，请重新选择'],
    ['the read count', zh.messageReadWithNumber(3), '已读(3)'],
    ['the unread count', en.messageUnreadWithNumber(2), 'Unread (2)'],
    ['the black-list tip', zh.chatMessageBlackListTip, '对方已将您拉黑，消息发送失败'],
    ['the revoked tip', en.chatMessageRevoked, 'Message revoked'],
    ['the merged card title', zh.chatMessageMergedTitle('周婷'), '周婷的消息'],
    ['the merged card title', en.chatMessageMergedTitle('Tom'), 'TomHistory Message'],
    ['a team renamed', zh.chatTeamNotifyUpdateName('你', '店长群'), '你 更新群名称为"店长群"'],
    ['a discussion group left', en.chatDiscussTeamNotifyLeave('Tom'), 'Tomhave left discuss team'],
  ])('%s reads %j', (_name, text, expected) => {
    // toBe compares the whole string, so a changed blank, quote or full-width comma in a table
    // fails here.
    expect(text).toBe(expected);
  });

  it.each([
    ["the app's English over a Chinese device", { languageCode: 'en' }, { languageCode: 'zh' }, 'Message revoked'],
    ['no app locale: an English device', null, { languageCode: 'en', countryCode: 'US' }, 'Message revoked'],
    ['no app locale: a French device falls back to Chinese', null, { languageCode: 'fr' }, '此消息已撤回'],
  ])('%s', (_name, scope, device, revoked) => {
    // A null scope stays null and leads S.of to the device locale; undefined would bring in the
    // default appLocale() instead.
    expect(S.of(scope, device).chatMessageRevoked).toBe(revoked);
  });

  it('tells the Chinese table from the English one', () => {
    // Both tables are checked, since an isChinese that answered true for anything would pass with
    // the Chinese one alone.
    expect([S.isChinese(zh), S.isChinese(en)]).toEqual([true, false]);
  });

  it('a lookup of an unsupported language names it', () => {
    // S.of counts on this throw to reach its Chinese fallback.
    expect(() => lookupChatKitClientLocalizations({ languageCode: 'fr' })).toThrow(/unsupported locale "fr"/);
  });
});
