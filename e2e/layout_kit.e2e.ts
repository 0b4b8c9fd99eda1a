/*
 * Checks the layout components in a real browser, where sizes, computed styles, animations and
 * decoded pictures can be measured. Before each test the harness page is opened afresh at 360 ×
 * 800 and left to settle, so every test starts from the components' initial values. Expected sizes
 * are design units times a factor that follows the window width, 0.48 at 360 wide. The last test
 * looks at the page as a whole, in two scroll positions.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { dragTile } from './support/drag';
import { appFixture } from './support/fixture';
import { picturesDrawn } from './support/pictures';

// A window 360 wide: the design factor is 0.48.
const app = appFixture({ width: 360, height: 800 });

// The size is set again each time because one test widens the window to 375 and the expected
// numbers depend on 360. Waiting for the animations keeps the measured boxes from being caught in
// motion.
beforeEach(async () => {
  await app.page.setViewportSize({ width: 360, height: 800 });
  await app.open('layoutHarness');
  await app.page.getByTestId('layout-harness').waitFor();
  await app.settled();
  await app.animationsEnded();
});

const byId = (id: string) => app.page.getByTestId(id);
/**
 * The box is in CSS pixels and can be fractional. An element that is not visible has no box, and
 * the test then fails on the read of its width.
 */
const size = async (id: string) => {
  const box = (await byId(id).boundingBox())!;
  return [box.width, box.height];
};

/** Whether the element is drawn whole inside the window. */
const inView = async (locator: Locator) => {
  // Playwright measures the box from the top left of the viewport, so it can be compared directly
  // with the viewport size. Touching an edge still counts as inside.
  const box = await locator.boundingBox();
  const view = app.page.viewportSize()!;
  return box !== null && box.width > 0 && box.height > 0 && box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height;
};
/**
 * The exact match matters where one label is part of a longer one, such as the policy's name
 * inside the consent sentence.
 */
const text = (label: string) => byId('layout-harness').getByText(label, { exact: true });

describe('layout builders in Chromium', () => {
  it('scale with the window width and follow a resize without a rebuild', async () => {
    // At factor 0.48 a box of 100 × 60 units measures 48 × 28.8 pixels, and text of 30 units is
    // 14.4 pixels.
    const [w, h] = await size('box-100');
    expect(w).toBeCloseTo(48, 1);
    expect(h).toBeCloseTo(28.8, 1);
    expect(await byId('text-30').evaluate((el) => getComputedStyle(el).fontSize)).toBe('14.4px');
    await app.page.setViewportSize({ width: 375, height: 800 });
    // At 375 wide the factor is 0.5, giving 50 × 30 pixels and 15-pixel text. Polling allows for
    // the time the new layout takes.
    await expect.poll(async () => (await size('box-100')).map(Math.round)).toEqual([50, 30]);
    expect(await byId('text-30').evaluate((el) => getComputedStyle(el).fontSize)).toBe('15px');
  });

  it('the dotted line shares its height among 20 dashes and their gaps', async () => {
    const gap = 3 * 0.48;
    const dashes = await byId('dotted').locator('div').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(dashes).toHaveLength(20);
    // The height of 151.5 holds 20 dashes and 21 gaps. With a gap of 1.44 this gives 150.06 / 20 −
    // 1.44 = 6.063 per dash, and 20 × 6.063 + 21 × 1.44 is 151.5 again.
    const expected = (151.5 - gap) / 20 - gap;
    for (const h of dashes) expect(h).toBeCloseTo(expected, 1);
  });

  it('the code input takes six digits only and shows dots and the cursor bar', async () => {
    // Clicks the fifth cell while the code is empty; the digits must still fill in from the first
    // one.
    await byId('code-cell').nth(4).click();
    // The letter is dropped without using up a place, and the 7 is refused because six digits are
    // already in.
    await app.page.keyboard.type('12a34567');
    await expect.poll(() => byId('code-text').textContent()).toBe('123456');
    expect(await byId('code').getByTestId('interval-dot').count()).toBe(6);
    // With all six places filled there is no next place for the cursor, so the bar is gone; it
    // comes back once Backspace frees one.
    expect(await byId('code').getByTestId('interval-bar').count()).toBe(0);
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.press('Backspace');
    await expect.poll(() => byId('code').getByTestId('interval-dot').count()).toBe(4);
    expect(await byId('code').getByTestId('interval-bar').count()).toBe(1);
  });

  it('the phone field: eleven digits at most, letters dropped', async () => {
    await byId('phone-field').click();
    // Without the letter this is 1380013800099, thirteen digits; the first eleven stay and the two
    // nines at the end are refused.
    await app.page.keyboard.type('138a0013800099');
    expect(await byId('phone-field').inputValue()).toBe('13800138000');
  });

  it('the stepper stops at its bounds with the toasts', async () => {
    // The count starts at 1, so the first click reaches the lower bound and only the second is
    // refused with a toast. Likewise three clicks go from 0 to 3 and the fourth is refused.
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
    // Measured before the tap, because the last check compares the distance travelled: (86 − 52) ×
    // 0.48 = 16.32 pixels, to within half a pixel.
    const start = await knobX();
    // Every state the page draws from the tap on: where the knob stands (0 start, 1 end) and what the owner was told.
    await track.evaluate((el) => {
      const drawn: Array<{ position: number; reported: string }> = [];
      const knob = el.querySelector<HTMLElement>('[data-position]')!;
      const reported = document.querySelector('[data-testid="switch-value"]')!;
      // Stores the knob's position and the reported value as one pair, so their order in time can
      // be checked afterwards. Polling from the test could miss the short states between the two
      // ends.
      const note = () => drawn.push({ position: Number(knob.dataset.position), reported: reported.textContent ?? '' });
      // Watches the whole body because the knob and the reported value are separate elements. It
      // is in place before the tap, so the first movement is recorded too.
      new MutationObserver(note).observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
      (window as unknown as { __switchDrawn: typeof drawn }).__switchDrawn = drawn;
    });
    await track.click();
    await expect.poll(() => byId('switch-value').textContent()).toBe('false');
    const drawn = await app.page.evaluate(() => (window as unknown as { __switchDrawn: Array<{ position: number; reported: string }> }).__switchDrawn);
    // The first recorded state with "false". The states before it must include one with the knob
    // under way, and this state itself must have the knob at 1.
    const reportedAt = drawn.findIndex((state) => state.reported === 'false');
    // The knob slid part of the way while the value was still true, and false came with the knob at the end.
    expect(drawn.slice(0, reportedAt).some((state) => state.position > 0 && state.position < 1)).toBe(true);
    expect(drawn[reportedAt].position).toBe(1);
    expect(await track.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(26, 186, 180)');
    // Knob diameter 52 − 8 units; travel 86 − 52 units.
    expect((await knobX()) - start).toBeCloseTo((86 - 52) * 0.48, 0);
  });

  it('pictures: network, local file and video thumbnail show; a missing asset shows nothing broken', async () => {
    // The natural width stays 0 until a picture has been decoded, and also when it is broken, so a
    // value above 0 shows real content whatever the layout size.
    const natural = (id: string) => byId(id).locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth);
    await byId('img-net').scrollIntoViewIfNeeded();
    await expect.poll(() => byId('img-net').locator('img').getAttribute('data-kind')).toBe('network');
    await expect.poll(() => natural('img-net')).toBeGreaterThan(0);
    await expect.poll(() => byId('img-file').locator('img').getAttribute('data-kind')).toBe('file');
    await expect.poll(() => natural('img-file')).toBe(160);
    // A thumbnail needs a frame from the video first, so it gets more time than the other
    // pictures.
    await expect.poll(() => byId('img-video').locator('img').getAttribute('data-kind'), { timeout: 8000 }).toBe('video-thumbnail');
    expect(await byId('img-circle').evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
    // The element is still there but hidden, which keeps the browser's broken-picture icon from
    // showing.
    expect(await byId('img-missing').locator('img').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await byId('img-asset').scrollIntoViewIfNeeded();
    await picturesDrawn(byId('layout-harness'));
    await app.shot('layout-harness-images');
  });

  it('the reorderable grid moves tiles only while editing and keeps the add tile last', async () => {
    const order = () => byId('grid-order').textContent();
    const drag = (from: string, to: string) => dragTile(app, byId(`tile-${from}`), byId(`tile-${to}`));
    await byId('photo-grid').scrollIntoViewIfNeeded();
    // Outside editing the same gesture must change nothing; it is repeated after the edit button
    // to show that the mode makes the difference.
    await drag('A', 'C');
    expect(await order()).toBe('ABCDE+');
    await byId('grid-edit').click();
    // A takes the place of C, while B and C each move one place forward: ABC becomes BCA.
    await drag('A', 'C');
    expect(await order()).toBe('BCADE+');
    // The add tile cannot be picked up, and nothing takes its place.
    await drag('+', 'B');
    expect(await order()).toBe('BCADE+');
    // The other direction: a tile dropped on the add tile stays where it was, so "+" remains last.
    await drag('E', '+');
    expect(await order()).toBe('BCADE+');
    await app.shot('layout-harness-grid');
  });

  it('the harness page as a whole', async () => {
    // The pictures of the first screen, the recorded clip's thumbnail the last of them, have come.
    await expect.poll(() => byId('img-video').locator('img').getAttribute('data-kind'), { timeout: 8000 }).toBe('video-thumbnail');
    // The screenshot is taken only after the pictures are drawn; otherwise it would depend on how
    // fast they load.
    await picturesDrawn(byId('layout-harness'));
    await app.shot('layout-harness');
    const firstScreen = [
      text('布局组件'),
      text('盒子与文字'),
      byId('box-100'),
      text('圆角边框'),
      text('渐变'),
      byId('text-30'),
      text('暂无备注'),
      text('《隐私政策》'),
      text('输入'),
      byId('phone-field'),
      ...[0, 1, 2, 3, 4, 5].map((i) => byId('code-cell').nth(i)),
      text('小控件'),
      byId('stepper'),
      byId('switch'),
      byId('dotted'),
      ...['首页', '订单', '消息', '我的'].map(text),
      text('图片'),
      ...['img-asset', 'img-circle', 'img-net', 'img-file', 'img-video', 'img-tinted'].map(byId),
    ];
    // Playwright refuses a locator that matches several elements, so each label must be unique
    // within the harness as well as wholly in sight.
    for (const part of firstScreen) expect(await inView(part)).toBe(true);
    expect(await byId('code-cell').count()).toBe(6);
    expect(await byId('phone-field').getAttribute('placeholder')).toBe('请输入手机号');
    // The initial values the other tests build on: the stepper at 1 and the switch on.
    expect([await byId('stepper-count').textContent(), await byId('switch-value').textContent()]).toEqual(['1', 'true']);
    expect(await byId('layout-harness').getByText('已阅读并同意《隐私政策》').count()).toBe(1);
    // The clip's thumbnail is its first picture, orange, not a black frame.
    const [red, green, blue] = await byId('img-video')
      .locator('img')
      .evaluate((img: HTMLImageElement) => {
        // The canvas has the picture's natural size, so the pixel read at (4, 4) comes from the
        // unscaled picture.
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // The pixel is red, green, blue and alpha in that order, and the caller takes the first
        // three. A black frame would give 0 for each and fail the limits for red and green.
        return [...g.getImageData(4, 4, 1, 1).data];
      });
    expect(red).toBeGreaterThan(200);
    expect(green).toBeGreaterThan(120);
    expect(blue).toBeLessThan(120);

    await byId('pages').scrollIntoViewIfNeeded();
    // Waits until the pager has come wholly into sight, so neither the screenshot nor the checks
    // below catch the page in mid-scroll.
    await expect.poll(() => inView(byId('pages'))).toBe(true);
    await app.shot('layout-harness-pages');
    // The header stays on top; the grid, the first page of the pager, the wheel and the chips are in sight.
    const secondScreen = [
      text('布局组件'),
      text('可拖动排序'),
      byId('grid-edit'),
      ...['A', 'B', 'C', 'D', 'E', '+'].map((label) => byId(`tile-${label}`)),
      text('翻页与滚轮'),
      text('第一页'),
      byId('wheel'),
      ...['堂食', '外卖', '自提', '团购', '会员', '优惠券'].map(text),
    ];
    for (const part of secondScreen) expect(await inView(part)).toBe(true);
    // The harness was opened anew for this test, so the grid is out of editing and in its first
    // order, whatever the drag test did.
    expect([await byId('grid-edit').textContent(), await byId('grid-order').textContent()]).toEqual(['编辑', 'ABCDE+']);
    // The wheel stands on its third row, drawn in the middle of the wheel.
    expect(await byId('wheel-value').textContent()).toBe('2');
    // The wheel's value counts from 0, so 2 is the third row, "02时".
    const wheel = (await byId('wheel').boundingBox())!;
    const selected = (await byId('wheel').getByText('02时', { exact: true }).boundingBox())!;
    // Compares the two vertical centres. Less than half a row apart means that this row, not a
    // neighbour, lies across the middle of the wheel.
    expect(Math.abs(selected.y + selected.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(selected.height / 2);
  });
});
