import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './support/app';
import type { AppUnderTest } from './support/app';

// The whole first road of a merchant, as the app starts for real (no harness page).
let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app.close();
  await closeBrowser();
});

const top = () => app.page.locator('.hybrid-page-top');
const onPage = (name: string) => expect.poll(() => top().getAttribute('data-page'), { timeout: 8000 }).toBe(name);
const shot = (name: string) => app.page.screenshot({ path: `test-results/road-${name}.png` });

async function dismissHostUpgrade(): Promise<void> {
  const later = app.page.getByTestId('host-upgrade-later');
  await later.waitFor({ timeout: 5000 });
  await later.click();
}

describe("a merchant's first road", () => {
  it('consent, guide, sign-in by password, the main page, sign-out, and a reload that stays signed out', async () => {
    await app.open();
    await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await onPage('guidePage');
    await shot('guide');
    // The guide's last picture leads on.
    const pages = top().getByTestId('guide-pages');
    const box = (await pages.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(box.width * 2, 0);
    const start = top().getByTestId('guide-start');
    await expect.poll(() => start.isVisible(), { timeout: 5000 }).toBe(true);
    await start.click();
    await onPage('mobileLoginPage');
    await dismissHostUpgrade();

    const mobile = top().getByTestId('login-mobile');
    await mobile.pressSequentially('13800000000');
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-password').fill('abc123456');
    await top().getByTestId('login-agree').click();
    await shot('sign-in');
    await top().getByTestId('login-submit').click();
    await onPage('mainPage');
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    // The start-up queue offers the upgrade again; the host does not repeat a version put off in this run.
    const upgradeCalls = () => app.page.evaluate(() => window.__host!.log.filter((entry) => entry.method === 'showUpgradeDialog').length);
    await expect.poll(upgradeCalls).toBe(2);
    expect(await app.page.getByTestId('host-upgrade-dialog').count()).toBe(0);
    await shot('main');
    for (const tab of ['首页', '订单', '消息', '我的']) await expect.poll(() => top().getByText(tab, { exact: true }).count()).toBeGreaterThan(0);

    await top().getByText('我的', { exact: true }).last().click();
    await shot('mine');
    await top().getByTestId('mine-logout').click();
    await top().getByText('您确认退出登录吗？').waitFor();
    await top().getByTestId('notice-right').click();
    await onPage('mobileLoginPage');
    await shot('signed-out');

    await app.page.reload();
    await app.page.getByTestId('app').waitFor();
    await expect.poll(() => top().getAttribute('data-page'), { timeout: 8000 }).not.toBe('mainPage');
    await onPage('mobileLoginPage');
  }, 60_000);
});
