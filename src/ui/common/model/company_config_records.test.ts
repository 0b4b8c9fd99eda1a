/*
 * Checks the configuration records: looking up a system parameter, the open flags for deduction
 * and subsidy, and how optional nested parts are written. An absent part is not treated alike
 * everywhere: shareConfig loses its key, while cityList is written as null.
 */
import { describe, expect, it } from 'vitest';
import { MerchantDeductionConfigInfo } from './merchant_deduction_config_info';
import { MerchantSubsidyConfigInfo } from './merchant_subsidy_config_info';
import { ProvinceInfo } from './province_info';
import { SysParamListModel } from './sys_param_list_model';

describe('company configuration records', () => {
  // When both lists are present, "list" wins, so the result is "1" and not "0". The numeric
  // paramValue 1 also comes back as text.
  it.each([
    ['"list" before "sysParaList"', { list: [{ paramId: 'SCAN_CODE_PRINT_RECEIPT', paramValue: 1 }], sysParaList: [{ paramId: 'SCAN_CODE_PRINT_RECEIPT', paramValue: '0' }] }, '1'],
    ['"sysParaList" alone', { sysParaList: [{ paramId: 'SCAN_CODE_PRINT_RECEIPT', paramValue: '0' }] }, '0'],
    ['neither', {}, null],
  ])('parameter lookup with %s', (_name, json, value) => {
    expect(SysParamListModel.fromJson(json).getParamValueById('SCAN_CODE_PRINT_RECEIPT')).toBe(value);
  });

  it('a deduction configuration without "shareConfig" is written without it; with one, in its place', () => {
    expect(MerchantDeductionConfigInfo.fromJson({ auditStatus: 1 }).toJson()).not.toHaveProperty('shareConfig');
    const keys = Object.keys(MerchantDeductionConfigInfo.fromJson({ shareConfig: { usedNumber: 2 } }).toJson());
    // Positions 4 to 6 show that shareConfig sits between its neighbours instead of being appended
    // at the end.
    expect(keys.slice(4, 7)).toEqual(['purchaseNumber', 'shareConfig', 'singleDeductible']);
    expect(keys).toHaveLength(14);
  });

  it.each([
    [{ auditStatus: 1 }, true],
    [{ auditStatus: 2 }, false],
    [{}, false],
  ])('deduction open for %j: %s', (json, open) => {
    expect(MerchantDeductionConfigInfo.fromJson(json).isOpenDeduction()).toBe(open);
  });

  // The switch may arrive as a number or as text; an absent switch means closed.
  it.each([
    [{ subsidySwitch: 1 }, true],
    [{ subsidySwitch: '0' }, false],
    [{}, false],
  ])('subsidy open for %j: %s', (json, open) => {
    expect(MerchantSubsidyConfigInfo.fromJson(json).isOpenSubsidy()).toBe(open);
  });

  it('a province without "cityList" writes it as null; a wrong shape fails', () => {
    expect(ProvinceInfo.fromJson({ id: 33, provinceName: '浙江' }).toJson()).toEqual({ id: 33, initialNo: null, provinceCode: null, provinceName: '浙江', cityList: null });
    // The id must be a number: the text "33" is refused, not parsed, and a city entry must be a
    // map.
    expect(() => ProvinceInfo.fromJson({ id: '33' })).toThrow();
    expect(() => ProvinceInfo.fromJson({ cityList: [3] })).toThrow();
  });
});
