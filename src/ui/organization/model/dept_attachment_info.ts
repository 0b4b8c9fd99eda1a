import type { Num } from '../../../utils/dart_number';
import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

let placeholder: DeptAttachmentInfo | null = null;

/** One picture of a store. */
export class DeptAttachmentInfo {
  /** 1 = shop album, 5 = featured dish. */
  attachmentType: Num | null = null;
  /** The picture shown (a web address, or a local path until uploaded). */
  attachmentUrl: string | null = null;
  /** The source picture; a picture counts in the albums only when this is set. */
  attachmentUrlOrg: string | null = null;
  createTime: string | null = null;
  delFlag: Num | null = null;
  deptId: Num | null = null;
  dishId: Num | null = null;
  dishName: string | null = null;
  id: Num | null = null;

  /** The add-picture tile; recognised by identity only, never stored or sent. */
  static get PLACEHOLDER_ADD(): DeptAttachmentInfo {
    placeholder ??= new DeptAttachmentInfo();
    return placeholder;
  }

  static fromJson(json: JsonMap): DeptAttachmentInfo {
    const info = new DeptAttachmentInfo();
    info.attachmentType = readNum(json, 'attachmentType');
    info.attachmentUrl = readText(json, 'attachmentUrl');
    info.attachmentUrlOrg = readText(json, 'attachmentUrlOrg');
    info.createTime = readText(json, 'createTime');
    info.delFlag = readNum(json, 'delFlag');
    info.deptId = readNum(json, 'deptId');
    info.dishId = readNum(json, 'dishId');
    info.dishName = readText(json, 'dishName');
    info.id = readNum(json, 'id');
    return info;
  }

  toJson(): JsonMap {
    return {
      attachmentType: this.attachmentType,
      attachmentUrl: this.attachmentUrl,
      attachmentUrlOrg: this.attachmentUrlOrg,
      createTime: this.createTime,
      delFlag: this.delFlag,
      deptId: this.deptId,
      dishId: this.dishId,
      dishName: this.dishName,
      id: this.id,
    };
  }
}
