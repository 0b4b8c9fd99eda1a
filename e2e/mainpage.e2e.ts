import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './support/app';
import type { AppUnderTest } from './support/app';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app.close();
  await closeBrowser();
});

beforeEach(async () => {
  app.logs.length = 0;
  await app.reset();
  await app.open('mainHarnessPage');
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('main-harness-state').filter({ hasText: 'signed-out' }).waitFor();
  // As the real host does, it shows the sign-in page after a sign-out.
  await app.page.evaluate(() => {
    window.__host!.state.pageAfterLogOut = 'mobileLoginPage';
  });
});

const top = () => app.page.locator('.hybrid-page-top');
/** A screenshot once the page's slide-in has ended. */
async function shot(name: string): Promise<void> {
  await app.page.waitForTimeout(350);
  await app.page.screenshot({ path: `test-results/mainpage-${name}.png` });
}
const hostMethods = () => app.page.evaluate(() => window.__host!.log.map((entry) => entry.method));
const topRoute = () => app.page.evaluate(() => window.__topRoute!());

/** Signs in a seeded user and waits for the main page. */
async function signIn(mobile: string): Promise<void> {
  await app.page.getByTestId(`main-harness-${mobile}`).click();
  await app.page.locator('.hybrid-page-top[data-page="mainPage"]').waitFor();
}

/** Passes the three start-up dialogs of a user who has everything set. */
async function passStartUp(): Promise<void> {
  await app.page.getByTestId('host-upgrade-later').click();
}

describe('the main page', () => {
  it('shows the start-up dialogs in order: upgrade, no password, management password', async () => {
    await signIn('13800000002');
    expect(await top().getByTestId('main-tab-bar').innerText()).toBe('首页\n订单\n消息\n我的');
    await app.page.getByTestId('host-upgrade-dialog').waitFor();
    await shot('startup-upgrade');
    // The host answers the upgrade call at once; the password prompt follows it.
    await top().getByText('您还未设置登录密码').waitFor();
    const methods = await hostMethods();
    expect(methods).toContain('showUpgradeDialog');
    await app.page.getByTestId('host-upgrade-later').click();
    await shot('startup-password');
    await top().getByTestId('notice-right').click();
    await app.page.locator('.hybrid-page-top[data-page="setPasswordPage"]').waitFor();
    expect(await topRoute()).toMatchObject({ name: 'setPasswordPage', args: { type: 1, mobile: '13800000002', zubCompId: '1001' } });
    await app.page.keyboard.press('Escape');
    // Status "2": the notice cannot be dismissed and leads to the web page.
    await top().getByText('设置管理密码').waitFor();
    await shot('startup-business-password');
    expect(await top().getByTestId('notice-close').count()).toBe(0);
    await top().getByTestId('notice-operation').click();
    await app.page.locator('.hybrid-page-top[data-page-kind="native"]').waitFor();
    expect((await topRoute())?.name).toContain('tsDovanWebApp/index.html#/managePasswordSetting?status=2');
  });

  it('switches tabs, shows the mine tab, and the back key sends the app to the background', async () => {
    await signIn('13800000000');
    await passStartUp();
    for (const [index, label] of [[0, '首页'], [1, '订单'], [2, '消息']] as const) {
      await top().getByTestId(`main-tab-${index}`).click();
      await expect.poll(() => top().getByTestId('main-page').getAttribute('data-choice')).toBe(String(index));
      expect(await top().getByTestId(`main-tab-page-${index}`).getByTestId('app-bar-title').textContent()).toBe(label);
      await shot(`tab-${index}`);
    }
    await top().getByTestId('main-tab-3').click();
    await expect.poll(() => top().getByTestId('mine-name').textContent()).toBe('张伟');
    expect(await top().getByTestId('mine-mobile').textContent()).toBe('13800000000');
    await expect.poll(() => top().getByTestId('mine-store-name').textContent()).not.toBe('');
    await top().getByTestId('mine-upgrade-dot').waitFor();
    await shot('tab-3-mine');

    await app.page.evaluate(() => window.__host!.clearLog());
    await app.page.keyboard.press('Escape');
    await expect.poll(hostMethods).toContain('jumpToSystemHome');
    expect(await top().getAttribute('data-page')).toBe('mainPage');
  });

  it('opens every account page from the mine tab', async () => {
    await signIn('13800000000');
    await passStartUp();
    await top().getByTestId('main-tab-3').click();

    await top().getByTestId('mine-setting').click();
    await top().getByTestId('mine-setting-page').waitFor();
    await shot('setting');
    await top().getByTestId('setting-clear-cache').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('清除缓存成功');

    await top().getByTestId('setting-safe').click();
    await top().getByTestId('safe-setting-page').waitFor();
    await shot('safe-setting');
    await top().getByTestId('safe-login-password').click();
    await app.page.locator('.hybrid-page-top[data-page="setPasswordPage"]').waitFor();
    expect(await topRoute()).toMatchObject({ args: { type: 3, mobile: '13800000000', zubCompId: '1001' } });
    await app.page.keyboard.press('Escape');
    await top().getByTestId('safe-business-password').click();
    await app.page.locator('.hybrid-page-top[data-page-kind="native"]').waitFor();
    expect((await topRoute())?.name).toContain('managePasswordSetting?status=1');
    await top().getByTestId('native-page-close').click();
    await app.page.keyboard.press('Escape');

    await top().getByTestId('setting-collect').click();
    await expect.poll(() => top().getByTestId('collect-row').count()).toBe(7);
    await shot('collect');
    await app.page.keyboard.press('Escape');
    await top().getByTestId('setting-third-sdk').click();
    await expect.poll(() => top().getByTestId('sdk-row').count()).toBe(16);
    await shot('third-sdk');
    await app.page.keyboard.press('Escape');
    await top().getByTestId('setting-report').click();
    await top().getByTestId('report-line').first().waitFor();
    await shot('report');
    await top().getByTestId('report-cancel').click();
    await app.page.keyboard.press('Escape');

    await top().getByTestId('mine-about').click();
    await expect.poll(() => top().getByTestId('about-version').textContent()).not.toBe('');
    await shot('about');
    await app.page.keyboard.press('Escape');

    await top().getByTestId('mine-privacy').click();
    await top().getByTestId('privacy-settings-page').waitFor();
    expect(await top().getByTestId('privacy-row').count()).toBe(7);
    await shot('privacy');
    await top().getByTestId('privacy-about').first().click();
    await top().getByTestId('permission-describe-page').waitFor();
    expect(await top().getByTestId('permission-describe-text').textContent()).toMatch(/^我们访问您的摄像头/);
    await shot('permission-describe');
  });

  it('the management-password sheet sends six digits by itself, clears a refusal and closes on success', async () => {
    await signIn('13800000000');
    await passStartUp();
    await top().getByTestId('main-tab-3').click();
    // The guarded-action check, as a refund would run it.
    await app.page.evaluate(() => window.__mainHarness!.validate());
    const sheet = top().getByTestId('business-password-sheet');
    await sheet.waitFor();
    // The keyboard opens by itself once the sheet is up.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await app.page.keyboard.type('12345');
    await shot('business-password-sheet');
    await app.page.keyboard.type('6');
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('管理密码错误，请重新输入');
    await expect.poll(() => sheet.getByTestId('business-password-input').getAttribute('data-length')).toBe('0');
    await app.page.keyboard.type('135790');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await app.page.evaluate(() => window.__mainHarness!.results)).toEqual([false, true]);
  });

  it('signs out after the confirmation, lands on the sign-in page and stays signed out after a reload', async () => {
    await signIn('13800000000');
    await passStartUp();
    await top().getByTestId('main-tab-3').click();
    await top().getByTestId('mine-logout').click();
    await top().getByText('您确认退出登录吗？').waitFor();
    await shot('logout-confirm');
    await top().getByTestId('notice-left').click();
    expect(await top().getAttribute('data-page')).toBe('mainPage');
    await top().getByTestId('mine-logout').click();
    await top().getByTestId('notice-right').click();
    await app.page.locator('.hybrid-page-top[data-page="mobileLoginPage"]').waitFor();
    expect(await hostMethods()).toContain('loginOut');
    await app.page.goto(`${app.url}?page=mainHarnessPage`);
    await expect.poll(() => app.page.getByTestId('main-harness-state').textContent()).toBe('signed-out');
  });
});
