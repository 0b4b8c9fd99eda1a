import { describe, expect, it } from 'vitest';
import { orderDb } from '../dev/api/order/seed';
import { storeById, userById } from '../dev/api/organization/seed';
import { TEAM_KITCHEN } from '../dev/im/im_seed';
import { im } from '../dev/im/im_state';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();

/**
 * The texts come as an array, so one toast must equal the whole text; a longer toast that merely
 * includes it does not count.
 */
async function toasted(text: string): Promise<void> {
  await expect.poll(() => app.page.getByTestId('toast-text').allTextContents(), { timeout: 10_000 }).toContain(text);
}

async function imState(): Promise<{ accounts: Array<{ account: string; online: boolean }> }> {
  const response = await fetch(new URL('__dev/im/state', app.url), { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
  return ((await response.json()) as { data: { accounts: Array<{ account: string; online: boolean }> } }).data;
}

/** Takes a permission away from a seeded user's role after the app signed in with it. */
function withdrawRight(zubUserId: number, operId: string): void {
  // Changes the shared seed object in place, and only the user's first membership. The page is not
  // told, so it goes on offering the action.
  const membership = userById(zubUserId)!.memberships[0];
  membership.operIds = membership.operIds.filter((code) => code !== operId);
}

describe('the platform refuses what the session may not do, and the app shows its message', () => {
  it('an order of a store the staff member does not work in: its detail is refused with the server\'s reason, and the page says it failed', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000001' }, 'nothingPage');
    const order = orderDb.orders.find((o) => o.record.zubDeptId === 2001)!;
    // The link carries the order's own ids, so the detail is refused for its store and not because
    // the order is missing.
    const link = `pelmix://com.pelmix.app?router=orderDetailPage&orderId=${String(order.record.recordId)}&userId=${String(order.record.zubWfUserId)}`;
    await app.page.evaluate((url) => window.__host!.callIn('dynamicNavigate', url), link);
    await app.onPage('orderDetailPage');
    // Only the server can say why: its message is shown over the page's error state.
    await toasted('无权操作该门店');
    await top().getByTestId('error-page').waitFor();
    expect(await top().getByTestId('order-detail-scroll').count()).toBe(0);
    await app.shot('access-order-refused');
  });

  it('a store edit after the store-editing right was withdrawn: refused, the store unchanged', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000002' }, 'nothingPage');
    withdrawRight(3003, 'EDIT_STORE_INFO');
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=storeDetailPage'));
    await app.onPage('storeDetailPage');
    const shortName = top().getByTestId('store-detail-short-name-input');
    // The stored name must be in the field before it is typed over; this also shows that the page
    // has loaded the store.
    await expect.poll(() => shortName.inputValue()).toBe('禾岚食汇(萧山店)');
    await shortName.fill('萧山小馆');
    await top().getByTestId('store-detail-save').click();
    await toasted('暂无权限');
    expect(storeById(2003)!.deptCname).toBe('禾岚食汇(萧山店)');
  });

  it('a new dish category after the dish right was withdrawn: refused, the list unchanged', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000002' }, 'menuMainPage');
    withdrawRight(3003, 'DISH_MANAGEMENT');
    await top().getByText('菜品分类', { exact: true }).click();
    await app.onPage('menuFoodClassPage');
    // With rows already listed, the last check cannot pass merely because the list was still
    // empty.
    await expect.poll(() => top().getByTestId('menu-class-row').count()).toBeGreaterThan(0);
    await top().getByTestId('menu-class-add').click();
    await top().getByTestId('add-name-field').fill('汤羹');
    await top().getByTestId('add-name-ok').click();
    await toasted('暂无权限');
    expect(await top().getByTestId('menu-class-row').allTextContents()).not.toContain('汤羹');
  });

  it('a team chat she is not in: the messaging service gives no history, and her message there is refused', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000001' });
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    // Her messaging account must be online first; otherwise the send could fail for lack of a
    // connection instead of being refused.
    await expect.poll(async () => (await imState()).accounts.find((a) => a.account === 'zub_3002')?.online, { timeout: 10_000 }).toBe(true);
    await app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${TEAM_KITCHEN}&sessionType=team`);
    const chat = app.page.locator('.hybrid-page-top[data-page="chatPage"]');
    await chat.getByTestId('chat-input-body').fill('你好');
    await chat.getByTestId('chat-input-body').press('Enter');
    const row = chat.getByTestId('chat-row').filter({ hasText: '你好' });
    await expect.poll(() => row.getByTestId('chat-status').getAttribute('data-mark'), { timeout: 10_000 }).toBe('failed');
    // The single row is her own failed message; any history handed out would have added more.
    expect(await chat.getByTestId('chat-row').count()).toBe(1);
    // The failed mark is only the page's view, so the team's stored history is checked as well.
    expect(im.history.get(`team:${TEAM_KITCHEN}`)!.some((m) => m.content === '你好')).toBe(false);
    await app.shot('access-team-refused');
  });
});
