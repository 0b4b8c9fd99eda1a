import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';
import { idList } from './menu_kinds';

/** Which devices speak which announcement; a parsed one never holds a null list. */
export class VoiceAnnouncementsConfig extends defineRecord({
  zubCompId: 'number',
  /** Devices of "储值成功提醒播报". */
  storedDeviceIdList: idList,
  /** Devices of "外卖订单语音播报". */
  takeawayDeviceIdList: idList,
  /** Devices of "收款语音播报". */
  voiceDeviceIdList: idList,
}) {
  static fromJson(json: JsonMap): VoiceAnnouncementsConfig {
    return readRecord(new VoiceAnnouncementsConfig(), json);
  }
}
