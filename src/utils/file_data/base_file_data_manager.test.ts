/*
 * Checks the managers that keep small records as JSON files: first the shared base class, then the
 * user file and the settings file built on it. Most tests call a manager and then read the raw
 * file from the test platform, so both the returned value and the stored form are pinned. Broken
 * content, failing writes and a page reload are covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFiles, MemoryFiles } from '../../platform/storage';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { UserInfoModel } from '../../ui/login/model/user_info_model';
import { AppSettingFileDataManager } from './app_setting_file_data_manager';
import { BaseFileDataManager } from './base_file_data_manager';
import { PASSWORD_SET_MARKER, UserInfoFileDataManager } from './user_info_file_data_manager';

let p: TestPlatform;

beforeEach(() => {
  // Several cases provoke failures on purpose, and their error reports would clutter the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new platform for each test, so that files written by one do not show up in the next.
  p = installTestPlatform({ observe: false });
});

describe('a topic file', () => {
  it('first access creates the file with "{}"', async () => {
    await UserInfoFileDataManager.getInstance();
    expect(p.files.read('UserInfo')).toBe('{}');
  });

  // The third case is valid JSON and an object, yet it is refused: the values must themselves be
  // texts, so a record has to be stored as JSON text.
  it.each([
    ['not JSON', 'not json{'],
    ['a list', '[1,2]'],
    ['values that are not texts', '{"keyUserInfo":{"zubUserId":7}}'],
  ])('content that is %s is reset to "{}"', (_name, content) => {
    p.files.write('Topic', content);
    const manager = new BaseFileDataManager('Topic');
    // The reset discards the old content, so even a key that was present in it reads as absent.
    expect(manager.getItem('keyUserInfo')).toBeNull();
    expect(p.files.read('Topic')).toBe('{}');
  });

  it('every change rewrites the whole file; a record is JSON text inside the object', async () => {
    const manager = new BaseFileDataManager('Topic');
    await manager.saveMap('m', { a: 1 });
    await manager.saveList('l', [1, 'x']);
    await manager.saveValue('n', 5);
    await manager.saveString('s', 'text');
    // Non-text values are encoded twice, once on their own and once with the file: the number 5 is
    // stored as the text "5".
    expect(JSON.parse(p.files.read('Topic')!)).toEqual({ m: '{"a":1}', l: '[1,"x"]', n: '5', s: 'text' });
    // Saving null removes the entry, just as `delete` does; it does not store the text "null".
    await manager.saveValue('m', null);
    await manager.delete('l');
    expect(JSON.parse(p.files.read('Topic')!)).toEqual({ n: '5', s: 'text' });
  });

  // "[1]" is readable JSON but a list, so it counts as no map and gives {} as an absent key does.
  it.each([
    ['an absent key', null],
    ['a stored ""', ''],
    ['a stored text that is no object', '[1]'],
  ])('getMap of %s is an empty map', async (_name, stored) => {
    const manager = new BaseFileDataManager('Topic');
    if (stored !== null) await manager.saveString('k', stored);
    expect(await manager.getMap('k')).toEqual({});
  });

  it('a file that cannot be created gives defaults and drops writes', async () => {
    const files = new MemoryFiles();
    vi.spyOn(files, 'write').mockImplementation(() => {
      throw new Error('read-only');
    });
    const manager = new BaseFileDataManager('Topic', files);
    expect(manager.isReady).toBe(false);
    // Must not throw: callers can save without checking `isReady`, and the value is dropped, so
    // the next read gives the fallback.
    await manager.saveString('k', 'v');
    expect(await manager.getString('k', 'fallback')).toBe('fallback');
  });

  it('a failed write keeps the value in memory; the file catches up at the next write', async () => {
    const manager = new BaseFileDataManager('Topic');
    // Only the next write fails; later ones reach the real store. The manager is created before
    // this, so its creation of the file neither fails nor counts.
    const write = vi.spyOn(p.files, 'write').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await manager.saveString('a', '1');
    expect(await manager.getString('a', '')).toBe('1');
    await manager.saveString('b', '2');
    expect(write).toHaveBeenCalledTimes(2);
    // "a" reaches the file without being saved again, because the second write carries everything
    // held in memory.
    expect(JSON.parse(p.files.read('Topic')!)).toEqual({ a: '1', b: '2' });
  });

  it('survives a reload of the page: a new platform over the same browser storage reads it back', async () => {
    // Browser storage outlives a single test, so it is emptied before and after.
    localStorage.clear();
    const first = new UserInfoFileDataManager(new BrowserFiles());
    await first.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7, userName: '王店长' }));
    // The second manager shares no object with the first, so the name can only come from browser
    // storage.
    const reopened = new UserInfoFileDataManager(new BrowserFiles());
    expect((await reopened.getUserInfo()).userName).toBe('王店长');
    localStorage.clear();
  });
});

describe('the user file', () => {
  it('keeps a set password only as the marker, and drops the record on null', async () => {
    const manager = await UserInfoFileDataManager.getInstance();
    await manager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7, loginPassword: 'pa55-word' }));
    // Looks at the raw text, so the password would be found wherever in the file it had been put.
    expect(p.files.read('UserInfo')).not.toContain('pa55-word');
    expect((await manager.getUserInfo()).loginPassword).toBe(PASSWORD_SET_MARKER);
    await manager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7, loginPassword: '' }));
    // An empty password is not replaced by the marker, so a reader can still tell "none set" from
    // "set".
    expect((await manager.getUserInfo()).loginPassword).toBe('');
    await manager.saveUserInfo(null);
    expect(JSON.parse(p.files.read('UserInfo')!)).toEqual({});
    // Reading never gives null: without a record the caller gets the same fields as a new model.
    expect((await manager.getUserInfo()).toJson()).toEqual(new UserInfoModel().toJson());
  });

  it('a stored record of the wrong shape reads as an empty record', async () => {
    // The record is a text here, so the file passes the shape check and is not reset; the failure
    // comes later, when the record itself is read with a number as `userMobile`.
    p.files.write('UserInfo', JSON.stringify({ keyUserInfo: '{"userMobile":138}' }));
    expect((await (await UserInfoFileDataManager.getInstance()).getUserInfo()).zubUserId).toBeNull();
  });
});

describe('the settings file', () => {
  // "17.5" gives 0 rather than 17: a text that is not a whole number is refused, not rounded.
  it.each([
    ['absent', null, 0],
    ['a whole number', '1700000000000', 1700000000000],
    ['no whole number', '17.5', 0],
    ['text', 'soon', 0],
  ])('the notice time when %s', async (_name, stored, ms) => {
    const settings = await AppSettingFileDataManager.getInstance(10025);
    if (stored !== null) await settings.saveString('keyCloseNotifyPermissionNoticeTime', stored);
    expect(await settings.getCloseNotifyPermissionNoticeTime()).toBe(ms);
    // The user id is part of the file name, which keeps the settings of different users apart.
    expect(p.files.exists('AppSetting10025')).toBe(true);
  });

  it('an account saved twice is stored once; the switches are on only for "1"', async () => {
    const settings = await AppSettingFileDataManager.getInstance(5);
    await settings.saveSyncMessageAccount('im-a');
    await settings.saveSyncMessageAccount('im-a');
    // Stored through the general text method so that a value other than "1" can be tried; "true"
    // has to read as off.
    await settings.saveString('keyMessageDonTDisturb', 'true');
    await settings.saveString('keyPersonalizedRecommendations', '1');
    // The accounts pass through a set before being joined, so the repeated one does not give
    // "im-a,im-a".
    expect(settings.getItem('keySyncMessageAccounts')).toBe('im-a');
    expect([await settings.isMessageDonTDisturb(), await settings.isOpenPersonalizedRecommendations()]).toEqual([false, true]);
  });
});
