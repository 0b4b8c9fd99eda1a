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

  /** The same company with `store` first, so it is the current store; unchanged when the company does not hold it. */
  withCurrentStore(store: DeptInfo): CompanyInfo {
    const stores = this.deptList ?? [];
    const index = stores.findIndex((candidate) => candidate.equals(store));
    if (index <= 0) return this;
    return new CompanyInfo({ ...this, deptList: [stores[index], ...stores.filter((_, i) => i !== index)] });
  }
}
