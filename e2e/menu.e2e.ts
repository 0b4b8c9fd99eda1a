/*
 * Drives the menu hub and the pages behind it: categories, store sync, announcement devices and
 * the tiles that open web pages. Saved changes are checked on screen and then in the dev service's
 * own state, so a change that never left the page would fail. Category tests start from
 * openCategories, which insists on the same five names each time. Inside the long category test
 * each step uses what the one before left, so the steps cannot be swapped.
 */
import { describe, expect, it } from 'vitest';
import { menuStateOf } from '../dev/api/menu/handlers';
import { dragRow } from './support/drag';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();

/** A screenshot of a menu screen once it has settled. */
const shot = (name: string) => app.shot(`menu-${name}`);
const menuState = () => menuStateOf(app.url);
/**
 * Gives the names in row order without waiting, so callers poll it. The drag test relies on that
 * order.
 */
const rowNames = () => top().getByTestId('menu-class-row').allTextContents();

/** The hub, opened as the host opens it, with the super manager signed in. */
async function openHub(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'menuMainPage');
  await app.onPage('menuMainPage');
}

async function openCategories(): Promise<void> {
  await openHub();
  await top().getByText('菜品分类', { exact: true }).click();
  await app.onPage('menuFoodClassPage');
  // Also guards the starting point: a category left over or removed earlier fails here and not in
  // the middle of a test.
  await expect.poll(rowNames).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
}

describe('menu management', () => {
  it('the hub shows eight tiles; a web tile hands its address with the ids to the host', async () => {
    await openHub();
    await expect.poll(() => top().getByTestId(/^menu-tile-/).allTextContents()).toEqual(['菜品分类', '在售菜品', '桌台设置', '称重菜设置', '小票设置', '设备管理', '点餐设置', '播报设置']);
    await shot('hub');
    const webPages = [['桌台设置', 'tableNumberManage'], ['称重菜设置', 'weightConfig'], ['小票设置', 'smallTicketConfig'], ['设备管理', 'setManagement'], ['点餐设置', 'clickOrderConfig']];
    for (const [tile, page] of webPages) {
      await top().getByText(tile, { exact: true }).click();
      // Until the web page is on top, top() would still answer with the hub, and the address check
      // below would read the wrong page.
      await app.page.locator('.hybrid-page-top[data-page-kind="native"]').waitFor();
      expect(await top().getAttribute('data-page')).toBe(`https://h5.pelmix.com/tsDovanWebApp/index.html#/${page}?zubDeptId=2001&zubUserId=3001&zubCompId=1001&needfullscreen=1`);
      await app.page.keyboard.press('Escape');
      // The next tile can be found only once the hub is on top again.
      await app.onPage('menuMainPage');
    }
  });

  it('categories are added, renamed, deleted and reordered by drag, each kept by the service', async () => {
    await openCategories();
    await shot('categories');

    await top().getByTestId('menu-class-add').click();
    await top().getByTestId('add-name-field').fill('汤羹');
    await shot('add-category');
    await top().getByTestId('add-name-ok').click();
    await expect.poll(rowNames).toContain('汤羹');
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).toContain('汤羹');

    await top().getByText('汤羹', { exact: true }).click();
    await app.onPage('menuFoodClassEditPage');
    const field = top().getByTestId('menu-class-name');
    // Waits for the old name to be filled in, so that a late load cannot overwrite the new name
    // typed next.
    await expect.poll(() => field.inputValue()).toBe('汤羹');
    await shot('edit-category');
    await field.fill('例汤');
    await top().getByTestId('menu-class-edit-save').click();
    await app.onPage('menuFoodClassPage');
    await expect.poll(rowNames).toContain('例汤');
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).toContain('例汤');

    await top().getByText('例汤', { exact: true }).click();
    await app.onPage('menuFoodClassEditPage');
    await top().getByTestId('menu-class-delete').click();
    await top().getByText('分类删除后将无法恢复，是否确认删除？').waitFor();
    await shot('delete-category');
    // The delete button alone opens a warning; the right-hand button of the notice confirms it.
    await top().getByTestId('notice-right').click();
    await app.onPage('menuFoodClassPage');
    await expect.poll(rowNames).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).not.toContain('例汤');

    await top().getByTestId('menu-class-sort').click();
    await expect.poll(() => top().getByTestId('reorderable-row').count()).toBe(5);
    await shot('sort');
    // Moves the first row to index 2. The two rows it passes shift up by one, so 招牌热菜, 凉菜, 主食
    // becomes 凉菜, 主食, 招牌热菜.
    await dragRow(app, 0, 2);
    await expect.poll(rowNames).toEqual(['凉菜', '主食', '招牌热菜', '饮品', '甜品']);
    await top().getByTestId('menu-class-save').click();
    // Mode 1 is the ordinary state of the bottom bar. Waiting for it lets the save finish before
    // the service's order is read.
    await expect.poll(() => top().getByTestId('menu-class-bottom').getAttribute('data-mode')).toBe('1');
    // Compares the whole list and not just its members, because the stored order is the point
    // here.
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).toEqual(['凉菜', '主食', '招牌热菜', '饮品', '甜品']);
  }, 60_000);

  it('a deletion the service refuses keeps the edit page open with its message', async () => {
    await openCategories();
    await top().getByText('凉菜', { exact: true }).click();
    await app.onPage('menuFoodClassEditPage');
    await top().getByTestId('menu-class-delete').click();
    // The refusal follows the confirmed notice, so this test goes through the same two taps as a
    // deletion that succeeds.
    await top().getByTestId('notice-right').click();
    await app.page.getByText('该分类下还有菜品，请先移除菜品').waitFor();
    await shot('delete-refused');
    await app.onPage('menuFoodClassEditPage');
  });

  it('a manager picks categories for store sync; the confirm finds no store', async () => {
    await openCategories();
    await top().getByTestId('menu-class-sync').click();
    await expect.poll(() => top().getByTestId('menu-class-bottom').getAttribute('data-mode')).toBe('3');
    await top().getByText('凉菜', { exact: true }).click();
    await shot('pick');
    // The same button does both jobs: its first tap starts picking, mode 3, and this second one
    // confirms the picked categories.
    await top().getByTestId('menu-class-sync').click();
    await app.page.getByText('暂无能够同步的门店').waitFor();
    // Cancelling ends the picking, and the bottom bar goes from mode 3 back to 1.
    await top().getByTestId('menu-class-cancel').click();
    await expect.poll(() => top().getByTestId('menu-class-bottom').getAttribute('data-mode')).toBe('1');
  });

  it('"播报设置": a device chosen for the takeaway announcement is saved ("保存成功")', async () => {
    await openHub();
    await top().getByText('播报设置', { exact: true }).click();
    await app.onPage('broadcastSettingPage');
    // The row is tapped only after the page reports its settings as loaded.
    await expect.poll(() => top().getByTestId('broadcast-setting-page').getAttribute('data-loaded')).toBe('1');
    await shot('broadcast');
    await top().getByTestId('broadcast-row-3').click();
    const sheet = top().getByTestId('choose-broadcast-sheet');
    await sheet.waitFor();
    await sheet.getByText('外卖播报器  S2001002').click();
    await shot('broadcast-chooser');
    await sheet.getByTestId('choose-broadcast-confirm').click();
    // An exact comparison, so both blanks between the device's name and number count.
    await expect.poll(() => top().getByTestId('broadcast-row-3').getByTestId('broadcast-row-device').textContent()).toBe('外卖播报器  S2001002');
    await top().getByTestId('broadcast-save').click();
    await app.page.getByText('保存成功').waitFor();
    await shot('broadcast-saved');
    // Row 3 is the takeaway announcement, whose list holds the chosen device as 512. The other two
    // lists are compared in full to show that saving one row leaves them in place; further fields
    // of voice are ignored by toMatchObject.
    expect((await menuState()).voice).toMatchObject({ voiceDeviceIdList: [511], storedDeviceIdList: [511, 513], takeawayDeviceIdList: [512] });
  });
});
