// Seeded menus of the stand-in menu service: each company's dish categories
// with their dishes, portion units and voice-announcement settings, and each
// store's devices (receipt printers and announcing devices).
import type { LosslessNumber } from 'lossless-json';
import { COMPANY_HELAN, COMPANY_WEIZHIDAO, dec } from '../organization/seed';
import { registerScenario, ScenarioError } from '../scenarios';
import { numberOf, scenarioSession } from '../session';
import { onReset } from '../state';

/** A dish as the service keeps it: its JSON keys, plus its place in the category. */
export type SeedDish = Record<string, unknown> & { dishId: number; dishType: number; zubCompId: number; dishSort: number };

/**
 * A dish belongs to a category when both dishType and zubCompId match, so dishType serves as the
 * category's id within its company. Deleting a category is refused while such dishes remain.
 */
export interface SeedCategory {
  dishType: number;
  zubCompId: number;
  dicCnMsg: string;
  /**
   * Ascending order within the company. A category added later takes the highest seq plus one, so
   * gaps left by deletions do no harm.
   */
  seq: number;
  /** False for a category the service answers without a dish list. */
  listsDishes: boolean;
}

/** Device kinds of the service: 1 receipt printer, 3 announcing device. */
interface SeedDevice {
  /**
   * Dishes refer to this id in dishDeptDeviceIdList and voice settings in their three lists; the
   * handlers accept only kind 1 for the former and kind 3 for the latter.
   */
  deptDeviceId: number;
  /**
   * The device's only link to a company: handlers look the store up by this id and compare the
   * store's zubCompId.
   */
  deptId: number;
  deviceName: string;
  deviceNo: string;
  deviceType: 1 | 3;
}

/**
 * One record per company: saving removes the company's old record before adding the new one, and
 * reading takes the first match. The lists may overlap, as device 511 does in the seed.
 */
interface SeedVoiceConfig {
  zubCompId: number;
  storedDeviceIdList: number[];
  takeawayDeviceIdList: number[];
  voiceDeviceIdList: number[];
}

/**
 * A className may occur once per company, since adding a duplicate is refused, but two companies
 * may share one: '份' is seeded as 1 and 4.
 */
interface SeedUnit {
  classId: number;
  zubCompId: number;
  className: string;
}

/** Every key a dish of the service carries, with the values of a plain dish on sale. */
function dish(values: Partial<SeedDish> & Pick<SeedDish, 'dishId' | 'dishType' | 'zubCompId' | 'dishName' | 'dishSort'>): SeedDish {
  // The defaults come first and the spread of the given values last, so any key passed in wins,
  // even an explicit null such as the dishAmount of dish 7003. The arrays are new on each call, so
  // dishes never share one.
  return {
    canUseDiscount: 1,
    changeNum: 1,
    createTime: '2024-03-01 10:00:00',
    dailyInventory: 0,
    delFlag: 0,
    disenableFlag: 0,
    dishAddr: null,
    dishAddrOrg: null,
    dishAmount: 0,
    dishDeptDeviceIdList: [],
    dishSeqNo: values.dishSort,
    dishSkuInfoVO: [],
    dishUnit: '份',
    inventoryType: 1,
    isInventory: 0,
    isPrint: 1,
    isPutawayMeal: 1,
    isPutawayTakeaway: 1,
    isPutawayTeam: 0,
    isSideDish: 0,
    isSingle: 0,
    isSpecial: 0,
    minDishAmount: 0,
    orderSeparately: 0,
    packingFee: 0,
    recommendationFlag: 0,
    remainingInventory: 0,
    singlePointNum: 0,
    skuStatus: 1,
    startSaleNum: 1,
    stock: 0,
    weight: null,
    autoShelve: 0,
    dicId: 1,
    autoShelveTime: null,
    ...values,
  };
}

/** An option group with its options and their prices. */
function group(skuId: number, dishId: number, skuName: string, isMulti: number, options: Array<[number, string, LosslessNumber | number]>): Record<string, unknown> {
  // Two levels in one shape: the group carries no price of its own, and each option points back to
  // it through pId and repeats its isMulti. For group 81 the options 811 and 812 both get pId 81,
  // with amounts 38 and 56.00.
  return {
    attributeLevel: 1,
    createTime: '2024-03-01 10:00:00',
    dishId,
    isMulti,
    secondSkuInfo: options.map(([id, name, amount]) => ({
      attributeLevel: 2,
      createTime: '2024-03-01 10:00:00',
      dishId,
      isMulti,
      pId: skuId,
      skuAmount: amount,
      skuId: id,
      skuName: name,
      skuStatus: 1,
      updateTime: null,
    })),
    skuAmount: null,
    skuId,
    skuName,
    skuStatus: 1,
    updateTime: null,
  };
}

/**
 * Builds new objects on each call, because handlers rename and reorder categories in place; a
 * shared constant would carry those edits past a reset.
 */
function seedCategories(): SeedCategory[] {
  return [
    { dishType: 11, zubCompId: COMPANY_HELAN, dicCnMsg: '招牌热菜', seq: 1, listsDishes: true },
    { dishType: 12, zubCompId: COMPANY_HELAN, dicCnMsg: '凉菜', seq: 2, listsDishes: true },
    { dishType: 13, zubCompId: COMPANY_HELAN, dicCnMsg: '主食', seq: 3, listsDishes: true },
    { dishType: 14, zubCompId: COMPANY_HELAN, dicCnMsg: '饮品', seq: 4, listsDishes: true },
    { dishType: 15, zubCompId: COMPANY_HELAN, dicCnMsg: '甜品', seq: 5, listsDishes: false },
    { dishType: 21, zubCompId: COMPANY_WEIZHIDAO, dicCnMsg: '面食', seq: 1, listsDishes: true },
    { dishType: 22, zubCompId: COMPANY_WEIZHIDAO, dicCnMsg: '小吃', seq: 2, listsDishes: true },
  ];
}

/**
 * Each dishType must name a seeded category of the same company, or the dish appears in no list.
 * dishSort starts again at 1 in each category.
 */
function seedDishes(): SeedDish[] {
  const helan = COMPANY_HELAN;
  return [
    dish({ dishId: 7001, dishType: 11, zubCompId: helan, dishSort: 1, dishName: '招牌酸菜鱼', dishAmount: dec('68.50'), recommendationFlag: 1, dishAddr: 'https://img.pelmix.com/dish/7001.jpg', dishAddrOrg: 'https://img.pelmix.com/dish/7001.jpg', dishDeptDeviceIdList: [501, 502], packingFee: dec('2.00') }),
    dish({ dishId: 7002, dishType: 11, zubCompId: helan, dishSort: 2, dishName: '宫保鸡丁', dishAmount: 32, isInventory: 1, dailyInventory: 20, stock: 12 }),
    dish({
      dishId: 7003,
      dishType: 11,
      zubCompId: helan,
      dishSort: 3,
      dishName: '水煮牛肉',
      skuStatus: 2,
      dishAmount: null,
      dishSkuInfoVO: [group(81, 7003, '份量', 0, [[811, '小份', 38], [812, '大份', dec('56.00')]]), group(82, 7003, '加料', 1, [[821, '加豆芽', 3], [822, '加粉丝', 4]])],
    }),
    dish({ dishId: 7004, dishType: 11, zubCompId: helan, dishSort: 4, dishName: '东坡肉', dishAmount: 48, disenableFlag: 1 }),
    dish({ dishId: 7011, dishType: 12, zubCompId: helan, dishSort: 1, dishName: '拍黄瓜', dishAmount: 12 }),
    dish({ dishId: 7012, dishType: 12, zubCompId: helan, dishSort: 2, dishName: '口水鸡', dishAmount: dec('28.80'), disenableFlag: 1 }),
    dish({ dishId: 7021, dishType: 13, zubCompId: helan, dishSort: 1, dishName: '米饭', dishAmount: 2, dishUnit: '碗', dicId: 2, isPrint: 0 }),
    dish({ dishId: 7022, dishType: 13, zubCompId: helan, dishSort: 2, dishName: '手工水饺', skuStatus: 2, dishSkuInfoVO: [group(83, 7022, '馅料', 0, [[831, '猪肉白菜', 18], [832, '三鲜', 22]])] }),
    dish({ dishId: 7101, dishType: 21, zubCompId: COMPANY_WEIZHIDAO, dishSort: 1, dishName: '片儿川', dishAmount: 26 }),
    dish({ dishId: 7102, dishType: 22, zubCompId: COMPANY_WEIZHIDAO, dishSort: 1, dishName: '葱包桧', dishAmount: 8 }),
  ];
}

/**
 * Printers 501 and 502 must stay here as kind 1 because dish 7001 names them; saving that dish
 * with an unknown printer id is refused.
 */
function seedDevices(): SeedDevice[] {
  return [
    { deptDeviceId: 501, deptId: 2001, deviceName: '前台打印机', deviceNo: 'P2001001', deviceType: 1 },
    { deptDeviceId: 502, deptId: 2001, deviceName: '后厨打印机', deviceNo: 'P2001002', deviceType: 1 },
    { deptDeviceId: 511, deptId: 2001, deviceName: '收银台音箱', deviceNo: 'S2001001', deviceType: 3 },
    { deptDeviceId: 512, deptId: 2001, deviceName: '外卖播报器', deviceNo: 'S2001002', deviceType: 3 },
    { deptDeviceId: 513, deptId: 2001, deviceName: '吧台音箱', deviceNo: 'S2001003', deviceType: 3 },
    { deptDeviceId: 521, deptId: 2002, deviceName: '前台打印机', deviceNo: 'P2002001', deviceType: 1 },
    { deptDeviceId: 531, deptId: 2002, deviceName: '收银台音箱', deviceNo: 'S2002001', deviceType: 3 },
    { deptDeviceId: 541, deptId: 2003, deviceName: '收银台音箱', deviceNo: 'S2003001', deviceType: 3 },
    { deptDeviceId: 601, deptId: 2101, deviceName: '前台打印机', deviceNo: 'P2101001', deviceType: 1 },
  ];
}

/**
 * Ids listed here must be kind 3 devices of the company's stores, the rule the save handler
 * applies to new settings.
 */
function seedVoiceConfigs(): SeedVoiceConfig[] {
  return [
    { zubCompId: COMPANY_HELAN, voiceDeviceIdList: [511], storedDeviceIdList: [511, 513], takeawayDeviceIdList: [] },
    { zubCompId: COMPANY_WEIZHIDAO, voiceDeviceIdList: [], storedDeviceIdList: [], takeawayDeviceIdList: [] },
  ];
}

function seedUnits(): SeedUnit[] {
  return [
    { classId: 1, zubCompId: COMPANY_HELAN, className: '份' },
    { classId: 2, zubCompId: COMPANY_HELAN, className: '碗' },
    { classId: 3, zubCompId: COMPANY_HELAN, className: '例' },
    { classId: 4, zubCompId: COMPANY_WEIZHIDAO, className: '份' },
  ];
}

/** The stand-in menu service's mutable records. */
export const menuDb = {
  categories: [] as SeedCategory[],
  dishes: [] as SeedDish[],
  devices: [] as SeedDevice[],
  voiceConfigs: [] as SeedVoiceConfig[],
  units: [] as SeedUnit[],
  /** The bodies the dish endpoints were sent, oldest first, for tests to read. */
  dishRequests: [] as Array<{ path: 'saveDishInformation' | 'removeDish'; body: Record<string, unknown> }>,
  /** The last id handed out, per kind. */
  lastIds: { dishType: 0, dishId: 0, classId: 0, skuId: 0 },
};

// Rebuilds every record, so no edit survives a reset. The lastIds start above all seeded ids, and
// handlers add one before use: the first new dish gets 8001, the first new category 101 and the
// first new option or group 1001.
onReset(() => {
  menuDb.categories = seedCategories();
  menuDb.dishes = seedDishes();
  menuDb.devices = seedDevices();
  menuDb.voiceConfigs = seedVoiceConfigs();
  menuDb.units = seedUnits();
  menuDb.dishRequests = [];
  menuDb.lastIds = { dishType: 100, dishId: 8000, classId: 100, skuId: 1000 };
});

/** A whole count within bounds, or the scenario fails with what was wrong. */
function countOption(value: unknown, fallback: number, max: number, what: string): number {
  // The fallback applies only when the option is left out. With a maximum of 500, the counts 0,
  // 2.5 and 501 all throw; the lower bound of 1 also keeps the later division by categoryCount
  // valid.
  const count = value === undefined ? fallback : numberOf(value);
  if (count === null || !Number.isInteger(count) || count < 1 || count > max) throw new ScenarioError(`${what} ${String(value)} is no count`);
  return count;
}

/**
 * A big menu for the first company: "categoryCount" categories (40 unless
 * given) sharing "dishCount" dishes (2,000 unless given) in turn; every dish
 * kind shows up (options with a starting price, stock kept, stopped, a photo).
 */
function bigMenu(categoryCount: number, dishCount: number): { categories: SeedCategory[]; dishes: SeedDish[] } {
  const categories = Array.from({ length: categoryCount }, (_, i): SeedCategory => ({ dishType: 1000 + i, zubCompId: COMPANY_HELAN, dicCnMsg: `分类${i + 1}`, seq: i + 1, listsDishes: true }));
  // Dishes are dealt out round-robin. With 40 categories, i = 83 goes to dishType 1003 (83 % 40 =
  // 3) at place 3 (floor(83 / 40) + 1), so places run from 1 without gaps in each category.
  const dishes = Array.from({ length: dishCount }, (_, i): SeedDish => {
    const dishId = 100_000 + i;
    const values: Partial<SeedDish> & Pick<SeedDish, 'dishId' | 'dishType' | 'zubCompId' | 'dishName' | 'dishSort'> = {
      dishId,
      dishType: 1000 + (i % categoryCount),
      zubCompId: COMPANY_HELAN,
      dishSort: Math.floor(i / categoryCount) + 1,
      dishName: `菜品${i + 1}`,
      dishAmount: dec(`${10 + (i % 90)}.50`),
    };
    // The conditions from here on are independent and may overlap: i = 51 gets options, a stock of
    // 8 and a photo. Two option ids per dish keep them unique, and at the 50,000 limit dishes,
    // groups and options still occupy separate id ranges.
    if (i % 5 === 1) Object.assign(values, { skuStatus: 2, dishAmount: null, dishSkuInfoVO: [group(200_000 + i, dishId, '份量', 0, [[300_000 + i * 2, '大份', 30], [300_001 + i * 2, '小份', dec('18.80')]])] });
    // Every second dish with kept stock has none left: i = 2 and 16 get 0, i = 9 gets 8.
    if (i % 7 === 2) Object.assign(values, { isInventory: 1, dailyInventory: 20, stock: i % 14 === 2 ? 0 : 8 });
    if (i % 11 === 3) values.disenableFlag = 1;
    if (i % 3 === 0) Object.assign(values, { dishAddr: `https://img.pelmix.com/dish/${dishId}.jpg`, dishAddrOrg: `https://img.pelmix.com/dish/${dishId}.jpg` });
    return dish(values);
  });
  return { categories, dishes };
}

// The dishes-on-sale benchmark's menu in place of the first company's sample menu.
registerScenario('signedInWithBigMenu', (options) => {
  // Both counts are checked before anything is stored, so a bad option leaves the menu unchanged.
  const { categories, dishes } = bigMenu(countOption(options.categoryCount, 40, 500, 'categoryCount'), countOption(options.dishCount, 2_000, 50_000, 'dishCount'));
  // Categories and dishes are replaced together, since the generated dishes refer to dishType 1000
  // and up. Other companies' menus, the devices, units, voice settings and lastIds stay as they
  // were.
  menuDb.categories = [...menuDb.categories.filter((c) => c.zubCompId !== COMPANY_HELAN), ...categories];
  menuDb.dishes = [...menuDb.dishes.filter((d) => d.zubCompId !== COMPANY_HELAN), ...dishes];
  return { session: scenarioSession(options) };
});
