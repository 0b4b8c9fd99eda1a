/*
 * Checks the home tab as three sample users see it: their menu entries, controls and store, then
 * sharing a coupon or a package and switching to another store. `openHome` brings each test to a
 * settled main page, past the notices its user meets, and the small readers at the top are handed
 * to `expect.poll` or called once. Expected coupon values come from the same seed data the
 * development server uses, and every picture of the seeded host is answered with one drawn image.
 * The tests also take screenshots along the way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_HOST } from '../dev/api/home/seed';
import { marketing, timeOf } from '../dev/api/marketing/seed';
import { encodePng } from '../scripts/png.mjs';
import { appFixture } from './support/fixture';

const app = appFixture();
/**
 * A function and not a stored locator, since the topmost page changes while a test opens and
 * closes pages.
 */
const home = () => app.top().getByTestId('home-widget');
const menu = () => home().getByTestId('home-menu-item').allInnerTexts();
const storeName = () => home().getByTestId('home-store-name').textContent();
/**
 * The prefix keeps these screenshots apart from those of other test files.
 */
const shot = (name: string) => app.shot(`home-${name}`);

/** A plate on a wooden table: what the seeded store pictures show here. */
const PICTURE = encodePng(240, 160, (x, y) => {
  // The distance from the centre picks the colour: at (120, 80) it is 0, which is the plate; at
  // (170, 80) it is 50, which falls in the rim between 44 and 52; at (0, 0) it is about 144, which
  // is table.
  const d = Math.hypot(x - 120, y - 80);
  if (d < 44) return [255, 246, 234, 255];
  if (d < 52) return [232, 130, 58, 255];
  // The grain stays between -12 and 12, so red runs from 136 to 160 and green from 84 to 108,
  // inside the range of a byte. The inner sine bends the stripes along x.
  const grain = Math.round(12 * Math.sin(y / 3 + Math.sin(x / 17)));
  return [148 + grain, 96 + grain, 58, 255];
});

beforeAll(async () => {
  // The seeded pictures live on the platform's picture host, which is not reachable here.
  await app.context.route(`${PICTURE_HOST}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
});

/** Starts signed in as a sample user in a scenario and opens the main page, which shows the home tab. */
async function openHome(mobile: string, options: { scenario?: string; companyId?: number } = {}): Promise<void> {
  // The company is passed on only when one is given, which leaves the choice to the scenario
  // otherwise. Starting on `nothingPage` gives time to set the host's permission answer before the
  // main page opens and may ask for it.
  await app.startInScenario(options.scenario ?? 'signedIn', { mobile, ...(options.companyId ? { companyId: options.companyId } : {}) }, 'nothingPage');
  await app.page.evaluate(() => {
    window.__host!.state.permissionAnswer = 'allow';
  });
  // The host opens the main page by calling into the app, so the app is already running when the
  // page is pushed.
  await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'mainPage'));
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  if (mobile === '13800000001') {
    // A staff member without a management password is told once, and may close the notice.
    await app.top().getByText('设置管理密码').waitFor();
    await app.top().getByTestId('notice-close').click();
  }
  if (mobile === '13800000002') {
    // The store manager has neither password: he postpones the first and visits the page of the second.
    await app.top().getByText('您还未设置登录密码').waitFor();
    // The notices come one after the other: the second is awaited only once the first has been
    // answered.
    await app.top().getByTestId('notice-left').click();
    await app.top().getByText('设置管理密码').waitFor();
    await app.top().getByTestId('notice-operation').click();
    // The second notice's button leads to a native page. It has to be closed again, or `app.top()`
    // would not be the main page for the test that follows.
    await app.top().getByTestId('native-page-close').click();
    await app.onPage('mainPage');
  }
  await home().getByTestId('home-coupon-section').waitFor();
  // The coupon section and the menu are both awaited, so a test that reads the home once, without
  // polling, finds it filled.
  await expect.poll(() => home().getByTestId('home-menu-item').count()).toBeGreaterThan(0);
}

/** The newest published coupon package of a company: the one the home shows. */
function newestCoupon(compId: number) {
  // `filter` returns a new array, so the sort leaves the seed's own order alone. Newest comes
  // first: the later creation time minus the earlier one is negative when `a` is the later. A
  // company without a match gives undefined, and the callers read fields of the result directly,
  // so they need a company that has one.
  return marketing.activities
    .filter((a) => a.zubCompId === compId && a.activityType === 1 && a.publishStatus === 2)
    .sort((a, b) => timeOf(b.creationTime) - timeOf(a.creationTime))[0];
}

/** Scrolls the home until a section starts just under the pinned user bar. */
async function scrollTo(testId: string): Promise<void> {
  await home().getByTestId(testId).evaluate((el) => {
    const content = el.closest('[data-testid="home-content"]')!;
    const bar = content.querySelector('[data-testid="home-user-bar"]')!;
    // The gap between the section's top and the bar's bottom is added to the scroll position: a
    // section at 600 under a bar ending at 100 scrolls 500 further. A section above that edge
    // gives a negative gap and scrolls back up, as the return to the menu does.
    content.scrollTop += el.getBoundingClientRect().top - bar.getBoundingClientRect().bottom;
  });
}

const controls = async () => {
  const found: string[] = [];
  // The result follows the order of this list, not the order on the screen. `count()` does not
  // wait, so a caller whose controls may still change polls this function.
  for (const control of ['switch', 'scan', 'plus']) if ((await home().getByTestId(`home-control-${control}`).count()) > 0) found.push(control);
  return found;
};

describe('the home tab of each sample user', () => {
  it('the super manager: all ten entries, the plus menu, the store with its pictures, packages and dishes', async () => {
    await openHome('13800000000');
    // `toEqual` compares the order too, so an entry in the wrong place fails as well as a missing
    // one.
    await expect.poll(menu).toEqual(['客户列表', '订单记录', '实时账本', '生意报表', '经营分析', '店铺运营', '营销活动', '点单收银', '我的钱包', '系统设置']);
    expect(await controls()).toEqual(['plus']);
    await expect.poll(storeName).toBe('禾岚食汇(西湖店)');
    expect(await home().getByTestId('home-store-hours').textContent()).toBe('周一至周天 10:00-22:00');
    // One add tile here means the store has pictures; a store without any shows four, as the staff
    // member's does below.
    await expect.poll(() => home().getByTestId('home-album-add').count()).toBe(1);
    expect(await home().getByTestId('home-coupon-button').textContent()).toBe('分享');
    // The number of vouchers is taken from the seed, so this line follows a change in the seeded
    // coupon.
    expect(await home().getByTestId('home-coupon-name').textContent()).toBe(`含${newestCoupon(1001).usedNumber}张10.0元现金券及会员权益`);
    await shot('super-manager');

    // Two packages that are not hot-selling, one add card, and the special-price card.
    await scrollTo('home-package-section');
    await expect.poll(() => home().getByTestId('home-package-name').allInnerTexts()).toEqual(['单人午市简餐', '六人商务宴请套餐', '套餐活动名称']);
    expect(await home().getByTestId('home-hot-name').textContent()).toBe('双人招牌酸菜鱼套餐');
    await shot('super-manager-packages');
    await scrollTo('home-food-section');
    await expect.poll(() => home().getByTestId('home-food-name').allInnerTexts()).toEqual(['招牌酸菜鱼', '红烧牛肉']);
    await shot('super-manager-dishes');
    // Back to the top, since the entries tapped next are in the menu.
    await scrollTo('home-menu');

    // A web entry opens in the host's web view; "订单记录" shows the orders tab.
    await home().getByTestId('home-menu-item').filter({ hasText: '经营分析' }).click();
    await app.page.locator('.hybrid-page-top[data-page-kind="native"]').waitFor();
    // The address carries the store, the user and the company in its query, here 2001, 3001 and
    // 1001, so the web page opens for the same session.
    expect(await app.top().getAttribute('data-page')).toContain('tsDovanWebApp/index.html#/businessStatement?zubDeptId=2001&zubUserId=3001&zubCompId=1001');
    await app.top().getByTestId('native-page-close').click();
    await app.onPage('mainPage');
    await home().getByTestId('home-menu-item').filter({ hasText: '订单记录' }).click();
    // The orders entry pushes no page: the main page stays on top and its choice turns to 1.
    await expect.poll(() => app.top().getByTestId('main-page').getAttribute('data-choice')).toBe('1');
  });

  it('the staff member: the entries of his role, the store switch, a store without pictures', async () => {
    await openHome('13800000001');
    await expect.poll(menu).toEqual(['店铺运营', '点单收银']);
    // Two stores (one in each company) and no settlement rights: the switch alone.
    await expect.poll(controls).toEqual(['switch']);
    await expect.poll(storeName).toBe('禾岚食汇(滨江店)');
    expect(await home().getByTestId('home-album-add').count()).toBe(4);
    expect(await home().getByTestId('home-tag-store-manager').count()).toBe(0);
    expect(await home().getByTestId('home-food-title').textContent()).toContain('查看');
    await shot('staff');
  });

  it('the store manager: five entries, the "店长" tag, no control, packages padded with add cards', async () => {
    await openHome('13800000002');
    await expect.poll(menu).toEqual(['客户列表', '生意报表', '店铺运营', '营销活动', '点单收银']);
    expect(await controls()).toEqual([]);
    expect(await home().getByTestId('home-tag-store-manager').textContent()).toBe('店长');
    await expect.poll(storeName).toBe('禾岚食汇(萧山店)');
    expect(await home().getByTestId('home-store-card').textContent()).toContain('编辑');
    await shot('store-manager');
    await scrollTo('home-package-section');
    // Only published packages: one that is not hot-selling and two add cards.
    await expect.poll(() => home().getByTestId('home-package-name').allInnerTexts()).toEqual(['单人午市简餐', '套餐活动名称', '套餐活动名称']);
    await shot('store-manager-packages');
  });
});

describe('sharing', () => {
  it('a coupon: the loading overlay, then its poster in the share sheet and a card of the coupon page', async () => {
    await openHome('13800000000');
    const coupon = newestCoupon(1001);
    await home().getByTestId('home-coupon-button').click();
    // Awaited right after the tap, because the overlay is there only while the share is being
    // made.
    await app.page.getByTestId('loading-overlay').waitFor();
    await expect.poll(() => home().getByTestId('coupon-share-poster').count()).toBe(1);
    expect(await home().getByTestId('poster-name').textContent()).toBe(coupon.activityName);
    const sheet = app.page.getByTestId('host-share-sheet');
    await sheet.getByTestId('host-share-image').waitFor();
    // Decoding the blob gives the pixel size of the picture itself, whatever size the sheet shows
    // it at.
    const png = await sheet.getByTestId('host-share-image').evaluate(async (img: HTMLImageElement) => {
      const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
      return { width: bitmap.width, height: bitmap.height };
    });
    // The poster is 420 × 338 units, captured at twice its size.
    expect(png.width).toBeGreaterThan(png.height);
    await shot('share-coupon');
    await sheet.getByTestId('host-share-wechat').click();
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    const shares = await app.page.evaluate(() => window.__host!.state.shares as Array<{ title: string; path: string }>);
    expect(shares).toHaveLength(1);
    // The page's path sits percent-encoded inside another path: `%2F` is a slash, `%3F` a question
    // mark, `%3D` an equals sign and `%26` an ampersand. The id must be the newest coupon's, and
    // type 1 is the type `newestCoupon` filters by.
    expect(shares[0].path).toContain(`%2FpagesGoodsActive%2FzubWeb%2FvipDetail%3FactivityId%3D${coupon.activityId}%26activityType%3D1`);
    expect(shares[0].title).toContain('禾岚食汇(西湖店)超值抵扣券');
  });

  it('a package of a company without the payment agreement: the manager signs it, then shares', async () => {
    await openHome('13800000000', { scenario: 'paymentAgreementUnsigned' });
    await scrollTo('home-package-section');
    await home().getByTestId('home-hot-share').click();
    const notice = app.page.getByTestId('agreement-notice');
    await notice.waitFor();
    // The start-up checks may still hold their own overlay a moment; the share leaves none.
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await shot('agreement-notice');
    await notice.getByTestId('agreement-notice-agree').click();
    // Agreeing without the tick only shows the reminder and the notice stays open, so the tick and
    // a second tap can follow.
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('请阅读并同意《商户入驻合同》与《收单协议》、《运营推广服务协议》');
    await notice.getByTestId('agreement-notice-check').click();
    await notice.getByTestId('agreement-notice-agree').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('签署成功');
    expect(await app.page.getByTestId('agreement-notice').count()).toBe(0);

    // The signing does not resume the share: the manager taps again, and this time the sheet opens
    // without the notice.
    await home().getByTestId('home-hot-share').click();
    const sheet = app.page.getByTestId('host-share-sheet');
    await sheet.getByTestId('host-share-image').waitFor();
    await shot('share-package');
    await sheet.getByTestId('host-share-wechat').click();
    const shares = await app.page.evaluate(() => window.__host!.state.shares as Array<{ path: string }>);
    expect(shares[0].path).toContain('%2FpagesGoodsActive%2FzubWeb%2FgroupPackageList%3FactivityId%3D100180');
  });
});

describe('switching store', () => {
  it('"切换门店" of the plus menu: another store of the company, and every tab shows it', async () => {
    await openHome('13800000000');
    await home().getByTestId('home-control-plus').click();
    await app.page.getByTestId('home-plus-changeDept').waitFor();
    await shot('plus-menu');
    await app.page.getByTestId('home-plus-changeDept').click();
    const sheet = app.page.getByTestId('change-dept-sheet');
    await expect.poll(() => sheet.getByTestId('change-dept-name').allInnerTexts()).toEqual(['禾岚食汇(西湖店)', '禾岚食汇(滨江店)', '禾岚食汇(萧山店)']);
    await shot('change-dept');
    await sheet.getByTestId('change-dept-row').filter({ hasText: '滨江店' }).click();
    await expect.poll(() => app.page.getByTestId('change-dept-sheet').count()).toBe(0);
    await expect.poll(storeName).toBe('禾岚食汇(滨江店)');
    await expect.poll(() => home().getByTestId('home-album-add').count()).toBe(4);
    expect(await home().getByTestId('home-store-address').textContent()).toBe('江南大道 588 号');
    await shot('switched');
    await app.top().getByTestId('main-tab-3').click();
    // The account tab must name the same store as the home, though the switch was made on the
    // home.
    await expect.poll(() => app.top().getByTestId('mine-store-name').textContent()).toBe('禾岚食汇(滨江店)');

    // The new store holds after a restart: the stored and the server's current store agree.
    await app.open();
    await app.onPage('mainPage', 15_000);
    await app.dismissUpgrade();
    await expect.poll(storeName).toBe('禾岚食汇(滨江店)');
  });

  it('the store switch of a staff member: into his other company, with that company\'s entries', async () => {
    await openHome('13800000001');
    await home().getByTestId('home-control-switch').click();
    const sheet = app.page.getByTestId('change-dept-sheet');
    // The list spans companies here: the second store belongs to the other company, and choosing
    // it changes the company along with the store.
    await expect.poll(() => sheet.getByTestId('change-dept-name').allInnerTexts()).toEqual(['禾岚食汇(滨江店)', '味之道(武林店)']);
    await sheet.getByTestId('change-dept-row').filter({ hasText: '武林店' }).click();
    await expect.poll(storeName).toBe('味之道(武林店)');
    // The entries differ from the two he had before the switch, so they were loaded anew for the
    // other company.
    await expect.poll(menu).toEqual(['营销活动', '点单收银']);
    await expect.poll(() => home().getByTestId('home-food-name').allInnerTexts()).toEqual(['杭州酱鸭']);
    await app.top().getByTestId('main-tab-3').click();
    await expect.poll(() => app.top().getByTestId('mine-store-name').textContent()).toBe('味之道(武林店)');
    await shot('switched-company');
  });

  it('a switch whose card lists fail shows no card of the store left, only the sections\' errors', async () => {
    await openHome('13800000001');
    await scrollTo('home-package-section');
    // The old store's package has to be on the screen first; otherwise its absence after the
    // switch would prove nothing.
    await expect.poll(() => home().getByTestId('home-package-name').allInnerTexts()).toContain('单人午市简餐');
    // Both the package and the coupon list of the new store fail.
    await app.fault('gateway/zubWeb/member/activity/getMemberActivityList', { kind: 'http500', times: 2 });
    await home().getByTestId('home-control-switch').click();
    const sheet = app.page.getByTestId('change-dept-sheet');
    await sheet.getByTestId('change-dept-row').filter({ hasText: '武林店' }).click();
    await expect.poll(storeName).toBe('味之道(武林店)');
    await home().getByTestId('home-package-error').waitFor();
    await home().getByTestId('home-coupon-error').waitFor();
    // Read once: both errors are already shown, so the sections have finished loading.
    expect(await home().getByTestId('home-package-name').count()).toBe(0);
    expect(await home().getByText('单人午市简餐').count()).toBe(0);
    expect(await home().getByTestId('home-package-error').textContent()).toContain('重新加载');
    await scrollTo('home-package-section');
    await shot('switch-failed-cards');
    // "重新加载" brings the new store's own cards.
    await home().getByTestId('home-package-error-button').click();
    await expect.poll(() => home().getByTestId('home-package-error').count()).toBe(0);
    expect(await home().getByText('单人午市简餐').count()).toBe(0);
  });
});
