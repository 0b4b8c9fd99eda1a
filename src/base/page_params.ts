// Checks for page parameters. A link carries only texts and numbers, so a
// page that takes an object, a list or a record checks what it was given
// and treats a value of another type as missing.

/** Whether a parameter's value is of the type a page takes. */
export type ParamGuard<T> = (value: unknown) => value is T;

export const isText: ParamGuard<string> = (value): value is string => typeof value === 'string';

export const isFiniteNumber: ParamGuard<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);

export const isFlag: ParamGuard<boolean> = (value): value is boolean => typeof value === 'boolean';

/** A record of the app's own kind (an order, a dish), not a map that looks like one. */
export function isInstanceOf<T>(type: abstract new (...args: never[]) => T): ParamGuard<T> {
  return (value): value is T => value instanceof type;
}

/** A list whose every item passes `item`. */
export function isListOf<T>(item: ParamGuard<T>): ParamGuard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(item);
}

/**
 * The value of one parameter when it passes `guard`; null when it is missing
 * or of another type (printed, since only a broken link or caller gives one).
 */
export function typedParam<T>(params: Readonly<Record<string, unknown>> | null | undefined, key: string, guard: ParamGuard<T>): T | null {
  const value = params?.[key];
  if (value === undefined || value === null) return null;
  if (guard(value)) return value;
  console.error(`page parameter "${key}" is of the wrong type; the page goes on without it`);
  return null;
}
