import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

const KEYS = [
  'version',
  'force',
  'serverVersionCode',
  'updateContent',
  'updateUrl',
  'advanceDown',
  'upgradeInfoUrl',
  'appStore',
  'showSpecialLogin',
  'isIgnoreCondition',
] as const;

/** An upgrade offer from the server, handed to the host's upgrade dialog. */
export class UpgradeVersionModel {
  version: string | null = null;
  force: string | null = null;
  /** The newest build number, as decimal text. */
  serverVersionCode: string | null = null;
  updateContent: string | null = null;
  updateUrl: string | null = null;
  advanceDown: string | null = null;
  upgradeInfoUrl: string | null = null;
  appStore: string | null = null;
  showSpecialLogin: string | null = null;
  /** "1" when the user asked for the upgrade himself. */
  isIgnoreCondition: string | null = null;

  /** Every value becomes its text form; never fails on a value's type. */
  static fromJson(json: JsonMap): UpgradeVersionModel {
    const model = new UpgradeVersionModel();
    for (const key of KEYS) model[key] = readTextForm(json, key);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
