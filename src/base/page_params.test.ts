/*
 * Checks how route parameters are read, first one value against one guard, then a whole map
 * through a page's reader. Both tables also pin what is printed: a value of the wrong type gives
 * one line, a missing optional one gives none, and a missing required one gives its own message.
 * The reader relies on `typedParam` for each key, so the second table builds on the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { KyrDishManagementList } from '../ui/menu_management/model/kyr_dish_management_list';
import { isEither, isFiniteNumber, isFlag, isInstanceOf, isInteger, isListOf, isOneOf, isText, pageParamsReader, typedParam } from './page_params';
import type { ParamGuard } from './page_params';

const dish = new KyrDishManagementList();

describe('a page parameter of its type', () => {
  // Each row gives a title, the value, the guard and the expected result, with null for a refusal.
  // False must come back as false, since only undefined and null count as missing. NaN is refused
  // although its `typeof` is 'number', and one odd item refuses the whole list.
  it.each<[string, unknown, ParamGuard<unknown>, unknown]>([
    ['a text', 'abc', isText, 'abc'],
    ['a number for a text', 7, isText, null],
    ['a number', 7, isFiniteNumber, 7],
    ['a text for a number', '7', isFiniteNumber, null],
    ['not a number', Number.NaN, isFiniteNumber, null],
    ['a flag', false, isFlag, false],
    ['a record of the app', dish, isInstanceOf(KyrDishManagementList), dish],
    ['a map that looks like the record', { dishName: '宫保鸡丁' }, isInstanceOf(KyrDishManagementList), null],
    ['a text for a record', 'abc', isInstanceOf(KyrDishManagementList), null],
    ['a list of records', [dish], isListOf(isInstanceOf(KyrDishManagementList)), [dish]],
    ['a list with one odd item', [dish, {}], isListOf(isInstanceOf(KyrDishManagementList)), null],
    ['a text for a list', 'xyz', isListOf(isText), null],
    ['missing', undefined, isText, null],
    ['one of a set', 3, isOneOf(1, 3), 3],
    ['a number outside the set', 2, isOneOf(1, 3), null],
    ['a text for a number of the set', '3', isOneOf(1, 3), null],
    ['an integer', 4, isInteger, 4],
    ['a fraction for an integer', 4.5, isInteger, null],
    ['either: the first', 'a', isEither(isText, isFiniteNumber), 'a'],
    ['either: the second', 9, isEither(isText, isFiniteNumber), 9],
    ['either: neither', true, isEither(isText, isFiniteNumber), null],
  ])('%s', (_name, value, guard, read) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `toEqual` compares by content, so the list row may expect a new array holding the same dish.
    expect(typedParam({ key: value }, 'key', guard)).toEqual(read);
    // Only a value of the wrong type is worth a line; a missing one is a page's normal case.
    expect(error).toHaveBeenCalledTimes(read === null && value !== undefined ? 1 : 0);
  });

  it('reads nothing from a page without parameters', () => {
    expect(typedParam(null, 'data', isText)).toBeNull();
  });
});

/**
 * `title` may be absent or null here, yet its guard is plain `isText`: the guard types strip both,
 * and the reader gives null for either.
 */
type TabParams = { tab: 1 | 2; title?: string | null };

describe("a page's reader", () => {
  // Only `tab` is required, so a missing `title` stays silent while a missing `tab` is printed.
  const read = pageParamsReader<TabParams>({ tab: isOneOf(1, 2), title: isText }, ['tab']);

  // The last column holds the exact lines printed. With a null map both keys read as null, but
  // only `tab` gives a line. The reader walks its guards and not the map, so `extra` is neither
  // returned nor reported.
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof read>, string[]]>([
    ['every key of its type', { tab: 2, title: '订单' }, { tab: 2, title: '订单' }, []],
    ['an optional key missing', { tab: 1 }, { tab: 1, title: null }, []],
    ['a key of the wrong type', { tab: 1, title: 7 }, { tab: 1, title: null }, ['page parameter "title" is of the wrong type; the page goes on without it']],
    ['a required key missing', { title: '订单' }, { tab: null, title: '订单' }, ['page parameter "tab" is missing; the page goes on without it']],
    ['no map', null, { tab: null, title: null }, ['page parameter "tab" is missing; the page goes on without it']],
    ['keys it does not take', { tab: 1, extra: {} }, { tab: 1, title: null }, []],
  ])('%s', (_name, params, expected, printed) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(read(params)).toEqual(expected);
    // Comparing the whole list also catches a second line for the same key: a missing `tab` is
    // reported by the reader, and `typedParam` then returns null without printing.
    expect(error.mock.calls.map((call) => call[0] as string)).toEqual(printed);
  });
});
