// What every feature's handlers share: the session behind a request, the
// company and store checks, and paged lists in the form the app reads.
import { randomBytes } from 'node:crypto';
import type { Envelope } from './envelope';
import { fail } from './envelope';
import { membershipOf, storeById, userById, userByMobile } from './organization/seed';
import type { SeedStore } from './organization/seed';
import type { ApiHandler, ApiRequest } from './registry';
import { ScenarioError } from './scenarios';
import { onReset } from './state';

/** One signed-in user in one company, at one store. */
export interface Session {
  clientKey: string;
  zubUserId: number;
  compId: number;
  deptId: number;
}

/** Client key to session: those signed in, and the seeded ones the current scenario handed out. */
export const sessions = new Map<string, Session>();

/**
 * The seeded sessions the current scenario handed out, as handed out: a reset
 * within the scenario keeps them (the test's page stays signed in), the next
 * scenario starts without them.
 */
const handedOut = new Map<string, Session>();

/** The seeded client key of a user in a company; stable, so a scenario can hand it to a test. */
export function seedClientKey(zubUserId: number, compId: number): string {
  return `dev-ck-${zubUserId}-${compId}`;
}

onReset(() => {
  sessions.clear();
  for (const [key, session] of handedOut) sessions.set(key, { ...session });
});

/** A new scenario begins: no seeded session is handed out any more (the reset that follows ends them). */
export function takeBackSeededSessions(): void {
  handedOut.clear();
}

function newSession(clientKey: string, zubUserId: number, compId: number, deptId?: number): Session {
  const user = userById(zubUserId);
  const membership = user && membershipOf(user, compId);
  if (!membership) throw new Error(`user ${zubUserId} is not in company ${compId}`);
  const session: Session = { clientKey, zubUserId, compId, deptId: deptId ?? membership.deptIds[0] };
  sessions.set(clientKey, session);
  return session;
}

/**
 * The seeded session of a user in a company (`seedClientKey`), as a scenario
 * hands it out: its key works from then on, until the next scenario or until
 * the user signs in again.
 */
export function seededSession(zubUserId: number, compId: number, deptId?: number): Session {
  const session = newSession(seedClientKey(zubUserId, compId), zubUserId, compId, deptId);
  handedOut.set(session.clientKey, { ...session });
  return session;
}

/** A new session of a user in a company, with a fresh client key (the store switch; a sign-in by `signInSession`). */
export function openSession(zubUserId: number, compId: number, deptId?: number): Session {
  return newSession(randomBytes(16).toString('hex'), zubUserId, compId, deptId);
}

/**
 * A sign-in by code or password: the user's earlier sessions end (a log-out
 * tells the platform nothing, so a key left on a device stops working here),
 * and a new one begins.
 */
export function signInSession(zubUserId: number, compId: number): Session {
  for (const list of [sessions, handedOut]) for (const [key, session] of list) if (session.zubUserId === zubUserId) list.delete(key);
  return openSession(zubUserId, compId);
}

/** The session behind a request's "clientKey" header, if any. */
export function sessionOf(headers: Record<string, string | string[] | undefined>): Session | undefined {
  const key = headers.clientkey;
  return typeof key === 'string' ? sessions.get(key) : undefined;
}

/** The envelope of a missing, unknown or ended session; the app signs out on it. */
export function signedOut(): Envelope {
  return fail('1001', '登录已失效，请重新登录');
}

/** An endpoint of a signed-in user: without a known "clientKey" header it answers `signedOut()`. */
export function signedIn(handler: (request: ApiRequest, session: Session) => Envelope | Promise<Envelope>): ApiHandler {
  return (request) => {
    const session = sessionOf(request.headers);
    return session ? handler(request, session) : signedOut();
  };
}

/** A number sent as a number or as its text; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** Whether a company id sent by the app is the session's own company. */
export function ownCompany(session: Session, value: unknown): boolean {
  return numberOf(value) === session.compId;
}

/** The store of a store id sent by the app, when it belongs to the session's company. */
export function ownStore(session: Session, value: unknown): SeedStore | undefined {
  const found = storeById(numberOf(value) ?? -1);
  return found && found.zubCompId === session.compId ? found : undefined;
}

/**
 * The store of a store id sent by the app, when the session may act on it:
 * one of the user's own stores in the session's company, not merely one of
 * the company's.
 */
export function actingStore(session: Session, value: unknown): SeedStore | undefined {
  const deptId = numberOf(value);
  return deptId === null ? undefined : sessionStores(session).find((s) => s.deptId === deptId);
}

/** Whether the session's role holds a permission code; a super manager holds every one but withdrawal, as the app's gates read it. */
export function holdsRight(session: Session, operId: string): boolean {
  const user = userById(session.zubUserId);
  const membership = user && membershipOf(user, session.compId);
  if (!membership) return false;
  if (membership.roleId === 'ZUB_ROLE_SUPER_MANAGER' && operId !== 'WITHDRAW_REQUEST') return true;
  return membership.operIds.includes(operId);
}

/** The platform's refusal of a store the session may not act on (a message code: the app shows it). */
export function storeRefused(): Envelope {
  return fail('300', '无权操作该门店');
}

/** The platform's refusal of an action whose permission the session's role lacks. */
export function rightRefused(): Envelope {
  return fail('300', '暂无权限');
}

/**
 * What servers answer differently, as a scenario sets it: the company record
 * lists the stores in the company's own order instead of the current one
 * first, and the store switch ignores the chosen store ("targetZubDeptId").
 */
export const storeHabits = { ownOrder: false, honoursTargetStore: true };

onReset(() => {
  storeHabits.ownOrder = false;
  storeHabits.honoursTargetStore = true;
});

/** The stores of a session's company the user works in, in the company's own order. */
export function memberStores(session: Session): SeedStore[] {
  const user = userById(session.zubUserId);
  const ids = (user && membershipOf(user, session.compId)?.deptIds) ?? [];
  return ids.map(storeById).filter((s): s is SeedStore => s !== undefined);
}

/** The stores a session may work in, the current one first. */
export function sessionStores(session: Session): SeedStore[] {
  const stores = memberStores(session);
  return [...stores.filter((s) => s.deptId === session.deptId), ...stores.filter((s) => s.deptId !== session.deptId)];
}

/** The stores a session's user may switch to: those of the session's company, the current one first, then those of his other companies. */
export function switchStores(session: Session): SeedStore[] {
  const user = userById(session.zubUserId);
  const others = (user?.memberships ?? []).filter((m) => m.compId !== session.compId).flatMap((m) => m.deptIds);
  return [...sessionStores(session), ...others.map(storeById).filter((s): s is SeedStore => s !== undefined)];
}

/** The seeded session a scenario signs in with: a user by phone, one of his companies and one of its stores. */
export function scenarioSession(options: { mobile?: unknown; companyId?: unknown; storeId?: unknown }): Session {
  const mobile = options.mobile ?? '13800000000';
  const user = typeof mobile === 'string' ? userByMobile(mobile) : undefined;
  if (!user) throw new ScenarioError(`no seeded user with the phone ${String(mobile)}`);
  const compId = options.companyId === undefined ? user.memberships[0].compId : numberOf(options.companyId);
  const membership = compId === null ? undefined : membershipOf(user, compId);
  if (!membership) throw new ScenarioError(`${user.userMobile} is not in company ${String(options.companyId)}`);
  const deptId = options.storeId === undefined ? membership.deptIds[0] : numberOf(options.storeId);
  if (deptId === null || !membership.deptIds.includes(deptId)) throw new ScenarioError(`${user.userMobile} does not work in store ${String(options.storeId)}`);
  return seededSession(user.zubUserId, membership.compId, deptId);
}

// --- paging ----------------------------------------------------------------------

/** The page a list request asks for ("pageNum", "pageSize" in the query or the body). */
export function pageQuery(request: ApiRequest, defaultSize = 20): { pageNum: number; pageSize: number } {
  const read = (name: string, fallback: number) => {
    const n = Number.parseInt(String(request.query.get(name) ?? request.body[name] ?? ''), 10);
    return Number.isFinite(n) ? n : fallback;
  };
  return { pageNum: read('pageNum', 1), pageSize: read('pageSize', defaultSize) };
}

/** How many page numbers the platform lists around the current one. */
const NAVIGATE_PAGES = 8;

/** One page of a list in the platform's form, as `PageData` reads it; a page past the end is empty. */
export function pageOf<T>(all: readonly T[], pageNum: number, pageSize: number): Record<string, unknown> {
  const size = Math.max(1, pageSize);
  const page = Math.max(1, pageNum);
  const start = (page - 1) * size;
  const list = all.slice(start, start + size);
  const pages = Math.ceil(all.length / size);
  const first = Math.max(1, Math.min(page - NAVIGATE_PAGES / 2, pages - NAVIGATE_PAGES + 1));
  const navigatepageNums = Array.from({ length: Math.max(0, Math.min(NAVIGATE_PAGES, pages - first + 1)) }, (_, i) => first + i);
  return {
    list,
    pageNum: page,
    pageSize: size,
    size: list.length,
    total: all.length,
    pages,
    startRow: list.length ? start + 1 : 0,
    endRow: start + list.length,
    firstPage: 1,
    lastPage: pages,
    prePage: page > 1 ? page - 1 : 0,
    nextPage: page < pages ? page + 1 : 0,
    navigatePages: NAVIGATE_PAGES,
    navigatepageNums,
    orderBy: null,
  };
}
