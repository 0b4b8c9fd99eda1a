import type { Num } from '../../../utils/dart_number';
import { listToJson, readList, readNum } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { DeptInfo } from './dept_info';

/** The company with its stores; the first store is the current one. */
export class CompanyInfo {
  businessType: Num | null = null;
  deptList: DeptInfo[] | null = null;
  storedConfigType: Num | null = null;

  static fromJson(json: JsonMap): CompanyInfo {
    const info = new CompanyInfo();
    info.businessType = readNum(json, 'businessType');
    info.deptList = readList(json, 'deptList', DeptInfo.fromJson);
    info.storedConfigType = readNum(json, 'storedConfigType');
    return info;
  }

  /** "deptList" only when there is a list. */
  toJson(): JsonMap {
    const out: JsonMap = { businessType: this.businessType };
    if (this.deptList !== null) out.deptList = listToJson(this.deptList);
    out.storedConfigType = this.storedConfigType;
    return out;
  }

  /** The current store, or null. */
  getDeptInfo(): DeptInfo | null {
    return this.deptList?.[0] ?? null;
  }
}
