/*
 * Walks one merchant's way from a first start through consent, guide, sign-in by code, automatic
 * sign-in and password reset, then signs in a staff member who has two companies. The tests share
 * one page and nothing resets it between them, so they must run in this order: each builds on the
 * page, the remembered number or the sign-in the earlier ones left. The page runs on a controlled
 * clock, which the tests move forward themselves to get through the countdowns without waiting.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

// The sign-in road: the one file that walks consent, guide and every way of signing in.
const app = appFixture({ clock: true });
const toast = () => app.page.getByTestId('toast');
const onPage = (name: string) => app.onPage(name, 5000);

/**
 * Keys are sent one by one, as a user types, and are added to what the field holds. It is emptied
 * first because the page may come up with the last number already filled in.
 */
async function typeNumber(number: string): Promise<void> {
  const field = app.top().getByTestId('login-mobile');
  await field.fill('');
  await field.pressSequentially(number);
}

describe('the sign-in road', () => {
  it('a fresh start shows the guide with the consent; refusing it shows the refusal notice and closes the app', async () => {
    await app.open();
    await onPage('guidePage');
    const dialog = app.page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    await app.shot('signin-consent');
    await dialog.getByText('不同意', { exact: true }).click();
    const notice = app.page.getByTestId('notice-text');
    await expect.poll(() => notice.textContent()).toBe('您需要同意隐私政策，才能使用禾岚食汇，否则非常遗憾我们无法为您提供服务');
    // The notice lies over the guide: refusing alone doesn't leave the page, only the button in
    // the notice closes the app.
    await onPage('guidePage');
    await app.page.getByTestId('notice-operation').filter({ hasText: '关闭APP' }).click();
    await app.page.getByTestId('host-app-closed').waitFor();
  });

  it('agreeing keeps the guide; its last picture leads through the splash to the sign-in page', async () => {
    // The refusal in the test before must not count as an answer, so the consent is expected again
    // on this start.
    await app.open();
    // The exact match matters: "同意" is also part of "不同意", and a loose match would find both
    // buttons.
    await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await expect.poll(() => app.page.getByTestId('privacy-dialog').count()).toBe(0);
    expect(await app.top().getByTestId('guide-slide-0').getByTestId('guide-indicator').isVisible()).toBe(true);
    await app.shot('signin-guide');
    const pages = app.top().getByTestId('guide-pages');
    const box = (await pages.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first put on the middle of the
    // pictures.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls sideways by two widths at once, for example 750 pixels on a box 375 wide, to bring
    // the last picture and its start button into view.
    await app.page.mouse.wheel(box.width * 2, 0);
    const start = app.top().getByTestId('guide-start');
    await expect.poll(() => start.isVisible(), { timeout: 5000 }).toBe(true);
    await start.click();
    await onPage('mobileLoginPage');
    // The splash has already been replaced by now, so its passing is read from the log.
    expect(app.logs).toContain('AppLifecycleObserver - splashPage - onPagePush');
    await app.dismissUpgrade();
  });

  it('an 11-digit number fills the company; a code behind the captcha counts down and signs in; a wrong code shows the server message', async () => {
    // Goes on from the sign-in page where the previous test ended, without opening it again.
    await typeNumber('13800000000');
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-switch-mode').click();
    await app.top().getByTestId('login-get-code').click();
    // The code is sent and the countdown begins only behind the host's captcha.
    await app.page.getByTestId('host-captcha-pass').click();
    const codeButton = app.top().getByTestId('login-get-code');
    // One second on the page's clock takes the countdown to 59. The text is still polled, because
    // the page redraws in its own time.
    await app.page.clock.runFor(1000);
    await expect.poll(() => codeButton.textContent()).toBe('59S后重试');
    await app.shot('signin-login');
    // Another 60 seconds cover the 59 that are left, after which the button offers a code again.
    await app.page.clock.runFor(60_000);
    await expect.poll(() => codeButton.textContent()).toBe('获取验证码');

    await app.top().getByTestId('login-code').fill('000000');
    await app.top().getByTestId('login-agree').click();
    await app.top().getByTestId('login-submit').click();
    await expect.poll(() => toast().textContent()).toBe('验证码错误');
    await onPage('mobileLoginPage');
    // The overlay of the refused attempt must be gone before the form is used again. The agreement
    // stays ticked, so the second attempt doesn't click it.
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);

    await app.top().getByTestId('login-code').fill('123456');
    await app.page.clock.runFor(600);
    await app.top().getByTestId('login-submit').click();
    await onPage('mainPage');
  });

  it('a reload signs in automatically', async () => {
    // A reload drops the page's memory but keeps the browser's storage, which is what the
    // automatic sign-in has to work from.
    await app.page.reload();
    await onPage('mainPage');
    expect(app.logs).toContain('AppLifecycleObserver - splashPage - onPagePush');
  });

  it('a forgotten password is reset behind a code, and the new password signs in', async () => {
    await app.open('mobileLoginPage');
    await app.dismissUpgrade();
    // Nobody types here: the number comes from the earlier sign-in, and the company is looked up
    // from it.
    await expect.poll(() => app.top().getByTestId('login-mobile').inputValue()).toBe('13800000000');
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-forget').click();
    await onPage('setPasswordPage');
    expect(await app.top().getByTestId('app-bar-title').textContent()).toBe('找回密码');
    await app.top().getByTestId('set-password-get-code').click();
    await app.page.getByTestId('host-captcha-pass').click();
    await app.page.clock.runFor(1000);
    await expect.poll(() => app.top().getByTestId('set-password-get-code').textContent()).toBe('59S后重试');
    await app.top().getByTestId('set-password-code').fill('123456');
    await app.shot('signin-set-password-code');
    // The same button serves both steps. The first press checks the code and changes the headline,
    // the second one stores the password.
    await app.top().getByTestId('set-password-submit').click();
    await expect.poll(() => app.top().getByTestId('set-password-headline').textContent()).toBe('请设置新密码');
    await app.top().getByTestId('set-password-password').fill('new_pass1');
    await app.top().getByTestId('set-password-sure').fill('new_pass1');
    await app.shot('signin-set-password');
    await app.top().getByTestId('set-password-submit').click();
    await expect.poll(() => toast().textContent()).toBe('设置成功');
    await onPage('mobileLoginPage');

    // Only the password and the agreement are entered, and the new password has to be accepted in
    // place of the old one.
    await app.top().getByTestId('login-password').fill('new_pass1');
    await app.top().getByTestId('login-agree').click();
    await app.page.clock.runFor(600);
    await app.top().getByTestId('login-submit').click();
    await onPage('mainPage');
  });

  it('a staff member of two companies picks one and signs in by password', async () => {
    await app.open('mobileLoginPage');
    await app.dismissUpgrade();
    await typeNumber('13800000001');
    // The arrow shows up once the lookup has found more than one company; a click before that
    // would have no choice to open.
    await app.top().getByTestId('login-dept-arrow').waitFor();
    await app.top().getByTestId('login-dept').click();
    await app.page.getByTestId('switch-dept-row').filter({ hasText: '杭州味之道餐饮有限公司' }).click();
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州味之道餐饮有限公司');
    // The reset above concerned the other number, so this one still has its first password.
    await app.top().getByTestId('login-password').fill('abc123456');
    await app.top().getByTestId('login-agree').click();
    await app.page.clock.runFor(600);
    await app.top().getByTestId('login-submit').click();
    await onPage('mainPage');
  });
});
