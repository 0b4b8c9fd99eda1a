/*
 * Declares a record with the single field configType, kept as text, and fills it from a JSON map.
 */
import { defineRecord, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';

/** The company's deduction type. */
export class CompDeductionConfigInfo extends defineRecord({ configType: 'text' }) {
  static fromJson(json: JsonMap): CompDeductionConfigInfo {
    return readRecord(new CompDeductionConfigInfo(), json);
  }
}
