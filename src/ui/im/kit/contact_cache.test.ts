import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { im, tokenOf } from '../../../../dev/im/im_state';
import type { ImClient } from '../../../platform/im/im_client';
import { freshIndexedDb, standInImClient } from '../../../test/im_stand_in';
import { startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { installTestPlatform } from '../../../test/test_platform';
import { StorageManager } from '../../../utils/storage_manager';
import { UserInfoModel } from '../../login/model/user_info_model';
import { MessageManager } from '../util/message_manager';
import { ContactCache } from './contact_cache';
import { ContactRepo } from './contact_repo';
import type { ImContact } from './im_contact';
import { contactName } from './im_contact';

// The kit's contact cache and repository on the messaging stand-in, as 张伟
// (zub_3001): friends 李娜, 王强, 陈静 (alias 陈经理) and 刘洋.
let api: StandIn;
let client: ImClient;
const cache = ContactCache.instance;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Message syncing is replaced by an immediate success, so these tests cover contacts only.
  vi.spyOn(MessageManager, 'syncAllMessage').mockResolvedValue(true);
  freshIndexedDb();
  await api.reset();
  client = standInImClient(api.url);
  const p = installTestPlatform({ im: client });
  p.host.control().setReply('hadAgreePrivacyPolicy', '1');
  MessageManager.resetForTest();
  cache.resetForTest();
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001, imAccount: 'zub_3001' }));
  await MessageManager.initSDK();
  expect(await MessageManager.loginIn('zub_3001', tokenOf('zub_3001'))).toBe(true);
});

afterEach(async () => {
  // Ends the following that tests began with `start` and left open, which cancels the cache's
  // subscriptions before the logout.
  cache.resetForTest();
  await MessageManager.loginOut();
  MessageManager.resetForTest();
});

/**
 * Sorted so that only the contents are compared; the expected lists are sorted the same way.
 */
const names = (contacts: readonly ImContact[]) => contacts.map((c) => contactName(c)).sort();

/** The first change the cache publishes from now on that `test` accepts. */
function changeWhere(test: (contacts: ImContact[]) => boolean): Promise<ImContact[]> {
  // The listener is attached as soon as the function is called, so call it before the action that
  // causes the change. Without a matching event the promise stays pending and the test times out.
  return new Promise((resolve) => {
    const subscription = cache.onContactChange.listen((contacts) => {
      if (!test(contacts)) return;
      subscription.cancel();
      resolve(contacts);
    });
  });
}

describe('the contact cache on the stand-in', () => {
  it('lists the friends, and a stranger looked up meanwhile does not join them', async () => {
    cache.start();
    expect(names(await cache.getContactList())).toEqual(['刘洋', '李娜', '王强', '陈经理'].sort());
    const stranger = await cache.fetchContact('zub_peer_03');
    expect(stranger).toMatchObject({ user: { account: 'zub_peer_03', nick: '黄磊' }, friend: null, isInBlack: false });
    // This second list is answered from the kept records. The stranger is among them by now, but
    // with `friend` null, and is filtered out.
    expect(names(await cache.getContactList())).toEqual(['刘洋', '李娜', '王强', '陈经理'].sort());
  });

  it('while following, a black-list change and an alias change reach the kept record', async () => {
    cache.start();
    // Fills the records first: a change event updates only accounts that are already kept, so
    // without this the black-list event would publish nothing.
    await cache.getContactList();
    const blocked = changeWhere((contacts) => contacts.some((c) => c.user.account === 'zub_3002' && c.isInBlack === true));
    expect((await ContactRepo.addToBlackList('zub_3002')).code).toBe(200);
    await blocked;
    const renamed = changeWhere((contacts) => contacts.some((c) => c.friend?.alias === '娜娜'));
    expect((await ContactRepo.updateAlias('zub_3002', '娜娜')).code).toBe(200);
    await renamed;
    // Served from the kept record, which shows that the event was stored as well as published.
    expect((await cache.getContact('zub_3002'))?.friend?.alias).toBe('娜娜');
  });

  it('without followers it keeps nothing: the list is asked for afresh', async () => {
    cache.start();
    await cache.getContactList();
    // The only follower leaves, which clears the records and the flag that lets the list be
    // answered from them.
    cache.stop();
    await ContactRepo.deleteFriend('zub_peer_02');
    // 刘洋 is gone although no change event was followed; a list kept from before would still hold
    // the name.
    expect(names(await cache.getContactList())).toEqual(['李娜', '王强', '陈经理'].sort());
  });

  it('a friend request to a black-listed stranger takes the stranger off the list first', async () => {
    await ContactRepo.addToBlackList('zub_peer_03');
    // Waits until the block is visible on the client, so that the friend request starts from a
    // black-listed stranger.
    await expect.poll(async () => (await ContactRepo.isInBlackList('zub_peer_03')).data).toBe(true);
    expect((await ContactRepo.addFriend('zub_peer_03')).code).toBe(200);
    expect(im.blackLists.get('zub_3001')?.has('zub_peer_03')).toBe(false);
    // A request, not a direct add: the stranger has to answer it.
    expect(await ContactRepo.isFriend('zub_peer_03')).toBe(false);
    // Exactly one request reached the stranger, and it is still unanswered.
    expect(im.systemMessages.get('zub_peer_03')?.map((m) => [m.fromAccount, m.status])).toEqual([['zub_3001', 'init']]);
  });

  it('the black list as users, the newest last', async () => {
    // 周婷 (zub_peer_04) is blocked before 黄磊 (zub_peer_03), so the expected order cannot come from
    // sorting by account.
    await ContactRepo.addToBlackList('zub_peer_04');
    await ContactRepo.addToBlackList('zub_peer_03');
    // The device's copy of the list follows the service's push.
    await expect.poll(async () => (await ContactRepo.getBlackListUsers()).map((u) => u.nick)).toEqual(['周婷', '黄磊']);
  });
});
