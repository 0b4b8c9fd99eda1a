import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Code } from '../../api/code';
import { http } from '../../api/http';
import { installTestPlatform } from '../../test/test_platform';
import { HttpErrorEvent } from '../../ui/common/model/event/http_error_event';
import { startStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { StorageManager } from '../../utils/storage_manager';
import { LoginService } from '../service/login_service';
import { succeeded } from '../../test/request_failures';
import { LoginRepository, loginBody } from './login_repository';
import { RequestFailure } from './repository_request';

let api: StandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  const platform = installTestPlatform();
  for (const method of ['hadAgreePrivacyPolicy', 'getDeviceId', 'receiveNetworkThrowable', 'uploadCustomException'] as const) platform.host.control().setReply(method, '');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('sign-in request bodies', () => {
  it.each([
    ['code', '123456', '', { userMobile: '13800000000', verificationCode: '123456', loginType: 1, zubCompId: '1001' }],
    ['password', '', 'abc123456', { userMobile: '13800000000', password: 'abc123456', loginType: 2, zubCompId: '1001' }],
    ['code and password', '123456', 'abc123456', { userMobile: '13800000000', verificationCode: '123456', password: 'abc123456', loginType: 2, zubCompId: '1001' }],
    ['neither', '', '', { userMobile: '13800000000', zubCompId: '1001' }],
  ])('%s', (_name, code, password, body) => {
    // `toStrictEqual` also tells a missing key from an undefined one, so the `neither` row proves
    // that `loginType` is left out. With both given, the password step overwrites 1 with 2 while
    // the code stays in the body.
    expect(loginBody('13800000000', code, password, '1001')).toStrictEqual(body);
  });

  it.each([
    ['nothing stored', null, null],
    ['a stored company id', '1001', 1001],
  ])('store switch with %s sends loginType 3 and the current company', async (_name, stored, zubCompId) => {
    // The id is saved as text and expected in the body as a number: '1001' goes in, 1001 comes
    // out.
    if (stored !== null) await StorageManager.saveCompId(stored);
    // The body is complete before `fetchData` is called, so a rejected call is enough to record
    // it.
    const fetch = vi.spyOn(http, 'fetchData').mockRejectedValue(new Error('offline'));
    expect(await LoginRepository.exchangeDept('13800000000', '1002', '2101')).toBeInstanceOf(RequestFailure);
    expect(fetch).toHaveBeenCalledWith(LoginService.login, { userMobile: '13800000000', zubCompId, targetZubCompId: '1002', targetZubDeptId: '2101', loginType: 3 }, expect.anything());
  });
});

describe('answers of the stand-in', () => {
  it('companies of a number: two for the staff member, none for an unknown number', async () => {
    expect(succeeded(await LoginRepository.getDeptList('13800000001')).map((d) => [d.compName, d.zubCompId])).toEqual([
      ['杭州禾岚餐饮管理有限公司', 1001],
      ['杭州味之道餐饮有限公司', 1002],
    ]);
    // An unknown number is a valid answer with nothing in it and must stay apart from the failure
    // that the server error below gives.
    expect(await LoginRepository.getDeptList('13900000000')).toEqual([]);
    await api.fault(LoginService.getDeptList.path, { kind: 'http500' });
    expect(await LoginRepository.getDeptList('13800000001')).toBeInstanceOf(RequestFailure);
  });

  it('a code needs a captcha ticket; a wrong code is refused with its reason, the sent one checks true, a used one false', async () => {
    const toasts: string[] = [];
    const subscription = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
    // Cancelled through the hook, so the listener goes away even when an expectation fails first.
    onTestFinished(() => subscription.cancel());
    expect(await LoginRepository.getCode('13800000000', '', '')).toBeInstanceOf(RequestFailure);
    // No code has been sent yet, which answers false; the wrong code after sending is a failure
    // instead.
    expect(await LoginRepository.checkVerificationCode('13800000000', '123456')).toBe(false);
    expect(await LoginRepository.getCode('13800000000', 'ticket', 'rand')).toBe(true);
    expect(await LoginRepository.checkVerificationCode('13800000000', '000000')).toBeInstanceOf(RequestFailure);
    expect(await LoginRepository.checkVerificationCode('13800000000', '123456')).toBe(true);
    expect(await LoginRepository.checkVerificationCode('13800000000', '123456')).toBe(false);
    // Just the missing ticket and the wrong code raise a message; the two false answers raise
    // none. The events may arrive after the calls have returned, hence the wait.
    await vi.waitFor(() => expect(toasts).toEqual(['请先完成安全验证', '验证码错误']));
  });

  it('a reset needs a recent passed code check for the phone, and the password is then the new one', async () => {
    expect(await LoginRepository.resetPassword('13800000000', 'new_pass1', '2', '1001')).toBeInstanceOf(RequestFailure);
    await LoginRepository.getCode('13800000000', 'ticket', 'rand');
    await LoginRepository.checkVerificationCode('13800000000', '123456');
    // The other company is refused, yet the check survives it, since the same reset for 1001
    // passes next.
    expect(await LoginRepository.resetPassword('13800000000', 'new_pass1', '2', '1002')).toBeInstanceOf(RequestFailure);
    expect(await LoginRepository.resetPassword('13800000000', 'new_pass1', '2', '1001')).toBe(true);
    // The check is used up.
    expect(await LoginRepository.resetPassword('13800000000', 'other_pass', '2', '1001')).toBeInstanceOf(RequestFailure);
    expect(await LoginRepository.login('13800000000', '', 'abc123456', '1001')).toBeInstanceOf(RequestFailure);
    expect(succeeded(await LoginRepository.login('13800000000', '', 'new_pass1', '1001')).userCacheInfo?.zubUserId).toBe(3001);
  });

  it('"passType" travels as text', async () => {
    const fetch = vi.spyOn(http, 'fetchData').mockResolvedValue(true);
    await LoginRepository.resetPassword('13800000000', 'abc_123', '2', '1001');
    // The comparison keeps '2' and 2 apart, so a `passType` turned into a number would fail.
    expect(fetch).toHaveBeenCalledWith(LoginService.resetPassword, { userMobile: '13800000000', newPassword: 'abc_123', passType: '2', zubCompId: '1001' }, expect.anything());
  });

  it('a success answer of the wrong shape answers an unreadable failure, never a wrong code check or a throw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One answer serves both calls, as each reads its own key: `list` is text where a list is due,
    // `checkPass` is text where a number is due.
    vi.spyOn(http, 'fetchData').mockResolvedValue({ list: 'x', checkPass: '1' });
    expect(await LoginRepository.getDeptList('13800000000')).toMatchObject({ kind: 'unreadable' });
    expect(await LoginRepository.checkVerificationCode('13800000000', '1')).toMatchObject({ kind: 'unreadable' });
    vi.spyOn(http, 'fetchData').mockResolvedValue([]);
    expect(await LoginRepository.login('13800000000', '', 'abc123456', '1001')).toMatchObject({ kind: 'unreadable' });
  });
});
