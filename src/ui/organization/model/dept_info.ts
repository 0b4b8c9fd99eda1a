import { numValue } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';
import { listToJson, readList, readNum, readObject, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { DeptAttachmentInfo } from './dept_attachment_info';
import { DeptExtendInfo } from './dept_extend_info';

function sameNum(a: Num | null, b: Num | null): boolean {
  if (a === null || b === null) return a === b;
  return numValue(a) === numValue(b);
}

function numHash(value: Num | null): number {
  if (value === null) return 0;
  const n = numValue(value);
  return Number.isInteger(n) ? n | 0 : Math.floor(n * 1000) | 0;
}

function isEmpty(text: string | null): boolean {
  return text === null || text === '';
}

/** One store with its pictures and extension record. */
export class DeptInfo {
  attachmentList: DeptAttachmentInfo[] | null = null;
  /** The store's name ("门店名称"). */
  brandName: string | null = null;
  /** Business days. */
  businessTime: string | null = null;
  /** Business hours, "HH:mm-HH:mm". */
  businessTimeStr: string | null = null;
  businessTypeId: Num | null = null;
  certificationStatus: Num | null = null;
  cityId: Num | null = null;
  cityName: string | null = null;
  collectionStatus: Num | null = null;
  contractSigning: Num | null = null;
  createTime: string | null = null;
  /** The store's short name ("商家简称"). */
  deptCname: string | null = null;
  /** The store id. */
  deptId: Num | null = null;
  fddAuthentication: Num | null = null;
  mchId: string | null = null;
  mchType: Num | null = null;
  openDivideAccounts: Num | null = null;
  /** Longitude, as decimal text. */
  positionX: string | null = null;
  /** Latitude, as decimal text. */
  positionY: string | null = null;
  provinceId: Num | null = null;
  kyrDeptExtend: DeptExtendInfo | null = null;
  qyStatus: Num | null = null;
  regId: Num | null = null;
  regName: string | null = null;
  roleName: string | null = null;
  sectionId: Num | null = null;
  sectionName: string | null = null;
  sellId: Num | null = null;
  /** The company the store belongs to. */
  zubCompId: Num | null = null;
  /** Detailed address ("详细地址"). */
  storeAddr: string | null = null;
  trackTime: string | null = null;
  updateTime: string | null = null;
  /** Contact phone ("联系电话"). */
  userMobile: string | null = null;
  userName: string | null = null;
  wxUnionid: string | null = null;

  static fromJson(json: JsonMap): DeptInfo {
    const info = new DeptInfo();
    info.attachmentList = readList(json, 'attachmentList', DeptAttachmentInfo.fromJson);
    info.brandName = readText(json, 'brandName');
    info.businessTime = readText(json, 'businessTime');
    info.businessTimeStr = readText(json, 'businessTimeStr');
    info.businessTypeId = readNum(json, 'businessTypeId');
    info.certificationStatus = readNum(json, 'certificationStatus');
    info.cityId = readNum(json, 'cityId');
    info.cityName = readText(json, 'cityName');
    info.collectionStatus = readNum(json, 'collectionStatus');
    info.contractSigning = readNum(json, 'contractSigning');
    info.createTime = readText(json, 'createTime');
    info.deptCname = readText(json, 'deptCname');
    info.deptId = readNum(json, 'deptId');
    info.fddAuthentication = readNum(json, 'fddAuthentication');
    info.mchId = readText(json, 'mchId');
    info.mchType = readNum(json, 'mchType');
    info.openDivideAccounts = readNum(json, 'openDivideAccounts');
    info.positionX = readText(json, 'positionX');
    info.positionY = readText(json, 'positionY');
    info.provinceId = readNum(json, 'provinceId');
    info.kyrDeptExtend = readObject(json, 'kyrDeptExtend', DeptExtendInfo.fromJson);
    info.qyStatus = readNum(json, 'qyStatus');
    info.regId = readNum(json, 'regId');
    info.regName = readText(json, 'regName');
    info.roleName = readText(json, 'roleName');
    info.sectionId = readNum(json, 'sectionId');
    info.sectionName = readText(json, 'sectionName');
    info.sellId = readNum(json, 'sellId');
    info.zubCompId = readNum(json, 'zubCompId');
    info.storeAddr = readText(json, 'storeAddr');
    info.trackTime = readText(json, 'trackTime');
    info.updateTime = readText(json, 'updateTime');
    info.userMobile = readText(json, 'userMobile');
    info.userName = readText(json, 'userName');
    info.wxUnionid = readText(json, 'wxUnionid');
    return info;
  }

  /** The 35 keys in order; "attachmentList" only when there is a list. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.attachmentList !== null) out.attachmentList = listToJson(this.attachmentList);
    out.brandName = this.brandName;
    out.businessTime = this.businessTime;
    out.businessTimeStr = this.businessTimeStr;
    out.businessTypeId = this.businessTypeId;
    out.certificationStatus = this.certificationStatus;
    out.cityId = this.cityId;
    out.cityName = this.cityName;
    out.collectionStatus = this.collectionStatus;
    out.contractSigning = this.contractSigning;
    out.createTime = this.createTime;
    out.deptCname = this.deptCname;
    out.deptId = this.deptId;
    out.fddAuthentication = this.fddAuthentication;
    out.mchId = this.mchId;
    out.mchType = this.mchType;
    out.openDivideAccounts = this.openDivideAccounts;
    out.positionX = this.positionX;
    out.positionY = this.positionY;
    out.provinceId = this.provinceId;
    out.kyrDeptExtend = this.kyrDeptExtend?.toJson() ?? null;
    out.qyStatus = this.qyStatus;
    out.regId = this.regId;
    out.regName = this.regName;
    out.roleName = this.roleName;
    out.sectionId = this.sectionId;
    out.sectionName = this.sectionName;
    out.sellId = this.sellId;
    out.zubCompId = this.zubCompId;
    out.storeAddr = this.storeAddr;
    out.trackTime = this.trackTime;
    out.updateTime = this.updateTime;
    out.userMobile = this.userMobile;
    out.userName = this.userName;
    out.wxUnionid = this.wxUnionid;
    return out;
  }

  /** Pictures of the shop album that have a source picture. */
  getDeptAlbum(): DeptAttachmentInfo[] {
    return this.album(1);
  }

  /** Pictures of featured dishes that have a source picture. */
  getSpecialDishesAlbum(): DeptAttachmentInfo[] {
    return this.album(5);
  }

  private album(type: number): DeptAttachmentInfo[] {
    return (this.attachmentList ?? []).filter(
      (picture) => picture.attachmentType !== null && numValue(picture.attachmentType) === type && !isEmpty(picture.attachmentUrlOrg),
    );
  }

  /** Days and hours as one text; a default when neither is set. */
  getShowBusinessTime(): string {
    if (isEmpty(this.businessTime) && isEmpty(this.businessTimeStr)) return '周一至周天 10:00-23:00';
    return `${this.businessTime ?? ''} ${this.businessTimeStr ?? ''}`;
  }

  /** The same store of the same company; no other field counts. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DeptInfo) || other.constructor !== DeptInfo) return false;
    return sameNum(this.deptId, other.deptId) && sameNum(this.zubCompId, other.zubCompId);
  }

  get hashCode(): number {
    return numHash(this.deptId) ^ numHash(this.zubCompId);
  }
}
