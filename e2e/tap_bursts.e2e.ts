import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { orderDb } from '../dev/api/order/seed';
import { menuStateOf } from '../dev/api/menu/handlers';
import { OrderService } from '../src/net/service/order_service';
import { orderRequests } from './support/orders';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();
const MANAGEMENT_PASSWORD = '135790';

/** Until no sheet or page is moving, so a touch lands where the target is drawn. */
async function still(): Promise<void> {
  await expect
    .poll(() => app.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length))
    .toBe(0);
}

/** Touches at the middle of `target`, `gapMs` apart: a merchant's quick double tap or burst. */
async function burst(target: Locator, count: number, gapMs: number): Promise<void> {
  await still();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < count; i++) {
    if (i > 0) await app.page.waitForTimeout(gapMs);
    await app.page.touchscreen.tap(x, y);
  }
}

async function refundBodies(): Promise<Array<Record<string, unknown>>> {
  return (await orderRequests(app)).filter((r) => r.path === OrderService.saveRefundRequestMchNew.path).map((r) => r.body);
}

/** The refund page of the 88.00 scan payment, by amount, with `typed` in the amount field and a reason picked. */
async function refundByAmount(typed: string): Promise<string> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  const order = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && o.record.activityName === '扫码付款' && String(o.record.totalMoney) === '88.00')!;
  const recordId = String(order.record.recordId);
  await app.page.evaluate((id) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${id}Integer&open=orderApplyRefundNewPage`), recordId);
  await app.onPage('orderApplyRefundNewPage');
  await app.settled();
  await top().getByTestId('refund-by-amount').click();
  await top().getByTestId('refund-amount-field').click();
  await app.page.keyboard.type(typed);
  await top().getByText('其他').click();
  await top().getByTestId('refund-other-reason').click();
  await app.page.keyboard.type('顾客临时有事');
  return recordId;
}

describe('a quick double tap acts once, on the screen it began on', () => {
  it.each([30, 120])('"提交" tapped twice %i ms apart leaves the password sheet open; ".5" is sent as "0.5"', async (gapMs) => {
    const recordId = await refundByAmount('.5');
    expect(await top().getByTestId('refund-amount-field').inputValue()).toBe('0.5');
    await burst(top().getByTestId('refund-submit'), 2, gapMs);
    const sheet = app.page.getByTestId('business-password-sheet');
    await sheet.waitFor({ timeout: 5000 });
    // The second touch belongs to the first: the sheet is still there once the page is calm again.
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await app.settled();
    expect(await sheet.count()).toBe(1);
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await app.page.keyboard.type(MANAGEMENT_PASSWORD);
    await app.onPage('orderHarnessPage');
    expect(await refundBodies()).toEqual([{ recordId, refundType: '2', refundMoney: '0.5', refundReason: '顾客临时有事', dishRefundList: [] }]);
  });

  it('a burst of five on the sort confirm ends the sort, and opens no dish form', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'menuMainPage');
    await app.onPage('menuMainPage');
    await top().getByText('在售菜品', { exact: true }).click();
    await app.onPage('menuDishesSalePage');
    await top().getByTestId('menu-dish-name').first().waitFor();
    await top().getByTestId('menu-dishes-operate').click();
    await app.page.getByTestId('menu-dishes-pop-item').filter({ hasText: '排序' }).click();
    await expect.poll(() => top().getByTestId('reorderable-row').count()).toBe(4);
    const before = (await menuStateOf(app.url)).dishRequests.length;
    await burst(top().getByTestId('menu-dishes-confirm'), 5, 40);
    await top().getByTestId('menu-dishes-add').waitFor({ timeout: 5000 });
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await app.settled();
    expect(await top().getAttribute('data-page')).toBe('menuDishesSalePage');
    expect((await menuStateOf(app.url)).dishRequests.length).toBe(before);
  });

  it('a double tap on a store of the chooser switches to it and opens nothing behind', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'mainPage'));
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await top().getByTestId('home-control-plus').click();
    await app.page.getByTestId('home-plus-changeDept').click();
    const sheet = app.page.getByTestId('change-dept-sheet');
    await expect.poll(() => sheet.getByTestId('change-dept-name').count()).toBe(3);
    await app.settled();
    await burst(sheet.getByTestId('change-dept-row').filter({ hasText: '滨江店' }), 2, 60);
    await expect.poll(() => top().getByTestId('home-store-name').textContent()).toBe('禾岚食汇(滨江店)');
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await app.settled();
    expect(await top().getAttribute('data-page')).toBe('mainPage');
  });
});
