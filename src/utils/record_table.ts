import { Double } from './dart_number';
import type { Num } from './dart_number';
import { readBool, readInt, readList, readNum, readNumber, readObject, readText, readTextForm, readTextList } from './json_fields';
import type { JsonMap } from './json_fields';

/**
 * How one key of a record is read from a JSON map and written back. `read`
 * answers null for an absent key and fails with a TypeError naming the key
 * when the value has the wrong type.
 */
export interface Kind<V> {
  read(json: JsonMap, key: string): V | null;
  write(value: V): unknown;
  /** Left out of `toJson` while null, instead of written as null. */
  readonly optional?: boolean;
}

/** What each named kind holds in the app. */
interface NamedKinds {
  /** A scalar in its text form: 12 → "12", 12.00 → "12.0", true → "true"; an object or list reads as null. Never fails. */
  text: string;
  /** A JSON string; anything else fails. */
  string: string;
  /** A whole number; a real number fails. */
  int: number;
  /** Any JSON number as a plain number (ids, flags, counts): 12.0 reads as 12. */
  number: number;
  /** A number as written, integer or double, for values whose text form counts (amounts). */
  num: Num;
  /** Any JSON number, held plainly and written with its point (5 goes out as 5.0). */
  double: number;
  /** JSON true or false. */
  bool: boolean;
  /** A JSON object kept as it came. */
  map: JsonMap;
  /** A list of JSON strings. */
  textList: string[];
  /** Any JSON value kept as it came. */
  json: unknown;
}

export type KindName = keyof NamedKinds;

const same = <V>(value: V): unknown => value;

const NAMED: { readonly [N in KindName]: Kind<NamedKinds[N]> } = {
  text: { read: readTextForm, write: same },
  string: { read: readText, write: same },
  int: { read: readInt, write: same },
  number: { read: readNumber, write: same },
  num: { read: readNum, write: same },
  double: { read: readNumber, write: (value) => new Double(value) },
  bool: { read: readBool, write: same },
  map: { read: (json, key) => readObject(json, key, (map) => map), write: same },
  textList: { read: readTextList, write: (list) => [...list] },
  json: { read: (json, key) => json[key] ?? null, write: same },
};

/** A key's kind: a name for plain values, or a `Kind` for records, lists and special rules. */
type KindSpec = KindName | Kind<unknown>;

/** The keys of a record with their kinds, in the order `toJson` writes them. */
type RecordKeys = Readonly<Record<string, KindSpec>>;

type ValueOf<S> = S extends KindName ? NamedKinds[S] : S extends Kind<infer V> ? V : never;

/** The fields a key table gives a record: one per key, each nullable. */
export type RecordFields<T extends RecordKeys> = { -readonly [K in keyof T]: ValueOf<T[K]> | null };

/** A record class that reads itself with `fromJson`; the item readers below take it. */
interface Readable<R> {
  fromJson(json: JsonMap): R;
}

interface Writable {
  toJson(): unknown;
}

function kindOf(spec: KindSpec): Kind<unknown> {
  return typeof spec === 'string' ? (NAMED[spec] as Kind<unknown>) : spec;
}

/** A nested record under the key, read by its class's `fromJson`; a value that is no object fails. */
export function record<R extends Writable>(item: Readable<R>): Kind<R> {
  return { read: (json, key) => readObject(json, key, (map) => item.fromJson(map)), write: (value) => value.toJson() };
}

/** A list of records; a value that is no list, or an element that is no object, fails. */
export function list<R extends Writable>(item: Readable<R>): Kind<R[]> {
  return { read: (json, key) => readList(json, key, (map) => item.fromJson(map)), write: (value) => value.map((entry) => entry.toJson()) };
}

/** The same kind, but `toJson` leaves the key out while it is null. */
export function optional<S extends KindSpec>(spec: S): Kind<ValueOf<S>> {
  return { ...(kindOf(spec) as Kind<ValueOf<S>>), optional: true };
}

const TABLE = Symbol('record keys');

type Table = ReadonlyArray<readonly [string, Kind<unknown>]>;

/** Every table-driven record. */
interface TableRecord {
  /** The keys in table order; a null is written as null unless its kind is optional. */
  toJson(): JsonMap;
}

/** The base class `defineRecord` makes: fields from the table, all null unless given. */
interface RecordClass<T extends RecordKeys> {
  new (values?: Partial<RecordFields<T>>): RecordFields<T> & TableRecord;
}

/**
 * The base class of a record whose keys are written once, here:
 *
 *     export class SysParamModel extends defineRecord({ paramId: 'text', paramValue: 'text' }) {
 *       static fromJson(json: JsonMap): SysParamModel {
 *         return readRecord(new SysParamModel(), json);
 *       }
 *     }
 *
 * The fields, their types, `fromJson` (through `readRecord`) and `toJson`
 * all follow the table.
 */
export function defineRecord<const T extends RecordKeys>(keys: T): RecordClass<T> {
  const table: Table = Object.entries(keys).map(([key, spec]) => [key, kindOf(spec)] as const);

  class Base implements TableRecord {
    constructor(values: Readonly<Record<string, unknown>> = {}) {
      const fields = this as unknown as Record<string, unknown>;
      for (const [key] of table) fields[key] = values[key] ?? null;
    }

    toJson(): JsonMap {
      const fields = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, kind] of table) {
        const value = fields[key];
        if (value === null || value === undefined) {
          if (!kind.optional) out[key] = null;
        } else {
          out[key] = kind.write(value);
        }
      }
      return out;
    }
  }
  Object.defineProperty(Base.prototype, TABLE, { value: table });
  return Base as unknown as RecordClass<T>;
}

/** Fills `record` from `json` key by key, by the kinds of its table; a wrong type fails the whole read. */
export function readRecord<R extends TableRecord>(record: R, json: JsonMap): R {
  const table = (record as unknown as { [TABLE]?: Table })[TABLE];
  if (table === undefined) throw new TypeError('readRecord: not a record made by defineRecord');
  const fields = record as unknown as Record<string, unknown>;
  for (const [key, kind] of table) fields[key] = kind.read(json, key);
  return record;
}
