// Seeded sample data of the stand-in platform: companies with their stores,
// users with roles and permission codes in each company, sessions, regions and
// desks, the area list and the company configurations. Every later stand-in
// module builds on these records; `onReset` restores them.
import { randomBytes } from 'node:crypto';
import { LosslessNumber } from 'lossless-json';
import { tokenOf as imTokenOf } from '../im/im_state';
import { onReset } from './state';

/** A JSON number written exactly as given ("5.00" stays "5.00" on the wire). */
export function dec(text: string): LosslessNumber {
  // A plain number cannot keep trailing zeros: 5.00 would be written as 5. Holding the text leaves
  // the digits as they were given.
  return new LosslessNumber(text);
}

/**
 * The flat form in which a store is kept; storeRecord turns it into the answer and adds the fixed
 * fields. deptId is the key that memberships and sessions refer to, and zubCompId ties the store
 * to its company.
 */
export interface SeedStore {
  deptId: number;
  zubCompId: number;
  deptCname: string;
  brandName: string;
  businessTime: string;
  businessTimeStr: string;
  provinceId: number;
  cityId: number;
  cityName: string;
  regId: number;
  regName: string;
  sectionId: number;
  sectionName: string;
  storeAddr: string;
  positionX: string;
  positionY: string;
  userMobile: string;
  userName: string;
  createTime: string;
  attachmentList: Array<Record<string, unknown>>;
}

/**
 * compId is the key for memberships, stores and sessions. The settings differ between the two
 * seeded companies, so a handler can be tried against both sets of values.
 */
export interface SeedCompany {
  compId: number;
  compName: string;
  businessType: number;
  storedConfigType: number;
  agreementUrl: string;
  signTime: string;
  paymentAgreementStatus: string;
  verifiedStatus: string;
  /** The company parameters; "sysParaList" is the other form the server uses. */
  paramsKey: 'list' | 'sysParaList';
  deductionConfigType: number;
}

/** What a user may do in one company. */
export interface SeedMembership {
  /**
   * A user should have one membership per company, because membershipOf takes the first match and
   * would never reach a second.
   */
  compId: number;
  roleId: 'ZUB_ROLE_SUPER_MANAGER' | 'STORE_MANAGER' | 'STORE_STAFF';
  roleName: string;
  /** The user's stores in that company; the first is where a sign-in lands. */
  deptIds: number[];
  /** Permission codes of the role. */
  operIds: string[];
}

export interface SeedUser {
  zubUserId: number;
  userMobile: string;
  userName: string;
  /** The sign-in password; null = none set yet. */
  password: string | null;
  /** The business (management) password; null = not set. */
  managePassword: string | null;
  /**
   * userRecord sends this account and also derives the matching imToken from it, so the two stay
   * in step.
   */
  imAccount: string;
  memberships: SeedMembership[];
}

/**
 * clientKey is also the key under which db.sessions holds the record, so both must be the same
 * text. deptId is the current store, which sessionStores puts first.
 */
export interface Session {
  clientKey: string;
  zubUserId: number;
  compId: number;
  deptId: number;
}

/** Every permission code with its name. */
export const PERMISSIONS: Readonly<Record<string, string>> = {
  REFUND_MANAGEMENT: '退款管理',
  EDIT_STORE_INFO: '编辑门店信息',
  ORGANIZATION_MANAGEMENT: '组织管理',
  MY_WALLET: '我的钱包',
  MARKETING_MANAGEMENT: '营销管理',
  DISH_MANAGEMENT: '菜品管理',
  BUSINESS_ANALYSIS: '经营分析',
  DATA_REPORTS: '数据报表',
  REAL_TIME_REPORTS: '实时账本',
  EXPENSE_RECORD_MANAGEMENT: '费用记录',
  CUSTOMER_MANAGEMENT: '顾客管理',
  EDIT_GROUP_PACKAGE: '团购套餐',
  MEMBER_EVENTS: '会员活动',
  SETTLEMENT_MANAGEMENT: '结算管理',
  ORDER_PAYMENT: '订单收款',
  WITHDRAW_REQUEST: '提现申请',
};

/**
 * The answer builders further down compare against this id: a company that is not this one gets
 * the values of the other branch, so a third company would answer like the second in those fields.
 */
export const COMPANY_HELAN = 1001;
export const COMPANY_WEIZHIDAO = 1002;

/**
 * Fills in a whole store from the few fields that differ. The given values are spread last and so
 * win over the defaults, even a key passed explicitly as undefined. The three fields without a
 * default are required by the type. Each call makes its own empty attachmentList, so stores do not
 * share one.
 */
function store(values: Partial<SeedStore> & Pick<SeedStore, 'deptId' | 'zubCompId' | 'deptCname'>): SeedStore {
  return {
    brandName: '禾岚食汇',
    businessTime: '1,2,3,4,5,6,7&10:00-22:00',
    businessTimeStr: '周一至周天 10:00-22:00',
    provinceId: 330000,
    cityId: 330100,
    cityName: '杭州市',
    regId: 330106,
    regName: '西湖区',
    sectionId: 330106004,
    sectionName: '文新街道',
    storeAddr: '文三路 478 号',
    positionX: '120.130663',
    positionY: '30.282486',
    userMobile: '0571-88880001',
    userName: '张伟',
    createTime: '2023-03-18 09:30:00',
    attachmentList: [],
    ...values,
  };
}

/**
 * Builds new objects on each call, so edits made to the earlier records are gone after a reset.
 * The two companies use different paramsKey values, which makes companyParams answer in both of
 * its forms.
 */
function seedCompanies(): SeedCompany[] {
  return [
    {
      compId: COMPANY_HELAN,
      compName: '杭州禾岚餐饮管理有限公司',
      businessType: 1,
      storedConfigType: 1,
      agreementUrl: 'https://h5.pelmix.com/agreement/payment?compId=1001',
      signTime: '2023-03-20 10:00:00',
      paymentAgreementStatus: '1',
      verifiedStatus: '1',
      paramsKey: 'list',
      deductionConfigType: 1,
    },
    {
      compId: COMPANY_WEIZHIDAO,
      compName: '杭州味之道餐饮有限公司',
      businessType: 2,
      storedConfigType: 2,
      agreementUrl: 'https://h5.pelmix.com/agreement/payment?compId=1002',
      signTime: '',
      paymentAgreementStatus: '0',
      verifiedStatus: '0',
      paramsKey: 'sysParaList',
      deductionConfigType: 2,
    },
  ];
}

/**
 * Fields left out come from store(): 2002, for example, keeps the default userName while 2003 sets
 * its own. The order matters to regionDesks, which numbers regions and tables by walking the
 * stores of a company in this sequence.
 */
function seedStores(): SeedStore[] {
  return [
    store({
      deptId: 2001,
      zubCompId: COMPANY_HELAN,
      deptCname: '禾岚食汇(西湖店)',
      attachmentList: [
        { attachmentType: 1, attachmentUrl: 'https://img.pelmix.com/store/2001/front.jpg', attachmentUrlOrg: 'https://img.pelmix.com/store/2001/front.jpg', createTime: '2023-03-18 09:40:00', delFlag: 0, deptId: 2001, dishId: null, dishName: null, id: 50001 },
        { attachmentType: 5, attachmentUrl: 'https://img.pelmix.com/dish/7001.jpg', attachmentUrlOrg: 'https://img.pelmix.com/dish/7001.jpg', createTime: '2023-03-18 09:41:00', delFlag: 0, deptId: 2001, dishId: 7001, dishName: '招牌酸菜鱼', id: 50002 },
      ],
    }),
    store({
      deptId: 2002,
      zubCompId: COMPANY_HELAN,
      deptCname: '禾岚食汇(滨江店)',
      regId: 330108,
      regName: '滨江区',
      sectionId: 330108001,
      sectionName: '西兴街道',
      storeAddr: '江南大道 588 号',
      positionX: '120.211623',
      positionY: '30.208588',
      userMobile: '0571-88880002',
    }),
    store({
      deptId: 2003,
      zubCompId: COMPANY_HELAN,
      deptCname: '禾岚食汇(萧山店)',
      regId: 330109,
      regName: '萧山区',
      sectionId: 330109001,
      sectionName: '城厢街道',
      storeAddr: '人民路 123 号',
      positionX: '120.264263',
      positionY: '30.184119',
      userMobile: '0571-88880003',
      userName: '王强',
    }),
    store({
      deptId: 2101,
      zubCompId: COMPANY_WEIZHIDAO,
      deptCname: '味之道(武林店)',
      brandName: '味之道',
      regId: 330105,
      regName: '拱墅区',
      sectionId: 330105001,
      sectionName: '武林街道',
      storeAddr: '延安路 200 号',
      positionX: '120.165254',
      positionY: '30.274082',
      userMobile: '0571-86660001',
      userName: '赵敏',
    }),
  ];
}

/**
 * Computed once, in the order in which PERMISSIONS lists its codes. The super manager's operIds
 * refers to this very array after every reset, so it must be treated as read-only: a code pushed
 * into it would still be there after the next reset.
 */
const ALL_CODES = Object.keys(PERMISSIONS);

/**
 * The users cover the three roles, a user in two companies and one with no password. The order
 * inside memberships counts as well: the first deptIds entry becomes the store of a seeded
 * session, so user 3002 starts at 2002 in one company and at 2101 in the other.
 */
function seedUsers(): SeedUser[] {
  return [
    {
      // Super manager of one company with three stores.
      zubUserId: 3001,
      userMobile: '13800000000',
      userName: '张伟',
      password: 'abc123456',
      managePassword: '135790',
      imAccount: 'zub_3001',
      memberships: [{ compId: COMPANY_HELAN, roleId: 'ZUB_ROLE_SUPER_MANAGER', roleName: '超级管理员', deptIds: [2001, 2002, 2003], operIds: ALL_CODES }],
    },
    {
      // Plain staff in two companies.
      zubUserId: 3002,
      userMobile: '13800000001',
      userName: '李娜',
      password: 'abc123456',
      managePassword: null,
      imAccount: 'zub_3002',
      memberships: [
        { compId: COMPANY_HELAN, roleId: 'STORE_STAFF', roleName: '店员', deptIds: [2002], operIds: ['ORDER_PAYMENT', 'DISH_MANAGEMENT'] },
        { compId: COMPANY_WEIZHIDAO, roleId: 'STORE_STAFF', roleName: '店员', deptIds: [2101], operIds: ['ORDER_PAYMENT', 'MARKETING_MANAGEMENT'] },
      ],
    },
    {
      // Store manager without a sign-in password yet.
      zubUserId: 3003,
      userMobile: '13800000002',
      userName: '王强',
      password: null,
      managePassword: null,
      imAccount: 'zub_3003',
      memberships: [
        {
          compId: COMPANY_HELAN,
          roleId: 'STORE_MANAGER',
          roleName: '店长',
          deptIds: [2003],
          operIds: ['REFUND_MANAGEMENT', 'EDIT_STORE_INFO', 'DISH_MANAGEMENT', 'MARKETING_MANAGEMENT', 'ORDER_PAYMENT', 'DATA_REPORTS', 'CUSTOMER_MANAGEMENT'],
        },
      ],
    },
  ];
}

/** The seeded client key of a user in a company; stable, so tests can sign in by it. */
export function seedClientKey(zubUserId: number, compId: number): string {
  // The key depends on the two ids alone, so a reset recreates the same one, and a user in two
  // companies has a separate key for each.
  return `dev-ck-${zubUserId}-${compId}`;
}

/** The stand-in's mutable records. */
export const db = {
  companies: [] as SeedCompany[],
  stores: [] as SeedStore[],
  users: [] as SeedUser[],
  sessions: new Map<string, Session>(),
};

// Until this callback has run the records are empty. It replaces the lists and the session map
// instead of emptying them, so a reference taken from db before a reset still points at the old
// records. The users must be in place before the loop, which opens one session per membership: 1 +
// 2 + 1 = 4 for the seeded users. Sessions from openSession are dropped here.
onReset(() => {
  db.companies = seedCompanies();
  db.stores = seedStores();
  db.users = seedUsers();
  db.sessions = new Map();
  for (const user of db.users) {
    for (const membership of user.memberships) {
      const clientKey = seedClientKey(user.zubUserId, membership.compId);
      db.sessions.set(clientKey, { clientKey, zubUserId: user.zubUserId, compId: membership.compId, deptId: membership.deptIds[0] });
    }
  }
});

/**
 * Returns the stored record itself, so a change made to it shows everywhere until the next reset.
 */
export function userById(zubUserId: number): SeedUser | undefined {
  return db.users.find((user) => user.zubUserId === zubUserId);
}

/**
 * Compares the text exactly, so a number spelled with spaces or a country prefix finds nobody.
 */
export function userByMobile(mobile: string): SeedUser | undefined {
  return db.users.find((user) => user.userMobile === mobile);
}

export function companyById(compId: number): SeedCompany | undefined {
  return db.companies.find((company) => company.compId === compId);
}

/**
 * sessionStores hands this function straight to map, which also passes the index and the array. It
 * must therefore keep a single required parameter; an optional second one would receive the index.
 */
export function storeById(deptId: number): SeedStore | undefined {
  return db.stores.find((s) => s.deptId === deptId);
}

/**
 * Being undefined here is how the other functions learn that a user does not belong to a company.
 */
export function membershipOf(user: SeedUser, compId: number): SeedMembership | undefined {
  return user.memberships.find((m) => m.compId === compId);
}

/** A new session of a user in a company (sign-in and store switch), with a fresh client key. */
export function openSession(zubUserId: number, compId: number, deptId?: number): Session {
  // An unknown user and a user outside the company end in the same error, since both leave
  // membership undefined.
  const user = userById(zubUserId);
  const membership = user && membershipOf(user, compId);
  if (!membership) throw new Error(`user ${zubUserId} is not in company ${compId}`);
  // Sixteen random bytes give a key of 32 hex digits. Only a missing deptId falls back to the
  // first store of the membership; a given one is stored as it is, so the caller has to pick one
  // of the user's stores. Earlier sessions of the user stay open.
  const session: Session = { clientKey: randomBytes(16).toString('hex'), zubUserId, compId, deptId: deptId ?? membership.deptIds[0] };
  db.sessions.set(session.clientKey, session);
  return session;
}

/** The session behind a request's "clientKey" header, if any. */
export function sessionOf(headers: Record<string, string | string[] | undefined>): Session | undefined {
  // Node lower-cases incoming header names, hence the spelling. A header that arrives as an array
  // counts as no session.
  const key = headers.clientkey;
  return typeof key === 'string' ? db.sessions.get(key) : undefined;
}

/** One store as the platform writes it. */
export function storeRecord(s: SeedStore, roleName: string | null = null): Record<string, unknown> {
  // Joins the kept fields with constants that are the same for every store. mchId is built from
  // the store id, so 2001 gives M200100, and updateTime repeats createTime. roleName stays null
  // unless the caller passes one. The attachment list is the stored array, not a copy.
  return {
    attachmentList: s.attachmentList,
    brandName: s.brandName,
    businessTime: s.businessTime,
    businessTimeStr: s.businessTimeStr,
    businessTypeId: 1,
    certificationStatus: 1,
    cityId: s.cityId,
    cityName: s.cityName,
    collectionStatus: 1,
    contractSigning: 1,
    createTime: s.createTime,
    deptCname: s.deptCname,
    deptId: s.deptId,
    fddAuthentication: 1,
    mchId: `M${s.deptId}00`,
    mchType: 1,
    openDivideAccounts: 0,
    positionX: s.positionX,
    positionY: s.positionY,
    provinceId: s.provinceId,
    kyrDeptExtend: { createTime: s.createTime, deptId: s.deptId, qrCodeText: null, qrCodeUser: null, zubUserName: s.userName, updateTime: s.createTime },
    qyStatus: 1,
    regId: s.regId,
    regName: s.regName,
    roleName,
    sectionId: s.sectionId,
    sectionName: s.sectionName,
    sellId: null,
    zubCompId: s.zubCompId,
    storeAddr: s.storeAddr,
    trackTime: null,
    updateTime: s.createTime,
    userMobile: s.userMobile,
    userName: s.userName,
    wxUnionid: null,
  };
}

/** The stores a session may work in, the current one first. */
export function sessionStores(session: Session): SeedStore[] {
  // An unknown user or a missing membership leaves ids empty, so the result is then at most the
  // session's current store.
  const user = userById(session.zubUserId);
  const ids = (user && membershipOf(user, session.compId)?.deptIds) ?? [];
  // The current store is moved to the front and taken out of the rest so that it is not listed
  // twice: a session at 2003 with stores 2001, 2002 and 2003 gives 2003, 2001, 2002.
  const sorted = [session.deptId, ...ids.filter((id) => id !== session.deptId)];
  // Ids without a store record are dropped, and the type guard tells the compiler that no
  // undefined is left.
  return sorted.map(storeById).filter((s): s is SeedStore => s !== undefined);
}

/** The signed-in user record as sign-in and the employee endpoint answer it. */
export function userRecord(session: Session): Record<string, unknown> {
  // The session must belong to an existing user who is a member of an existing company. The three
  // assertions only quiet the compiler; with a record missing, the property reads that follow
  // throw.
  const user = userById(session.zubUserId)!;
  const membership = membershipOf(user, session.compId)!;
  const company = companyById(session.compId)!;
  // Kept as 1 or 0 because the answer carries it in that form; it also decides whether opers has
  // its single entry or is empty.
  const superManager = membership.roleId === 'ZUB_ROLE_SUPER_MANAGER' ? 1 : 0;
  // compUserCount is counted from the current memberships: 3 for company 1001 and 1 for 1002 after
  // a reset. The roleOpers ids are 9000 plus the position, so they number the entries of one
  // answer and do not identify a permission across roles. A code absent from PERMISSIONS would get
  // an undefined operName.
  return {
    accountName: user.userMobile,
    lotraGzhOpenId: null,
    bankCardNumber: null,
    bankName: null,
    compId: company.compId,
    corpFullName: company.compName,
    compUserCount: db.users.filter((u) => membershipOf(u, company.compId)).length,
    createTime: '2023-03-18 09:30:00',
    hideMobile: 0,
    isPlatformManager: 0,
    openUserId: null,
    opers: superManager ? [{ operId: 'ZUB_ROLE_SUPER_MANAGER', operLevel: 1, zubUserId: user.zubUserId }] : [],
    qwUserId: null,
    qwVersion: null,
    roleId: membership.roleId,
    roleOpers: membership.operIds.map((operId, i) => ({
      compId: company.compId,
      createTime: '2023-03-18 09:30:00',
      createUid: 3001,
      id: 9000 + i,
      operId,
      operName: PERMISSIONS[operId],
      roleId: membership.roleId,
      roleName: membership.roleName,
    })),
    zubUserId: user.zubUserId,
    storeManager: membership.roleId === 'STORE_MANAGER' ? 1 : 0,
    superManager,
    updateUid: null,
    userLogtime: '2024-05-20 08:00:00',
    userMobile: user.userMobile,
    userName: user.userName,
    userPhoto: null,
    userWriteoff: 0,
    writeoffTime: null,
    wxNickname: null,
    wxUnionid: null,
    clientKey: session.clientKey,
    token: `dev-token-${session.clientKey}`,
    imAccount: user.imAccount,
    imToken: imTokenOf(user.imAccount),
    // Only whether one is set; the password itself never leaves the server.
    loginPassword: user.password ? '******' : null,
  };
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
  // Ids are computed from the company id, so they are the same on every call while the stores stay
  // unchanged. Company 1001 starts from 10010 and 100100, so its first region is 10011 and its
  // first table 100101. With two regions a store, ten region ids last for five stores; a sixth
  // would run into the range of company 1002.
  const regions: unknown[] = [];
  const desks: unknown[] = [];
  let regionId = compId * 10;
  let deskId = compId * 100;
  for (const s of db.stores.filter((x) => x.zubCompId === compId)) {
    // Each store gets the same two regions: four tables for 4 people and two for 10. Adding a row
    // here uses up the region ids of a company faster.
    for (const [regionName, prefix, count, seats] of [
      ['大厅', 'A', 4, 4],
      ['包厢', 'V', 2, 10],
    ] as const) {
      // Raised before use, so the tables pushed below carry the id of the region just added.
      regionId += 1;
      regions.push({ compId, createTime: '2023-03-18 10:00:00', delGlag: 0, deptId: s.deptId, id: regionId, regionName, zubUserId: 3001 });
      for (let i = 1; i <= count; i++) {
        // This counter runs on across regions and stores, while the name and seqNo start again in
        // each region. The first store of company 1001 thus has A01 to A04 as 100101 to 100104,
        // then V01 and V02 as 100105 and 100106.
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
  // A company without stores, or an unknown id, gives two empty lists.
  return { desks, regions };
}

/** The company parameters in the form the company's server answers. */
export function companyParams(company: SeedCompany): Record<string, unknown> {
  // The values are text apart from the delivery range, which goes out as the number 3.5.
  const list = [
    { paramId: 'SCAN_CODE_PRINT_RECEIPT', paramType: 1, paramValue: company.compId === COMPANY_HELAN ? '1' : '0', paramProfiles: '扫码核销后自动打印小票', paramDesc: '扫码打印小票' },
    { paramId: 'ORDER_AUTO_RECEIVE', paramType: 1, paramValue: '1', paramProfiles: '外卖订单自动接单', paramDesc: '自动接单' },
    { paramId: 'DELIVERY_RANGE_KM', paramType: 2, paramValue: dec('3.5'), paramProfiles: '外卖配送范围(公里)', paramDesc: '配送范围' },
  ];
  // The key comes from the company: 1001 answers under "list" and 1002 under "sysParaList", with
  // entries of the same shape.
  return { [company.paramsKey]: list };
}

/** The merchant's deduction-voucher configuration; amounts are written as decimals. */
export function merchantDeductionConfig(compId: number): Record<string, unknown> {
  // The id ends in 1 here and in 2 in merchantSubsidyConfig, so company 1001 has 10011 and 10012
  // and the two do not clash.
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
  // The share part starts as a copy of the main values, and the later keys replace three of them.
  // Fields not named here, such as voucherValue at 5.00, follow the main configuration when it is
  // edited.
  return { ...values, shareConfig: { ...values, activityName: '分享抵扣券', singleDeductible: dec('2.50'), usedNumber: 3 } };
}

/**
 * The cost shares add up to the subsidies: 1.50 + 1.50 = 3.00 for a first order and 1.00 + 1.00 =
 * 2.00 for a repeat one, so a change to one amount needs its partners changed too. Only company
 * 1001 has the switch at 1; the amounts are the same for every company.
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
