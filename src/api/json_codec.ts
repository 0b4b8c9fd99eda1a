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
export function parseJsonNumber(text: string): number | Double {
  const value = Number(text);
  return /[.eE]/.test(text) ? new Double(value) : value;
}

/** Parses JSON text keeping integers and doubles apart; fails on text that is not JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseJsonNumber);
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
