/*
 * Holds the object under an activity's `extendVO` key as text fields read through the record
 * table. An empty object still gives a record, with null fields; a null gives no record.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** The extension record of an activity; every value kept as text. */
export class ActivityExtendInfo extends defineRecord({
  availableTime: 'text',
  businessTimeStr: 'text',
  deptSubsidyMoney: 'text',
  limitBuyMode: 'text',
  platformSubsidyMoney: 'text',
  sellNumber: 'text',
  skuNumber: 'text',
  subActivityType: 'text',
  usedSubsidyMoney: 'text',
}) {
  static fromJson(json: JsonMap): ActivityExtendInfo {
    return readRecord(new ActivityExtendInfo(), json);
  }
}
