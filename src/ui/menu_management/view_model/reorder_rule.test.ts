/*
 * Checks that a drag's old and new positions give the right new order, with a table of moves and
 * one case on object identity.
 */
import { describe, expect, it } from 'vitest';
import { reordered } from './reorder_rule';

describe('the reorder rule', () => {
  it.each([
    ['row 0 to position 2 lands between the former rows 1 and 2', ['a', 'b', 'c'], 0, 2, ['b', 'a', 'c']],
    ['row 0 below the last (position 3) becomes the last', ['a', 'b', 'c'], 0, 3, ['b', 'c', 'a']],
    ['a position past the end counts as the end', ['a', 'b', 'c'], 2, 9, ['a', 'b', 'c']],
    ['a move up is taken as it is', ['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    ['a drop where it was changes nothing', ['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
    ['a drop just below itself changes nothing', ['a', 'b', 'c'], 1, 2, ['a', 'b', 'c']],
  ])('%s', (_name, items, from, to, expected) => {
    // For 0 to 3 on a, b, c the target drops to 2 once "a" is out, which puts "a" after "c".
    expect(reordered(items, from, to)).toEqual(expected);
  });

  it('moves the same objects into a new list, the old one untouched', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const moved = reordered(rows, 0, 3);
    expect(moved.map((row) => row.id)).toEqual([2, 3, 1]);
    // Compares identity: a cloned row would pass the id check above but fail here.
    expect(moved[2]).toBe(rows[0]);
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });
});
