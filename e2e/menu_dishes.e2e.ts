import { beforeAll, describe, expect, it } from 'vitest';
import { menuStateOf } from '../dev/api/menu/handlers';
import { encodePng } from '../scripts/png.mjs';
import { dragRow } from './support/drag';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();
const shot = (name: string) => app.shot(`dishes-${name}`);
const menuState = () => menuStateOf(app.url);

const categories = () => top().getByTestId('menu-dishes-category').allTextContents();
const dishNames = () => top().getByTestId('menu-dish-name').allTextContents();
const dishRow = (name: string) => top().getByTestId('menu-dish-row').filter({ hasText: name });
const bar = () => top().getByTestId('menu-dishes-bottom');
/**
 * Looks the category up by its shown name in a fresh state on each call, so it can be polled. A
 * name that is not on the service makes the lookup throw instead of giving an empty list.
 */
const serverDishes = async (category: string) => (await menuState()).categories.find((c) => c.dicCnMsg === category)!.dishes;

/** A bowl of noodles: the photo the merchant picks. */
const PHOTO = encodePng(120, 96, (x, y) => (Math.hypot(x - 60, y - 48) < 34 ? [246, 214, 150, 255] : [200, 80, 40, 255]));

beforeAll(async () => {
  // The seeded photos live on the platform's picture host, which is not reachable here.
  await app.context.route('https://img.pelmix.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PHOTO) }));
});

/** "在售菜品" from the menu hub, with the super manager signed in. */
async function openDishes(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'menuMainPage');
  await app.onPage('menuMainPage');
  await top().getByText('在售菜品', { exact: true }).click();
  await app.onPage('menuDishesSalePage');
  // Waits for all five categories in order, since the tests tap categories and dishes by name
  // straight afterwards.
  await expect.poll(categories).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
}

/** The page again from the hub: what the service holds now. */
async function reopen(): Promise<void> {
  // Escape stands for the back key here: it leaves the dishes page for the hub. It must find no
  // overlay open, or it would close that and the hub would not come up.
  await app.page.keyboard.press('Escape');
  await app.onPage('menuMainPage');
  await top().getByText('在售菜品', { exact: true }).click();
  await app.onPage('menuDishesSalePage');
  await expect.poll(categories).toHaveLength(5);
}

async function chooseMode(label: string): Promise<void> {
  // The entries are looked up on the whole page and not inside top(), unlike the button that opens
  // them. The label matches as a part of the entry's text.
  await top().getByTestId('menu-dishes-operate').click();
  await app.page.getByTestId('menu-dishes-pop-item').filter({ hasText: label }).click();
}

describe('dishes on sale', () => {
  it('lists the sample menu by category, with prices, stock, marks and the empty category', async () => {
    await openDishes();
    // Only the first category's dishes are listed at the start. Polling the names first lets the
    // prices, stock and marks below be read once without waiting.
    await expect.poll(dishNames).toEqual(['招牌酸菜鱼', '宫保鸡丁', '水煮牛肉', '东坡肉']);
    // Compared character by character: a price with "起" carries a space before and after it.
    expect(await top().getByTestId('menu-dish-price').allTextContents()).toEqual(['￥68.5', '￥32', '￥38 起 ', '￥48']);
    expect(await dishRow('宫保鸡丁').innerText()).toContain('库存剩余：20');
    expect(await dishRow('招牌酸菜鱼').getByTestId('menu-dish-recommend').textContent()).toBe('已推荐');
    await top().locator('[data-testid="menu-dish-photo"] img').first().waitFor();
    await shot('list');

    await top().getByTestId('menu-dishes-category').filter({ hasText: '主食' }).click();
    // The names have to change before the prices are read, or the prices could still be those of
    // the category shown before.
    await expect.poll(dishNames).toEqual(['米饭', '手工水饺']);
    expect(await top().getByTestId('menu-dish-price').allTextContents()).toEqual(['￥2', '￥18 起 ']);
    await top().getByTestId('menu-dishes-category').filter({ hasText: '甜品' }).click();
    await top().getByTestId('menu-dishes-empty-add').waitFor();
    await shot('empty-category');

    await top().getByTestId('menu-dishes-operate').click();
    await expect.poll(() => app.page.getByTestId('menu-dishes-pop-item').allTextContents()).toEqual(['同步菜品', '排序', '一键复用', '批量停售', '批量开售']);
    await shot('menu');
  });

  it('a batch stop of sale of two dishes in two categories reaches the service and shows on reload', async () => {
    await openDishes();
    await chooseMode('批量停售');
    // The first number counts the picked dishes. It goes from 0 to 2 in this test although three
    // dishes are tapped, because the tap on 东坡肉 is turned down.
    await expect.poll(() => top().getByTestId('menu-dishes-counts').textContent()).toBe('(0/6)');
    // This dish is already stopped, so the tap brings a message and no pick.
    await dishRow('东坡肉').click();
    await app.page.getByText('该菜品已经是停售状态').waitFor();
    await dishRow('宫保鸡丁').click();
    // Changing the category must keep the pick made in the first one; the counter after the next
    // tap shows both.
    await top().getByTestId('menu-dishes-category').filter({ hasText: '凉菜' }).click();
    await dishRow('拍黄瓜').click();
    await expect.poll(() => top().getByTestId('menu-dishes-counts').textContent()).toBe('(2/6)');
    await shot('batch-stop');
    await top().getByTestId('menu-dishes-confirm').click();
    // Mode 0 is the plain list, so this tells that the page has left the batch mode before the
    // service is asked.
    await expect.poll(() => bar().getAttribute('data-mode')).toBe('0');
    await expect.poll(async () => (await serverDishes('凉菜')).find((d) => d.dishName === '拍黄瓜')?.disenableFlag).toBe(1);
    // Read once, without polling: as soon as one dish is stopped on the service, the other is
    // expected to be stopped as well.
    expect((await serverDishes('招牌热菜')).find((d) => d.dishName === '宫保鸡丁')?.disenableFlag).toBe(1);

    await reopen();
    await expect.poll(() => dishRow('宫保鸡丁').getAttribute('class')).toContain('menu-dishes-row-stopped');
    await chooseMode('批量开售');
    await expect.poll(() => top().getByTestId('menu-dishes-counts').textContent()).toBe('(0/4)');
    await shot('batch-start');
  });

  it('a sort by drag reaches the service and shows on reload', async () => {
    await openDishes();
    await chooseMode('排序');
    // The drag works on these rows by index, so all four have to be there first.
    await expect.poll(() => top().getByTestId('reorderable-row').count()).toBe(4);
    await shot('sort');
    // Moves the row at index 0 to index 2. 招牌酸菜鱼 leaves the top, 宫保鸡丁 and 水煮牛肉 each go up by one,
    // and 东坡肉 at index 3 stays where it is.
    await dragRow(app, 0, 2);
    // The new order shows before it is confirmed; the service is checked only after the confirm
    // button.
    await expect.poll(dishNames).toEqual(['宫保鸡丁', '水煮牛肉', '招牌酸菜鱼', '东坡肉']);
    await top().getByTestId('menu-dishes-confirm').click();
    await expect.poll(async () => (await serverDishes('招牌热菜')).map((d) => d.dishName)).toEqual(['宫保鸡丁', '水煮牛肉', '招牌酸菜鱼', '东坡肉']);
    // The service may hold the order before its answer is in: the back key would only take the loading overlay away.
    await top().getByTestId('menu-dishes-operate').waitFor();
    await reopen();
    await expect.poll(dishNames).toEqual(['宫保鸡丁', '水煮牛肉', '招牌酸菜鱼', '东坡肉']);
  });

  it('"一键复用" opens the dish form for the picked dish, and its save adds the copy', async () => {
    await openDishes();
    await chooseMode('一键复用');
    await dishRow('水煮牛肉').click();
    // The pick must be on the row before confirming, as the form opens for the picked dish.
    await expect.poll(() => dishRow('水煮牛肉').getAttribute('data-selected')).toBe('1');
    await shot('copy');
    await top().getByTestId('menu-dishes-confirm').click();
    await app.onPage('menuDishesSaleEditPage');
    await top().getByTestId('dish-add').click();
    await expect.poll(() => app.page.getByTestId('toast-text').allTextContents()).toContain('保存成功');
    // The toast has been seen by now, so the last recorded request is this save. A null dishId
    // with the old name means a new dish is added and the picked one is not overwritten.
    const save = (await menuState()).dishRequests.at(-1)!;
    expect(save.body).toMatchObject({ dishName: '水煮牛肉', dishId: null });
    await app.onPage('menuDishesSalePage');
    // The copy keeps the name of its source, so success is two dishes of that name, not a new
    // name.
    await expect.poll(async () => (await serverDishes('招牌热菜')).filter((d) => d.dishName === '水煮牛肉').length).toBe(2);
    await reopen();
    await expect.poll(async () => (await dishNames()).filter((name) => name === '水煮牛肉').length).toBe(2);
  });

  it('a dish photo is added from an empty tile: picked, cropped, uploaded and kept by the service', async () => {
    await openDishes();
    // Sets the host's answer to a permission request ahead of the tap on the tile, so the photo
    // flow is not held up by a question.
    await app.page.evaluate(() => {
      window.__host!.state.permissionAnswer = 'allow';
    });
    // The wait for the file chooser starts before the tap that opens it. Started afterwards, it
    // could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    await dishRow('宫保鸡丁').getByTestId('menu-dish-add-photo').click();
    await (await chooser).setFiles({ name: 'noodles.png', mimeType: 'image/png', buffer: Buffer.from(PHOTO) });
    const viewer = top().getByTestId('photo-view-page');
    await viewer.waitFor();
    await viewer.getByTestId('photo-view-confirm').click();
    await app.onPage('menuDishesSalePage');
    await dishRow('宫保鸡丁').getByTestId('menu-dish-photo').waitFor();
    await expect.poll(async () => (await serverDishes('招牌热菜')).find((d) => d.dishName === '宫保鸡丁')?.dishAddr).toMatch(/^http/);
    // The poll above only asserts and its value is not kept, so the address is read once more for
    // the checks below.
    const url = (await serverDishes('招牌热菜')).find((d) => d.dishName === '宫保鸡丁')!.dishAddr as string;
    // Fetched by the test process, not by the browser, so the picture route set up in beforeAll
    // plays no part: the address itself must answer.
    expect((await fetch(url)).status).toBe(200);
    await shot('photo');
    await reopen();
    expect(await dishRow('宫保鸡丁').getByTestId('menu-dish-photo').getAttribute('data-url')).toBe(url);
  });
});
