import type { Num } from '../../../utils/dart_number';
import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** One operation that the user's role permits. */
export class RoleOperationInfo {
  compId: Num | null = null;
  createTime: string | null = null;
  createUid: Num | null = null;
  id: Num | null = null;
  /** The operation code that permission tests compare. */
  operId: string | null = null;
  operName: string | null = null;
  roleId: string | null = null;
  roleName: string | null = null;

  static fromJson(json: JsonMap): RoleOperationInfo {
    const info = new RoleOperationInfo();
    info.compId = readNum(json, 'compId');
    info.createTime = readText(json, 'createTime');
    info.createUid = readNum(json, 'createUid');
    info.id = readNum(json, 'id');
    info.operId = readText(json, 'operId');
    info.operName = readText(json, 'operName');
    info.roleId = readText(json, 'roleId');
    info.roleName = readText(json, 'roleName');
    return info;
  }

  toJson(): JsonMap {
    return {
      compId: this.compId,
      createTime: this.createTime,
      createUid: this.createUid,
      id: this.id,
      operId: this.operId,
      operName: this.operName,
      roleId: this.roleId,
      roleName: this.roleName,
    };
  }
}
