import type { JsonMap } from '../utils/json_fields';
import type { ApiResult } from './api_result';

/** Any way a request of the HTTP client can fail. */
abstract class HttpError extends globalThis.Error {
  constructor(
    message: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** No connection, a dropped connection or a refused TLS handshake. */
export class HttpTransportError extends HttpError {}

/** No reply within the connect time-out, or a pause longer than the receive time-out. */
export class HttpTimeoutError extends HttpError {
  constructor(
    readonly phase: 'connect' | 'receive',
    readonly timeoutMs: number,
    url: string,
  ) {
    super(`${phase} time-out after ${timeoutMs} ms`, url);
  }
}

/** A reply whose body is not JSON, is JSON but not an object, or is an envelope of the wrong shape. */
export class HttpBodyError extends HttpError {}

/** An envelope that is not successful, after its error handling ran; carries an empty map as its value. */
export class ApiNotSuccessError extends HttpError {
  readonly value: JsonMap = {};

  constructor(
    readonly result: ApiResult,
    url: string,
    /** The error handling told the merchant already (a toast of its code, the log-out, the upgrade), so the action adds nothing. */
    readonly told: boolean = false,
  ) {
    super(`request not successful: code ${result.getCode() ?? 'none'}`, url);
  }
}
