import { listToJson, readList, readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import type { Num } from '../../../utils/dart_number';
import { CityInfo } from './city_info';

/** A province with its cities and districts. */
export class ProvinceInfo {
  id: Num | null = null;
  /** Initial letter. */
  initialNo: string | null = null;
  provinceCode: Num | null = null;
  provinceName: string | null = null;
  cityList: CityInfo[] | null = null;

  static fromJson(json: JsonMap): ProvinceInfo {
    const info = new ProvinceInfo();
    info.id = readNum(json, 'id');
    info.initialNo = readText(json, 'initialNo');
    info.provinceCode = readNum(json, 'provinceCode');
    info.provinceName = readText(json, 'provinceName');
    info.cityList = readList(json, 'cityList', CityInfo.fromJson);
    return info;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      initialNo: this.initialNo,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityList: listToJson(this.cityList),
    };
  }
}
