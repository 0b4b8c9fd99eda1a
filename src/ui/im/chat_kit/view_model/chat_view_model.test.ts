import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outgoingMessage } from '../../../../platform/im/im_messages';
import type { ImMessage, ImMessagePin, ImResult, SessionType } from '../../../../platform/im/im_records';
import type { ImDynamicQuery } from '../../../../platform/im/im_sdk';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage, imTeam } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import type { TestPlatform } from '../../../../test/test_platform';
import { StorageManager } from '../../../../utils/storage_manager';
import { ToastHelper } from '../../../../utils/toast_helper';
import { ContactCache } from '../../kit/contact_cache';
import { UserInfoModel } from '../../../login/model/user_info_model';
import { ChatKitClient } from '../chat_kit_client';
import { S } from '../l10n/S';
import { ChatCache } from '../repo/chat_cache';
import { AitContactsModel } from '../model/ait_contacts_model';
import { chatMessageEntry } from '../model/chat_message_entry';
import { revokedMessageInfoFrom } from '../model/revoked_message_info';
import { ChatViewModel, SHOW_READ_STATUS_KEY } from './chat_view_model';
import type { ChatViewParams } from './chat_view_model';

/**
 * Matches the `imAccount` saved in the setup, so messages the model builds and pins it sets are
 * expected to carry this account.
 */
const ME = 'zub_3001';
const PEER = 'zub_peer';

let sdk: FakeImSdk;
let p: TestPlatform;
/**
 * Each request is pushed as received, so tests can check anchors and direction as well as how many
 * pages were asked for.
 */
let pages: ImDynamicQuery[];
/** The pages the SDK answers, in order of the requests; afterwards empty pages. */
let answers: Array<ImResult<{ messages: ImMessage[]; isReliable: boolean }>>;
/**
 * Models opened through `open` are kept here so that the teardown can dispose them, even when a
 * test fails halfway.
 */
const models: ChatViewModel[] = [];

/**
 * Grows by 1000 for each message the setup builds and is not reset between tests. The start value
 * lies far above the small times given to `msg`, so a message sent in a test sorts as newer than
 * those fixtures.
 */
let clock = 1700000100000;
/** A stored message of the open p2p chat at time `at`. */
const msg = (uuid: string, at: number, overrides: Partial<ImMessage> = {}) => imMessage({ uuid, messageId: String(at), serverId: at, timestamp: at, ...overrides });

/**
 * Returns right after `initState`, before the first page has been answered. A test that needs the
 * loaded list has to await `settled` or poll the state itself.
 */
function open(params: ChatViewParams = {}): ChatViewModel {
  const vm = new ChatViewModel();
  // The spread comes last, so a test's own values win over these defaults. `couldSetting` travels
  // as a string here: '1' turns into true in the state.
  vm.arguments = { sessionId: PEER, sessionType: 'p2p', couldSetting: '0', ...params };
  vm.initState();
  models.push(vm);
  return vm;
}

/**
 * Keeps the order of the state list, in which index 0 is the newest entry.
 */
const uuids = (vm: ChatViewModel) => vm.state.messageList.map((e) => e.message.uuid);

/** The chat asked for its first page and has its answer. */
async function settled(vm: ChatViewModel): Promise<void> {
  // Both halves are needed: a loading flag that is false before the first request has gone out
  // would otherwise pass for a finished load.
  await vi.waitFor(() => expect([pages.length > 0, vm.state.isLoading]).toEqual([true, false]));
}

beforeEach(async () => {
  // Keeps the expected failures of these tests from filling the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sdk = new FakeImSdk();
  p = installTestPlatform({ im: sdk });
  // The contact cache is one instance shared by the tests, so a name cached by an earlier one
  // could otherwise turn up as a chat title.
  ContactCache.instance.resetForTest();
  // The current toast is static state that some tests read back, so one left by an earlier test
  // must go first.
  ToastHelper.dismiss();
  // Stores the signed-in user before a model is opened, and is awaited so that the account is in
  // place when the test body starts.
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: ME }));
  pages = [];
  answers = [];
  // The query is recorded before the answer is taken, and answers go out in request order. When
  // the queue is empty the reply is a successful empty page, so extra requests neither fail nor
  // hang. `isReliable: false` matters in that default, because a reliable page sends the model to
  // the local store instead.
  vi.spyOn(sdk.message, 'getMessagesDynamically').mockImplementation(async (query) => {
    pages.push(query);
    return answers.shift() ?? { code: 200, data: { messages: [], isReliable: false } };
  });
  // Makes the fake creator for one message type. The arguments after the conversation differ by
  // type: the first is the content for a text or tip and the JSON body for a custom message, while
  // for an image they are ignored.
  const build = (type: ImMessage['messageType']) => async (sessionId: string, sessionType: SessionType, ...rest: unknown[]) => {
    // Advancing before use gives two messages built in one test different times, so their order in
    // the list is determined.
    clock += 1000;
    const fields = type === 'text' || type === 'tip' ? { content: rest[0] as string } : type === 'custom' ? { messageAttachment: { kind: 'custom' as const, json: rest[0] as never } } : {};
    return { code: 200, data: { ...outgoingMessage(ME, sessionId, sessionType, type, fields, clock) } };
  };
  vi.spyOn(sdk.message, 'createTextMessage').mockImplementation(build('text'));
  vi.spyOn(sdk.message, 'createCustomMessage').mockImplementation(build('custom'));
  vi.spyOn(sdk.message, 'createTipMessage').mockImplementation(build('tip'));
  vi.spyOn(sdk.message, 'createImageMessage').mockImplementation(build('image'));
  // The default answer is success, with the message's own time reused as server id and message id.
  // Tests override it with the `Once` variants, so a second send in the same test falls back to
  // this success.
  vi.spyOn(sdk.message, 'sendMessage').mockImplementation(async (message) => ({ code: 200, data: { ...message, status: 'success', serverId: message.timestamp, messageId: String(message.timestamp) } }));
  // Hands the message back with the time it was saved under, so a tip's place in the list follows
  // the time the caller chose.
  vi.spyOn(sdk.message, 'saveMessageToLocalEx').mockImplementation(async (message, time) => ({ code: 200, data: { ...message, timestamp: time } }));
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its models, so the next test starts without
  // leftovers and no model is disposed twice by this loop.
  for (const vm of models.splice(0)) vm.dispose();
  ContactCache.instance.resetForTest();
  // Undoes the fake timers of the typing countdown test. Left in place they would freeze timers in
  // the tests after it.
  vi.useRealTimers();
});

describe('opening a chat', () => {
  it('reads its parameters: no anchor loads the newest page bare, p2p without contact gets the built-in name', async () => {
    const vm = open({ title: '周婷', couldSetting: '1' });
    expect(vm.state).toMatchObject({ sessionId: PEER, sessionType: 'p2p', couldSetting: true, hasMoreForwardMessages: true, hasMoreNewerMessages: false });
    // The given title '周婷' is replaced once the contact look-up is done, and the state starts with
    // the older direction open and the newer one closed. `toEqual` on the request proves that no
    // anchor or time limit was set.
    await vi.waitFor(() => {
      expect(pages).toEqual([{ sessionId: PEER, sessionType: 'p2p', limit: 100, direction: 'forward' }]);
      expect(vm.state.title).toBe('匿名用户');
    });
  });

  it('a team chat takes the team name; a failed team look-up keeps the given title', async () => {
    vi.spyOn(sdk.team, 'queryTeam').mockResolvedValueOnce({ code: 200, data: imTeam({ id: '600001', name: '店长群' }) });
    const team = open({ sessionId: '600001', sessionType: 'team', title: '旧名' });
    // Spying on a method that is already spied on returns the same spy, so this answer queues
    // behind the first: the first chat to look up its team gets 200 and the second gets 414.
    vi.spyOn(sdk.team, 'queryTeam').mockResolvedValueOnce({ code: 414, data: null });
    const failed = open({ sessionId: '600002', sessionType: 'team', title: '旧名' });
    await vi.waitFor(() => expect([team.state.title, team.state.teamInfo?.id, failed.state.title]).toEqual(['店长群', '600001', '旧名']));
  });

  it('an anchored open loads the older page, then the newer one, and merges them newest first without duplicates', async () => {
    const anchor = msg('a', 5000);
    // The first answer serves the older page and the second the newer one, so this order relies on
    // the model asking for the older page first.
    answers = [
      { code: 200, data: { messages: [msg('o1', 4000), msg('o2', 3000)], isReliable: false } },
      // The newer page comes oldest first and repeats the anchor.
      { code: 200, data: { messages: [msg('a', 5000), msg('n1', 6000), msg('n2', 7000)], isReliable: false } },
    ];
    const vm = open({ anchorMessage: anchor });
    await vi.waitFor(() => expect(uuids(vm)).toEqual(['n2', 'n1', 'a', 'o1', 'o2']));
    // 'forward' walks towards older messages and is bounded above by `toTime`; 'backward' walks
    // towards newer ones and is bounded below by `fromTime`. Both bounds are the anchor's time,
    // 5000, which is how a page can contain the anchor again.
    expect(pages.map((q) => [q.direction, q.anchorClientId, q.anchorServerId, q.toTime, q.fromTime])).toEqual([
      ['forward', 'a', 5000, 5000, undefined],
      ['backward', 'a', 5000, undefined, 5000],
    ]);
    expect(uuids(vm)).toEqual(['n2', 'n1', 'a', 'o1', 'o2']);
    // Both pages brought messages, so both directions stay open for further loading.
    expect(vm.state).toMatchObject({ hasMoreForwardMessages: true, hasMoreNewerMessages: true, isLoading: false });
  });

  it('an anchored open shows the anchor itself when neither page holds it', async () => {
    const anchor = msg('a', 5000);
    // Neither answer contains 'a'. The anchor must come from the opening parameters and be sorted
    // in by its time: 6000, then 5000, then 4000.
    answers = [
      { code: 200, data: { messages: [msg('o1', 4000)], isReliable: false } },
      { code: 200, data: { messages: [msg('n1', 6000)], isReliable: false } },
    ];
    const vm = open({ anchorMessage: anchor });
    await vi.waitFor(() => {
      expect(uuids(vm)).toEqual(['n1', 'a', 'o1']);
      expect(vm.state.anchorMessage?.uuid).toBe('a');
    });
  });

  it('a reliable first page is read from the local store, in reverse', async () => {
    // 'x' must not show up in the list. Once `isReliable` is true, the rows come from the local
    // query and not from this answer.
    answers = [{ code: 200, data: { messages: [msg('x', 1)], isReliable: true } }];
    const local = vi.spyOn(sdk.message, 'queryMessageListEx').mockResolvedValue({ code: 200, data: [msg('l3', 3000), msg('l2', 2000), msg('l1', 1000)] });
    const vm = open();
    await vi.waitFor(() => {
      // The first argument, the query's starting point, is skipped. What counts is the direction
      // 'old' and the same limit of 100 that the page request uses.
      expect(local.mock.calls[0].slice(1)).toEqual(['old', 100]);
      expect(uuids(vm)).toEqual(['l3', 'l2', 'l1']);
    });
  });

  it('a failed page changes nothing but the loading flag', async () => {
    answers = [{ code: 408, data: null, errorDetails: 'timeout' }];
    const vm = open();
    // `hasMoreForwardMessages` has to stay true: a timeout is not the end of the history, and
    // clearing the flag would stop older messages from being asked for again.
    await vi.waitFor(() => expect(vm.state).toMatchObject({ isLoading: false, hasMoreForwardMessages: true, messageList: [] }));
  });

  it('the newest older page sends the p2p read receipt for the page\'s last message as delivered', async () => {
    answers = [{ code: 200, data: { messages: [msg('m1', 1000), msg('m2', 2000)], isReliable: false } }];
    const receipt = vi.spyOn(sdk.message, 'sendMessageReceipt');
    open();
    // The receipt is sent without the user doing anything, as a result of the first page alone. It
    // names the peer's conversation and one message, m2, the last in the answer's array.
    await vi.waitFor(() => expect(receipt).toHaveBeenCalledWith(PEER, expect.objectContaining({ uuid: 'm2' })));
  });
});

describe('keeping the list ordered and without duplicates', () => {
  // Replaces the queue with a single page, so later requests get empty pages until the test sets
  // new answers.
  async function loaded(messages: ImMessage[]): Promise<ChatViewModel> {
    answers = [{ code: 200, data: { messages, isReliable: false } }];
    const vm = open();
    await settled(vm);
    return vm;
  }

  // Whatever order the page comes in, the result is sorted by time with the newest first. In the
  // third row the list holds c (3000) and a (1000); the page adds b (2000), which lands between
  // them, and its second copy of a must not create another entry.
  it.each<[string, ImMessage[], ImMessage[], string[]]>([
    ['an older page newest first', [msg('c', 3000)], [msg('b', 2000), msg('a', 1000)], ['c', 'b', 'a']],
    ['an older page oldest first', [msg('c', 3000)], [msg('a', 1000), msg('b', 2000)], ['c', 'b', 'a']],
    ['an older page overlapping the list', [msg('c', 3000), msg('a', 1000)], [msg('b', 2000), msg('a', 1000)], ['c', 'b', 'a']],
  ])('%s', async (_name, first, older, order) => {
    const vm = await loaded(first);
    // Set before the call, because the fake takes its answer at the moment of the request.
    answers = [{ code: 200, data: { messages: older, isReliable: false } }];
    await vm.fetchMoreMessage();
    expect(uuids(vm)).toEqual(order);
  });

  it('a message that comes by the stream and then in a page is listed once, with the message that came last', async () => {
    const vm = await loaded([msg('a', 1000)]);
    sdk.streams.message.fire([msg('b', 2000, { content: 'by stream' })]);
    await vi.waitFor(() => expect(uuids(vm)).toEqual(['b', 'a']));
    // The page repeats b under the same client id but with other content. The entry keeps its
    // place, since the time is the same, and takes over the newer content; z at 500 goes to the
    // end.
    answers = [{ code: 200, data: { messages: [msg('b', 2000, { content: 'by page' }), msg('z', 500)], isReliable: false } }];
    await vm.fetchMoreMessage();
    expect(uuids(vm)).toEqual(['b', 'a', 'z']);
    expect(vm.state.messageList[0].message.content).toBe('by page');
  });

  it('one push frame that carries a message twice lists it once, with the copy that came last', async () => {
    const vm = await loaded([msg('a', 1000)]);
    // The two copies of b surround c in one batch, so duplicates have to be found within the batch
    // and not just against the list. The result is c (3000), b (2000) with 'last copy', a (1000).
    sdk.streams.message.fire([msg('b', 2000, { content: 'first copy' }), msg('c', 3000), msg('b', 2000, { content: 'last copy' })]);
    await vi.waitFor(() => expect(uuids(vm)).toEqual(['c', 'b', 'a']));
    expect(vm.state.messageList[1].message.content).toBe('last copy');
  });

  // A null server id and a server id of 0 both count as having none. Of the three update
  // notifications, the extension and invitee-verification changes stay out of the list, while the
  // rename is shown. The last row shows that a received message is matched by conversation id
  // alone, unlike deletions, which compare the type as well.
  it.each<[string, ImMessage[], boolean]>([
    ['another conversation', [msg('x', 9000, { sessionId: 'zub_other' })], false],
    ['no server id', [msg('x', 9000, { serverId: null })], false],
    ['server id 0', [msg('x', 9000, { serverId: 0 })], false],
    ['a team-extension update', [msg('x', 9000, { messageType: 'notification', messageAttachment: { kind: 'notification', type: 3, updatedFields: { extension: '{}' } } })], false],
    ['an invitee-verification update', [msg('x', 9000, { messageType: 'notification', messageAttachment: { kind: 'notification', type: 3, updatedFields: { beInviteMode: 'noAuth' } } })], false],
    ['a team rename', [msg('x', 9000, { messageType: 'notification', messageAttachment: { kind: 'notification', type: 3, updatedFields: { name: '新群名' } } })], true],
    ['same id, another conversation type', [msg('x', 9000, { sessionType: 'team' })], true],
  ])('a received message: %s', async (_name, received, listed) => {
    const vm = await loaded([msg('a', 1000)]);
    const scrolled = vi.fn();
    vm.scrollToBottomCallback = scrolled;
    sdk.streams.message.fire(received);
    await vi.waitFor(() => {
      expect(uuids(vm).includes('x')).toBe(listed);
      // Scrolling is tied to listing: a message that is filtered out must not move the view, and
      // one that is shown moves it once.
      expect(scrolled).toHaveBeenCalledTimes(listed ? 1 : 0);
    });
  });

  it.each<[string, Partial<ImMessage>, Partial<ImMessage>]>([
    ['"transferring" never replaces "transferred"', { attachmentStatus: 'transferred', content: 'done' }, { attachmentStatus: 'transferring', content: 'late' }],
  ])('%s', async (_name, listed, late) => {
    const vm = await loaded([msg('a', 1000, listed)]);
    // Status events can arrive out of order. A late 'transferring' would set a finished attachment
    // back to loading, so the whole event is dropped, content included.
    sdk.streams.messageStatus.fire(msg('a', 1000, late));
    expect(vm.state.messageList[0].message.content).toBe('done');
    // Just the step backwards is blocked: a further 'transferred' event still replaces the listed
    // message.
    sdk.streams.messageStatus.fire(msg('a', 1000, { attachmentStatus: 'transferred', content: 'again' }));
    expect(vm.state.messageList[0].message.content).toBe('again');
  });

  it.each([
    ['this conversation: added', PEER, ['n', 'a']],
    ['another conversation: ignored', 'zub_other', ['a']],
  ])('a status event for an unlisted message of %s', async (_name, sessionId, order) => {
    const vm = await loaded([msg('a', 1000)]);
    // An unlisted message is inserted by its time, so n (2000) lands above a (1000). With a
    // foreign conversation id the same event leaves the list alone.
    sdk.streams.messageStatus.fire(msg('n', 2000, { sessionId }));
    expect(uuids(vm)).toEqual(order);
  });

  it('stream deletions compare conversation id and type, and refill with exactly one older page per batch', async () => {
    const vm = await loaded([msg('a', 3000), msg('b', 2000), msg('c', 1000)]);
    answers = [{ code: 200, data: { messages: [msg('old', 500)], isReliable: false } }];
    const before = pages.length;
    // Just the first of the three matches in both id and type. b has another type and c another
    // conversation, so both stay, and c, as the oldest entry left, becomes the anchor of the
    // refill.
    sdk.streams.messagesDelete.fire([msg('a', 3000), msg('b', 2000, { sessionType: 'team' }), msg('c', 1000, { sessionId: 'zub_other' })]);
    await vi.waitFor(() => {
      // Counts the requests made since the batch was fired. A refill per deleted message, or one
      // for messages that did not match, would show up as a larger difference.
      expect(pages.length - before).toBe(1);
      expect(pages.at(-1)).toMatchObject({ anchorClientId: 'c', direction: 'forward' });
      expect(uuids(vm)).toEqual(['b', 'c', 'old']);
    });
  });

  it('when deletions empty the list, loading more starts from the newest page', async () => {
    const vm = await loaded([msg('a', 1000)]);
    answers = [{ code: 200, data: { messages: [msg('fresh', 4000)], isReliable: false } }];
    sdk.streams.messagesDelete.fire([msg('a', 1000)]);
    await vi.waitFor(() => {
      // With no entry left there is nothing to anchor on, so the query must equal a plain
      // first-page request. A leftover anchor from the deleted message would make this strict
      // comparison fail.
      expect(pages.at(-1)).toEqual({ sessionId: PEER, sessionType: 'p2p', limit: 100, direction: 'forward' });
      expect(uuids(vm)).toEqual(['fresh']);
    });
  });

  it('when older history runs out before the anchor is reached, the anchor is cleared', async () => {
    const anchor = msg('gone', 100);
    // The single queued page answers the older request of the anchored open, and later requests
    // get the default empty page.
    answers = [{ code: 200, data: { messages: [msg('a', 1000)], isReliable: false } }];
    const vm = open({ anchorMessage: anchor });
    await vi.waitFor(() => expect(vm.state.anchorMessage?.uuid).toBe('gone'));
    // This older page comes back empty, which marks the end of the history. The anchor at time 100
    // was not found on the way, so it is dropped and not searched for any longer.
    await vm.fetchMoreMessage();
    expect(vm.state).toMatchObject({ hasMoreForwardMessages: false, anchorMessage: null });
  });
});

describe('selection', () => {
  it('selecting twice keeps one copy; leaving multi-select empties the selection', () => {
    const vm = open();
    vm.isMultiSelected = true;
    // `msg` builds a new object on each call, so these checks pass only if messages are compared
    // by their identity fields and not by reference.
    vm.addSelectedMessage(msg('a', 1));
    vm.addSelectedMessage(msg('a', 1));
    vm.addSelectedMessage(msg('b', 2));
    expect(vm.selectedMessages.map((m) => m.uuid)).toEqual(['a', 'b']);
    vm.removeSelectedMessages([msg('a', 1)]);
    expect([vm.isSelectedMessage(msg('a', 1)), vm.isSelectedMessage(msg('b', 2))]).toEqual([false, true]);
    // The setter has a side effect: switching multi-select off also clears the selection, so old
    // picks do not come back when it is switched on again.
    vm.isMultiSelected = false;
    expect(vm.state.selectedMessages).toEqual([]);
  });
});

describe('sending', () => {
  it('shows a message at once as "sending", then the answer re-sorted by its time', async () => {
    const vm = open();
    await settled(vm);
    let resolve: (r: ImResult<ImMessage>) => void = () => {};
    // Keeps the answer open and hands its `resolve` to the test, so the state between sending and
    // the answer can be looked at.
    vi.spyOn(sdk.message, 'sendMessage').mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    // Not awaited, because the answer it depends on is given further down.
    void vm.sendTextMessage('你好');
    await vi.waitFor(() => {
      expect(vm.state.messageList.map((e) => [e.message.content, e.message.status])).toEqual([['你好', 'sending']]);
      expect(vm.state.messageList[0].message.config).toMatchObject({ enablePush: true, enableUnreadCount: true, enablePersist: true });
    });
    const sent = vm.state.messageList[0].message;
    // The answer keeps the client id of the shown message, which is how it replaces the 'sending'
    // entry instead of adding a second one.
    resolve({ code: 200, data: { ...sent, status: 'success', serverId: 77 } });
    await vi.waitFor(() => expect(vm.state.messageList[0].message).toMatchObject({ status: 'success', serverId: 77 }));
  });

  it.each<[string, 'before' | 'after']>([
    ['a status event before the send answer', 'before'],
    ['a status event after the send answer', 'after'],
  ])('%s: one entry, carrying the stored message', async (_name, order) => {
    const vm = open();
    await settled(vm);
    let resolve: (r: ImResult<ImMessage>) => void = () => {};
    vi.spyOn(sdk.message, 'sendMessage').mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    void vm.sendTextMessage('hi');
    await vi.waitFor(() => expect(vm.state.messageList).toHaveLength(1));
    const shown = vm.state.messageList[0].message;
    // The stored message differs from the shown one in status, server id and time (5 later) and
    // shares the client id, so matching on time or server id would list it twice.
    const stored = { ...shown, status: 'success' as const, serverId: 88, timestamp: shown.timestamp + 5 };
    // The service may report the stored message by the stream before the send call returns, or
    // after it. Both orders must end with the same single entry.
    if (order === 'before') sdk.streams.messageStatus.fire(stored);
    resolve({ code: 200, data: stored });
    await vi.waitFor(() => expect(vm.state.messageList[0].message.status).toBe('success'));
    if (order === 'after') sdk.streams.messageStatus.fire(stored);
    expect(vm.state.messageList.map((e) => [e.message.uuid, e.message.status, e.message.serverId])).toEqual([[shown.uuid, 'success', 88]]);
  });

  it('a reply carries "yxReplyMsg" with its 6 keys, and keeps the other members of the extension', async () => {
    const vm = open({ sessionType: 'team', sessionId: '600001' });
    await settled(vm);
    // The missing server id is deliberate: the reply record must then carry `idServer: null` and
    // still have its six keys.
    const replied = msg('r', 1000, { sessionId: '600001', sessionType: 'team', serverId: null });
    const mentions = AitContactsModel.fromMap({ zub_1: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } });
    await vm.sendTextMessage('@张伟 在吗', mentions, ['zub_1'], replied);
    const sent = vi.mocked(sdk.message.sendMessage).mock.calls[0][0];
    expect(sent.remoteExtension).toEqual({
      yxAitMsg: { zub_1: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } },
      yxReplyMsg: { idClient: 'r', scene: 'team', from: ME, to: '600001', idServer: null, time: 1000 },
    });
    // In a team the mentioned accounts become a forced push list, so they are part of the sent
    // message twice: here for the push and in the extension for display.
    expect(sent.memberPushOption).toEqual({ forcePushList: ['zub_1'], forcePushContent: '', isForcePush: true });
    // The entry carries the replied message itself, not just the record in the extension.
    expect(vm.state.messageList[0].replyMsg?.uuid).toBe('r');
  });

  it.each<[string, AitContactsModel | null, unknown]>([
    ['no mention record', null, null],
    ['an empty mention record', new AitContactsModel(), null],
  ])('"yxAitMsg" only with a member: %s', async (_name, model, extension) => {
    const vm = open();
    await vm.sendTextMessage('hi', model);
    // `?? null` treats a missing extension like null. An empty mention record must not leave an
    // empty `yxAitMsg` object on the message.
    expect(vi.mocked(sdk.message.sendMessage).mock.calls[0][0].remoteExtension ?? null).toEqual(extension);
  });

  it('a text with a title is a multi-line custom message with the title as push content; p2p ignores the push list', async () => {
    const vm = open();
    // The text is empty, but the title alone is enough to send: it turns the message into a custom
    // one of type 102 with an empty body.
    await vm.sendTextMessage('', null, ['zub_1'], null, '今日菜单');
    expect(sdk.message.createCustomMessage).toHaveBeenCalledWith(PEER, 'p2p', { type: 102, data: { title: '今日菜单', body: '' } });
    const sent = vi.mocked(sdk.message.sendMessage).mock.calls[0][0];
    expect(sent.pushContent).toBe('今日菜单');
    // The list ['zub_1'] was passed in, yet a p2p message must leave without a push option, as
    // forced pushes are for team mentions.
    expect(sent.memberPushOption ?? null).toBeNull();
  });

  it.each([
    ['never written: receipts asked', null, true],
    ['written "false": no receipts asked', 'false', false],
  ])('the show-read-status preference, %s', async (_name, stored, asked) => {
    // The preference is stored as a string and written before the model opens. The null row writes
    // nothing, which shows that receipts are asked for by default.
    if (stored !== null) await StorageManager.setString(SHOW_READ_STATUS_KEY, stored);
    const vm = open();
    await vm.sendTextMessage('hi');
    expect(vi.mocked(sdk.message.sendMessage).mock.calls[0][0].messageAck).toBe(asked);
  });

  it('a failed build sends nothing', async () => {
    vi.spyOn(sdk.message, 'createTextMessage').mockResolvedValueOnce({ code: 414, data: null });
    const vm = open();
    await vm.sendTextMessage('hi');
    // Without a built message there is nothing to show either, so the list stays empty and no
    // entry is left behind as 'sending'.
    expect(sdk.message.sendMessage).not.toHaveBeenCalled();
    expect(vm.state.messageList).toEqual([]);
  });

  it('resending a failed message keeps its one entry', async () => {
    const vm = open();
    // A failed send may still answer with the message, here marked failed. The override lasts for
    // one call, so the resend below succeeds.
    vi.spyOn(sdk.message, 'sendMessage').mockImplementationOnce(async (m) => ({ code: 408, data: { ...m, status: 'failed' } }));
    await vm.sendTextMessage('hi');
    const failed = vm.state.messageList[0];
    expect(failed.message.status).toBe('failed');
    // The last argument marks a resend. The same message goes in again with its client id, so the
    // failed entry is updated in place.
    await vm.sendMessage(failed.message, null, true);
    expect(vm.state.messageList.map((e) => [e.message.uuid, e.message.status])).toEqual([[failed.message.uuid, 'success']]);
    // The resend flag has to reach the SDK as the second argument of the second call.
    expect(vi.mocked(sdk.message.sendMessage).mock.calls[1][1]).toBe(true);
  });

  it('a resent reply still shows the message it replies to', async () => {
    const vm = open();
    vi.spyOn(sdk.message, 'sendMessage').mockImplementationOnce(async (m) => ({ code: 408, data: { ...m, status: 'failed' } }));
    await vm.sendTextMessage('hi', null, null, msg('r', 10));
    // This call hands over no replied message, so the link to 'r' must be carried over from the
    // first send. Replacing the entry with a bare one would lose the quoted message.
    await vm.sendMessage(vm.state.messageList[0].message, null, true);
    expect(vm.state.messageList.map((e) => [e.message.status, e.replyMsg?.uuid])).toEqual([['success', 'r']]);
  });

  it('a send without an answered message that fails shows the message failed, not sending', async () => {
    const vm = open();
    // There is no message in this answer to take a status from, so the model must mark its own
    // shown copy as failed; otherwise the entry would stay 'sending' for good.
    vi.spyOn(sdk.message, 'sendMessage').mockResolvedValueOnce({ code: -1, data: null, errorDetails: 'sdk not init' });
    await vm.sendTextMessage('hi');
    expect(vm.state.messageList[0].message.status).toBe('failed');
  });

  it('code 7101 keeps the failed message and adds the black-list tip as the next newer entry, which neither pushes nor counts', async () => {
    const vm = open();
    // 7101 is the code on which the model adds the black-list tip. The answered message is still
    // marked failed and stays in the list.
    vi.spyOn(sdk.message, 'sendMessage').mockImplementationOnce(async (m) => ({ code: 7101, data: { ...m, status: 'failed' } }));
    await vm.sendTextMessage('hi');
    await vi.waitFor(() => expect(vm.state.messageList).toHaveLength(2));
    // The list is newest first, so the tip, placed after the failed message in time, comes out at
    // index 0.
    const [tip, failed] = vm.state.messageList;
    expect(failed.message).toMatchObject({ content: 'hi', status: 'failed' });
    expect(tip.message).toMatchObject({ messageType: 'tip', content: S.of().chatMessageBlackListTip });
    expect(tip.message.config).toMatchObject({ enablePush: false, enableUnreadCount: false, enableHistory: true });
    // The tip is saved on the device under its own time, so after reloading it sits in the same
    // place as now.
    expect(sdk.message.saveMessageToLocalEx).toHaveBeenCalledWith(tip.message, tip.message.timestamp);
  });

  it('the Chinese black-list tip reads "对方已将您拉黑，消息发送失败"', () => {
    // The other tests compare the tip with `S.of()` itself and would accept any wording; this one
    // pins the Chinese text.
    expect(S.of({ languageCode: 'zh' }).chatMessageBlackListTip).toBe('对方已将您拉黑，消息发送失败');
  });

  it.each([
    ['a gallery picture carries its type', 'gif', { ImageType: 'gif' }],
    ['a photo carries none', null, null],
  ])('%s', async (_name, imageType, extension) => {
    const vm = open();
    await vm.sendImageMessage('local/a.gif', 10, imageType);
    // The picture type is kept in the extension. For a null type no key is written, and `?? null`
    // accepts a missing extension as well.
    expect(vi.mocked(sdk.message.sendMessage).mock.calls[0][0].remoteExtension ?? null).toEqual(extension);
  });
});

describe('revoke and re-edit', () => {
  it('an own text that replied and mentioned becomes a tip in its place, keeping what re-editing restores', async () => {
    const replied = msg('r', 500);
    // Answers the look-up by client id that turns `replyMsgId` back into a message when the tip is
    // re-edited.
    vi.spyOn(sdk.message, 'queryMessageListByUuid').mockResolvedValue({ code: 200, data: [replied] });
    const mine = msg('m', 2000, {
      fromAccount: ME,
      messageDirection: 'outgoing',
      content: '@张伟 在吗',
      remoteExtension: {
        yxReplyMsg: { idClient: 'r', scene: 'p2p', from: ME, to: PEER, idServer: '500', time: 500 },
        yxAitMsg: { zub_1: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } },
      },
    });
    // The message sits between a newer and an older one, so index 1 below shows that the tip takes
    // over its exact place.
    answers = [{ code: 200, data: { messages: [msg('n', 3000), mine, msg('o', 1000)], isReliable: false } }];
    const vm = open();
    await settled(vm);
    vm.isMultiSelected = true;
    // A selected message can be revoked. It then has to leave the selection, which is checked
    // after the tip.
    vm.addSelectedMessage(mine);
    expect(await vm.revokeMessage(vm.state.messageList[1])).toMatchObject({ code: 200 });
    const tip = vm.state.messageList[1].message;
    // The tip is a new message with its own client id. It holds its place through the copied time
    // of 2000, not through the id.
    expect(uuids(vm)[1]).not.toBe('m');
    expect(tip).toMatchObject({ timestamp: 2000, fromAccount: ME, messageDirection: 'outgoing', content: S.of().chatMessageRevoked });
    expect(tip.config).toMatchObject({ enablePush: true, enableUnreadCount: false });
    // What re-editing needs is stored in the tip's local extension: the text, the id of the
    // replied message and the mention record. `multiLineMessage` is null because the revoked
    // message was a plain text.
    expect(tip.localExtension).toEqual({
      'message/isRevokedMsg': true,
      'message/revokeMsgContent': {
        reeditMessage: '@张伟 在吗',
        replyMsgId: 'r',
        aitContactsModel: { zub_1: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } },
        multiLineMessage: null,
      },
    });
    expect(vm.state.selectedMessages).toEqual([]);

    // Setting the info also starts the look-up of the replied message, so the text is there first
    // and the reply follows asynchronously.
    vm.reeditMessage = revokedMessageInfoFrom(tip);
    await vi.waitFor(() => {
      expect(vm.state.reeditMessage?.reeditMessage).toBe('@张伟 在吗');
      expect(vm.state.reeditMessage?.aitContactsModel?.toMap()).toEqual({ zub_1: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } });
      expect(vm.state.replyMessage?.message.uuid).toBe('r');
    });

    // The input bar takes the text and clears the info at once: the reply still comes back.
    vm.replyMessage = null;
    vm.reeditMessage = revokedMessageInfoFrom(tip);
    vm.reeditMessage = null;
    await vi.waitFor(() => expect(vm.state.replyMessage?.message.uuid).toBe('r'));
  });

  it.each<[string, Partial<ImMessage>, unknown]>([
    ['an image keeps no info', { messageType: 'image', content: null }, null],
    ['a multi-line message keeps its title and body', { messageType: 'custom', content: null, messageAttachment: { kind: 'custom', json: { type: 102, data: { title: 'T', body: 'B' } } } }, { reeditMessage: null, replyMsgId: null, aitContactsModel: null, multiLineMessage: { title: 'T', body: 'B' } }],
    ['a malformed mention record is dropped', { content: 'x', remoteExtension: { yxAitMsg: 'bad' } }, { reeditMessage: 'x', replyMsgId: null, aitContactsModel: null, multiLineMessage: null }],
  ])('the revoke tip of %s', async (_name, fields, content) => {
    answers = [{ code: 200, data: { messages: [msg('m', 2000, fields)], isReliable: false } }];
    const vm = open();
    await settled(vm);
    // Here the revocation comes in by the stream and not by `revokeMessage`, and the resulting tip
    // must carry the same kind of info.
    sdk.streams.messageRevoked.fire({ message: msg('m', 2000, fields) });
    // Until the tip is in place this look-up gives undefined, which `toEqual` does not accept for
    // null. The image row therefore also waits for the tip, and the tip must hold the key with an
    // explicit null.
    await vi.waitFor(() => expect(vm.state.messageList[0].message.localExtension?.['message/revokeMsgContent']).toEqual(content));
  });

  it('a failed revoke changes nothing and answers the failure', async () => {
    answers = [{ code: 200, data: { messages: [msg('m', 2000)], isReliable: false } }];
    const vm = open();
    await settled(vm);
    vi.spyOn(sdk.message, 'revokeMessage').mockResolvedValueOnce({ code: 508, data: null });
    // The SDK's code is passed through to the caller, and the message must not become a tip on a
    // refusal.
    expect((await vm.revokeMessage(vm.state.messageList[0])).code).toBe(508);
    expect(uuids(vm)).toEqual(['m']);
  });

  it('a chat covered by another chat page and the kit client save one tip between them', async () => {
    ChatKitClient.resetForTest();
    // The kit client now listens to revocations as well, so the single event fired below reaches
    // two parties that could each save a tip.
    ChatKitClient.instance.registerRevokedMessage();
    answers = [{ code: 200, data: { messages: [msg('m', 2000)], isReliable: false } }];
    const covered = open();
    await vi.waitFor(() => expect(uuids(covered)).toEqual(['m']));
    // The covering chat is the kit's current one now.
    await ChatCache.instance.setCurrentChat('zub_other', 'p2p');
    sdk.streams.messageRevoked.fire({ message: msg('m', 2000) });
    await vi.waitFor(() => expect(covered.state.messageList[0].message.content).toBe(S.of().chatMessageRevoked));
    // The covered chat is no longer the kit's current one but still shows the message. If the two
    // did not coordinate, the device would store two tips for one revocation.
    expect(sdk.message.saveMessageToLocalEx).toHaveBeenCalledTimes(1);
    // These two singletons are not part of the shared teardown, so the test resets them itself.
    ChatKitClient.resetForTest();
    ChatCache.instance.resetForTest();
  });

  it('a revocation of another conversation is left to the chat kit client', async () => {
    const vm = open();
    await settled(vm);
    sdk.streams.messageRevoked.fire({ message: msg('x', 2000, { sessionId: 'zub_other' }) });
    // An event can come without a message; it has to be passed over without an error and without a
    // tip.
    sdk.streams.messageRevoked.fire({ message: null });
    await vi.waitFor(() => {
      expect(sdk.message.saveMessageToLocalEx).not.toHaveBeenCalled();
      expect(vm.state.messageList).toEqual([]);
    });
  });
});

describe('deleting', () => {
  async function withSelection(count: number, fields: Partial<ImMessage> = {}): Promise<ChatViewModel> {
    // Times fall with the index, so m0 is the newest and the list order equals the index order.
    const messages = Array.from({ length: count }, (_, i) => msg(`m${i}`, 10000 - i, fields));
    // A page holds at most 100 messages, the limit the model asks for. With 250 messages the
    // selection is therefore larger than the list, and the deletion must work from the selection.
    answers = [{ code: 200, data: { messages: messages.slice(0, 100), isReliable: false } }];
    const vm = open();
    await settled(vm);
    vm.isMultiSelected = true;
    for (const m of messages) vm.addSelectedMessage(m);
    return vm;
  }

  // One server call takes at most 99 messages. 250 splits into 99, 99 and 52; 100 is the first
  // count that needs a second call, with a single message; 99 still fits into one.
  it.each([
    [250, [99, 99, 52]],
    [100, [99, 1]],
    [99, [99]],
  ])('deleting %i selected messages runs chunks of %j', async (count, chunks) => {
    const server = vi.spyOn(sdk.message, 'deleteMessageListSelf');
    const vm = await withSelection(count);
    await vm.deleteMessageOneByOne();
    await vi.waitFor(() => {
      expect(server.mock.calls.map((c) => c[0].length)).toEqual(chunks);
      expect(vm.state).toMatchObject({ isMultiSelected: false, selectedMessages: [] });
    });
  });

  it('a failed message without server id is deleted on this device only', async () => {
    const server = vi.spyOn(sdk.message, 'deleteMessageListSelf');
    const local = vi.spyOn(sdk.message, 'deleteChattingHistoryList');
    // Failed and without a server id means the service does not know these messages, so asking it
    // to delete them makes no sense.
    const vm = await withSelection(2, { status: 'failed', serverId: null });
    await vm.deleteMessageOneByOne();
    await vi.waitFor(() => {
      expect(server).not.toHaveBeenCalled();
      expect(local.mock.calls[0][0].map((m) => m.uuid)).toEqual(['m0', 'm1']);
      expect(vm.state.messageList).toEqual([]);
    });
  });

  it('sent messages the service refuses to delete stay, while the selection empties', async () => {
    // The refused messages have to stay listed, since they still exist on the server, but
    // multi-select is over and the selection is cleared all the same.
    vi.spyOn(sdk.message, 'deleteMessageListSelf').mockResolvedValueOnce({ code: 500, data: null });
    const vm = await withSelection(2);
    await vm.deleteMessageOneByOne();
    await vi.waitFor(() => {
      expect(uuids(vm)).toEqual(['m0', 'm1']);
      expect(vm.state.selectedMessages).toEqual([]);
    });
  });

  it('deleting one falls back to this device when the service refuses; offline nothing happens', async () => {
    // In contrast to the batch deletion, a refusal for a single message leads to a deletion on
    // this device, and the entry disappears.
    vi.spyOn(sdk.message, 'deleteMessageSelf').mockResolvedValueOnce({ code: 500, data: null });
    const local = vi.spyOn(sdk.message, 'deleteChattingHistory');
    const vm = await withSelection(2);
    await vm.deleteMessage(vm.state.messageList[0]);
    expect(local).toHaveBeenCalledTimes(1);
    expect(uuids(vm)).toEqual(['m1']);
    // Switched off after the first deletion, so the remaining entry m1 shows that both ways of
    // deleting stop before changing the list.
    p.connectivity.online = false;
    await vm.deleteMessage(vm.state.messageList[0]);
    await vm.deleteMessageOneByOne();
    expect(uuids(vm)).toEqual(['m1']);
  });
});

describe('pins', () => {
  const pin = (messageId: string, messageUuid: string): ImMessagePin => ({ sessionId: PEER, sessionType: 'p2p', messageId, messageUuid, createTime: 0, updateTime: 0 });

  // The fixtures have the message ids '2000' (b) and '1000' (a). In the first row the id decides
  // although the client id is foreign. The client id counts when the pin's id is '-1', as in the
  // second row. The third row has a real id that fits nothing, so its matching client id 'a' must
  // not be used as a fallback.
  it.each<[string, ImMessagePin, string | null]>([
    ['by the message id', pin('2000', 'other'), 'b'],
    ['by the client id when the pin\'s id is "-1"', pin('-1', 'a'), 'a'],
    ['not at all when the ids differ', pin('9', 'a'), null],
  ])('a pin event matches %s', async (_name, record, pinned) => {
    answers = [{ code: 200, data: { messages: [msg('b', 2000), msg('a', 1000)], isReliable: false } }];
    const vm = open();
    await settled(vm);
    sdk.streams.pin.fire({ kind: 'add', sessionId: PEER, sessionType: 'p2p', pin: record });
    expect(vm.state.messageList.find((e) => e.pinOption)?.message.uuid ?? null).toBe(pinned);
    // Removal uses the same matching as adding, so the record that set the mark also clears it.
    sdk.streams.pin.fire({ kind: 'remove', sessionId: PEER, sessionType: 'p2p', pin: record });
    expect(vm.state.messageList.some((e) => e.pinOption)).toBe(false);
  });

  it('pinning and unpinning mark the entry; a failed pin changes nothing and says so once', async () => {
    answers = [{ code: 200, data: { messages: [msg('a', 1000)], isReliable: false } }];
    const vm = open();
    await settled(vm);
    // Fails just the first attempt; the second one further down gets the fake's normal answer.
    vi.spyOn(sdk.message, 'addMessagePin').mockResolvedValueOnce({ code: 500, data: null });
    const toast = vi.spyOn(ToastHelper, 'toast');
    await vm.addMessagePin(vm.state.messageList[0].message);
    expect(vm.state.messageList[0].pinOption ?? null).toBeNull();
    // Compares the full list of calls, so a second toast for the same failure would be noticed.
    expect(toast.mock.calls).toEqual([['当前网络异常']]);
    await vm.addMessagePin(vm.state.messageList[0].message);
    expect(vm.state.messageList[0].pinOption).toMatchObject({ messageUuid: 'a', operatorAccount: ME });
    await vm.removeMessagePin(vm.state.messageList[0].message);
    expect(vm.state.messageList[0].pinOption).toBeNull();
  });
});

describe('receipts and typing', () => {
  it.each<[string, number[], number]>([
    ['two receipts in one batch, 1000 then 900', [1000, 900], 1000],
    ['growing receipts', [500, 800], 800],
  ])('receiptTime only grows: %s', async (_name, times, final) => {
    const vm = open();
    // Both receipts arrive in one event. With 1000 followed by 900 the state must keep the
    // maximum; taking the last value would make messages that were already read look unread again.
    sdk.streams.messageReceipt.fire(times.map((time) => ({ sessionId: PEER, time })));
    expect(vm.state.receiptTime).toBe(final);
  });

  it('team receipts set the read counts of their message', async () => {
    vi.spyOn(sdk.team, 'queryTeam').mockResolvedValue({ code: 200, data: imTeam() });
    answers = [{ code: 200, data: { messages: [msg('t', 1000, { sessionId: '600001', sessionType: 'team' })], isReliable: false } }];
    const vm = open({ sessionId: '600001', sessionType: 'team' });
    await settled(vm);
    // The receipt names 't', which is the client id of the message; its `messageId` field is
    // '1000'. The match here therefore goes by the client id.
    sdk.streams.teamMessageReceipt.fire([{ messageId: 't', ackCount: 2, unAckCount: 1 }]);
    expect(vm.state.messageList[0]).toMatchObject({ ackCount: 2, unAckCount: 1 });
  });

  it.each<[string, string | null, boolean]>([
    ['{"typing":1}', '{"typing":1}', true],
    ['{"typing":0}', '{"typing":0}', false],
    ['{"typing":"1"} (a string)', '{"typing":"1"}', false],
    ['no JSON object', '[1]', true],
    ['not JSON', 'typing', true],
    ['no content', null, true],
  ])('a typing notification %s', async (_name, content, typing) => {
    const vm = open();
    // Starts from a typing peer, so the second event shows whether it was applied or ignored.
    // Content that is no JSON object leaves the mark at true, while an object whose `typing` is
    // not the number 1, such as the string "1", clears it.
    sdk.streams.customNotification.fire({ sessionId: PEER, sessionType: 'p2p', content: '{"typing":1}', time: 1, sendToOnlineUserOnly: true });
    sdk.streams.customNotification.fire({ sessionId: PEER, sessionType: 'p2p', content, time: 2, sendToOnlineUserOnly: true });
    expect(vm.state.isTyping).toBe(typing);
  });

  it('the typing countdown ends the typing mark on its sixth tick and leaves no timer', async () => {
    // Must come before the model starts its countdown, or the interval would run on the real
    // clock.
    vi.useFakeTimers();
    const vm = open();
    sdk.streams.customNotification.fire({ sessionId: PEER, sessionType: 'p2p', content: '{"typing":1}', time: 1, sendToOnlineUserOnly: true });
    vm.setTyping();
    // Five ticks take the countdown from 5 to 0, and the mark is still set. The sixth tick, at
    // 6000 ms, clears it and sets the countdown back to 5 for the next time.
    vi.advanceTimersByTime(5000);
    expect(vm.state).toMatchObject({ isTyping: true, typingCountdown: 0 });
    vi.advanceTimersByTime(1000);
    expect(vm.state).toMatchObject({ isTyping: false, typingCountdown: 5 });
    // The interval has to end itself on that last tick; otherwise it would go on firing after the
    // mark is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends {"typing":1} and {"typing":0} to online peers only, never pushed or counted', () => {
    const send = vi.spyOn(sdk.message, 'sendCustomNotification');
    const vm = open();
    vm.sendInputNotification(true);
    vm.sendInputNotification(false);
    expect(send.mock.calls.map((c) => c[0])).toEqual([
      { sessionId: PEER, sessionType: 'p2p', content: '{"typing":1}', config: { enablePush: false, enableUnreadCount: false }, sendToOnlineUserOnly: true },
      { sessionId: PEER, sessionType: 'p2p', content: '{"typing":0}', config: { enablePush: false, enableUnreadCount: false }, sendToOnlineUserOnly: true },
    ]);
  });
});

describe('forwarding', () => {
  // A function and not a constant, so each test gets its own object and a change to the extension
  // cannot carry over. Of the three keys only `ImageType` should survive a forward.
  const replying = () =>
    msg('f', 1000, { remoteExtension: { yxReplyMsg: { idClient: 'r' }, yxAitMsg: { a: { text: '@A', segments: [] } }, ImageType: 'png' } });

  it('a forwarded copy carries neither reply nor mention record; the postscript follows as a text', async () => {
    const forward = vi.spyOn(sdk.message, 'forwardMessage');
    const vm = open();
    const message = replying();
    await vm.forwardMessage(message, 'zub_other', 'p2p', '请看');
    expect(forward.mock.calls[0][0].remoteExtension).toEqual({ ImageType: 'png' });
    expect(forward.mock.calls[0].slice(1)).toEqual(['zub_other', 'p2p']);
    // The copy is stripped, not the original: the message in the open chat still needs its reply
    // record.
    expect(message.remoteExtension).toHaveProperty('yxReplyMsg');
    // The postscript goes to the recipient's conversation and not to the open one, as a separate
    // text after the forward.
    expect(vi.mocked(sdk.message.sendMessage).mock.calls.map((c) => [c[0].sessionId, c[0].content])).toEqual([['zub_other', '请看']]);
  });

  it.each([
    ['an empty postscript sends nothing after the forward', '', 0],
    ['no postscript sends nothing after the forward', null, 0],
  ])('%s', async (_name, postScript, texts) => {
    const vm = open();
    await vm.forwardMessage(replying(), 'zub_other', 'p2p', postScript);
    expect(sdk.message.sendMessage).toHaveBeenCalledTimes(texts);
  });

  it('a forward refused with 7101 saves the black-list tip in the recipient\'s conversation, not in the open one', async () => {
    vi.spyOn(sdk.message, 'forwardMessage').mockResolvedValueOnce({ code: 7101, data: null });
    const vm = open();
    await vm.forwardMessage(replying(), 'zub_other', 'p2p');
    // The recipient is the one who refused, so the tip belongs to that conversation. Listing it in
    // the open chat would blame the wrong peer.
    expect(vi.mocked(sdk.message.saveMessageToLocalEx).mock.calls[0][0]).toMatchObject({ sessionId: 'zub_other', content: S.of().chatMessageBlackListTip });
    expect(vm.state.messageList).toEqual([]);
  });

  it('one by one leaves out unsent messages, and only the last recipient ends multi-select', async () => {
    const forward = vi.spyOn(sdk.message, 'forwardMessage');
    const vm = open();
    vm.isMultiSelected = true;
    vm.addSelectedMessage(msg('a', 1000));
    vm.addSelectedMessage(msg('b', 2000, { status: 'failed' }));
    // With false the selection must survive, because the next recipient is served from the same
    // one. The failed message b is left out for both recipients.
    await vm.forwardMessageOneByOne('zub_x', 'p2p', false);
    expect(vm.state.isMultiSelected).toBe(true);
    await vm.forwardMessageOneByOne('zub_y', 'p2p', true);
    await vi.waitFor(() => {
      expect(forward.mock.calls.map((c) => [c[0].uuid, c[1]])).toEqual([['a', 'zub_x'], ['a', 'zub_y']]);
      expect(vm.state).toMatchObject({ isMultiSelected: false, selectedMessages: [] });
    });
  });

  it('a merged forward builds from the selection oldest first; a failed build shows the error toast', async () => {
    const build = vi.fn(async () => ({ code: 500, data: null, errorDetails: 'upload failed' }));
    const original = ChatViewModel.createMergedMessage;
    // The builder is a static property that is swapped directly and not through a spy, so it has
    // to be put back by hand; the `finally` does that even if an assertion fails.
    ChatViewModel.createMergedMessage = build;
    try {
      const vm = open();
      vm.isMultiSelected = true;
      // Selected in the opposite order of their times, so the expected arguments (1000 before
      // 2000) show that the builder gets a sorted list and not the order of picking.
      vm.addSelectedMessage(msg('late', 2000));
      vm.addSelectedMessage(msg('early', 1000));
      await vm.mergedMessageForward('600001', 'team', '系统异常，转发失败', true);
      expect(build.mock.calls[0]).toEqual([[expect.objectContaining({ uuid: 'early' }), expect.objectContaining({ uuid: 'late' })], '600001', 'team']);
      expect(ToastHelper.current).toBe('系统异常，转发失败');
      // The failed build still ends multi-select, as this was the last recipient.
      expect(vm.state.isMultiSelected).toBe(false);
    } finally {
      ChatViewModel.createMergedMessage = original;
    }
  });

  it('offline, nothing is forwarded', async () => {
    const forward = vi.spyOn(sdk.message, 'forwardMessage');
    const vm = open();
    // Taken offline after opening, so what stops the forward is the check made at the time of the
    // call.
    p.connectivity.online = false;
    await vm.forwardMessage(replying(), 'zub_other', 'p2p', 'x');
    expect(forward).not.toHaveBeenCalled();
  });
});

describe('network and disposal', () => {
  it('the network check drives the banner flag and shows the toast offline', () => {
    const vm = open();
    p.connectivity.online = false;
    expect(vm.checkNetWork()).toBe(false);
    // One call does three things: it returns the result, sets the flag for the banner and shows
    // the toast.
    expect(vm.state.hasNetwork).toBe(false);
    expect(ToastHelper.current).toBe('The current network is unavailable, please check your network settings.');
  });

  it('dispose releases every stream listener and the typing timer', () => {
    const vm = open();
    // Starts the countdown, so there is a running timer for `dispose` to clear in addition to the
    // stream listeners.
    vm.setTyping();
    vm.dispose();
    // The SDK fake is new for each test and this is its one model, so a count above zero means a
    // listener of this model was left. The teardown disposes the model again, so a second
    // `dispose` must do no harm.
    expect(Object.values(sdk.listenerCounts()).every((n) => n === 0)).toBe(true);
    expect(vm.pendingDisposables).toBe(0);
  });

  it('an entry wraps a message by its client id', () => {
    expect(chatMessageEntry(msg('a', 1)).message.uuid).toBe('a');
  });
});
