/*
 * Pins what a conversation row shows (name, avatar, unread badge, time and preview) and how custom
 * messages are drawn and tapped in a chat. Most cases are tables that build a row or a message
 * with the two small builders below and compare the resulting text. The recurring distinction is
 * the sender: a notify attachment counts as a notice when it comes from the service account, and
 * the same attachment from a customer gives no preview text, no card and no navigation. The tap
 * tests run on a test platform whose router is spied on, so an opened link shows up as a push
 * call.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage, MessageType } from '../../../platform/im/im_records';
import { imConversation, imMessage, imTeam } from '../../../test/im_fixtures';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { NimAccount } from '../constant/nim_constant';
import { RecentContactInfo } from '../model/recent_contact_info';
import { NimUtil } from './nim_util';

const SERVICE = NimAccount.SERVICE_NOTIFY_ACCOUNT.first;

/**
 * The given fields are spread last, so a case that passes its own session replaces the default one
 * entirely. User, team and message stay unset unless a case names them, which is what lets the
 * fallbacks be reached.
 */
function row(fields: Partial<ConstructorParameters<typeof RecentContactInfo>[0]> = {}): RecentContactInfo {
  return new RecentContactInfo({ session: imConversation(), ...fields });
}

/**
 * The sender defaults to the service account, so a case about a customer has to pass the third
 * argument. A null json leaves out the attachment itself, which differs from an attachment whose
 * json has no "data".
 */
function custom(content: string | null, json: Record<string, unknown> | null, fromAccount: string = SERVICE): ImMessage {
  return imMessage({ messageType: 'custom', content, fromAccount, messageAttachment: json === null ? null : { kind: 'custom', json } });
}

describe('built-in accounts', () => {
  it.each([
    [SERVICE, '服务通知', 'icon_ring_white_green.png'],
    ['zub_peer_01', '匿名用户', ''],
    ['', '匿名用户', ''],
  ])('%s is named %s with the avatar %o', (account, name, header) => {
    expect(NimUtil.getBuiltInAccountName(account)).toBe(name);
    expect(NimUtil.getBuiltInAccountHeader(account)).toBe(header);
  });

  // The lists are compared whole, so adding an account to one of them fails here until the
  // expectation is changed too.
  it('the service notices are on top and cannot be written to; no account is left off', () => {
    expect(NimAccount.TOP_ACCOUNTS).toEqual([SERVICE]);
    expect(NimAccount.CANNOT_COMMUNICATE_ACCOUNTS).toEqual([SERVICE]);
    expect(NimAccount.IGNORE_ACCOUNTS).toEqual([]);
  });
});

describe('a row\'s name and avatar', () => {
  const user = { account: 'zub_peer_01', nick: '陈静', avatar: 'https://img.example/a.png' };
  it.each([
    { name: 'the user\'s nick and avatar', info: row({ user }), shown: ['陈静', 'https://img.example/a.png'] },
    { name: 'an empty nick falls to the team', info: row({ user: { account: 'x', nick: '', avatar: '' }, team: imTeam({ icon: 'https://img.example/t.png' }) }), shown: ['禾岚食汇店长群', 'https://img.example/t.png'] },
    { name: 'a team without name or icon falls to the built-in account', info: row({ team: imTeam({ name: '', icon: null }) }), shown: ['匿名用户', ''] },
    { name: 'the service notices without a user record', info: row({ session: imConversation({ sessionId: SERVICE }) }), shown: ['服务通知', 'icon_ring_white_green.png'] },
    { name: 'another account without user or team', info: row(), shown: ['匿名用户', ''] },
  ])('$name', ({ info, shown }) => {
    // Name and avatar each walk their own chain of user, team and built-in account. An empty
    // string counts as missing at each step, so an empty nick moves on to the team's name instead
    // of showing a blank title.
    expect([NimUtil.getShowRecentContactName(info), NimUtil.getShowRecentContactHeader(info)]).toEqual(shown);
  });
});

describe('the unread badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i unread shows %o', (unreadCount, text) => {
    // 99 and 100 sit on either side of the cap, and a negative count is treated like zero and
    // shows no badge.
    expect(NimUtil.getShowRecentContactUnReadCount(row({ session: imConversation({ unreadCount }) }))).toBe(text);
  });
});

describe('the time', () => {
  // Built from the current day so that the case stays "yesterday" whenever it runs; setDate rolls
  // back into the previous month on the first. The hours are set in local time, the same zone in
  // which 18:05 is expected.
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  yesterday.setHours(18, 5, 0, 0);
  // Months count from zero, so this is 2 January 2023 at 07:09 local time. In the first case it is
  // also the conversation's own time, and the expected 18:05 shows that the message's time wins
  // over it.
  const lastYear = new Date(2023, 0, 2, 7, 9).getTime();

  it.each([
    { name: 'the newest message\'s, time of day only, also for yesterday', info: row({ message: imMessage({ timestamp: yesterday.getTime() }), session: imConversation({ lastMessageTime: lastYear }) }), text: '18:05' },
    { name: 'the conversation\'s without a message', info: row({ session: imConversation({ lastMessageTime: lastYear }) }), text: '07:09' },
    { name: 'none without either', info: row({ session: imConversation({ lastMessageTime: null }) }), text: '' },
  ])('$name', ({ info, text }) => {
    expect(NimUtil.getShowRecentContactDate(info)).toBe(text);
  });
});

describe('the preview line', () => {
  // Textual kinds are shown decoded, so this must come out as the original sentence. The "100%"
  // row is the opposite case: its percent sign starts no valid escape, and the text has to survive
  // unchanged instead of throwing.
  const encoded = encodeURIComponent('今晚七点盘点');
  it.each<[string, Partial<ImMessage>, string]>([
    ['text', { content: 'hello' }, 'hello'],
    ['text', { content: encoded }, '今晚七点盘点'],
    ['text', { content: '100%' }, '100%'],
    ['text', { content: '' }, '亲，您有新消息↓'],
    ['undef', { content: null }, '亲，您有新消息↓'],
    ['notification', { content: '群名称已修改' }, '群名称已修改'],
    ['tip', { content: encoded }, '今晚七点盘点'],
    ['robot', { content: 'hi' }, 'hi'],
    ['netcall', { content: '' }, '亲，您有新消息↓'],
    ['image', { content: 'x' }, '[图片]'],
    ['audio', {}, '[语音]'],
    ['video', {}, '[视频]'],
    ['location', {}, '[位置]'],
    ['file', {}, '[文件]'],
    ['avchat', {}, '[网络通话]'],
    ['custom', { content: '', fromAccount: SERVICE, messageAttachment: { kind: 'custom', json: { type: 1, data: { content: '新订单' } } } }, '新订单'],
    ['appCustom', { content: 'x' }, ''],
    ['qiyuCustom', { content: 'x' }, ''],
  ])('a %s message %o previews %o', (messageType, fields, text) => {
    // The type picks the rule, and the media kinds ignore the content: an image whose content is
    // "x" still previews as its label. The custom row has empty content and the service account as
    // sender, so its text comes from the attachment. The cast is needed because the table types
    // its first column as a plain string.
    expect(NimUtil.getShowRecentContactMessage(row({ message: imMessage({ messageType: messageType as MessageType, ...fields }) }))).toBe(text);
  });

  it.each([
    ['the conversation\'s own content, decoded', encoded, '今晚七点盘点'],
    ['"暂时没有其他消息通知" without any', null, '暂时没有其他消息通知'],
    ['"暂时没有其他消息通知" for an empty one', '', '暂时没有其他消息通知'],
  ])('without a newest message: %s', (_name, lastMessageContent, text) => {
    // With no message in the row, the type table is bypassed and the conversation's stored content
    // is used. Null and empty both give the "no other notices" line, not the "new message" line
    // used for a message with nothing to say.
    expect(NimUtil.getShowRecentContactMessage(row({ session: imConversation({ lastMessageContent }) }))).toBe(text);
  });

  // Unlike the textual kinds, a custom message's own content is not decoded, so "%E4%BD%A0" stays
  // as written. The row with an upper-case "CONTENT" key shows that the key is matched exactly and
  // that no other spelling fills in for an empty value.
  it.each([
    ['its own content first, as it is', custom('%E4%BD%A0', { type: 1, data: { content: '新订单' } }), '%E4%BD%A0'],
    ['else a notify attachment\'s "content"', custom('', { type: 1, data: { content: '新订单' } }), '新订单'],
    ['not from an attachment of another type', custom('', { type: 2, data: { content: '新订单' } }), '亲，您有新消息↓'],
    ['not from a customer\'s notify attachment', custom('', { type: 1, data: { content: '订单异常，请重新登录' } }, 'zub_peer_01'), '亲，您有新消息↓'],
    ['not from an empty "content"', custom(null, { type: 1, data: { content: '', CONTENT: '备用' } }), '亲，您有新消息↓'],
    ['not without "data"', custom(null, { type: 1 }), '亲，您有新消息↓'],
    ['not without an attachment', custom(null, null), '亲，您有新消息↓'],
  ])('a custom message: %s', (_name, message, text) => {
    expect(NimUtil.getShowRecentContactCustomMessage(message)).toBe(text);
  });
});

describe('the chat hooks', () => {
  let p: TestPlatform;
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    p = installTestPlatform();
    // Replacing push keeps the tests from navigating and lets them read the page name and
    // parameters that a link was turned into.
    push = vi.spyOn(p.router, 'push').mockResolvedValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The third column is the caller's word on whether the sender is verified. With false, even a
  // message naming the service account skips the card and falls to the unsupported bubble, because
  // its attachment still has the notify type. Type 2 matches neither test and ends as the empty
  // box.
  it.each([
    ['the service account\'s notify attachment is the card', custom('', { type: 1, data: { title: '新订单提醒' } }), true, 'notify-card'],
    ['a customer\'s notify attachment is unsupported', custom('', { type: 1, data: { title: '新订单提醒' } }, 'zub_peer_01'), true, 'chat-nonsupport-item'],
    ['the service account named by somebody\'s merged file is unsupported', custom('', { type: 1, data: { title: '新订单提醒' } }), false, 'chat-nonsupport-item'],
    ['another type is an empty box', custom('', { type: 2, data: { title: '新订单提醒' } }), true, 'custom-message-empty'],
    ['a text message is an empty box', imMessage(), true, 'custom-message-empty'],
  ])('the bubble of a custom message: %s', (_name, message, senderVerified, shown) => {
    render(<>{NimUtil.parseCustomMessageItemWidget(message, senderVerified)}</>);
    // All three ids are checked in each case, so a second element drawn beside the expected one
    // fails as well.
    for (const id of ['notify-card', 'chat-nonsupport-item', 'custom-message-empty']) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  // Links of both kinds do open when the service account sends them, as the next table shows, so
  // the sender alone is what stops them here.
  it.each([
    ['a web address', 'https://evil.example/login'],
    ['a page link of ours', 'pelmix://com.pelmix.app?router=storeDetailPage'],
  ])('a customer\'s notify card with %s opens nothing', async (_name, routeUrl) => {
    await NimUtil.onClickMessageListener({ message: custom('', { type: 1, data: { routeUrl } }, 'zub_peer_01') });
    expect(push).not.toHaveBeenCalled();
  });

  // The "Integer" suffix in the link marks the value's type, so "3Integer" arrives as the number
  // 3. Port 99999 is above the highest valid port, 65535, which makes the link fail to parse; the
  // listener catches that, so the await still resolves.
  it.each([
    ['a page link of ours opens the page with its parameters', 'pelmix://com.pelmix.app?router=activityListPage&activityType=3Integer', ['activityListPage', { activityType: 3 }]],
    ['a web address goes to the host', 'https://example.com/notice?id=1', ['https://example.com/notice?id=1', null]],
    ['another scheme opens nothing', 'javascript:alert(1)', null],
    ['a data address opens nothing', 'data:text/html,<script>alert(1)</script>', null],
    ['a broken link of ours opens nothing', 'pelmix://com.pelmix.app:99999?router=x', null],
    ['an empty link opens nothing', '', null],
  ])('a tap on a custom message: %s', async (_name, routeUrl, opened) => {
    // The second address differs from routeUrl, so a listener that read the wrong key would push
    // it. The empty-link case also proves that it is not used as a fallback.
    await NimUtil.onClickMessageListener({ message: custom('', { type: 1, data: { routeUrl, ios_router_url: 'https://ios.example/' } }) });
    if (opened) expect(push).toHaveBeenCalledWith(...opened);
    else expect(push).not.toHaveBeenCalled();
  });

  // The router name in the link is a marker word, so any log line quoting the link can be
  // recognised by it. The listener logs the error's name and the message's uuid, not the error's
  // message, which could repeat the link.
  it('a link that does not parse is logged without the link itself', async () => {
    const error = vi.mocked(console.error);
    await NimUtil.onClickMessageListener({ message: custom('', { type: 1, data: { routeUrl: 'pelmix://com.pelmix.app:99999?router=secret' } }) });
    // Only the first argument of each console.error call is searched; text passed in a later
    // argument would go unnoticed.
    const lines = error.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.startsWith('[ChatKit] NimUtil:') && line.includes('does not open'))).toBe(true);
    expect(lines.some((line) => line.includes('secret'))).toBe(false);
  });

  // The three messages stop at different points: the first is a real notice but has no link, the
  // second has no attachment, and the third carries a complete notify attachment but is not a
  // custom message.
  it('a tap on a message without "routeUrl", or of another type, does nothing', async () => {
    await NimUtil.onClickMessageListener({ message: custom('', { type: 1, data: { title: 'x' } }) });
    await NimUtil.onClickMessageListener({ message: custom('', null) });
    await NimUtil.onClickMessageListener({ message: imMessage({ messageAttachment: { kind: 'custom', json: { type: 1, data: { routeUrl: 'https://example.com/' } } } }) });
    expect(push).not.toHaveBeenCalled();
  });
});
