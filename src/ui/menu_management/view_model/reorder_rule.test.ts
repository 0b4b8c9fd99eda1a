import { describe, expect, it } from 'vitest';
import { reorderInPlace } from './reorder_rule';

describe('the reorder rule', () => {
  it.each([
    ['row 0 to position 2 lands between the former rows 1 and 2', ['a', 'b', 'c'], 0, 2, ['b', 'a', 'c']],
    ['row 0 below the last (position 3) becomes the last', ['a', 'b', 'c'], 0, 3, ['b', 'c', 'a']],
    ['a position past the end counts as the end', ['a', 'b', 'c'], 2, 9, ['a', 'b', 'c']],
    ['a move up is taken as it is', ['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    ['a drop where it was changes nothing', ['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
    ['a drop just below itself changes nothing', ['a', 'b', 'c'], 1, 2, ['a', 'b', 'c']],
  ])('%s', (_name, items, from, to, expected) => {
    const list = [...items];
    reorderInPlace(list, from, to);
    expect(list).toEqual(expected);
  });

  it('moves the same objects within the same list', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const [first] = rows;
    const list = rows;
    reorderInPlace(list, 0, 3);
    expect(list).toBe(rows);
    expect(list[2]).toBe(first);
  });
});
