import { listToJson, readList, readNum, readText, readTextForm, readTextList, textForm } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import type { Num } from '../../../utils/dart_number';

/** How one key of a record is read from JSON and written back. */
export interface FieldKind<T> {
  read(json: JsonMap, key: string): T;
  write(value: T): unknown;
  /** The key is left out of the written object when the value is null. */
  readonly omitWhenNull?: boolean;
}

/** Any JSON scalar as its text form ("12", "12.5", "12.0", "true"); null when missing. */
export const text: FieldKind<string | null> = { read: readTextForm, write: (value) => value };

/** A JSON string as it came; any other type fails the read. */
export const strictText: FieldKind<string | null> = { read: readText, write: (value) => value };

/** A JSON number as it came (integer or real); any other type fails the read. */
export const number: FieldKind<Num | null> = { read: readNum, write: (value) => value };

/** A list of JSON strings; a missing list reads as an empty one. */
export const textListOrEmpty: FieldKind<string[]> = { read: (json, key) => readTextList(json, key) ?? [], write: (value) => value };

/** A list of any scalars, each as its text form; null when missing. */
export const textFormList: FieldKind<Array<string | null> | null> = {
  read(json, key) {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
    return value.map((item) => textForm(item));
  },
  write: (value) => value,
};

/**
 * A list of records, null when missing; a value that is no list, or an
 * element that is no object, fails the read. `absent` says how a null list is
 * written: as null, or by leaving the key out.
 */
export function recordList<R extends { toJson(): JsonMap }>(read: (json: JsonMap) => R, absent: 'null' | 'omit'): FieldKind<R[] | null> {
  return {
    read: (json, key) => readList(json, key, read),
    write: (value) => listToJson(value),
    omitWhenNull: absent === 'omit',
  };
}

/** A record's keys in their JSON order, each with its kind. */
export type FieldTable = Readonly<Record<string, FieldKind<any>>>;

/** The record's values, one per key of the table, typed by the kinds. */
export type FieldValues<S extends FieldTable> = { readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

/** Reads every key of the table, in table order; fails when one key fails. */
export function readFields<S extends FieldTable>(table: S, json: JsonMap): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) values[key] = kind.read(json, key);
  return values as FieldValues<S>;
}

/** Writes every key of the table in table order, nulls included unless the kind leaves them out. */
export function writeFields<S extends FieldTable>(table: S, values: FieldValues<S>): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(table)) {
    const value = (values as Record<string, unknown>)[key];
    if (value === null && kind.omitWhenNull) continue;
    out[key] = kind.write(value);
  }
  return out;
}

/** Only the values of the table's keys, taken from a record. */
function valuesOf<S extends FieldTable>(table: S, record: object): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(table)) values[key] = (record as Record<string, unknown>)[key];
  return values as FieldValues<S>;
}

/**
 * The base class of a record whose keys are written once, in `table`: its
 * fields (read-only, typed by the kinds), `toJson` in table order and the
 * values for a changed copy.
 */
export function recordOf<S extends FieldTable>(table: S) {
  class TableRecord {
    constructor(values: FieldValues<S>) {
      Object.assign(this, valuesOf(table, values));
    }

    toJson(): JsonMap {
      return writeFields(table, valuesOf(table, this));
    }

    /** The record's values with `patch` laid over them, for a new record. */
    protected valuesWith(patch: Partial<FieldValues<S>>): FieldValues<S> {
      return { ...valuesOf(table, this), ...patch };
    }
  }
  return TableRecord as unknown as abstract new (values: FieldValues<S>) => TableRecord & FieldValues<S>;
}
