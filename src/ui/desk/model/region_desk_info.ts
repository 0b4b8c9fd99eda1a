import { listToJson, readList } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { DeskInfo } from './desk_info';
import { RegionInfo } from './region_info';

/** The company's dining areas and tables, kept for the host. */
export class RegionDeskInfo {
  desks: DeskInfo[] | null = null;
  regions: RegionInfo[] | null = null;

  static fromJson(json: JsonMap): RegionDeskInfo {
    const info = new RegionDeskInfo();
    info.desks = readList(json, 'desks', DeskInfo.fromJson);
    info.regions = readList(json, 'regions', RegionInfo.fromJson);
    return info;
  }

  toJson(): JsonMap {
    return { desks: listToJson(this.desks), regions: listToJson(this.regions) };
  }
}
