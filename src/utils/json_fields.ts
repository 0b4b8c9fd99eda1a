import { isInteger, isNum, numberText, numValue } from './dart_number';
import type { Num } from './dart_number';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/** Whether a value is a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isNum(value);
}

/** The value as a JSON object; anything else fails. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) wrongType(what, 'an object', value);
  return value;
}

/** A JSON number as it came (integer or real), or null; any other type fails. */
export function readNum(json: JsonMap, key: string): Num | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isNum(value)) wrongType(key, 'a number', value);
  return value;
}

/** A JSON number as a plain number (12.0 reads as 12), or null; any other type fails. */
export function readNumber(json: JsonMap, key: string): number | null {
  const value = readNum(json, key);
  return value === null ? null : numValue(value);
}

/** A whole number, or null; a real number or any other type fails. */
export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isInteger(value)) wrongType(key, 'a whole number', value);
  return value;
}

/** A JSON string, or null; any other type fails. */
export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') wrongType(key, 'a text', value);
  return value;
}

/** A JSON true or false, or null; any other type fails. */
export function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') wrongType(key, 'true or false', value);
  return value;
}

/** The text form of any value: a number 1 gives "1", true gives "true". */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (isNum(value)) return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/**
 * A text, number or boolean under the key, as its text form; null when absent.
 * An object or a list is no scalar: it reads as absent, so a screen shows the
 * value as missing rather than as JSON text.
 */
export function readTextForm(json: JsonMap, key: string): string | null {
  return scalarText(json[key]);
}

/** The text form of a text, number or boolean; null for anything else, an object or a list included. */
export function scalarText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'boolean' || isNum(value) ? textForm(value) : null;
}

/** A JSON object under the key read by `read`, or null. */
export function readObject<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return read(asJsonMap(value, key));
}

/** A list of JSON objects, each read by `read`, or null; an element that is no object fails. */
export function readList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) wrongType(key, 'a list', value);
  return value.map((item, i) => read(asJsonMap(item, `${key}[${i}]`)));
}

/** A list of texts, or null; an element that is no text fails. */
export function readTextList(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) wrongType(key, 'a list', value);
  return value.map((item, i) => (typeof item === 'string' ? item : wrongType(`${key}[${i}]`, 'a text', item)));
}

/** A list of JSON numbers as they came, or null; an element that is no number fails. */
export function readNumList(json: JsonMap, key: string): Num[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) wrongType(key, 'a list', value);
  return value.map((item, i) => (isNum(item) ? item : wrongType(`${key}[${i}]`, 'a number', item)));
}
