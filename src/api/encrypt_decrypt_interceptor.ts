import { isInteger } from '../utils/dart_number';
import { EncryptDecryptUtil } from '../utils/encrypt_decrypt_util';

/** A request as the HTTP client hands it to its interceptors. */
export interface InterceptedRequest {
  url: string;
  method: string;
  headers: Record<string, unknown>;
  data?: unknown;
}

/** The request header that opts a request into the cipher. */
const USE_ED_TYPE_HEADER = 'useEDType';

interface JsonCodec {
  encode(value: unknown): string;
  decode(text: string): unknown;
}

const plainJson: JsonCodec = { encode: (value) => JSON.stringify(value), decode: (text) => JSON.parse(text) as unknown };

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Header names are case-insensitive on the wire. */
function headerValue(headers: Record<string, unknown>, name: string): unknown {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

/** Only the integers 0 and 1 opt in; any other value, or none, leaves the exchange alone. */
export function usesCipher(request: InterceptedRequest): boolean {
  const value = headerValue(request.headers, USE_ED_TYPE_HEADER);
  return isInteger(value) && (value === 0 || value === 1);
}

/**
 * Enciphers the bodies of requests that ask for it and deciphers the "data"
 * of their replies. Pure transforms: the HTTP client calls `onRequest` after
 * its other interceptors and `onResponse` before it reads the envelope. The
 * codec is the client's own JSON, so enciphered bodies read like plain ones.
 */
export class EncryptDecryptInterceptor {
  constructor(private readonly json: JsonCodec = plainJson) {}

  /** The request to send; the header itself goes out unchanged. */
  onRequest(request: InterceptedRequest): InterceptedRequest {
    if (!usesCipher(request)) return request;
    const body = request.data;
    // Form bodies and bodiless requests are never enciphered.
    if (typeof body === 'string') return { ...request, data: EncryptDecryptUtil.encryptAes(this.json.encode(body)) };
    if (isJsonObject(body)) {
      return { ...request, data: { encryptedParams: EncryptDecryptUtil.encryptAes(this.json.encode(body)) } };
    }
    return request;
  }

  /** The reply body with its "data" deciphered; fails on data that does not decipher or parse. */
  onResponse(body: unknown, request: InterceptedRequest): unknown {
    if (!usesCipher(request) || !isJsonObject(body) || typeof body.data !== 'string') return body;
    return { ...body, data: this.json.decode(EncryptDecryptUtil.decryptAes(body.data)) };
  }
}
