import type { Num } from '../../../utils/dart_number';
import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** One operation level of the user; "ZUB_ROLE_SUPER_MANAGER" marks a super manager. */
export class OperationLevelInfo {
  operId: string | null = null;
  operLevel: Num | null = null;
  zubUserId: Num | null = null;

  static fromJson(json: JsonMap): OperationLevelInfo {
    const info = new OperationLevelInfo();
    info.operId = readText(json, 'operId');
    info.operLevel = readNum(json, 'operLevel');
    info.zubUserId = readNum(json, 'zubUserId');
    return info;
  }

  toJson(): JsonMap {
    return { operId: this.operId, operLevel: this.operLevel, zubUserId: this.zubUserId };
  }
}
