import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../dev/api/faults';
import { http } from '../../api/http';
import { installTestPlatform } from '../../test/test_platform';
import { HttpErrorEvent } from '../../ui/common/model/event/http_error_event';
import { eventBus } from '../../utils/app_event_bus';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../test/stand_in';
import { CommonService } from '../service/common_service';
import { ActivityRepository } from './activity_repository';
import { CommonRepository } from './common_repository';
import { LoginRepository } from './login_repository';
import { MenuManagementRepository } from './menu_repository';
import { OrderRepository } from './order_repository';
import { RequestFailure, answered, attempt, loaded } from './repository_request';
import type { RequestFailureKind } from './repository_request';

const standIn = standInForFile();

beforeEach(async () => {
  answerRequestHostCalls(installTestPlatform());
  // attempt prints each failure it catches, and nearly every case here fails on purpose, so the
  // console is kept quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs('13800000000');
});

// The time limits live on the shared http object, so the 150 ms set by the attempt cases would
// otherwise carry over to later tests.
afterEach(() => {
  http.setTimeouts({ connectMs: 30_000, receiveMs: 30_000 });
});

describe('attempt', () => {
  // Each row holds the case, the fault, then the expected kind, outcomeUnknown and message. The
  // 500 envelope counts as refused because an answer did come; only the last two rows, where none
  // came, leave the outcome unknown.
  it.each<[string, Fault, RequestFailureKind, boolean, string | null]>([
    ['a refusal with a message', { kind: 'code', code: '500', message: '门店不存在' }, 'refused', false, '门店不存在'],
    ['a refusal without a message', { kind: 'code', code: '500', message: null }, 'refused', false, null],
    ['a server error envelope', { kind: 'http500' }, 'refused', false, '服务器内部错误'],
    ['a reply that is not JSON', { kind: 'notJson' }, 'unreadable', false, null],
    ['a reply that is a JSON list', { kind: 'jsonArray' }, 'unreadable', false, null],
    ['a dropped connection', { kind: 'drop' }, 'lost', true, null],
    ['no answer in time', { kind: 'slow', delayMs: 2_000 }, 'timedOut', true, null],
  ])('%s ends in one RequestFailure of its kind, never a throw', async (_name, fault, kind, outcomeUnknown, message) => {
    // Must stay well under the 2 000 ms delay of the slow row: the wait ends after 150 ms, which
    // makes that row timedOut instead of a late success.
    http.setTimeouts({ connectMs: 150, receiveMs: 150 });
    await standIn().fault(CommonService.getDeptInfo.path, fault);
    const answer = await attempt(() => http.fetchData(CommonService.getDeptInfo, { deptId: 2001 }));
    expect(answer).toBeInstanceOf(RequestFailure);
    const failure = answer as RequestFailure;
    // Compared as one array, so a mismatch shows kind, outcomeUnknown and message together.
    expect([failure.kind, failure.outcomeUnknown, failure.message]).toEqual([kind, outcomeUnknown, message]);
  });

  it('a reading that throws is an unreadable answer', async () => {
    // A TypeError is none of the HTTP layer's error classes, so RequestFailure.of falls through to
    // its last line. readListOf throws the same type for a payload that is not a list.
    const answer = await attempt(() => Promise.reject(new TypeError('store: expected a map')));
    expect((answer as RequestFailure).kind).toBe('unreadable');
  });
});

describe('what a failure tells, and who tells it', () => {
  // [case, fault, what the HTTP layer toasts for the action and then the load, the action's text, the load's]
  it.each<[string, Fault, string[], string | null, string | null]>([
    ['a server error', { kind: 'http500' }, ['未知错误'], null, '未知错误'],
    ['a refusal with a message of a code the HTTP layer leaves alone', { kind: 'code', code: '5001', message: '门店不存在' }, [], '门店不存在', '门店不存在'],
    ['a refusal whose message the HTTP layer shows', { kind: 'code', code: '300', message: '库存不足' }, ['库存不足', '库存不足'], null, null],
    ['a refusal of such a code without a message', { kind: 'code', code: '300', message: null }, [''], null, '当前网络异常'],
    ['a lost connection', { kind: 'drop', times: 12 }, [], '当前网络异常', '当前网络异常'],
  ])('%s', async (_name, fault, actionToasts, actionText, loadText) => {
    // Collects the toasts of both calls in order, so the length tells who spoke: the server error
    // row expects one, from the action, while code 300 with a message expects two, one for each
    // call.
    const toasts: string[] = [];
    const subscription = eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
    try {
      const read = (data: unknown) => data;
      // times comes after the spread, so it replaces the row's own value, such as the 12 of the
      // lost connection. The fault is planted again before the load, so both calls meet the same
      // failure.
      await standIn().fault(CommonService.getDeptInfo.path, { ...fault, times: 1 });
      // answered sends with quiet false and loaded with quiet true; that flag is the only
      // difference between the two calls. Where the action's failure was toasted its text is null,
      // and the load's text then carries the words.
      const action = await answered(CommonService.getDeptInfo, { deptId: 2001 }, read);
      await standIn().fault(CommonService.getDeptInfo.path, { ...fault, times: 1 });
      const load = await loaded(CommonService.getDeptInfo, { deptId: 2001 }, read);
      // A load's code is toasted only with the server's own message: its page tells the rest.
      expect([toasts, (action as RequestFailure).text, (load as RequestFailure).text]).toEqual([actionToasts, actionText, loadText]);
    } finally {
      // Runs even when the expectation fails, so this listener does not go on collecting toasts
      // during later cases.
      subscription.cancel();
    }
  });
});

describe('every repository ends the same way for a reply of the wrong shape', () => {
  // A load answers null, which its page shows; a sign-in step answers how it failed, which the sign-in tells.
  const unreadable = { kind: 'unreadable' };
  // The payloads are valid values of the wrong shape. The order detail needs a map and gets a
  // list; the package dishes need a list and get a map that merely contains one, which readListOf
  // rejects.
  it.each<[string, () => Promise<unknown>, unknown, typeof unreadable | null]>([
    ['common: a store', () => CommonRepository.getDeptInfo('2001'), ['x'], null],
    ['common: a yes/no answer', () => CommonRepository.judgeMultiDept(), '1', null],
    ['menu: portion units', () => MenuManagementRepository.queryCompDishClass(), ['x'], null],
    ['menu: categories', () => MenuManagementRepository.queryCompanyDishConfiguration(), { list: [] }, null],
    ['order: a detail', () => OrderRepository.getOrderDetail('1', null), ['x'], null],
    ['order: package dishes', () => OrderRepository.getActivityDishList('1', '1'), { dishList: [] }, null],
    ['sign-in: the answer', () => LoginRepository.login('13800000000', '', 'abc123456', '1001'), ['x'], unreadable],
    ['sign-in: the code check', () => LoginRepository.checkVerificationCode('13800000000', '123456'), { checkPass: '1' }, unreadable],
    ['sign-in: the companies', () => LoginRepository.getDeptList('13800000000'), { list: 'x' }, unreadable],
    ['activity: a page', () => ActivityRepository.getActivityList(1, 1, 10, 2, null, null, null), ['x'], null],
    ['activity: the totals', () => ActivityRepository.getActivityStatistics('100101', '1'), ['x'], null],
  ])('%s', async (_name, call, payload, failure) => {
    // No request goes out here: fetchData resolves with the payload as if the server had accepted
    // the call, so only the reading of it can fail.
    vi.spyOn(http, 'fetchData').mockResolvedValue(payload);
    // The null in a row means the call itself resolves to null. For the sign-in rows only the kind
    // is matched, so the error inside the failure may be anything.
    if (failure === null) await expect(call()).resolves.toBeNull();
    else await expect(call()).resolves.toMatchObject(failure);
  });
});
