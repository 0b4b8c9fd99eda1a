/*
 * Reads one parameter from JSON; SysParamListModel holds such records and looks them up by exact
 * match on paramId.
 */
import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** One company parameter; every value held as text. */
export class SysParamModel extends defineRecord({
  paramId: 'text',
  paramType: 'text',
  paramValue: 'text',
  paramProfiles: 'text',
  paramDesc: 'text',
}) {
  static fromJson(json: JsonMap): SysParamModel {
    return readRecord(new SysParamModel(), json);
  }
}
