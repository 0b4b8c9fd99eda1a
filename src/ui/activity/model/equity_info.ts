import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One member benefit of an activity; every value kept as text. */
export class EquityInfo extends defineRecord({
  equityDescription: 'text',
  equityPhoto: 'text',
  id: 'text',
}) {
  static fromJson(json: JsonMap): EquityInfo {
    return readRecord(new EquityInfo(), json);
  }
}
