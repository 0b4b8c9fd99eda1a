import type { ApiResult } from '../../api/api_result';
import { Code } from '../../api/code';
import { http } from '../../api/http';
import { ApiNotSuccessError, HttpTimeoutError, HttpTransportError } from '../../api/http_errors';
import type { RequestMethodModel } from '../../api/request_method_model';
import { asJsonMap } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { printError } from '../../utils/print_error';

/**
 * How a repository call failed: `refused` the server answered with an
 * unsuccessful envelope (its error handling ran), `timedOut` or `lost` no
 * answer came (the server may still have done the work), `unreadable` an
 * answer came that is not JSON or not of the shape asked for.
 */
export type RequestFailureKind = 'refused' | 'timedOut' | 'lost' | 'unreadable';

/** What a failed action tells the merchant when the server gave no message of its own. */
export const TRANSPORT_FAILURE_TEXT = '当前网络异常';

/** A failed repository call: its kind and, when the server refused it, the server's own message. */
export class RequestFailure {
  constructor(
    readonly kind: RequestFailureKind,
    readonly error: unknown,
  ) {}

  /** A refused envelope that a caller reads itself (a raw answer): only a session that ended was told, by the log-out. */
  static refusal(result: ApiResult, url: string): RequestFailure {
    return new RequestFailure('refused', new ApiNotSuccessError(result, url, result.getCode() === '1001'));
  }

  /** The HTTP layer has told the merchant already (a toast of its code, the log-out), so the action adds nothing. */
  get told(): boolean {
    return this.error instanceof ApiNotSuccessError && this.error.told;
  }

  /**
   * What the merchant is told of this failure: nothing when told already,
   * else the app's own words for the code, the server's message, or the
   * transport text.
   */
  get text(): string | null {
    if (this.told) return null;
    const own = this.error instanceof ApiNotSuccessError ? Code.textOf(this.error.result) : null;
    // A code that shows its message says nothing when it came without one.
    return (own === '' ? null : own) ?? this.message ?? TRANSPORT_FAILURE_TEXT;
  }

  /** The kind of any failure a request or the reading of its answer threw. */
  static of(error: unknown): RequestFailure {
    if (error instanceof RequestFailure) return error;
    if (error instanceof ApiNotSuccessError) return new RequestFailure('refused', error);
    if (error instanceof HttpTimeoutError) return new RequestFailure('timedOut', error);
    if (error instanceof HttpTransportError) return new RequestFailure('lost', error);
    return new RequestFailure('unreadable', error);
  }

  /** No answer came, so the server may have applied the request: read the state back before sending it again. */
  get outcomeUnknown(): boolean {
    return this.kind === 'timedOut' || this.kind === 'lost';
  }

  /** The server's message of a refused request, null for every other kind or when it gave none. */
  get message(): string | null {
    if (!(this.error instanceof ApiNotSuccessError)) return null;
    const message = this.error.result.getMessage();
    return message === null || message === '' ? null : message;
  }
}

/**
 * The one way a repository call ends: the answer of `call` (the request and
 * the reading of its reply), or the RequestFailure it ended in, printed and
 * never thrown. A reply of the wrong shape is a failure like any other.
 */
export async function attempt<T>(call: () => Promise<T>): Promise<T | RequestFailure> {
  try {
    return await call();
  } catch (error) {
    printError(error);
    return RequestFailure.of(error);
  }
}

/**
 * The header that carries an action's request id: the same on every retry of
 * one logical action, so a server that honours it applies the action once
 * however often it arrives.
 */
export const REQUEST_ID_HEADER = 'Idempotency-Key';

/** The options of a request that carries an action's request id, when it has one. */
export function requestIdOptions(requestId: string | undefined): { addHeaders: Record<string, string> } | undefined {
  return requestId === undefined ? undefined : { addHeaders: { [REQUEST_ID_HEADER]: requestId } };
}

/** How one repository call is sent. */
export interface CallOptions {
  /** Names the logical action, the same on each of its retries. */
  readonly requestId?: string;
  /** Headers of this request only. */
  readonly addHeaders?: Record<string, unknown>;
}

/** The body of a request, built now or on its way (the stored ids are read afresh). */
type Body = JsonMap | Promise<JsonMap>;

async function payloadOf(model: RequestMethodModel, body: Body, options: CallOptions, quiet: boolean): Promise<unknown> {
  const headers = { ...requestIdOptions(options.requestId)?.addHeaders, ...options.addHeaders };
  return http.fetchData(model, await body, { addHeaders: headers, quiet });
}

/**
 * The payload of a successful answer as `read` makes it, else how it failed:
 * for an action, whose caller tells its failure, so the HTTP layer toasts
 * what it toasts (a server error, a message of its own).
 */
export function answered<R>(model: RequestMethodModel, body: Body, read: (data: unknown) => R, options: CallOptions = {}): Promise<R | RequestFailure> {
  return attempt(async () => read(await payloadOf(model, body, options, false)));
}

/**
 * True once the server accepted the request, else how it failed: for an
 * action whose outcome must be known (money, an order, a dish) a time-out
 * or a lost connection is not a refusal. `requestId` names the logical action.
 */
export function sent(model: RequestMethodModel, body: Body, requestId?: string): Promise<true | RequestFailure> {
  return answered(model, body, () => true as const, { requestId });
}

/**
 * The payload of a load, read by `read`, else how it failed: the page tells
 * a failed load by its own state, so the HTTP layer toasts no code of it.
 */
export function loaded<R>(model: RequestMethodModel, body: Body, read: (data: unknown) => R, options: CallOptions = {}): Promise<R | RequestFailure> {
  return attempt(async () => read(await payloadOf(model, body, options, true)));
}

/** A load's payload read by `read`; null for every failure, which its page shows. */
export async function fetchValue<R>(model: RequestMethodModel, body: Body, read: (data: unknown) => R, options: CallOptions = {}): Promise<R | null> {
  const answer = await loaded(model, body, read, options);
  return answer instanceof RequestFailure ? null : answer;
}

/** A load's payload read as one record; null for every failure. */
export function fetchRecord<R>(model: RequestMethodModel, body: Body, read: (json: JsonMap) => R, options: CallOptions = {}): Promise<R | null> {
  return fetchValue(model, body, (data) => read(asJsonMap(data, model.path)), options);
}

/** A load's payload read as a list of records; null for every failure. */
export function fetchList<R>(model: RequestMethodModel, body: Body, read: (json: JsonMap) => R, options: CallOptions = {}): Promise<R[] | null> {
  return fetchValue(model, body, (data) => readListOf(data, model.path, read), options);
}

/** A payload list read item by item; anything but a list of maps throws. */
export function readListOf<R>(data: unknown, what: string, read: (json: JsonMap) => R): R[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
  return data.map((item, i) => read(asJsonMap(item, `${what}[${i}]`)));
}
