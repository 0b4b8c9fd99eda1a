import { isNum, numValue } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';
import { listToJson, readList, readNum, readText, readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { OperationLevelInfo } from './operation_level_info';
import { RoleOperationInfo } from './role_operation_info';

function isOne(value: Num | null): boolean {
  return isNum(value) && numValue(value) === 1;
}

/** The signed-in user: profile, company, role and permissions, credentials and messaging account. */
export class UserInfoModel {
  accountName: string | null = null;
  lotraGzhOpenId: string | null = null;
  bankCardNumber: string | null = null;
  bankName: string | null = null;
  /** The user's company id; preferred to the stored company id. */
  compId: Num | null = null;
  corpFullName: string | null = null;
  compUserCount: Num | null = null;
  createTime: string | null = null;
  hideMobile: Num | null = null;
  /** 1 = platform-level manager. */
  isPlatformManager: Num | null = null;
  openUserId: string | null = null;
  /** Operation levels; decide `isSuperManager`. */
  opers: OperationLevelInfo[] | null = null;
  qwUserId: string | null = null;
  /** Any JSON value, kept as its text form. */
  qwVersion: string | null = null;
  /** Role code; "STORE_MANAGER" = store manager. */
  roleId: string | null = null;
  /** Operations the role permits; decide `hadPermission`. */
  roleOpers: RoleOperationInfo[] | null = null;
  /** The user's id; present and not 0 means somebody is signed in. */
  zubUserId: Num | null = null;
  /** 1 = store manager. */
  storeManager: Num | null = null;
  /** 1 = super manager. */
  superManager: Num | null = null;
  updateUid: Num | null = null;
  userLogtime: string | null = null;
  userMobile: string | null = null;
  userName: string | null = null;
  userPhoto: string | null = null;
  userWriteoff: Num | null = null;
  writeoffTime: string | null = null;
  wxNickname: string | null = null;
  wxUnionid: string | null = null;
  /** Client key of the current sign-in. */
  clientKey: string | null = null;
  /** Token of the current sign-in. */
  token: string | null = null;
  /** Account of the messaging service. */
  imAccount: string | null = null;
  /** Token of the messaging service. */
  imToken: string | null = null;
  /** Only tested for emptiness (empty = no password set yet). */
  loginPassword: string | null = null;

  /** Fills a record key by key; a value of the wrong JSON type fails the read. */
  static fromJson(json: JsonMap): UserInfoModel {
    const user = new UserInfoModel();
    user.accountName = readText(json, 'accountName');
    user.lotraGzhOpenId = readText(json, 'lotraGzhOpenId');
    user.bankCardNumber = readText(json, 'bankCardNumber');
    user.bankName = readText(json, 'bankName');
    user.compId = readNum(json, 'compId');
    user.corpFullName = readText(json, 'corpFullName');
    user.compUserCount = readNum(json, 'compUserCount');
    user.createTime = readText(json, 'createTime');
    user.hideMobile = readNum(json, 'hideMobile');
    user.isPlatformManager = readNum(json, 'isPlatformManager');
    user.openUserId = readText(json, 'openUserId');
    user.opers = readList(json, 'opers', OperationLevelInfo.fromJson);
    user.qwUserId = readText(json, 'qwUserId');
    user.qwVersion = readTextForm(json, 'qwVersion');
    user.roleId = readText(json, 'roleId');
    user.roleOpers = readList(json, 'roleOpers', RoleOperationInfo.fromJson);
    user.zubUserId = readNum(json, 'zubUserId');
    user.storeManager = readNum(json, 'storeManager');
    user.superManager = readNum(json, 'superManager');
    user.updateUid = readNum(json, 'updateUid');
    user.userLogtime = readText(json, 'userLogtime');
    user.userMobile = readText(json, 'userMobile');
    user.userName = readText(json, 'userName');
    user.userPhoto = readText(json, 'userPhoto');
    user.userWriteoff = readNum(json, 'userWriteoff');
    user.writeoffTime = readText(json, 'writeoffTime');
    user.wxNickname = readText(json, 'wxNickname');
    user.wxUnionid = readText(json, 'wxUnionid');
    user.clientKey = readText(json, 'clientKey');
    user.token = readText(json, 'token');
    user.imAccount = readText(json, 'imAccount');
    user.imToken = readText(json, 'imToken');
    user.loginPassword = readText(json, 'loginPassword');
    return user;
  }

  /** All 33 keys, nulls included. */
  toJson(): JsonMap {
    return {
      accountName: this.accountName,
      lotraGzhOpenId: this.lotraGzhOpenId,
      bankCardNumber: this.bankCardNumber,
      bankName: this.bankName,
      compId: this.compId,
      corpFullName: this.corpFullName,
      compUserCount: this.compUserCount,
      createTime: this.createTime,
      hideMobile: this.hideMobile,
      isPlatformManager: this.isPlatformManager,
      openUserId: this.openUserId,
      opers: listToJson(this.opers),
      qwUserId: this.qwUserId,
      qwVersion: this.qwVersion,
      roleId: this.roleId,
      roleOpers: listToJson(this.roleOpers),
      zubUserId: this.zubUserId,
      storeManager: this.storeManager,
      superManager: this.superManager,
      updateUid: this.updateUid,
      userLogtime: this.userLogtime,
      userMobile: this.userMobile,
      userName: this.userName,
      userPhoto: this.userPhoto,
      userWriteoff: this.userWriteoff,
      writeoffTime: this.writeoffTime,
      wxNickname: this.wxNickname,
      wxUnionid: this.wxUnionid,
      clientKey: this.clientKey,
      token: this.token,
      imAccount: this.imAccount,
      imToken: this.imToken,
      loginPassword: this.loginPassword,
    };
  }

  /** Store manager or super manager (1.0 counts as 1). */
  isManager(): boolean {
    return isOne(this.storeManager) || isOne(this.superManager);
  }

  isStoreManager(): boolean {
    return this.roleId === 'STORE_MANAGER';
  }

  isSuperManager(): boolean {
    return (this.opers ?? []).some((oper) => oper.operId === 'ZUB_ROLE_SUPER_MANAGER');
  }

  /** A super manager passes all but "WITHDRAW_REQUEST"; "all" passes everybody; else the role must list the code. */
  hadPermission(code: string): boolean {
    if (this.isSuperManager() && code !== 'WITHDRAW_REQUEST') return true;
    if (code === 'all') return true;
    return (this.roleOpers ?? []).some((oper) => oper.operId === code);
  }
}
