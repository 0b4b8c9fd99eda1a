import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNotSuccessError, HttpTimeoutError } from '../../api/http_errors';
import { ApiResult } from '../../api/api_result';
import { RequestFailure } from '../../net/repository/repository_request';
import { installTestPlatform } from '../../test/test_platform';
import { ToastHelper } from '../../utils/toast_helper';
import { Loading } from '../widgets/loading';
import { OnceAction, OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from './unknown_outcome';

let toasts: string[];
let overlayDuringCheck: boolean[];

/** A check that answers `answers` in turn and notes whether the overlay was up while it read. */
function checkAnswering(...answers: Array<boolean | null>) {
  return vi.fn(async () => {
    overlayDuringCheck.push(Loading.isShowing);
    return answers.shift() ?? null;
  });
}

const timedOut = () => RequestFailure.of(new HttpTimeoutError('receive', 30_000, 'u'));

beforeEach(() => {
  installTestPlatform();
  toasts = [];
  overlayDuringCheck = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  Loading.dismissLoading();
});

describe('an action applied once', () => {
  it.each([
    ['a refusal', RequestFailure.of(new ApiNotSuccessError(ApiResult.fromJson({ code: '300', message: '不可退' }), 'u'))],
    ['an unreadable answer', RequestFailure.of(new SyntaxError('not JSON'))],
    ['no failure object at all', null],
  ])('after %s reads nothing back and may be sent again', async (_name, failure) => {
    const once = new OnceAction();
    const check = checkAnswering(true);
    expect(await once.afterFailure(failure, check)).toBe('send');
    expect([check.mock.calls.length, toasts, once.unsettled]).toEqual([0, [], false]);
  });

  it.each<[string, Array<boolean | null>, string, string[], boolean]>([
    ['found applied at once', [true], 'applied', [OUTCOME_UNKNOWN_TEXT], false],
    ['not found yet', [false], 'wait', [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT], true],
    ['the state unreadable', [null], 'wait', [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT], true],
  ])('after no answer, %s', async (_name, answers, step, told, unsettled) => {
    const once = new OnceAction();
    const check = checkAnswering(...answers);
    expect(await once.afterFailure(timedOut(), check)).toBe(step);
    expect([toasts, once.unsettled, overlayDuringCheck, Loading.isShowing]).toEqual([told, unsettled, [true], false]);
  });

  it.each<[string, boolean | null, string, boolean]>([
    ['shows the earlier send applied', true, 'applied', false],
    ['sends when the earlier send did not apply', false, 'send', false],
    ['waits, told, while the state cannot be read', null, 'wait', true],
  ])('before the next send, reads back again: %s', async (_name, answer, step, unsettled) => {
    const once = new OnceAction();
    await once.afterFailure(timedOut(), checkAnswering(false, answer));
    toasts = [];
    expect(await once.beforeSend()).toBe(step);
    expect([once.unsettled, toasts]).toEqual([unsettled, answer === null ? [OUTCOME_NOT_FOUND_TEXT] : []]);
  });

  it('with nothing unsettled sends at once, reading nothing', async () => {
    expect(await new OnceAction().beforeSend()).toBe('send');
    expect(overlayDuringCheck).toEqual([]);
  });

  it('shares an overlay the caller holds, and a check that throws reads as unreadable', async () => {
    const once = new OnceAction();
    const check = vi.fn(async (): Promise<boolean | null> => {
      throw new Error('broken');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await Loading.during(async () => {
      expect(await once.afterFailure(timedOut(), check)).toBe('wait');
      expect(Loading.isShowing).toBe(true);
    });
    expect(Loading.isShowing).toBe(false);
  });
});
