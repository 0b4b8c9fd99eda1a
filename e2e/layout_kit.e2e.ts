import { beforeEach, describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

// A window 360 wide: the design factor is 0.48.
const app = appFixture({ width: 360, height: 800 });

beforeEach(async () => {
  await app.page.setViewportSize({ width: 360, height: 800 });
  await app.open('layoutHarness');
  await app.page.getByTestId('layout-harness').waitFor();
  await app.page.waitForTimeout(300);
});

const byId = (id: string) => app.page.getByTestId(id);
const size = async (id: string) => {
  const box = (await byId(id).boundingBox())!;
  return [box.width, box.height];
};

describe('layout builders in Chromium', () => {
  it('scale with the window width and follow a resize without a rebuild', async () => {
    const [w, h] = await size('box-100');
    expect(w).toBeCloseTo(48, 1);
    expect(h).toBeCloseTo(28.8, 1);
    expect(await byId('text-30').evaluate((el) => getComputedStyle(el).fontSize)).toBe('14.4px');
    await app.page.setViewportSize({ width: 375, height: 800 });
    await expect.poll(async () => (await size('box-100')).map(Math.round)).toEqual([50, 30]);
    expect(await byId('text-30').evaluate((el) => getComputedStyle(el).fontSize)).toBe('15px');
  });

  it('the dotted line shares its height among 20 dashes and their gaps', async () => {
    const gap = 3 * 0.48;
    const dashes = await byId('dotted').locator('div').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(dashes).toHaveLength(20);
    const expected = (151.5 - gap) / 20 - gap;
    for (const h of dashes) expect(h).toBeCloseTo(expected, 1);
  });

  it('the code input takes six digits only and shows dots and the cursor bar', async () => {
    await byId('code-cell').nth(4).click();
    await app.page.keyboard.type('12a34567');
    await expect.poll(() => byId('code-text').textContent()).toBe('123456');
    expect(await byId('code').getByTestId('interval-dot').count()).toBe(6);
    expect(await byId('code').getByTestId('interval-bar').count()).toBe(0);
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.press('Backspace');
    await expect.poll(() => byId('code').getByTestId('interval-dot').count()).toBe(4);
    expect(await byId('code').getByTestId('interval-bar').count()).toBe(1);
  });

  it('the phone field: eleven digits at most, letters dropped', async () => {
    await byId('phone-field').click();
    await app.page.keyboard.type('138a0013800099');
    expect(await byId('phone-field').inputValue()).toBe('13800138000');
  });

  it('the stepper stops at its bounds with the toasts', async () => {
    await byId('stepper-minus').click();
    await expect.poll(() => byId('stepper-count').textContent()).toBe('0');
    await byId('stepper-minus').click();
    await expect.poll(() => byId('toast').textContent()).toBe('最小值为0');
    for (let i = 0; i < 3; i++) await byId('stepper-plus').click();
    await expect.poll(() => byId('stepper-count').textContent()).toBe('3');
    await byId('stepper-plus').click();
    await expect.poll(() => byId('toast').textContent()).toBe('最大值为3');
  });

  it('the switch slides, then turns its colour and reports false', async () => {
    const track = byId('switch');
    const knobX = async () => (await track.locator('div').boundingBox())!.x;
    const start = await knobX();
    await track.click();
    await app.page.waitForTimeout(120);
    expect(await byId('switch-value').textContent()).toBe('true');
    await expect.poll(() => byId('switch-value').textContent()).toBe('false');
    expect(await track.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(26, 186, 180)');
    // Knob diameter 52 − 8 units; travel 86 − 52 units.
    expect((await knobX()) - start).toBeCloseTo((86 - 52) * 0.48, 0);
  });

  it('pictures: network, local file and video thumbnail show; a missing asset shows nothing broken', async () => {
    const natural = (id: string) => byId(id).locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth);
    await byId('img-net').scrollIntoViewIfNeeded();
    await expect.poll(() => byId('img-net').locator('img').getAttribute('data-kind')).toBe('network');
    await expect.poll(() => natural('img-net')).toBeGreaterThan(0);
    await expect.poll(() => byId('img-file').locator('img').getAttribute('data-kind')).toBe('file');
    await expect.poll(() => natural('img-file')).toBe(160);
    await expect.poll(() => byId('img-video').locator('img').getAttribute('data-kind'), { timeout: 8000 }).toBe('video-thumbnail');
    expect(await byId('img-circle').evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
    expect(await byId('img-missing').locator('img').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await byId('img-asset').scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(200);
    await app.shot('layout-harness-images');
  });

  it('the reorderable grid moves tiles only while editing and keeps the add tile last', async () => {
    const order = () => byId('grid-order').textContent();
    const drag = async (from: string, to: string) => {
      const a = (await byId(`tile-${from}`).boundingBox())!;
      const b = (await byId(`tile-${to}`).boundingBox())!;
      await app.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
      await app.page.mouse.down();
      await app.page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
      await app.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
      await app.page.waitForTimeout(100);
      await app.page.mouse.up();
      await app.page.waitForTimeout(300);
    };
    await byId('photo-grid').scrollIntoViewIfNeeded();
    await drag('A', 'C');
    expect(await order()).toBe('ABCDE+');
    await byId('grid-edit').click();
    await drag('A', 'C');
    expect(await order()).toBe('BCADE+');
    // The add tile cannot be picked up, and nothing takes its place.
    await drag('+', 'B');
    expect(await order()).toBe('BCADE+');
    await drag('E', '+');
    expect(await order()).toBe('BCADE+');
    await app.shot('layout-harness-grid');
  });

  it('the harness page as a whole', async () => {
    await app.shot('layout-harness');
    await byId('pages').scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(200);
    await app.shot('layout-harness-pages');
  });
});
