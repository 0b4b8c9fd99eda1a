import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../api/json_codec';
import type { JsonMap } from '../../../utils/json_fields';
import { ActivityDetailListModel } from './activity_detail_list_model';
import { ActivityStatisticsModel } from './activity_statistics_model';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('purchase records', () => {
  it.each([
    ['{"deductionMoney": 5.0}', true],
    ['{"deductionMoney": 5}', false],
    ['{"usedCouponsNum": 2}', true],
    ['{"usedCouponsNum": 2.5}', false],
    ['{"content": 3}', false],
  ])('%s reads: %s', (text, ok) => {
    const read = () => ActivityDetailListModel.fromJson(json(text));
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  it('writes its 16 keys back in order, missing ones as null, decimals with their point', () => {
    const record = ActivityDetailListModel.fromJson(json('{"wxPhoto": "p.png", "deductionMoney": 5.0, "content": "买了"}'));
    expect(record.dataTime).toBeNull();
    const out = record.toJson();
    expect(Object.keys(out)).toEqual([
      'activityName', 'alreadyDeductibleNumber', 'content', 'dataTime', 'deductionMoney', 'expirationTime', 'overlayUsage', 'ptType',
      'remainingDeductibleNumber', 'singleDeductible', 'subContent', 'totalDeductibleNumber', 'useThreshold', 'usedCouponsNum', 'wxNickname', 'wxPhoto',
    ]);
    expect(encodeJson(out)).toContain('"deductionMoney":5.0');
  });

  it.each([
    ['{"couponNum": 12}', true],
    ['{"couponNum": 12.5}', true],
    ['{"couponNum": "12"}', false],
  ])('totals %s read: %s', (text, ok) => {
    const read = () => ActivityStatisticsModel.fromJson(json(text));
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });
});
