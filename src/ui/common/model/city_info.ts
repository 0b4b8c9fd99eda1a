/*
 * Declares the city record, whose regList entries are read as district records, and fills a fresh
 * instance from a JSON map.
 */
import { defineRecord, list, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';
import { CityRegionInfo } from './city_region_info';

/** A city with its districts. */
export class CityInfo extends defineRecord({
  cityCode: 'number',
  cityName: 'string',
  initialNo: 'string',
  regList: list(CityRegionInfo),
}) {
  static fromJson(json: JsonMap): CityInfo {
    return readRecord(new CityInfo(), json);
  }
}
