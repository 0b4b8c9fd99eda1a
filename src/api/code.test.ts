/*
 * These tests drive Code's error handling and failure report against an installed test platform,
 * whose host log records the native calls, and a mocked repository in place of the two server
 * calls. Each test starts with a stored user and a subscriber that collects toast texts from the
 * app-wide bus. An envelope goes into errorHandle or handNetNotSuccess, and the checks then read
 * the toasts, the host log and the mock calls. Code keeps its repository and its running look-up
 * at module level, so the setup and teardown around each test matter as much as the test bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { CommonService } from '../net/service/common_service';
import { eventsDelivered, installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { HttpErrorEvent } from '../ui/common/model/event/http_error_event';
import { UpgradeVersionModel } from '../ui/common/model/upgrade_version_model';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { eventBus } from '../utils/app_event_bus';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import { ApiResult } from './api_result';
import { Code } from './code';
import type { CodeRepository } from './code';
import type { HttpResponseInfo, SentRequest } from './http';
import { decodeJson } from './json_codec';

let platform: TestPlatform;
let toasts: string[];
let cancel: () => void;
/**
 * Typed mocks of both repository calls. They are rebuilt for each test, so call counts and changed
 * implementations do not carry over.
 */
let repository: { getUpgradeVersionInfo: Mock<CodeRepository['getUpgradeVersionInfo']>; batchInterfaceLog: Mock<CodeRepository['batchInterfaceLog']> };

const envelope = (json: Record<string, unknown>) => ApiResult.fromJson(json);
/**
 * Host calls of one method, in the order logged. Their count shows how often the host was told,
 * and `argument` holds what it was given.
 */
const calls = (method: string) => platform.host.log.filter((entry) => entry.method === method);

beforeEach(async () => {
  platform = installTestPlatform();
  repository = { getUpgradeVersionInfo: vi.fn(async () => null), batchInterfaceLog: vi.fn(async () => true) };
  Code.setRepository(repository);
  for (const method of ['receiveNetworkThrowable', 'uploadCustomException', 'showUpgradeDialog', 'operationBaseWeb', 'loginOut'] as const) {
    platform.host.control().setReply(method, '1');
  }
  // The "1001" cases need a stored user: with nobody signed in, the same code brings neither a
  // toast nor a log-out, as a later test shows.
  await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7, clientKey: 'ck' }));
  toasts = [];
  // The handle's `cancel` is kept because the bus outlives the test; an old subscriber would go on
  // receiving later toasts.
  cancel = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message)).cancel;
});

afterEach(async () => {
  cancel();
  // A log-out still running would be joined by the next test's.
  await NativeFlutterCaller.loginOut();
  // Null puts the module's own empty repository back, so no mock of a finished test stays
  // reachable through Code.
  Code.setRepository(null);
});

describe('error codes', () => {
  // Each row gives the envelope, the toasts it must cause and errorHandle's answer. The number 500
  // finds the same fixed text as a string code would. A "300" without any message still counts as
  // handled and toasts an empty text, because textOf turns a null message into ''. The two rows
  // answering false have no toast of their own.
  it.each([
    ['403', { code: '403', message: 'x' }, ['网络不给力，请检查网络设置'], true],
    ['401', { code: 401 }, ['错误请求'], true],
    ['500 as a number', { code: 500 }, ['未知错误'], true],
    ['503', { code: '503' }, ['未知错误'], true],
    ['300 with INFO only', { code: '300', INFO: '库存不足' }, ['库存不足'], true],
    ['300 without a message', { code: '300' }, [''], true],
    ['42000 with a message', { code: '42000', message: '请稍后再试' }, ['请稍后再试'], true],
    ['1001 without a message', { code: '1001' }, ['请重新登录'], true],
    ['1001 with an empty errMsg', { errCode: '1001', message: 'm' }, ['m'], true],
    ['a code without a row', { code: '7777', message: 'm' }, [], false],
    ['no code at all', { message: 'm' }, [], false],
  ])('%s', async (_name, json, expected, answer) => {
    await expect(Code.errorHandle(envelope(json))).resolves.toBe(answer);
    // Toasts arrive through a bus subscriber, so the list is polled instead of being read straight
    // after errorHandle resolves.
    await vi.waitFor(() => expect(toasts).toEqual(expected));
    const handedToHost = calls('receiveNetworkThrowable');
    // The answer and the hand-over to the host exclude each other here: a handled code leaves the
    // host log without receiveNetworkThrowable, an unhandled one adds exactly one entry.
    expect(handedToHost.length).toBe(answer ? 0 : 1);
    if (!answer) expect(decodeJson(String(handedToHost[0].argument))).toEqual(envelope(json).toJson());
  });

  // The default text replaces a missing message but not an empty one, since `??` passes ''
  // through.
  it('"1001" with an empty errMsg shows an empty toast', async () => {
    await Code.errorHandle(envelope({ errCode: '1001', errMsg: '' }));
    await vi.waitFor(() => expect(toasts).toEqual(['']));
  });

  it('"1001" logs out: the stored user is gone, the host is told, and the toast shows', async () => {
    await Code.errorHandle(envelope({ code: '1001' }));
    // errorHandle awaits just startLoginOut, so the host call and the cleared user are polled for.
    await vi.waitFor(async () => {
      expect(calls('loginOut')).toHaveLength(1);
      expect(await StorageManager.hadLogin()).toBe(false);
    });
    // Pending events are let through first; otherwise a second toast still on its way would escape
    // the exact comparison below.
    await eventsDelivered();
    expect(calls('operationBaseWeb')).toHaveLength(1);
    expect(toasts).toEqual(['请重新登录']);
  });

  it('"1001" to a signed-out app shows nothing and does not sign out again', async () => {
    // Removes the user that the setup stored, which leaves nobody to sign out.
    await StorageManager.saveUserInfo(null);
    await expect(Code.errorHandle(envelope({ code: '1001' }))).resolves.toBe(true);
    await vi.waitFor(() => {
      expect(toasts).toEqual([]);
      expect(calls('operationBaseWeb')).toHaveLength(0);
      expect(calls('loginOut')).toHaveLength(0);
    });
  });

  it('"1001" on many replies at once, and on more after the sign-out: one toast and one log-out', async () => {
    // The 5 ms delay keeps the host call of the log-out open while the five replies are handled,
    // so they meet a sign-out in progress.
    platform.host.control().setReply('operationBaseWeb', () => new Promise((done) => setTimeout(() => done('1'), 5)));
    await Promise.all(Array.from({ length: 5 }, () => Code.errorHandle(envelope({ code: '1001', message: '登录已失效' }))));
    await vi.waitFor(async () => {
      expect(calls('loginOut')).toHaveLength(1);
      expect(await StorageManager.hadLogin()).toBe(false);
    });
    // A sixth reply arrives once the user is gone. It takes the signed-out path, so the toast and
    // log-out counts must stay at one.
    await Code.errorHandle(envelope({ code: '1001', message: '登录已失效' }));
    await eventsDelivered();
    expect(toasts).toEqual(['登录已失效']);
    expect(calls('loginOut')).toHaveLength(1);
  });

  it('"1050024" offers the upgrade when the look-up brings a record, and only one look-up runs at a time', async () => {
    // Holds the resolver of the pending look-up, which lets the test decide when it ends. The
    // no-op gives the variable a callable value until the mock runs.
    let finish: (model: UpgradeVersionModel | null) => void = () => undefined;
    const lookup = repository.getUpgradeVersionInfo.mockImplementation(() => new Promise((done) => (finish = done)));
    // Deliberately not awaited. errorHandle runs synchronously as far as the repository call, so
    // the look-up is already in flight and `finish` is set when the next line runs.
    const first = Code.errorHandle(envelope({ code: '1050024' }));
    // The look-up's own reply carrying the code again does not start another.
    await expect(Code.errorHandle(envelope({ code: '1050024' }))).resolves.toBe(false);
    // A record makes the first call answer true and opens the dialog; the overlapping call has
    // already answered false without waiting.
    finish(UpgradeVersionModel.fromJson({ version: '1.2.0' }));
    await expect(first).resolves.toBe(true);
    await vi.waitFor(() => {
      expect(lookup).toHaveBeenCalledTimes(1);
      expect(calls('showUpgradeDialog')).toHaveLength(1);
      expect(toasts).toEqual([]);
    });

    // The finished look-up has cleared its slot, so this code starts a new one. With null as its
    // result there is nothing to offer, and the dialog count stays at one.
    lookup.mockResolvedValue(null);
    await expect(Code.errorHandle(envelope({ code: '1050024' }))).resolves.toBe(false);
    expect(calls('showUpgradeDialog')).toHaveLength(1);
  });

  it('before start-up hands in the repository, "1050024" offers nothing and a failure is only reported to the host', async () => {
    // Undoes the setup's setRepository, which puts the module in its state before start-up.
    Code.setRepository(null);
    await expect(Code.errorHandle(envelope({ code: '1050024' }))).resolves.toBe(false);
    await Code.handNetNotSuccess(reply({ data: {} }), envelope({ code: '300' }));
    expect(calls('showUpgradeDialog')).toHaveLength(0);
    expect(calls('uploadCustomException')).toHaveLength(1);
    // The mocks still exist but are no longer installed, so a call on either would mean Code had
    // kept the old repository.
    expect(repository.getUpgradeVersionInfo).not.toHaveBeenCalled();
    expect(repository.batchInterfaceLog).not.toHaveBeenCalled();
  });

  it('posts on the app bus, which is its own module', async () => {
    const heard: string[] = [];
    const subscription = eventBus.on(HttpErrorEvent, (event) => heard.push(event.message));
    await Code.errorHandle(envelope({ code: '403' }));
    await eventsDelivered();
    subscription.cancel();
    // Identity matters: a separate bus behind Code.eventBus would split posters from subscribers.
    expect(Code.eventBus).toBe(eventBus);
    expect(heard).toEqual(['网络不给力，请检查网络设置']);
  });
});

/**
 * Builds a reply with status 200, so the outcome rests on the envelope passed beside it. The given
 * request fields are spread last and replace the defaults, including the URL.
 */
function reply(request: Partial<SentRequest>): HttpResponseInfo {
  return {
    statusCode: 200,
    headers: { 'content-type': ['application/json'] },
    request: { url: 'https://api.example.com/gateway/x', method: 'POST', headers: {}, ...request },
  };
}

describe('failure report', () => {
  it('reports to the host and the server log without any secret, at any depth, phone numbers masked', async () => {
    const log = repository.batchInterfaceLog;
    // Credential keys appear in mixed case, nested and inside a list. contactPhone is a number of
    // seven digits, too short for the form that keeps head and tail digits, and remark hides a
    // mobile number inside ordinary text.
    const sent = {
      userMobile: '13800000000',
      password: 'p',
      newPassword: 'n',
      managePassword: 'm',
      clientKey: 'k',
      nested: { PassWord: 'x', token: 't', ticket: 'c', randStr: 'r', verificationCode: '1234', keep: 1, contactPhone: 5712345, remark: '请联系13912345678' },
      list: [{ imToken: 'i', name: 'a' }],
    };
    const result = envelope({ code: '300', message: '13800000000 已注册', data: { userMobile: '13800000000', clientKey: 'leak' }, DATA: { token: 'leak', ok: 1 }, total: 3 });
    const headers = { 'content-type': ['application/json'], 'set-cookie': ['session=leak'], date: ['Mon, 01 Jan 2024 00:00:00 GMT'] };
    await Code.handNetNotSuccess({ ...reply({ data: sent, url: 'https://api.example.com/gateway/x?ticket=abc&lat=1&mobile=13800000000' }), headers }, result);

    const report = calls('uploadCustomException')[0].argument as string;
    const parsed = JSON.parse(report) as { request: Record<string, unknown>; result: Record<string, unknown> };
    // userMobile has 11 digits: the first three and last four stay, with 11 - 7 = 4 stars between.
    // The seven digits of contactPhone become seven stars, while remark is masked by the pattern
    // for numbers within text.
    const clean = { userMobile: '138****0000', nested: { keep: 1, contactPhone: '*******', remark: '请联系139****5678' }, list: [{ name: 'a' }] };
    expect(parsed.request).toEqual({
      url: 'https://api.example.com/gateway/x?lat=1&mobile=138****0000',
      method: 'POST',
      headers: { 'content-type': ['application/json'], date: ['Mon, 01 Jan 2024 00:00:00 GMT'] },
      params: clean,
    });
    // The code and the message tell what failed; the body of the answer stays on the device.
    expect(parsed.result).toEqual({ code: '300', message: '138****0000 已注册' });
    // Searching the raw text also covers places that the field-by-field checks above do not name.
    expect(report).not.toMatch(/leak|13800000000/);
    expect(log).toHaveBeenCalledTimes(1);
    const [url, params, logged] = log.mock.calls[0];
    expect(url).toBe('https://api.example.com/gateway/x?lat=1&mobile=138****0000');
    expect(JSON.parse(params)).toEqual(clean);
    expect(logged.getCode()).toBe('300');
    expect(JSON.stringify(logged.toJson())).not.toMatch(/leak|13800000000|"ok"/);
  });

  // A GET reports null. A form reports a list of one-entry objects in sending order, which keeps
  // repeated names apart; loginPassword drops out because the key pattern matches anywhere in a
  // name. Form fields take precedence over `data`, so the empty array is ignored.
  it.each([
    ['a GET', { method: 'GET' as const, data: undefined }, null],
    ['a form', { formFields: [['a', '1'], ['loginPassword', 'x'], ['mobile', '13800000000']] as const, data: [] }, [{ a: '1' }, { mobile: '138****0000' }]],
  ])('reports the parameters of %s', async (_name, request, params) => {
    await Code.handNetNotSuccess(reply(request), envelope({ code: '300' }));
    expect((JSON.parse(calls('uploadCustomException')[0].argument as string) as { request: { params: unknown } }).request.params).toEqual(params);
  });

  it('reports nothing for a success, nor for a failed request to the log endpoint itself', async () => {
    const log = repository.batchInterfaceLog;
    await Code.handNetNotSuccess(reply({}), envelope({ code: '200', data: {} }));
    // The failure is matched by the request model's path. Without that stop, a failing log request
    // would cause another log request.
    await Code.handNetNotSuccess(reply({ model: CommonService.batchInterfaceLog }), envelope({ code: '500' }));
    expect(calls('uploadCustomException')).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('a report that cannot be sent is printed and swallowed', async () => {
    // The host upload comes first and succeeds, so the rejection strikes the second step, inside
    // the try block of handNetNotSuccess.
    repository.batchInterfaceLog.mockRejectedValue(new Error('offline'));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(Code.handNetNotSuccess(reply({ data: {} }), envelope({ code: '300' }))).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});
