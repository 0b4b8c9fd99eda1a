import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryWebStorage } from '../../dev/api/app_storage';
import { startDevServer } from '../../dev/server';
import type { DevServer } from '../../dev/server';
import { companyInfoRecord } from '../../dev/api/common/seed';
import type { Fault } from '../../dev/api/faults';
import { userRecord } from '../../dev/api/login/seed';
import { companyById, userByMobile } from '../../dev/api/organization/seed';
import { requestScenario } from '../../dev/api/scenarios';
import type { ScenarioOptions, SeededScenario } from '../../dev/api/scenarios';
import { seededSession } from '../../dev/api/session';
import { ApiHosts } from '../config/api_hosts';
import type { BrowserNativeHost } from '../platform/browser_native_host';
import { platform } from '../platform/platform';
import { BrowserFiles, BrowserPreferences } from '../platform/storage';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { CompanyInfo } from '../ui/organization/model/company_info';
import { StorageManager } from '../utils/storage_manager';
import type { TestPlatform } from './test_platform';

/** The stand-in API on a free port, with the app's base URLs pointed at it. */
export interface StandIn {
  readonly server: DevServer;
  readonly url: string;
  /** Where the stored files are served (the port after the app's). */
  readonly fileUrl: string;
  fault(path: string, fault: Fault): Promise<void>;
  reset(): Promise<void>;
  /** Resets the stand-in into a named scenario (`registerScenario`); fails on a scenario it cannot give. */
  seed(scenario: string, options?: ScenarioOptions): Promise<SeededScenario>;
  /** A stand-in-only endpoint's payload (`__api/...`). */
  state<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  // The app under test runs at the test environment's own origin (jsdom's), beside the server's.
  const server = await startDevServer({ quiet: true, controls: true, appOrigins: typeof location === 'undefined' ? [] : [location.origin] });
  ApiHosts.setDefaultOriginForTest(server.url);
  const post = async (path: string, body: unknown) => {
    await fetch(new URL(path, server.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  };
  return {
    server,
    url: server.url,
    fileUrl: server.fileUrl,
    fault: (path, fault) => post('__dev/fault', { path, ...fault }),
    reset: () => post('__dev/reset', {}),
    seed: (scenario, options) => requestScenario(server.url, scenario, options),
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

/** The stand-in of the calling test file: started before its tests, reset before each one, closed after them. */
export function standInForFile(): () => StandIn {
  let api: StandIn | null = null;
  beforeAll(async () => {
    api = await startStandIn();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await api!.reset();
  });
  return () => {
    if (!api) throw new Error('the stand-in starts before the first test');
    return api;
  };
}

/** The host calls a request may make (consent, device id, failure reports, log-out), answered quietly, with the consent given. */
export function answerRequestHostCalls(testPlatform: TestPlatform): void {
  for (const method of ['hadAgreePrivacyPolicy', 'getDeviceId', 'receiveNetworkThrowable', 'uploadCustomException', 'operationBaseWeb', 'loginOut'] as const) {
    testPlatform.host.control().setReply(method, method === 'hadAgreePrivacyPolicy' ? '1' : '');
  }
}

/**
 * Puts a seeded scenario's `localStorage` entries into the installed platform's
 * preferences and files, read by the browser stores' own key scheme. Call it
 * before anything reads storage: open files are not read again.
 */
export function useSeededStorage(storage: Readonly<Record<string, string>>): void {
  const web = new MemoryWebStorage(storage);
  const preferences = new BrowserPreferences(web);
  for (const key of preferences.keys()) platform().preferences.setString(key, preferences.getString(key)!);
  const files = new BrowserFiles(web);
  for (const name of files.list()) platform().files.write(name, files.read(name)!);
}

/** Stores what a sign-in stores: the seeded user of `mobile` in a company (its seeded session handed out), its stores and the mobile number. */
export async function signInAs(mobile: string, compId?: number): Promise<{ user: UserInfoModel; company: CompanyInfo }> {
  const seedUser = userByMobile(mobile)!;
  const company = companyById(compId ?? seedUser.memberships[0].compId)!;
  // The seeded session, handed out as a scenario does.
  const session = seededSession(seedUser.zubUserId, company.compId);
  const user = UserInfoModel.fromJson(userRecord(session));
  const info = CompanyInfo.fromJson(companyInfoRecord(session));
  await StorageManager.saveUserInfo(user);
  await StorageManager.saveCompanyInfo(info);
  await StorageManager.saveUserMobile(mobile);
  return { user, company: info };
}

/** Host calls a signed-in app makes along the way that tests do not follow. */
const SIGNED_IN_HOST_CALLS = ['hadAgreePrivacyPolicy', 'getDeviceId', 'receiveNetworkThrowable', 'uploadCustomException', 'saveUserInfo', 'saveCompanyInfo', 'operationBaseWeb'] as const;

/** Answers those calls on the installed platform's host: the privacy consent as given, the others with nothing. */
export function answerSignedInHostCalls(host: BrowserNativeHost): void {
  for (const method of SIGNED_IN_HOST_CALLS) host.control().setReply(method, method === 'hadAgreePrivacyPolicy' ? '1' : '');
}
