import { readTextForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

const KEYS = ['cityId', 'provinceId', 'cityName', 'regId', 'regName', 'sectionId', 'sectionName', 'address', 'longitude', 'latitude'] as const;

/** An address: from the host's address picker (posted on the event bus) or the server's city lookup. */
export class LocationInfo {
  cityId: string | null = null;
  provinceId: string | null = null;
  cityName: string | null = null;
  regId: string | null = null;
  regName: string | null = null;
  sectionId: string | null = null;
  sectionName: string | null = null;
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;

  /** Every value becomes its text form; never fails on a value's type. */
  static fromJson(json: JsonMap): LocationInfo {
    const info = new LocationInfo();
    for (const key of KEYS) info[key] = readTextForm(json, key);
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
