/*
 * Pins down how the list helpers treat null, empty and out-of-range input, and that the lists they
 * build are new ones which keep order and empty pieces.
 */
import { describe, expect, it } from 'vitest';
import { IterableUtil } from './iterable_util';

describe('IterableUtil', () => {
  // What counts is whether there is an item, not what it is: [0] and a Set holding null are both
  // non-empty.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [new Set(), true],
    [[0], false],
    [new Set([null]), false],
  ])('isEmptyOrNull(%j) is %s', (iterable, empty) => {
    expect(IterableUtil.isEmptyOrNull(iterable)).toBe(empty);
    expect(IterableUtil.isNotEmpty(iterable)).toBe(!empty);
    if (iterable) expect(IterableUtil.isEmpty(iterable)).toBe(empty);
  });

  // A list of two takes the indexes 0 and 1; 2, -1 and the fraction 0.5 give null rather than
  // undefined, which toBe tells apart.
  it.each([
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, null],
    [['a', 'b'], -1, null],
    [['a', 'b'], 0.5, null],
    [[], 0, null],
    [null, 0, null],
  ])('get(%j, %s) is %j', (list, index, item) => {
    expect(IterableUtil.get(list, index)).toBe(item);
  });

  it('finds into new lists, in order', () => {
    const list = [3, 1, 4, 1, 5];
    const found = IterableUtil.find(list, (n) => n > 1);
    expect(found).toEqual([3, 4, 5]);
    // Even when everything passes, the result is a new list, so adding to it leaves the source
    // alone.
    expect(IterableUtil.find(list, () => true)).not.toBe(list);
    expect(IterableUtil.find(null, () => true)).toEqual([]);
    expect(IterableUtil.findNotNull(['a', null, undefined, '', 'b'])).toEqual(['a', '', 'b']);
    expect(IterableUtil.findNotNull(null)).toEqual([]);
  });

  it.each([
    [null, []],
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', '', 'b']],
    [',a,', ['', 'a', '']],
  ])('split(%j) is %j', (text, pieces) => {
    expect(IterableUtil.split(text, ',')).toEqual(pieces);
  });

  it('converts pieces and joins', () => {
    expect(IterableUtil.stringConvertToList('1,2,3', ',', Number)).toEqual([1, 2, 3]);
    expect(IterableUtil.join(['a', 'b', 'c'], 's')).toEqual(['a', 's', 'b', 's', 'c']);
    expect(IterableUtil.join(['a'], 's')).toEqual(['a']);
    expect(IterableUtil.join([], 's')).toEqual([]);
    expect(IterableUtil.joinToString([1, 2], '、', (n) => `#${n}`)).toBe('#1、#2');
    expect(IterableUtil.joinToString(null, ',', String)).toBe('');
  });
});
