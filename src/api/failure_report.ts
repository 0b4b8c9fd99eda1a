import { isJsonMap } from '../utils/json_fields';
import type { JsonMap } from '../utils/json_fields';
import type { SentRequest } from './http';

/** Keys whose values are credentials: passwords, client keys, tokens, captcha and verification codes. */
const SECRET_KEY = /password|passwd|pwd|clientkey|token|ticket|randstr|captcha|verificationcode|verifycode|smscode|authcode/i;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy without any secret entry, at any depth. */
export function withoutSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutSecrets) as T;
  if (!isJsonMap(value)) return value;
  const prototype = Object.getPrototypeOf(value) as unknown;
  // Records and numbers are not plain maps; only maps hold named entries.
  if (prototype !== Object.prototype && prototype !== null) return value;
  const out: JsonMap = {};
  for (const [key, v] of Object.entries(value)) if (!isSecretKey(key)) out[key] = withoutSecrets(v);
  return out as T;
}

/** The URL with any secret query entry left out. */
export function reportedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const secrets = [...parsed.searchParams.keys()].filter(isSecretKey);
  if (secrets.length === 0) return url;
  for (const key of secrets) parsed.searchParams.delete(key);
  return parsed.href;
}

/** The body that was sent, without secrets: a form's list of fields, null for a GET. */
export function reportedParams(request: SentRequest): unknown {
  if (request.method === 'GET') return null;
  if (request.formFields !== undefined) return request.formFields.filter(([key]) => !isSecretKey(key)).map(([key, value]) => ({ [key]: value }));
  return withoutSecrets(request.data ?? null);
}
