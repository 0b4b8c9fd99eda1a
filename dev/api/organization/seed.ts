// The companies, their stores and their staff (roles and permission codes in
// each company): the seeded records every feature's stand-in builds on.
// `onReset` restores them.
import { LosslessNumber } from 'lossless-json';
import { onReset } from '../state';

/** A JSON number written exactly as given ("5.00" stays "5.00" on the wire). */
export function dec(text: string): LosslessNumber {
  // The text must be a valid number, because the LosslessNumber constructor throws on anything
  // else. A plain number could not do this job: 5.00 is simply 5 in JavaScript, so its zeros would
  // be lost.
  return new LosslessNumber(text);
}

/**
 * `deptId` is the key that `storeById` and a membership's `deptIds` refer to. `storeRecord` copies
 * the fields out one by one, so a field added here reaches an answer only once it is listed there
 * too.
 */
export interface SeedStore {
  deptId: number;
  /**
   * Holds the `compId` of the owning company. Nothing checks the link, so the two have to be kept
   * in step by hand.
   */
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
  /**
   * Coordinates are text. In the seeds X is the longitude (120.130663) and Y the latitude
   * (30.282486), so swapping them gives an impossible position.
   */
  positionX: string;
  positionY: string;
  userMobile: string;
  userName: string;
  /**
   * Also sent as the update time, because `storeRecord` has no separate value for it.
   */
  createTime: string;
  attachmentList: Array<Record<string, unknown>>;
}

/**
 * Stores and memberships point here through `compId`. The two seeded companies differ in business
 * type, configuration, agreement state and `paramsKey`, which lets a test choose the variant it
 * needs.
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
interface SeedMembership {
  /**
   * Should occur once per user: `membershipOf` takes the first match, so a second entry for the
   * same company would never be found.
   */
  compId: number;
  roleId: 'ZUB_ROLE_SUPER_MANAGER' | 'STORE_MANAGER' | 'STORE_STAFF';
  roleName: string;
  /** The user's stores in that company; the first is where a sign-in lands. */
  deptIds: number[];
  /** Permission codes of the role. */
  operIds: string[];
}

/**
 * What a person may do hangs on the company, so role, stores and codes sit in `memberships` and
 * not on the user. Both `zubUserId` and `userMobile` serve as lookup keys and must stay unique, as
 * the lookups return the first match.
 */
interface SeedUser {
  zubUserId: number;
  userMobile: string;
  userName: string;
  /** The sign-in password; null = none set yet. */
  password: string | null;
  /** The business (management) password; null = not set. */
  managePassword: string | null;
  imAccount: string;
  memberships: SeedMembership[];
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
 * The agreement addresses in `seedCompanies` spell these ids out as text, so a changed id has to
 * be changed there as well.
 */
export const COMPANY_HELAN = 1001;
export const COMPANY_WEIZHIDAO = 1002;

/**
 * Ids and name are required because no default could be right for them; everything else falls back
 * to the values of a store in 西湖区. The place fields belong together: a store elsewhere has to
 * override district, street section, address and coordinates, or it would keep part of the default
 * location.
 */
function store(values: Partial<SeedStore> & Pick<SeedStore, 'deptId' | 'zubCompId' | 'deptCname'>): SeedStore {
  // `values` is spread last so that it wins over the defaults; a key passed as undefined would
  // therefore erase its default. The literal is built per call, so stores do not share one default
  // `attachmentList`.
  return {
    brandName: '禾岚食汇',
    businessTime: '周一至周天',
    businessTimeStr: '10:00-22:00',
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
 * Builds new objects on each call, so changes made to the records in `db` are gone after the next
 * reset.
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
 * Stores 2001 to 2003 belong to company 1001 and store 2101 to company 1002. The `deptIds` in
 * `seedUsers` rely on this split, so moving a store means changing the memberships too.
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
 * Derived from `PERMISSIONS`, so a new code reaches the super manager without another edit. This
 * one array is handed out again at every reset; to change a user's codes, replace `operIds`
 * instead of altering it in place.
 */
const ALL_CODES = Object.keys(PERMISSIONS);

/**
 * Between them the users cover several stores in one company, different rights in two companies,
 * and an account with no password. Each membership lists stores of its own company, for example
 * 2101 under company 1002.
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

/** The stand-in's mutable records. */
export const db = {
  companies: [] as SeedCompany[],
  stores: [] as SeedStore[],
  users: [] as SeedUser[],
};

// The lists in `db` start empty and are filled when this callback runs. It replaces the arrays, so
// code should read `db.stores` at each use; an array or record kept from before a reset is no
// longer the current one.
onReset(() => {
  db.companies = seedCompanies();
  db.stores = seedStores();
  db.users = seedUsers();
});

/**
 * Returns the live record and not a copy, so a change to it shows up in later lookups until the
 * next reset. An unknown id gives undefined.
 */
export function userById(zubUserId: number): SeedUser | undefined {
  return db.users.find((user) => user.zubUserId === zubUserId);
}

/**
 * Matches the text exactly: a number with spaces or a country prefix finds nobody.
 */
export function userByMobile(mobile: string): SeedUser | undefined {
  return db.users.find((user) => user.userMobile === mobile);
}

export function companyById(compId: number): SeedCompany | undefined {
  return db.companies.find((company) => company.compId === compId);
}

/**
 * Searches the stores of all companies. A caller that must stay within one company has to compare
 * `zubCompId` itself.
 */
export function storeById(deptId: number): SeedStore | undefined {
  return db.stores.find((s) => s.deptId === deptId);
}

/**
 * Undefined means the user does not belong to that company. User 3002 gets store 2002 for company
 * 1001 but store 2101, with other codes, for company 1002.
 */
export function membershipOf(user: SeedUser, compId: number): SeedMembership | undefined {
  return user.memberships.find((m) => m.compId === compId);
}

/** One store as the platform writes it. */
export function storeRecord(s: SeedStore, roleName: string | null = null): Record<string, unknown> {
  // Mixes seeded values with constants that are the same for all stores. `mchId` is built from the
  // id, so store 2001 answers "M200100". `attachmentList` is passed on by reference, so altering
  // it in the result alters the seeded store. `roleName` stays null unless the caller supplies the
  // role of the user asking.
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

