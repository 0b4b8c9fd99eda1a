import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { PICTURE_HOST } from '../dev/api/home/seed';
import { CommonService } from '../src/net/service/common_service';
import { LoginService } from '../src/net/service/login_service';
import { appFixture } from './support/fixture';
import { noteToastsFromStart, toastsSeen } from './support/outcomes';

// Signing in, out and switching stores whatever the server answers and whenever:
// a "1001" at each step, and a company record in the server's own order.
const app = appFixture();
const home = () => app.top().getByTestId('home-widget');
const storeName = () => home().getByTestId('home-store-name').textContent();
const ENDED = '账号已在其他设备登录，请重新登录';
const ended = { kind: 'code', code: '1001', message: ENDED } as const;

/** The paths the app asked for, oldest first. */
let requests: string[] = [];

beforeAll(async () => {
  await app.context.route(`${PICTURE_HOST}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: '' }));
  app.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await noteToastsFromStart(app);
});

beforeEach(() => {
  requests = [];
});

const toasts = () => toastsSeen(app);
const asked = (path: string) => requests.filter((p) => p.endsWith(`/${path}`)).length;
const stack = () => app.page.locator('.hybrid-page').evaluateAll((pages) => pages.map((page) => page.getAttribute('data-page')));
const hostMethods = () => app.hostMethods();
/** The records handed to the host since the last log-out. */
const storedAfterLogOut = async () => {
  const methods = await hostMethods();
  return methods.slice(methods.lastIndexOf('loginOut')).filter((method) => method === 'saveUserInfo' || method === 'saveCompanyInfo');
};

/** The sign-in page the host shows after the log-out, once its own start-up requests have answered. */
async function signedOutToOneSignInPage(): Promise<void> {
  await expect.poll(hostMethods).toContain('loginOut');
  await app.onPage('mobileLoginPage');
  await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
  await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
  expect(await stack()).toEqual(['mobileLoginPage']);
  expect(asked(CommonService.getUpgradeVersionInfo.path)).toBe(1);
  expect(asked(LoginService.getDeptList.path)).toBe(1);
}

/** The main page of a signed-in scenario, opened as a link does; its upgrade offer and notices put off. */
async function openMainPage(scenario: string, options: Record<string, unknown> = {}): Promise<void> {
  await app.startInScenario(scenario, options, 'nothingPage');
  await app.page.evaluate(() => {
    window.__host!.state.permissionAnswer = 'allow';
    // As the real host does, it shows the sign-in page after a sign-out.
    window.__host!.state.pageAfterLogOut = 'mobileLoginPage';
  });
  await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'mainPage'));
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  if (options.mobile === '13800000001') {
    // A staff member without a management password is told once.
    await app.top().getByText('设置管理密码').waitFor();
    await app.top().getByTestId('notice-close').click();
  }
  await home().getByTestId('home-coupon-section').waitFor();
}

const HELAN_STORES = ['禾岚食汇(西湖店)', '禾岚食汇(滨江店)', '禾岚食汇(萧山店)'];

/** The switch sheet from the home's switch control, else its plus menu, once it lists `stores`. */
async function openStoreSwitch(stores: readonly string[] = HELAN_STORES): Promise<void> {
  const control = home().getByTestId('home-control-switch');
  if (await control.count()) {
    await control.click();
  } else {
    await home().getByTestId('home-control-plus').click();
    await app.page.getByTestId('home-plus-changeDept').click();
  }
  await expect.poll(() => app.page.getByTestId('change-dept-name').allInnerTexts()).toEqual(stores);
}

describe('a "1001" on the way in', () => {
  it('at the start-up status check: the host\'s one sign-in page, one toast, each of its start-up requests once', async () => {
    await app.startInScenario('signedIn', {}, undefined, { [LoginService.checkLoginStatus.path]: ended });
    await app.dismissUpgrade();
    await signedOutToOneSignInPage();
    expect(await toasts()).toEqual([ENDED]);
    await app.shot('sign-in-races-expired-start');
  });

  it('at the company parameters of a sign-in: it stops where it stands, no main page, nothing stored after the log-out', async () => {
    await app.startInScenario('fresh', {}, 'mobileLoginPage');
    await app.page.evaluate(() => {
      window.__host!.state.pageAfterLogOut = 'mobileLoginPage';
    });
    await app.dismissUpgrade();
    await app.top().getByTestId('login-mobile').pressSequentially('13800000000');
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-password').fill('abc123456');
    await app.top().getByTestId('login-agree').click();
    // Two requests of the company parameters answer "1001" at the same time.
    await app.fault(CommonService.getAreaList.path, ended);
    await app.fault(CommonService.getSysCompParam.path, ended);
    requests = [];
    await app.top().getByTestId('login-submit').click();
    await signedOutToOneSignInPage();
    expect(await toasts()).toEqual([ENDED]);
    await expect(storedAfterLogOut()).resolves.toEqual([]);
    expect(await app.page.getByTestId('host-upgrade-dialog').count()).toBe(0);
  });

  it('at the company parameters of a store switch: it stops where it stands, the sheet goes with the main page', async () => {
    await openMainPage('signedIn');
    await openStoreSwitch();
    await app.fault(CommonService.getAreaList.path, ended);
    requests = [];
    await app.page.getByTestId('change-dept-row').filter({ hasText: '滨江店' }).click();
    await signedOutToOneSignInPage();
    expect(await toasts()).toEqual([ENDED]);
    expect(await app.page.getByTestId('change-dept-sheet').count()).toBe(0);
    // No tab reloaded for a sign-in that did not happen: the switch's own company check only.
    expect(asked(CommonService.getCompanyInfo.path)).toBe(1);
    await expect(storedAfterLogOut()).resolves.toEqual([]);
  });

  it('at a signed-out sign-in: the message once, however many replies say it; nobody is signed out', async () => {
    // Signed in by the start itself, then signed out from the account tab.
    await app.startInScenario('signedIn');
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-3').click();
    await app.top().getByTestId('mine-logout').click();
    await app.top().getByTestId('notice-right').click();
    await app.onPage('mobileLoginPage');
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-password').fill('abc123456');
    await app.top().getByTestId('login-agree').click();
    // The sign-in and its failure report both answer "1001".
    await app.fault('*', { ...ended, times: 2 });
    requests = [];
    await app.top().getByTestId('login-submit').click();
    await expect.poll(() => asked(CommonService.batchInterfaceLog.path)).toBe(1);
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await expect.poll(toasts).toEqual([ENDED]);
    await app.shot('sign-in-races-signed-out-sign-in');
    expect(await stack()).toEqual(['mobileLoginPage']);
    expect((await hostMethods()).filter((method) => method === 'loginOut')).toHaveLength(1);
  });
});

describe('the store switch on a server that lists the stores in its own order', () => {
  it.each([
    ['honours the chosen store', { honoursTargetStore: true }, HELAN_STORES, '禾岚食汇(滨江店)'],
    ['ignores the chosen store', { honoursTargetStore: false }, HELAN_STORES, '禾岚食汇(滨江店)'],
    ['switches a staff member into his other company', { mobile: '13800000001' }, ['禾岚食汇(滨江店)', '味之道(武林店)'], '味之道(武林店)'],
  ])('that %s: the chosen store stays current after every reload, and a late answer started before the switch changes nothing', async (_name, options, stores, chosen) => {
    // The home's first company load answers only once the switch is done.
    let held: Route | null = null;
    await app.page.route(`**/${CommonService.getCompanyInfo.path}`, async (route) => {
      if (held === null) held = route;
      else await route.continue();
    });
    await openMainPage('storesInOwnOrder', options);
    await expect.poll(() => held !== null).toBe(true);
    await openStoreSwitch(stores);
    await app.page.getByTestId('change-dept-row').filter({ hasText: chosen }).click();
    await expect.poll(() => app.page.getByTestId('change-dept-sheet').count()).toBe(0);
    await expect.poll(() => asked(CommonService.getCompanyInfo.path)).toBe(3);
    await expect.poll(storeName).toBe(chosen);

    const late = app.page.waitForResponse((response) => response.url().endsWith(CommonService.getCompanyInfo.path) && response.request() === held!.request());
    await held!.continue();
    await late;
    await app.page.unroute(`**/${CommonService.getCompanyInfo.path}`);
    // The account tab shows the stored store.
    await app.top().getByTestId('main-tab-3').click();
    await expect.poll(() => app.top().getByTestId('mine-store-name').textContent()).toBe(chosen);
    await app.top().getByTestId('main-tab-0').click();
    expect(await storeName()).toBe(chosen);

    // A cold start signs in again and reloads the company.
    await app.open();
    await app.onPage('mainPage', 15_000);
    await expect.poll(storeName).toBe(chosen);
  });
});

describe("the host's upgrade offer", () => {
  /** Whether the host showed each offer the app asked for in this page load. */
  const offersShown = () => app.page.evaluate(() => ((window.__host!.state.upgradeOffers as Array<{ shown: boolean }> | undefined) ?? []).map((offer) => offer.shown));

  it('is shown once per version: not again after signing in, nor at the next cold starts, until asked for from the account tab', async () => {
    // Consent and guide done, the last number remembered: the sign-in page as a signed-out merchant finds it.
    await app.startInScenario('signedIn', {}, 'mobileLoginPage');
    await expect.poll(offersShown).toEqual([true]);
    await app.page.getByTestId('host-upgrade-later').click();
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-password').fill('abc123456');
    await app.top().getByTestId('login-agree').click();
    await app.top().getByTestId('login-submit').click();
    await app.onPage('mainPage');
    await expect.poll(offersShown).toEqual([true, false]);

    // Cold starts: through the splash to the main page, and on the sign-in page, whose phone field stays free.
    await app.open();
    await app.onPage('mainPage', 15_000);
    await expect.poll(offersShown).toEqual([false]);
    await app.open('mobileLoginPage');
    await expect.poll(offersShown).toEqual([false]);
    await app.top().getByTestId('login-mobile').click();
    expect(await app.page.getByTestId('host-upgrade-dialog').count()).toBe(0);

    await app.open();
    await app.onPage('mainPage', 15_000);
    await app.top().getByText('我的', { exact: true }).last().click();
    await app.top().getByTestId('mine-upgrade').click();
    await app.page.getByTestId('host-upgrade-dialog').waitFor();
    await expect.poll(offersShown).toEqual([false, true]);
  });
});
