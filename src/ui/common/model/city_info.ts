import { listToJson, readList, readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import type { Num } from '../../../utils/dart_number';
import { CityRegionInfo } from './city_region_info';

/** A city with its districts. */
export class CityInfo {
  cityCode: Num | null = null;
  cityName: string | null = null;
  initialNo: string | null = null;
  regList: CityRegionInfo[] | null = null;

  static fromJson(json: JsonMap): CityInfo {
    const info = new CityInfo();
    info.cityCode = readNum(json, 'cityCode');
    info.cityName = readText(json, 'cityName');
    info.initialNo = readText(json, 'initialNo');
    info.regList = readList(json, 'regList', CityRegionInfo.fromJson);
    return info;
  }

  toJson(): JsonMap {
    return { cityCode: this.cityCode, cityName: this.cityName, initialNo: this.initialNo, regList: listToJson(this.regList) };
  }
}
