/*
 * Takes dishes through the form and its option page, then compares the list on screen with the
 * requests the menu service recorded. Control runs from openDishes or editDish into the form, on
 * to the option page and back by 确定, and from the form to the list by saving, deleting or the back
 * arrow. Option changes reach the form only through 确定, and form changes reach the service only
 * through saving. The tests look at the first recorded request or at the full list of them, so the
 * record has to be empty when a test starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { menuStateOf } from '../dev/api/menu/handlers';
import { encodePng } from '../scripts/png.mjs';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();
const shot = (name: string) => app.shot(`dish-form-${name}`);
const menuState = () => menuStateOf(app.url);
const toastText = () => app.page.getByTestId('toast-text').textContent();
/**
 * Returns at once with whatever is listed, possibly nothing, so callers poll it while the list
 * loads.
 */
const dishNames = () => top().getByTestId('menu-dish-name').allTextContents();
/**
 * Matches by substring, so a name contained in another dish's name would select both rows, and a
 * click would then fail.
 */
const dishRow = (name: string) => top().getByTestId('menu-dish-row').filter({ hasText: name });

// One picture serves for all photos: a pale disc of radius 34 around (60, 48) on red. The corner
// (0, 0) is about 77 pixels from the centre and so stays red. The route is set on the context, so
// it holds for all its pages.
beforeAll(async () => {
  // The seeded photos live on the platform's picture host, which is not reachable here.
  const photo = Buffer.from(encodePng(120, 96, (x, y) => (Math.hypot(x - 60, y - 48) < 34 ? [246, 214, 150, 255] : [200, 80, 40, 255])));
  await app.context.route('https://img.pelmix.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: photo }));
});

/** "在售菜品" from the menu hub, as the host opens it, with the super manager signed in: "招牌热菜" is shown. */
async function openDishes(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'menuMainPage');
  await app.onPage('menuMainPage');
  await top().getByText('在售菜品', { exact: true }).click();
  await app.onPage('menuDishesSalePage');
  await expect.poll(dishNames).toContain('水煮牛肉');
}

/** A dish of the shown category in its form, from its name line. */
async function editDish(name: string): Promise<void> {
  // The dish must be in the category shown on opening, since no other category is selected here.
  await openDishes();
  await dishRow(name).getByTestId('menu-dish-name-line').click();
  await app.onPage('menuDishesSaleEditPage');
}

/** Fills an option line of the option page: its name and price. */
async function fillOption(index: number, name: string, price: string): Promise<void> {
  // The index counts through all groups on the page, not within one: with two options in the first
  // group, index 2 is the first option of the second.
  const option = top().getByTestId('spec-option').nth(index);
  await option.getByTestId('spec-option-name').fill(name);
  await option.getByTestId('spec-option-price').fill(price);
}

describe('the dish form', () => {
  it('a new dish with two option groups is added ("保存成功") and shows in the list', async () => {
    await openDishes();
    await top().getByTestId('menu-dishes-add').click();
    await app.onPage('menuDishesSaleEditPage');
    await expect.poll(() => top().getByTestId('app-bar-title').textContent()).toBe('新增菜品');
    await expect.poll(() => top().getByTestId('dish-category').textContent()).toContain('招牌热菜');
    await shot('new');

    await top().getByTestId('dish-name').fill('香辣虾');
    await top().getByTestId('dish-switch-规格配置-0').click();
    await top().getByTestId('dish-sku-edit').click();
    await app.onPage('specificationConfigurationPage');
    // The option page opens with one group already named 规格 and holding one blank option, so the
    // first fillOption needs no added line.
    await expect.poll(() => top().getByTestId('spec-group-name').inputValue()).toBe('规格');
    await top().getByTestId('spec-group-name').fill('份量');
    await fillOption(0, '小份', '48');
    await top().getByTestId('spec-option-add').click();
    await fillOption(1, '大份', '68.5');
    await top().getByTestId('spec-add-group').click();
    await expect.poll(() => top().getByTestId('spec-group').count()).toBe(2);
    await top().getByTestId('spec-group-name').nth(1).fill('辣度');
    // A new group brings its own first option, which has index 2 after 小份 and 大份.
    await fillOption(2, '微辣', '0');
    // Only the second group is switched, so its isMulti becomes 1 in the request while the first
    // group's stays null.
    await top().getByTestId('spec-multi').nth(1).click();
    await shot('options');
    await top().getByTestId('spec-confirm').click();

    await app.onPage('menuDishesSaleEditPage');
    // The texts run together without separators: group name, then each option with its price.
    await expect.poll(() => top().getByTestId('dish-sku-list').textContent()).toBe('份量小份￥48大份￥68.5辣度微辣￥0');
    await shot('new-filled');
    await top().getByTestId('dish-add').click();
    await expect.poll(toastText).toBe('保存成功');
    await app.onPage('menuDishesSalePage');
    await expect.poll(dishNames).toContain('香辣虾');
    await shot('listed');

    const [save] = (await menuState()).dishRequests;
    // toMatchObject checks only the fields named here. A null dishId goes with a dish that doesn't
    // exist yet.
    expect(save.body).toMatchObject({ dishName: '香辣虾', skuStatus: 2, dishType: 11, dishId: null });
    const groups = save.body.dishSkuInfoVO as Array<{ skuName: string; isMulti: number | null; secondSkuInfo: Array<{ skuName: string; skuAmount: number }> }>;
    // The body carries the same groups under two keys, and they have to agree.
    expect(save.body.dishSkuList).toEqual(groups);
    // Prices typed as text arrive as numbers, 68.5 among them.
    expect(groups.map((g) => [g.skuName, g.isMulti, g.secondSkuInfo.map((o) => [o.skuName, o.skuAmount])])).toEqual([
      ['份量', null, [['小份', 48], ['大份', 68.5]]],
      ['辣度', 1, [['微辣', 0]]],
    ]);
  });

  it('an existing dish with options is edited: the back arrow drops the option changes, "确定" keeps them, and the service holds the body', async () => {
    await editDish('水煮牛肉');
    await expect.poll(() => top().getByTestId('app-bar-title').textContent()).toBe('编辑菜品');
    await expect.poll(() => top().getByTestId('dish-delete').count()).toBe(1);
    await expect.poll(() => top().getByTestId('dish-sku-list').textContent()).toBe('份量小份￥38大份￥56加料加豆芽￥3加粉丝￥4');
    await expect.poll(() => top().getByTestId('dish-printers').count()).toBe(1);
    await shot('edit');
    await top().locator('.dish-form-rows').evaluate((rows) => rows.scrollTo({ top: rows.scrollHeight }));
    await shot('edit-lower');
    await top().locator('.dish-form-rows').evaluate((rows) => rows.scrollTo({ top: 0 }));

    await top().getByTestId('dish-sku-edit').click();
    await app.onPage('specificationConfigurationPage');
    // Waits for the stored options to load, so the price typed next isn't overwritten by them.
    await expect.poll(() => top().getByTestId('spec-option-price').nth(1).inputValue()).toBe('56');
    await fillOption(0, '小份', '1');
    await top().getByTestId('app-bar').locator('button').first().click();
    await app.onPage('menuDishesSaleEditPage');
    // The 1 typed on the option page is gone and the form still shows 38, so that page works on
    // values of its own until confirmed.
    await expect.poll(() => top().getByTestId('dish-sku-list').textContent()).toContain('小份￥38');

    await top().getByTestId('dish-sku-edit').click();
    await app.onPage('specificationConfigurationPage');
    // Counted through both groups the options are 0 小份, 1 大份, 2 加豆芽 and 3 加粉丝, so the removal at
    // index 3 takes 加粉丝.
    await fillOption(0, '小份', '40');
    // The last option of the second group goes.
    await top().getByTestId('spec-option-remove').nth(3).click();
    await shot('edit-options');
    await top().getByTestId('spec-confirm').click();
    await app.onPage('menuDishesSaleEditPage');
    await expect.poll(() => top().getByTestId('dish-sku-list').textContent()).toBe('份量小份￥40大份￥56加料加豆芽￥3');

    await top().getByTestId('dish-packingFee').fill('3');
    await top().getByTestId('dish-printers').click();
    await top().getByTestId('choose-broadcast-sheet').getByText('后厨打印机  P2001002').click();
    await top().getByTestId('choose-broadcast-confirm').click();
    // This compares raw text, so both spaces between the printer's name and number count; the
    // getByText lookup above collapses runs of spaces.
    await expect.poll(() => top().getByTestId('dish-printers').textContent()).toContain('后厨打印机  P2001002');
    await top().getByTestId('dish-save').click();
    await expect.poll(toastText).toBe('保存成功');
    await app.onPage('menuDishesSalePage');

    const [save] = (await menuState()).dishRequests;
    const groups = save.body.dishSkuInfoVO as Array<{ skuId: number; secondSkuInfo: Array<{ skuId: number; skuName: string; skuAmount: number }> }>;
    expect(save.body).toMatchObject({ dishId: 7003, dishName: '水煮牛肉', skuStatus: 2, packingFee: 3, dishDeptDeviceIdList: [502], plateformType: '1' });
    expect(save.body.dishSkuList).toEqual(groups);
    // Groups and options keep their skuId through the edit: 811 stays with 小份 although its price
    // went from 38 to 40, and the removed option is absent from the list.
    expect(groups.map((g) => [g.skuId, g.secondSkuInfo.map((o) => [o.skuId, o.skuName, o.skuAmount])])).toEqual([
      [81, [[811, '小份', 40], [812, '大份', 56]]],
      [82, [[821, '加豆芽', 3]]],
    ]);
    // Looks the dish up again in the service's own menu, which shows that the save was applied and
    // not merely recorded.
    const kept = (await menuState()).categories[0].dishes.find((d) => d.dishId === 7003);
    expect(kept).toMatchObject({ packingFee: 3, dishDeptDeviceIdList: [502] });
  });

  it('edits left by the back arrow stay off the list; the service still holds the dish', async () => {
    await editDish('招牌酸菜鱼');
    // Puts the caret at the end, so 改 is appended to the name and not inserted elsewhere.
    await top().getByTestId('dish-name').press('End');
    await top().getByTestId('dish-name').pressSequentially('改');
    await expect.poll(() => top().getByTestId('dish-name').inputValue()).toBe('招牌酸菜鱼改');
    await top().getByTestId('dish-packingFee').fill('9');
    await top().getByTestId('app-bar-back').click();
    await app.onPage('menuDishesSalePage');
    await expect.poll(dishNames).toContain('招牌酸菜鱼');
    // On an array toContain compares whole names, so the unchanged 招牌酸菜鱼 doesn't count as a match.
    expect(await dishNames()).not.toContain('招牌酸菜鱼改');
    // Opened again, the form starts from the dish as the list holds it.
    await dishRow('招牌酸菜鱼').getByTestId('menu-dish-name-line').click();
    await app.onPage('menuDishesSaleEditPage');
    await expect.poll(() => top().getByTestId('dish-name').inputValue()).toBe('招牌酸菜鱼');
    await expect.poll(() => top().getByTestId('dish-packingFee').inputValue()).toBe('2');
    // No request at all was recorded, neither for the edit that was dropped nor for opening the
    // form again.
    expect((await menuState()).dishRequests).toEqual([]);
  });

  it('"删除" removes a dish at once and the list no longer shows it', async () => {
    await editDish('东坡肉');
    await top().getByTestId('dish-delete').click();
    await app.onPage('menuDishesSalePage');
    await expect.poll(dishNames).not.toContain('东坡肉');
    // A single click is enough, with no question in between, and exactly one request results,
    // carrying the id of 东坡肉.
    expect((await menuState()).dishRequests.map((r) => [r.path, r.body.dishId])).toEqual([['removeDish', 7004]]);
  });
});
