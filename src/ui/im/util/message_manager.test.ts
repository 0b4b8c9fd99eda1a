/*
 * Drives the static `MessageManager` against a fake SDK and a test platform, from consent and
 * sign-in through the guarded queries and the stream events to the history sync. A test mostly
 * calls `signedIn`, replaces single SDK answers with spies or fires a fake stream, then checks the
 * returned result, the events on the app bus, the host's log or the stored settings file. Because
 * the manager keeps its state in static fields, it is reset before and after each test. Stream
 * effects can arrive later than the firing, so those checks wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AuthStatus } from '../../../platform/im/im_records';
import type { ImMessage, ImResult, ImServerConversation, SessionType } from '../../../platform/im/im_records';
import { FakeImSdk } from '../../../test/fake_im_sdk';
import { imMessage, workReminder } from '../../../test/im_fixtures';
import { eventsDelivered, installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { RouteManager } from '../../../utils/route_manager';
import { StorageManager } from '../../../utils/storage_manager';
import { eventBus } from '../../../utils/app_event_bus';
import type { EventType } from '../../../utils/event_bus';
import { ToastHelper } from '../../../utils/toast_helper';
import { LoginEvent } from '../../common/model/event/login_event';
import { UserInfoModel } from '../../login/model/user_info_model';
import { ContactRefreshEvent, DeleteContactEvent, ReceiveMessageEvent, SendMessageStatusEvent } from '../model/event/message_event';
import { MessageManager } from './message_manager';

let p: TestPlatform;
/**
 * The very instance that `platform().im` answers after the installation, so spies on it and events
 * fired from its streams reach the code under test.
 */
let sdk: FakeImSdk;

// Puts a new SDK under a manager that looks unstarted. `console.error` is silenced, since many
// cases provoke failures on purpose, and the spy also lets a test read what was printed.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sdk = new FakeImSdk();
  p = installTestPlatform({ im: sdk });
  p.host.control().setReply('hadAgreePrivacyPolicy', '1');
  MessageManager.resetForTest();
  // `resetForTest` leaves this hook alone, so it is set again each time. The default asks
  // `chatPageProbe`, which answers false until something is installed there; here the real page
  // stack decides, and the tests can push pages.
  MessageManager.isChatPageOnTop = () => RouteManager.getInstance().isCurrentPage();
  ToastHelper.dismiss();
});

// Cancels the subscriptions a test left in the static set, so none lives on into the next test.
afterEach(() => MessageManager.resetForTest());

/** Started and signed in as zub_3001, the signed-in app user 3001. */
async function signedIn(): Promise<void> {
  // The user is stored first because later steps depend on it: a status change is compared with
  // the stored messaging account, and the synced conversations are kept under this user's
  // settings, `AppSetting3001`.
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: 'zub_3001' }));
  await MessageManager.initSDK();
  // The history sync of each sign-in is not what these tests look at.
  vi.spyOn(MessageManager, 'syncAllMessage').mockResolvedValueOnce(true);
  // This sign-in uses up the single mocked sync answer, so a test that calls `syncAllMessage`
  // afterwards runs the real one.
  expect(await MessageManager.loginIn('zub_3001', 'im-token-secret')).toBe(true);
}

/** Events of these types posted on the app bus, in order. */
function heard(...types: Array<EventType<object>>): object[] {
  // One array is shared by all given types, which keeps the order across types. It is live: it
  // goes on filling after the return, so it has to be read once the events are in. The cancelling
  // hooks tie this helper to a running test.
  const events: object[] = [];
  for (const type of types) {
    const subscription = eventBus.on(type, (event) => events.push(event));
    onTestFinished(() => subscription.cancel());
  }
  return events;
}

describe('start and sign-in', () => {
  // Both simultaneous calls pass the consent check, but the first sets `starting` before it waits
  // for the stored switch, so the second finds it set and answers false. The third call is turned
  // away because the SDK is already initialised.
  it('starts the SDK only after consent, and only once, also when asked twice at the same time', async () => {
    p.host.control().setReply('hadAgreePrivacyPolicy', '0');
    expect(await MessageManager.initSDK()).toBe(false);
    expect(sdk.isInitialized).toBe(false);
    p.host.control().setReply('hadAgreePrivacyPolicy', '1');
    const initialize = vi.spyOn(sdk, 'initialize');
    expect(await Promise.all([MessageManager.initSDK(), MessageManager.initSDK()])).toEqual([true, false]);
    expect(await MessageManager.initSDK()).toBe(false);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(sdk.options?.appKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // The settings file carries the user's id in its name, hence user 7 and `AppSetting7`. Both are
  // written before the start, as the switch is read just once, while the options are built.
  it('the stored do-not-disturb switch sets the quiet hours of the start options', async () => {
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7 }));
    p.files.write('AppSetting7', JSON.stringify({ keyMessageDonTDisturb: '1' }));
    await MessageManager.initSDK();
    expect(sdk.options?.notification.downTimeToggle).toBe(true);
  });

  // The last column says whether the SDK is started first. The three cases with true fail on the
  // missing credential, the fourth on the SDK that is not ready; both guards stand before
  // `initListener`, which is why no stream has a listener afterwards.
  it.each([
    ['an empty account', '', 'token', true],
    ['an empty token', 'zub_3001', '', true],
    ['no token at all', 'zub_3001', null, true],
    ['the SDK not started', 'zub_3001', 'token', false],
  ])('sign-in with %s answers false and installs no listener', async (_name, account, token, start) => {
    if (start) await MessageManager.initSDK();
    const login = vi.spyOn(sdk.auth, 'login');
    expect(await MessageManager.loginIn(account, token)).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(Object.values(sdk.listenerCounts()).every((n) => n === 0)).toBe(true);
    expect(MessageManager.isLogin).toBe(false);
  });

  // Listeners are installed before the login request, so a refused login still leaves 16 of them.
  // The second sign-in removes these before it adds its own; without that step the streams would
  // count two each and every event would be posted twice.
  it('two sign-ins, the first failing, leave exactly one listener on each of the sixteen streams', async () => {
    await MessageManager.initSDK();
    vi.spyOn(sdk.auth, 'login').mockResolvedValueOnce({ code: 302, errorDetails: 'wrong token' });
    expect(await MessageManager.loginIn('zub_3001', 'token')).toBe(false);
    expect(MessageManager.isLogin).toBe(false);
    expect(MessageManager.subscriptions.size).toBe(16);
    vi.spyOn(MessageManager, 'syncAllMessage').mockResolvedValueOnce(true);
    expect(await MessageManager.loginIn('zub_3001', 'token')).toBe(true);
    const counts = sdk.listenerCounts();
    const streams = [
      'authStatus', 'message', 'messageStatus', 'broadcast', 'messageReceipt', 'teamMessageReceipt', 'sessionUpdate', 'sessionDelete',
      'syncStickTop', 'stickTopAdd', 'stickTopRemove', 'stickTopUpdate', 'mySessionUpdate', 'userInfoChange', 'blackListChanged', 'customNotification',
    ] as const;
    expect(streams.map((name) => counts[name])).toEqual(streams.map(() => 1));
    // The sum covers the streams not named above: with one listener on each of the sixteen, a
    // total of 16 leaves none for another stream.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(16);
    expect(await MessageManager.loginOut()).toBe(true);
    expect(Object.values(sdk.listenerCounts()).reduce((a, b) => a + b, 0)).toBe(0);
  });

  // Covers both ways to fail. A thrown error is printed and turned into code -1, whereas a refusal
  // prints just its code, 302 here. The two outputs are joined into one text, so a leak in either
  // shows.
  it('a sign-in that throws prints neither the account nor the token', async () => {
    await MessageManager.initSDK();
    const printed = vi.mocked(console.error);
    vi.spyOn(sdk.auth, 'login').mockRejectedValueOnce(new Error('socket refused'));
    expect(await MessageManager.loginIn('zub_3001', 'im-token-secret')).toBe(false);
    vi.spyOn(sdk.auth, 'login').mockResolvedValueOnce({ code: 302, errorDetails: 'account or token wrong' });
    expect(await MessageManager.loginIn('zub_3001', 'im-token-secret')).toBe(false);
    const lines = printed.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(lines).toContain('socket refused');
    expect(lines).not.toContain('im-token-secret');
    expect(lines).not.toContain('zub_3001');
  });

  // Before the start the readiness guard answers. After the refusal with code 415 the method
  // returns before it touches `isLogin` or the subscriptions, so the app stays signed in and keeps
  // hearing the streams.
  it('a refused sign-out keeps the state; sign-out before the start answers false', async () => {
    expect(await MessageManager.loginOut()).toBe(false);
    await signedIn();
    vi.spyOn(sdk.auth, 'logout').mockResolvedValueOnce({ code: 415, errorDetails: 'no connection' });
    expect(await MessageManager.loginOut()).toBe(false);
    expect([MessageManager.isLogin, MessageManager.subscriptions.size]).toEqual([true, 16]);
  });
});

describe('the wrappers', () => {
  // Each entry is a function, so that one wrapper can be called twice, in two different states.
  // The arguments hardly matter, as the guards answer before any request goes out.
  const wrappers: Array<[string, () => Promise<ImResult<unknown>>]> = [
    ['getLocalUserInfo', () => MessageManager.getLocalUserInfo('a')],
    ['fetchUserInfoList', () => MessageManager.fetchUserInfoList(['a'])],
    ['getUserInfo', () => MessageManager.getUserInfo('a')],
    ['queryTeam', () => MessageManager.queryTeam('t')],
    ['queryLastMessage', () => MessageManager.queryLastMessage('a', 'p2p')],
    ['querySession', () => MessageManager.querySession('a', 'p2p')],
    ['querySessionPage', () => MessageManager.querySessionPage(1)],
    ['queryTotalUnreadCount', () => MessageManager.queryTotalUnreadCount()],
    ['addStickTopSession', () => MessageManager.addStickTopSession('a')],
    ['queryMySessionList', () => MessageManager.queryMySessionList(0, 1)],
    ['queryAllMySessionList', () => MessageManager.queryAllMySessionList()],
    ['createSession', () => MessageManager.createSession('a', 'p2p', 1)],
    ['pullMessageHistoryExType', () => MessageManager.pullMessageHistoryExType(imMessage(), 1)],
    ['createEmptyMessage', () => MessageManager.createEmptyMessage('a', 'p2p')],
  ];

  // The order of the guards shows here: readiness is checked before the sign-in. `getUserInfo`
  // makes two guarded calls and passes on the text of the second, so it gives the same answers as
  // the rest.
  it.each(wrappers)('%s answers "sdk not init" before the start, then "not login in" until signed in', async (_name, call) => {
    expect(await call()).toEqual({ code: -1, data: null, errorDetails: 'sdk not init' });
    await MessageManager.initSDK();
    expect(await call()).toEqual({ code: -1, data: null, errorDetails: 'not login in' });
  });

  it('a request that throws answers code -1 with the wrapper\'s text', async () => {
    await signedIn();
    vi.spyOn(sdk.conversation, 'getTotalUnreadCount').mockRejectedValueOnce(new Error('store closed'));
    expect(await MessageManager.queryTotalUnreadCount()).toEqual({ code: -1, data: null, errorDetails: 'query total unread count error' });
  });

  // Positions are start-inclusive and end-exclusive. Page 3 of 45 starts at (3 - 1) * 20 = 40 and
  // ends at min(60, 45) = 45. Page 2 of 20 would start at 20, which is already past the last
  // position 19, so it counts as empty.
  it.each([
    [1, 45, [0, 20]],
    [2, 45, [20, 40]],
    [3, 45, [40, 45]],
    [4, 45, null],
    [1, 0, null],
    [2, 20, null],
  ])('querySessionPage(%i) of %i conversations answers positions %j', async (page, count, range) => {
    await signedIn();
    const all = Array.from({ length: count }, (_, i) => ({ sessionId: `s${i}`, sessionType: 'p2p' as const, unreadCount: 0, tag: 0 }));
    vi.spyOn(sdk.conversation, 'queryRecentContacts').mockResolvedValue({ code: 200, data: all });
    const answer = await MessageManager.querySessionPage(page);
    if (range === null) expect(answer).toEqual({ code: -1, data: null, errorDetails: 'query session page empty' });
    else expect(answer).toEqual({ code: 0, data: all.slice(range[0], range[1]) });
  });

  // Three lookups, one per outcome. Account a is found in the cache and causes no fetch; b is
  // missing there and comes from the service; for c the fetch succeeds with an empty list, which
  // still becomes code -1. The cache is asked first each time, hence three local calls.
  it('getUserInfo answers the cached user, else the fetched one, else code -1', async () => {
    await signedIn();
    const local = vi.spyOn(sdk.user, 'getUserInfo').mockResolvedValueOnce({ code: 200, data: { account: 'a', nick: '甲' } });
    const fetch = vi.spyOn(sdk.user, 'fetchUserInfoList');
    expect((await MessageManager.getUserInfo('a')).data?.nick).toBe('甲');
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockResolvedValueOnce({ code: 200, data: [{ account: 'b', nick: '乙' }] });
    expect(await MessageManager.getUserInfo('b')).toEqual({ code: 0, data: { account: 'b', nick: '乙' } });
    fetch.mockResolvedValueOnce({ code: 200, data: [] });
    expect((await MessageManager.getUserInfo('c')).code).toBe(-1);
    expect(local).toHaveBeenCalledTimes(3);
  });

  // The clock is pinned because the record for b is made from the current time. Its request failed
  // with 408 and brought no data, yet the combined answer has code 0: a single failure does not
  // show in the result.
  it('addStickTopSessions answers a record per account in order, made here where the service gave none', async () => {
    await signedIn();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(sdk.conversation, 'addStickTopSession').mockImplementation(async (account) =>
      account === 'a' ? { code: 200, data: { sessionId: 'a', sessionType: 'p2p', ext: '', createTime: 5, updateTime: 6 } } : { code: 408, errorDetails: 'timed out' },
    );
    expect(await MessageManager.addStickTopSessions(['a', 'b'])).toEqual({
      code: 0,
      data: [
        { sessionId: 'a', sessionType: 'p2p', ext: '', createTime: 5, updateTime: 6 },
        { sessionId: 'b', sessionType: 'p2p', ext: '', createTime: 1700000000000, updateTime: 1700000000000 },
      ],
    });
  });
});

describe('the streams as app events', () => {
  // Runs over each value of `AuthStatus`, so a newly added status is tested too and is expected to
  // do nothing unless it is named in the list below.
  it.each(Object.values(AuthStatus))('the status %s', async (status) => {
    await signedIn();
    const events = heard(LoginEvent);
    const toast = vi.spyOn(ToastHelper, 'toast');
    sdk.streams.authStatus.fire({ status });
    // Waiting for delivery matters most for the harmless statuses, where the test has to see that
    // no event came.
    await eventsDelivered();
    const forced = ['forbidden', 'versionError', 'kickOut', 'kickOutByOtherClient'].includes(status);
    expect(toast.mock.calls).toEqual(forced ? [['您已经被挤下线']] : []);
    expect(events).toEqual(forced ? [new LoginEvent(false)] : []);
    expect(MessageManager.isLogin).toBe(!forced);
    // The listeners stay until the next sign-in or sign-out.
    expect(MessageManager.subscriptions.size).toBe(16);
  });

  // The listener does not look at `isLogin`, so the second kick-out toasts and posts again.
  // Merging the two is left to `NativeFlutterCaller.loginOut`, whose overlapping calls must end in
  // one SDK logout and one host call.
  it('two kick-outs before the sign-out ended: two toasts and events, one sign-out', async () => {
    await signedIn();
    const toast = vi.spyOn(ToastHelper, 'toast');
    const logout = vi.spyOn(sdk.auth, 'logout');
    // As the main page answers the event.
    const signOuts: Array<Promise<unknown>> = [];
    const subscription = eventBus.on(LoginEvent, (event) => {
      if (!event.isLogin) signOuts.push(NativeFlutterCaller.loginOut());
    });
    sdk.streams.authStatus.fire({ status: 'kickOut' });
    sdk.streams.authStatus.fire({ status: 'kickOutByOtherClient' });
    // Both sign-outs have to be in the array before `Promise.all` reads it; one added later would
    // not be awaited.
    await vi.waitFor(() => expect(signOuts).toHaveLength(2));
    await Promise.all(signOuts);
    subscription.cancel();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(p.host.log.filter((entry) => entry.method === 'loginOut')).toHaveLength(1);
  });

  // The event stands for the batch and carries no messages, so its number does not grow with the
  // batch size.
  it('a batch of three messages posts one ReceiveMessageEvent', async () => {
    await signedIn();
    const events = heard(ReceiveMessageEvent);
    sdk.streams.message.fire([imMessage({ uuid: '1' }), imMessage({ uuid: '2' }), imMessage({ uuid: '3' })]);
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });

  // Only the account stored by `signedIn` matches. An empty conversation id returns before storage
  // is read, so it cannot match a missing account either.
  it.each([
    ['the user\'s own account', 'zub_3001', 1],
    ['another conversation', 'zub_peer', 0],
    ['no conversation', '', 0],
  ])('a status change in %s posts %i SendMessageStatusEvent', async (_name, sessionId, count) => {
    await signedIn();
    const events = heard(SendMessageStatusEvent);
    sdk.streams.messageStatus.fire(imMessage({ sessionId }));
    await vi.waitFor(() => expect(events).toHaveLength(count));
  });

  // The deletion stream may deliver null, which is dropped. An update is posted whatever it
  // carries, even an empty list. Two names in this order therefore account for all three firings.
  it('a deletion posts DeleteContactEvent only when it carries a conversation; updates post ContactRefreshEvent', async () => {
    await signedIn();
    const events = heard(DeleteContactEvent, ContactRefreshEvent);
    sdk.streams.sessionDelete.fire(null);
    sdk.streams.sessionDelete.fire({ sessionId: 'a', sessionType: 'p2p', unreadCount: 0, tag: 0 });
    sdk.streams.sessionUpdate.fire([]);
    await vi.waitFor(() => expect(events.map((e) => e.constructor.name)).toEqual(['DeleteContactEvent', 'ContactRefreshEvent']));
  });
});

describe('work reminders', () => {
  const TOP_CHAT = { pageName: 'chatPage', uniqueId: 'chat-1' };
  // One entry per request to the host, each parsed from its JSON argument into the list of items
  // it carried. The outer length counts requests, the inner one counts reminders.
  const sent = (method: string) => p.host.log.filter((entry) => entry.method === method).map((entry) => JSON.parse(String(entry.argument)) as Array<Record<string, unknown>>);

  // Runs after the outer set-up, which has already made the new platform whose host gets these
  // replies.
  beforeEach(async () => {
    await signedIn();
    p.host.control().setReply('createNotifications', '1');
    p.host.control().setReply('smartVoicePlay', '1');
  });

  it('a batch of three: the two with pushType "1" in one notification request, the one with a voiceText in one speech request', async () => {
    sdk.streams.message.fire([
      workReminder('m1', { title: '新订单', routeUrl: 'r1', pushType: '1' }),
      workReminder('m2', { title: '退款', routeUrl: 'r2', pushType: '1' }),
      workReminder('m3', { title: '播报', routeUrl: 'r3', voiceText: '您有新订单' }),
    ]);
    await vi.waitFor(() => expect([sent('createNotifications').length, sent('smartVoicePlay').length]).toEqual([1, 1]));
    // The reminder's title arrives as the notification's content, its own title stays empty, and
    // `routeUrl` becomes `router`. m3 has no `pushType` and is missing here.
    expect(sent('createNotifications')).toEqual([[
      { title: '', content: '新订单', params: { router: 'r1' } },
      { title: '', content: '退款', params: { router: 'r2' } },
    ]]);
    expect(sent('smartVoicePlay').map((list) => list.map((tts) => [tts.imMsgId, tts.voiceText, tts.router]))).toEqual([[['m3', '您有新订单', 'r3']]]);
  });

  // Notifications are held back only when the chat page is on top and the conversation last opened
  // is the service account. m1 asks for both a notification and speech, and loses just the first.
  it('held back while the service chat is on top, spoken all the same; after leaving it, notified again', async () => {
    MessageManager.chattingAccount = 'zub_kyr_sys_workremind';
    RouteManager.getInstance().push(TOP_CHAT);
    sdk.streams.message.fire([workReminder('m1', { title: '新订单', routeUrl: 'r', pushType: '1', voiceText: '新订单' })]);
    await vi.waitFor(() => expect([sent('createNotifications').length, sent('smartVoicePlay').length]).toEqual([0, 1]));
    // `chattingAccount` keeps its value when the page is left, so the page stack alone ends the
    // holding back.
    RouteManager.getInstance().push({ pageName: 'mainPage', uniqueId: 'main-1' });
    sdk.streams.message.fire([workReminder('m2', { title: '新订单', routeUrl: 'r', pushType: '1' })]);
    await vi.waitFor(() => expect(sent('createNotifications')).toHaveLength(1));
  });
});

describe('the history sync', () => {
  /** A conversation of `count` messages on the service; pulls answer 100 at a time after the anchor. */
  function serviceHistory(sessionId: string, count: number, fail = false): Array<{ anchorTime: number }> {
    const pulls: Array<{ anchorTime: number }> = [];
    // Timestamps run from 1000 upwards in steps of one, so message i has time 1000 + i and the
    // expected anchors can be worked out directly.
    const all = Array.from({ length: count }, (_, i) => imMessage({ uuid: `${sessionId}-${i}`, sessionId, timestamp: 1000 + i }));
    vi.spyOn(sdk.message, 'pullMessageHistoryExType').mockImplementation(async (anchor) => {
      pulls.push({ anchorTime: anchor.timestamp });
      if (fail) return { code: 415, errorDetails: 'no connection' };
      // Strictly newer than the anchor: the anchor message itself is not answered again, so no
      // message is pulled twice.
      return { code: 200, data: all.filter((m) => m.timestamp > anchor.timestamp).slice(0, 100) };
    });
    return pulls;
  }

  // Reads the stored list straight from the signed-in user's settings file, where the ids are
  // joined by commas; no file or no key gives an empty list.
  const synced = async () => JSON.parse(p.files.read('AppSetting3001') ?? '{}').keySyncMessageAccounts?.split(',') ?? [];

  // With 250 messages the pulls end at 1099, 1199 and 1249; the third brings only 50, which stops
  // the sync and gives the conversation its time. With exactly 100 the first pull is full, so a
  // second follows, comes back empty, and no conversation is made.
  it.each([
    [250, [0, 1099, 1199], 1249],
    [100, [0, 1099], null],
    [50, [0], 1049],
    [0, [0], null],
  ])('a conversation of %i messages is pulled from the anchors %j; its local conversation is made at %s', async (count, anchors, sessionTime) => {
    await signedIn();
    const pulls = serviceHistory('zub_peer', count);
    const createSession = vi.spyOn(sdk.conversation, 'createSession');
    expect(await MessageManager.syncMessage('zub_peer', 'p2p')).toBe(true);
    expect(pulls.map((pull) => pull.anchorTime)).toEqual(anchors);
    expect(createSession.mock.calls.map(([request]) => request.time)).toEqual(sessionTime === null ? [] : [sessionTime]);
    expect(await synced()).toEqual(['zub_peer']);
  });

  // A failed pull has no data and is treated like an empty one, so the conversation is listed and
  // true is answered. The second call stops at that list, which leaves one pull in total.
  it('a failing pull still lists the conversation; a listed one is not pulled again', async () => {
    await signedIn();
    const pulls = serviceHistory('zub_peer', 10, true);
    expect(await MessageManager.syncMessage('zub_peer', 'p2p')).toBe(true);
    expect(await MessageManager.syncMessage('zub_peer', 'p2p')).toBe(true);
    expect(pulls).toHaveLength(1);
    expect(await synced()).toEqual(['zub_peer']);
  });

  // The update times are 10 to 239. Each page starts after the last time of the one before: 100
  // entries end at 109, the next 100 at 209, and the remaining 30 report no more.
  it('reads a list of 230 conversations in three pages and pulls them all at once, each listed once', async () => {
    await signedIn();
    const items: ImServerConversation[] = Array.from({ length: 230 }, (_, i) => ({ sessionId: `c${i}`, sessionType: (i % 2 ? 'team' : 'p2p') as SessionType, updateTime: 10 + i }));
    const pages = vi.spyOn(sdk.conversation, 'queryMySessionList').mockImplementation(async (query) => {
      const after = items.filter((item) => item.updateTime > query.minTimestamp);
      return { code: 200, data: { hasMore: after.length > 100, sessionList: after.slice(0, 100) } };
    });
    const pulled: string[] = [];
    vi.spyOn(sdk.message, 'pullMessageHistoryExType').mockImplementation(async (anchor) => {
      pulled.push(anchor.sessionId);
      // Random delays let the pulls finish in mixed order, so the saves of the synced list
      // interleave. An id lost or written twice would break the comparison below, which sorts both
      // sides as the order is not fixed.
      await new Promise((done) => setTimeout(done, Math.random() * 5));
      return { code: 200, data: [] as ImMessage[] };
    });
    expect(await MessageManager.syncAllMessage()).toBe(true);
    expect(pages.mock.calls.map(([query]) => query.minTimestamp)).toEqual([0, 109, 209]);
    expect(pulled.sort()).toEqual(items.map((item) => item.sessionId).sort());
    expect((await synced()).sort()).toEqual(items.map((item) => item.sessionId).sort());
  });

  // Nothing was put on the fake service, so there is no conversation to pull; false here means
  // that nothing was synced, not that a request failed.
  it('an empty service list syncs nothing and answers false', async () => {
    await signedIn();
    expect(await MessageManager.syncAllMessage()).toBe(false);
  });
});
