/*
 * Pins the pure rules behind the dish form's text rows and the option page's confirmation, without
 * rendering anything. Tables pass a text or number through a row's conversion and compare the
 * result, while the last table builds option groups in memory and compares the toasts in order
 * together with the verdict. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '../../../utils/dart_number';
import { DishSkuInfoVo } from '../model/dish_skuInfo_vo';
import { SecondSkuInfo } from '../model/second_skuInfo';
import { numberFieldText, numberFieldValue, textFieldText } from './menu_dishes_sale_edit_rules';
import { confirmToasts, newGroup } from './dish_option_rules';

describe('number rows', () => {
  // The second column is the typed text and the third the value held before it. Clearing "7" gives
  // null, but "1a" leaves 7 standing, so an empty text and an unreadable one must stay separate
  // cases.
  it.each([
    ['"" is none', '', 7, null],
    ['"5." reads as 5', '5.', 7, new Double(5)],
    ['a whole number', '12', null, 12],
    ['"12.50" reads as 12.5', '12.50', null, new Double(12.5)],
    ['a text that is no number keeps the value (the stock field)', '1a', 7, 7],
    ['a lone minus keeps the value', '-', null, null],
  ])('%s', (_name, text, previous, value) => {
    expect(numberFieldValue(text, previous)).toEqual(value);
  });

  it.each([
    ['a money row drops trailing zeros', new Double(12.5), true, '12.5'],
    ['a money row shows 12.0 as 12', new Double(12), true, '12'],
    ['another row shows the number\'s own text', new Double(250), false, '250.0'],
    ['a whole number', 1, false, '1'],
    ['none is empty', null, true, ''],
  ])('%s', (_name, value, trimZeros, text) => {
    expect(numberFieldText(value, { trimZeros })).toBe(text);
  });

  it('a text that would read "null" is shown empty', () => {
    expect([textFieldText('null'), textFieldText(null), textFieldText('宫保鸡丁')]).toEqual(['', '', '宫保鸡丁']);
  });
});

describe('"确定" of the option page', () => {
  const option = (skuName: string | null, skuAmount: number | null) => new SecondSkuInfo({ skuName, skuAmount });
  const group = (skuName: string | null, isMulti: number | null, options: SecondSkuInfo[]) => new DishSkuInfoVo({ skuName, isMulti, secondSkuInfo: options });

  // An unnamed group is skipped before its `isMulti` is read, so it cannot serve as the required
  // single-choice group. That is why the last row, whose unnamed group has `isMulti` 0, expects
  // both toasts. A null `isMulti` counts as single choice.
  it.each([
    ['a complete single-choice group', [group('份量', 0, [option('小份', 10)])], [], true],
    ['the new group of a dish without groups (no price)', [newGroup()], ['请完善规格信息'], false],
    ['no group at all', [], ['至少选择一个规格非多选'], false],
    ['two complete groups, both "可多选"', [group('加料', 1, [option('豆芽', 3)]), group('配菜', 1, [option('粉丝', 4)])], ['至少选择一个规格非多选'], false],
    ['a group without a name: one toast, its options not looked at', [group('', null, [option('', null)]), group('份量', null, [option('小', 1)])], ['请完善规格信息'], false],
    ['one toast per incomplete option', [group('份量', 0, [option('', 1), option('大', null), option('中', 2)])], ['请完善规格信息', '请完善规格信息'], false],
    ['a group named with blanks', [group('   ', 0, [option('小份', 10)]), group('份量', 0, [option('小', 1)])], ['请完善规格信息'], false],
    ['an option named with blanks', [group('份量', 0, [option(' ', 10)])], ['请完善规格信息'], false],
    ['an unnamed group beside multi-choice groups only', [group(null, 0, []), group('加料', 1, [option('豆芽', 3)])], ['请完善规格信息', '至少选择一个规格非多选'], false],
  ])('%s', (_name, groups, toasts, valid) => {
    expect(confirmToasts(groups)).toEqual({ toasts, valid });
  });
});
