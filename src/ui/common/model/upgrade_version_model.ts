import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** An upgrade offer from the server, handed to the host's upgrade dialog; every value becomes its text form. */
export class UpgradeVersionModel extends defineRecord({
  version: 'text',
  force: 'text',
  /** The newest build number, as decimal text. */
  serverVersionCode: 'text',
  updateContent: 'text',
  updateUrl: 'text',
  advanceDown: 'text',
  upgradeInfoUrl: 'text',
  appStore: 'text',
  showSpecialLogin: 'text',
  /** "1" when the user asked for the upgrade himself. */
  isIgnoreCondition: 'text',
}) {
  static fromJson(json: JsonMap): UpgradeVersionModel {
    return readRecord(new UpgradeVersionModel(), json);
  }
}
