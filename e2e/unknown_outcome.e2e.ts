/*
 * Runs three actions against a server that answers after the app has given up, and checks that
 * each action is carried out once. A test slows one path with `LATE`, performs the action, waits
 * in `toldUnknown` for the two toasts, polls the server's state until the work is done, and then
 * taps again. That state is read in the test process through the order records, or through
 * `menuStateOf` for dishes. The wait before the second tap matters: until the server has finished,
 * a retry has no result to find.
 */
import { describe, expect, it } from 'vitest';
import { menuStateOf } from '../dev/api/menu/handlers';
import { orderDb } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../src/ui/common/unknown_outcome';
import { fillRefund, orderList, orderRequests, storeOrders } from './support/orders';
import { appFixture } from './support/fixture';
import { startWithShortTimeouts, toastsSeen } from './support/outcomes';

const app = appFixture();
/**
 * A function, so each use asks for the page on top at that moment; the tests move between pages.
 */
const top = () => app.top();
const MANAGEMENT_PASSWORD = '135790';
/** The server answers after the app's 2-second time-out, and only then does the work. */
const LATE = { kind: 'slow', delayMs: 3500 } as const;
const DISH_SAVE = '/menu/gateway/zubWeb/member/activity/saveDishInformation';

const toasts = () => toastsSeen(app);

/** The merchant saw that the outcome was unknown, and that the state did not show it yet. */
async function toldUnknown(): Promise<void> {
  // The limit has to outlast the app's time-out as well as the check that leads to the second
  // toast.
  await expect.poll(toasts, { timeout: 10_000 }).toEqual(expect.arrayContaining([OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT]));
  const seen = await toasts();
  // The poll accepts the two texts in either order, so their first positions are compared: 0 and 1
  // pass, 1 and 0 fail.
  expect(seen.indexOf(OUTCOME_UNKNOWN_TEXT)).toBeLessThan(seen.indexOf(OUTCOME_NOT_FOUND_TEXT));
}

describe('an action answered after the time-out, retried as a merchant would, is applied once', () => {
  it('a refund: told the outcome is unknown, and the retry shows the refund made instead of refunding again', async () => {
    await startWithShortTimeouts(app, 'nothingPage');
    // The stand-in's orders as seeded for this test.
    const order = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && o.record.activityName === '扫码付款' && String(o.record.totalMoney) === '88.00')!;
    const recordId = String(order.record.recordId);
    // The link names the harness page and has it open the refund page, so a finished refund
    // returns to the harness page.
    await app.page.evaluate((id) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${id}Integer&open=orderApplyRefundNewPage`), recordId);
    await fillRefund(app);
    await app.fault(OrderService.saveRefundRequestMchNew.path, LATE);
    await top().getByTestId('refund-submit').click();
    await app.page.getByTestId('business-password-sheet').waitFor();
    // Keys go to the focused element, so typing waits until an input has the focus; earlier digits
    // would be lost.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // No tap follows: entering the sixth digit sends the refund.
    await app.page.keyboard.type(MANAGEMENT_PASSWORD);
    await toldUnknown();
    expect(await top().getAttribute('data-page')).toBe('orderApplyRefundNewPage');
    await app.shot('unknown-outcome-refund');

    // The server did the work after all; the merchant taps "提交" again.
    await expect.poll(() => order.refunds.length, { timeout: 10_000 }).toBe(1);
    await top().getByTestId('refund-submit').click();
    await app.onPage('orderHarnessPage');
    expect((await toasts()).at(-1)).toBe('申请成功');
    // The retry ended without asking for the password, so no second refund was being authorised.
    expect(await app.page.getByTestId('business-password-sheet').count()).toBe(0);
    expect(order.refunds.length).toBe(1);
    // Counts requests besides refunds: a second request that the server turned down would leave
    // one refund, yet fail here.
    expect((await orderRequests(app)).filter((r) => r.path === OrderService.saveRefundRequestMchNew.path)).toHaveLength(1);
    await expect.poll(() => top().getByTestId('order-harness-refunded').textContent()).toBe('已退款 ¥1.5');
  }, 60_000);

  it('a new dish: told the outcome is unknown, and the retry finds the dish instead of adding it twice', async () => {
    await startWithShortTimeouts(app, 'menuMainPage');
    await app.onPage('menuMainPage');
    await top().getByText('在售菜品', { exact: true }).click();
    await app.onPage('menuDishesSalePage');
    await top().getByTestId('menu-dish-name').first().waitFor();
    await top().getByTestId('menu-dishes-add').click();
    await app.onPage('menuDishesSaleEditPage');
    await top().getByTestId('dish-name').fill('香辣虾');
    await top().getByTestId('dish-dishAmount').fill('.5');
    // The field completes ".5" to "0.5"; the stored dish is later expected to hold the number 0.5.
    expect(await top().getByTestId('dish-dishAmount').inputValue()).toBe('0.5');
    await app.fault(DISH_SAVE, LATE);
    await top().getByTestId('dish-add').click();
    await toldUnknown();
    expect(await top().getAttribute('data-page')).toBe('menuDishesSaleEditPage');

    // Fetches the menu anew at each call and searches all categories, so a duplicate filed under
    // another category would count too.
    const named = async () => (await menuStateOf(app.url)).categories.flatMap((c) => c.dishes).filter((d) => d.dishName === '香辣虾');
    await expect.poll(async () => (await named()).length, { timeout: 10_000 }).toBe(1);
    await top().getByTestId('dish-add').click();
    await app.onPage('menuDishesSalePage');
    expect(await toasts()).toContain('保存成功');
    expect(await named()).toHaveLength(1);
    expect((await named())[0].dishAmount).toBe(0.5);
    expect((await menuStateOf(app.url)).dishRequests.filter((r) => r.body.dishName === '香辣虾')).toHaveLength(1);
  }, 60_000);

  it('"出餐完成": told the outcome is unknown, and the retry shows the food ready instead of sending it again', async () => {
    await startWithShortTimeouts(app, 'mainPage');
    // String() lets a code match whether it is stored as a number or as text. The chosen order
    // starts at status 1, and the completed action moves it to 3.
    const delivery = storeOrders((o) => String(o.record.mealType) === '2' && String(o.record.deliveryType) === '1' && String(o.record.orderStatus) === '1')[0];
    const id = String(delivery.record.recordId);
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await top().getByTestId('main-tab-1').click();
    const orders = orderList(app);
    await orders.holds(20);
    await app.fault(OrderService.orderComplete.path, LATE);
    await (await orders.row(id)).getByTestId('order-card-food-ready').click();
    await toldUnknown();

    await expect.poll(() => String(delivery.record.orderStatus), { timeout: 10_000 }).toBe('3');
    await (await orders.row(id)).getByTestId('order-card-food-ready').click();
    // The page stays the same after this retry, so the last toast is polled instead of being read
    // once after a page change.
    await expect.poll(async () => (await toasts()).at(-1)).toBe('已完成出餐');
    // The list reloads with the order as the server holds it.
    await orders.holds(20);
    // textContent would wait for a missing element. Checking the count first gives null while the
    // row is being redrawn, and the poll tries again.
    const status = async () => {
      const part = (await orders.row(id)).getByTestId('order-card-status');
      return (await part.count()) === 0 ? null : part.textContent();
    };
    await expect.poll(status).toBe('配送中');
    expect((await orderRequests(app)).filter((r) => r.path === OrderService.orderComplete.path)).toHaveLength(1);
  }, 60_000);
});
