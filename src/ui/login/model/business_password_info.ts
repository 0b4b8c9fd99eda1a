import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** Whether the business (management) password is set. */
export class BusinessPasswordInfo extends defineRecord({
  /** "1" set; "2" not set and the notice cannot be dismissed; anything else not set. */
  status: 'text',
}) {
  static fromJson(json: JsonMap): BusinessPasswordInfo {
    return readRecord(new BusinessPasswordInfo(), json);
  }
}
