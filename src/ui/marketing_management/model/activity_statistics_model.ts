import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** The totals of one activity per status for a time range; any JSON number, anything else fails. */
export class ActivityStatisticsModel extends defineRecord({
  couponNum: 'num',
  expriredNum: 'num',
  notUseNum: 'num',
  usedNum: 'num',
}) {
  static fromJson(json: JsonMap): ActivityStatisticsModel {
    return readRecord(new ActivityStatisticsModel(), json);
  }
}
