import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../dev/api/faults';
import { http } from '../../api/http';
import { CommonRepository } from '../../net/repository/common_repository';
import { CommonService } from '../../net/service/common_service';
import { installTestPlatform } from '../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../test/stand_in';
import { eventBus } from '../../utils/app_event_bus';
import { ToastHelper } from '../../utils/toast_helper';
import { HttpErrorEvent } from '../common/model/event/http_error_event';
import { Loading } from './loading';

const standIn = standInForFile();

/** Everything the merchant is told: the toasts of the action and those the HTTP layer fires (the app shows each). */
let told: string[];

beforeEach(async () => {
  answerRequestHostCalls(installTestPlatform());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs('13800000000');
  told = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void told.push(`toast ${text}`));
  const subscription = eventBus.on(HttpErrorEvent, (event) => told.push(`http ${event.message}`));
  return () => subscription.cancel();
});

afterEach(() => {
  http.setTimeouts({ connectMs: 30_000, receiveMs: 30_000 });
  Loading.dismissLoading();
});

const store = () => CommonRepository.getDeptInfo('2001');

describe('a failed action under the overlay', () => {
  it.each<[string, Fault, string]>([
    ['a refusal with a message of a code the HTTP layer leaves alone', { kind: 'code', code: '5001', message: '门店不存在' }, 'toast 门店不存在'],
    ['a refusal without a message', { kind: 'code', code: '5001', message: null }, 'toast 当前网络异常'],
    ['a refusal whose message the HTTP layer shows', { kind: 'code', code: '300', message: '库存不足' }, 'http 库存不足'],
    ['a server error', { kind: 'http500' }, 'http 未知错误'],
    ['a reply that is not JSON', { kind: 'notJson' }, 'toast 当前网络异常'],
    ['a reply that is a JSON list', { kind: 'jsonArray' }, 'toast 当前网络异常'],
    ['a dropped connection', { kind: 'drop', times: 12 }, 'toast 当前网络异常'],
    ['no answer in time', { kind: 'slow', delayMs: 2_000 }, 'toast 当前网络异常'],
  ])('%s tells the merchant once', async (_name, fault, text) => {
    http.setTimeouts({ connectMs: 150, receiveMs: 150 });
    await standIn().fault(CommonService.getDeptInfo.path, fault);
    // The bus delivers what the HTTP layer fired before the failed call returns.
    await expect(Loading.during(store)).resolves.toBeNull();
    expect(told).toEqual([text]);
  });

  it('two failures in one action tell the first, once', async () => {
    await standIn().fault(CommonService.getDeptInfo.path, { kind: 'code', code: '5001', message: '第一个', times: 1 });
    await Loading.during(async () => {
      await store();
      await standIn().fault(CommonService.getDeptInfo.path, { kind: 'notJson' });
      return store();
    });
    expect(told).toEqual(['toast 第一个']);
  });

  it('overlapping actions that meet one failure tell it once; a success tells nothing', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((done) => (answer = done));
    await standIn().fault(CommonService.getDeptInfo.path, { kind: 'notJson' });
    const outer = Loading.during(async () => {
      await held;
    });
    await Loading.during(store);
    answer();
    await outer;
    await Loading.during(store);
    expect(told).toEqual(['toast 当前网络异常']);
  });

  it('a load outside the overlay tells nothing: its page shows the failure', async () => {
    await standIn().fault(CommonService.getDeptInfo.path, { kind: 'notJson' });
    await expect(store()).resolves.toBeNull();
    expect(told).toEqual([]);
  });
});
