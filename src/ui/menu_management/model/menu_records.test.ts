/*
 * Pins down how menu records are read from JSON, written back and copied by way of `toJson` and
 * `fromJson`. The cases separate three outcomes for absent data: a field that becomes null, one
 * that gets a default such as [] or false, and a nested list whose key is left out when writing.
 * Mistyped values must throw instead of being converted. Where the written form of a number
 * matters, the input is JSON text passed through `decodeJson`; the other cases hand over plain
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json_codec';
import { Double } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { DishSkuInfoVo } from './dish_skuInfo_vo';
import { KyrDishManagementList } from './kyr_dish_management_list';
import { MenuDishesEditModel } from './menu_dishes_edit_model';
import { MenuListModel } from './menu_list_model';
import { PrinterList } from './printer_list';
import { PrinterListModel } from './printer_list_model';
import { QueryCompDishClass } from './query_comp_dish_class';
import { RelationDepModel } from './relation_dept_model';
import { VoiceAnnouncementsConfig } from './voice_announcements_config';

/**
 * Compared as an array, so position counts as well as presence: a field added to the dish table
 * needs its key here at the same place.
 */
const DISH_KEYS = [
  'canUseDiscount', 'changeNum', 'createTime', 'dailyInventory', 'delFlag', 'disenableFlag', 'dishAddr', 'dishAddrOrg', 'dishAmount',
  'dishDeptDeviceIdList', 'dishId', 'dishName', 'dishSeqNo', 'dishSkuInfoVO', 'dishType', 'dishUnit', 'inventoryType', 'isInventory',
  'isPrint', 'isPutawayMeal', 'isPutawayTakeaway', 'isPutawayTeam', 'isSideDish', 'isSingle', 'isSpecial', 'minDishAmount',
  'orderSeparately', 'packingFee', 'recommendationFlag', 'remainingInventory', 'singlePointNum', 'skuStatus', 'zubCompId',
  'startSaleNum', 'stock', 'weight', 'autoShelve', 'dicId', 'autoShelveTime', 'selected',
];

/** A dish as the menu service writes it: keys out of order, a decimal price, two groups. */
const DISH_TEXT = `{
  "dishName": "招牌酸菜鱼", "dishId": 7001, "dishType": 11, "dishAmount": 68.50, "skuStatus": 2, "zubCompId": 1001,
  "dishDeptDeviceIdList": [501, 502], "disenableFlag": 0, "recommendationFlag": 1, "createTime": "2024-03-01 10:00:00",
  "dishSkuInfoVO": [
    {"skuId": 81, "skuName": "辣度", "isMulti": 0, "secondSkuInfo": [{"skuId": 811, "pId": 81, "skuName": "微辣", "skuAmount": 0}]},
    {"skuId": 82, "skuName": "加料", "isMulti": 1}
  ]
}`;

/**
 * Parses again on each call, so tests share no record. `decodeJson` matters here: plain
 * `JSON.parse` would turn 68.50 into an ordinary number and the `Double` check below would fail.
 */
const dish = () => KyrDishManagementList.fromJson(decodeJson(DISH_TEXT) as JsonMap);

describe('dish record', () => {
  it('writes every key in table order, nulls included', () => {
    expect(Object.keys(dish().toJson())).toEqual(DISH_KEYS);
    const json = new KyrDishManagementList().toJson();
    // A record made by its constructor: every field null, and no nested list.
    expect(Object.keys(json)).toEqual(DISH_KEYS.filter((key) => key !== 'dishSkuInfoVO'));
    expect(json.zubCompId).toBeNull();
    // The false default belongs to reading: `fromJson({})` gives false, while a record from the
    // constructor holds null until something sets it.
    expect(json.selected).toBeNull();
  });

  it('keeps numbers as they came and survives a copy through its JSON', () => {
    const source = dish();
    expect(source.dishAmount).toBeInstanceOf(Double);
    expect(String(source.dishAmount)).toBe('68.5');
    // The map goes straight back in without becoming text, so the readers must also accept what
    // the writers put out, `Double` values included.
    const copy = KyrDishManagementList.fromJson(source.toJson());
    expect(copy.toJson()).toEqual(source.toJson());
    // The copy needs its own list and its own group objects; with shared ones, editing an option
    // group on the copy would also change the source dish.
    expect(copy.dishSkuInfoVO).not.toBe(source.dishSkuInfoVO);
    expect(copy.dishSkuInfoVO![0]).not.toBe(source.dishSkuInfoVO![0]);
    expect(copy.dishSkuInfoVO![0].secondSkuInfo![0].skuName).toBe('微辣');
  });

  // Null and [] must stay distinct through a round trip: a missing list leaves its key out again,
  // while an empty one is written as [].
  it.each([
    ['missing', {}, null, false],
    ['an empty list', { dishSkuInfoVO: [] }, [], true],
  ])('a group list that is %s', (_name, json, groups, written) => {
    const parsed = KyrDishManagementList.fromJson(json);
    expect(parsed.dishSkuInfoVO).toEqual(groups);
    expect('dishSkuInfoVO' in parsed.toJson()).toBe(written);
  });

  // Unlike the group list, an absent id list turns into [] and its key is written, so a copy
  // cannot tell whether the source had sent it.
  it.each([
    ['missing', {}],
    ['null', { dishDeptDeviceIdList: null }],
  ])('a printer list that is %s reads and writes as []; "selected" reads as false', (_name, json) => {
    const parsed = KyrDishManagementList.fromJson(json);
    expect(parsed.dishDeptDeviceIdList).toEqual([]);
    expect(parsed.toJson().dishDeptDeviceIdList).toEqual([]);
    expect(parsed.selected).toBe(false);
  });

  it('a group without options has a null option list, and its JSON has no option key', () => {
    const group = dish().dishSkuInfoVO![1];
    expect(group.secondSkuInfo).toBeNull();
    expect('secondSkuInfo' in group.toJson()).toBe(false);
    expect(Object.keys(new DishSkuInfoVo().toJson())).not.toContain('secondSkuInfo');
  });
});

describe('strict parsing: a value of another JSON type fails the whole record', () => {
  // One wrong value per case, with no conversion expected: "12.5" does not become a price and 1
  // does not become true. The last case shows that the error passes up through both nested lists.
  it.each([
    ['a price sent as text', { dishAmount: '12.5' }],
    ['a name sent as a number', { dishName: 12 }],
    ['a group list that is an object', { dishSkuInfoVO: {} }],
    ['a printer id that is text', { dishDeptDeviceIdList: ['501'] }],
    ['a mark that is a number', { selected: 1 }],
    ['an option price sent as text, two levels down', { dishSkuInfoVO: [{ secondSkuInfo: [{ skuAmount: '3' }] }] }],
  ])('%s', (_name, json) => {
    expect(() => KyrDishManagementList.fromJson(json)).toThrow(TypeError);
  });

  it('a mistyped dish fails its category, and so the whole reply', () => {
    const reply = [{ dicCnMsg: '热菜', dishType: 11, kyrDishManagementList: [{ dishId: 1 }, { dishId: 2, dishAmount: '9' }] }];
    // The first dish is valid, yet nothing of the reply survives because the throw leaves `map`.
    // The pattern also requires the message to name the offending key.
    expect(() => reply.map((item) => MenuListModel.fromJson(item))).toThrow(/dishAmount/);
  });
});

describe('category, devices, units, stores and the voice configuration', () => {
  it('a category without a dish list has null dishes; "select" defaults to false', () => {
    const category = MenuListModel.fromJson({ dicCnMsg: '凉菜', dishType: 12 });
    expect(category.kyrDishManagementList).toBeNull();
    expect(category.select).toBe(false);
    expect(category.toJson()).toEqual({ dicCnMsg: '凉菜', dishType: 12, select: false });
  });

  it('ids written with a point read as plain numbers, in the device and in the id lists', () => {
    const json = decodeJson('{"deptDeviceId": 511.0, "deviceName": "前台"}') as JsonMap;
    // `toBe` compares identity, so a `Double` object left in the field would fail. Plain numbers
    // let ids be matched with `===`; prices, by contrast, keep their `Double`.
    expect(PrinterList.fromJson(json).deptDeviceId).toBe(511);
    const config = VoiceAnnouncementsConfig.fromJson(decodeJson('{"voiceDeviceIdList": [511.0, 512]}') as JsonMap);
    expect(config.voiceDeviceIdList).toEqual([511, 512]);
  });

  it('a device without a choice mark keeps it null', () => {
    const devices = PrinterListModel.fromJson({ printerList: [{ deptDeviceId: 501, deviceName: '前台', deviceNo: 'P1' }] });
    // Null here, not false as with a category's `select`. The device chooser treats null as
    // unticked, so a first tap makes it true.
    expect(devices.printerList![0].isSelect).toBeNull();
    expect(Object.keys(new PrinterList().toJson())).toEqual(['deptDeviceId', 'deviceName', 'deviceNo', 'isSelect']);
  });

  // The expected lists stand in the order stored, takeaway, voice. In the second case stored is an
  // explicit null and takeaway has no key; both read as [].
  it.each([
    ['all three lists missing', {}, [[], [], []]],
    ['one list missing', { zubCompId: 1001, voiceDeviceIdList: [501], storedDeviceIdList: null }, [[], [], [501]]],
  ])('a voice configuration with %s reads empty lists', (_name, json, [stored, takeaway, voice]) => {
    const config = VoiceAnnouncementsConfig.fromJson(json);
    expect([config.storedDeviceIdList, config.takeawayDeviceIdList, config.voiceDeviceIdList]).toEqual([stored, takeaway, voice]);
    expect(Object.keys(config.toJson())).toEqual(['zubCompId', 'storedDeviceIdList', 'takeawayDeviceIdList', 'voiceDeviceIdList']);
  });

  it('units and related stores read their nested lists', () => {
    expect(QueryCompDishClass.fromJson({ dataList: [{ classId: 1, className: '份' }] }).dataList![0].className).toBe('份');
    expect(QueryCompDishClass.fromJson({}).toJson()).toEqual({});
    expect(RelationDepModel.fromJson({ deptList: [{ deptId: 2002, zubCompId: 1001, storeName: '滨江店' }] }).deptList![0].isSelect).toBeNull();
  });
});

describe('category row of the dishes-on-sale page', () => {
  it('a copy loses its corner marks and keeps the rest', () => {
    const row = new MenuDishesEditModel();
    row.isSelect = true;
    row.cornerTop = true;
    row.cornerBottom = true;
    row.selectIndex = 2;
    row.item = MenuListModel.fromJson({ dicCnMsg: '热菜', dishType: 11, kyrDishManagementList: [] });
    expect(Object.keys(row.toJson())).toEqual(['isSelect', 'cornerTop', 'cornerBottom', 'selectIndex', 'item']);
    // `toJson` does write both corner marks, as the key check above shows; they vanish because
    // `fromJson` does not read them. Index 2 and the selection come through.
    const copy = MenuDishesEditModel.fromJson(row.toJson());
    expect([copy.isSelect, copy.cornerTop, copy.cornerBottom, copy.selectIndex]).toEqual([true, null, null, 2]);
    expect(copy.item).not.toBe(row.item);
    expect(copy.item?.toJson()).toEqual(row.item.toJson());
  });

  it('a copy of a row without a category has no category', () => {
    expect(MenuDishesEditModel.fromJson(new MenuDishesEditModel().toJson()).item).toBeNull();
  });
});
