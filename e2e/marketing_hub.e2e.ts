/*
 * Walks from the marketing hub to the pages behind its tiles: the activity lists, the purchase
 * records of one activity, and the store's two QR codes. Each test starts with openHub, and the
 * helpers look at whichever page is on top, so a test waits for a page change before it uses them
 * again. The purchase totals and row counts are literals that match the seed data and must change
 * with it. The QR tests decode the displayed picture and compare its text, which also covers what
 * the code holds.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';
import { decodeQr } from './support/qr_decode';

const app = appFixture();
/**
 * hasText matches part of the text, so a label must not occur inside another tile's label; a click
 * on two matches fails.
 */
const tile = (label: string) => app.top().getByTestId('market-tile').filter({ hasText: label });
const back = () => app.top().getByTestId('app-bar-back').click();
/**
 * Reads the raw text content, leading blanks included, which is why the expected totals look like
 * '   23'.
 */
const tabCounts = () => app.top().getByTestId('purchase-tab-count').allTextContents();
const rows = () => app.top().getByTestId('purchase-row');

/** Signed in as the super manager, the host opens the marketing hub by its route name. */
async function openHub(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=marketManagerPage'));
  await app.onPage('marketManagerPage');
  await app.settled();
}

describe('the marketing hub', () => {
  it('opens each tile, or shows its name when it has no page yet, and stays as it was on return', async () => {
    await openHub();
    // The text of a card puts white space between its heading and tiles, which \s+ absorbs. The
    // anchors make an extra tile or a changed order fail.
    await expect.poll(() => app.top().getByTestId('market-card').allInnerTexts()).toEqual([
      expect.stringMatching(/^活动管理\s+会员活动\s+满减活动\s+赠送礼品\s+商家券$/),
      expect.stringMatching(/^其他\s+收款二维码\s+首页二维码$/),
    ]);
    await app.shot('marketing-hub');

    for (const [label, page] of [
      ['会员活动', 'activityListPage'],
      ['满减活动', 'activityListPage'],
      ['收款二维码', 'qrCodePage'],
      ['首页二维码', 'qrCodePage'],
    ] as const) {
      await tile(label).click();
      await app.onPage(page);
      // Both activity tiles open the same route, and so do both code tiles, so the title is what
      // tells the right page from its twin.
      await expect.poll(() => app.top().locator('.zr-app-bar').innerText()).toContain(label);
      await back();
      await app.onPage('marketManagerPage');
    }

    for (const label of ['赠送礼品', '商家券']) {
      await tile(label).click();
      // In the second round the toast of the first may still be up; polling for the exact label
      // waits until it has been replaced.
      await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe(label);
      expect(await app.top().getAttribute('data-page')).toBe('marketManagerPage');
    }
  });
});

describe('the purchase records', () => {
  it('opens on the card counter\'s tab with the totals; a filter reloads list and totals, a tab only the list', async () => {
    await openHub();
    await tile('会员活动').click();
    await app.onPage('activityListPage');
    // The counter's number picks the tab: counter 2 leads to purchase-tab-2 pressed, which lists
    // the 12 used records.
    await app.top().getByTestId('activity-card').first().getByTestId('activity-counter-2').click();
    await app.onPage('activityDetailPage');
    await app.settled();

    // All time: the stand-in seeds 23 sold, 12 used, 6 waiting and 2 expired records.
    await expect.poll(tabCounts).toEqual(['   23', '   12', '   6', '   2']);
    expect(await app.top().getByTestId('purchase-tab-2').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => rows().count()).toBe(10);
    // The set folds ten equal labels into one entry, so a single row with another status would add
    // a second and fail.
    expect(new Set(await rows().getByTestId('purchase-row-status').allTextContents())).toEqual(new Set(['已核销']));
    expect(await rows().first().getByTestId('purchase-row-time').innerText()).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    // The customer's picture, or the default avatar for one without.
    await expect.poll(() => rows().first().locator('img[data-kind="network"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Tied to the seed order: the fourth row belongs to a customer without a picture.
    expect(await rows().nth(3).locator('img').getAttribute('data-asset')).toBe('icon_default_header.png');
    expect(await app.top().getByTestId('activity-filter-time').innerText()).toBe('选择时间');
    await app.shot('marketing-purchase-records');

    // The second page: 12 in all, then the end row.
    await app.top().locator('.smart-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is added below the first: 10 rows stay and 2 follow, which makes 12.
    await expect.poll(() => rows().count()).toBe(12);
    await app.top().getByTestId('smart-list-end').waitFor();

    // "一周内": the last seven days' records, for the list and the totals alike.
    await app.top().getByTestId('activity-filter-time').click();
    await app.page.getByTestId('filter-option-2').click();
    // The filter lowers sold from 23 to 7 and used from 12 to 7, while waiting and expired keep
    // their 6 and 2. The row count then falls from 12 to 7, so the filtered records replace the
    // loaded pages instead of joining them.
    await expect.poll(tabCounts).toEqual(['   7', '   7', '   6', '   2']);
    await expect.poll(() => rows().count()).toBe(7);
    expect(await app.top().getByTestId('activity-filter-time').innerText()).toBe('一周内');

    // A tab: its records only, the totals as they were.
    await app.top().getByTestId('purchase-tab-4').click();
    await expect.poll(() => rows().count()).toBe(2);
    expect(await rows().getByTestId('purchase-row-status').allTextContents()).toEqual(['已过期', '已过期']);
    // Read once, after the list has changed to its 2 rows: the totals still follow the week filter
    // and not the tab.
    expect(await tabCounts()).toEqual(['   7', '   7', '   6', '   2']);
    await app.shot('marketing-purchase-expired');

    await app.top().getByTestId('purchase-tab-1').click();
    // The list held 2 rows before, so 7 cannot be a leftover count. It equals the first total, and
    // rows on this tab carry no status label.
    await expect.poll(() => rows().count()).toBe(7);
    expect(await rows().getByTestId('purchase-row-status').count()).toBe(0);
  });
});

describe('the store codes', () => {
  it('"收款二维码" shows the payment code, saves it through the host and copies its link', async () => {
    await openHub();
    // Reading the clipboard at the end needs this permission. It is granted for the app's own
    // origin, before anything is copied.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
    await tile('收款二维码').click();
    await app.onPage('qrCodePage');
    await app.settled();
    const code = app.top().getByTestId('qr-code-image');
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0.
    // Asking for more than 0 proves that a picture really arrived.
    await expect.poll(() => code.locator('img[data-kind="network"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // What a customer's scan opens: this store's collection page.
    expect(await decodeQr(app.page, '[data-testid="qr-code-image"] img[data-kind="network"]')).toBe('/pagesGoodsActive/zubWeb/merchantCollection?zubCompId=1001&zubDeptId=2001&zubUserId=3001&pageSource=1');
    await app.shot('marketing-qr-payment');

    // The listener is set up before the tap and awaited later, because a download that starts
    // first would be missed. It begins after the permission prompt below is allowed.
    const download = app.page.waitForEvent('download');
    await app.top().getByTestId('qr-code-save').click();
    await app.page.getByTestId('host-permission-prompt').getByTestId('host-permission-allow').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.png$/);
    // The saved picture is the code itself.
    const png = readFileSync((await saved.path())!);
    // decodeQr finds a picture by selector, so the saved file goes back into the page as a
    // temporary image. Its bytes travel as base64, since evaluate passes plain serialisable
    // values. The image is removed again after decoding.
    await app.page.evaluate((data) => {
      const img = document.createElement('img');
      img.id = 'saved-code';
      img.src = `data:image/png;base64,${data}`;
      document.body.appendChild(img);
    }, png.toString('base64'));
    expect(await decodeQr(app.page, '#saved-code')).toContain('merchantCollection');
    await app.page.evaluate(() => document.getElementById('saved-code')!.remove());
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await app.hostMethods()).toContain('saveImageToAlbum');

    await app.top().getByTestId('qr-code-copy').click();
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText())).toMatch(/^二维码地址：https:\/\/s\.pelmix\.com\/S\d+$/);
  });

  it('"首页二维码" shows the ordering page code', async () => {
    await openHub();
    await tile('首页二维码').click();
    await app.onPage('qrCodePage');
    await app.settled();
    await app.top().getByTestId('qr-code-image').locator('img[data-kind="network"]').waitFor();
    // The img element can be there before its picture has loaded. A failed decode is turned into a
    // non-matching value, so the poll tries again.
    await expect.poll(() => decodeQr(app.page, '[data-testid="qr-code-image"] img[data-kind="network"]').catch(() => '')).toBe('/pagesGoodsActive/orderingSystem/index?zubCompId=1001&zubDeptId=2001&activeIndex=2');
    await app.shot('marketing-qr-home');
  });
});
