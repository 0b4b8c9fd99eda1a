/*
 * Describes a dining area as a field list for defineRecord; fromJson hands readRecord a new
 * instance together with the JSON.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One dining area. */
export class RegionInfo extends defineRecord({
  compId: 'number',
  createTime: 'string',
  delGlag: 'number',
  deptId: 'number',
  id: 'number',
  regionName: 'string',
  zubUserId: 'number',
}) {
  static fromJson(json: JsonMap): RegionInfo {
    return readRecord(new RegionInfo(), json);
  }
}
