import { parse, stringify } from 'lossless-json';
import { Double, doubleText } from '../utils/dart_number';

/** Anything with a JSON form of its own (the records). */
interface JsonRecord {
  toJson(): unknown;
}

function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && typeof (value as JsonRecord).toJson === 'function';
}

/**
 * A JSON number as written: a whole number stays a plain number (integer);
 * one written with "." or an exponent becomes a `Double`, so "12.00" reads
 * as the double 12.0 and not as the integer 12.
 */
function parseJsonNumber(text: string): number | Double {
  const value = Number(text);
  return /[.eE]/.test(text) ? new Double(value) : value;
}

/** The character-by-character reader: slow, but it is the rule every other way of reading must match. */
export function decodeJsonLosslessly(text: string): unknown {
  return parse(text, null, parseJsonNumber);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** Written before a number to make it a text the platform's parser reads as "\u0001" and the number. */
const DOUBLE_MARK = '\\u0001';
const WELL_FORMED_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** The position after the string that opens at `start`, or -1 when it never closes. */
function stringEnd(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at + 1;
  }
}

/**
 * The text with every number written with "." or an exponent turned into a
 * marked string, and the count of object keys; null when the text is not
 * plainly well-formed, which the slow reader then judges.
 */
function markDoubles(text: string): { text: string; doubles: number; keys: number } | null {
  // A text that could hold the mark itself is read the slow way.
  if (text.includes(DOUBLE_MARK)) return null;
  const parts: string[] = [];
  let copied = 0;
  let doubles = 0;
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return null;
      while (isSpace(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) === COLON) keys++;
      continue;
    }
    if (code === MINUS || (code >= ZERO && code <= NINE)) {
      let end = i + 1;
      let decimal = false;
      for (; end < n; end++) {
        const c = text.charCodeAt(end);
        if (c >= ZERO && c <= NINE) continue;
        if (c === DOT || c === LOWER_E || c === UPPER_E || c === MINUS || c === PLUS) decimal = true;
        else break;
      }
      if (decimal) {
        const number = text.slice(i, end);
        if (!WELL_FORMED_NUMBER.test(number)) return null;
        parts.push(text.slice(copied, i), `"${DOUBLE_MARK}${number}"`);
        copied = end;
        doubles++;
      }
      i = end;
      continue;
    }
    i++;
  }
  if (doubles === 0) return { text, doubles, keys };
  parts.push(text.slice(copied));
  return { text: parts.join(''), doubles, keys };
}

function revived(value: unknown): unknown {
  return typeof value === 'string' && value.charCodeAt(0) === 1 ? new Double(Number(value.slice(1))) : value;
}

/** Turns the marked strings back into doubles in place; answers the number of object keys met. */
function reviveDoubles(value: unknown, doubles: boolean): number {
  if (typeof value !== 'object' || value === null) return 0;
  let keys = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object') keys += reviveDoubles(item, doubles);
      else if (doubles) value[i] = revived(item);
    }
    return keys;
  }
  const map = value as Record<string, unknown>;
  // The parser's objects inherit no enumerable key; one that did would only send the text to the slow reader.
  for (const key in map) {
    keys++;
    const item = map[key];
    if (typeof item === 'object') keys += reviveDoubles(item, doubles);
    else if (doubles && typeof item === 'string' && item.charCodeAt(0) === 1) {
      // "__proto__" is an own key here, as the parser made it; assigning it would set the prototype.
      if (key === '__proto__') Object.defineProperty(map, key, { value: revived(item), writable: true, enumerable: true, configurable: true });
      else map[key] = revived(item);
    }
  }
  return keys;
}

/**
 * Parses JSON text keeping integers and doubles apart; fails on text that is
 * not JSON. The platform's parser does the reading; numbers written with "."
 * or an exponent come back as `Double`s as the slow reader gives them. Text
 * it might read otherwise (a repeated key, which the slow reader refuses, or
 * anything not plainly well-formed) goes to the slow reader, so both ways
 * answer the same values and fail on the same texts.
 */
export function decodeJson(text: string): unknown {
  const marked = markDoubles(text);
  if (marked === null) return decodeJsonLosslessly(text);
  let value: unknown;
  try {
    value = JSON.parse(marked.text);
  } catch {
    return decodeJsonLosslessly(text);
  }
  // Fewer keys than written: a key came twice.
  if (reviveDoubles(value, marked.doubles > 0) !== marked.keys) return decodeJsonLosslessly(text);
  return value === null || typeof value !== 'object' ? revived(value) : value;
}

const doubleStringifier = {
  test: (value: unknown) => value instanceof Double,
  stringify: (value: unknown) => doubleText((value as Double).value),
};

/** JSON text of a value: doubles keep their point (12.0), records write their `toJson`. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, (_key, v: unknown) => (isJsonRecord(v) && !(v instanceof Double) ? v.toJson() : v), undefined, [doubleStringifier]);
  if (text === undefined) throw new TypeError('the value has no JSON form');
  return text;
}

/** The codec the HTTP client and its cipher share. */
export const apiJson = { encode: encodeJson, decode: decodeJson };
