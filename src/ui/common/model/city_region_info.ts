import { readNum, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import type { Num } from '../../../utils/dart_number';

/** A district of a city. */
export class CityRegionInfo {
  initialNo: string | null = null;
  regCode: Num | null = null;
  regName: string | null = null;

  static fromJson(json: JsonMap): CityRegionInfo {
    const info = new CityRegionInfo();
    info.initialNo = readText(json, 'initialNo');
    info.regCode = readNum(json, 'regCode');
    info.regName = readText(json, 'regName');
    return info;
  }

  toJson(): JsonMap {
    return { initialNo: this.initialNo, regCode: this.regCode, regName: this.regName };
  }
}
