import type { Num } from '../../../utils/dart_number';
import { readFlag, readList, readNum, readNumList, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/**
 * How one key of a menu record is read and written. Menu records keep typed
 * values: a value of another JSON type fails the whole parse.
 */
export interface FieldKind<T> {
  read(json: JsonMap, key: string): T;
  write(value: T): unknown;
  /** A null value leaves its key out of `toJson` (nested record lists). */
  readonly omitWhenNull?: boolean;
}

/** A JSON number as it arrives (integer or decimal), or null. */
export const num: FieldKind<Num | null> = { read: readNum, write: (value) => value };

/** A JSON string, or null. */
export const text: FieldKind<string | null> = { read: readText, write: (value) => value };

/** A JSON true/false; `fallback` stands for a missing key or null. */
export function flag(fallback: boolean | null = null): FieldKind<boolean | null> {
  return { read: (json, key) => readFlag(json, key) ?? fallback, write: (value) => value };
}

/** A list of ids: a missing or null key reads as an empty list (a new record's is null until set). */
export const ids: FieldKind<Num[] | null> = { read: (json, key) => readNumList(json, key) ?? [], write: (value) => value };

/** A nested list of records: null when the key is missing, left out of `toJson` while null. */
export function records<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T): FieldKind<T[] | null> {
  return {
    read: (json, key) => readList(json, key, fromJson),
    write: (value) => value?.map((item) => item.toJson()) ?? null,
    omitWhenNull: true,
  };
}

/** The keys of a record with their kinds, in `toJson` order. */
export type FieldTable = Readonly<Record<string, FieldKind<any>>>;

/** The record's fields, typed by the table. */
export type Fields<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends FieldKind<infer T> ? T : never };

/** What every menu record offers besides its fields. */
export interface MenuRecord {
  toJson(): JsonMap;
}

/**
 * The base class of a record whose keys are the table's: a new record has
 * every field null, `toJson` writes the keys in table order.
 */
export function menuRecord<F extends FieldTable>(table: F): new () => Fields<F> & MenuRecord {
  class Base {
    constructor() {
      for (const key of Object.keys(table)) (this as Record<string, unknown>)[key] = null;
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const [key, kind] of Object.entries(table)) {
        const value = (this as Record<string, unknown>)[key];
        if (kind.omitWhenNull && (value === null || value === undefined)) continue;
        out[key] = kind.write(value);
      }
      return out;
    }
  }
  return Base as unknown as new () => Fields<F> & MenuRecord;
}

/** Reads every key of the table into `target`; the first mistyped value fails. */
export function readFields<F extends FieldTable, R extends Fields<F>>(target: R, table: F, json: JsonMap): R {
  for (const [key, kind] of Object.entries(table)) (target as Record<string, unknown>)[key] = kind.read(json, key);
  return target;
}
