import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { DeptInfo } from './dept_info';

/** The company with its stores; the first store is the current one. */
export class CompanyInfo extends defineRecord({
  businessType: 'number',
  /** Written only when there is a list. */
  deptList: optional(list(DeptInfo)),
  storedConfigType: 'number',
}) {
  static fromJson(json: JsonMap): CompanyInfo {
    return readRecord(new CompanyInfo(), json);
  }

  /** The current store, or null. */
  getDeptInfo(): DeptInfo | null {
    return this.deptList?.[0] ?? null;
  }
}
