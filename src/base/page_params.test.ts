import { describe, expect, it, vi } from 'vitest';
import { KyrDishManagementList } from '../ui/menu_management/model/kyr_dish_management_list';
import { isFiniteNumber, isFlag, isInstanceOf, isListOf, isText, typedParam } from './page_params';
import type { ParamGuard } from './page_params';

const dish = new KyrDishManagementList();

describe('a page parameter of its type', () => {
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
  ])('%s', (_name, value, guard, read) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(typedParam({ key: value }, 'key', guard)).toEqual(read);
    // Only a value of the wrong type is worth a line; a missing one is a page's normal case.
    expect(error).toHaveBeenCalledTimes(read === null && value !== undefined ? 1 : 0);
  });

  it('reads nothing from a page without parameters', () => {
    expect(typedParam(null, 'data', isText)).toBeNull();
  });
});
