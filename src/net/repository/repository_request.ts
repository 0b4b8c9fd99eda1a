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
    /** The error handling has told the merchant already (a toast of its code, the log-out). */
    readonly told: boolean = error instanceof ApiNotSuccessError && Code.tellsUser(error.result.getCode()),
  ) {}

  /** A refused envelope that a caller reads itself (a raw answer): only a session that ended was told, by the log-out. */
  static refusal(result: ApiResult, url: string): RequestFailure {
    return new RequestFailure('refused', new ApiNotSuccessError(result, url), result.getCode() === '1001');
  }

  /** What the merchant is told of this failure of an action: nothing when told already, else the server's message or the transport text. */
  get text(): string | null {
    if (this.told) return null;
    return this.message ?? TRANSPORT_FAILURE_TEXT;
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
    const failure = RequestFailure.of(error);
    reportFailure(failure);
    return failure;
  }
}

const failureListeners = new Set<(failure: RequestFailure) => void>();

/** Hears every failed repository call from now until the returned function is called; the action feedback listens so. */
export function onRequestFailure(listener: (failure: RequestFailure) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/** Tells the listeners of a failed call; a refusal read from a raw answer is reported here too. */
export function reportFailure(failure: RequestFailure): void {
  for (const listener of [...failureListeners]) listener(failure);
}

/** The answer of `call`, or `fallback` for every kind of failure (printed; the HTTP layer has shown what it shows). */
export async function orElse<T, F>(call: () => Promise<T>, fallback: F): Promise<T | F> {
  const answer = await attempt(call);
  return answer instanceof RequestFailure ? fallback : answer;
}

/** The payload of a successful answer read as one record; null for every failure. */
export function fetchRecord<R>(model: RequestMethodModel, body: JsonMap, read: (json: JsonMap) => R): Promise<R | null> {
  return orElse(async () => read(asJsonMap(await http.fetchData(model, body), model.path)), null);
}

/** The payload of a successful answer read as a list of records; null for every failure. */
export function fetchList<R>(model: RequestMethodModel, body: JsonMap, read: (json: JsonMap) => R): Promise<R[] | null> {
  return orElse(async () => readListOf(await http.fetchData(model, body), model.path, read), null);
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

/**
 * True once the server accepted the request, else how it failed: for an
 * action whose outcome must be known (money, an order, a dish) a time-out
 * or a lost connection is not a refusal. `requestId` names the logical action.
 */
export function sent(model: RequestMethodModel, body: JsonMap, requestId?: string): Promise<true | RequestFailure> {
  return attempt(async () => {
    await http.fetchData(model, body, requestIdOptions(requestId));
    return true as const;
  });
}

/** True once the server accepted the request; false for every failure. */
export async function accepted(model: RequestMethodModel, body: JsonMap): Promise<boolean> {
  return (await sent(model, body)) === true;
}

/** A payload list read item by item; anything but a list of maps throws. */
export function readListOf<R>(data: unknown, what: string, read: (json: JsonMap) => R): R[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
  return data.map((item, i) => read(asJsonMap(item, `${what}[${i}]`)));
}
