/*
 * Exercises the main page from start-up to sign-out: the opening dialogs, the four tabs, the
 * account pages behind the mine tab, the management-password sheet and the return to the sign-in
 * page. `signIn` puts the main page on top of a harness page, and the tests then read the top
 * route, the log of host calls and the results of a guarded action as well as the visible page.
 * Escape serves as the back key, so the longer tests depend on leaving pages in the order they
 * were opened. The last test instead starts at the main page by itself.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

const app = appFixture();
const shot = (name: string) => app.shot(`mainpage-${name}`);
/**
 * Asks the running app for its route, which also gives the arguments a page was opened with; these
 * do not show in the DOM attributes used elsewhere.
 */
const topRoute = () => app.page.evaluate(() => window.__topRoute!());

/**
 * Starts signed in as a seeded user and opens the main page over the harness
 * page, which lets a test read the top route and run a guarded action.
 */
async function signIn(mobile: string): Promise<void> {
  await app.startInScenario('signedIn', { mobile }, 'mainHarnessPage');
  // The main page may be opened only once the harness reports the sign-in; otherwise it could
  // start without a user.
  await app.page.getByTestId('main-harness-state').filter({ hasText: 'signed-in' }).waitFor();
  // As the real host does, it shows the sign-in page after a sign-out.
  await app.page.evaluate(() => {
    window.__host!.state.pageAfterLogOut = 'mobileLoginPage';
  });
  await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'mainPage'));
  // The selector names the page and the top position together, so it waits until the main page is
  // no longer covered.
  await app.page.locator('.hybrid-page-top[data-page="mainPage"]').waitFor();
}

describe('the main page', () => {
  it('shows the start-up dialogs in order: upgrade, no password, management password', async () => {
    await signIn('13800000002');
    expect(await app.top().getByTestId('main-tab-bar').innerText()).toBe('首页\n订单\n消息\n我的');
    await app.page.getByTestId('host-upgrade-dialog').waitFor();
    await shot('startup-upgrade');
    const methods = await app.hostMethods();
    expect(methods).toContain('showUpgradeDialog');
    // The host answers the upgrade call when its dialog closes; the password prompt follows it.
    await app.page.getByTestId('host-upgrade-later').click();
    // This prompt must not be looked for earlier: it appears only after the upgrade dialog has
    // been answered by the click above.
    await app.top().getByText('您还未设置登录密码').waitFor();
    await shot('startup-password');
    await app.top().getByTestId('notice-right').click();
    await app.page.locator('.hybrid-page-top[data-page="setPasswordPage"]').waitFor();
    // The `type` tells the password page why it was opened: 1 from this first-time prompt, 3 from
    // the safety settings in a later test. Other arguments are allowed to be present.
    expect(await topRoute()).toMatchObject({ name: 'setPasswordPage', args: { type: 1, mobile: '13800000002', zubCompId: '1001' } });
    // Goes back without setting a password. The next notice is expected on return, so the chain of
    // dialogs continues even when a step is skipped.
    await app.page.keyboard.press('Escape');
    // Status "2": the notice cannot be dismissed and leads to the web page.
    await app.top().getByText('设置管理密码').waitFor();
    await shot('startup-business-password');
    // With no close control, the operation button tested next is the way forward.
    expect(await app.top().getByTestId('notice-close').count()).toBe(0);
    await app.top().getByTestId('notice-operation').click();
    // The web page opens in a page of kind "native", so it is recognised by that kind and its
    // address is checked through the route's name.
    await app.page.locator('.hybrid-page-top[data-page-kind="native"]').waitFor();
    expect((await topRoute())?.name).toContain('tsDovanWebApp/index.html#/managePasswordSetting?status=2');
  });

  it('switches tabs, shows the mine tab, and the back key sends the app to the background', async () => {
    await signIn('13800000000');
    // A user who has everything set meets only the upgrade offer at start-up.
    await app.dismissUpgrade();
    // The home tab is the first, with the user's name in its bar.
    expect(await app.top().getByTestId('main-page').getAttribute('data-choice')).toBe('0');
    // Polled because the name comes with the user's data, which may arrive after the tab is drawn.
    await expect.poll(() => app.top().getByTestId('main-tab-page-0').getByTestId('home-user-name').textContent()).toBe('张伟');
    await shot('tab-0');
    // The "消息" tab is the conversation list, titled as such.
    // The orders tab is the order list under its own title.
    for (const [index, label] of [[1, '订单记录'], [2, '消息列表']] as const) {
      await app.top().getByTestId(`main-tab-${index}`).click();
      // The chosen index is awaited before the title is read, and the title is looked up inside
      // that tab's own page so that another tab's title cannot match.
      await expect.poll(() => app.top().getByTestId('main-page').getAttribute('data-choice')).toBe(String(index));
      expect(await app.top().getByTestId(`main-tab-page-${index}`).getByTestId('app-bar-title').textContent()).toBe(label);
      await shot(`tab-${index}`);
    }
    await app.top().getByTestId('main-tab-3').click();
    await expect.poll(() => app.top().getByTestId('mine-name').textContent()).toBe('张伟');
    expect(await app.top().getByTestId('mine-mobile').textContent()).toBe('13800000000');
    await expect.poll(() => app.top().getByTestId('mine-store-name').textContent()).not.toBe('');
    await app.top().getByTestId('mine-upgrade-dot').waitFor();
    await shot('tab-3-mine');

    // Emptied first, so that the call found below can only come from the Escape key that follows.
    await app.page.evaluate(() => window.__host!.clearLog());
    await app.page.keyboard.press('Escape');
    await expect.poll(app.hostMethods).toContain('jumpToSystemHome');
    // Going to the background must not close the page: the main page is still on top afterwards.
    expect(await app.top().getAttribute('data-page')).toBe('mainPage');
  });

  it('opens every account page from the mine tab', async () => {
    await signIn('13800000000');
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-3').click();

    await app.top().getByTestId('mine-setting').click();
    await app.top().getByTestId('mine-setting-page').waitFor();
    await shot('setting');
    await app.top().getByTestId('setting-clear-cache').click();
    // The toast is the visible sign that clearing the cache has finished; the settings page stays
    // open for the next steps.
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('清除缓存成功');

    await app.top().getByTestId('setting-safe').click();
    await app.top().getByTestId('safe-setting-page').waitFor();
    await shot('safe-setting');
    await app.top().getByTestId('safe-login-password').click();
    await app.page.locator('.hybrid-page-top[data-page="setPasswordPage"]').waitFor();
    // Type 3 is a change from the settings, in contrast to type 1 of the start-up prompt.
    expect(await topRoute()).toMatchObject({ args: { type: 3, mobile: '13800000000', zubCompId: '1001' } });
    await app.page.keyboard.press('Escape');
    await app.top().getByTestId('safe-business-password').click();
    await app.page.locator('.hybrid-page-top[data-page-kind="native"]').waitFor();
    expect((await topRoute())?.name).toContain('managePasswordSetting?status=1');
    // The web page is closed by its own button. The Escape after it then leaves the safety
    // settings, which brings back the settings page needed for the next step.
    await app.top().getByTestId('native-page-close').click();
    await app.page.keyboard.press('Escape');

    await app.top().getByTestId('setting-collect').click();
    // The rows are polled up to the exact number, so a list still being filled does not fail and
    // one row too many does.
    await expect.poll(() => app.top().getByTestId('collect-row').count()).toBe(7);
    await shot('collect');
    await app.page.keyboard.press('Escape');
    await app.top().getByTestId('setting-third-sdk').click();
    await expect.poll(() => app.top().getByTestId('sdk-row').count()).toBe(16);
    await shot('third-sdk');
    await app.page.keyboard.press('Escape');
    await app.top().getByTestId('setting-report').click();
    await app.top().getByTestId('report-line').first().waitFor();
    await shot('report');
    // The report choice is cancelled first, so that the following Escape leaves the settings page
    // and returns to the mine tab, where the next entries are.
    await app.top().getByTestId('report-cancel').click();
    await app.page.keyboard.press('Escape');

    await app.top().getByTestId('mine-about').click();
    await expect.poll(() => app.top().getByTestId('about-version').textContent()).not.toBe('');
    await shot('about');
    await app.page.keyboard.press('Escape');

    await app.top().getByTestId('mine-privacy').click();
    await app.top().getByTestId('privacy-settings-page').waitFor();
    expect(await app.top().getByTestId('privacy-row').count()).toBe(7);
    await shot('privacy');
    await app.top().getByTestId('privacy-about').first().click();
    await app.top().getByTestId('permission-describe-page').waitFor();
    // Only the beginning is matched, enough to show that the first row led to the camera's
    // description.
    expect(await app.top().getByTestId('permission-describe-text').textContent()).toMatch(/^我们访问您的摄像头/);
    await shot('permission-describe');
  });

  it('the management-password sheet sends six digits by itself, clears a refusal and closes on success', async () => {
    await signIn('13800000000');
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-3').click();
    // The guarded-action check, as a refund would run it.
    await app.page.evaluate(() => window.__mainHarness!.validate());
    // The sheet belongs to the top page, and its locator is reused below to see the field cleared
    // and the sheet closed.
    const sheet = app.top().getByTestId('business-password-sheet');
    await sheet.waitFor();
    // The keyboard opens by itself once the sheet is up.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // Five digits must not send anything, so the sheet can be captured while it waits; the sixth,
    // typed alone, sets off the check without a button.
    await app.page.keyboard.type('12345');
    await shot('business-password-sheet');
    await app.page.keyboard.type('6');
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('管理密码错误，请重新输入');
    // The refused digits must be gone before typing goes on, or the new code would be added to the
    // old one.
    await expect.poll(() => sheet.getByTestId('business-password-input').getAttribute('data-length')).toBe('0');
    await app.page.keyboard.type('135790');
    await expect.poll(() => sheet.count()).toBe(0);
    // One guarded check leaves two results, in order: the refused code, then the accepted one.
    expect(await app.page.evaluate(() => window.__mainHarness!.results)).toEqual([false, true]);
  });

  it('signs out after the confirmation, lands on the sign-in page and stays signed out after a reload', async () => {
    await signIn('13800000000');
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-3').click();
    await app.top().getByTestId('mine-logout').click();
    await app.top().getByText('您确认退出登录吗？').waitFor();
    await shot('logout-confirm');
    // The left button declines. The test then opens the question again, which also shows that
    // declining leaves sign-out available.
    await app.top().getByTestId('notice-left').click();
    expect(await app.top().getAttribute('data-page')).toBe('mainPage');
    await app.top().getByTestId('mine-logout').click();
    await app.top().getByTestId('notice-right').click();
    await app.page.locator('.hybrid-page-top[data-page="mobileLoginPage"]').waitFor();
    expect(await app.hostMethods()).toContain('loginOut');
    // Loads the app anew at the harness page without starting a scenario, so "signed-out" has to
    // come from what the browser kept.
    await app.page.goto(`${app.url}?page=mainHarnessPage`);
    await expect.poll(() => app.page.getByTestId('main-harness-state').textContent()).toBe('signed-out');
  });
});

describe('starting signed in', () => {
  it('a signed-in scenario starts the app by itself through the splash at the main page, at the chosen store', async () => {
    // No start page is given here, unlike in `signIn`, so the app has to find its own way to the
    // main page.
    await app.startInScenario('signedIn', { mobile: '13800000000', storeId: 2003 });
    await app.onPage('mainPage');
    // The log line proves that the splash page was really pushed on the way; seeing the main page
    // alone would not.
    expect(app.logs).toContain('AppLifecycleObserver - splashPage - onPagePush');
    expect(await app.page.getByTestId('privacy-dialog').count()).toBe(0);
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-3').click();
    // The store's name is the visible proof that the scenario's store 2003 was chosen and not
    // another of the user's stores.
    await expect.poll(() => app.top().getByTestId('mine-store-name').textContent()).toBe('禾岚食汇(萧山店)');
    await shot('scenario-store');
  });
});
