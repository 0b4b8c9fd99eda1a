import { describe, expect, it } from 'vitest';
import { menuStateOf } from '../dev/api/menu/handlers';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();
const shot = (name: string) => app.shot(`dish-form-${name}`);
const menuState = () => menuStateOf(app.url);
const toastText = () => app.page.getByTestId('toast-text').textContent();

/** The dishes of a category as its list shows them, opened as the host opens a page; `open` opens the form at once. */
async function openCategory(dishType: number, open?: string): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  const link = `pelmix://com.pelmix.app?router=menuHarnessPage&dishType=${dishType}Integer${open ? `&open=${open}` : ''}`;
  await app.page.evaluate((url) => window.__host!.callIn('dynamicNavigate', url), link);
  await app.onPage(open ? 'menuDishesSaleEditPage' : 'menuHarnessPage');
}

const listedDishes = () => top().getByTestId('menu-harness-dish').allTextContents();

/** Fills an option line of the option page: its name and price. */
async function fillOption(index: number, name: string, price: string): Promise<void> {
  const option = top().getByTestId('spec-option').nth(index);
  await option.getByTestId('spec-option-name').fill(name);
  await option.getByTestId('spec-option-price').fill(price);
}

describe('the dish form', () => {
  it('a new dish with two option groups is added ("保存成功") and shows in the list', async () => {
    await openCategory(11);
    await top().getByTestId('menu-harness-add').click();
    await app.onPage('menuDishesSaleEditPage');
    await expect.poll(() => top().getByTestId('app-bar-title').textContent()).toBe('新增菜品');
    await expect.poll(() => top().getByTestId('dish-category').textContent()).toContain('招牌热菜');
    await shot('new');

    await top().getByTestId('dish-name').fill('香辣虾');
    await top().getByTestId('dish-switch-规格配置-0').click();
    await top().getByTestId('dish-sku-edit').click();
    await app.onPage('specificationConfigurationPage');
    await expect.poll(() => top().getByTestId('spec-group-name').inputValue()).toBe('规格');
    await top().getByTestId('spec-group-name').fill('份量');
    await fillOption(0, '小份', '48');
    await top().getByTestId('spec-option-add').click();
    await fillOption(1, '大份', '68.5');
    await top().getByTestId('spec-add-group').click();
    await expect.poll(() => top().getByTestId('spec-group').count()).toBe(2);
    await top().getByTestId('spec-group-name').nth(1).fill('辣度');
    await fillOption(2, '微辣', '0');
    await top().getByTestId('spec-multi').nth(1).click();
    await shot('options');
    await top().getByTestId('spec-confirm').click();

    await app.onPage('menuDishesSaleEditPage');
    await expect.poll(() => top().getByTestId('dish-sku-list').textContent()).toBe('份量小份￥48大份￥68.5辣度微辣￥0');
    await shot('new-filled');
    await top().getByTestId('dish-add').click();
    await expect.poll(toastText).toBe('保存成功');
    await app.onPage('menuHarnessPage');
    await expect.poll(listedDishes).toContain('香辣虾');

    const [save] = (await menuState()).dishRequests;
    expect(save.body).toMatchObject({ dishName: '香辣虾', skuStatus: 2, dishType: 11, dishId: null });
    const groups = save.body.dishSkuInfoVO as Array<{ skuName: string; isMulti: number | null; secondSkuInfo: Array<{ skuName: string; skuAmount: number }> }>;
    expect(save.body.dishSkuList).toEqual(groups);
    expect(groups.map((g) => [g.skuName, g.isMulti, g.secondSkuInfo.map((o) => [o.skuName, o.skuAmount])])).toEqual([
      ['份量', null, [['小份', 48], ['大份', 68.5]]],
      ['辣度', 1, [['微辣', 0]]],
    ]);
  });

  it('an existing dish with options is edited: the back arrow drops the option changes, "确定" keeps them, and the service holds the body', async () => {
    await openCategory(11, '7003');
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
    await expect.poll(() => top().getByTestId('spec-option-price').nth(1).inputValue()).toBe('56');
    await fillOption(0, '小份', '1');
    await top().getByTestId('app-bar').locator('button').first().click();
    await app.onPage('menuDishesSaleEditPage');
    await expect.poll(() => top().getByTestId('dish-sku-list').textContent()).toContain('小份￥38');

    await top().getByTestId('dish-sku-edit').click();
    await app.onPage('specificationConfigurationPage');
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
    await expect.poll(() => top().getByTestId('dish-printers').textContent()).toContain('后厨打印机  P2001002');
    await top().getByTestId('dish-save').click();
    await expect.poll(toastText).toBe('保存成功');
    await app.onPage('menuHarnessPage');

    const [save] = (await menuState()).dishRequests;
    const groups = save.body.dishSkuInfoVO as Array<{ skuId: number; secondSkuInfo: Array<{ skuId: number; skuName: string; skuAmount: number }> }>;
    expect(save.body).toMatchObject({ dishId: 7003, dishName: '水煮牛肉', skuStatus: 2, packingFee: 3, dishDeptDeviceIdList: [502], plateformType: '1' });
    expect(save.body.dishSkuList).toEqual(groups);
    expect(groups.map((g) => [g.skuId, g.secondSkuInfo.map((o) => [o.skuId, o.skuName, o.skuAmount])])).toEqual([
      [81, [[811, '小份', 40], [812, '大份', 56]]],
      [82, [[821, '加豆芽', 3]]],
    ]);
    const kept = (await menuState()).categories[0].dishes.find((d) => d.dishId === 7003);
    expect(kept).toMatchObject({ packingFee: 3, dishDeptDeviceIdList: [502] });
  });

  it('"删除" removes a dish at once and the list no longer shows it', async () => {
    await openCategory(11);
    expect(await listedDishes()).toContain('东坡肉');
    await top().getByText('东坡肉', { exact: true }).click();
    await app.onPage('menuDishesSaleEditPage');
    await top().getByTestId('dish-delete').click();
    await app.onPage('menuHarnessPage');
    await expect.poll(listedDishes).not.toContain('东坡肉');
    expect((await menuState()).dishRequests.map((r) => [r.path, r.body.dishId])).toEqual([['removeDish', 7004]]);
  });
});
