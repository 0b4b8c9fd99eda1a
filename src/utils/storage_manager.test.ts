/*
 * Runs StorageManager against a test platform installed before each case, and checks both ends:
 * what its readers return, and what the preferences and files then hold. Most cases first store a
 * user through the helper "user", because company id, sign-in state, permission gates and per-user
 * settings are derived from that record. A case that stores none runs signed out, which is what
 * the checks of defaults rely on. Some cases go past StorageManager through "p", to plant a raw
 * preference or read the text that was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { CompanyInfo } from '../ui/organization/model/company_info';
import { Double } from './dart_number';
import { StorageManager } from './storage_manager';

/**
 * Assigned before each case, so read it only inside test bodies; while the tables below are being
 * declared it is still undefined.
 */
let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  p = installTestPlatform({ observe: false });
});

/**
 * Stores a user with only the fields a case needs; an empty object gives one without a company id
 * or a sign-in. Await it, or the readers may still see the record before.
 */
function user(json: Record<string, unknown>): Promise<void> {
  return StorageManager.saveUserInfo(UserInfoModel.fromJson(json));
}

describe('key-value primitives', () => {
  it('an absent key reads ""; null or an empty text removes the key; other values are kept as text', async () => {
    expect(await StorageManager.getString('nothing')).toBe('');
    await StorageManager.saveProxy('10.0.0.2:8888');
    expect(await StorageManager.getProxy()).toBe('10.0.0.2:8888');
    await StorageManager.setString('keyProxy', '');
    // Looks at the keys themselves, since getString answers "" both for an absent key and for a
    // stored empty text.
    expect(p.preferences.keys()).not.toContain('keyProxy');
    expect(await StorageManager.getProxy()).toBe('');
    await StorageManager.saveCompId(12);
    // A Double keeps its real-number form as text, so 2 is stored as "2.0", while the plain 12
    // above becomes "12".
    await StorageManager.setString('n', new Double(2));
    expect([p.preferences.getString('keyCompId'), p.preferences.getString('n')]).toEqual(['12', '2.0']);
    await StorageManager.saveCompId(null);
    expect(p.preferences.getString('keyCompId')).toBeNull();
  });

  it('keeps no password, only that one was given', async () => {
    await StorageManager.savePassword('s3cret');
    // Two checks are needed: the first alone would also pass for an empty text, the second alone
    // for the password itself.
    expect(p.preferences.getString('keyLoginPassword')).not.toContain('s3cret');
    expect(p.preferences.getString('keyLoginPassword')).not.toBe('');
    await StorageManager.savePassword(null);
    expect(p.preferences.getString('keyLoginPassword')).toBeNull();
  });
});

describe('derived ids', () => {
  // Columns: label, user fields, raw "keyCompId" text (null leaves it absent), expected id. The
  // first row holds the fallback to a null test: a test for falsy values would skip the 0 and
  // return 9. Text that is no number gives 0, the parser's default, while an absent key gives
  // null.
  it.each([
    ['the user\'s company id wins, 0 included', { compId: 0 }, '9', 0],
    ['the stored id when the user has none', {}, '9', 9],
    ['a real number in the entry is cut', {}, '2.5', 2],
    ['a non-numeric entry gives 0', {}, 'abc', 0],
    ['nothing at all gives null', {}, null, null],
  ])('getCompId: %s', async (_name, json, stored, compId) => {
    await user(json);
    // Written straight to the preferences, so the reader meets exactly this text.
    if (stored !== null) p.preferences.setString('keyCompId', stored);
    expect(await StorageManager.getCompId()).toBe(compId);
  });

  it.each([
    [{ zubUserId: 7 }, true],
    [{ zubUserId: 0 }, false],
    [{}, false],
  ])('hadLogin for %j is %s', async (json, signedIn) => {
    await user(json);
    expect(await StorageManager.hadLogin()).toBe(signedIn);
  });

  it('reads the client key, IM account, store and manager flag from the stored records', async () => {
    expect(await StorageManager.getImAccount()).toBe('');
    expect(await StorageManager.getDeptInfo()).toBeNull();
    await user({ zubUserId: 7, clientKey: 'ck', imAccount: 'im7', storeManager: 1 });
    await StorageManager.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [{ deptId: 31, deptCname: '西湖店' }, { deptId: 32 }] }));
    expect([await StorageManager.getClientKey(), await StorageManager.getImAccount(), await StorageManager.isManager()]).toEqual(['ck', 'im7', true]);
    // The first store of the list is the current one, so 31 and not 32; an empty list gives null
    // below.
    expect(await StorageManager.getDeptId()).toBe(31);
    await StorageManager.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [] }));
    expect(await StorageManager.getDeptId()).toBeNull();
  });
  it('the ids and gates read from the stored user follow every change of it, and one read of a record serves them all', async () => {
    // The spy still calls the real fromJson; it only counts how often a record is parsed.
    const parse = vi.spyOn(UserInfoModel, 'fromJson');
    await user({ zubUserId: 7, clientKey: 'ck7' });
    // The helper has just called fromJson itself; clearing drops that call, so the count below
    // covers the readers alone.
    parse.mockClear();
    expect([await StorageManager.getZubUserId(), await StorageManager.getClientKey(), await StorageManager.hadPermission('all')]).toEqual([7, 'ck7', true]);
    expect(parse).toHaveBeenCalledTimes(1);
    // A new record must replace the shared copy; a stale one would still answer 7 and "ck7".
    await user({ zubUserId: 8, clientKey: 'ck8' });
    expect([await StorageManager.getZubUserId(), await StorageManager.getClientKey()]).toEqual([8, 'ck8']);
    await StorageManager.saveUserInfo(null);
    expect([await StorageManager.getZubUserId(), await StorageManager.hadLogin()]).toEqual([null, false]);
    // A reader that changes what it got changes no other reader's copy.
    const own = await StorageManager.getUserInfo();
    // Were this the copy the readers share, the next line would get 99 instead of null.
    own.zubUserId = 99;
    expect(await StorageManager.getZubUserId()).toBeNull();
  });
});

describe('permission gates', () => {
  // Drives all three tests below. A gate left out of this table is neither opened nor checked for
  // staying closed.
  const gates: Array<[keyof typeof StorageManager, string]> = [
    ['hadRefundPermission', 'REFUND_MANAGEMENT'],
    ['hadEditStoreInfoPermission', 'EDIT_STORE_INFO'],
    ['hadOrganizationManagePermission', 'ORGANIZATION_MANAGEMENT'],
    ['hadWalletManagePermission', 'MY_WALLET'],
    ['hadMarketingManagePermission', 'MARKETING_MANAGEMENT'],
    ['hadDishManagePermission', 'DISH_MANAGEMENT'],
    ['hadBusinessAnalysisManagePermission', 'BUSINESS_ANALYSIS'],
    ['hadDataReportManagePermission', 'DATA_REPORTS'],
    ['hadAccountBookManagePermission', 'REAL_TIME_REPORTS'],
    ['hadCostRecordManagePermission', 'EXPENSE_RECORD_MANAGEMENT'],
    ['hadCustomerManagePermission', 'CUSTOMER_MANAGEMENT'],
    ['hadGroupPackageManagePermission', 'EDIT_GROUP_PACKAGE'],
    ['hadMemberActivityManagePermission', 'MEMBER_EVENTS'],
    ['hadSettlementPermission', 'SETTLEMENT_MANAGEMENT'],
    ['hadOrderPaymentManagePermission', 'ORDER_PAYMENT'],
  ];
  // The key type also admits members with other signatures, so the cast narrows the member to a
  // gate without arguments.
  const gate = (name: keyof typeof StorageManager) => (StorageManager[name] as () => Promise<boolean>)();

  it.each(gates)('%s opens for a role listing %s, and only for that code', async (name, code) => {
    await user({ zubUserId: 7, roleOpers: [{ operId: code }] });
    expect(await gate(name)).toBe(true);
    // With a single code granted, the other 14 gates must stay closed, which catches two gates
    // testing the same code.
    const others = await Promise.all(gates.filter(([n]) => n !== name).map(([n]) => gate(n)));
    expect(others.every((open) => !open)).toBe(true);
  });

  it('a signed-out user passes only "all"', async () => {
    expect(await StorageManager.hadPermission('all')).toBe(true);
    expect(await Promise.all(gates.map(([name]) => gate(name)))).toEqual(gates.map(() => false));
  });

  it('a super manager passes every gate but "WITHDRAW_REQUEST"', async () => {
    // The role list is empty, so the gates can open only through the super manager entry in
    // "opers".
    await user({ zubUserId: 7, opers: [{ operId: 'ZUB_ROLE_SUPER_MANAGER' }], roleOpers: [] });
    expect(await Promise.all(gates.map(([name]) => gate(name)))).toEqual(gates.map(() => true));
    expect(await StorageManager.hadPermission('WITHDRAW_REQUEST')).toBe(false);
  });
});

describe('per-user settings', () => {
  it('signed out: the defaults, and nothing is written', async () => {
    // Without a signed-in user there is no settings file to reach, so both saves end without
    // effect and without an error.
    await StorageManager.saveSyncMessageAccount('im1');
    await StorageManager.saveCloseNotifyPermissionNoticeTime(1700000000000);
    expect([
      await StorageManager.hadSyncMessageAccount('im1'),
      await StorageManager.isMessageDonTDisturb(),
      await StorageManager.isOpenMessageNotify(),
      await StorageManager.isOpenPersonalizedRecommendations(),
      await StorageManager.getCloseNotifyPermissionNoticeTime(),
    ]).toEqual([false, false, true, true, 0]);
    // Settings files are named "AppSetting" plus the user id; the filter leaves files of other
    // topics out of the check.
    expect(p.files.list().filter((name) => name.startsWith('AppSetting'))).toEqual([]);
  });

  it('signed in: the switches read off until set, and each user has a file of his own', async () => {
    await user({ zubUserId: 1 });
    // The same switch reads true when signed out: that default applies only when there is no
    // settings file, and the false from a user's file passes through unchanged.
    expect(await StorageManager.isOpenMessageNotify()).toBe(false);
    await StorageManager.saveSyncMessageAccount('im1');
    await StorageManager.saveCloseNotifyPermissionNoticeTime(1700000000000);
    expect(await StorageManager.getCloseNotifyPermissionNoticeTime()).toBe(1700000000000);
    await StorageManager.saveUserInfo(null);
    await user({ zubUserId: 2 });
    expect(await StorageManager.hadSyncMessageAccount('im1')).toBe(false);
    await StorageManager.saveSyncMessageAccount('im2');
    // An exact match: user 2's file holds his own account and nothing of user 1. The other file is
    // matched in part, as it also holds the notice time.
    expect(JSON.parse(p.files.read('AppSetting2')!)).toEqual({ keySyncMessageAccounts: 'im2' });
    expect(JSON.parse(p.files.read('AppSetting1')!)).toMatchObject({ keySyncMessageAccounts: 'im1' });
  });

  it('additions started together are all kept, each account once', async () => {
    await user({ zubUserId: 3 });
    // All four saves start before the first is awaited. The accounts share one comma-separated
    // text, so saves that read it and wrote it back without taking turns could lose an addition.
    await Promise.all(['a', 'b', 'a', 'c'].map((account) => StorageManager.saveSyncMessageAccount(account)));
    // Sorted because the order of the accounts is not part of the check; "a" was added twice and
    // must appear once.
    expect(JSON.parse(p.files.read('AppSetting3')!).keySyncMessageAccounts.split(',').sort()).toEqual(['a', 'b', 'c']);
  });
});
