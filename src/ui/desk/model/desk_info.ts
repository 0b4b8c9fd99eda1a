import type { Num } from '../../../utils/dart_number';
import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** One table of a dining area. */
export class DeskInfo {
  compId: Num | null = null;
  createTime: string | null = null;
  delGlag: Num | null = null;
  deptId: Num | null = null;
  deskName: string | null = null;
  deskStatus: Num | null = null;
  dinnerNum: Num | null = null;
  id: Num | null = null;
  regionId: Num | null = null;
  seqNo: Num | null = null;
  zubUserId: Num | null = null;
  updateTime: string | null = null;
  userNum: Num | null = null;

  static fromJson(json: JsonMap): DeskInfo {
    const info = new DeskInfo();
    info.compId = readNum(json, 'compId');
    info.createTime = readText(json, 'createTime');
    info.delGlag = readNum(json, 'delGlag');
    info.deptId = readNum(json, 'deptId');
    info.deskName = readText(json, 'deskName');
    info.deskStatus = readNum(json, 'deskStatus');
    info.dinnerNum = readNum(json, 'dinnerNum');
    info.id = readNum(json, 'id');
    info.regionId = readNum(json, 'regionId');
    info.seqNo = readNum(json, 'seqNo');
    info.zubUserId = readNum(json, 'zubUserId');
    info.updateTime = readText(json, 'updateTime');
    info.userNum = readNum(json, 'userNum');
    return info;
  }

  /** Every key in order, nulls included. */
  toJson(): JsonMap {
    return {
      compId: this.compId,
      createTime: this.createTime,
      delGlag: this.delGlag,
      deptId: this.deptId,
      deskName: this.deskName,
      deskStatus: this.deskStatus,
      dinnerNum: this.dinnerNum,
      id: this.id,
      regionId: this.regionId,
      seqNo: this.seqNo,
      zubUserId: this.zubUserId,
      updateTime: this.updateTime,
      userNum: this.userNum,
    };
  }
}
