import { Double } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';
import type { Kind } from '../../../utils/record_table';

/** A JSON number written with a fraction or an exponent; an integer such as 5 fails. */
const decimal: Kind<Double> = {
  read(json, key) {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (!(value instanceof Double)) throw new TypeError(`"${key}": expected a decimal number, got ${JSON.stringify(value)}`);
    return value;
  },
  write: (value) => value,
};

/** One purchase record of an activity, read strictly by type. */
export class ActivityDetailListModel extends defineRecord({
  activityName: 'string',
  alreadyDeductibleNumber: 'int',
  content: 'string',
  dataTime: 'string',
  deductionMoney: decimal,
  expirationTime: 'string',
  overlayUsage: 'int',
  ptType: 'int',
  remainingDeductibleNumber: 'int',
  singleDeductible: decimal,
  subContent: 'string',
  totalDeductibleNumber: 'int',
  useThreshold: decimal,
  usedCouponsNum: 'int',
  wxNickname: 'string',
  wxPhoto: 'string',
}) {
  static fromJson(json: JsonMap): ActivityDetailListModel {
    return readRecord(new ActivityDetailListModel(), json);
  }
}
