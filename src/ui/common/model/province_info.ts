/*
 * Reads a province from JSON with its cities nested as CityInfo records. Its id and code are
 * numbers, whereas LocationInfo keeps its provinceId as text.
 */
import { defineRecord, list, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';
import { CityInfo } from './city_info';

/** A province with its cities and districts. */
export class ProvinceInfo extends defineRecord({
  id: 'number',
  /** Initial letter. */
  initialNo: 'string',
  provinceCode: 'number',
  provinceName: 'string',
  cityList: list(CityInfo),
}) {
  static fromJson(json: JsonMap): ProvinceInfo {
    return readRecord(new ProvinceInfo(), json);
  }
}
