import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One photo of a dish or of goods; every value kept as text. */
export class DIshPhotoInfo extends defineRecord({
  activityId: 'text',
  creationTime: 'text',
  dishId: 'text',
  dishName: 'text',
  isTop: 'text',
  photoAddr: 'text',
  photoAddrOrg: 'text',
  photoId: 'text',
  photoStatus: 'text',
  photoType: 'text',
  seq: 'text',
  zubCompId: 'text',
  zubUserId: 'text',
}) {
  static fromJson(json: JsonMap): DIshPhotoInfo {
    return readRecord(new DIshPhotoInfo(), json);
  }
}
