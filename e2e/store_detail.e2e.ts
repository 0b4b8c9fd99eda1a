import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeById } from '../dev/api/organization/seed';
import { dragTile } from './support/drag';
import { appFixture, frameDrawn } from './support/fixture';
import { picturesDrawn } from './support/pictures';

const app = appFixture();
const page = () => app.top().getByTestId('store-detail-page');
const album = () => page().getByTestId('store-detail-album');
const albumUrls = () => album().getByTestId('store-detail-picture').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.url));

async function openAs(mobile: string): Promise<void> {
  await app.startInScenario('signedIn', { mobile }, 'nothingPage');
  await app.page.evaluate(() => {
    window.__host!.state.permissionAnswer = 'allow';
    window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=storeDetailPage');
  });
  await app.onPage('storeDetailPage');
  await expect.poll(() => page().getByTestId('store-detail-name').innerText()).toContain('禾岚食汇');
}

/** A slow finger drag (no fling) on a wheel. */
async function touchDrag(p: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }] });
    // The gesture's pacing: a finger's moves a frame apart.
    await p.waitForTimeout(16);
  }
  // The gesture's pacing: the finger rests before it lifts, so the wheel reads no fling.
  await p.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page slid into place with its picture grids and every picture they show drawn, ready for a screenshot. */
async function pageShown(): Promise<void> {
  await app.settled();
  // The grids come with their drag code, a moment after the rest of the page.
  for (const grid of ['store-detail-album-grid', 'store-detail-dishes-grid']) await page().getByTestId(grid).waitFor({ state: 'attached' });
  await picturesDrawn(page());
}

async function pngPicture(): Promise<Buffer> {
  const data = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff8a00';
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = '#3d8bfd';
    g.fillRect(200, 100, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

describe('the store detail page', () => {
  it('a manager edits the short name, hours and album, and the save reaches the platform', async () => {
    await openAs('13800000000');
    await pageShown();
    await app.shot('store-detail');
    const before = await albumUrls();

    const shortName = page().getByTestId('store-detail-short-name-input');
    await shortName.fill('湖畔小馆');
    expect(await page().getByTestId('store-detail-short-name').innerText()).toContain('4/15');

    // One row up on the end hour: 22:00 becomes 23:00.
    await page().getByTestId('store-detail-hours').click();
    const dialog = app.page.getByTestId('dialog-page');
    await dialog.getByTestId('week-period').waitFor();
    const endHour = dialog.getByTestId('week-end-group').getByTestId('picker-wheel').first();
    // The sheet has slid in and its wheels have jumped to the store's hours.
    await app.animationsEnded();
    await expect.poll(() => endHour.getAttribute('data-selected-row')).toBe('22');
    const box = (await endHour.boundingBox())!;
    const row = (94 * app.page.viewportSize()!.width) / 750;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touchDrag(app.page, x, y, y - row);
    await expect.poll(() => dialog.getByTestId('week-period').textContent()).toBe('10:00-23:00');
    await app.shot('store-detail-hours');
    await dialog.getByText('确定').tap();
    await expect.poll(() => page().getByTestId('store-detail-hours').innerText()).toContain('周一至周天 10:00-23:00');

    // A picture from a file, cropped in the viewer, goes first.
    await album().getByTestId('store-detail-add').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: await pngPicture() });
    const viewer = app.top().getByTestId('photo-view-page');
    await viewer.waitFor();
    await viewer.getByTestId('photo-view-crop-start').click();
    // The cropper draws its rectangle once it has measured the picture, and has the area a crop takes by then.
    await viewer.getByTestId('photo-view-crop').getByTestId('cropper').waitFor();
    await viewer.getByTestId('photo-view-crop-done').click();
    await viewer.getByTestId('photo-view-pager').waitFor();
    await viewer.getByTestId('photo-view-confirm').click();
    await app.onPage('storeDetailPage');
    await expect.poll(async () => (await albumUrls()).length).toBe(before.length + 1);
    const added = (await albumUrls())[0]!;
    expect(added).not.toMatch(/^http/);

    // Dragged away from the cover place, then back to it.
    const tiles = album().getByTestId('store-detail-picture');
    await album().scrollIntoViewIfNeeded();
    await dragTile(app, tiles.first(), tiles.nth(1));
    await expect.poll(async () => (await albumUrls())[0]).toBe(before[0]);
    expect(await album().getByText('封面').count()).toBe(1);
    await dragTile(app, tiles.nth(1), tiles.first());
    await expect.poll(async () => (await albumUrls())[0]).toBe(added);
    // The add tile stays last.
    expect(await album().locator('[data-testid="store-detail-picture"], [data-testid="store-detail-add"]').last().getAttribute('data-testid')).toBe('store-detail-add');
    await app.shot('store-detail-album');

    await page().getByTestId('store-detail-save').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent(), { timeout: 10_000 }).toBe('编辑成功');
    const saved = storeById(2001)!;
    expect(saved.deptCname).toBe('湖畔小馆');
    expect([saved.businessTime, saved.businessTimeStr]).toEqual(['周一至周天', '10:00-23:00']);
    const cover = saved.attachmentList.find((p) => p.attachmentType === 1)!;
    expect(String(cover.attachmentUrl).startsWith(`${app.server.fileUrl}files/`)).toBe(true);
    expect(cover.attachmentUrlOrg).toBe(cover.attachmentUrl);
    await expect.poll(() => app.top().getByTestId('store-detail-page').count()).toBe(0);
  });

  it('"确定" of the hours sheet right after a flick settles the wheels where they are and confirms', async () => {
    await openAs('13800000000');
    await page().getByTestId('store-detail-hours').click();
    const dialog = app.page.getByTestId('dialog-page');
    await dialog.getByTestId('week-period').waitFor();
    await expect.poll(() => dialog.getByTestId('week-period').textContent()).toBe('10:00-22:00');
    const endHour = dialog.getByTestId('week-end-group').getByTestId('picker-wheel').first();
    // The sheet slides in: the wheel is where a finger finds it once the slide has ended. Two equal
    // boxes in a row do not tell that: on a busy machine the slide can stand still between two reads.
    await app.animationsEnded();
    await expect.poll(() => endHour.getAttribute('data-selected-row')).toBe('22');
    const box = (await endHour.boundingBox())!;
    const row = (94 * app.page.viewportSize()!.width) / 750;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A short flick upwards: the wheel coasts on after the finger leaves.
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (row * i) / 6 }] });
      // The gesture's pacing: a flick's moves a frame apart.
      await app.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await dialog.getByText('确定').tap();
    await expect.poll(() => app.page.getByTestId('dialog-page').count()).toBe(0);
    const shown = await page().getByTestId('store-detail-hours').innerText();
    expect(shown).toMatch(/^营业时间\s*周一至周天 10:00-2[3-9]:00/);
  });

  it('the short-name counter counts what the limit counts: 15 family emoji read "15/15" and a 16th is refused', async () => {
    await openAs('13800000000');
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    await page().getByTestId('store-detail-short-name-input').fill(family.repeat(16));
    await expect.poll(() => page().getByTestId('store-detail-short-name').innerText()).toContain('15/15');
    expect(await page().getByTestId('store-detail-short-name-input').inputValue()).toBe(family.repeat(15));
  });

  it('the location button beside "详细地址" shows its pin and opens the map page', async () => {
    await openAs('13800000000');
    const pin = page().getByTestId('store-detail-location').locator('img');
    await expect.poll(async () => pin.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = (await page().getByTestId('store-detail-location').boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThan(10);
    await page().getByTestId('store-detail-location').click();
    await expect.poll(() => app.page.getByTestId('native-page').getAttribute('data-page-name')).toContain('tsDovanWebApp/index.html#/mapChangePoint');
  });

  it('a staff member without the store-editing permission sees the page read-only', async () => {
    await openAs('13800000001');
    await pageShown();
    await app.shot('store-detail-read-only');
    expect(await page().locator('input').count()).toBe(0);
    expect(await page().getByTestId('store-detail-save').count()).toBe(0);
    expect(await page().getByTestId('store-detail-add').count()).toBe(0);
    expect(await page().getByTestId('store-detail-delete').count()).toBe(0);
    expect(await page().getByTestId('store-detail-location').count()).toBe(0);
    await page().getByTestId('store-detail-hours').click();
    // The sheet would be on the stack within the tap's frame.
    await frameDrawn(app.page);
    expect(await app.page.getByTestId('dialog-page').count()).toBe(0);
  });
});
