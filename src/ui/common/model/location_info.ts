import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** An address: from the host's address picker (posted on the event bus) or the server's city lookup. Every value is kept as text. */
export class LocationInfo extends defineRecord({
  cityId: 'text',
  provinceId: 'text',
  cityName: 'text',
  regId: 'text',
  regName: 'text',
  sectionId: 'text',
  sectionName: 'text',
  address: 'text',
  longitude: 'text',
  latitude: 'text',
}) {
  static fromJson(json: JsonMap): LocationInfo {
    return readRecord(new LocationInfo(), json);
  }
}
