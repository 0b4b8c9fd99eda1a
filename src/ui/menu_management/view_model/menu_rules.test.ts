/*
 * Checks the pure rule functions on records built with fromJson, with no view model and no server.
 * The category half covers the order that is sent and the backup copy; the device half covers
 * which linked device a row shows, which ids count as ticked and how a device reads as text.
 */
import { describe, expect, it } from 'vitest';
import { MenuListModel } from '../model/menu_list_model';
import { PrinterList } from '../model/printer_list';
import { deviceText, shownDevice, tickedIds } from './broadcast_setting_rules';
import { categorySequence, copyCategories } from './menu_food_class_rules';

/**
 * Each category holds one dish, so the copy test has a nested record to change as well.
 */
const category = (dishType: number | null, dicCnMsg = '') => MenuListModel.fromJson({ dishType, dicCnMsg, kyrDishManagementList: [{ dishId: 1 }] });

describe('the category order sent by "保存"', () => {
  it('numbers the categories "1", "2", "3" in display order, each id as text', () => {
    expect(categorySequence([category(13), category(11), category(12)])).toEqual([
      { dishType: '13', seq: '1' },
      { dishType: '11', seq: '2' },
      { dishType: '12', seq: '3' },
    ]);
    expect(categorySequence([])).toEqual([]);
  });

  it('a deep copy shares nothing with the list it came from', () => {
    const list = [category(11, '热菜')];
    const copy = copyCategories(list);
    list[0].dicCnMsg = '改了';
    // A copy of the outer records alone would keep the name but still share this dish.
    list[0].kyrDishManagementList![0].dishName = '改了';
    expect(copy[0].dicCnMsg).toBe('热菜');
    expect(copy[0].kyrDishManagementList![0].dishName).toBeNull();
  });
});

const device = (deptDeviceId: number, deviceName: string, deviceNo: string | null = 'N') => PrinterList.fromJson({ deptDeviceId, deviceName, deviceNo });

describe('the device a voice-announcement row shows', () => {
  const a = device(1, 'A');
  const b = device(2, 'B');
  const c = device(3, 'C');
  it.each([
    ['one linked device, not the last of the list', [a, b, c], [1], a],
    ['two linked devices: the last of the list wins', [a, b], [1, 2], b],
    ['the list order decides, not the id order', [a, b, c], [3, 1], c],
    ['no linked device', [a, b], [], null],
    ['an id of no device', [a, b], [9], null],
  ])('%s', (_name, devices, ids, expected) => {
    // toBe compares identity: the result must be the very record from the list.
    expect(shownDevice(devices, ids)).toBe(expected);
  });

  it('the ticked ids come in list order', () => {
    const devices = [device(1, 'A'), device(2, 'B'), device(3, 'C')];
    // Ticked in the reverse of list order, so [1, 3] can only come from the list; the null mark
    // counts as not ticked.
    devices[2].isSelect = true;
    devices[0].isSelect = true;
    devices[1].isSelect = null;
    expect(tickedIds(devices)).toEqual([1, 3]);
  });

  it('a device without number is its name and two spaces', () => {
    expect(deviceText(device(1, '前台', null))).toBe('前台  ');
  });
});
