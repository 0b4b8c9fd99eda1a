import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, readRecord } from '../../../utils/record_table';
import { DeskInfo } from './desk_info';
import { RegionInfo } from './region_info';

/** The company's dining areas and tables, kept for the host. */
export class RegionDeskInfo extends defineRecord({
  desks: list(DeskInfo),
  regions: list(RegionInfo),
}) {
  static fromJson(json: JsonMap): RegionDeskInfo {
    return readRecord(new RegionDeskInfo(), json);
  }
}
