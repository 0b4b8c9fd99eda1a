/*
 * Drives OnceGuard with scripted sends and read-backs, a clock that moves only when a case moves
 * it, and request ids counted from id-1. The cases check what a caller and the merchant notice:
 * the returned boolean, the toasts in order, whether the key stays unsettled, and which request id
 * each send carried. State carries over between takes within a case through the shared guard,
 * while beforeEach builds a new one so no case inherits an unsettled send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNotSuccessError, HttpTimeoutError, HttpTransportError } from '../../api/http_errors';
import { ApiResult } from '../../api/api_result';
import { RequestFailure } from '../../net/repository/repository_request';
import { installTestPlatform } from '../../test/test_platform';
import { ToastHelper } from '../../utils/toast_helper';
import { Loading } from '../widgets/loading';
import { actionKey, OnceGuard, OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from './unknown_outcome';
import type { SendAnswer } from './unknown_outcome';

/**
 * Injected in place of the HTTP time-outs: a send lost at clock 1,000,000 counts as answerable
 * until 1,060,000.
 */
const ANSWER_WINDOW_MS = 60_000;
const KEY = actionKey('tip', '880012');

/**
 * A time-out sets answerableUntil to the send time itself, so even with the clock standing still a
 * read-back of false frees the next take.
 */
const timedOut = () => RequestFailure.of(new HttpTimeoutError('receive', 30_000, 'u'));
/**
 * A lost connection is not a time-out, so the guard adds the whole answer window to the send time
 * before a retry may go.
 */
const lost = () => RequestFailure.of(new HttpTransportError('connection reset', 'u'));
/** A refusal whose message the HTTP layer showed already. */
const refused = () => RequestFailure.of(new ApiNotSuccessError(ApiResult.fromJson({ code: '300', message: '骑手已接单' }), 'u', true));
/** A refusal whose message is the action's to tell. */
const refusedUntold = () => RequestFailure.of(new ApiNotSuccessError(ApiResult.fromJson({ code: '5001', message: '订单已完成' }), 'u'));

let toasts: string[];
let clock: number;
let ids: number;
let guard: OnceGuard;

/** A send that answers `answers` in turn, noting the request id of each try. */
function sender(...answers: SendAnswer[]) {
  const requestIds: string[] = [];
  const send = vi.fn(async (requestId: string) => {
    requestIds.push(requestId);
    // The length is tested instead of the shifted value because null is a legal scripted answer;
    // once the script is used up, a send is accepted.
    return answers.length > 0 ? answers.shift()! : true;
  });
  return { send, requestIds };
}

/** A read-back that answers `answers` in turn and notes whether the overlay was up while it read. */
function readBack(...answers: Array<boolean | null | Error>) {
  const overlay: boolean[] = [];
  const applied = vi.fn(async () => {
    // Noted before answering or throwing, so a read-back that fails is recorded too.
    overlay.push(Loading.isShowing);
    // An exhausted script reads as null, the state that could not be read, so an unplanned extra
    // read never passes for a found result.
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { applied, overlay };
}

beforeEach(() => {
  installTestPlatform();
  toasts = [];
  clock = 1_000_000;
  ids = 0;
  // The counter makes a reused id visible: two sends of one logical action both carry id-1, a new
  // action gets id-2.
  guard = new OnceGuard({ now: () => clock, answerWindowMs: () => ANSWER_WINDOW_MS, newRequestId: () => `id-${(ids += 1)}` });
  // The closure looks up the variable at call time, so a case may assign a new array midway and
  // later toasts land there.
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The overlay state belongs to Loading, not to the guard, so a new guard alone would not clear
// what a case left showing.
afterEach(() => {
  Loading.dismissLoading();
});

describe('an action applied once', () => {
  // The columns are the name, the send's answer, the scripted readings, the result of run, the
  // toasts in order, and whether the key stays unsettled.
  it.each<[string, SendAnswer, Array<boolean | null | Error>, boolean, string[], boolean]>([
    ['accepted', true, [], true, [], false],
    ['refused by the server, which the HTTP layer told', refused(), [], false, [], false],
    ['refused by the server with a message of its own, told once', refusedUntold(), [], false, ['订单已完成'], false],
    ['nothing sent (the caller told why)', null, [], false, [], false],
    ['timed out, then found applied', timedOut(), [true], true, [OUTCOME_UNKNOWN_TEXT], false],
    ['timed out, then not found', timedOut(), [false], false, [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT], true],
    ['timed out, and the read-back failed', timedOut(), [null], false, [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT], true],
    ['timed out, and the read-back threw', timedOut(), [new Error('broken')], false, [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT], true],
  ])('%s', async (_name, answer, readings, applied, told, unsettled) => {
    const { send } = sender(answer);
    const check = readBack(...readings);
    expect(await guard.run({ key: KEY, send, applied: check.applied })).toBe(applied);
    // The number of reads must equal the number of readings, so the rows with an empty list also
    // prove that a settled answer triggers no read-back.
    expect({ toasts, unsettled: guard.isUnsettled(KEY), reads: check.applied.mock.calls.length, overlay: check.overlay }).toEqual({
      toasts: told,
      unsettled,
      reads: readings.length,
      overlay: readings.map(() => true),
    });
    expect(Loading.isShowing).toBe(false);
  });

  // The columns are the name, the reading met by the second take, its result, the total of sends,
  // and the toasts of the second take alone.
  it.each<[string, boolean | null, boolean, number, string[]]>([
    ['found applied: shown as made, nothing sent again', true, true, 1, []],
    ['shown not applied, its time-out passed: sent again with the same request id', false, true, 2, []],
    ['the state still unreadable: held, told, nothing sent', null, false, 1, [OUTCOME_NOT_FOUND_TEXT]],
  ])('left and re-entered after a time-out (another page takes the action): %s', async (_name, reading, applied, sends, told) => {
    const { send, requestIds } = sender(timedOut(), true);
    // The send's own read-back: first at once, then again when the action is taken anew.
    await guard.run({ key: KEY, payload: '3', send, applied: readBack(false, reading).applied });
    // Drops the toasts of the first take, so only those of the second are compared.
    toasts = [];
    // The page that sent is gone; another takes the same action on the same record.
    const again = await guard.run({ key: KEY, payload: '3', send, applied: readBack().applied });
    expect({ again, sends: send.mock.calls.length, toasts }).toEqual({ again: applied, sends, toasts: told });
    if (sends === 2) expect(requestIds).toEqual(['id-1', 'id-1']);
  });

  // Three readings of false are needed: one right after the lost send and one at the start of each
  // later take.
  it('a lost connection holds the action until the server can no longer answer the send', async () => {
    const { send, requestIds } = sender(lost(), true);
    await guard.run({ key: KEY, payload: '3', send, applied: readBack(false, false, false).applied });
    toasts = [];
    // One millisecond before the window ends, 1,059,999 is still below 1,060,000, so the take is
    // held although the state shows nothing applied.
    clock += ANSWER_WINDOW_MS - 1;
    expect(await guard.run({ key: KEY, payload: '3', send })).toBe(false);
    expect([send.mock.calls.length, toasts]).toEqual([1, [OUTCOME_UNKNOWN_TEXT]]);
    // At exactly 1,060,000 the strict comparison no longer holds the action, and the equal payload
    // keeps id-1.
    clock += 1;
    expect(await guard.run({ key: KEY, payload: '3', send })).toBe(true);
    expect(requestIds).toEqual(['id-1', 'id-1']);
  });

  it('a send on its way holds the action after the back key took the overlay: a second take waits and sends nothing', async () => {
    let answer!: (value: SendAnswer) => void;
    const send = vi.fn(() => new Promise<SendAnswer>((done) => (answer = done)));
    const first = guard.run({ key: KEY, send });
    // run awaits settle before it sends, so the send does not happen within the call itself.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    Loading.dismissLoading();
    const second = guard.run({ key: KEY, send });
    // The overlay coming back shows that the second take has met the send in flight and is waiting
    // on the same promise.
    await vi.waitFor(() => expect(Loading.isShowing).toBe(true));
    answer(true);
    // The first taker shows the success; the second only waited it out.
    expect([await first, await second, send.mock.calls.length]).toEqual([true, false, 1]);
    expect(guard.isUnsettled(KEY)).toBe(false);
  });

  it('a settled action is a new one the next time, with a new request id; another record is another action', async () => {
    const { send, requestIds } = sender(true, true, true);
    await guard.run({ key: KEY, send });
    await guard.run({ key: KEY, send });
    await guard.run({ key: actionKey('tip', '880013'), send });
    expect(requestIds).toEqual(['id-1', 'id-2', 'id-3']);
  });

  // The first take reads false after its time-out and the second reads false before sending; only
  // the changed payload, 3 against 5, then calls for a new id.
  it('a retry that carries something else after the first was shown not applied gets its own request id', async () => {
    const { send, requestIds } = sender(timedOut(), true);
    await guard.run({ key: KEY, payload: '3', send, applied: readBack(false, false).applied });
    await guard.run({ key: KEY, payload: '5', send });
    expect(requestIds).toEqual(['id-1', 'id-2']);
  });

  // With no read-back stored, settle returns free at once, but the entry stays in the map, and
  // that is where the retry finds id-1.
  it('without a read-back, an unanswered send is told as a network failure and its retry carries the same request id', async () => {
    const { send, requestIds } = sender(timedOut(), true);
    expect(await guard.run({ key: KEY, send })).toBe(false);
    expect(toasts).toEqual(['当前网络异常']);
    expect(await guard.run({ key: KEY, send })).toBe(true);
    expect(requestIds).toEqual(['id-1', 'id-1']);
  });

  // The first reading is used up by run right after the time-out, the second by settle, and the
  // second decides the state.
  it.each<[string, Array<boolean | null>, string]>([
    ['the state shows the send made', [false, true], 'applied'],
    ['the state cannot be read', [false, null], 'held'],
    ['the state shows it not made', [false, false], 'free'],
  ])('before asking for input again (the tip sheet, the password), an unanswered send is read back: %s', async (_name, readings, state) => {
    expect(await guard.settle(KEY)).toBe('free');
    await guard.run({ key: KEY, send: sender(timedOut()).send, applied: readBack(...readings).applied });
    expect(await guard.settle(KEY)).toBe(state);
    // A state of free still leaves the entry in place, because the retry needs its request id;
    // only a send found applied removes it.
    expect(guard.isUnsettled(KEY)).toBe(state !== 'applied');
  });
});
