import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** The company's deduction type. */
export class CompDeductionConfigInfo {
  configType: string | null = null;

  static fromJson(json: JsonMap): CompDeductionConfigInfo {
    const info = new CompDeductionConfigInfo();
    info.configType = readTextForm(json, 'configType');
    return info;
  }

  toJson(): JsonMap {
    return { configType: this.configType };
  }
}
