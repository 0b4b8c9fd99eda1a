/*
 * Seeds a signed-in session, pages through its orders with the app's own repository, and compares
 * what the app parsed with the seeded record of the same id. The seed is read directly from
 * `orderDb` while the orders come through the app's request path, so a mismatch points at the wire
 * form or its parsing. The platform and the storage must be in place before the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderRepository } from '../../../src/net/repository/order_repository';
import { succeeded } from '../../../src/test/request_failures';
import { answerRequestHostCalls, standInForFile, useSeededStorage } from '../../../src/test/stand_in';
import { installTestPlatform } from '../../../src/test/test_platform';
import type { OrderInfo } from '../../../src/ui/order/model/order_info';
import { orderDb } from './seed';

const api = standInForFile();

beforeEach(() => {
  answerRequestHostCalls(installTestPlatform());
});

const isExactNumber = (value: unknown): value is { value: string } => typeof value === 'object' && value !== null && 'isLosslessNumber' in value;

/** Every order of the signed-in store, page after page, as the app's records read them. */
async function allOrders(): Promise<OrderInfo[]> {
  const orders: OrderInfo[] = [];
  for (let page = 1; ; page++) {
    const list = succeeded(await OrderRepository.getOrderList(page)).dataList ?? [];
    orders.push(...list);
    // A page below 20 ends the walk. 130 listed orders give six full pages and a seventh of 10; an
    // exact multiple of 20 costs one more, empty page.
    if (list.length < 20) return orders;
  }
}

describe('seeded orders reach the app in the platform form', () => {
  it.each([
    ['signedIn', {}],
    ['signedInWithManyOrders', { orderCount: 130 }],
  ])('"%s": each order\'s amounts read as the seed holds them, and no text is JSON', async (scenario, options) => {
    useSeededStorage((await api().seed(scenario, options)).storage);
    const orders = await allOrders();
    // Keeps the loop below from passing on a short or empty list.
    expect(orders.length).toBeGreaterThan(60);
    for (const order of orders) {
      const seeded = orderDb.orders.find((o) => String(o.record.recordId) === order.recordId)!.record;
      const fields = order as unknown as Record<string, unknown>;
      // An exact number, or what a careless copy leaves of one: the app must read the amount itself.
      for (const [key, value] of Object.entries(seeded)) {
        // Compares as numbers, since "5.00" and 5 are the same amount; a field the app lacks
        // becomes NaN and fails.
        if (isExactNumber(value)) expect(Number(fields[key]), `${order.recordId} ${key}`).toBe(Number(value.value));
      }
      const texts = Object.values(fields).filter((value): value is string => typeof value === 'string');
      expect(texts.filter((text) => /^[{[]/.test(text)), order.recordId ?? '').toEqual([]);
      expect(order.getShowRealReceiveMoney()).toMatch(/^\d+(\.\d+)?$/);
    }
  });
});
