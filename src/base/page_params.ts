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

/** A value that is one of a fixed set (a tab's number, a page type). */
export function isOneOf<const T extends string | number>(...values: readonly T[]): ParamGuard<T> {
  return (value): value is T => (values as readonly unknown[]).includes(value);
}

/** A value either guard takes. */
export function isEither<A, B>(a: ParamGuard<A>, b: ParamGuard<B>): ParamGuard<A | B> {
  return (value): value is A | B => a(value) || b(value);
}

export const isInteger: ParamGuard<number> = (value): value is number => typeof value === 'number' && Number.isInteger(value);

/** The named keys of a parameter type, without the index signature a route's map carries. */
type NamedKeys<P> = keyof { [K in keyof P as string extends K ? never : number extends K ? never : K]: P[K] };

/** A page's parameters as it reads them: each key of its type, or null when missing or of another type. */
export type ReadParams<P> = { readonly [K in NamedKeys<P>]-?: NonNullable<P[K]> | null };

/** The guard of each parameter a page takes. */
export type ParamGuards<P> = { readonly [K in NamedKeys<P>]-?: ParamGuard<NonNullable<P[K]>> };

/** Reads a route's parameter map into the page's typed parameters. */
export type PageParamsReader<P> = (params: Readonly<Record<string, unknown>> | null | undefined) => ReadParams<P>;

/**
 * The reader of a page's parameters, from one guard per key. Each key is read
 * as `typedParam` reads it, so a value of another type is printed and missing;
 * a key of `required` is printed when it is missing too, as only a broken
 * caller leaves it out.
 */
export function pageParamsReader<P>(guards: ParamGuards<P>, required: ReadonlyArray<NamedKeys<P>> = []): PageParamsReader<P> {
  const entries = Object.entries(guards) as Array<[string, ParamGuard<unknown>]>;
  const needed = new Set<unknown>(required);
  return (params) =>
    Object.fromEntries(
      entries.map(([key, guard]) => {
        const value = params?.[key];
        if (needed.has(key) && (value === undefined || value === null)) console.error(`page parameter "${key}" is missing; the page goes on without it`);
        return [key, typedParam(params, key, guard)];
      }),
    ) as ReadParams<P>;
}
