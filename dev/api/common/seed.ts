// Seeded data of the common endpoints: known short links, the area list,
// dining areas and tables, the company parameters and configurations.
import { COMPANY_HELAN, companyById, db, dec, membershipOf, storeRecord, userById } from '../organization/seed';
import type { SeedCompany } from '../organization/seed';
import { memberStores, sessionStores, storeHabits } from '../session';
import type { Session } from '../session';
import { onReset } from '../state';

/** The QR-code parameters stored so far: key (`uuidBySub`) to the mini-program page the code opens. */
export const qrCodeParameters = new Map<string, string>();

// The map is emptied in place, so every importer keeps the same Map object and no page stored
// before a reset is still found after it.
onReset(() => qrCodeParameters.clear());

/** The short links the platform already knows: code to long URL. */
export const SEEDED_SHORT_LINKS: Readonly<Record<string, string>> = {
  R8kP2x: 'https://h5.pelmix.com/tsDovanWebApp/index.html#/receiptOrder?orderId=880001&zubDeptId=2001',
};

/** The company of a session with its stores, the current one first (or in the company's own order), as the company endpoint answers it. */
export function companyInfoRecord(session: Session): Record<string, unknown> {
  // A session has to name a seeded company: the non-null assertions here and on the user do no
  // checking at run time.
  const company = companyById(session.compId)!;
  // The role belongs to the membership in the company, not to a store, so all the store records
  // below get the same name, or null when the user has no membership there.
  const roleName = membershipOf(userById(session.zubUserId)!, company.compId)?.roleName ?? null;
  // The habit is read on each call, so a scenario that sets ownOrder, such as "storesInOwnOrder",
  // changes the order of deptList without touching the session.
  const stores = storeHabits.ownOrder ? memberStores(session) : sessionStores(session);
  return { businessType: company.businessType, deptList: stores.map((s) => storeRecord(s, roleName)), storedConfigType: company.storedConfigType };
}

/** Provinces with their cities and districts. */
export const AREA_LIST = [
  {
    id: 11,
    initialNo: 'Z',
    provinceCode: 330000,
    provinceName: '浙江省',
    cityList: [
      {
        cityCode: 330100,
        cityName: '杭州市',
        initialNo: 'H',
        regList: [
          { initialNo: 'G', regCode: 330105, regName: '拱墅区' },
          { initialNo: 'X', regCode: 330106, regName: '西湖区' },
          { initialNo: 'B', regCode: 330108, regName: '滨江区' },
          { initialNo: 'X', regCode: 330109, regName: '萧山区' },
        ],
      },
      { cityCode: 330200, cityName: '宁波市', initialNo: 'N', regList: [{ initialNo: 'H', regCode: 330203, regName: '海曙区' }] },
    ],
  },
  {
    id: 9,
    initialNo: 'S',
    provinceCode: 310000,
    provinceName: '上海市',
    cityList: [
      {
        cityCode: 310100,
        cityName: '上海市',
        initialNo: 'S',
        regList: [
          { initialNo: 'H', regCode: 310101, regName: '黄浦区' },
          { initialNo: 'P', regCode: 310115, regName: '浦东新区' },
        ],
      },
    ],
  },
  {
    id: 19,
    initialNo: 'G',
    provinceCode: 440000,
    provinceName: '广东省',
    cityList: [
      { cityCode: 440100, cityName: '广州市', initialNo: 'G', regList: [{ initialNo: 'T', regCode: 440106, regName: '天河区' }] },
      { cityCode: 440300, cityName: '深圳市', initialNo: 'S', regList: [{ initialNo: 'N', regCode: 440305, regName: '南山区' }] },
    ],
  },
];

/** Dining areas and tables of a company's stores. */
export function regionDesks(compId: number): { desks: unknown[]; regions: unknown[] } {
  const regions: unknown[] = [];
  const desks: unknown[] = [];
  // Both counters start at a base made from the company id and are raised before use. For company
  // 7, the first store gets regions 71 and 72 with desks 701 to 706, the second regions 73 and 74
  // with desks 707 to 712. Ten region ids fit before the next company's range, which is five
  // stores at two regions each; a sixth store would take 81, the first region id of company 8.
  let regionId = compId * 10;
  let deskId = compId * 100;
  for (const s of db.stores.filter((x) => x.zubCompId === compId)) {
    // Each row holds region name, desk prefix, desk count and seats per desk. "as const" keeps the
    // types by position; without it count and seats would be typed as string or number and the
    // loop bound below would not type-check.
    for (const [regionName, prefix, count, seats] of [
      ['大厅', 'A', 4, 4],
      ['包厢', 'V', 2, 10],
    ] as const) {
      // Raised before the desk loop, because the desks pushed there point to their region through
      // this value.
      regionId += 1;
      regions.push({ compId, createTime: '2023-03-18 10:00:00', delGlag: 0, deptId: s.deptId, id: regionId, regionName, zubUserId: 3001 });
      for (let i = 1; i <= count; i++) {
        // Runs on across regions and stores, while deskName and seqNo start again in each region:
        // every store has A01 to A04 and V01 to V02, so a desk name identifies a desk only
        // together with its deptId.
        deskId += 1;
        desks.push({
          compId,
          createTime: '2023-03-18 10:00:00',
          delGlag: 0,
          deptId: s.deptId,
          deskName: `${prefix}${String(i).padStart(2, '0')}`,
          deskStatus: 1,
          dinnerNum: seats,
          id: deskId,
          regionId,
          seqNo: i,
          zubUserId: 3001,
          updateTime: '2024-01-08 15:20:00',
          userNum: 0,
        });
      }
    }
  }
  return { desks, regions };
}

/** The company parameters in the form the company's server answers. */
export function companyParams(company: SeedCompany): Record<string, unknown> {
  const list = [
    { paramId: 'SCAN_CODE_PRINT_RECEIPT', paramType: 1, paramValue: company.compId === COMPANY_HELAN ? '1' : '0', paramProfiles: '扫码核销后自动打印小票', paramDesc: '扫码打印小票' },
    { paramId: 'ORDER_AUTO_RECEIVE', paramType: 1, paramValue: '1', paramProfiles: '外卖订单自动接单', paramDesc: '自动接单' },
    { paramId: 'DELIVERY_RANGE_KM', paramType: 2, paramValue: dec('3.5'), paramProfiles: '外卖配送范围(公里)', paramDesc: '配送范围' },
  ];
  // The property name is taken from the company's own data, so whoever reads the answer has to
  // look the list up under that company's paramsKey.
  return { [company.paramsKey]: list };
}

/** The merchant's deduction-voucher configuration; amounts are written as decimals. */
export function merchantDeductionConfig(compId: number): Record<string, unknown> {
  const values = {
    activityName: '会员抵扣券',
    auditStatus: compId === COMPANY_HELAN ? 1 : 2,
    configActivityId: compId * 10 + 1,
    expirationDate: 30,
    purchaseNumber: 128,
    singleDeductible: dec('5.00'),
    zubCompId: compId,
    subType: 1,
    usageRate: 4,
    useFreNum: 1,
    useThreshold: dec('50.00'),
    usedNumber: 36,
    voucherValue: dec('5.00'),
  };
  // The later keys win over the spread: shareConfig differs only in name, singleDeductible (2.50
  // instead of 5.00) and usedNumber (3 instead of 36), and keeps the same configActivityId and
  // voucherValue.
  return { ...values, shareConfig: { ...values, activityName: '分享抵扣券', singleDeductible: dec('2.50'), usedNumber: 3 } };
}

/**
 * The amounts are separate literals that add up and need changing together: 1.50 from the merchant
 * and 1.50 from the platform make the first-order 3.00, and 1.00 plus 1.00 the repurchase 2.00.
 */
export function merchantSubsidyConfig(compId: number): Record<string, unknown> {
  return {
    createTime: '2024-01-02 09:00:00',
    delFalg: 0,
    firstOrderSubsidyAmount: dec('3.00'),
    id: compId * 10 + 2,
    merchantCosts: dec('1.50'),
    monthUsedPlatformSubsidyMoney: dec('126.50'),
    platformCost: dec('1.50'),
    platformSubsidyMoneyMax: dec('500.00'),
    rePurchaseMerchantCosts: dec('1.00'),
    rePurchasePlatformCost: dec('1.00'),
    rePurchaseSubsidyAmount: dec('2.00'),
    sharingImages: 'https://img.pelmix.com/subsidy/share.png',
    zubCompId: compId,
    subsidySwitch: compId === COMPANY_HELAN ? 1 : 0,
    updateTime: '2024-05-01 12:00:00',
    useThreshold: dec('30.00'),
    usedPlatformSubsidyMoney: dec('1024.00'),
  };
}

/** How the company's deduction vouchers are configured. */
export function compDeductionConfig(compId: number): Record<string, unknown> {
  return { configType: companyById(compId)!.deductionConfigType };
}
