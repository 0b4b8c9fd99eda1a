/*
 * Renders chat rows on a fake IM SDK and checks what they show for different messages and which
 * callbacks their taps reach. `model` and `context` supply the collaborators of a row, with spies
 * where a test looks at calls, and `row` renders one entry with them. Tests about receipts and
 * pins also stub SDK answers, which must happen before the row is rendered because rows ask for
 * them in effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import type { ImMessage, ImTeam } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { imMessage, imTeam } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import { ChatKitMessageItem } from './chat_kit_message_item';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import type { RowChatModel, RowContext } from './chat_message_row_types';

/**
 * Replaced before each test, so stubs set on it do not reach the next one.
 */
let im: FakeImSdk;

beforeAll(async () => {
  // The expected strings below are the Chinese texts, so they must be loaded before a row is
  // rendered.
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
});

/**
 * Overrides are spread last and win over these defaults; the spies are new on each call, so call
 * counts start at zero.
 */
function model(overrides: Partial<RowChatModel> = {}): RowChatModel {
  return {
    isMultiSelected: false,
    receiptTime: 0,
    isSelectedMessage: () => false,
    addSelectedMessage: vi.fn(),
    removeSelectedMessage: vi.fn(),
    setReeditMessage: vi.fn(),
    ...overrides,
  };
}

function context(overrides: Partial<RowContext> = {}): RowContext {
  // The custom builder returns a marked empty element, which lets a test see that a message was
  // handed to the configured builders. The gap of 300000 ms is the five minutes the time row cases
  // count with.
  return {
    team: null,
    config: { enableMessageLongPress: false, selfMessageBg: {}, receiveMessageBg: {}, avatarBuilder: null, timeGap: 300000 },
    messageBuilder: { extendBuilder: { custom: () => <div data-testid="custom-message-empty" /> } },
    model: model(),
    onTapFailedMessage: vi.fn(),
    scrollToMessage: vi.fn(),
    openAckPage: vi.fn(),
    ...overrides,
  };
}

const own = (overrides: Partial<ImMessage> = {}) => imMessage({ messageDirection: 'outgoing', fromAccount: 'me', ...overrides });

async function row(entry: ChatMessageEntry | ImMessage, ctx: RowContext = context(), older: ImMessage | null = null) {
  // Tests may pass a bare message; the `message` key tells an entry from it, and a bare one is
  // wrapped without a pin.
  const e = 'message' in entry ? entry : { message: entry };
  const view = render(<ChatKitMessageItem entry={e} older={older ? { message: older } : null} context={ctx} />);
  return view;
}

describe('the message row', () => {
  // The older times count back from 1700000000000, the time the default message must carry for
  // these gaps to hold. A gap of 300000 ms shows no time row and 300001 ms does, so the configured
  // gap itself is still too short; with a gap of 60000, 120000 ms is enough.
  it.each([
    ['the oldest loaded message', null, true],
    ['exactly five minutes after the one before', 1700000000000 - 300000, false],
    ['more than five minutes after', 1700000000000 - 300001, true],
    ['two minutes after, with a configured gap of one minute', 1700000000000 - 120000, true, 60000],
  ])('time row: %s', async (_name, olderTime, shown, timeGap = 300000) => {
    // Copies the default config so that the gap is the only thing a case changes.
    const config = { ...context().config, timeGap };
    await row(imMessage(), context({ config }), olderTime === null ? null : imMessage({ uuid: 'older', timestamp: olderTime }));
    expect(screen.queryByTestId('chat-time-row') !== null).toBe(shown);
  });

  it("a peer's text is drawn as text, never as markup", async () => {
    await row(imMessage({ content: '<b>hi</b><img src=x onerror=alert(1)>' }));
    expect(screen.getByTestId('chat-text-item').textContent).toBe('<b>hi</b><img src=x onerror=alert(1)>');
    // Had the content been parsed as markup, these elements would exist; the literal text above
    // and their absence here belong together.
    expect(screen.getByTestId('chat-bubble').querySelector('b, img')).toBeNull();
  });

  // Type 102 alone does not select the built-in view: it takes a title as well. A body without one
  // goes the same way as an unknown type such as 7.
  it.each([
    ['a titled message', { type: 102, data: { title: '标题', body: '正文' } }, 'chat-multi-line-item'],
    ['a body without a title goes to the configured builders', { type: 102, data: { body: '正文' } }, 'custom-message-empty'],
    ['another custom type goes to the configured builders', { type: 7, data: {} }, 'custom-message-empty'],
  ])('custom content: %s', async (_name, json, testId) => {
    await row(imMessage({ messageType: 'custom', messageAttachment: { kind: 'custom', json } }));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a type without a view shows the unsupported line', async () => {
    await row(imMessage({ messageType: 'location', messageAttachment: { kind: 'location', latitude: 1, longitude: 2 } }));
    expect(screen.getByTestId('chat-nonsupport-item').textContent).toBe('当前版本暂不支持该消息体');
  });

  // The notification is the same in both cases; only the team's extension decides whether its line
  // appears.
  it.each<[string, ImTeam, boolean]>([
    ['hidden in a discussion group', imTeam({ extension: 'im_ui_kit_group' }), false],
    ['shown in other teams', imTeam(), true],
  ])('an owner-transfer notification is %s', async (_name, team, shown) => {
    const message = imMessage({ messageType: 'notification', sessionType: 'team', messageAttachment: { kind: 'notification', type: 6, targets: ['a'] } });
    await row(message, context({ team }));
    expect(screen.queryByTestId('chat-notification-item') !== null).toBe(shown);
    // Holds in both cases, since a system line returns before the avatar is built.
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
  });

  // The re-edit window is 120000 ms with its end excluded: 119000 still offers the link, 120000
  // does not. The last two cases are well inside the window, so there it is the missing record or
  // the direction that withholds it.
  it.each([
    ['an own message 119 s old with a revoke record offers re-editing', 'outgoing', 119_000, { reeditMessage: '原文' }, true],
    ['at 120 s it does not', 'outgoing', 120_000, { reeditMessage: '原文' }, false],
    ['without a revoke record it does not', 'outgoing', 1000, null, false],
    ['a received revoked message never does', 'received', 1000, { reeditMessage: '原文' }, false],
  ] as const)('revoked: %s', async (_name, direction, age, record, reedit) => {
    const now = Date.now();
    // Freezes the clock so that the row computes exactly `age`; with a running clock the age would
    // grow between building the message and drawing it.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const message = imMessage({ messageDirection: direction, timestamp: now - age, localExtension: { 'message/isRevokedMsg': true, 'message/revokeMsgContent': record } });
    const ctx = context();
    await row(message, ctx);
    expect(screen.getByTestId('chat-revoked').textContent).toBe(reedit ? '此消息已撤回 重新编辑 >' : '此消息已撤回');
    expect(screen.queryByTestId('chat-status')).toBeNull();
    if (reedit) {
      fireEvent.click(screen.getByTestId('chat-reedit'));
      // The tap hands over the whole revoke record, not just its text.
      expect(ctx.model.setReeditMessage).toHaveBeenCalledWith(expect.objectContaining({ reeditMessage: '原文' }));
    }
    // Gives the following cases the real clock back.
    vi.restoreAllMocks();
  });

  it('in a team chat received messages carry the sender name; own ones do not', async () => {
    const team = imTeam();
    await row({ message: imMessage({ sessionType: 'team', fromNickname: '阿明' }) }, context({ team }));
    expect(screen.getByTestId('chat-nickname').textContent).toBe('阿明');
    await row(own({ uuid: 'own-1', sessionType: 'team' }), context({ team }));
    // The second render adds to the first instead of replacing it, so a count of one means that
    // the own row brought no name.
    expect(screen.getAllByTestId('chat-nickname')).toHaveLength(1);
  });

  it('the failure mark resends', async () => {
    const ctx = context();
    await row(own({ status: 'failed' }), ctx);
    fireEvent.click(screen.getByTestId('chat-status'));
    // The callback receives the entry, so the message is expected inside a `message` key.
    expect(ctx.onTapFailedMessage).toHaveBeenCalledWith({ message: expect.objectContaining({ status: 'failed' }) });
  });

  it('a team message read by 3 of 10 shows a ring at 0.3 that opens the read-receipt page; outside multi-select only', async () => {
    // An answer with null data leaves the message's own counts in force: 3 read and 7 unread give
    // 3 / 10, the "0.30" expected below.
    vi.spyOn(im.team, 'fetchTeamMessageReceiptDetail').mockResolvedValue({ code: 200, data: null });
    const message = own({ sessionType: 'team', messageAck: true, teamAckCount: 3, teamUnAckCount: 7 });
    const ctx = context({ team: imTeam({ memberCount: 11 }) });
    await row(message, ctx);
    // An answer without a detail keeps the counts of the message.
    await waitFor(() => expect(im.team.fetchTeamMessageReceiptDetail).toHaveBeenCalledTimes(1));
    // Lets the stubbed answer be taken in within `act`, so the mark checked next is the one drawn
    // after the answer and not that of the first render.
    await act(async () => {
      await vi.mocked(im.team.fetchTeamMessageReceiptDetail).mock.results[0].value;
    });
    const mark = screen.getByTestId('chat-status');
    expect([mark.dataset.mark, mark.dataset.fraction]).toEqual(['ring', '0.30']);
    fireEvent.click(mark);
    expect(ctx.openAckPage).toHaveBeenCalledTimes(1);
    // Still one request after the redraw that the answer caused: the fetch belongs to the message,
    // not to a render.
    expect(im.team.fetchTeamMessageReceiptDetail).toHaveBeenCalledTimes(1);
  });

  it('the receipt detail replaces the counts: all read shows the read icon, and its tap opens nothing', async () => {
    vi.spyOn(im.team, 'fetchTeamMessageReceiptDetail').mockResolvedValue({ code: 200, data: { messageId: 'uuid-1', ackAccountList: ['a', 'b'], unAckAccountList: [] } });
    const ctx = context({ team: imTeam({ memberCount: 3 }) });
    // No counts are passed with this message; the two readers and the empty unread list come from
    // the detail.
    await row(own({ sessionType: 'team', messageAck: true }), ctx);
    // The first render precedes the answer, so the read icon has to be waited for.
    await waitFor(() => expect(screen.getByTestId('chat-status').dataset.mark).toBe('read'));
    fireEvent.click(screen.getByTestId('chat-status'));
    expect(ctx.openAckPage).not.toHaveBeenCalled();
  });

  it('multi-select: a check box that selects, an empty slot for a revoked message, bubbles take no touches', async () => {
    const ctx = context({ model: model({ isMultiSelected: true }), onMessageItemClick: vi.fn() });
    await row(imMessage(), ctx);
    fireEvent.click(screen.getByTestId('chat-select'));
    expect(ctx.model.addSelectedMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-bubble').style.pointerEvents).toBe('none');
    await row(imMessage({ uuid: 'revoked', localExtension: { 'message/isRevokedMsg': true } }), ctx);
    expect(screen.getAllByTestId('chat-select')).toHaveLength(1);
  });

  it('a pinned message has the light yellow line and the pin line', async () => {
    const pin = { sessionId: 'zub_peer', sessionType: 'p2p' as const, messageId: '1', messageUuid: 'uuid-1', operatorAccount: 'zub_peer', createTime: 1, updateTime: 1 };
    // The pin entry holds only the operator's account; the nick in the expected line comes from
    // this answer, so that line is awaited too.
    vi.spyOn(im.user, 'fetchUserInfoList').mockResolvedValue({ code: 200, data: [{ account: 'zub_peer', nick: '陈静' }] });
    const { container } = await row({ message: imMessage(), pinOption: pin });
    expect(container.querySelector('.chat-line-pinned')).not.toBeNull();
    await waitFor(() => expect(screen.getByTestId('chat-pin-line').textContent).toBe('陈静标记了这条信息，对话内容双方均可见'));
  });

  it('a reply shows its preview, whose tap scrolls to the replied message', async () => {
    // The reply text arrives through a promise, and the row puts "| " before it.
    const ctx = context({ replyText: async () => '陈静 : 你好' });
    await row(imMessage({ remoteExtension: { yxReplyMsg: { idClient: 'replied-1' } } }), ctx);
    await waitFor(() => expect(screen.getByTestId('chat-reply-preview').textContent).toBe('| 陈静 : 你好'));
    fireEvent.click(screen.getByTestId('chat-reply-preview'));
    // The tap passes the id found in the message's remote extension, which is the replied
    // message's and not the row's own.
    expect(ctx.scrollToMessage).toHaveBeenCalledWith('replied-1');
  });
});
