import type { Num } from '../../../utils/dart_number';
import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** The store's extension record; kept and written back. */
export class DeptExtendInfo {
  createTime: string | null = null;
  deptId: Num | null = null;
  qrCodeText: string | null = null;
  qrCodeUser: Num | null = null;
  zubUserName: string | null = null;
  updateTime: string | null = null;

  static fromJson(json: JsonMap): DeptExtendInfo {
    const info = new DeptExtendInfo();
    info.createTime = readText(json, 'createTime');
    info.deptId = readNum(json, 'deptId');
    info.qrCodeText = readText(json, 'qrCodeText');
    info.qrCodeUser = readNum(json, 'qrCodeUser');
    info.zubUserName = readText(json, 'zubUserName');
    info.updateTime = readText(json, 'updateTime');
    return info;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      deptId: this.deptId,
      qrCodeText: this.qrCodeText,
      qrCodeUser: this.qrCodeUser,
      zubUserName: this.zubUserName,
      updateTime: this.updateTime,
    };
  }
}
