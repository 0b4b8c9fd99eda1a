import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** Whether the business (management) password is set. */
export class BusinessPasswordInfo {
  /** "1" set; "2" not set and the notice cannot be dismissed; anything else not set. */
  status: string | null = null;

  static fromJson(json: JsonMap): BusinessPasswordInfo {
    const info = new BusinessPasswordInfo();
    info.status = readTextForm(json, 'status');
    return info;
  }

  toJson(): JsonMap {
    return { status: this.status };
  }
}
