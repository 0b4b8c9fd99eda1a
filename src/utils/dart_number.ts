/**
 * JavaScript has one number type; the platform and the host tell integers from
 * floating-point numbers. The rule, in one place:
 * - a plain `number` that is a whole number is an integer; any other `number` is a double;
 * - a `Double` is a double whatever its value (a JSON "12.00", or code that means 240.0);
 * - a double's text form is the shortest decimal that reads back the same, with ".0" when whole.
 */
export class Double {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return doubleText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** A numeric value as the system carries it. */
export type Num = number | Double;

export function isNum(value: unknown): value is Num {
  return typeof value === 'number' || value instanceof Double;
}

/** Whether a value is a double by the rule above. */
export function isDouble(value: unknown): boolean {
  return value instanceof Double || (typeof value === 'number' && !Number.isInteger(value));
}

/** Whether a value is an integer by the rule above. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function numValue(value: Num): number {
  return value instanceof Double ? value.value : value;
}

/** The text form of a double: 240 → "240.0", 0.1 → "0.1", 1e21 → "1e+21". */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  if (/[.eE]/.test(text) || text === 'NaN') return text;
  return `${text}.0`;
}

/** The text form of any numeric value: integers without a point, doubles by `doubleText`. */
export function numberText(value: Num): string {
  if (value instanceof Double) return doubleText(value.value);
  return Number.isInteger(value) ? String(value) : doubleText(value);
}
