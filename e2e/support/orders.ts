import { expect } from 'vitest';
import { orderDb } from '../../dev/api/order/seed';
import type { StandInOrder } from '../../dev/api/order/seed';
import type { AppFixture } from './fixture';

/** What the order endpoints were sent, oldest first. */
export async function orderRequests(app: AppFixture): Promise<Array<{ path: string; body: Record<string, unknown> }>> {
  const response = await fetch(new URL('__api/orderState', app.url), { method: 'POST', body: '{}' });
  return ((await response.json()) as { data: { requests: Array<{ path: string; body: Record<string, unknown> }> } }).data.requests;
}

/** The sample store's orders as the stand-in holds them now, newest first, that pass `keep`. */
export function storeOrders(keep: (order: StandInOrder) => boolean = () => true, deptId = 2001): StandInOrder[] {
  return orderDb.orders
    .filter((order) => order.record.zubDeptId === deptId && keep(order))
    .sort((a, b) => String(b.record.creationTime).localeCompare(String(a.record.creationTime)));
}

export const recordIds = (orders: readonly StandInOrder[]) => orders.map((order) => String(order.record.recordId));

/** The order list on the top page: the tab or "orderListPage". */
export function orderList(app: AppFixture) {
  const area = () => app.top().locator('.order-list-area');
  const list = () => app.top().getByTestId('order-list');
  const scroller = () => list().locator('.smart-list-scroll');
  /** Whether the rows drawn cover the middle of the view, as they do once the list has caught up with a scroll. */
  const caughtUp = () =>
    scroller().evaluate((s) => {
      const view = s.getBoundingClientRect();
      const middle = view.top + view.height / 2;
      const rows = [...s.querySelectorAll<HTMLElement>('[data-index]')].map((r) => r.getBoundingClientRect());
      return s.scrollHeight - s.scrollTop < view.height / 2 || rows.some((r) => r.top <= middle && r.bottom >= middle);
    });
  /** Scrolls on by most of a view; at the bottom, waits until the next page is in or the end row shows. */
  const scrollOn = async (): Promise<void> => {
    const before = await scroller().evaluate((s) => {
      const top = s.scrollTop;
      s.scrollBy(0, s.clientHeight * 0.7);
      return { moved: s.scrollTop !== top, height: s.scrollHeight };
    });
    if (!before.moved) {
      await expect
        .poll(() => list().evaluate((el, height) => el.querySelector('.smart-list-scroll')!.scrollHeight > height || el.querySelector('[data-testid="smart-list-end"]') !== null, before.height))
        .toBe(true);
    }
    await expect.poll(caughtUp).toBe(true);
  };
  return {
    area,
    list,
    /** How many orders the list holds (not how many rows are drawn). */
    count: async () => Number(await area().getAttribute('data-order-count')),
    viewState: () => list().getAttribute('data-view-state'),
    /** The record ids of the rows drawn now, top to bottom. */
    async shownIds(): Promise<string[]> {
      return list().evaluate((el) => [...el.querySelectorAll<HTMLElement>('[data-record-id]')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((r) => r.dataset.recordId!));
    },
    /** Every order of the list, scrolling down and loading page after page to the end row. */
    async allIds(): Promise<string[]> {
      const seen: string[] = [];
      for (let step = 0; step < 400; step++) {
        for (const id of await this.shownIds()) if (!seen.includes(id)) seen.push(id);
        const atEnd = await list().evaluate((el) => {
          const end = el.querySelector('[data-testid="smart-list-end"]');
          const s = el.querySelector('.smart-list-scroll')!;
          return end !== null && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
        });
        if (atEnd) {
          for (const id of await this.shownIds()) if (!seen.includes(id)) seen.push(id);
          return seen;
        }
        await scrollOn();
      }
      throw new Error('the list never reached its end');
    },
    /**
     * Waits until the list has loaded its first page, holds `n` orders and has
     * made its jump to the top: a scroll before that jump would be undone by it.
     */
    async holds(n: number): Promise<void> {
      const settled = async () => [await this.viewState(), await this.count(), await area().getAttribute('data-to-top-pending')];
      await expect.poll(settled, { timeout: 8000 }).toEqual([n === 0 ? 'EMPTY' : expect.stringMatching(/^(Idle|LoadEmpty)$/), n, 'false']);
    },
    /** Scrolls the order's row into the middle of the list, loading pages as needed; its locator. */
    async row(recordId: string) {
      const row = list().locator(`[data-record-id="${recordId}"]`);
      for (let step = 0; step < 400 && (await row.count()) === 0; step++) {
        await scrollOn();
      }
      // A list reloading meanwhile drops the row: the call fails in a moment instead of waiting for it for good.
      await row.evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 2000 });
      await expect.poll(caughtUp).toBe(true);
      return row;
    },
    toTop: () => scroller().evaluate((s) => s.scrollTo(0, 0)),
  };
}

/** The refund page's choices: 1.5 by amount, for a reason of the merchant's own. */
export async function fillRefund(app: AppFixture): Promise<void> {
  await app.onPage('orderApplyRefundNewPage');
  const top = app.top();
  await top.getByTestId('refund-by-amount').click();
  await top.getByTestId('refund-amount-field').click();
  await app.page.keyboard.type('1.5');
  await top.getByText('其他').click();
  await top.getByTestId('refund-other-reason').click();
  await app.page.keyboard.type('顾客临时有事');
}
