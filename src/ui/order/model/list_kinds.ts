import { readTextList, scalarText } from '../../../utils/json_fields';
import type { Kind } from '../../../utils/record_table';

/** A list of scalars, each as its text form (10 → "10", 8.50 → "8.5"), an element of another shape as null; a value that is no list fails. */
export const textFormList: Kind<Array<string | null>> = {
  read(json, key) {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
    return value.map((item) => scalarText(item));
  },
  write: (value) => [...value],
};

/** `textFormList`, with a missing list read as an empty one. */
export const textFormListOrEmpty: Kind<Array<string | null>> = {
  read: (json, key) => textFormList.read(json, key) ?? [],
  write: textFormList.write,
};

/** A list of JSON strings, with a missing list read as an empty one; an element that is no string fails. */
export const textListOrEmpty: Kind<string[]> = {
  read: (json, key) => readTextList(json, key) ?? [],
  write: (value) => [...value],
};
