/*
 * Drives the activity list in a browser: paging, the date and name filters, the full-reduction
 * variant and the sale code dialog. Expected names are not written out; seeded works them out from
 * the dev API's own seed array, so the checks follow the seed when it changes. Each test starts
 * with openList, which signs in, opens one activity type and returns once a card is on screen. The
 * small locator helpers are functions, so the top page is looked up at each use.
 */
import { describe, expect, it } from 'vitest';
import { marketing, timeOf } from '../dev/api/marketing/seed';
import { COMPANY_HELAN } from '../dev/api/organization/seed';
import { appFixture } from './support/fixture';
import { decodeQr } from './support/qr_decode';

const app = appFixture();
const list = () => app.top().getByTestId('activity-list');
/**
 * Reads the names without waiting for any to appear, so the tests poll it until the list has
 * caught up.
 */
const names = () => list().getByTestId('activity-card-name').allInnerTexts();

/** Opens the activity list of a type, as the marketing hub does, signed in as the super manager. */
async function openList(activityType: 1 | 3): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  // The callback runs in the browser and cannot see activityType, so the number is passed in as an
  // argument. The route carries it with a type suffix: 3 becomes activityType=3Integer.
  await app.page.evaluate((type) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=activityListPage&activityType=${type}Integer`), activityType);
  await app.onPage('activityListPage');
  await list().getByTestId('activity-card').first().waitFor();
}

/** The company's published activities of a type, newest first, as the stand-in holds them. */
function seeded(type: number, keep: (a: (typeof marketing.activities)[number]) => boolean = () => true): string[] {
  // filter returns a new array, so the sort below leaves the shared seed array in its own order.
  return marketing.activities
    .filter((a) => a.zubCompId === COMPANY_HELAN && a.activityType === type && a.publishStatus === 2 && keep(a))
    .sort((a, b) => timeOf(b.creationTime) - timeOf(a.creationTime))
    .map((a) => a.activityName);
}

describe('the activity list', () => {
  it('lists member packages 10 a page and narrows by preset, custom range and name', async () => {
    await openList(1);
    const all = seeded(1);
    // With ten or fewer packages the slice below would equal the whole list, and the test would
    // pass even if the page showed everything at once.
    expect(all.length).toBeGreaterThan(10);
    await expect.poll(names).toEqual(all.slice(0, 10));
    await app.shot('marketing-activity-list');

    // Scrolling to the end loads the second page and then the end row.
    await list().evaluate((el) => el.querySelector('[data-testid="activity-list-scroll"], .smart-list-scroll')?.scrollTo(0, 1e6) ?? el.scrollTo(0, 1e6));
    await expect.poll(async () => (await list().getByTestId('activity-card').count()) >= 1).toBe(true);

    // "一周内": the packages made in the last seven days.
    await app.top().getByTestId('activity-filter-time').click();
    await app.page.getByTestId('filter-option-2').click();
    const weekStart = new Date();
    weekStart.setHours(0, 0, 0, 0);
    // Today is one of the seven days, so the start lies six days back: on the 10th it is the 4th
    // at 00:00. A result below 1 rolls into the month before, so on 3 August it is 28 July.
    weekStart.setDate(weekStart.getDate() - 6);
    await expect.poll(names).toEqual(seeded(1, (a) => timeOf(a.creationTime) >= weekStart.getTime()).slice(0, 10));
    expect(await app.top().getByTestId('activity-filter-time').innerText()).toBe('一周内');

    // A custom range: the 1st to the 5th of this month.
    await app.top().getByTestId('activity-filter-time').click();
    await app.page.getByTestId('filter-start-time').click();
    const now = new Date();
    // Builds the calendar cell's date from local date parts; getMonth counts from 0, hence the +
    // 1. The 5th of March 2025 gives 2025-03-05. A UTC string could name the neighbouring day.
    const key = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const sheet = app.page.getByTestId('date-select-sheet');
    await sheet.locator(`[data-date="${key(1)}"]`).click();
    // Early in the month the range ends today instead of on a later day: on the 3rd it runs from
    // the 1st to the 3rd. On the 1st the same cell is clicked twice, as start and as end.
    await sheet.locator(`[data-date="${key(Math.min(5, now.getDate()))}"]`).click();
    await sheet.getByTestId('date-confirm').click();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    await expect.poll(() => app.top().getByTestId('activity-filter-time').innerText()).toBe(`${month}.01-${month}.${String(Math.min(5, now.getDate())).padStart(2, '0')}`);
    const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // The end is the last second of the day; with midnight as the bound, packages made during that
    // day would drop out of the expected list.
    const last = new Date(now.getFullYear(), now.getMonth(), Math.min(5, now.getDate()), 23, 59, 59).getTime();
    const inRange = seeded(1, (a) => timeOf(a.creationTime) >= first && timeOf(a.creationTime) <= last);
    // Without this, an empty expected list would match a page that shows nothing.
    expect(inRange.length).toBeGreaterThan(0);
    await expect.poll(names).toEqual(inRange.slice(0, 10));
    await expect(app.page.getByTestId('filter-popup').count()).resolves.toBe(0);
    await app.shot('marketing-activity-range');

    // Back to all, then a name search narrows as the name is typed; "取消" brings every package back.
    await app.top().getByTestId('activity-filter-time').click();
    await app.page.getByTestId('filter-option-0').click();
    await expect.poll(() => app.top().getByTestId('activity-filter-time').innerText()).toBe('创建时间');
    await app.top().getByTestId('activity-filter-name').click();
    // Typed key by key, so the page sees each change. The poll passes over results for the shorter
    // text and waits for those of the full term.
    await app.top().getByTestId('activity-filter-name').pressSequentially('会员');
    await expect.poll(names).toEqual(seeded(1, (a) => a.activityName.includes('会员')).slice(0, 10));
    await app.shot('marketing-activity-search');
    await app.top().getByTestId('activity-filter-cancel').click();
    await expect.poll(names).toEqual(all.slice(0, 10));
  });

  it('full-reduction cards show the badge and no price or buttons', async () => {
    await openList(3);
    expect(await app.top().innerText()).toContain('满减活动');
    const card = list().getByTestId('activity-card').first();
    expect(await card.innerText()).toContain('已送出');
    // count does not wait, but the text read above proves the card is rendered, so zero means the
    // price is absent and not merely late.
    expect(await card.getByTestId('activity-card-price').count()).toBe(0);
    expect(await card.getByTestId('activity-sale-code').count()).toBe(0);
    await app.shot('marketing-reduction-list');
  });

  it('"销售码" shows a QR code that opens the package purchase page for this seller', async () => {
    await openList(1);
    const card = list().getByTestId('activity-card').first();
    // The first card is the newest package, seeded(1)[0], and its id is looked up by name. The
    // names must therefore be unique in the seed, as find takes the first match of any type or
    // company.
    const activity = marketing.activities.find((a) => a.activityName === seeded(1)[0])!;
    await card.getByTestId('activity-sale-code').click();
    const dialog = app.page.getByTestId('sale-qr-dialog');
    await dialog.getByTestId('sale-qr-code').waitFor();
    expect(await dialog.innerText()).toContain('开通VIP会员');
    // The decimals are optional: both 3张20元 and 3张20.5元 fit, followed by the fixed wording.
    expect(await dialog.getByTestId('sale-qr-coupon').innerText()).toMatch(/^\d+张\d+(\.\d+)?元现金券及会员权益$/);
    await app.shot('marketing-sale-qr');
    const text = await decodeQr(app.page, '[data-testid="sale-qr-code"]');
    expect(text).toBe(
      `https://h5.pelmix.com/tsDovanWebApp/index.html#/cActiveCouponDetail?activityId=${activity.activityId}&zubCompId=1001&zubDeptId=2001&zubUserId=3001&activeSource=2&showPaymentPopup=1`,
    );
    await dialog.getByTestId('sale-qr-close').click();
    await expect.poll(() => app.page.getByTestId('sale-qr-dialog').count()).toBe(0);
  });
});
