/*
 * Checks that saving a new dish and marking an order's food as ready each take effect once when
 * the merchant tries again. Each action is described as a driver that says how to start, open,
 * take and leave it and how to count its effect; retryTable runs the retry cases against it. The
 * food-ready steps share one chosen order, which a start must set before any other step reads it.
 * A last test covers reprinting a receipt while the first answer is still pending.
 */
import { describe, expect, it } from 'vitest';
import { menuStateOf } from '../dev/api/menu/handlers';
import { orderDb } from '../dev/api/order/seed';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { CARD_RETRIES, PAGE_RETRIES, retryTable } from './support/applied_once';
import type { OnceDriver } from './support/applied_once';
import { appFixture } from './support/fixture';
import { orderList, orderRequests } from './support/orders';
import { navigate, ordersTab, startWithShortTimeouts, toastsSeen, toldTimes } from './support/outcomes';

const app = appFixture();
const top = () => app.top();
/**
 * Makes fields comparable whether they hold numbers or strings: 3 and '3' both give '3', null and
 * undefined give '', and 0 stays '0'.
 */
const code = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const DISH_SAVE = '/menu/gateway/zubWeb/member/activity/saveDishInformation';
const DISH_MENU = '/menu/gateway/zubWeb/member/activity/queryCompanyDishConfiguration';

/**
 * Needs the dish list on top. Each opening fills in the same name and price, so a dish saved twice
 * shows up as two entries of that name.
 */
async function openDishForm(): Promise<void> {
  await top().getByTestId('menu-dishes-add').click();
  await app.onPage('menuDishesSaleEditPage');
  await top().getByTestId('dish-name').fill('香辣虾');
  await top().getByTestId('dish-dishAmount').fill('38');
}

const named = async () => (await menuStateOf(app.url)).categories.flatMap((c) => c.dishes).filter((d) => d.dishName === '香辣虾');

const newDish: OnceDriver = {
  name: 'a new dish',
  sendPath: DISH_SAVE,
  readPath: DISH_MENU,
  success: '保存成功',
  async start() {
    await startWithShortTimeouts(app, 'pelmix://com.pelmix.app?router=menuDishesSalePage');
    await app.onPage('menuDishesSalePage');
    await top().getByTestId('menu-dish-name').first().waitFor();
    await openDishForm();
  },
  open: openDishForm,
  take: () => top().getByTestId('dish-add').click(),
  async leave() {
    await app.page.keyboard.press('Escape');
    await app.onPage('menuDishesSalePage');
  },
  applied: async () => (await named()).length,
};

const pickUpPreparing = (r: Record<string, unknown>) => code(r.mealType) === '3' && code(r.orderStatus) === '1';
let order: StandInOrder;
const orders = orderList(app);
const detailLink = () => `pelmix://com.pelmix.app?router=orderDetailPage&orderId=${code(order.record.recordId)}&userId=${code(order.record.zubWfUserId)}`;
const operation = (label: string) => top().getByTestId('order-detail-operation').filter({ hasText: label });
const sentTo = async (path: string) => (await orderRequests(app)).filter((r) => r.path === path).length;

/**
 * Runs inside the start callback, not when the file loads: a reset makes the orders anew, and a
 * reference taken earlier would point to an old one. It throws when nothing matches, so a previous
 * test's order is not silently reused.
 */
function pickOrder(): void {
  const found = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && pickUpPreparing(o.record));
  if (!found) throw new Error('no pick-up order in preparation');
  order = found;
}

const foodReady: OnceDriver = {
  name: '"出餐完成"',
  sendPath: OrderService.orderComplete.path,
  readPath: OrderService.getOrderDetail.path,
  success: '已完成出餐',
  async start() {
    await startWithShortTimeouts(app, () => {
      pickOrder();
      return detailLink();
    });
    await operation('出餐完成').waitFor();
  },
  async open() {
    await navigate(app, detailLink());
    await app.onPage('orderDetailPage');
    // Waits for the detail itself and not for the button, which is gone if the earlier try went
    // through.
    await top().getByTestId('order-detail-scroll').waitFor();
  },
  async take() {
    // A detail opened after the food was ready offers it no more: nothing to take.
    if ((await operation('出餐完成').count()) > 0) await operation('出餐完成').click();
  },
  async leave() {
    await app.page.keyboard.press('Escape');
    await expect.poll(() => top().getAttribute('data-page')).not.toBe('orderDetailPage');
  },
  // A missing button alone proves nothing, since it is also missing while the detail loads; the
  // loaded content must be there too.
  shownMade: async () => (await operation('出餐完成').count()) === 0 && (await top().getByTestId('order-detail-scroll').count()) > 0,
  // Every completion the handler took counts: a refused second one would too.
  applied: () => sentTo(OrderService.orderComplete.path),
  onCard: {
    async start() {
      await startWithShortTimeouts(app, () => {
        pickOrder();
        return 'mainPage';
      });
      await ordersTab(app, orders);
    },
    async take() {
      await (await orders.row(code(order.record.recordId))).getByTestId('order-card-food-ready').click();
    },
  },
};

describe('work applied exactly once, however the merchant retries', () => {
  // The dish has only its page to act from, while the food-ready driver also has an onCard part
  // for retries that begin on the order card.
  retryTable(app, newDish, PAGE_RETRIES);
  retryTable(app, foodReady, CARD_RETRIES);

  it('"小票补打" during a slow answer: the back key takes the overlay, a second tap prints nothing more', async () => {
    const dineIn = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && code(o.record.mealType) === '1' && code(o.record.isMeal) === '1' && code(o.record.ptStatus) === '1')!;
    await startWithShortTimeouts(app, `pelmix://com.pelmix.app?router=orderDetailPage&orderId=${code(dineIn.record.recordId)}&userId=${code(dineIn.record.zubWfUserId)}`);
    await operation('小票补打').waitFor();
    // The delay keeps the answer pending while the overlay is dismissed and the button is tapped
    // again.
    await app.fault(OrderService.orderDevicePrint.path, { kind: 'slow', delayMs: 1500 });
    await operation('小票补打').click();
    await app.page.getByTestId('loading-overlay').waitFor();
    // Takes away only the overlay; the print request carries on, so the next tap meets one still
    // in progress.
    await app.page.keyboard.press('Escape');
    await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
    await operation('小票补打').click();
    await toldTimes(app, '补打成功', 1);
    // Counted once the success toast is up: two taps, one request. The toast count then shows that
    // the second tap did not announce a print of its own.
    expect(await sentTo(OrderService.orderDevicePrint.path)).toBe(1);
    expect((await toastsSeen(app)).filter((t) => t === '补打成功')).toHaveLength(1);
  }, 60_000);
});
