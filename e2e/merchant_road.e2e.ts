import { describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

// The whole first road of a merchant, as the app starts for real (no harness page):
// the one test besides the sign-in road that walks consent, guide and sign-in.
const app = appFixture();
const shot = (name: string) => app.shot(`road-${name}`);

describe("a merchant's first road", () => {
  it('consent, guide, sign-in by password, the main page, sign-out, and a reload that stays signed out', async () => {
    await app.open();
    await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await app.onPage('guidePage');
    await shot('guide');
    // The guide's last picture leads on.
    const pages = app.top().getByTestId('guide-pages');
    const box = (await pages.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(box.width * 2, 0);
    const start = app.top().getByTestId('guide-start');
    await expect.poll(() => start.isVisible(), { timeout: 5000 }).toBe(true);
    await start.click();
    await app.onPage('mobileLoginPage');
    await app.dismissUpgrade();

    const mobile = app.top().getByTestId('login-mobile');
    await mobile.pressSequentially('13800000000');
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-password').fill('abc123456');
    await app.top().getByTestId('login-agree').click();
    await shot('sign-in');
    await app.top().getByTestId('login-submit').click();
    await app.onPage('mainPage');
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    // The start-up queue offers the upgrade again; the host does not repeat a version put off in this run.
    const upgradeCalls = () => app.page.evaluate(() => window.__host!.log.filter((entry) => entry.method === 'showUpgradeDialog').length);
    await expect.poll(upgradeCalls).toBe(2);
    expect(await app.page.getByTestId('host-upgrade-dialog').count()).toBe(0);
    await shot('main');
    for (const tab of ['首页', '订单', '消息', '我的']) await expect.poll(() => app.top().getByText(tab, { exact: true }).count()).toBeGreaterThan(0);

    await app.top().getByText('我的', { exact: true }).last().click();
    await shot('mine');
    await app.top().getByTestId('mine-logout').click();
    await app.top().getByText('您确认退出登录吗？').waitFor();
    await app.top().getByTestId('notice-right').click();
    await app.onPage('mobileLoginPage');
    await shot('signed-out');

    await app.page.reload();
    await app.page.getByTestId('app').waitFor();
    await expect.poll(() => app.top().getAttribute('data-page'), { timeout: 8000 }).not.toBe('mainPage');
    await app.onPage('mobileLoginPage');
  }, 60_000);
});
