// Stand-ins of the common endpoints: upgrade information, the failure log,
// company and store data, the company configuration, the business password,
// short links and QR-code parameters, location lookup, the employee record.
import { CommonService } from '../../../src/net/service/common_service';
import { fail, ok } from '../envelope';
import { userRecord } from '../login/seed';
import { companyById, storeRecord, userById } from '../organization/seed';
import { registerApi, registerStandInApi } from '../registry';
import type { ApiRequest } from '../registry';
import { actingStore, holdsRight, numberOf, ownCompany, ownStore, rightRefused, sessions, sessionStores, signedIn, storeRefused, switchStores } from '../session';
import { onReset } from '../state';
import { tooManyTries, TryLimit } from '../try_limit';
import { AREA_LIST, compDeductionConfig, companyInfoRecord, companyParams, merchantDeductionConfig, merchantSubsidyConfig, qrCodeParameters, regionDesks, SEEDED_SHORT_LINKS } from './seed';

/** What the log endpoint took, oldest first. */
const interfaceLogs: unknown[] = [];
/** Short link code to long URL. */
const shortLinks = new Map<string, string>();
/**
 * Shared by short links and QR-code parameters, so their numbers run in one series: a link saved
 * first is S00001 and the QR code after it qr000002.
 */
let counter = 0;

// The log and the map are emptied in place because the handlers hold on to these same objects. The
// map starts empty, and the seeded links enter it only here.
onReset(() => {
  interfaceLogs.length = 0;
  shortLinks.clear();
  for (const [code, url] of Object.entries(SEEDED_SHORT_LINKS)) shortLinks.set(code, url);
  counter = 0;
});

/**
 * Refuses reads of another company. The handlers that change something answer with a different
 * message, so the two are not interchangeable.
 */
const NOT_YOURS = () => fail('300', '无权查看该企业');

/** A read of the session's own company, whose id the app sends as `key`; another company's is refused. */
function companyRead(key: string, answer: (compId: number) => unknown) {
  // The id in the body serves only for the check; the answer is built from the session's own
  // company id.
  return signedIn((request, session) => (ownCompany(session, request.body[key]) ? ok(answer(session.compId)) : NOT_YOURS()));
}

function origin(request: ApiRequest): string {
  // Built from the Host header, so the download link leads back to the address the client called.
  // The trailing slash lets a path be appended directly.
  return `http://${request.headers.host ?? '127.0.0.1'}/`;
}

// --- link host ------------------------------------------------------------------

registerApi(CommonService.getUpgradeVersionInfo, (request) =>
  ok({
    version: '1.2.0',
    force: 0,
    serverVersionCode: 120,
    updateContent: '1. 订单列表加载更快\n2. 新增门店切换提醒\n3. 修复已知问题',
    updateUrl: `${origin(request)}downloads/merchant-1.2.0.apk`,
    advanceDown: 0,
    upgradeInfoUrl: 'https://h5.pelmix.com/upgrade/1.2.0',
    appStore: 0,
    showSpecialLogin: 0,
    isIgnoreCondition: 0,
  }),
);

registerApi(CommonService.getReceiptQRCodeLongUrl, (request) => {
  // The code comes from the path. An unknown one finds nothing and is refused; an empty URL cannot
  // be stored, as createShortUrl turns it away.
  const url = shortLinks.get(request.params[0]);
  return url ? ok({ url }) : fail('300', '短链接不存在');
});

registerApi(CommonService.createShortUrl, (request) => {
  const longUrl = request.body.longUrl;
  if (typeof longUrl !== 'string' || longUrl === '') return fail('300', '链接不能为空');
  // Counted only after the check, so a refused link uses up no number. The same long URL sent
  // twice gets two codes. Five digits are a minimum, not a limit: 100000 becomes S100000.
  counter += 1;
  const code = `S${String(counter).padStart(5, '0')}`;
  shortLinks.set(code, longUrl);
  return ok(`https://s.pelmix.com/${code}`);
});

// --- location service -----------------------------------------------------------

registerApi(CommonService.getLocation, (request) => {
  const lat = numberOf(request.query.get('lat'));
  const lng = numberOf(request.query.get('lng'));
  // Compared with null rather than tested for truth, so that a coordinate of 0 is accepted.
  if (lat === null || lng === null) return fail('300', '经纬度参数错误');
  // The longitude alone decides: 121.5 answers Shanghai, 120.1 Hangzhou, and exactly 121 still
  // Hangzhou. The coordinates go back as they were read.
  const shanghai = lng > 121;
  return ok({
    cityId: shanghai ? 310100 : 330100,
    provinceId: shanghai ? 310000 : 330000,
    cityName: shanghai ? '上海市' : '杭州市',
    regId: shanghai ? 310101 : 330106,
    regName: shanghai ? '黄浦区' : '西湖区',
    sectionId: shanghai ? 310101002 : 330106004,
    sectionName: shanghai ? '南京东路街道' : '文新街道',
    address: shanghai ? '上海市黄浦区南京东路' : '浙江省杭州市西湖区文三路',
    longitude: lng,
    latitude: lat,
  });
});

// --- product host: public and log ------------------------------------------------

registerApi(CommonService.getAreaList, () => ok(AREA_LIST));

// Takes entries without a session. They are added one by one behind the earlier ones and kept
// until a reset, so __api/commonState can show them in order.
registerApi(CommonService.batchInterfaceLog, (request) => {
  const list = request.body.interfaceLogParamList;
  if (!Array.isArray(list)) return fail('300', '日志参数错误');
  interfaceLogs.push(...list);
  return ok(true);
});

// --- product host: signed in ----------------------------------------------------

registerApi(
  CommonService.getCompanyInfo,
  signedIn((request, session) => {
    // The user id sent must be the session's own, so one user cannot read the company data under
    // another's id.
    if (numberOf(request.body.zubUserId) !== session.zubUserId) return fail('300', '用户信息不匹配');
    return ok(companyInfoRecord(session));
  }),
);

registerApi(
  CommonService.queryEmployeeInformation,
  signedIn((_request, session) => ok(userRecord(session))),
);

// companyParams needs the company's record, hence the lookup; the reads below pass their functions
// the id itself.
registerApi(CommonService.getSysCompParam, companyRead('zubCompId', (compId) => companyParams(companyById(compId)!)));
// The company id travels as "deptId".
registerApi(CommonService.getRegionDeskInfo, companyRead('deptId', regionDesks));
registerApi(CommonService.getMerchantDeductionConfig, companyRead('zubCompId', merchantDeductionConfig));
registerApi(CommonService.queryMerchantSubsidyConfiguration, companyRead('zubCompId', merchantSubsidyConfig));
registerApi(CommonService.getCompDeductionConfig, companyRead('zubCompId', compDeductionConfig));

registerApi(
  CommonService.getBusinessPasswordInfo,
  signedIn((_request, session) => {
    const user = userById(session.zubUserId)!;
    // "2": not set, and the notice may not be dismissed (managers); "0": not set.
    const manager = user.memberships.some((m) => m.compId === session.compId && m.roleId !== 'STORE_STAFF');
    // A password that is set gives 1 whatever the role. Otherwise the membership in the session's
    // company decides: a manager there gets 2, while someone who is STORE_STAFF there gets 0, even
    // if she manages another company.
    return ok({ status: user.managePassword ? 1 : manager ? 2 : 0 });
  }),
);

/** Wrong business passwords, by user. */
export const businessPasswordTries = new TryLimit();
onReset(() => businessPasswordTries.clear());

registerApi(
  CommonService.validateBusinessPassword,
  signedIn((request, session) => {
    const user = userById(session.zubUserId)!;
    if (!user.managePassword) return fail('300', '请先设置管理密码');
    // Tries are counted per user, not per session, so signing in again does not give a fresh
    // count.
    const key = String(user.zubUserId);
    // The lock is checked before the password, so a locked user is refused even with the right
    // one. A wrong try is recorded by wrong(), whose answer decides between the lock message and
    // the ordinary one.
    if (businessPasswordTries.locked(key)) return tooManyTries();
    if (request.body.managePassword !== user.managePassword) return businessPasswordTries.wrong(key) ? tooManyTries() : fail('300', '管理密码错误，请重新输入');
    businessPasswordTries.right(key);
    return ok(true);
  }),
);

registerApi(
  CommonService.getZubCompInfo,
  signedIn((request, session) => {
    if (!ownCompany(session, request.body.zubCompId)) return NOT_YOURS();
    const company = companyById(session.compId)!;
    return ok({
      compName: company.compName,
      compId: company.compId,
      agreementUrl: company.agreementUrl,
      signTime: company.signTime,
      paymentAgreementStatus: company.paymentAgreementStatus,
      verifiedStatus: company.verifiedStatus,
    });
  }),
);

registerApi(
  CommonService.agreeHelpPaymentAgreement,
  signedIn((request, session) => {
    if (!ownCompany(session, request.body.compId)) return fail('300', '无权操作该企业');
    const company = companyById(session.compId)!;
    // Written into the shared company record, so getZubCompInfo shows the new status and time from
    // then on.
    company.paymentAgreementStatus = '1';
    // The first 19 characters of the ISO text drop the milliseconds and the Z, and a space
    // replaces the T. The time is UTC, not local.
    company.signTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok(true);
  }),
);

registerApi(
  CommonService.getDeptInfo,
  signedIn((request, session) => {
    // Two checks with two messages: a store that fails ownStore is reported as not existing, one
    // that fails only actingStore as not permitted. User 3002 asking for store 2001 passes the
    // first and is refused by the second.
    if (!ownStore(session, request.body.deptId)) return fail('300', '门店不存在');
    const found = actingStore(session, request.body.deptId);
    return found ? ok(storeRecord(found)) : storeRefused();
  }),
);

// Every store of every company of the user: a switch into another company is a re-login there.
registerApi(
  CommonService.getSwitchDeptList,
  signedIn((_request, session) => ok({ list: switchStores(session).map((s) => storeRecord(s)) })),
);

// Counts sessionStores, not the switchStores listed above, so a long switch list need not mean 1
// here. One store or none gives 0.
registerApi(
  CommonService.judgeMultiDept,
  signedIn((_request, session) => ok({ isMultiDept: sessionStores(session).length > 1 ? 1 : 0 })),
);

registerApi(
  CommonService.addAllZubDeptTags,
  signedIn((request, session) => (ownCompany(session, request.body.zubCompId) ? ok(true) : fail('300', '无权操作该企业'))),
);

/**
 * Only the fields named in these two lists, and the attachments, can be changed by an edit;
 * anything else in the body is ignored.
 */
const EDITABLE_TEXT = ['brandName', 'businessTime', 'businessTimeStr', 'cityName', 'deptCname', 'positionX', 'positionY', 'regName', 'sectionName', 'storeAddr', 'userMobile'] as const;
const EDITABLE_NUMBER = ['cityId', 'regId', 'sectionId'] as const;

registerApi(
  CommonService.editDeptInfo,
  signedIn((request, session) => {
    const body = request.body;
    // The order of the checks decides the message: company, store, access to the store, then the
    // right. The name is checked last, and nothing is written before all have passed, so a refused
    // edit leaves the record as it was.
    if (!ownCompany(session, body.zubCompId)) return fail('300', '无权操作该企业');
    if (!ownStore(session, body.deptId)) return fail('300', '门店不存在');
    const found = actingStore(session, body.deptId);
    if (!found) return storeRefused();
    if (!holdsRight(session, 'EDIT_STORE_INFO')) return rightRefused();
    if (body.deptCname !== undefined && (typeof body.deptCname !== 'string' || body.deptCname.trim() === '')) return fail('300', '门店名称不能为空');
    // A field that is missing or not text keeps its old value, while an empty text overwrites it.
    // The name alone cannot be blanked, because of the check above.
    for (const key of EDITABLE_TEXT) if (typeof body[key] === 'string') found[key] = body[key] as string;
    for (const key of EDITABLE_NUMBER) {
      const n = numberOf(body[key]);
      if (n !== null) found[key] = n;
    }
    // The list sent replaces the old one whole: an empty list removes every attachment, a missing
    // one leaves them.
    if (Array.isArray(body.attachmentList)) found.attachmentList = body.attachmentList as Array<Record<string, unknown>>;
    return ok(true);
  }),
);

registerApi(
  CommonService.qrCodeParameterSaving,
  signedIn((request) => {
    const paramStr = request.body.paramStr;
    if (typeof paramStr !== 'string' || paramStr === '') return fail('300', '二维码参数不能为空');
    counter += 1;
    const uuidBySub = `qr${String(counter).padStart(6, '0')}`;
    // Stored decoded, so 'a%3D1' is kept as 'a=1'. The map belongs to the seed module, and
    // __api/commonState shows its contents.
    qrCodeParameters.set(uuidBySub, decodeURIComponent(paramStr));
    return ok({ uuidBySub });
  }),
);

// --- test equipment -------------------------------------------------------------

/** The request as the stand-in saw it: method, query, body and headers. */
registerStandInApi('__api/echo', (request) =>
  ok({ method: request.method, query: Object.fromEntries(request.query), rawBody: request.rawBody.toString('utf8'), headers: request.headers }),
);

/** What the log endpoint took, and the QR-code parameters stored. */
registerStandInApi('__api/commonState', () => ok({ interfaceLogs, qrParams: Object.fromEntries(qrCodeParameters), sessions: sessions.size }));
