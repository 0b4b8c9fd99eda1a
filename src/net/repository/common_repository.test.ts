import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../api/http';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { Double, isDouble } from '../../utils/dart_number';
import { DeptAttachmentInfo } from '../../ui/organization/model/dept_attachment_info';
import { ApiResult } from '../../api/api_result';
import { CommonService } from '../service/common_service';
import { succeeded } from '../../test/request_failures';
import { CommonRepository } from './common_repository';
import { RequestFailure } from './repository_request';

let api: StandIn;
/**
 * Kept outside the tests because one of them installs a second platform and then reads its host
 * log.
 */
let platform: TestPlatform;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // Tests change the server: one renames store 2001, whose first name another expects, and the log
  // test compares the whole list of entries. Without the reset their results would depend on the
  // order they run in.
  await api.reset();
  platform = installTestPlatform();
  answerRequestHostCalls(platform);
  // Sign-in has to come after the platform is installed, since a new platform has nobody stored
  // and the request bodies would then carry no ids.
  await signInAs('13800000000');
});

describe('every common endpoint answers and parses', () => {
  it('upgrade, company, stores, employee and configuration', async () => {
    expect((await CommonRepository.getUpgradeVersionInfo())?.serverVersionCode).toBe('120');

    // Results that may be a `RequestFailure` go through `succeeded` before a field is read. Loads
    // that answer null on failure use `?.` instead, so a failed load turns into undefined and
    // misses the expected value.
    const company = succeeded(await CommonRepository.getCompanyInfo());
    expect(company.deptList?.map((d) => d.deptCname)).toEqual(['禾岚食汇(西湖店)', '禾岚食汇(滨江店)', '禾岚食汇(萧山店)']);
    expect((await CommonRepository.getDeptInfo('2002'))?.regName).toBe('滨江区');
    expect((await CommonRepository.getSwitchDeptList())?.list).toHaveLength(3);
    expect(await CommonRepository.judgeMultiDept()).toBe(true);
    // The method drops its request's result, so a failed request would resolve to undefined as
    // well; this line shows that the call settles without throwing.
    await expect(CommonRepository.addAllZubDeptTags()).resolves.toBeUndefined();

    const employee = await CommonRepository.queryEmployeeInformation();
    expect(employee?.isSuperManager()).toBe(true);
    expect(employee?.roleOpers?.map((o) => o.operId)).toContain('REFUND_MANAGEMENT');

    expect(succeeded(await CommonRepository.getSysCompParam()).getParamValueById('SCAN_CODE_PRINT_RECEIPT')).toBe('1');
    const provinces = succeeded(await CommonRepository.getAreaList());
    expect(provinces.map((p) => p.provinceName)).toEqual(['浙江省', '上海市', '广东省']);
    expect(provinces[0].cityList?.[0].regList).toHaveLength(4);
    const desks = succeeded(await CommonRepository.getRegionDeskInfo());
    expect(desks.regions).toHaveLength(6);
    expect(desks.desks).toHaveLength(18);
    const deduction = succeeded(await CommonRepository.getMerchantDeductionConfig());
    expect(deduction.isOpenDeduction()).toBe(true);
    // The amount has to stay a `Double`: its text is "5.0", while a plain number 5 would print as
    // "5". The subsidy amount further down is compared as a string, so there the record itself
    // holds the text "3.0".
    expect(isDouble(deduction.singleDeductible)).toBe(true);
    expect(String(deduction.singleDeductible)).toBe('5.0');
    expect(deduction.getShowAllDeductionMoney()).toBe('180');
    const subsidy = succeeded(await CommonRepository.queryMerchantSubsidyConfiguration());
    expect(subsidy.isOpenSubsidy()).toBe(true);
    expect(subsidy.firstOrderSubsidyAmount).toBe('3.0');
    expect(succeeded(await CommonRepository.getCompDeductionConfig()).configType).toBe('1');
    expect(succeeded(await CommonRepository.getZubCompInfo()).paymentAgreementStatus).toBe('1');
    expect(await CommonRepository.agreeHelpPaymentAgreement()).toBe(true);
  });

  it('business password, short links, QR codes, location, long URLs and store edits', async () => {
    expect(succeeded(await CommonRepository.getBusinessPasswordInfo()).status).toBe('1');
    expect(await CommonRepository.validateBusinessPassword('135790')).toBe(true);
    // A refused password is a `RequestFailure`, not false, so a caller must compare with true and
    // not merely test for a truthy value.
    expect(await CommonRepository.validateBusinessPassword('000000')).toBeInstanceOf(RequestFailure);

    const short = succeeded(await CommonRepository.createShortUrl('https://h5.pelmix.com/tsDovanWebApp/index.html#/x'));
    expect(short).toMatch(/^https:\/\/s\.pelmix\.com\/S\d+$/);
    // Takes what follows the last slash, for instance "S12" from an address ending in "/S12", so
    // that the next line can look up the very code just created.
    const code = short.slice(short.lastIndexOf('/') + 1);
    expect(succeeded(await CommonRepository.getReceiptQRCodeLongUrl(code)).url).toBe('https://h5.pelmix.com/tsDovanWebApp/index.html#/x');
    expect(succeeded(await CommonRepository.getReceiptQRCodeLongUrl('R8kP2x')).url).toContain('receiptOrder');

    const qr = await CommonRepository.qrCodeParameterSaving('1');
    expect(qr?.uuidBySub).toMatch(/^qr\d+$/);
    const state = await api.state<{ qrParams: Record<string, string> }>('__api/commonState');
    // The repository sends the path percent-encoded, yet the server's record holds it in plain
    // form under the key it answered. Company, store and user ids are all filled in from storage.
    expect(state.qrParams[qr!.uuidBySub!]).toBe('/pagesGoodsActive/zubWeb/merchantCollection?zubCompId=1001&zubDeptId=2001&zubUserId=3001&pageSource=1');

    // One coordinate is a `Double` and the other a plain number, as the parameter type allows
    // both; the record gives both back as text.
    const location = await CommonRepository.getLocation(new Double(30.28), 120.13);
    expect(location).toMatchObject({ cityName: '杭州市', regName: '西湖区', latitude: '30.28', longitude: '120.13' });

    const edited = await CommonRepository.editDeptInfo({
      deptId: '2001',
      deptCname: '禾岚食汇(西湖旗舰店)',
      cityId: '330100',
      attachmentList: [DeptAttachmentInfo.fromJson({ attachmentType: 1, attachmentUrl: 'https://img.pelmix.com/a.jpg', attachmentUrlOrg: 'https://img.pelmix.com/a.jpg' })],
    });
    expect(edited).toBe(true);
    // Reading the store again proves that the edit was kept, not just accepted. Fields left out of
    // the edit above, such as `brandName`, travel as null.
    expect((await CommonRepository.getDeptInfo('2001'))?.deptCname).toBe('禾岚食汇(西湖旗舰店)');
    expect((await CommonRepository.getDeptInfo('2001'))?.attachmentList).toHaveLength(1);
  });

  it('the log endpoint takes one entry', async () => {
    const result = ApiResult.fromJson({ code: '300', message: 'x' });
    expect(await CommonRepository.batchInterfaceLog('https://api/x', '{"a":1}', result)).toBe(true);
    const { interfaceLogs } = await api.state<{ interfaceLogs: Array<Record<string, unknown>> }>('__api/commonState');
    // The code is taken out of the envelope, and the whole envelope is also sent as JSON text.
    // That text is matched by a fragment, so its other keys are free to differ.
    expect(interfaceLogs).toEqual([{ interfaceUrl: 'https://api/x', requestParam: '{"a":1}', responseCode: '300', requestResponse: expect.stringContaining('"code":"300"') as string, requestFrom: 1 }]);
  });
});

describe('request bodies and failures', () => {
  it('getCompanyInfo sends the given user id and client key even when another user is stored', async () => {
    await signInAs('13800000001');
    const fetch = vi.spyOn(http, 'fetchData');
    const company = succeeded(await CommonRepository.getCompanyInfo({ clientKey: 'dev-ck-3001-1001', zubUserId: 3001 }));
    // Given options win over storage through `??`, so user 3001 is sent although another account
    // is signed in. `quiet` is false because `background` was not set.
    expect(fetch).toHaveBeenCalledWith(CommonService.getCompanyInfo, { zubUserId: 3001 }, { addHeaders: { clientKey: 'dev-ck-3001-1001' }, quiet: false });
    expect(company.deptList).toHaveLength(3);
  });

  // A load's failure is told by its page, so the HTTP layer toasts none of its codes (quiet); an action's is the HTTP layer's to toast.
  it.each([
    ['getRegionDeskInfo sends the company id as "deptId"', () => CommonRepository.getRegionDeskInfo(), CommonService.getRegionDeskInfo, { deptId: 1001 }, false],
    ['getMerchantDeductionConfig', () => CommonRepository.getMerchantDeductionConfig(), CommonService.getMerchantDeductionConfig, { zubCompId: 1001, zubWfUserId: 3001, sourceType: '2' }, false],
    ['getCompDeductionConfig', () => CommonRepository.getCompDeductionConfig(), CommonService.getCompDeductionConfig, { zubCompId: 1001, zubWfUserId: 3001 }, false],
    ['getSysCompParam', () => CommonRepository.getSysCompParam(), CommonService.getSysCompParam, { zubUserId: 3001, zubCompId: 1001 }, false],
    ['qrCodeParameterSaving("2")', () => CommonRepository.qrCodeParameterSaving('2'), CommonService.qrCodeParameterSaving, {
      plateformType: 1,
      paramStr: '%2FpagesGoodsActive%2ForderingSystem%2Findex%3FzubCompId%3D1001%26zubDeptId%3D2001%26activeIndex%3D2',
    }, true],
    ['qrCodeParameterSaving("3") sends an empty path', () => CommonRepository.qrCodeParameterSaving('3'), CommonService.qrCodeParameterSaving, { plateformType: 1, paramStr: '' }, true],
    ['createShortUrl', () => CommonRepository.createShortUrl('u'), CommonService.createShortUrl, { longUrl: 'u', remark: '链接', plateformType: 1 }, false],
    ['validateBusinessPassword', () => CommonRepository.validateBusinessPassword('1'), CommonService.validateBusinessPassword, { managePassword: '1', type: 6 }, false],
    ['upgrade look-up', () => CommonRepository.getUpgradeVersionInfo(), CommonService.getUpgradeVersionInfo, { deviceType: 1, versionNo: '0.1.0', projectType: '32' }, true],
    ['the failure log', () => CommonRepository.batchInterfaceLog('u', 'p', ApiResult.fromJson({ code: '500' })), CommonService.batchInterfaceLog, {
      interfaceLogParamList: [{ interfaceUrl: 'u', requestParam: 'p', responseCode: '500', requestResponse: expect.stringContaining('"code":"500"') as string, requestFrom: 1 }],
    }, true],
  ] as const)('%s', async (_name, call, descriptor, body, quiet) => {
    const fetch = vi.spyOn(http, 'fetchData');
    // The outcome is not examined here. A refused request, as with the password "1", still
    // resolves and leaves its call on the spy.
    await call();
    expect(fetch).toHaveBeenCalledWith(descriptor, body, expect.objectContaining({ quiet }));
  });

  it('a qrCodeParameterSaving with nobody stored writes "null" ids', async () => {
    // Replaces the signed-in platform with an empty one. `textForm` then writes each absent id as
    // the word "null" into the path, and the request is sent all the same.
    installTestPlatform();
    const fetch = vi.spyOn(http, 'fetchData').mockResolvedValue({ uuidBySub: 'x' });
    expect((await CommonRepository.qrCodeParameterSaving('1'))?.uuidBySub).toBe('x');
    expect(decodeURIComponent(String((fetch.mock.calls[0][1] as { paramStr: string }).paramStr))).toBe(
      '/pagesGoodsActive/zubWeb/merchantCollection?zubCompId=null&zubDeptId=null&zubUserId=null&pageSource=1',
    );
  });

  // The payload is handed straight to the reading function. Text "1" fails the integer check and
  // an absent key reads as undefined, so both give false; null is reserved for a failed request.
  it.each([
    ['judgeMultiDept with the text "1"', { isMultiDept: '1' }, () => CommonRepository.judgeMultiDept(), false],
    ['judgeMultiDept without the key', {}, () => CommonRepository.judgeMultiDept(), false],
    ['judgeMultiDept with the integer 1', { isMultiDept: 1 }, () => CommonRepository.judgeMultiDept(), true],
  ])('%s', async (_name, payload, call, expected) => {
    vi.spyOn(http, 'fetchData').mockResolvedValue(payload);
    expect(await call()).toBe(expected);
  });

  // The last column is the expected result: the class `RequestFailure` stands for an instance of
  // it, other values are compared exactly. The log call gives false because its method tests the
  // null of a failed request against true.
  it.each([
    ['getCompanyInfo', () => CommonRepository.getCompanyInfo(), RequestFailure],
    ['judgeMultiDept', () => CommonRepository.judgeMultiDept(), null],
    ['validateBusinessPassword', () => CommonRepository.validateBusinessPassword('x'), RequestFailure],
    ['agreeHelpPaymentAgreement', () => CommonRepository.agreeHelpPaymentAgreement(), RequestFailure],
    ['createShortUrl', () => CommonRepository.createShortUrl('x'), RequestFailure],
    ['batchInterfaceLog', () => CommonRepository.batchInterfaceLog('u', 'p', ApiResult.fromJson({})), false],
    ['getUpgradeVersionInfo', () => CommonRepository.getUpgradeVersionInfo(), null],
    ['getLocation', () => CommonRepository.getLocation(1, 2), null],
  ] as const)('%s answers its failure value when the request fails', async (_name, call, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(http, 'fetchData').mockRejectedValue(new Error('offline'));
    // `resolves` fails on a rejected promise, so both branches also check that the network error
    // does not escape to the caller.
    if (failure === RequestFailure) await expect(call()).resolves.toBeInstanceOf(RequestFailure);
    else await expect(call()).resolves.toBe(failure);
  });

  it('a success code without a payload counts as failed; a signed-out request fails without signing out again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server answers with the success code 200 but no data. An action reports true only when
    // it was carried out, so this answer must not pass for one.
    await api.fault(CommonService.agreeHelpPaymentAgreement.path, { kind: 'code', code: '200' });
    expect(await CommonRepository.agreeHelpPaymentAgreement()).toBeInstanceOf(RequestFailure);
    // Nobody stored: no client key, and the server answers "1001".
    platform = installTestPlatform();
    // Gives the host an answer for `loginOut`, the call that must stay out of the log checked
    // below.
    platform.host.control().setReply('loginOut', '1');
    expect(await CommonRepository.queryEmployeeInformation()).toBeNull();
    await vi.waitFor(() => expect(platform.host.log.map((entry) => entry.method)).not.toContain('loginOut'));
  });

  it('a sign-in\'s parameters of the wrong shape answer an unreadable failure, never a throw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each endpoint gets the opposite of the shape it reads: a list where the regions and desks
    // need a map, then a map where the area list needs a list.
    vi.spyOn(http, 'fetchData').mockResolvedValue([1]);
    expect(await CommonRepository.getRegionDeskInfo()).toMatchObject({ kind: 'unreadable' });
    vi.spyOn(http, 'fetchData').mockResolvedValue({});
    expect(await CommonRepository.getAreaList()).toMatchObject({ kind: 'unreadable' });
  });

  it('getLocation is a GET with the coordinates in the query on the location service', async () => {
    const fetch = vi.spyOn(http, 'fetchData');
    await CommonRepository.getLocation('30.1', '120.2');
    const [descriptor, params] = fetch.mock.calls[0];
    expect(descriptor.baseUrl).toBe(api.url);
    expect(String(descriptor.method)).toBe('HttpMethod.GET');
    expect(params).toEqual({ lat: '30.1', lng: '120.2' });
    const longUrl = vi.spyOn(http, 'urlOf');
    await CommonRepository.getReceiptQRCodeLongUrl('R8kP2x');
    // Here the code is part of the address path, not a parameter, so the built URL is checked.
    // `urlOf` gives a promise, which is why its recorded result is awaited.
    await expect(longUrl.mock.results[0].value).resolves.toBe(`${api.url}openApi/getLongUrl/R8kP2x`);
  });
});
