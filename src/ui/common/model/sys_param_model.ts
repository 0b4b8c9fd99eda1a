import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

const KEYS = ['paramId', 'paramType', 'paramValue', 'paramProfiles', 'paramDesc'] as const;

/** One company parameter; every value held as text. */
export class SysParamModel {
  paramId: string | null = null;
  paramType: string | null = null;
  paramValue: string | null = null;
  paramProfiles: string | null = null;
  paramDesc: string | null = null;

  static fromJson(json: JsonMap): SysParamModel {
    const model = new SysParamModel();
    for (const key of KEYS) model[key] = readTextForm(json, key);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
