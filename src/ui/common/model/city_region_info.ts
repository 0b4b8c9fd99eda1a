/*
 * Declares the district record that a city holds in its regList, and fills a new instance from
 * JSON.
 */
import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** A district of a city. */
export class CityRegionInfo extends defineRecord({
  initialNo: 'string',
  regCode: 'number',
  regName: 'string',
}) {
  static fromJson(json: JsonMap): CityRegionInfo {
    return readRecord(new CityRegionInfo(), json);
  }
}
