import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../dev/api/faults';
import { CommonService } from '../net/service/common_service';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { signInAs, startStandIn } from '../test/stand_in';
import type { StandIn } from '../test/stand_in';
import { SysParamListModel } from '../ui/common/model/sys_param_list_model';
import { StorageManager } from './storage_manager';
import { SysParamUtils } from './sys_param_utils';

let api: StandIn;
let platform: TestPlatform;

/**
 * Listed in the order `initParams` awaits them, because the first test compares the filtered host
 * log with this array position by position.
 */
const COPIES = ['saveSysCompanyParams', 'saveProvinceInfoData', 'saveRegionDeskInfo'] as const;

/**
 * A stored file is a JSON object whose values are JSON texts themselves, so reading an entry takes
 * two parses. A missing or empty file and a missing key both give null, which the failure table
 * uses as proof that nothing was written.
 */
function fileEntry(file: string, key: string): unknown {
  const text = platform.files.map.get(file);
  if (!text) return null;
  const value = (JSON.parse(text) as Record<string, string>)[key];
  return value === undefined ? null : JSON.parse(value);
}

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  platform = installTestPlatform();
  for (const method of ['hadAgreePrivacyPolicy', 'getDeviceId', 'uploadCustomException', 'receiveNetworkThrowable', ...COPIES] as const) platform.host.control().setReply(method, '');
});

describe('company configuration after a sign-in', () => {
  it('stores parameters, provinces, regions and desks and the three configurations, and copies them to the host in order', async () => {
    await signInAs('13800000000');
    await SysParamUtils.initParams();
    expect(await StorageManager.getSysCompanyParamValue()).toBe('1');
    expect((fileEntry('ProvinceInfo', 'keyProvinceInfo') as unknown[]).length).toBe(3);
    expect((fileEntry('RegionDeskInfo', 'keyRegionDeskInfo') as { desks: unknown[] }).desks).toHaveLength(18);
    expect((await StorageManager.getMerchantDeductionConfig()).isOpenDeduction()).toBe(true);
    expect((await StorageManager.getMerchantSubsidyConfig()).isOpenSubsidy()).toBe(true);
    expect((await StorageManager.getCompDeductionConfig()).configType).toBe('1');
    const copies = platform.host.log.filter((entry) => COPIES.some((name) => name === entry.method));
    expect(copies.map((entry) => entry.method)).toEqual(COPIES);
    expect((JSON.parse(String(copies[0].argument)) as { list: unknown[] }).list[0]).toMatchObject({ paramId: 'SCAN_CODE_PRINT_RECEIPT', paramValue: '1' });
  });

  it("a company that answers in the other list form is read the same way", async () => {
    await signInAs('13800000001', 1002);
    await SysParamUtils.initParams();
    expect(await StorageManager.getSysCompanyParamValue()).toBe('0');
    expect((await StorageManager.getMerchantSubsidyConfig()).isOpenSubsidy()).toBe(false);
  });

  it.each([
    ['the area list fails on the server', CommonService.getAreaList.path, { kind: 'http500' }],
    ['the desk list is not JSON', CommonService.getRegionDeskInfo.path, { kind: 'notJson' }],
    ['the subsidy connection drops', CommonService.queryMerchantSubsidyConfiguration.path, { kind: 'drop' }],
    ['the parameters come without a payload', CommonService.getSysCompParam.path, { kind: 'code', code: '200' }],
  ] as Array<[string, string, Fault]>)('%s: nothing is stored and what was stored stays', async (_name, path, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signInAs('13800000000');
    const earlier = SysParamListModel.fromJson({ list: [{ paramId: 'SCAN_CODE_PRINT_RECEIPT', paramValue: 'earlier' }] });
    // Seeded through `StorageManager`, which leaves no copy call in the host log, so the later
    // count of 0 speaks for `initParams` alone. The value 'earlier' differs from the '1' the
    // server gives, so an overwrite would show.
    await StorageManager.saveSysCompanyParams(earlier);
    await api.fault(path, fault);
    await expect(SysParamUtils.initParams()).resolves.toBeUndefined();
    expect(await StorageManager.getSysCompanyParamValue()).toBe('earlier');
    // Three of the four rows deliver the area list intact, and it still must not be stored: one
    // failure returns before the first save.
    expect(fileEntry('ProvinceInfo', 'keyProvinceInfo')).toBeNull();
    expect(platform.host.log.filter((entry) => COPIES.some((name) => name === entry.method))).toHaveLength(0);
    expect((await StorageManager.getCompDeductionConfig()).configType).toBeNull();
  });
});
