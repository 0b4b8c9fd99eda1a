/*
 * Gives the tuple classes value equality, a matching hash code and a text form. Each class lists
 * its fields through `members()`, and the shared tuple helpers walk that list, handing one member
 * at a time to `valueEquals`, `valueHash` or `valueText`. A nested tuple is reached through its
 * own `equals`, `hashCode` or `toString`. The identity numbers and the float buffer are module
 * state that hashing shares.
 */
import { isNum, numberText, numValue } from '../dart_number';

/**
 * Tuples compare by value, type arguments included. TypeScript erases type
 * arguments, so a tuple carries them as a text tag (`typeArgs`), written as
 * in the declaration, e.g. "String, String?". Tuples made without a tag
 * form one untagged instantiation of their own.
 */
type TypeArgs = string;

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

/**
 * Object literals and objects without a prototype; class instances are left to print through their
 * own `toString`.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** A member's own equality: numbers by value (an integer 240 equals a double 240), records by `equals`. */
function valueEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  // Comes before the reference check, so NaN is unequal even to itself here.
  if (isNum(a) && isNum(b)) return numValue(a) === numValue(b);
  if (a === b) return true;
  // Arrays and plain objects have no `equals`, so two of them with the same content are different
  // members.
  return hasEquals(a) && a.equals(b);
}

const float = new Float64Array(1);
/**
 * A second view of the same eight bytes: writing the double makes its two 32-bit halves readable.
 */
const floatWords = new Uint32Array(float.buffer);

function numberHash(n: number): number {
  if (n === 0) return 0; // 0 and -0 are equal
  // Whole numbers in the signed 32-bit range hash to themselves; fractions and larger numbers go
  // through their bits.
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  float[0] = n;
  return (floatWords[0] ^ floatWords[1]) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep the running hash in 32 bits. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Numbers handed out on first hashing, so they depend on call order and mean nothing outside this
 * run. The weak map lets hashed objects be collected.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A member's hash, consistent with `valueEquals`. */
function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isNum(value)) return numberHash(numValue(value));
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'bigint' || typeof value === 'symbol') return stringHash(value.toString());
  const own = (value as { hashCode?: unknown }).hashCode;
  // A nested tuple answers here, so equal nested tuples hash alike although they are separate
  // objects.
  if (typeof own === 'number') return own;
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash;
    nextIdentityHash += 1;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A member's own text form: numbers by the integer and double rule, missing values as "null". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isNum(value)) return numberText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  if (isPlainObject(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  // Nested tuples end here and print through their own `toString`.
  return String(value);
}

type Tuple = { readonly typeArgs: TypeArgs; members(): readonly unknown[] };

function tupleEquals(self: Tuple, other: unknown): boolean {
  if (other === null || other === undefined) return false;
  if (self === other) return true;
  // The same class also means the same member count, which the comparison by index below relies
  // on.
  if (typeof other !== 'object' || other.constructor !== self.constructor) return false;
  const that = other as Tuple;
  if (that.typeArgs !== self.typeArgs) return false;
  const mine = self.members();
  const theirs = that.members();
  return mine.every((member, i) => valueEquals(member, theirs[i]));
}

/**
 * The tag is left out, so tuples that differ only in it share a hash yet stay unequal. Member
 * order does not count either.
 */
function tupleHash(self: Tuple): number {
  return self.members().reduce<number>((hash, member) => hash ^ valueHash(member), 0);
}

/**
 * Matched to `members()` by position; a longer tuple needs its name added here.
 */
const MEMBER_NAMES = ['first', 'second', 'third', 'fourth'] as const;

function tupleText(name: string, self: Tuple): string {
  const members = self.members().map((member, i) => `${MEMBER_NAMES[i]}: ${valueText(member)}`);
  return `${name}{${members.join(', ')}}`;
}

/** A pair of values. */
export class TwoModel<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly typeArgs: TypeArgs = '',
  ) {}

  /**
   * The order is part of the contract: equality compares by position and the text takes its labels
   * from it.
   */
  members(): readonly unknown[] {
    return [this.first, this.second];
  }

  equals(other: unknown): boolean {
    return tupleEquals(this, other);
  }

  get hashCode(): number {
    return tupleHash(this);
  }

  toString(): string {
    // The name is a literal, so the text stays the same if a build renames the class.
    return tupleText('TwoModel', this);
  }
}

/** A triple of values. */
export class ThreeModel<A, B, C> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
    readonly typeArgs: TypeArgs = '',
  ) {}

  members(): readonly unknown[] {
    return [this.first, this.second, this.third];
  }

  equals(other: unknown): boolean {
    return tupleEquals(this, other);
  }

  /**
   * Worked out again at each read, so a member whose own hash changes changes this one.
   */
  get hashCode(): number {
    return tupleHash(this);
  }

  toString(): string {
    return tupleText('ThreeModel', this);
  }
}

/** Four values. */
export class FourModel<A, B, C, D> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
    readonly fourth: D,
    readonly typeArgs: TypeArgs = '',
  ) {}

  /**
   * The tag stays out of the list, so it never shows in the text; `tupleEquals` compares it
   * separately.
   */
  members(): readonly unknown[] {
    return [this.first, this.second, this.third, this.fourth];
  }

  equals(other: unknown): boolean {
    return tupleEquals(this, other);
  }

  get hashCode(): number {
    return tupleHash(this);
  }

  toString(): string {
    return tupleText('FourModel', this);
  }
}
