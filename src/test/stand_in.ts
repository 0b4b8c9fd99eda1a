import { startDevServer } from '../../dev/server';
import type { DevServer } from '../../dev/server';
import type { Fault } from '../../dev/api/faults';
import { companyById, db, seedClientKey, sessionStores, storeRecord, userByMobile, userRecord } from '../../dev/api/seed';
import { ApiHosts } from '../config/api_hosts';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { CompanyInfo } from '../ui/organization/model/company_info';
import { StorageManager } from '../utils/storage_manager';

/** The stand-in API on a free port, with the app's base URLs pointed at it. */
export interface StandIn {
  readonly server: DevServer;
  readonly url: string;
  fault(path: string, fault: Fault): Promise<void>;
  reset(): Promise<void>;
  /** A stand-in-only endpoint's payload (`__api/...`). */
  state<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const server = await startDevServer({ quiet: true });
  ApiHosts.setDefaultOriginForTest(server.url);
  const post = async (path: string, body: unknown) => {
    await fetch(new URL(path, server.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  };
  return {
    server,
    url: server.url,
    fault: (path, fault) => post('__dev/fault', { path, ...fault }),
    reset: () => post('__dev/reset', {}),
    async state<T>(path: string): Promise<T> {
      const response = await fetch(new URL(path, server.url), { method: 'POST', body: '{}' });
      return ((await response.json()) as { data: T }).data;
    },
    async close() {
      ApiHosts.setDefaultOriginForTest(null);
      await server.close();
    },
  };
}

/** Stores what a sign-in stores: the seeded user of `mobile` in a company, its stores and the mobile number. */
export async function signInAs(mobile: string, compId?: number): Promise<{ user: UserInfoModel; company: CompanyInfo }> {
  const seedUser = userByMobile(mobile)!;
  const company = companyById(compId ?? seedUser.memberships[0].compId)!;
  const session = db.sessions.get(seedClientKey(seedUser.zubUserId, company.compId))!;
  const user = UserInfoModel.fromJson(userRecord(session));
  const info = CompanyInfo.fromJson({
    businessType: company.businessType,
    deptList: sessionStores(session).map((s) => storeRecord(s)),
    storedConfigType: company.storedConfigType,
  });
  await StorageManager.saveUserInfo(user);
  await StorageManager.saveCompanyInfo(info);
  await StorageManager.saveUserMobile(mobile);
  return { user, company: info };
}
