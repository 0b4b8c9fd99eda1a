import type { JsonMap } from '../../../utils/json_fields';
import { ids, menuRecord, num, readFields } from './menu_record';

const FIELDS = {
  zubCompId: num,
  /** Devices of "储值成功提醒播报". */
  storedDeviceIdList: ids,
  /** Devices of "外卖订单语音播报". */
  takeawayDeviceIdList: ids,
  /** Devices of "收款语音播报". */
  voiceDeviceIdList: ids,
} as const;

/** Which devices speak which announcement; a parsed one never holds a null list. */
export class VoiceAnnouncementsConfig extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): VoiceAnnouncementsConfig {
    return readFields(new VoiceAnnouncementsConfig(), FIELDS, json);
  }
}
