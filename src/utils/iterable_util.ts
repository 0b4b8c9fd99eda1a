function hasItems(iterable: Iterable<unknown>): boolean {
  if (Array.isArray(iterable)) return iterable.length > 0;
  for (const _item of iterable) return true;
  return false;
}

/** Null-safe list helpers. */
export class IterableUtil {
  static isEmptyOrNull(iterable: Iterable<unknown> | null | undefined): boolean {
    return iterable === null || iterable === undefined || !hasItems(iterable);
  }

  static isNotEmpty<T>(iterable: Iterable<T> | null | undefined): iterable is Iterable<T> {
    return !IterableUtil.isEmptyOrNull(iterable);
  }

  /** The iterable must not be null. */
  static isEmpty(iterable: Iterable<unknown>): boolean {
    return !hasItems(iterable);
  }

  /** The element at `index`, or null for no list or an index outside it. */
  static get<T>(list: readonly T[] | null | undefined, index: number): T | null {
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return null;
    return list[index];
  }

  /** A new list of the items that pass `test`, in order. */
  static find<T>(list: readonly T[] | null | undefined, test: (item: T) => boolean): T[] {
    return list ? list.filter((item) => test(item)) : [];
  }

  /** A new list of the items that are not null, in order. */
  static findNotNull<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
    return list ? list.filter((item): item is T => item !== null && item !== undefined) : [];
  }

  /** The pieces between separators, empty pieces kept ("a,,b" gives "a", "", "b"); none for "". */
  static split(text: string | null | undefined, separator: string): string[] {
    return text ? text.split(separator) : [];
  }

  static stringConvertToList<T>(text: string | null | undefined, separator: string, convert: (piece: string) => T): T[] {
    return IterableUtil.split(text, separator).map((piece) => convert(piece));
  }

  /** A new list with `separator` between every two neighbours: the divider rows between the rows of a screen. */
  static join<T>(list: readonly T[] | null | undefined, separator: T): T[] {
    const joined: T[] = [];
    for (const item of list ?? []) {
      if (joined.length > 0) joined.push(separator);
      joined.push(item);
    }
    return joined;
  }

  /** The items as text joined by `separator`; "" for no list. */
  static joinToString<T>(list: readonly T[] | null | undefined, separator: string, toText: (item: T) => string): string {
    return list ? list.map((item) => toText(item)).join(separator) : '';
  }
}
