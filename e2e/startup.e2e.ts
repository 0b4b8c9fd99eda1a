import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommonService } from '../src/net/service/common_service';
import { LoginService } from '../src/net/service/login_service';
import { animationsEndedOn, appFixture } from './support/fixture';
import { noteToastsFromStart, toastsSeen } from './support/outcomes';

// A fresh start as a person at a desktop window meets it (the guide dragged
// with the mouse, pages whose code loads on first open, the host's upgrade
// offer), and a signed-in start step by step.
const app = appFixture();

/** The company's six parameters, and every request of a signed-in start's own sequence. */
const PARAMETERS = [
  CommonService.getSysCompParam.path,
  CommonService.getAreaList.path,
  CommonService.getRegionDeskInfo.path,
  CommonService.getMerchantDeductionConfig.path,
  CommonService.queryMerchantSubsidyConfiguration.path,
  CommonService.getCompDeductionConfig.path,
];
const START_UP = [LoginService.checkLoginStatus.path, CommonService.getCompanyInfo.path, ...PARAMETERS];

/** What the page sent and what was answered, oldest first: "sent <path>", "answered <path>". */
let exchanges: string[] = [];

beforeAll(async () => {
  const path = (url: string) => new URL(url).pathname.replace(/^\//, '');
  app.page.on('request', (request) => exchanges.push(`sent ${path(request.url())}`));
  app.page.on('requestfinished', (request) => exchanges.push(`answered ${path(request.url())}`));
  await noteToastsFromStart(app);
  // Every frame, note an app page on top that shows nothing (a page opened before its code was there).
  await app.page.addInitScript(`(() => {
    window.__blankFrames = [];
    const check = () => {
      const top = document.querySelector('.hybrid-page-top');
      if (top && top.getAttribute('data-page-kind') === 'app' && top.childElementCount === 0) window.__blankFrames.push(top.getAttribute('data-page'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
});

beforeEach(() => {
  exchanges = [];
});

const top = () => app.page.locator('.hybrid-page-top');
const onPage = (name: string) => expect.poll(() => top().getAttribute('data-page'), { timeout: 8000 }).toBe(name);
const pages = () => top().getByTestId('guide-pages');
/** The guide picture in view, once the pager has come to rest. */
const guideIndex = () => pages().evaluate((el) => el.scrollLeft / el.clientWidth);
const blankFrames = () => app.page.evaluate(() => (window as unknown as { __blankFrames: string[] }).__blankFrames);

async function agree(): Promise<void> {
  await app.page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
  await expect.poll(() => app.page.getByTestId('privacy-dialog').count()).toBe(0);
}

/** A mouse drag across the guide by `share` of its width, right to left for a positive share, at a hand's pace. */
async function mouseDrag(share: number): Promise<void> {
  const box = (await pages().boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (share > 0 ? 0.8 : 0.2);
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await app.page.mouse.move(from - (box.width * share * step) / 12, y);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
}

describe('a fresh start at a desktop window', () => {
  it('a touch swipe turns the guide as before', async () => {
    await app.open();
    await agree();
    await animationsEndedOn(app.page);
    const box = (await pages().boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    const x = Math.round(box.x + box.width * 0.8);
    const y = Math.round(box.y + box.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Three quarters of the width, at a finger's pace.
    const stepPx = Math.round((box.width * 0.75) / 10);
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * stepPx, y }] });
      await app.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(guideIndex).toBe(1);
  });

  it('a mouse drags the guide: far enough turns the page, a short drag springs back, a click still taps', async () => {
    await app.page.reload();
    await onPage('guidePage');
    // The guide slides in first; a drag during the slide is not the pager's.
    const frame = (await app.page.getByTestId('app').boundingBox())!;
    await expect.poll(async () => (await top().boundingBox())?.x).toBe(frame.x);
    await animationsEndedOn(app.page);
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(1);
    await app.page.screenshot({ path: 'test-results/startup-guide-dragged.png' });
    await mouseDrag(0.1);
    await expect.poll(guideIndex).toBe(1);
    await mouseDrag(-0.5);
    await expect.poll(guideIndex).toBe(0);
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(1);
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(2);
    // Past the last picture the pager stays on it.
    await mouseDrag(0.5);
    await expect.poll(guideIndex).toBe(2);
    await top().getByTestId('guide-start').click();
    await onPage('mobileLoginPage');
  });

  it('pages whose code comes late keep the page below in view; the host offers an upgrade once, and again when asked', async () => {
    // Every page's code now takes a while to come.
    await app.page.route('**/assets/*.js', async (route) => {
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    await app.page.getByTestId('host-upgrade-later').click();
    await top().getByTestId('login-mobile').pressSequentially('13800000000');
    await expect.poll(() => top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await top().getByTestId('login-password').fill('abc123456');
    await top().getByTestId('login-agree').click();
    await top().getByTestId('login-submit').click();
    await onPage('mainPage');
    await top().getByTestId('main-tab-bar').waitFor();

    // The main page asks for the offer too; the host does not repeat the version put off.
    const offers = () => app.page.evaluate(() => window.__host!.log.filter((entry) => entry.method === 'showUpgradeDialog').length);
    await expect.poll(offers).toBe(2);
    expect(await app.page.getByTestId('host-upgrade-dialog').count()).toBe(0);

    // The account tab's upgrade row asks for it: the host shows it again.
    await top().getByText('我的', { exact: true }).last().click();
    await top().getByTestId('mine-upgrade-dot').waitFor();
    await top().getByTestId('mine-upgrade').click();
    await app.page.getByTestId('host-upgrade-dialog').waitFor();
    await app.page.screenshot({ path: 'test-results/startup-upgrade-asked.png' });
    await app.page.getByTestId('host-upgrade-later').click();

    await top().getByTestId('mine-about').click();
    await onPage('aboutPage');
    expect(await blankFrames()).toEqual([]);
  });
});

describe('a signed-in start', () => {
  const toasts = () => toastsSeen(app);
  /** Where in the exchanges the first `what` stands; -1 when it never came. */
  const at = (what: string) => exchanges.indexOf(what);
  const count = (what: string) => exchanges.filter((e) => e === what).length;

  it('shows the splash while the sign-in is checked; the company is asked for only once the check answered, its parameters only after it', async () => {
    await app.startInScenario('signedIn', {}, undefined, { [LoginService.checkLoginStatus.path]: { kind: 'slow', delayMs: 3000 } });
    await expect.poll(() => at(`sent ${LoginService.checkLoginStatus.path}`)).toBeGreaterThanOrEqual(0);
    // While the check is out: the app's splash, its two pictures, the sign-in overlay, and nothing else asked for.
    await app.onPage('splashPage');
    await expect.poll(() => app.page.locator('#boot').count()).toBe(0);
    const splash = app.top().getByTestId('splash-page');
    expect(await splash.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()))).toEqual(['icon_logo.png', 'icon_login_button_text.png']);
    await expect.poll(() => app.page.getByTestId('loading-overlay').textContent()).toContain('登录中...');
    await app.shot('startup-splash-while-checked');
    expect(at(`answered ${LoginService.checkLoginStatus.path}`)).toBe(-1);
    expect(exchanges.filter((e) => e.startsWith('sent gateway/') && !e.endsWith(LoginService.checkLoginStatus.path))).toEqual([]);

    await app.onPage('mainPage', 15_000);
    await app.top().getByTestId('home-user-name').filter({ hasText: /\S/ }).waitFor();
    const company = at(`sent ${CommonService.getCompanyInfo.path}`);
    expect(company).toBeGreaterThan(at(`answered ${LoginService.checkLoginStatus.path}`));
    for (const part of PARAMETERS) expect(at(`sent ${part}`), part).toBeGreaterThan(at(`answered ${CommonService.getCompanyInfo.path}`));
    // The home shows the company the start fetched: it is asked for once in all.
    expect(count(`sent ${CommonService.getCompanyInfo.path}`)).toBe(1);
    // Each file of the start's code and style is fetched once: what the page fetched ahead is what the app uses.
    const files = exchanges.filter((e) => /^sent assets\/.*\.(js|css)$/.test(e));
    expect(files.filter((e, i) => files.indexOf(e) !== i)).toEqual([]);
  });

  it('goes on with its requests from the page when the network worker does not load', async () => {
    const worker = '**/assets/http_worker-*.js';
    await app.page.route(worker, (route) => route.fulfill({ status: 404, body: '' }));
    try {
      await app.startInScenario('signedIn');
      await app.onPage('mainPage', 15_000);
      await app.top().getByTestId('home-user-name').filter({ hasText: /\S/ }).waitFor();
      expect(exchanges.some((e) => /^sent assets\/http_worker-.*\.js$/.test(e))).toBe(true);
      for (const path of START_UP) expect(count(`answered ${path}`), path).toBe(1);
      expect(await toasts()).toEqual([]);
    } finally {
      await app.page.unroute(worker);
    }
  });

  it.each([
    ['every start-up request answers 500', [LoginService.checkLoginStatus.path, CommonService.getCompanyInfo.path, ...PARAMETERS], 'mobileLoginPage', 1, 1],
    ['the check holds and every request after it answers 500', [CommonService.getCompanyInfo.path, ...PARAMETERS], 'mobileLoginPage', 2, 1],
    ['the check and the company hold and the six parameters answer 500 at once', PARAMETERS, 'mainPage', 8, 6],
  ])('a start where %s tells the merchant once, as one whose check fails', async (_name, paths, page, sent, failed) => {
    await app.startInScenario('signedIn', {}, undefined, Object.fromEntries(paths.map((path) => [path, { kind: 'http500', times: 5 }])));
    await app.onPage(page, 15_000);
    // Every failure has been answered and reported by now; nothing was asked for after a step that failed.
    await expect.poll(() => count(`answered ${CommonService.batchInterfaceLog.path}`)).toBe(failed);
    expect(START_UP.filter((path) => at(`sent ${path}`) >= 0)).toHaveLength(sent);
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await toasts()).toEqual(['未知错误']);
    await app.shot(`startup-failed-after-${sent}`);
  });
});
