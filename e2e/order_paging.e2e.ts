/*
 * Drives the order list over 2000 seeded orders and checks which page numbers it requests. The row
 * count on screen tells when a page has arrived, and the recorded request bodies tell what was
 * asked for. Both tests begin with `openList`, which waits for the first 20 orders.
 */
import { describe, expect, it } from 'vitest';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';
import { orderList, orderRequests } from './support/orders';

const app = appFixture();
const orders = orderList(app);
const listRequests = async () => (await orderRequests(app)).filter((r) => r.path === OrderService.getOrderList.path).map((r) => r.body);
const scroller = () => orders.list().locator('.smart-list-scroll');

/** The order list page over many orders, its first page loaded. */
async function openList(): Promise<void> {
  await app.startInScenario('signedInWithManyOrders', { mobile: '13800000000', orderCount: 2000 }, 'orderListPage');
  await orders.holds(20);
}

describe('the order list over many orders', () => {
  it('one scroll to the end brings the next page each time, without another scroll', async () => {
    await openList();
    // The bound is the row count before the scroll: the first pass needs more than 20 rows, the
    // last more than 380.
    for (let loaded = 20; loaded < 400; loaded += 20) {
      await scroller().evaluate((s) => s.scrollTo(0, s.scrollHeight));
      await expect.poll(() => orders.count(), { timeout: 10_000 }).toBeGreaterThan(loaded);
    }
    // The expected list takes its length from the requests, so their number is free but their
    // order is not: [1, 2, 2] fails against [1, 2, 3].
    const pages = (await listRequests()).map((body) => body.pageNum);
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1));
  });

  it('each filter choice is asked for once', async () => {
    await openList();
    for (const [item, option] of [['order-filter-pay-status', 2], ['order-filter-type', 4], ['order-filter-time', 2]] as const) {
      // Chosen at the end of the list, its footer in view.
      await scroller().evaluate((s) => s.scrollTo(0, s.scrollHeight));
      await expect.poll(() => orders.count(), { timeout: 10_000 }).toBeGreaterThan(20);
      await scroller().evaluate((s) => s.scrollTo(0, s.scrollHeight));
      const before = (await listRequests()).length;
      await app.top().getByTestId(item).click();
      await app.top().getByTestId(`filter-option-${option}`).click();
      await expect.poll(async () => (await listRequests()).length, { timeout: 10_000 }).toBeGreaterThan(before);
      await orders.holds(20);
      await expect.poll(() => scroller().evaluate((s) => s.scrollTop)).toBe(0);
      // From the choice's first page on (a load-more of the list before may still have been on its way).
      const since = (await listRequests()).slice(before);
      // A late [3, 1] is cut to [1] and passes, while [1, 1] or [1, 2] fails.
      expect(since.slice(since.findIndex((body) => body.pageNum === 1)).map((body) => body.pageNum)).toEqual([1]);
    }
  });
});
