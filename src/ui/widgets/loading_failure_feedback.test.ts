import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../dev/api/faults';
import { http } from '../../api/http';
import { CommonRepository } from '../../net/repository/common_repository';
import { RequestFailure } from '../../net/repository/repository_request';
import { CommonService } from '../../net/service/common_service';
import { installTestPlatform } from '../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../test/stand_in';
import { eventBus } from '../../utils/app_event_bus';
import { StorageManager } from '../../utils/storage_manager';
import { ToastHelper } from '../../utils/toast_helper';
import { HttpErrorEvent } from '../common/model/event/http_error_event';
import { Loading } from './loading';

const standIn = standInForFile();

/** Everything the merchant is told: the toasts of the action and those the HTTP layer fires (the app shows each). */
let told: string[];
/** Whether the overlay was still up when the action's own toast showed. */
let overlayUnderToast: boolean[];

// Signs in before the lists are emptied and the recorders attached, so the records start with the
// test's own calls.
beforeEach(async () => {
  const platform = installTestPlatform();
  answerRequestHostCalls(platform);
  for (const method of ['operationBaseWeb', 'loginOut'] as const) platform.host.control().setReply(method, '1');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs('13800000000');
  told = [];
  overlayUnderToast = [];
  // Replaces the toast and reads the overlay's state at that very moment; after the action has
  // returned, the order of the two could no longer be told.
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => {
    told.push(`toast ${text}`);
    overlayUnderToast.push(Loading.isShowing);
  });
  const subscription = eventBus.on(HttpErrorEvent, (event) => told.push(`http ${event.message}`));
  // Vitest runs a function returned from `beforeEach` as cleanup. Without it an old subscription
  // would go on pushing into the current `told`, since the listener reads the shared variable, and
  // events would be counted twice.
  return () => subscription.cancel();
});

afterEach(() => {
  // The timeouts belong to the shared `http` object, so the 150 and 300 ms set by some tests would
  // otherwise carry over to the next.
  http.setTimeouts({ connectMs: 30_000, receiveMs: 30_000 });
  Loading.dismissLoading();
});

/** An action: the password check, which answers true or how it failed. */
const check = () => CommonRepository.validateBusinessPassword('135790');
/** A load: the store, which answers its record or null. */
const store = () => CommonRepository.getDeptInfo('2001');

/** A load held until `release` is called, failing as `fault` says. */
async function heldLoad(fault: Fault): Promise<{ load: Promise<unknown>; release: () => void }> {
  // The empty function only gives the variable a value for the type checker; the promise's
  // executor replaces it on the next line.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await standIn().fault(CommonService.getDeptInfo.path, fault);
  // The request is not sent until `release` is called. The promise is wrapped in an object because
  // an async function that returned it bare would make the caller wait for the load, which cannot
  // start before the caller releases it.
  return { load: held.then(store), release };
}

describe('an action tells its own failure once', () => {
  // Each row gives the fault and the full list expected. A `toast` entry means the answer carried
  // a text for `act` to show; an `http` entry means the HTTP layer spoke and the answer's text was
  // null, or a second entry would follow.
  it.each<[string, Fault, string[]]>([
    ['refused with a message of a code the HTTP layer leaves alone', { kind: 'code', code: '5001', message: '门店不存在' }, ['toast 门店不存在']],
    ['refused without a message', { kind: 'code', code: '5001', message: null }, ['toast 当前网络异常']],
    ['refused with a message the HTTP layer shows', { kind: 'code', code: '300', message: '库存不足' }, ['http 库存不足']],
    ['a server error, in the app\'s own words', { kind: 'http500' }, ['http 未知错误']],
    ['a reply that is not JSON', { kind: 'notJson' }, ['toast 当前网络异常']],
    ['a reply that is a JSON list', { kind: 'jsonArray' }, ['toast 当前网络异常']],
    ['a lost connection', { kind: 'drop', times: 12 }, ['toast 当前网络异常']],
    ['no answer in time', { kind: 'slow', delayMs: 2_000 }, ['toast 当前网络异常']],
    ['a session that ended: the log-out tells it', { kind: 'code', code: '1001', message: '登录已失效' }, ['http 登录已失效']],
  ])('%s', async (_name, fault, expected) => {
    // Short enough that the slow row, answering after 2000 ms, times out at 150.
    http.setTimeouts({ connectMs: 150, receiveMs: 150 });
    await standIn().fault(CommonService.validateBusinessPassword.path, fault);
    // The bus delivers what the HTTP layer fired before the failed call returns.
    await expect(Loading.act(check)).resolves.toBeInstanceOf(RequestFailure);
    // Compares the whole list, so a repeated message fails the test just as a missing one does.
    expect(told).toEqual(expected);
    // The loading box is gone before the action's toast shows.
    expect(overlayUnderToast.every((shown) => !shown)).toBe(true);
    // The log-out may still be going on after the action has answered; waiting for the stored
    // login to go keeps it from running into the next test.
    if (fault.kind === 'code' && fault.code === '1001') await vi.waitFor(async () => expect(await StorageManager.hadLogin()).toBe(false));
  });

  it('a success tells nothing; the overlay is up while it runs', async () => {
    let shown = false;
    // The comma expression notes whether the overlay is up as the call starts, then returns the
    // check's promise as the action's answer.
    await expect(Loading.act(async () => ((shown = Loading.isShowing), check()))).resolves.toBe(true);
    expect([shown, Loading.isShowing, told]).toEqual([true, false, []]);
  });
});

describe('a failure of a call started outside an action is not the action\'s', () => {
  it.each<[string, Fault]>([
    ['a server error', { kind: 'http500' }],
    ['a refusal with a message', { kind: 'code', code: '5001', message: '门店不存在' }],
    ['a reply that is not JSON', { kind: 'notJson' }],
  ])('another part\'s load failing by %s while an action succeeds: nothing is told, and the load answers null for its page', async (_name, fault) => {
    const { load, release } = await heldLoad(fault);
    await expect(
      Loading.act(async () => {
        // Released only inside the action, so the load both starts and fails while the overlay is
        // up.
        release();
        // The load fails while the action's overlay is up.
        await expect(load).resolves.toBeNull();
        return check();
      }),
    ).resolves.toBe(true);
    // The same server error is told as an `http` entry when the password check meets it; met by
    // the store load, it leaves no entry at all.
    expect(told).toEqual([]);
  });

  it('a load started before the action, timing out while it runs: nothing is told', async () => {
    http.setTimeouts({ connectMs: 300, receiveMs: 300 });
    await standIn().fault(CommonService.getDeptInfo.path, { kind: 'slow', delayMs: 2_000 });
    // Started outside `act` and not awaited here, so its 300 ms run out while the action is
    // waiting on it.
    const load = store();
    await expect(
      Loading.act(async () => {
        await expect(load).resolves.toBeNull();
        return check();
      }),
    ).resolves.toBe(true);
    expect(told).toEqual([]);
  });

  it('an action failing beside a failing load tells its own failure once, never the load\'s', async () => {
    const { load, release } = await heldLoad({ kind: 'code', code: '5001', message: '门店不存在' });
    // Both faults use code 5001 but different messages, so the recorded text shows whose failure
    // was told.
    await standIn().fault(CommonService.validateBusinessPassword.path, { kind: 'code', code: '5001', message: '管理密码错误' });
    await Loading.act(async () => {
      release();
      // Does not throw although the load fails, because the store answers null; the action
      // therefore goes on to its own check.
      await load;
      return check();
    });
    expect(told).toEqual(['toast 管理密码错误']);
  });

  it('a load under the overlay tells nothing: its page shows the failure', async () => {
    await standIn().fault(CommonService.getDeptInfo.path, { kind: 'http500' });
    // The answer is null rather than a RequestFailure, so `act` has nothing to toast.
    await expect(Loading.act(store)).resolves.toBeNull();
    expect(told).toEqual([]);
  });

  it('the overlay alone tells nothing of what fails within', async () => {
    await standIn().fault(CommonService.validateBusinessPassword.path, { kind: 'notJson' });
    // The same fault gives a toast under `act`. `during` just hands the RequestFailure back as a
    // value, leaving the telling to its caller.
    await expect(Loading.during(check)).resolves.toBeInstanceOf(RequestFailure);
    expect(told).toEqual([]);
  });
});
