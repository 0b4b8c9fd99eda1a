import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord, record } from '../../../utils/record_table';
import { StringUtils } from '../../../utils/string_utils';
import { DeptAttachmentInfo } from './dept_attachment_info';
import { DeptExtendInfo } from './dept_extend_info';

/** An id's share of the hash: whole ids as they are, others by their thousandths. */
function idHash(id: number | null): number {
  if (id === null) return 0;
  return Number.isInteger(id) ? id | 0 : Math.floor(id * 1000) | 0;
}

/** One store with its pictures and extension record. */
export class DeptInfo extends defineRecord({
  /** Written only when there is a list. */
  attachmentList: optional(list(DeptAttachmentInfo)),
  /** The store's name ("门店名称"). */
  brandName: 'string',
  /** Business days. */
  businessTime: 'string',
  /** Business hours, "HH:mm-HH:mm". */
  businessTimeStr: 'string',
  businessTypeId: 'number',
  certificationStatus: 'number',
  cityId: 'number',
  cityName: 'string',
  collectionStatus: 'number',
  contractSigning: 'number',
  createTime: 'string',
  /** The store's short name ("商家简称"). */
  deptCname: 'string',
  /** The store id. */
  deptId: 'number',
  fddAuthentication: 'number',
  mchId: 'string',
  mchType: 'number',
  openDivideAccounts: 'number',
  /** Longitude, as decimal text. */
  positionX: 'string',
  /** Latitude, as decimal text. */
  positionY: 'string',
  provinceId: 'number',
  kyrDeptExtend: record(DeptExtendInfo),
  qyStatus: 'number',
  regId: 'number',
  regName: 'string',
  roleName: 'string',
  sectionId: 'number',
  sectionName: 'string',
  sellId: 'number',
  /** The company the store belongs to. */
  zubCompId: 'number',
  /** Detailed address ("详细地址"). */
  storeAddr: 'string',
  trackTime: 'string',
  updateTime: 'string',
  /** Contact phone ("联系电话"). */
  userMobile: 'string',
  userName: 'string',
  wxUnionid: 'string',
}) {
  static fromJson(json: JsonMap): DeptInfo {
    return readRecord(new DeptInfo(), json);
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
      (picture) => picture.attachmentType === type && !StringUtils.isEmpty(picture.attachmentUrlOrg),
    );
  }

  /** Days and hours as one text; a default when neither is set. */
  getShowBusinessTime(): string {
    if (StringUtils.isEmpty(this.businessTime) && StringUtils.isEmpty(this.businessTimeStr)) return '周一至周天 10:00-23:00';
    return `${this.businessTime ?? ''} ${this.businessTimeStr ?? ''}`;
  }

  /** The same store of the same company; no other field counts. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DeptInfo) || other.constructor !== DeptInfo) return false;
    return this.deptId === other.deptId && this.zubCompId === other.zubCompId;
  }

  get hashCode(): number {
    return idHash(this.deptId) ^ idHash(this.zubCompId);
  }
}
