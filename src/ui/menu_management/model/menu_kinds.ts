import { numValue } from '../../../utils/dart_number';
import { readBool, readNumList } from '../../../utils/json_fields';
import type { Kind } from '../../../utils/record_table';

/** A list of ids: a missing or null key reads as an empty list; an element that is no number fails. */
export const idList: Kind<number[]> = {
  read: (json, key) => (readNumList(json, key) ?? []).map(numValue),
  write: (ids) => ids,
};

/** A screen-only mark: true or false, false when missing. */
export const mark: Kind<boolean> = {
  read: (json, key) => readBool(json, key) ?? false,
  write: (value) => value,
};
