import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenOf } from '../../../../../dev/im/im_state';
import type { ImClient } from '../../../../platform/im/im_client';
import { freshIndexedDb, standInImClient } from '../../../../test/im_stand_in';
import { startStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { installTestPlatform } from '../../../../test/test_platform';
import { StorageManager } from '../../../../utils/storage_manager';
import { ImSettings } from '../../../../config/im_settings';
import { imStartOptions } from '../../util/im_start_options';
import { ContactCache } from '../../kit/contact_cache';
import { UserInfoModel } from '../../../login/model/user_info_model';
import { S } from '../l10n/S';
import { isRevokedMessage } from '../model/revoked_message_info';
import { ChatViewModel } from './chat_view_model';
import type { ChatViewState } from './chat_view_model';

let api: StandIn;
let client: ImClient;
const models: ChatViewModel[] = [];

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  freshIndexedDb();
  await api.reset();
  ContactCache.instance.resetForTest();
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the models over, so the next test's cleanup
  // doesn't dispose them again. They go before the logout, while their client is still signed in.
  for (const vm of models.splice(0)) vm.dispose();
  ContactCache.instance.resetForTest();
  await client.auth.logout();
});

/** Signed in as `account` on the stand-in. */
async function signIn(account: string, userId: number): Promise<void> {
  client = standInImClient(api.url);
  installTestPlatform({ im: client });
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: userId, imAccount: account }));
  expect((await client.initialize(imStartOptions(ImSettings.appKey(), 'docs', false))).code).toBe(200);
  expect((await client.auth.login(account, tokenOf(account))).code).toBe(200);
}

/**
 * Makes the service act for a peer. Checking the status here makes a refused command fail at once,
 * not later as an unexplained timeout in `until`.
 */
async function control(name: string, body: object): Promise<void> {
  const response = await fetch(new URL(`__dev/im/${name}`, api.url), { method: 'POST', body: JSON.stringify(body) });
  expect(response.status).toBe(200);
}

/** Waits until the view model's state passes `test`. */
async function until(vm: ChatViewModel, test: (state: ChatViewState) => boolean): Promise<void> {
  // `waitFor` retries only while its callback throws, so the boolean is wrapped in an `expect`; a
  // plain `false` would end the wait at once.
  await vi.waitFor(() => expect(test(vm.state)).toBe(true));
}

function open(sessionId: string): ChatViewModel {
  const vm = new ChatViewModel();
  // Set before `initState`, the same order for every chat opened here.
  vm.arguments = { sessionId, sessionType: 'p2p', couldSetting: '0' };
  vm.initState();
  models.push(vm);
  return vm;
}

describe('the chat on the stand-in', () => {
  it('opens with the newest page, pages back through the rest, and knows the peer by alias', async () => {
    await signIn('zub_3001', 3001);
    const vm = open('zub_peer_01');
    await until(vm, (s) => s.messageList.length > 0 && !s.isLoading);
    expect(vm.state.messageList.length).toBeLessThanOrEqual(100);
    await until(vm, (s) => s.title === '陈经理');
    // The first page holds at most 100 of the 150 messages, so at least one more fetch is needed
    // before the count below can hold.
    while (vm.state.hasMoreForwardMessages) await vm.fetchMoreMessage();
    const times = vm.state.messageList.map((e) => e.message.timestamp);
    // Newest first. The copy matters: `sort` works in place, and sorting `times` itself would
    // compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(vm.state.messageList.map((e) => e.message.uuid)).size).toBe(150);
  });

  it('sends a text: shown at once, then stored by the service', async () => {
    await signIn('zub_3001', 3001);
    const vm = open('zub_3002');
    await until(vm, (s) => s.messageList.length > 0 && !s.isLoading);
    const before = vm.state.messageList.length;
    await vm.sendTextMessage('今天的菜单好了');
    await until(vm, (s) => s.messageList[0].message.status === 'success');
    // Exactly one more row: the entry shown at once and the stored message must end up as the same
    // row, not two.
    expect(vm.state.messageList).toHaveLength(before + 1);
    expect(vm.state.messageList[0].message).toMatchObject({ content: '今天的菜单好了', messageDirection: 'outgoing' });
    expect(vm.state.messageList[0].message.serverId).toBeGreaterThan(0);
  });

  it('receives a peer\'s message, and a peer\'s revoke turns it into the local tip in its place', async () => {
    await signIn('zub_3001', 3001);
    const vm = open('zub_3002');
    await until(vm, (s) => s.messageList.length > 0 && !s.isLoading);
    await control('send', { from: 'zub_3002', to: 'zub_3001', content: '收到请回复' });
    await until(vm, (s) => s.messageList[0].message.content === '收到请回复');
    // Taken before the revoke, since the tip that replaces the message doesn't carry this uuid.
    const uuid = vm.state.messageList[0].message.uuid;
    await control('revoke', { from: 'zub_3002', to: 'zub_3001', uuid });
    await until(vm, (s) => isRevokedMessage(s.messageList[0].message));
    expect(vm.state.messageList[0].message).toMatchObject({ content: S.of().chatMessageRevoked, fromAccount: 'zub_3002', messageDirection: 'received' });
    expect(vm.state.messageList.filter((e) => e.message.uuid === uuid)).toEqual([]);
  });

  it('shows the peer typing, and stops when the peer says so', async () => {
    await signIn('zub_3001', 3001);
    const vm = open('zub_3002');
    await until(vm, (s) => !s.isLoading);
    await control('typing', { from: 'zub_3002', to: 'zub_3001' });
    // Seeing `true` first gives the later wait for `false` its meaning; a state that never changed
    // would pass that one too.
    await until(vm, (s) => s.isTyping);
    await control('typing', { from: 'zub_3002', to: 'zub_3001', typing: false });
    await until(vm, (s) => !s.isTyping);
  });

  it('hears the peer\'s read receipt', async () => {
    await signIn('zub_3001', 3001);
    const vm = open('zub_3002');
    await until(vm, (s) => s.messageList.length > 0 && !s.isLoading);
    await vm.sendTextMessage('看到了吗');
    await until(vm, (s) => s.messageList[0].message.status === 'success');
    const sentAt = vm.state.messageList[0].message.timestamp;
    await control('receipt', { from: 'zub_3002', to: 'zub_3001' });
    // A receipt covers messages up to its time, so one equal to the message's own timestamp
    // already counts as read.
    await until(vm, (s) => s.receiptTime >= sentAt);
  });

  it('a send to a peer who black-listed the user fails and shows the black-list tip below it', async () => {
    await signIn('zub_peer_04', 3101);
    const vm = open('zub_3002');
    await until(vm, (s) => !s.isLoading);
    await vm.sendTextMessage('在吗');
    // Two rows in all, the failed message and its tip, so this conversation has to start empty.
    // With the newest first, the tip is at index 0 and the message at index 1, which puts the tip
    // below it on screen.
    await until(vm, (s) => s.messageList.length === 2);
    const [tip, failed] = vm.state.messageList;
    expect(failed.message).toMatchObject({ content: '在吗', status: 'failed' });
    expect(tip.message.content).toBe(S.of().chatMessageBlackListTip);
  });
});
