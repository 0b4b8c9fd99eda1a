/*
 * These tests send real HTTP requests from the shared client to a test server and check URLs,
 * bodies, headers, downloads and failures. The echo endpoint returns what arrived, so a test sees
 * the request as the server did, while injected faults make an endpoint fail in a chosen way.
 * Effects on the app are read from the toast bus, the host log and the server's own state. The
 * server and the client live for the whole run, so each test begins by resetting the server, the
 * platform and the time-outs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMethodName } from '../platform/host_method_names';
import { ApiHosts } from '../config/api_hosts';
import { CommonService } from '../net/service/common_service';
import { eventsDelivered, installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { signInAs, startStandIn } from '../test/stand_in';
import type { StandIn } from '../test/stand_in';
import { HttpErrorEvent } from '../ui/common/model/event/http_error_event';
import { HostInfo } from '../ui/common/model/host_info';
import { Double } from '../utils/dart_number';
import { EncryptDecryptUtil } from '../utils/encrypt_decrypt_util';
import { LocalFileSystem } from '../utils/local_file_system';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import { ApiResult } from './api_result';
import { Code } from './code';
import { HostType, http, HttpMethod, isOwnApiUrl, RequestMethodModel } from './http';
import { ApiNotSuccessError, HttpBodyError, HttpTimeoutError, HttpTransportError } from './http_errors';

let api: StandIn;
let platform: TestPlatform;

/**
 * What the echo endpoint reports about a request. fetchData hands back this payload directly,
 * while a downloaded file holds it inside the envelope's `data`.
 */
interface Echo {
  method: string;
  query: Record<string, string>;
  rawBody: string;
  headers: Record<string, string>;
}

/**
 * Headers expected on each API request in the table below, with names in lower case and values as
 * text, the way the echo reports them.
 */
const constants = { debuglog: '1', devicetype: '1', appsource: '3', projecttype: '32', applicationtype: '1', subminitype: '3', plateformtype: '1' };
/** Every header the client may add. */
const OURS = [...Object.keys(constants), 'model', 'versionno', 'versioncode', 'identifier', 'usermobile', 'clientkey', 'extra'];

/**
 * A new descriptor per call. POST is the default because most tests look at the body.
 */
const echo = (method: HttpMethod = HttpMethod.POST) => new RequestMethodModel({ path: '__api/echo', method });

/**
 * Sets the host's reply to one native method for the current test; the platform is installed anew
 * before each, so replies do not leak.
 */
function answer(method: HostMethodName, value: unknown): void {
  platform.host.control().setReply(method, value);
}

beforeAll(async () => {
  // The sign-out after "1001" loads the messaging session manager on first use; loaded here so no test waits for its code.
  await import('../ui/im/util/message_manager');
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  platform = installTestPlatform();
  for (const method of ['receiveNetworkThrowable', 'uploadCustomException', 'showUpgradeDialog', 'operationBaseWeb', 'loginOut'] as const) answer(method, '1');
  // '0' means the privacy policy is not agreed to, so requests carry no version headers unless a
  // test answers '1'.
  answer('hadAgreePrivacyPolicy', '0');
  answer('getDeviceId', '');
  // The fault tests cut these to 150 ms on the shared client, so the long limits are put back
  // before every test.
  http.setTimeouts({ connectMs: 30_000, receiveMs: 30_000 });
});

describe('URL building', () => {
  // Four different hosts, so a URL built from the wrong host kind shows at once.
  const profile = new HostInfo({ name: 't', tamroHost: 'https://t.example/', kelvoHost: 'https://k.example/', linkHost: 'https://l.example/', webHost: 'https://w.example/' });
  it.each([
    ['host kind TAMRO', { path: 'a/b', hostType: HostType.TAMRO }, 'https://t.example/a/b'],
    ['host kind KELVO', { path: 'a', hostType: HostType.KELVO }, 'https://k.example/a'],
    ['host kind LINK', { path: 'a', hostType: HostType.LINK }, 'https://l.example/a'],
    ['a fixed base URL over the host kind', { path: 'a', baseUrl: 'https://fixed.example/x/', hostType: HostType.LINK }, 'https://fixed.example/x/a'],
    ['an empty base URL counts as absent', { path: 'a', baseUrl: '', hostType: HostType.LINK }, 'https://l.example/a'],
    ['joined as they are', { path: '/a', baseUrl: 'https://fixed.example' }, 'https://fixed.example/a'],
  ])('%s', async (_name, values, url) => {
    // Replaces the stored or default profile, so the URLs depend on nothing but the row and the
    // profile above.
    vi.spyOn(NativeFlutterCaller, 'getHost').mockResolvedValue(profile);
    await expect(http.urlOf(new RequestMethodModel(values))).resolves.toBe(url);
  });

  it('the descriptors keep their host kinds and methods; the two GETs use fixed base URLs', () => {
    expect(String(CommonService.getUpgradeVersionInfo.hostType)).toBe('HostType.LINK');
    expect(String(CommonService.createShortUrl.hostType)).toBe('HostType.LINK');
    expect(String(CommonService.getAreaList.method)).toBe('HttpMethod.POST');
    expect(CommonService.getLocation.method).toBe(HttpMethod.GET);
    expect(CommonService.getLocation.baseUrl).toBe(api.url);
    // The argument is percent-encoded into a single path segment. Its slash and question mark
    // become %2F and %3F, so it can neither climb out of the path nor begin a query.
    expect(CommonService.getReceiptQRCodeLongUrl('a/../b?c').path).toBe('openApi/getLongUrl/a%2F..%2Fb%3Fc');
  });

  it('the production profile ignores a stored one', async () => {
    // Every host of the stored profile is wrong, so any use of it would show in the checks below.
    await NativeFlutterCaller.saveHost(new HostInfo({ name: 'x', tamroHost: 'https://x/', kelvoHost: 'https://x/', linkHost: 'https://x/', webHost: 'https://x/' }));
    const host = await NativeFlutterCaller.getHost();
    expect(host.name).toBe('线上HTTP');
    expect(host.tamroHost).toBe(api.url);
  });
});

describe('requests over HTTP', () => {
  it('a GET sends its parameters as the query and no body; a POST sends "{}" when empty', async () => {
    // A Double keeps its decimal point in the query too: new Double(120) goes out as "120.0",
    // while the plain 30.5 needs no wrapper.
    const get = (await http.fetchData(echo(HttpMethod.GET), { lat: 30.5, lng: new Double(120), name: '西湖' })) as Echo;
    expect(get.method).toBe('GET');
    expect(get.query).toEqual({ lat: '30.5', lng: '120.0', name: '西湖' });
    expect(get.rawBody).toBe('');
    const post = (await http.fetchData(echo(), {})) as Echo;
    expect(post.method).toBe('POST');
    expect(post.rawBody).toBe('{}');
    expect(post.headers['content-type']).toContain('application/json');
    const body = (await http.fetchData(echo(), { amount: new Double(12), n: 3, none: null })) as Echo;
    // The codec writes Double 12 as 12.0 and the integer 3 as 3, and keeps the null entry instead
    // of dropping it.
    expect(body.rawBody).toBe('{"amount":12.0,"n":3,"none":null}');
  });

  it('a request that opts into the cipher goes out enciphered; others go out plain', async () => {
    // Start-up does not wait for the cipher: a request made meanwhile waits for it.
    void EncryptDecryptUtil.initAes({ key: 'test-key-16bytes', iv: 'test-iv-16-bytes' });
    const sealed = (await http.fetchData(echo(), { amount: new Double(12) }, { addHeaders: { useEDType: 0 } })) as Echo;
    const { encryptedParams } = JSON.parse(sealed.rawBody) as { encryptedParams: string };
    // The deciphered text still reads 12.0, so the cipher is fed by the client's number-preserving
    // codec and not by plain JSON.stringify.
    expect(EncryptDecryptUtil.decryptAes(encryptedParams)).toBe('{"amount":12.0}');
    expect(sealed.headers.useedtype).toBe('0');
    const plain = (await http.fetchData(echo(), { a: 1 }, { addHeaders: { useEDType: 2 } })) as Echo;
    expect(plain.rawBody).toBe('{"a":1}');
    // Clears the shared cipher setup again, so no later test depends on the keys used here.
    await EncryptDecryptUtil.initAes({ key: '', iv: '' });
  });

  it('a reply keeps integers and doubles apart', async () => {
    await StorageManager.saveUserInfo(null);
    const data = (await http.fetchData(CommonService.getAreaList, {})) as Array<{ id: unknown }>;
    expect(data[0].id).toBe(11);
    // rawResult returns the whole envelope instead of its payload.
    const result = (await http.fetchData(CommonService.getAreaList, {}, { rawResult: true })) as ApiResult;
    expect(result).toBeInstanceOf(ApiResult);
  });


  // Each row gives the stored state, the caller's own headers and the exact set expected at the
  // server. Comparing the whole set also catches a header that should be missing, such as the
  // version before consent or the identifier without a device id.
  it.each([
    ['before consent, nothing stored', { consent: '0' }, {}, { ...constants, extra: '7' }],
    ['after consent', { consent: '1' }, {}, { ...constants, extra: '7', versionno: '0.1.0', versioncode: '1' }],
    ['stored device id, mobile and key', { consent: '0', deviceId: 'dev-1', signedIn: true }, {}, { ...constants, extra: '7', identifier: 'dev-1', usermobile: '13800000000', clientkey: 'dev-ck-3001-1001' }],
    ["a caller's own key wins", { consent: '0', signedIn: true }, { clientKey: 'mine' }, { ...constants, extra: '7', usermobile: '13800000000', clientkey: 'mine' }],
    ["a caller's empty key gets the stored one", { consent: '0', signedIn: true }, { clientKey: '' }, { ...constants, extra: '7', usermobile: '13800000000', clientkey: 'dev-ck-3001-1001' }],
  ] as Array<[string, { consent: string; deviceId?: string; signedIn?: boolean }, Record<string, string>, Record<string, string>]>)('headers: %s', async (_name, setup, addHeaders, expected) => {
    answer('hadAgreePrivacyPolicy', setup.consent);
    if (setup.deviceId) await StorageManager.saveDeviceId(setup.deviceId);
    if (setup.signedIn) await signInAs('13800000000');
    // debugLog is given as '0' but expected as '1', so the client's own value wins there. The
    // number 7 arrives as text. For clientKey the caller wins, unless the value is empty.
    const { headers } = (await http.fetchData(echo(), {}, { addHeaders: { debugLog: '0', extra: 7, ...addHeaders } })) as Echo;
    // Keeps just the headers the client may add, since the transport puts in others. The model
    // depends on the machine running the test, so it is checked apart by its character range.
    const ours = Object.fromEntries(Object.entries(headers).filter(([key]) => OURS.includes(key) && key !== 'model'));
    expect(ours).toEqual(expected);
    expect(headers.model).toMatch(/^[\x20-\x7e]+$/);
  });
});

describe('downloads', () => {
  it('carry the common headers to the API, and none of ours to any other host', async () => {
    // With a user and a device id stored, each identifying header has a value, so its absence at
    // the foreign host below means something.
    await signInAs('13800000000');
    await StorageManager.saveDeviceId('dev-1');
    const own = await http.download(`${api.url}__api/echo`, '/documents/downloads/own.json');
    expect(own.statusCode).toBe(200);
    const ownHeaders = (JSON.parse(new TextDecoder().decode(LocalFileSystem.readBytes('/documents/downloads/own.json')!)) as { data: Echo }).data.headers;
    expect(ownHeaders).toMatchObject({ clientkey: 'dev-ck-3001-1001', identifier: 'dev-1', usermobile: '13800000000', devicetype: '1' });

    const other = await startStandIn();
    try {
      // Makes the first server the API's origin, which leaves the second one a foreign host
      // although both run on the same machine.
      ApiHosts.setDefaultOriginForTest(api.url);
      await http.download(`${other.url}__api/echo`, '/documents/downloads/other.json');
      const otherHeaders = (JSON.parse(new TextDecoder().decode(LocalFileSystem.readBytes('/documents/downloads/other.json')!)) as { data: Echo }).data.headers;
      for (const key of OURS) expect(otherHeaders).not.toHaveProperty(key);
    } finally {
      await other.server.close();
    }
  });

  // A URL is the API's own when host and port match and its path lies under the base path. A host
  // that merely starts like the API's is foreign, and text that is no URL answers false instead of
  // throwing.
  it.each([
    ['the API host', 'http://127.0.0.1:5/x', ['http://127.0.0.1:5/'], true],
    ['a look-alike host', 'http://127.0.0.1.evil.example/x', ['http://127.0.0.1/'], false],
    ['another port', 'http://127.0.0.1:6/x', ['http://127.0.0.1:5/'], false],
    ['a base with a path', 'https://api.example/gateway/x', ['https://api.example/gateway/'], true],
    ['outside the base path', 'https://api.example/other', ['https://api.example/gateway/'], false],
    ['no URL', 'not a url', ['https://api.example/'], false],
  ])('own API: %s', (_name, url, bases, own) => {
    expect(isOwnApiUrl(url, bases)).toBe(own);
  });
});

describe('faults end as they should, and the next request works', () => {
  const area = CommonService.getAreaList;
  // Each row gives the fault, the error type, the toasts and whether a report is due. Only a reply
  // that yields an envelope is reported: an HTTP 500 with one counts, while a broken body, a
  // time-out or a dropped connection does not. A success code without its payload is treated as a
  // failure.
  it.each([
    ['an HTTP 500 with an envelope', { kind: 'http500' }, ApiNotSuccessError, ['未知错误'], true],
    ['a body that is not JSON', { kind: 'notJson' }, HttpBodyError, [], false],
    ['a JSON array', { kind: 'jsonArray' }, HttpBodyError, [], false],
    ['a reply slower than the time-out', { kind: 'slow', delayMs: 400 }, HttpTimeoutError, [], false],
    ['a dropped connection', { kind: 'drop' }, HttpTransportError, [], false],
    ['code 1001', { kind: 'code', code: '1001' }, ApiNotSuccessError, ['请重新登录'], true],
    ['code 403 as a number', { kind: 'code', code: 403, message: '禁止' }, ApiNotSuccessError, ['网络不给力，请检查网络设置'], true],
    ['a code without a row', { kind: 'code', code: '7777', message: '?' }, ApiNotSuccessError, [], true],
    ['a success code without a payload', { kind: 'code', code: '200' }, ApiNotSuccessError, [], true],
  ] as const)('%s', async (_name, fault, errorType, expectedToasts, reported) => {
    // Signed in, so that "1001" has somebody to sign out.
    await signInAs('13800000000');
    // Well under the 400 ms of the slow reply, so that row ends in a time-out quickly.
    http.setTimeouts({ connectMs: 150, receiveMs: 150 });
    const toasts: string[] = [];
    const subscription = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await api.fault(area.path, fault);
      // Turns the rejection into a value for the checks. A request that wrongly succeeded gives
      // null, which fails the instance check. The password is sent along to see that it never
      // reaches the log entry.
      const failure = await http.fetchData(area, { zubCompId: 1001, password: 'secret' }).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(errorType);
      if (failure instanceof ApiNotSuccessError) expect(failure.value).toEqual({});
      await vi.waitFor(() => expect(toasts).toEqual(expectedToasts));
      const reports = platform.host.log.filter((entry) => entry.method === 'uploadCustomException');
      expect(reports).toHaveLength(reported ? 1 : 0);
      if (reported) {
        // The log request follows the host upload and may still be running once the fetch has
        // failed, so the server's state is polled.
        await expect.poll(async () => (await api.state<{ interfaceLogs: Array<Record<string, unknown>> }>('__api/commonState')).interfaceLogs.length).toBe(1);
        const [entry] = (await api.state<{ interfaceLogs: Array<Record<string, unknown>> }>('__api/commonState')).interfaceLogs;
        // requestParam holds the sent body without its password entry, which leaves just
        // zubCompId.
        expect(entry).toMatchObject({ interfaceUrl: `${api.url}${area.path}`, requestParam: '{"zubCompId":1001}', requestFrom: 1 });
        expect(String(entry.requestResponse)).not.toContain('secret');
      }
      expect(platform.host.log.filter((entry) => entry.method === 'loginOut')).toHaveLength(fault.kind === 'code' && fault.code === '1001' ? 1 : 0);
      // Codes with no toast or action of their own go to the host. That includes "200": without a
      // payload it counts as failed, yet no text belongs to it.
      expect(platform.host.log.filter((entry) => entry.method === 'receiveNetworkThrowable')).toHaveLength(fault.kind === 'code' && (fault.code === '7777' || fault.code === '200') ? 1 : 0);
      // The app keeps working.
      await expect(http.fetchData(area, {})).resolves.toHaveLength(3);
    } finally {
      // The bus and the console outlast this row, so both are released even when a check fails.
      subscription.cancel();
      printed.mockRestore();
    }
  });

  // With rawResult the caller gets the refusal and shows it itself, so the client stays quiet. An
  // ended session concerns the whole app and is still handled centrally, with its toast and its
  // log-out.
  it.each([
    ['a refusal: no toast and no log-out', { kind: 'code', code: '300', message: '打印机离线' }, [], 0],
    ['a session that ended: the log-out, as for any request', { kind: 'code', code: '1001' }, ['请重新登录'], 1],
  ] as const)('with rawResult an unsuccessful envelope comes back and is still reported; %s', async (_name, fault, expectedToasts, logOuts) => {
    await signInAs('13800000000');
    const toasts: string[] = [];
    const subscription = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
    await api.fault(area.path, fault);
    const result = (await http.fetchData(area, {}, { rawResult: true })) as ApiResult;
    expect(result.getCode()).toBe(String(fault.code));
    // The fetch does not wait for the report, so the host log is polled before the toasts are
    // compared.
    await vi.waitFor(() => expect(platform.host.log.map((entry) => entry.method)).toContain('uploadCustomException'));
    await eventsDelivered();
    subscription.cancel();
    expect(toasts).toEqual(expectedToasts);
    await vi.waitFor(() => expect(platform.host.log.filter((entry) => entry.method === 'loginOut')).toHaveLength(logOuts));
  });

  it('a failing log endpoint is not reported again', async () => {
    // Five failures are queued, so a report about the log request itself would meet the fault
    // again and add further host entries.
    await api.fault(CommonService.batchInterfaceLog.path, { kind: 'http500', times: 5 });
    await api.fault(area.path, { kind: 'code', code: '300', message: '失败' });
    await expect(http.fetchData(area, {})).rejects.toBeInstanceOf(ApiNotSuccessError);
    await vi.waitFor(() => expect(platform.host.log.filter((entry) => entry.method === 'uploadCustomException')).toHaveLength(1));
  });

  it('an empty proxy setting connects directly; a set one is the next rule', async () => {
    await StorageManager.saveProxy('192.168.1.8:8888');
    await http.fetchData(area, {});
    // The stored proxy shows in the rule after a request has run, which is why a fetch stands
    // between each save and its check.
    expect(http.connection.proxyRule).toBe('PROXY 192.168.1.8:8888');
    await StorageManager.saveProxy('');
    await http.fetchData(area, {});
    expect(http.connection.proxyRule).toBe('DIRECT');
  });
});
