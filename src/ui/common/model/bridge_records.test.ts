/*
 * Checks the small records of the common model folder, mainly how they are read from JSON maps and
 * written back. The cases cover which wrong shapes make fromJson throw, which values are turned
 * into text, and which keys are written, in some cases with their order. The small decisions built
 * on the fields, such as upload success or an effective captcha outcome, are checked alongside.
 */
import { describe, expect, it } from 'vitest';
import { ActionEffectiveVerifyResultEvent } from './event/action_effective_verify_result_event';
import { LocationInfo } from './location_info';
import { Permission } from './permission';
import { ShareInfoModel } from './share_info_model';
import { TtsModel } from './tts_model';
import { UpgradeVersionModel } from './upgrade_version_model';
import { UploadFileInfo } from './upload_file_info';

describe('Permission', () => {
  // The two names always differ, so equality rests on the permission lists alone. A repeated entry
  // does not count, but order does: a,b,a equals a,b while b,a does not.
  it.each([
    [['a', 'b', 'a'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
  ])('%j isEqual %j is %s', (a, b, equal) => {
    expect(new Permission('x', a).isEqual(new Permission('y', b))).toBe(equal);
  });

  it('goes through its JSON map and back; the seven groups are found again', () => {
    // Since isEqual ignores the name, this loop proves only that the lists survive; the name is
    // checked for the storage group below.
    for (const group of [Permission.storage, Permission.notification, Permission.install, Permission.clipboard, Permission.microphone, Permission.location, Permission.camera]) {
      expect(Permission.fromJson(group.toJson()).isEqual(group)).toBe(true);
    }
    expect(Permission.storage.toJson()).toEqual({
      name: '存储权限',
      nativePermissions: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.MANAGE_EXTERNAL_STORAGE'],
    });
  });

  // Each row breaks one requirement: a name must be present, the permissions must be a list, and a
  // list entry must be text, so the number 1 is refused rather than converted.
  it.each([
    ['no name', { nativePermissions: [] }],
    ['names that are not a list', { name: 'x', nativePermissions: 'a' }],
    ['a name that is not text', { name: 'x', nativePermissions: ['a', 1] }],
  ])('fromJson fails with %s', (_name, json) => {
    expect(() => Permission.fromJson(json)).toThrow();
  });
});

describe('UploadFileInfo', () => {
  // A URL needs both parts and is their plain concatenation; the slash between them comes from the
  // host text itself.
  it.each([
    ['https://oss/', '', ''],
    ['https://oss/', null, ''],
    ['', 'a/b.png', ''],
    ['https://oss/', 'a/b.png', 'https://oss/a/b.png'],
  ])('host %j and path %j give the URL %j', (host, path, url) => {
    const file = new UploadFileInfo('/x.png', '1', path, host);
    expect(file.getUrl()).toBe(url);
    // Success is tied to the URL: an upload counts as done exactly when the URL is not empty.
    expect(file.isUploadSuccess()).toBe(url !== '');
  });

  it('fromJson needs the path and the type as texts', () => {
    expect(() => UploadFileInfo.fromJson({ filePath: '/x', uploadType: 1 })).toThrow();
    expect(() => UploadFileInfo.fromJson({ uploadType: '1' })).toThrow();
    // An absent uploadHost and an explicit null uploadPath both come out as null keys, so neither
    // is dropped.
    expect(UploadFileInfo.fromJson({ filePath: '/x', uploadType: '1', uploadPath: null }).toJson()).toEqual({
      filePath: '/x',
      uploadType: '1',
      uploadPath: null,
      uploadHost: null,
    });
  });
});

describe('the other records', () => {
  it('TtsModel with only a text writes twelve keys, eleven of them null', () => {
    const json = new TtsModel({ voiceText: '您有新订单' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'voiceText', 'fontName', 'pushTime', 'level', 'imMsgId', 'msgType', 'msgId', 'zubUserId', 'fromAccount', 'nick', 'router']);
    // Unset fields are written as null rather than left out, so the key list does not depend on
    // which fields were given.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(11);
  });

  it.each([
    ['2', true],
    ['1', false],
    [null, false],
  ])('ShareInfoModel with shareType %j is a text share: %s', (shareType, text) => {
    expect(new ShareInfoModel({ shareType }).isShareText()).toBe(text);
    expect(Object.keys(new ShareInfoModel().toJson())).toHaveLength(12);
  });

  // Numbers and booleans become their text form, so 30.5 reads as "30.5" and true as "true", while
  // absent keys stay null.
  it('LocationInfo and UpgradeVersionModel keep every value as text', () => {
    const location = LocationInfo.fromJson({ cityId: 12, latitude: 30.5, address: '路' });
    expect([location.cityId, location.latitude, location.address, location.regName]).toEqual(['12', '30.5', '路', null]);
    expect(Object.keys(location.toJson())).toEqual(['cityId', 'provinceId', 'cityName', 'regId', 'regName', 'sectionId', 'sectionName', 'address', 'longitude', 'latitude']);
    const upgrade = UpgradeVersionModel.fromJson({ force: 1, appStore: true, version: '2.1.0' });
    expect([upgrade.force, upgrade.appStore, upgrade.version, upgrade.updateUrl]).toEqual(['1', 'true', '2.1.0', null]);
    expect(Object.keys(upgrade.toJson())).toHaveLength(10);
  });

  // Both conditions are needed: ret must be exactly 0 and a ticket must be present. A missing ret
  // does not count as 0.
  it.each([
    [{ ret: 0, ticket: 't' }, true],
    [{ ret: 0 }, false],
    [{ ticket: 't' }, false],
    [{ ret: 2, ticket: 't' }, false],
  ])('captcha outcome %j is effective: %s', (json, effective) => {
    expect(ActionEffectiveVerifyResultEvent.fromJson(json).isEffective()).toBe(effective);
  });

  // Conversion differs by field: ret "0" and errorCode 1.5 are refused, whereas type 1 is accepted
  // and becomes "1".
  it('captcha outcome: whole numbers only, "type" as text, written in its own key order', () => {
    expect(() => ActionEffectiveVerifyResultEvent.fromJson({ ret: '0' })).toThrow();
    expect(() => ActionEffectiveVerifyResultEvent.fromJson({ errorCode: 1.5 })).toThrow();
    expect(() => ActionEffectiveVerifyResultEvent.fromJson({ ticket: 5 })).toThrow();
    const event = ActionEffectiveVerifyResultEvent.fromJson({ ret: 0, ticket: 't', type: 1 });
    // Entries are compared as an array because comparing the objects themselves would ignore key
    // order.
    expect(Object.entries(event.toJson())).toEqual([
      ['errorCode', null],
      ['errorMessage', null],
      ['randstr', null],
      ['ret', 0],
      ['ticket', 't'],
      ['type', '1'],
    ]);
  });
});
