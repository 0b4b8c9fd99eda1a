/*
 * Drives the Messages tab's view model against a fake IM SDK and a test host, from paging and
 * reloads to the notification banner and the chat page's parameters. A test first replaces SDK
 * answers or host replies, then starts a model through `tab()`, which runs `initState` but loads
 * no rows; `initData` has to be called for those. `stored()` supplies the conversations, and
 * `loaded()` joins start and first page for the tests that need just a row. Started models collect
 * in `models`, so that the cleanup can dispose them and their event listeners do not react to a
 * later test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../base/view_state';
import type { ImConversation, ImResult } from '../../../platform/im/im_records';
import { FakeImSdk } from '../../../test/fake_im_sdk';
import { imConversation, imMessage, imTeam } from '../../../test/im_fixtures';
import { callsSettled, installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { LoginEvent } from '../../common/model/event/login_event';
import { UserInfoModel } from '../../login/model/user_info_model';
import { NimAccount } from '../constant/nim_constant';
import { ContactRefreshEvent, ReceiveMessageEvent } from '../model/event/message_event';
import type { RecentContactInfo } from '../model/recent_contact_info';
import { MessageManager } from '../util/message_manager';
import { NimUtil } from '../util/nim_util';
import { RecentContactListWidgetViewModel } from './recent_contact_list_widget_view_model';

/**
 * The one account these tests expect at the top of the list, whether or not a conversation is
 * stored for it.
 */
const SERVICE = NimAccount.SERVICE_NOTIFY_ACCOUNT.first;

let p: TestPlatform;
let sdk: FakeImSdk;
const models: RecentContactListWidgetViewModel[] = [];

beforeEach(async () => {
  // Failure paths are run on purpose here, so their error output is kept out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sdk = new FakeImSdk();
  sdk.isInitialized = true;
  p = installTestPlatform({ im: sdk });
  // `MessageManager` keeps its state on the class, so it is reset before signing in. Without
  // `isLogin` the stored conversations do not reach the list, as the placeholder test shows with 1
  // row instead of 4.
  MessageManager.resetForTest();
  MessageManager.isLogin = true;
  // Permission granted is the default, which makes the check in `initState` end without a banner
  // and without saving a time. The banner tests set their own reply before they start a tab.
  p.host.control().setReply('getPermissionStatus', '1');
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: 'zub_3001' }));
});

afterEach(() => {
  // `splice(0)` hands out the models and empties the array in one step, so `models[0]` in the next
  // test is that test's own first model.
  for (const vm of models.splice(0)) vm.dispose();
  MessageManager.resetForTest();
  // The banner tests fake the clock; a fixed date must not leak into the tests after them.
  vi.useRealTimers();
});

/** The tab's view model, started as the tab starts it. */
function tab(): RecentContactListWidgetViewModel {
  const vm = new RecentContactListWidgetViewModel();
  vm.initState();
  models.push(vm);
  return vm;
}

/**
 * Answers each query with the same whole list, whatever page is wanted. The cut into pages of 20
 * therefore has to happen on the app's side of this SDK call, and the number of calls tells how
 * many pages were loaded.
 */
function stored(conversations: ImConversation[]): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(sdk.conversation, 'queryRecentContacts').mockResolvedValue({ code: 200, data: conversations });
}

/**
 * Times fall by one millisecond per index, so `zub_guest_0` is the newest and the index order is
 * also newest first.
 */
const guests = (count: number) => Array.from({ length: count }, (_, i) => imConversation({ sessionId: `zub_guest_${i}`, lastMessageTime: 1700000000000 - i }));
const ids = (vm: RecentContactListWidgetViewModel) => vm.list.map((info) => info.session.sessionId);

describe('the conversation list', () => {
  // 45 conversations split into 20, 20 and 5. The service row is added on page 1 only, so the list
  // grows from 21 to 41 to 46.
  it('45 stored conversations give 21, 20 and 5 rows, the service notices first, and then the end', async () => {
    stored(guests(45));
    const vm = tab();
    await vm.initData(true);
    expect(ids(vm)).toEqual([SERVICE, ...guests(20).map((c) => c.sessionId)]);
    await vm.initData(false);
    expect(vm.list).toHaveLength(41);
    await vm.initData(false);
    expect(vm.list).toHaveLength(46);
    // A short page of 5 does not end the list yet; it takes the next, empty page to do that.
    expect(vm.viewState).toBe(ViewState.Idle);
    await vm.initData(false);
    // The empty fourth page adds no rows and leaves `pageNum` at 3, the last page that had any.
    expect([vm.list.length, vm.viewState, vm.pageNum]).toEqual([46, ViewState.LoadEmpty, 3]);
    expect(ids(vm).filter((id) => id === SERVICE)).toHaveLength(1);
  });

  // The service conversation sits in the middle of the stored page on purpose: the loader has to
  // drop it there and put it in front from its own query. An unread count of 2 tells the stored
  // record from the placeholder, whose count is 0.
  it('a stored service conversation shows once, at the top, as stored', async () => {
    const service = imConversation({ sessionId: SERVICE, unreadCount: 2 });
    stored([imConversation({ sessionId: 'zub_a' }), service, imConversation({ sessionId: 'zub_b' })]);
    // This is the query for a single conversation, which fills the top row; `stored()` replaces
    // the one for the whole list.
    vi.spyOn(sdk.conversation, 'queryRecentContact').mockImplementation(async (id) => (id === SERVICE ? { code: 200, data: service } : { code: 200, data: null }));
    const vm = tab();
    await vm.initData(true);
    expect(ids(vm)).toEqual([SERVICE, 'zub_a', 'zub_b']);
    expect(NimUtil.getShowRecentContactUnReadCount(vm.list[0])).toBe('2');
  });

  it.each([
    { name: 'signed in, nothing stored for it', signedIn: true },
    { name: 'before the sign-in has completed', signedIn: false },
  ])('the service notices without a stored conversation or user record are a placeholder row: $name', async ({ signedIn }) => {
    stored(guests(3));
    MessageManager.isLogin = signedIn;
    const vm = tab();
    await vm.initData(true);
    // Signed in, the 3 guests follow the placeholder; before the sign-in the placeholder stands
    // alone, so the tab is not empty even then.
    expect(vm.list.length).toBe(signedIn ? 4 : 1);
    const top = vm.list[0];
    expect(top.session).toMatchObject({ sessionId: SERVICE, sessionType: 'p2p', unreadCount: 0 });
    // With no user and no message the texts come from the fallbacks for this account. The missing
    // date and the unread count of 0 both show as an empty text.
    expect([
      NimUtil.getShowRecentContactName(top),
      NimUtil.getShowRecentContactHeader(top),
      NimUtil.getShowRecentContactMessage(top),
      NimUtil.getShowRecentContactDate(top),
      NimUtil.getShowRecentContactUnReadCount(top),
    ]).toEqual(['服务通知', 'icon_ring_white_green.png', '暂时没有其他消息通知', '', '']);
  });

  // The rows are built in parallel, and a part without data must cost neither its row nor the
  // others. `zub_gone` has no user record and its message query fails with code 500, yet it keeps
  // its place in the list.
  it('each row gets its team or its user and its newest message; a failed answer leaves that part out', async () => {
    stored([imConversation({ sessionId: '600001', sessionType: 'team' }), imConversation({ sessionId: 'zub_peer_01' }), imConversation({ sessionId: 'zub_gone' })]);
    const queryTeam = vi.spyOn(sdk.team, 'queryTeam').mockResolvedValue({ code: 200, data: imTeam() });
    vi.spyOn(sdk.user, 'getUserInfo').mockImplementation(async (account) => ({ code: 200, data: account === 'zub_peer_01' ? { account, nick: '陈静' } : null }));
    vi.spyOn(sdk.message, 'queryLastMessage').mockImplementation(async (id): Promise<ImResult<never>> => (id === 'zub_gone' ? { code: 500, errorDetails: 'failed' } : { code: 200, data: imMessage({ sessionId: id, content: `last of ${id}` }) as never }));
    const vm = tab();
    await vm.initData(true);
    // The first element is the service row, which this test does not look at.
    const [, team, peer, gone] = vm.list;
    expect([team.team?.name, team.user, team.message?.content]).toEqual(['禾岚食汇店长群', null, 'last of 600001']);
    expect([peer.user?.nick, peer.team, peer.message?.content]).toEqual(['陈静', null, 'last of zub_peer_01']);
    // The failed answer carries no `data` at all, yet the row holds null for it, the same as for a
    // user query that succeeds with null.
    expect([gone.user, gone.team, gone.message]).toEqual([null, null, null]);
    expect(NimUtil.getShowRecentContactName(gone)).toBe('匿名用户');
    // Only the team row may ask for a team; the p2p rows, the service row among them, ask for a
    // user instead.
    expect(queryTeam).toHaveBeenCalledTimes(1);
  });

  // Two loads come first: 21 rows, then the 10 guests left over make 31. A reload is the third
  // query and shrinks the list back to the 21 rows of page 1, while a sign-out leaves both numbers
  // alone.
  it.each([
    { name: 'a received message', event: new ReceiveMessageEvent(), reloads: true },
    { name: 'a changed conversation', event: new ContactRefreshEvent(), reloads: true },
    { name: 'a sign-in', event: new LoginEvent(true), reloads: true },
    { name: 'a sign-out', event: new LoginEvent(false), reloads: false },
  ])('$name reloads from page 1: $reloads', async ({ event, reloads }) => {
    const query = stored(guests(30));
    const vm = tab();
    await vm.initData(true);
    await vm.initData(false);
    expect(vm.list).toHaveLength(31);
    eventBus.fire(event);
    // The listeners start the reload without handing its promise to anyone, so the result can only
    // be polled for.
    await vi.waitFor(() => {
      expect(query).toHaveBeenCalledTimes(reloads ? 3 : 2);
      expect(vm.list).toHaveLength(reloads ? 21 : 31);
    });
  });

  it('the latest reload wins: an older, slower one does not overwrite the newer list', async () => {
    // Keeps the resolver of the first query, so that the test decides when the older reload gets
    // its answer.
    let answerOld: (value: ImResult<ImConversation[]>) => void = () => {};
    vi.spyOn(sdk.conversation, 'queryRecentContacts')
      .mockImplementationOnce(() => new Promise((done) => (answerOld = done)))
      .mockResolvedValueOnce({ code: 200, data: [imConversation({ sessionId: 'zub_new' })] });
    const vm = tab();
    const older = vm.initData(true);
    await vm.initData(true);
    // Answered only after the newer reload has finished. Waiting for `older` then makes sure its
    // late rows had their chance to overwrite the list before the check.
    answerOld({ code: 200, data: [imConversation({ sessionId: 'zub_old' })] });
    await older;
    expect(ids(vm)).toEqual([SERVICE, 'zub_new']);
  });

  // `initState` does not wait for the call to the SDK, hence the polling. No `initData` is needed:
  // starting the tab is enough.
  it('sticks the service conversation on top on the service when it starts', async () => {
    const stick = vi.spyOn(sdk.conversation, 'addStickTopSession');
    tab();
    await vi.waitFor(() => expect(stick).toHaveBeenCalledWith(SERVICE, 'p2p', ''));
  });
});

describe('the notification banner', () => {
  // Months count from 0, so 4 is May. The times are local, as the banner's rule goes by calendar
  // day.
  const at = (day: number, hours = 9) => new Date(2026, 4, day, hours, 0, 0);
  const closeTime = () => StorageManager.getCloseNotifyPermissionNoticeTime();

  /** The tab's banner once its start has had the permission check's answer. */
  async function banner(): Promise<RecentContactListWidgetViewModel> {
    // `initState` makes the check itself and keeps the promise to itself, so the method is watched
    // on the prototype, before the model exists.
    const check = vi.spyOn(RecentContactListWidgetViewModel.prototype, 'checkNoticePermission');
    const vm = tab();
    await callsSettled(check);
    // A test may start several tabs; taking the spy off lets the next call watch its own check
    // alone.
    check.mockRestore();
    return vm;
  }

  // The rule compares dates, not hours: 23:59 on the 19th is only about nine hours before 09:00 on
  // the 20th and still allows the banner, while midnight of the 20th blocks it. With nothing saved
  // the stored time reads as 0, a day long past.
  it.each([
    { name: 'granted: never', permission: '1', closedAt: null, shows: false },
    { name: 'not granted, never shown: shows', permission: '0', closedAt: null, shows: true },
    { name: 'not granted, shown earlier today: not again', permission: '0,1', closedAt: at(20, 0), shows: false },
    { name: 'not granted, shown late yesterday: shows', permission: '-1', closedAt: new Date(2026, 4, 19, 23, 59), shows: true },
  ])('$name', async ({ permission, closedAt, shows }) => {
    // Only `Date` is faked; timers stay real, so waiting for asynchronous calls still works.
    vi.useFakeTimers({ now: at(20), toFake: ['Date'] });
    p.host.control().setReply('getPermissionStatus', permission);
    if (closedAt) await StorageManager.saveCloseNotifyPermissionNoticeTime(closedAt.getTime());
    expect((await banner()).state.needNoticePermission).toBe(shows);
    // Showing it counts as that day's.
    expect(await closeTime()).toBe(shows ? at(20).getTime() : (closedAt?.getTime() ?? 0));
  });

  // The start at 22:00 is refused and saves no time. The one at 08:00 the next day comes less than
  // 24 hours after the first showing, but on a new date.
  it('shows once a day: not at the second start of the tab that day, again the next day', async () => {
    p.host.control().setReply('getPermissionStatus', '0');
    vi.useFakeTimers({ now: at(20), toFake: ['Date'] });
    expect((await banner()).state.needNoticePermission).toBe(true);
    vi.setSystemTime(at(20, 22));
    expect((await banner()).state.needNoticePermission).toBe(false);
    vi.setSystemTime(at(21, 8));
    expect((await banner()).state.needNoticePermission).toBe(true);
  });

  // Nothing was saved before, so a plain "not granted" would show the banner here. It stays hidden
  // because a failing check counts as no invitation.
  it('a host that does not answer shows no banner', async () => {
    p.host.control().clearReply('getPermissionStatus');
    expect((await banner()).state.needNoticePermission).toBe(false);
  });

  it('"暂不" hides it at once and counts as today\'s; "去开启" opens the settings and it stays', async () => {
    p.host.control().setReply('getPermissionStatus', '0');
    p.host.control().setReply('openPermissionSettingPage', null);
    vi.useFakeTimers({ now: at(20), toFake: ['Date'] });
    const vm = await banner();
    expect(vm.state.needNoticePermission).toBe(true);
    await vm.gotoOpenNoticePermission();
    expect(p.host.log.map((entry) => entry.method)).toContain('openPermissionSettingPage');
    expect(vm.state.needNoticePermission).toBe(true);
    // An hour after the showing, so that the saved time proves that "暂不" writes its own and does
    // not just leave the 09:00 one from the start.
    vi.setSystemTime(at(20, 10));
    await vm.noNoticeOpenPermissionToday();
    expect(vm.state.needNoticePermission).toBe(false);
    expect(await closeTime()).toBe(at(20, 10).getTime());
  });
});

// `row` is a function because its spies need the SDK that `beforeEach` creates, while the table is
// built earlier. Stored conversations are at index 1, behind the service row at 0. The caller
// passes only id, title and type; `anchorMessage` and `couldSetting` are filled in by
// `chatPageParams`.
describe('opening a conversation', () => {
  it.each<{ name: string; row: () => Promise<RecentContactInfo>; params: Record<string, unknown> }>([
    {
      name: 'a team conversation: the team id, type team and the team name as title',
      row: async () => {
        stored([imConversation({ sessionId: '600001', sessionType: 'team' })]);
        vi.spyOn(sdk.team, 'queryTeam').mockResolvedValue({ code: 200, data: imTeam() });
        return (await loaded())[1];
      },
      params: { sessionId: '600001', title: '禾岚食汇店长群', sessionType: 'team', anchorMessage: null, couldSetting: '0' },
    },
    {
      name: 'a p2p conversation: the peer\'s account and nick',
      row: async () => {
        stored([imConversation({ sessionId: 'zub_peer_01' })]);
        vi.spyOn(sdk.user, 'getUserInfo').mockResolvedValue({ code: 200, data: { account: 'zub_peer_01', nick: '陈静' } });
        return (await loaded())[1];
      },
      params: { sessionId: 'zub_peer_01', title: '陈静', sessionType: 'p2p', anchorMessage: null, couldSetting: '0' },
    },
    {
      name: 'the service placeholder',
      row: async () => (await loaded())[0],
      params: { sessionId: SERVICE, title: '服务通知', sessionType: 'p2p', anchorMessage: null, couldSetting: '0' },
    },
  ])('$name', async ({ row, params }) => {
    const openPage = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(null);
    const info = await row();
    // `loaded()` has registered its model as the first of this test, so this is the one that the
    // row came from.
    await models[0].jumpToChatPage(info);
    expect(openPage).toHaveBeenCalledWith('chatPage', params);
    // The call check above ignores the order of keys, so the order is compared separately.
    expect(Object.keys(openPage.mock.calls[0][1] as object)).toEqual(['sessionId', 'title', 'sessionType', 'anchorMessage', 'couldSetting']);
  });
});

/**
 * Starts a tab and loads page 1; answers that matter must be set before the call.
 */
async function loaded(): Promise<RecentContactInfo[]> {
  const vm = tab();
  await vm.initData(true);
  return vm.list;
}
