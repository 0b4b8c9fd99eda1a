import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator } from 'playwright-core';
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
  // Raw touches have no built-in wait for a steady target, unlike a locator's click. Endless
  // animations such as spinners are left out by their infinite end time, or the count would never
  // reach 0.
  await expect
    .poll(() => app.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length))
    .toBe(0);
}

/** Touches at the middle of `target`, `gapMs` apart: a merchant's quick double tap or burst. */
async function burst(target: Locator, count: number, gapMs: number): Promise<void> {
  // The box is measured once, after everything is at rest, and every touch goes to that same
  // point. If the first touch closes or replaces the target, the later ones hit whatever is drawn
  // there by then, which is the very case these tests are after.
  await still();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < count; i++) {
    // The wait falls between touches only: 5 touches at 40 ms make 4 waits. The real gap is a
    // little longer, since each tap is awaited first.
    if (i > 0) await app.page.waitForTimeout(gapMs);
    await app.page.touchscreen.tap(x, y);
  }
}

async function refundBodies(): Promise<Array<Record<string, unknown>>> {
  // Bodies stay in the order they were sent, so comparing the whole array also proves how many
  // refunds were submitted.
  return (await orderRequests(app)).filter((r) => r.path === OrderService.saveRefundRequestMchNew.path).map((r) => r.body);
}

/** The refund page of the 88.00 scan payment, by amount, with `typed` in the amount field and a reason picked. */
async function refundByAmount(typed: string): Promise<string> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  // Looked up only after the scenario is seeded, so the record id belongs to the orders the page
  // is about to load.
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
    // The field itself has already completed ".5" to "0.5" before anything is submitted.
    expect(await top().getByTestId('refund-amount-field').inputValue()).toBe('0.5');
    await burst(top().getByTestId('refund-submit'), 2, gapMs);
    const sheet = app.page.getByTestId('business-password-sheet');
    await sheet.waitFor({ timeout: 5000 });
    // The second touch belongs to the first: the sheet is still there once the page is calm again.
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await app.settled();
    // Checked once rather than polled, and only after the overlay is gone and the page is in
    // place: a poll could pass early, before a late second touch closed the sheet.
    expect(await sheet.count()).toBe(1);
    // Keyboard input goes to whatever has focus, so the password waits until an input holds it.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await app.page.keyboard.type(MANAGEMENT_PASSWORD);
    await app.onPage('orderHarnessPage');
    // One element in the array means one refund was sent, although the submit button was touched
    // twice.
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
    // Counted after sort mode is open and just before the burst, so any dish request the five
    // touches cause shows up as a difference. No row was moved, so ending the sort is expected to
    // send none.
    const before = (await menuStateOf(app.url)).dishRequests.length;
    await burst(top().getByTestId('menu-dishes-confirm'), 5, 40);
    // The add button showing again marks the end of sort mode; only then is it worth checking that
    // no other page was opened.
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
    // Should the sheet close on the first touch, the second reaches the same point 60 ms later and
    // could land on the main page behind it.
    await burst(sheet.getByTestId('change-dept-row').filter({ hasText: '滨江店' }), 2, 60);
    await expect.poll(() => top().getByTestId('home-store-name').textContent()).toBe('禾岚食汇(滨江店)');
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await app.settled();
    expect(await top().getAttribute('data-page')).toBe('mainPage');
  });
});

/** A finger touching at (x, y) and lifting there at once. */
async function touchAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  // Sent through the browser's DevTools protocol, in viewport pixels. A touch end lists the points
  // still down, so an empty list lifts the only finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The orders tab of the super manager, with its first page shown. */
async function ordersTab(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'mainPage');
  await app.dismissUpgrade();
  await top().getByTestId('main-tab-1').click();
  // The count is the number of orders the list holds, not the rows drawn; 20 is the full first
  // page.
  await expect.poll(async () => Number(await top().locator('.order-list-area').getAttribute('data-order-count'))).toBe(20);
}

describe('a burst on controls meant to take it acts every time', () => {
  it('a quick double tap on a calendar day gives a one-day range, "开始" and "结束" both that day', async () => {
    await ordersTab();
    await top().getByTestId('order-filter-time').click();
    await top().getByTestId('filter-start-time').click();
    const sheet = app.page.getByTestId('date-select-sheet');
    const day = new Date();
    // `setDate` rolls back over a month's start, so on the 1st this gives the last day but one of
    // the month before.
    day.setDate(day.getDate() - 2);
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ.
    // Months count from 0, hence the added 1.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const cell = sheet.locator(`[data-date="${key}"]`);
    await cell.waitFor();
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await still();
    const box = (await cell.boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    await touchAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    // The day redraws with its label "开始"; the second touch of the double tap lands on that label.
    const label = cell.locator('.date-day-label');
    // The label is measured after the redraw, so the gap between the two touches is the time the
    // redraw takes, not a fixed wait.
    await label.waitFor();
    const mark = (await label.boundingBox())!;
    await touchAt(cdp, mark.x + mark.width / 2, mark.y + mark.height / 2);
    await expect.poll(() => cell.getByText('开始/结束').count()).toBe(1);
    await app.shot('tap-burst-calendar-day');
    await sheet.getByTestId('date-confirm').click();
    // A key ending in "03-05" gives "03.05-03.05": the year and its hyphen are cut off, and the
    // one hyphen left becomes a dot.
    const range = `${key.slice(5).replace('-', '.')}-${key.slice(5).replace('-', '.')}`;
    await expect.poll(() => top().getByTestId('order-filter-time').textContent()).toBe(range);
  });

  it.each([120, 250])('three taps on a stepper\'s "+" %i ms apart, the finger moving 3 to 5 px, count 3', async (gapMs) => {
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
    // Four rice at table V01.
    const order = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && o.record.mealNo === 'A020')!;
    await app.page.evaluate((id) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${id}Integer&open=orderApplyRefundNewPage`), String(order.record.recordId));
    await app.onPage('orderApplyRefundNewPage');
    await app.settled();
    await top().getByTestId('refund-by-goods').click();
    const rice = top().getByTestId('refund-goods-row').filter({ hasText: '米饭' }).first();
    await rice.waitFor();
    const plus = rice.locator('[data-testid$="-plus"]');
    await still();
    const box = (await plus.boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Offsets from the button's centre: the second tap is about 3.2 px off it, the third about 4.1
    // px, and those two lie exactly 5 px apart. The first entry, with no offset, is the tap that
    // needs no wait before it.
    for (const [dx, dy] of [[0, 0], [3, 1], [-1, 4]]) {
      if (dx !== 0 || dy !== 0) await app.page.waitForTimeout(gapMs);
      await touchAt(cdp, x + dx, y + dy);
    }
    await expect.poll(() => rice.locator('[data-testid$="-count"]').textContent()).toBe('3');
    await app.shot(`tap-burst-stepper-${gapMs}`);
  });

  it('two refund reasons tapped 150 ms apart, edge to edge: the second is ticked', async () => {
    await refundByAmount('1');
    const first = top().getByTestId('refund-reason-0');
    const second = top().getByTestId('refund-reason-1');
    await still();
    // Both rows are measured before the first tap, so no time is lost measuring between the two.
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    // 2 px inside the bottom edge of the first row, then 2 px inside the top edge of the second:
    // with rows that touch, the taps are only 4 px apart in height yet belong to different
    // reasons.
    await touchAt(cdp, a.x + a.width / 2, a.y + a.height - 2);
    await app.page.waitForTimeout(150);
    await touchAt(cdp, b.x + b.width / 2, b.y + 2);
    await expect.poll(() => second.getAttribute('data-checked')).toBe('true');
    expect(await first.getAttribute('data-checked')).toBe('false');
  });

  it.each([40, 400])('a tap %i ms after a 40 px scroll drag lands on the card under the finger', async (gapMs) => {
    await ordersTab();
    const scroller = top().getByTestId('order-list').locator('.smart-list-scroll');
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 3;
    const from = box.y + box.height / 2;
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    const y = from - 40;
    // Eight moves of 5 px upwards end exactly at `y`, 40 px above the start, where the finger then
    // rests for four waits of 40 ms.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - 5 * i }] });
    // The finger rests before it lifts, so the list does not glide on: a tap on a gliding list only stops it, as on a phone.
    for (let i = 0; i < 4; i++) {
      await app.page.waitForTimeout(40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.page.waitForTimeout(gapMs);
    // The card drawn under the finger as it taps.
    const under = await app.page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest<HTMLElement>('[data-record-id]')?.dataset.recordId ?? null, [x, y]);
    // Null would mean that no order card lies at that point, and the tap would have nothing to
    // open.
    expect(under).not.toBeNull();
    await touchAt(cdp, x, y);
    await app.onPage('orderDetailPage');
    const details = (await orderRequests(app)).filter((r) => r.path === OrderService.getOrderDetail.path);
    // Exactly one detail request, for the card found under the finger just before the tap: neither
    // the card that was there before the scroll nor a second one was opened.
    expect(details.map((r) => String(r.body.orderId))).toEqual([under]);
  });
});
