import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommonRepository } from '../../src/net/repository/common_repository';
import { LoginRepository } from '../../src/net/repository/login_repository';
import { firstScreenOf, initialRoute } from '../../src/first_screen/first_screen';
import { BrowserHostStore } from '../../src/platform/host/host_store';
import { BrowserFiles } from '../../src/platform/storage';
import { startStandIn, useSeededStorage } from '../../src/test/stand_in';
import type { StandIn } from '../../src/test/stand_in';
import { installTestPlatform } from '../../src/test/test_platform';
import { StorageManager } from '../../src/utils/storage_manager';
import { MemoryWebStorage } from './app_storage';
import { storeById } from './organization/seed';
import { registerScenario } from './scenarios';
import { scenarioSession } from './session';

let api: StandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(() => {
  // The replies go on the platform just installed, so this must come first; replies set on an
  // earlier platform would not be on this one.
  const platform = installTestPlatform();
  for (const method of ['hadAgreePrivacyPolicy', 'getDeviceId', 'receiveNetworkThrowable', 'uploadCustomException'] as const) platform.host.control().setReply(method, '');
});

/**
 * Works on its own in-memory store, so the first route can be checked before useSeededStorage puts
 * the entries where the app reads them.
 */
const firstPage = (storage: Readonly<Record<string, string>>) => initialRoute('', new BrowserHostStore(new MemoryWebStorage(storage)));
/** What the page draws before its scripts in this storage. */
const firstScreen = (storage: Readonly<Record<string, string>>) => firstScreenOf('', new BrowserHostStore(new MemoryWebStorage(storage)), new BrowserFiles(new MemoryWebStorage(storage)));

describe('seed scenarios', () => {
  it('"fresh" leaves nothing stored: the host shows the guide with the consent, nobody is signed in', async () => {
    const seeded = await api.seed('fresh');
    expect(seeded).toMatchObject({ session: null, storage: {} });
    expect(firstPage(seeded.storage)).toBe('guidePage');
    expect(firstScreen(seeded.storage)).toBe('guideWithConsent');
  });

  // With no options the session falls to the default phone, its first company and that company's
  // first store. The third row sends the store id as text, and the session must still hold the
  // number 2003.
  it.each([
    ['the super manager by default', {}, { zubUserId: 3001, compId: 1001, deptId: 2001 }, '禾岚食汇(西湖店)'],
    ['a staff member in his second company', { mobile: '13800000001', companyId: 1002 }, { zubUserId: 3002, compId: 1002, deptId: 2101 }, '味之道(武林店)'],
    ['the super manager at another of his stores', { storeId: '2003' }, { zubUserId: 3001, compId: 1001, deptId: 2003 }, '禾岚食汇(萧山店)'],
  ])('"signedIn": %s; the app reads its storage as signed in, and the stand-in knows the session', async (_name, options, session, storeName) => {
    const seeded = await api.seed('signedIn', options);
    expect(seeded.session).toMatchObject(session);
    expect(firstPage(seeded.storage)).toBe('splashPage');
    expect(firstScreen(seeded.storage)).toBe('splash');
    expect(new BrowserHostStore(new MemoryWebStorage(seeded.storage)).get('agreedPrivacy')).toBe(true);

    // From here on the app's own readers are used, so the seeded entries must be in place before
    // the first StorageManager call.
    useSeededStorage(seeded.storage);
    expect(await StorageManager.hadLogin()).toBe(true);
    expect(await StorageManager.getClientKey()).toBe(seeded.session!.clientKey);
    expect(await StorageManager.getCompId()).toBe(session.compId);
    expect((await StorageManager.getDeptInfo())?.deptCname).toBe(storeName);
    expect(await StorageManager.getUserMobile()).toMatch(/^1380000000\d$/);
    expect(await StorageManager.getSysCompanyParamValue()).toBe(session.compId === 1001 ? '1' : '0');
    expect((await StorageManager.getCompDeductionConfig()).configType).not.toBeNull();

    expect(await LoginRepository.checkLoginStatus()).toBe(true);
    // The session's own store must head the list: the third row expects 2003, although the same
    // user lands in 2001 by default.
    expect((await CommonRepository.getSwitchDeptList())?.list?.[0]?.deptId).toBe(session.deptId);
  });

  it('a set sign-in password is stored only as the marker, as the app stores it', async () => {
    const seeded = await api.seed('signedIn', { mobile: '13800000000' });
    // The raw entry is searched as text, so the password would be found under whatever field it
    // was written.
    expect(seeded.storage['file:UserInfo']).not.toContain('abc123456');
    useSeededStorage(seeded.storage);
    expect((await StorageManager.getUserInfo()).loginPassword).toBe('******');
  });

  // The bodies fail at successive checks: the scenario name first, then the phone, the company and
  // the store. The last row names no company, so its store is looked up in the user's first one.
  it.each([
    ['no scenario named', {}, /names no scenario/],
    ['an unknown scenario', { scenario: 'nothing' }, /no scenario "nothing"; there are: .*signedIn/],
    ['an unknown phone', { scenario: 'signedIn', mobile: '13900000000' }, /no seeded user/],
    ["a company that is not the user's", { scenario: 'signedIn', mobile: '13800000002', companyId: 1002 }, /not in company 1002/],
    ["a store of the company that is not the user's", { scenario: 'signedIn', mobile: '13800000001', storeId: 2001 }, /does not work in store 2001/],
  ])('%s is a bad request', async (_name, body, message) => {
    // Plain fetch gives the test the status and the error body themselves.
    const response = await fetch(new URL('__dev/seed', api.url), { method: 'POST', body: JSON.stringify(body) });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('a scenario starts from the seeded data and clears armed faults; a feature adds one in a line', async () => {
    // Registering a name twice throws, so this name must stay unlike that of any other scenario.
    registerScenario('renamedStore', (options) => {
      storeById(2001)!.deptCname = '禾岚食汇(新店名)';
      return { session: scenarioSession(options) };
    });
    // The fault is armed before seeding on purpose: the login check below succeeds only if the
    // seed request has cleared it.
    await api.fault('gateway/zubWeb/userInfo/checkLoginStatus', { kind: 'http500' });
    const renamed = await api.seed('renamedStore');
    useSeededStorage(renamed.storage);
    expect((await StorageManager.getDeptInfo())?.deptCname).toBe('禾岚食汇(新店名)');
    expect(await LoginRepository.checkLoginStatus()).toBe(true);

    // The second half needs a new platform and the new storage, or the store name could still come
    // from the first seed. The old name returning shows that the build's in-place edit did not
    // outlive the reset.
    installTestPlatform();
    useSeededStorage((await api.seed('signedIn')).storage);
    expect((await StorageManager.getDeptInfo())?.deptCname).toBe('禾岚食汇(西湖店)');
  });
});
