import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, readRecord } from '../../../utils/record_table';
import { OperationLevelInfo } from './operation_level_info';
import { RoleOperationInfo } from './role_operation_info';

/** The signed-in user: profile, company, role and permissions, credentials and messaging account. */
export class UserInfoModel extends defineRecord({
  accountName: 'string',
  lotraGzhOpenId: 'string',
  bankCardNumber: 'string',
  bankName: 'string',
  /** The user's company id; preferred to the stored company id. */
  compId: 'number',
  corpFullName: 'string',
  compUserCount: 'number',
  createTime: 'string',
  hideMobile: 'number',
  /** 1 = platform-level manager. */
  isPlatformManager: 'number',
  openUserId: 'string',
  /** Operation levels; decide `isSuperManager`. */
  opers: list(OperationLevelInfo),
  qwUserId: 'string',
  /** Any JSON value, kept as its text form. */
  qwVersion: 'text',
  /** Role code; "STORE_MANAGER" = store manager. */
  roleId: 'string',
  /** Operations the role permits; decide `hadPermission`. */
  roleOpers: list(RoleOperationInfo),
  /** The user's id; present and not 0 means somebody is signed in. */
  zubUserId: 'number',
  /** 1 = store manager. */
  storeManager: 'number',
  /** 1 = super manager. */
  superManager: 'number',
  updateUid: 'number',
  userLogtime: 'string',
  userMobile: 'string',
  userName: 'string',
  userPhoto: 'string',
  userWriteoff: 'number',
  writeoffTime: 'string',
  wxNickname: 'string',
  wxUnionid: 'string',
  /** Client key of the current sign-in. */
  clientKey: 'string',
  /** Token of the current sign-in. */
  token: 'string',
  /** Account of the messaging service. */
  imAccount: 'string',
  /** Token of the messaging service. */
  imToken: 'string',
  /** Only tested for emptiness (empty = no password set yet). */
  loginPassword: 'string',
}) {
  /** A value of the wrong JSON type fails the read. */
  static fromJson(json: JsonMap): UserInfoModel {
    return readRecord(new UserInfoModel(), json);
  }

  /** Store manager or super manager (a 1.0 from the server reads as 1). */
  isManager(): boolean {
    return this.storeManager === 1 || this.superManager === 1;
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
