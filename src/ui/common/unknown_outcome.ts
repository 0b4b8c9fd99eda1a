import { http } from '../../api/http';
import { RequestFailure } from '../../net/repository/repository_request';
import { printError } from '../../utils/print_error';
import { StringUtils } from '../../utils/string_utils';
import { ToastHelper } from '../../utils/toast_helper';
import { Loading } from '../widgets/loading';

/** Told when an action that changes money, an order or a dish got no answer: the server may have applied it. */
export const OUTCOME_UNKNOWN_TEXT = '网络波动，结果确认中';

/** Told when the state read back does not (yet) show the action: the next try reads it again first. */
export const OUTCOME_NOT_FOUND_TEXT = '暂未查询到结果，请稍后重试';

/** The answer of a send: accepted, how it failed, or false or null when it failed or sent nothing and the merchant was told. */
export type SendAnswer = boolean | RequestFailure | null;

/** One try of an action that must apply once. */
export interface OnceWork {
  /** What is done to what, from `actionKey`: every card, page and sheet that takes the action names it alike. */
  readonly key: string;
  /** What this try carries; a retry carrying the same is the same logical action, with the same request id. */
  readonly payload?: string;
  /** Sends the work with its request id. */
  send(requestId: string): Promise<SendAnswer>;
  /**
   * Reads the state back: true when it shows this very send applied, false
   * when it does not, null when it could not be read. Without one the request
   * id alone guards a retry.
   */
  readonly applied?: () => Promise<boolean | null>;
}

/** Where an action stands before it is taken: free to go, shown applied (the caller says so), or held (the merchant was told). */
export type OnceState = 'free' | 'applied' | 'held';

/** An amount of money as text, in whole cents; a missing or unreadable one reads 0, "5." reads 500. */
export function cents(text: string | null | undefined): number {
  return Math.round(StringUtils.parseDouble(text) * 100);
}

/** The key of an action on a record: "tip" and the order's recordId. */
export function actionKey(action: string, ...record: ReadonlyArray<string | number | null | undefined>): string {
  return [action, ...record.map((part) => String(part ?? ''))].join('\u0000');
}

interface Unsettled {
  readonly requestId: string;
  readonly payload: string;
  /** The send on its way; null once it ended without an answer. */
  inflight: Promise<SendAnswer> | null;
  /** The read-back of the send that got no answer. */
  applied: (() => Promise<boolean | null>) | null;
  /** Until when the server may still answer the send that got no answer. */
  answerableUntil: number;
}

interface GuardDeps {
  readonly now: () => number;
  /** How long a sent request may wait for its answer. */
  readonly answerWindowMs: () => number;
  readonly newRequestId: () => string;
}

/**
 * The one guard of actions that must apply once, keyed by action and record
 * for the app's lifetime, so leaving a page, reopening a card or taking the
 * action from another page meets the send that is still unsettled.
 *
 * - A send on its way holds the action until its answer came, whatever the
 *   back key did to the overlay; taking the action again waits for it.
 * - A send that got no answer (a time-out, a lost connection) leaves the
 *   outcome unknown: the merchant is told, the state is read back at once,
 *   and again on every retry. A retry goes only once the state shows this send
 *   did not apply and the server can no longer answer it, with the same
 *   request id; a state that shows it applied is shown as success.
 * - Any other answer settles the action: the next take is a new one.
 */
export class OnceGuard {
  private readonly unsettled = new Map<string, Unsettled>();

  constructor(private readonly deps: GuardDeps) {}

  /** Forgets every unsettled action, as a fresh start of the app does; tests begin each case so. */
  forgetAll(): void {
    this.unsettled.clear();
  }

  /** Whether the action has a send that is not settled yet. */
  isUnsettled(key: string): boolean {
    return this.unsettled.has(key);
  }

  /**
   * Before an action asks for its input (a sheet, the password): where an
   * earlier send stands. 'applied' when the state shows it made, 'held' while
   * it is on its way or its outcome is unknown, 'free' otherwise.
   */
  async settle(key: string): Promise<OnceState> {
    const entry = this.unsettled.get(key);
    if (!entry) return 'free';
    if (entry.inflight) {
      // The first taker tells its outcome; this one only waits it out under the overlay.
      await Loading.during(() => entry.inflight!);
      return 'held';
    }
    if (!entry.applied) return 'free';
    const applied = await this.readBack(entry.applied);
    if (applied === true) {
      this.unsettled.delete(key);
      return 'applied';
    }
    if (applied === null) {
      ToastHelper.toast(OUTCOME_NOT_FOUND_TEXT);
      return 'held';
    }
    if (this.deps.now() < entry.answerableUntil) {
      ToastHelper.toast(OUTCOME_UNKNOWN_TEXT);
      return 'held';
    }
    return 'free';
  }

  /** Takes the action once: true when it applied (accepted, or found applied), and the caller shows it. */
  async run(work: OnceWork): Promise<boolean> {
    for (;;) {
      const state = await this.settle(work.key);
      if (state !== 'free') return state === 'applied';
      // Another taker may have sent while this one read back.
      if (!this.unsettled.get(work.key)?.inflight) break;
    }
    const payload = work.payload ?? '';
    const earlier = this.unsettled.get(work.key);
    const requestId = earlier && earlier.payload === payload ? earlier.requestId : this.deps.newRequestId();
    const entry: Unsettled = { requestId, payload, inflight: null, applied: null, answerableUntil: 0 };
    this.unsettled.set(work.key, entry);
    const sentAt = this.deps.now();
    const answer = await Loading.during(() => {
      const inflight = work.send(requestId).catch((error: unknown) => RequestFailure.of(error));
      entry.inflight = inflight;
      return inflight;
    });
    entry.inflight = null;
    if (!(answer instanceof RequestFailure) || !answer.outcomeUnknown) {
      this.unsettled.delete(work.key);
      // A refusal is told once, here; an unanswered send is told below, after its read-back.
      const text = answer instanceof RequestFailure ? answer.text : null;
      if (text !== null) ToastHelper.toast(text);
      return answer === true;
    }
    entry.applied = work.applied ?? null;
    entry.answerableUntil = answer.kind === 'timedOut' ? sentAt : sentAt + this.deps.answerWindowMs();
    if (!entry.applied) {
      // Nothing to read back: the retry carries the same request id.
      ToastHelper.toast(answer.text ?? OUTCOME_UNKNOWN_TEXT);
      return false;
    }
    ToastHelper.toast(OUTCOME_UNKNOWN_TEXT);
    if ((await this.readBack(entry.applied)) === true) {
      this.unsettled.delete(work.key);
      return true;
    }
    ToastHelper.toast(OUTCOME_NOT_FOUND_TEXT);
    return false;
  }

  /** The read-back under the overlay; it tells nothing itself, and one that throws could not read the state. */
  private async readBack(applied: () => Promise<boolean | null>): Promise<boolean | null> {
    try {
      return await Loading.during(applied);
    } catch (error) {
      printError(error);
      return null;
    }
  }
}

/** The app's guard. */
export const actionOnce = new OnceGuard({
  now: () => Date.now(),
  answerWindowMs: () => http.connectTimeoutMs + http.receiveTimeoutMs,
  newRequestId: () => crypto.randomUUID(),
});
