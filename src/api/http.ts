import { ApiHosts } from '../config/api_hosts';
import type { HostInfo } from '../ui/common/model/host_info';
import { isNum, numberText } from '../utils/dart_number';
import { EncryptDecryptUtil } from '../utils/encrypt_decrypt_util';
import { LocalFileSystem } from '../utils/local_file_system';
import { isJsonMap } from '../utils/json_fields';
import type { JsonMap } from '../utils/json_fields';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import { ApiResult } from './api_result';
import { Code } from './code';
import { EncryptDecryptInterceptor, usesCipher } from './encrypt_decrypt_interceptor';
import type { InterceptedRequest } from './encrypt_decrypt_interceptor';
import { HeaderInterceptor, ParamsInterceptor } from './header_interceptor';
import { ApiNotSuccessError, HttpBodyError, HttpTimeoutError, HttpTransportError } from './http_errors';
import { exchange } from './http_exchange';
import type { WireRequest } from './http_exchange';
import { pageTransport, startTransport } from './http_transport';
import type { HttpTransport } from './http_transport';

/** The code of a reply that ends the session. */
const SESSION_ENDED = '1001';
import { apiJson, encodeJson } from './json_codec';
import { HostType, HttpMethod, RequestMethodModel } from './request_method_model';

export { HostType, HttpMethod, RequestMethodModel };

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function msSetting(name: string, fallback: number): number {
  const n = Number(env[name]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A request on its way out, as the failure report sees it. */
export interface SentRequest extends InterceptedRequest {
  /** "GET" or "POST" on the wire. */
  readonly method: 'GET' | 'POST';
  /** The endpoint, for API requests. */
  readonly model?: RequestMethodModel;
  /** The fields of a form body, in order. */
  readonly formFields?: ReadonlyArray<readonly [string, string]>;
}

/** A reply as the client hands it on: status, headers (name to values) and the request it answers. */
export interface HttpResponseInfo {
  readonly statusCode: number;
  readonly headers: Record<string, string[]>;
  readonly request: SentRequest;
}

interface RawReply extends HttpResponseInfo {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** How one request is sent and its failure handled. */
export interface FetchOptions {
  /** Headers of this request only; "debugLog" is always "1". */
  readonly addHeaders?: Record<string, unknown> | null;
  /** The envelope itself, whatever its code. */
  readonly rawResult?: boolean;
  /**
   * The code of an unsuccessful envelope is not toasted: a load tells its
   * failure by its own section. The rest of the error handling runs.
   */
  readonly quiet?: boolean;
}

/** The connection every request goes through, with the proxy rule of the developer settings. */
interface ConnectionClient {
  /** "DIRECT", or "PROXY host:port"; the browser chooses its own proxy, so it is kept, not applied. */
  proxyRule: string;
}

/** The text form of a query or form value; none is the empty text. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isNum(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

function queryString(params: JsonMap): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) search.append(key, fieldText(item));
    else search.append(key, fieldText(value));
  }
  return search.toString();
}

/** Header values as the wire carries them; an entry without a value is not sent. */
function wireHeaders(headers: Record<string, unknown>): Array<[string, string]> {
  // Names are case-blind on the wire: a later spelling of a name replaces an earlier one.
  const out = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers)) {
    if (value === null || value === undefined) continue;
    out.set(name.toLowerCase(), [name, fieldText(value)]);
  }
  return [...out.values()];
}

function baseUrlOf(host: HostInfo, hostType: HostType): string {
  switch (hostType) {
    case HostType.TAMRO:
      return host.tamroHost;
    case HostType.KELVO:
      return host.kelvoHost;
    default:
      return host.linkHost;
  }
}

function normalisedUrl(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

/** Whether a URL lies under one of the API's own base URLs. */
export function isOwnApiUrl(url: string, bases: readonly string[] = ApiHosts.ownBaseUrls()): boolean {
  const target = normalisedUrl(url);
  if (target === null) return false;
  return bases.some((base) => {
    const prefix = normalisedUrl(base);
    return prefix !== null && target.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
  });
}

/**
 * The one door to the platform's API: builds the URL from the endpoint,
 * adds the common headers, sends with time-outs, decodes the envelope in one
 * place and answers its payload or fails by a named error.
 */
export class Http {
  /** Until the reply's headers arrive. */
  connectTimeoutMs = msSetting('VITE_HTTP_CONNECT_TIMEOUT_MS', 30_000);
  /** Longest pause while the body arrives. */
  receiveTimeoutMs = msSetting('VITE_HTTP_RECEIVE_TIMEOUT_MS', 30_000);
  readonly connection: ConnectionClient = { proxyRule: 'DIRECT' };
  private readonly transport = startTransport();
  private readonly interceptors = { headers: new HeaderInterceptor(), params: new ParamsInterceptor(), cipher: new EncryptDecryptInterceptor(apiJson) };

  /** Test and development hook: shorter time-outs, so a slow reply need not take 30 s. */
  setTimeouts(timeouts: { connectMs?: number; receiveMs?: number }): void {
    if (timeouts.connectMs !== undefined) this.connectTimeoutMs = timeouts.connectMs;
    if (timeouts.receiveMs !== undefined) this.receiveTimeoutMs = timeouts.receiveMs;
  }

  /** The absolute URL of an endpoint: its fixed base URL, else the base URL of its host kind. */
  async urlOf(model: RequestMethodModel): Promise<string> {
    if (model.baseUrl !== null && model.baseUrl !== '') return model.baseUrl + model.path;
    return baseUrlOf(await NativeFlutterCaller.getHost(), model.hostType) + model.path;
  }

  /**
   * Sends one API request. Answers the envelope's payload when it is
   * successful (with `rawResult`, the envelope itself). Fails with
   * `HttpTransportError`, `HttpTimeoutError` or `HttpBodyError` (no toast, no
   * report), or with `ApiNotSuccessError` after the error handling ran.
   */
  async fetchData(model: RequestMethodModel, params: JsonMap = {}, options: FetchOptions = {}): Promise<unknown> {
    const headers: Record<string, unknown> = { ...(options.addHeaders ?? {}) };
    headers.debugLog = '1';
    const url = await this.urlOf(model);
    await this.dealProxy();
    const request = await this.intercept(this.requestOf(model, url, params, headers), true);
    const reply = await this.send(request);
    const result = this.envelopeOf(reply);
    void Code.handNetNotSuccess(reply, result);
    if (options.rawResult) {
      // The caller reads the envelope itself, but a session that ended ends here too, as it does for every other request.
      if (result.getCode() === SESSION_ENDED) await Code.errorHandle(result);
      return result;
    }
    if (result.isSuccess()) return result.getData();
    const told = await Code.errorHandle(result, { toast: options.quiet !== true });
    throw new ApiNotSuccessError(result, request.url, told);
  }

  /**
   * Fetches a URL and writes its body to `savePath`, whatever the status; the
   * caller reads the status. Only the API's own servers get the common headers.
   */
  async download(url: string, savePath: string): Promise<HttpResponseInfo> {
    const request = await this.intercept({ url, method: 'GET', headers: {} }, isOwnApiUrl(url));
    const reply = await this.send(request, pageTransport);
    LocalFileSystem.writeBytes(savePath, reply.bytes, reply.contentType);
    return { statusCode: reply.statusCode, headers: reply.headers, request: reply.request };
  }

  /** Sets the proxy rule from the developer setting, again before every request. */
  private async dealProxy(): Promise<void> {
    const proxy = await StorageManager.getProxy();
    this.connection.proxyRule = proxy === '' ? 'DIRECT' : `PROXY ${proxy}`;
  }

  private requestOf(model: RequestMethodModel, url: string, params: JsonMap, headers: Record<string, unknown>): SentRequest {
    switch (model.method) {
      case HttpMethod.GET: {
        const query = queryString(params);
        return { url: query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`, method: 'GET', headers, model };
      }
      case HttpMethod.FORM_DATA: {
        const formFields = Object.entries(params).map(([key, value]) => [key, fieldText(value)] as const);
        return { url, method: 'POST', headers, data: formFields, formFields, model };
      }
      default:
        // Always an object, "{}" when there is nothing to send.
        return { url, method: 'POST', headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' }, data: { ...params }, model };
    }
  }

  /** The interceptors in their order: headers, parameters, cipher. */
  private async intercept(request: SentRequest, ownApi: boolean): Promise<SentRequest> {
    const { headers, params, cipher } = this.interceptors;
    let next: InterceptedRequest = await headers.onRequest(request, { ownApi });
    next = params.onRequest(next);
    if (usesCipher(next)) await EncryptDecryptUtil.whenSetUp();
    next = cipher.onRequest(next);
    return { ...request, headers: next.headers, data: next.data };
  }

  private bodyOf(request: SentRequest): BodyInit | undefined {
    if (request.method === 'GET') return undefined;
    if (request.formFields !== undefined) {
      const form = new FormData();
      for (const [key, value] of request.formFields) form.append(key, value);
      return form;
    }
    return typeof request.data === 'string' ? request.data : encodeJson(request.data ?? {});
  }

  /**
   * One exchange; every HTTP status is a reply. API requests go through the
   * transport; a download, and a form (which cannot be handed to a worker),
   * go out from the page.
   */
  private async send(request: SentRequest, transport: HttpTransport = this.transport): Promise<RawReply> {
    let body: BodyInit | undefined;
    try {
      body = this.bodyOf(request);
    } catch (error) {
      throw new HttpTransportError(`request failed: ${String(error)}`, request.url, { cause: error });
    }
    const wire: WireRequest = {
      url: request.url,
      method: request.method,
      headers: wireHeaders(request.headers),
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    };
    const outcome = typeof body === 'string' || body === undefined ? await transport.send(wire, body) : await exchange(wire, body);
    switch (outcome.kind) {
      case 'reply': {
        const headers: Record<string, string[]> = {};
        for (const [name, value] of outcome.headers) headers[name] = [value];
        return { statusCode: outcome.status, headers, request, bytes: outcome.bytes, contentType: headers['content-type']?.[0] ?? null };
      }
      case 'timeout':
        throw new HttpTimeoutError(outcome.phase, outcome.phase === 'connect' ? this.connectTimeoutMs : this.receiveTimeoutMs, request.url);
      case 'failed':
        throw new HttpTransportError(`request failed: ${String(outcome.error)}`, request.url, { cause: outcome.error });
    }
  }

  /** The one place a reply becomes an envelope. */
  private envelopeOf(reply: RawReply): ApiResult {
    const url = reply.request.url;
    let body: unknown;
    try {
      body = apiJson.decode(new TextDecoder().decode(reply.bytes));
    } catch (error) {
      throw new HttpBodyError(`the reply is not JSON: ${String(error)}`, url, { cause: error });
    }
    try {
      body = this.interceptors.cipher.onResponse(body, reply.request);
    } catch (error) {
      throw new HttpBodyError(`the reply does not decipher: ${String(error)}`, url, { cause: error });
    }
    if (!isJsonMap(body)) throw new HttpBodyError('the reply is not a JSON object', url);
    try {
      return ApiResult.fromJson(body);
    } catch (error) {
      throw new HttpBodyError(`the envelope has the wrong shape: ${String(error)}`, url, { cause: error });
    }
  }
}

/** The one shared client. */
export const http = new Http();
