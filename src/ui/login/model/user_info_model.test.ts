/*
 * Pins down how the signed-in user's record is read from JSON, written back, and asked about roles
 * and permissions. Reading is strict for most types, so a wrong one throws instead of being
 * converted. The permission tests build small records and show which field each answer depends on:
 * the two manager flags, `roleId`, `opers` or `roleOpers`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../api/json_codec';
import type { JsonMap } from '../../../utils/json_fields';
import { UserInfoModel } from './user_info_model';

/**
 * The order counts as well as the names: the test compares this list with the keys of `toJson` one
 * by one.
 */
const KEYS = [
  'accountName', 'lotraGzhOpenId', 'bankCardNumber', 'bankName', 'compId', 'corpFullName', 'compUserCount', 'createTime', 'hideMobile',
  'isPlatformManager', 'openUserId', 'opers', 'qwUserId', 'qwVersion', 'roleId', 'roleOpers', 'zubUserId', 'storeManager', 'superManager',
  'updateUid', 'userLogtime', 'userMobile', 'userName', 'userPhoto', 'userWriteoff', 'writeoffTime', 'wxNickname', 'wxUnionid', 'clientKey',
  'token', 'imAccount', 'imToken', 'loginPassword',
];

/**
 * An `opers` entry with this code makes the user a super manager, whatever the role lists.
 */
const SUPER = { operId: 'ZUB_ROLE_SUPER_MANAGER', operLevel: 1, zubUserId: 7 };

describe('UserInfoModel', () => {
  // Even an empty record passes the code "all"; any real code needs an entry that grants it.
  it('an empty map gives every field null; toJson writes all 33 keys in order', () => {
    const user = UserInfoModel.fromJson({});
    expect(Object.keys(user.toJson())).toEqual(KEYS);
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
    expect([user.isManager(), user.isStoreManager(), user.isSuperManager(), user.hadPermission('all'), user.hadPermission('MY_WALLET')]).toEqual([
      false, false, false, true, false,
    ]);
  });

  // `qwVersion` arrives as the number 3 and is kept as "3", and absent keys come back as null. So
  // the second reading is compared with the first, not with the input.
  it('a full record goes through toJson and back unchanged; qwVersion keeps its text form', () => {
    const json = {
      compId: 5, zubUserId: 7, qwVersion: 3, userMobile: '138', clientKey: 'ck', storeManager: 1.5,
      opers: [SUPER], roleOpers: [{ compId: 5, createTime: 't', createUid: 1, id: 2, operId: 'MY_WALLET', operName: '钱包', roleId: 'R', roleName: '店员' }],
    };
    const user = UserInfoModel.fromJson(json);
    expect(user.qwVersion).toBe('3');
    const again = UserInfoModel.fromJson(user.toJson());
    expect(again.toJson()).toEqual(user.toJson());
    expect(again.roleOpers?.[0].toJson()).toEqual(json.roleOpers[0]);
  });

  // The ids go out again in requests, so 1001.0 must be written as 1001.
  it('ids are plain numbers, whether the server wrote 1001 or 1001.0', () => {
    const user = UserInfoModel.fromJson(decodeJson('{"compId": 1001.0, "zubUserId": 3001, "roleOpers": [{"compId": 1001.0, "id": 2}]}') as JsonMap);
    expect([user.compId, user.zubUserId, user.roleOpers?.[0].compId]).toEqual([1001, 3001, 1001]);
    expect(typeof user.compId).toBe('number');
    expect(encodeJson({ zubCompId: user.compId, zubUserId: user.zubUserId })).toBe('{"zubCompId":1001,"zubUserId":3001}');
  });

  // Unlike `qwVersion`, `userMobile` does not take a number: 138 throws and does not become "138".
  // A wrong element inside a list fails the whole record.
  it.each([
    ['a number under a text key', { userMobile: 138 }],
    ['a map under a list key', { opers: { operId: 'x' } }],
    ['a list element that is no map', { roleOpers: ['MY_WALLET'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });

  // Either flag makes a manager, but only with the value 1; 2 does not count.
  it.each([
    [{ storeManager: 1 }, true],
    [{ storeManager: 1.0 }, true],
    [{ superManager: 1 }, true],
    [{ storeManager: 2 }, false],
  ])('isManager for %j is %s', (json, manager) => {
    expect(UserInfoModel.fromJson(json).isManager()).toBe(manager);
  });

  // A super manager passes codes the role does not list, except `WITHDRAW_REQUEST`, which has to
  // be in `roleOpers` even then.
  it.each([
    ['super manager, any code', { opers: [SUPER] }, 'EDIT_STORE_INFO', true],
    ['super manager, withdrawal not listed', { opers: [SUPER], roleOpers: [] }, 'WITHDRAW_REQUEST', false],
    ['super manager, withdrawal listed', { opers: [SUPER], roleOpers: [{ operId: 'WITHDRAW_REQUEST' }] }, 'WITHDRAW_REQUEST', true],
    ['role lists the code', { roleOpers: [{ operId: 'MY_WALLET' }] }, 'MY_WALLET', true],
    ['codes are case-sensitive', { roleOpers: [{ operId: 'my_wallet' }] }, 'MY_WALLET', false],
    ['no role operations', {}, 'MY_WALLET', false],
    ['"all" for everybody', {}, 'all', true],
    ['an opers entry without code is no super manager', { opers: [{ operId: null }] }, 'MY_WALLET', false],
  ])('hadPermission: %s', (_name, json, code, passes) => {
    expect(UserInfoModel.fromJson(json).hadPermission(code)).toBe(passes);
  });

  // The comparison is exact, so the lower-case spelling does not count.
  it('isStoreManager only for exactly "STORE_MANAGER"', () => {
    expect(UserInfoModel.fromJson({ roleId: 'STORE_MANAGER' }).isStoreManager()).toBe(true);
    expect(UserInfoModel.fromJson({ roleId: 'store_manager' }).isStoreManager()).toBe(false);
  });
});
