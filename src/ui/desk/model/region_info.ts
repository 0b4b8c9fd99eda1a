import type { Num } from '../../../utils/dart_number';
import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** One dining area. */
export class RegionInfo {
  compId: Num | null = null;
  createTime: string | null = null;
  delGlag: Num | null = null;
  deptId: Num | null = null;
  id: Num | null = null;
  regionName: string | null = null;
  zubUserId: Num | null = null;

  static fromJson(json: JsonMap): RegionInfo {
    const info = new RegionInfo();
    info.compId = readNum(json, 'compId');
    info.createTime = readText(json, 'createTime');
    info.delGlag = readNum(json, 'delGlag');
    info.deptId = readNum(json, 'deptId');
    info.id = readNum(json, 'id');
    info.regionName = readText(json, 'regionName');
    info.zubUserId = readNum(json, 'zubUserId');
    return info;
  }

  /** Every key in order, nulls included. */
  toJson(): JsonMap {
    return {
      compId: this.compId,
      createTime: this.createTime,
      delGlag: this.delGlag,
      deptId: this.deptId,
      id: this.id,
      regionName: this.regionName,
      zubUserId: this.zubUserId,
    };
  }
}
