import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './support/app';
import type { AppUnderTest } from './support/app';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
  await app.page.clock.install();
});

afterAll(async () => {
  await app.close();
  await closeBrowser();
});

const top = () => app.page.locator('.hybrid-page-top');
const toast = () => app.page.getByTestId('toast');
const onPage = (name: string) => expect.poll(() => top().getAttribute('data-page'), { timeout: 5000 }).toBe(name);

/** Waits until the top page has slid fully into place. */
async function settled(): Promise<void> {
  const frame = (await app.page.getByTestId('app').boundingBox())!;
  await expect.poll(async () => (await top().boundingBox())!.x).toBe(frame.x);
}

/** The host offers its upgrade whenever the sign-in page opens; the merchant postpones it. */
async function postponeUpgrade(): Promise<void> {
  const later = app.page.getByTestId('host-upgrade-later');
  await later.waitFor({ timeout: 5000 });
  await later.click();
}

async function typeNumber(number: string): Promise<void> {
  const field = top().getByTestId('login-mobile');
  await field.fill('');
  await field.pressSequentially(number);
}

describe('the sign-in road', () => {
  it('a fresh start shows the guide with the consent; refusing it shows the refusal notice and closes the app', async () => {
    await app.open();
    await onPage('guidePage');
    const dialog = app.page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    await settled();
    await app.page.screenshot({ path: 'test-results/signin-consent.png' });
    await dialog.getByText('不同意', { exact: true }).click();
    const notice = app.page.getByTestId('notice-text');
    await expect.poll(() => notice.textContent()).toBe('您需要同意隐私政策，才能使用禾岚食汇，否则非常遗憾我们无法为您提供服务');
    await onPage('guidePage');
    await app.page.getByTestId('notice-operation').filter({ hasText: '关闭APP' }).click();
    await app.page.getByTestId('host-app-closed').waitFor();
  });

  it('agreeing keeps the guide; its last picture leads through the splash to the sign-in page', async () => {
    await app.open();
    await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await expect.poll(() => app.page.getByTestId('privacy-dialog').count()).toBe(0);
    expect(await top().getByTestId('guide-slide-0').getByTestId('guide-indicator').isVisible()).toBe(true);
    await app.page.screenshot({ path: 'test-results/signin-guide.png' });
    const pages = top().getByTestId('guide-pages');
    const box = (await pages.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(box.width * 2, 0);
    const start = top().getByTestId('guide-start');
    await expect.poll(() => start.isVisible(), { timeout: 5000 }).toBe(true);
    await start.click();
    await onPage('mobileLoginPage');
    expect(app.logs).toContain('AppLifecycleObserver - splashPage - onPagePush');
    await postponeUpgrade();
  });

  it('an 11-digit number fills the company; a code behind the captcha counts down and signs in; a wrong code shows the server message', async () => {
    await typeNumber('13800000000');
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-switch-mode').click();
    await top().getByTestId('login-get-code').click();
    await app.page.getByTestId('host-captcha-pass').click();
    const codeButton = top().getByTestId('login-get-code');
    await app.page.clock.runFor(1000);
    await expect.poll(() => codeButton.textContent()).toBe('59S后重试');
    await settled();
    await app.page.screenshot({ path: 'test-results/signin-login.png' });
    await app.page.clock.runFor(60_000);
    await expect.poll(() => codeButton.textContent()).toBe('获取验证码');

    await top().getByTestId('login-code').fill('000000');
    await top().getByTestId('login-agree').click();
    await top().getByTestId('login-submit').click();
    await expect.poll(() => toast().textContent()).toBe('验证码错误');
    await onPage('mobileLoginPage');
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);

    await top().getByTestId('login-code').fill('123456');
    await app.page.clock.runFor(600);
    await top().getByTestId('login-submit').click();
    await onPage('mainPage');
  });

  it('a reload signs in automatically', async () => {
    await app.page.reload();
    await onPage('mainPage');
    expect(app.logs).toContain('AppLifecycleObserver - splashPage - onPagePush');
  });

  it('a forgotten password is reset behind a code, and the new password signs in', async () => {
    await app.open('mobileLoginPage');
    await postponeUpgrade();
    await expect.poll(() => top().getByTestId('login-mobile').inputValue()).toBe('13800000000');
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-forget').click();
    await onPage('setPasswordPage');
    expect(await top().getByTestId('app-bar-title').textContent()).toBe('找回密码');
    await top().getByTestId('set-password-get-code').click();
    await app.page.getByTestId('host-captcha-pass').click();
    await app.page.clock.runFor(1000);
    await expect.poll(() => top().getByTestId('set-password-get-code').textContent()).toBe('59S后重试');
    await top().getByTestId('set-password-code').fill('123456');
    await settled();
    await app.page.screenshot({ path: 'test-results/signin-set-password-code.png' });
    await top().getByTestId('set-password-submit').click();
    await expect.poll(() => top().getByTestId('set-password-headline').textContent()).toBe('请设置新密码');
    await top().getByTestId('set-password-password').fill('new_pass1');
    await top().getByTestId('set-password-sure').fill('new_pass1');
    await app.page.screenshot({ path: 'test-results/signin-set-password.png' });
    await top().getByTestId('set-password-submit').click();
    await expect.poll(() => toast().textContent()).toBe('设置成功');
    await onPage('mobileLoginPage');

    await top().getByTestId('login-password').fill('new_pass1');
    await top().getByTestId('login-agree').click();
    await app.page.clock.runFor(600);
    await top().getByTestId('login-submit').click();
    await onPage('mainPage');
  });

  it('a staff member of two companies picks one and signs in by password', async () => {
    await app.open('mobileLoginPage');
    await postponeUpgrade();
    await typeNumber('13800000001');
    await top().getByTestId('login-dept-arrow').waitFor();
    await top().getByTestId('login-dept').click();
    await app.page.getByTestId('switch-dept-row').filter({ hasText: '杭州味之道餐饮有限公司' }).click();
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州味之道餐饮有限公司');
    await top().getByTestId('login-password').fill('abc123456');
    await top().getByTestId('login-agree').click();
    await app.page.clock.runFor(600);
    await top().getByTestId('login-submit').click();
    await onPage('mainPage');
  });
});
