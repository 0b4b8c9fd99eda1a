/*
 * Drives the session manager through sign-in, history sync and kick-out against a local IM
 * service, reached over HTTP. One service runs for the whole suite and is reset before each test,
 * while the database, client and platform are set up anew. The setup ends with the SDK initialised
 * and nobody signed in, so each test calls loginIn itself. Expected values come from the service
 * or from the settings file rather than from the manager alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenOf } from '../../../../dev/im/im_state';
import type { ImClient } from '../../../platform/im/im_client';
import { freshIndexedDb, standInImClient } from '../../../test/im_stand_in';
import { startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import type { EventType } from '../../../utils/event_bus';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { LoginEvent } from '../../common/model/event/login_event';
import { UserInfoModel } from '../../login/model/user_info_model';
import { ContactRefreshEvent } from '../model/event/message_event';
import { MessageManager } from './message_manager';

let api: StandIn;
let p: TestPlatform;
let client: ImClient;
let sync: { mock: { results: Array<{ value: unknown }> } };

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshIndexedDb();
  await api.reset();
  client = standInImClient(api.url);
  p = installTestPlatform({ im: client });
  p.host.control().setReply('hadAgreePrivacyPolicy', '1');
  MessageManager.resetForTest();
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: 'zub_3001' }));
  expect(await MessageManager.initSDK()).toBe(true);
  // The spy has no replacement body, so the real sync still runs and its promises are kept in the
  // results. It has to be in place before loginIn, because the teardown and the sync test both
  // wait on those promises.
  sync = vi.spyOn(MessageManager, 'syncAllMessage');
});

afterEach(async () => {
  // The sync runs in the background; it ends before the next test brings another platform.
  await Promise.all(sync.mock.results.map((result) => result.value));
  await MessageManager.loginOut();
  MessageManager.resetForTest();
});

/**
 * Callers take this promise before the action that fires the event, so an event sent during that
 * action is caught. The handler reads subscription, which works only if the bus does not deliver
 * inside on() itself.
 */
function once<T>(type: EventType<T>): Promise<T> {
  return new Promise((resolve) => {
    const subscription = eventBus.on(type, (event) => {
      subscription.cancel();
      resolve(event);
    });
  });
}

async function unreadOnTheService(account: string): Promise<number> {
  const response = await fetch(new URL('__dev/im/unread', api.url), { method: 'POST', body: JSON.stringify({ account }) });
  return ((await response.json()) as { data: { total: number } }).data.total;
}

describe('the session manager on the stand-in', () => {
  it('after sign-in the conversations arrive as an event, and the unread total is the service\'s', async () => {
    const refreshed = once(ContactRefreshEvent);
    expect(await MessageManager.loginIn('zub_3001', tokenOf('zub_3001'))).toBe(true);
    await refreshed;
    expect((await MessageManager.queryTotalUnreadCount()).data).toBe(await unreadOnTheService('zub_3001'));
  });

  it('the history sync pulls every conversation of the service once, more than a page where there is more', async () => {
    await MessageManager.loginIn('zub_3001', tokenOf('zub_3001'));
    // Sign-in does not wait for the sync to end, so the settings are read only after this promise
    // settles.
    expect(await sync.mock.results[0].value).toBe(true);
    // The accounts are stored as one comma-joined string. Sorting makes the arrival order
    // irrelevant, while an account stored twice would still fail the comparison.
    const synced = JSON.parse(p.files.read('AppSetting3001')!).keySyncMessageAccounts.split(',').sort();
    expect(synced).toEqual(['600001', '600002', 'zub_3002', 'zub_3003', 'zub_kyr_sys_workremind', 'zub_peer_01']);
    const empty = client.message.createEmptyMessage('600001', 'team').data!;
    // The limit of 1000 lies well above 230, so the length is the number of messages found and not
    // the point where the query stopped.
    expect((await client.message.queryMessageListEx(empty, 'old', 1000)).data).toHaveLength(230);
    const page = await MessageManager.querySessionPage(1);
    expect(page.data?.map((s) => s.sessionId)).toContain('zub_peer_01');
  });

  it('a kick-out from the service gives the toast and signs the app out', async () => {
    await MessageManager.loginIn('zub_3001', tokenOf('zub_3001'));
    const toast = vi.spyOn(ToastHelper, 'toast');
    // The toast spy and this promise both precede the kick request, since the service's notice may
    // arrive before the request returns.
    const signOut = once(LoginEvent);
    await fetch(new URL('__dev/im/kick', api.url), { method: 'POST', body: JSON.stringify({ account: 'zub_3001' }) });
    expect(await signOut).toEqual(new LoginEvent(false));
    expect(toast).toHaveBeenCalledWith('您已经被挤下线');
    expect(MessageManager.isLogin).toBe(false);
  });
});
