import { isJsonMap } from '../utils/json_fields';
import type { JsonMap } from '../utils/json_fields';
import { ApiResult } from './api_result';
import type { SentRequest } from './http';

/** Keys whose values are credentials: passwords, client keys, tokens, captcha and verification codes. */
const SECRET_KEY = /password|passwd|pwd|clientkey|token|ticket|randstr|captcha|verificationcode|verifycode|smscode|authcode/i;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Keys whose values are phone numbers. */
const PHONE_KEY = /mobile|phone|tel$|^tel/i;

/** A mainland mobile number inside any text. */
const MOBILE_IN_TEXT = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** A phone number as a report shows it: the first three and last four digits, or only stars when it is shorter. */
function maskedPhone(value: unknown): string {
  const text = String(value);
  return text.length >= 8 ? `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}` : '*'.repeat(text.length);
}

/** The text with every mobile number in it masked. */
export function maskPhonesInText(text: string): string {
  return text.replace(MOBILE_IN_TEXT, (_all, head: string, tail: string) => `${head}****${tail}`);
}

/** A copy without any secret entry and with phone numbers masked, at any depth. */
export function withoutSecrets<T>(value: T): T {
  if (typeof value === 'string') return maskPhonesInText(value) as T;
  if (Array.isArray(value)) return value.map(withoutSecrets) as T;
  if (!isJsonMap(value)) return value;
  const prototype = Object.getPrototypeOf(value) as unknown;
  // Records and numbers are not plain maps; only maps hold named entries.
  if (prototype !== Object.prototype && prototype !== null) return value;
  const out: JsonMap = {};
  for (const [key, v] of Object.entries(value)) {
    if (isSecretKey(key)) continue;
    out[key] = PHONE_KEY.test(key) && (typeof v === 'string' || typeof v === 'number') && String(v) !== '' ? maskedPhone(v) : withoutSecrets(v);
  }
  return out as T;
}

/** The URL with any secret query entry left out and phone numbers masked. */
export function reportedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return maskPhonesInText(url);
  }
  const kept = [...parsed.searchParams].filter(([key]) => !isSecretKey(key));
  const query = kept.map(([key, value]) => `${encodeURIComponent(key)}=${PHONE_KEY.test(key) && value !== '' ? maskedPhone(value) : encodeURIComponent(maskPhonesInText(value))}`).join('&');
  return maskPhonesInText(`${parsed.origin}${parsed.pathname}${query === '' ? '' : `?${query}`}${parsed.hash}`);
}

/** The reply headers a report keeps: what tells the answer's kind and time, never cookies or credentials. */
const REPORTED_HEADERS: ReadonlySet<string> = new Set(['content-type', 'content-length', 'date', 'x-request-id', 'x-trace-id']);

/** The reply headers worth a report. */
export function reportedHeaders(headers: Readonly<Record<string, readonly string[]>>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(headers)) if (REPORTED_HEADERS.has(name.toLowerCase())) out[name] = [...values];
  return out;
}

/** The envelope keys a report keeps: its codes and messages, never its data. */
const REPORTED_ENVELOPE_KEYS = ['errCode', 'STATUS', 'code', 'ERROR_CODE', 'errMsg', 'INFO', 'message'] as const;

/** The failed envelope as a report carries it: the present codes and messages, phone numbers masked. */
export function reportedEnvelope(result: ApiResult): ApiResult {
  const kept: JsonMap = {};
  for (const key of REPORTED_ENVELOPE_KEYS) {
    const value = result[key];
    if (value !== null && value !== undefined) kept[key] = maskPhonesInText(value);
  }
  return ApiResult.fromJson(kept);
}

/** The JSON form of a reported envelope: only the keys it holds. */
export function reportedEnvelopeJson(envelope: ApiResult): JsonMap {
  return Object.fromEntries(Object.entries(envelope.toJson()).filter(([, value]) => value !== null && value !== undefined));
}

/** The body that was sent, without secrets: a form's list of fields, null for a GET. */
export function reportedParams(request: SentRequest): unknown {
  if (request.method === 'GET') return null;
  if (request.formFields !== undefined) return request.formFields.filter(([key]) => !isSecretKey(key)).map(([key, value]) => withoutSecrets({ [key]: value }));
  return withoutSecrets(request.data ?? null);
}
