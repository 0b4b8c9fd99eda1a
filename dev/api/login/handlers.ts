// Stand-ins of the sign-in endpoints: the companies of a phone number,
// verification codes behind a captcha ticket, sign-in by code, password or
// store switch, the password reset and the session check.
import { LoginService } from '../../../src/net/service/login_service';
import type { Envelope } from '../envelope';
import { fail, ok } from '../envelope';
import { companyById, membershipOf, storeById, userById, userByMobile } from '../organization/seed';
import { registerApi } from '../registry';
import type { ApiRequest } from '../registry';
import { renewToken } from '../../im/im_state';
import { openSession, ownCompany, sessionOf, signedOut, signInSession, storeHabits } from '../session';
import type { Session } from '../session';
import { onReset } from '../state';
import { tooManyTries, TryLimit } from '../try_limit';
import { SAMPLE_CODE, userRecord } from './seed';

const CODE_VALID_MS = 5 * 60_000;
const CHECK_VALID_MS = 10 * 60_000;

/** Wrong sign-in passwords, by phone. */
export const passwordTries = new TryLimit();

/** Phone to the time its last code was sent. */
const sentCodes = new Map<string, number>();
/** Phone to the time its code was last checked successfully; a reset needs one. */
const checkedCodes = new Map<string, number>();

onReset(() => {
  sentCodes.clear();
  checkedCodes.clear();
  passwordTries.clear();
});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

function recent(map: Map<string, number>, phone: string, validMs: number): boolean {
  const at = map.get(phone);
  return at !== undefined && Date.now() - at <= validMs;
}

/** A sent, unexpired code that matches; it is used up by the caller on success. */
function codeMatches(phone: string, code: string): boolean {
  return recent(sentCodes, phone, CODE_VALID_MS) && code === SAMPLE_CODE;
}

function loginAnswer(session: Session): Envelope {
  const user = userRecord(session);
  return ok({ clientKey: session.clientKey, userAuth: '1', userCacheInfo: user, token: user.token });
}

registerApi(LoginService.getDeptList, (request) => {
  const user = userByMobile(text(request.body.userMobile));
  const list = (user?.memberships ?? []).map((m) => ({ compName: companyById(m.compId)?.compName ?? null, zubCompId: m.compId, zubDeptId: m.deptIds[0] ?? null }));
  return ok({ list });
});

registerApi(LoginService.getCode, (request) => {
  const phone = text(request.body.userMobile);
  // A code is sent only behind a passed captcha.
  if (text(request.body.ticket) === '') return fail('300', '请先完成安全验证');
  if (!userByMobile(phone)) return fail('300', '该手机号未注册');
  sentCodes.set(phone, Date.now());
  return ok(true);
});

registerApi(LoginService.verificationCode, (request) => {
  const phone = text(request.body.userMobile);
  // No code in force (never sent, expired or used): "checkPass" 0; a wrong code is told as at sign-in.
  if (!recent(sentCodes, phone, CODE_VALID_MS)) return ok({ checkPass: 0 });
  if (!codeMatches(phone, text(request.body.verificationCode))) return fail('300', '验证码错误');
  sentCodes.delete(phone);
  checkedCodes.set(phone, Date.now());
  return ok({ checkPass: 1 });
});

function login(request: ApiRequest): Envelope {
  const phone = text(request.body.userMobile);
  const user = userByMobile(phone);
  const loginType = request.body.loginType;
  if (loginType === 3) {
    // The store switch: only for the signed-in user, into a company of his.
    const session = sessionOf(request.headers);
    if (!session || !user || session.zubUserId !== user.zubUserId) return signedOut();
    const target = idOf(request.body.targetZubCompId);
    const membership = target === null ? undefined : membershipOf(user, target);
    if (target === null || !membership) return fail('300', '无权切换到该门店');
    // The chosen store when the user works there (and the habit honours it); else the company's first.
    const store = storeHabits.honoursTargetStore ? idOf(request.body.targetZubDeptId) : null;
    return loginAnswer(openSession(user.zubUserId, target, store !== null && membership.deptIds.includes(store) ? store : undefined));
  }
  const compId = idOf(request.body.zubCompId);
  if (!user) return fail('300', '账号不存在');
  if (compId === null || compId === 0) return fail('300', '请选择门店');
  if (!membershipOf(user, compId)) return fail('300', '该账号不属于所选门店');
  if (loginType === 2) {
    if (user.password === null) return fail('300', '该账号未设置登录密码，请使用验证码登录');
    if (passwordTries.locked(phone)) return tooManyTries();
    if (text(request.body.password) !== user.password) return passwordTries.wrong(phone) ? tooManyTries() : fail('300', '账号或密码错误');
    passwordTries.right(phone);
  } else if (loginType === 1) {
    if (!codeMatches(phone, text(request.body.verificationCode))) return fail('300', '验证码错误');
    sentCodes.delete(phone);
  } else {
    return fail('300', '请选择登录方式');
  }
  // A sign-in gets a client key and a messaging token of its own; those of earlier sign-ins stop working.
  renewToken(user.imAccount);
  return loginAnswer(signInSession(user.zubUserId, compId));
}

registerApi(LoginService.login, login);

registerApi(LoginService.resetPassword, (request) => {
  const phone = text(request.body.userMobile);
  const user = userByMobile(phone);
  const compId = idOf(request.body.zubCompId);
  const password = text(request.body.newPassword);
  const passType = request.body.passType;
  if (!user || compId === null || !membershipOf(user, compId)) return fail('300', '账号与门店不匹配');
  if (!/^\w{1,20}$/.test(password)) return fail('300', '密码设置仅支持英文、数字或下划线');
  if (passType === '1') {
    // First password of a signed-in user: his own session in that company.
    const session = sessionOf(request.headers);
    if (!session || session.zubUserId !== user.zubUserId || !ownCompany(session, compId)) return signedOut();
    if (user.password !== null) return fail('300', '已设置登录密码，请通过验证码修改');
  } else if (passType === '2' || passType === '3') {
    if (!recent(checkedCodes, phone, CHECK_VALID_MS)) return fail('300', '验证码已失效，请重新验证');
    checkedCodes.delete(phone);
  } else {
    return fail('300', '参数错误');
  }
  user.password = password;
  passwordTries.right(phone);
  return ok(true);
});

registerApi(LoginService.checkLoginStatus, (request) => {
  const session = sessionOf(request.headers);
  const user = session && userById(session.zubUserId);
  const mobile = request.headers.usermobile;
  if (!session || !user || (typeof mobile === 'string' && mobile !== user.userMobile)) return signedOut();
  return storeById(session.deptId) ? ok(true) : signedOut();
});
