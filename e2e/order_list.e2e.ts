/*
 * Drives the orders list in a browser, both as a tab of the main page and as a page of its own,
 * and checks paging, filters, search, failures and the round button that prints the daily
 * statement. Expected ids come from filtering the same seeded orders with a predicate and are
 * compared in order with what the list shows. `openTab` starts each test afresh, `orders.holds`
 * waits until the list has the given number of orders, and `listRequests` tells what the app asked
 * the server for. Pulls and exact taps are sent as raw touch events through one shared browser
 * session, which has to exist before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { timeText } from '../dev/api/order/seed';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';
import { orderList, orderRequests, recordIds, storeOrders } from './support/orders';

const app = appFixture();
const orders = orderList(app);
/**
 * Shared by `pullDown` and the tap test. It speaks the Chrome DevTools Protocol, so these tests
 * need a Chromium browser.
 */
let cdp: CDPSession;

beforeAll(async () => {
  // Opened once and bound to this page, so it stays usable only while the tests keep working in
  // the same `app.page`.
  cdp = await app.context.newCDPSession(app.page);
});

/** Signed in as the super manager, on the main page's "订单" tab. */
async function openTab(scenario = 'signedIn', options: Record<string, unknown> = {}, faults: Parameters<typeof app.startInScenario>[3] = {}): Promise<void> {
  // `options` is spread after the phone number, so a caller can add to the sign-in or replace that
  // number. Faults are handed over at the start so that they already apply to the list's first
  // request.
  await app.startInScenario(scenario, { mobile: '13800000000', ...options }, 'mainPage', faults);
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-1').click();
  // Waits for the tab but not for orders, because some callers open a list that is empty or fails.
  // Tests that need cards call `orders.holds` themselves.
  await app.top().getByTestId('order-list-tab').waitFor();
}

/** A finger pulling the list down from near its top. */
async function pullDown(): Promise<void> {
  const box = (await orders.list().boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 40 pixels below the list's top and moves 220 pixels down in 12 steps of
  // about 18 each. The steps make it a drag, where one jump might not be followed as a pull.
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (220 * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Keeps the order of the recorded requests, which the tests rely on when they take the last one or
 * slice off those made before an action.
 */
const listRequests = async () => (await orderRequests(app)).filter((r) => r.path === OrderService.getOrderList.path).map((r) => r.body);
/**
 * Midnight local time, the given number of days ago, as text. `setDate` rolls over month ends by
 * itself: three days before the 2nd lands in the month before. The result is compared with
 * creation times as plain text, which works because the larger units come first in both.
 */
const startOfDay = (daysBack: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - daysBack);
  return timeText(d);
};
const created = (order: StandInOrder) => String(order.record.creationTime);

describe('the orders tab', () => {
  it('lists the sample store\'s orders 20 a page, newest first, down to "已经到底啦~"', async () => {
    await openTab();
    await orders.holds(20);
    const tab = app.top().getByTestId('order-list-tab');
    expect(await tab.getByTestId('app-bar-title').textContent()).toBe('订单记录');
    expect(await tab.getByTestId('app-bar').locator('button').count()).toBe(0);
    await app.shot('order-list-tab');
    const all = recordIds(storeOrders());
    // More than 60 orders means at least four pages of 20, so reaching the end really exercises
    // the paging.
    expect(all.length).toBeGreaterThan(60);
    expect(await orders.allIds()).toEqual(all);
    expect(await orders.count()).toBe(all.length);
    await app.top().getByText('已经到底啦~').waitFor();
    await app.shot('order-list-end');
    const requests = await listRequests();
    // Allows one request past the last page but does not demand it. With 65 orders the pages are 1
    // to 4, and a fifth may follow; `slice` cuts the expected list to the number of requests made.
    // Too few requests cannot slip through, since all ids were compared above.
    expect(requests.map((body) => [body.pageNum, body.pageSize])).toEqual([...Array.from({ length: Math.ceil(all.length / 20) }, (_, i) => [i + 1, 20]), [Math.ceil(all.length / 20) + 1, 20]].slice(0, requests.length));
    // No filter event yet: the requests carry no filter at all, and the store's ids.
    expect(requests[0]).toMatchObject({ consumeType: null, startTime: null, endTime: null, ptStatus: null, zubWxNickname: null, zubCompId: 1001, zubDeptId: 2001 });
  });

  it('pull to refresh reloads page 1 and jumps back to the top', async () => {
    await openTab();
    await orders.holds(20);
    const before = (await listRequests()).length;
    await pullDown();
    // Exactly one more request is expected, so a pull that loads twice fails once the second
    // request is recorded before the poll reads.
    await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
    expect((await listRequests()).at(-1)).toMatchObject({ pageNum: 1 });
    await orders.holds(20);
    await expect.poll(() => orders.list().locator('.smart-list-scroll').evaluate((s) => s.scrollTop)).toBe(0);
  });

  // Each row names the panel, the test id of its button, the option to tap, the label the button
  // then shows and the predicate for the expected orders. "一周内" counts today as one of seven days,
  // hence `startOfDay(6)`.
  it.each([
    ['支付状态', 'order-filter-pay-status', 2, '已支付', (o: StandInOrder) => String(o.record.ptStatus) === '1'],
    ['支付状态', 'order-filter-pay-status', 4, '已退款', (o: StandInOrder) => String(o.record.ptStatus) === '3'],
    ['类型', 'order-filter-type', 4, '外卖', (o: StandInOrder) => o.consumeType === '5'],
    ['类型', 'order-filter-type', 5, '团餐', (o: StandInOrder) => o.consumeType === '6'],
    ['消费时间', 'order-filter-time', 1, '今天', (o: StandInOrder) => created(o) >= startOfDay(0)],
    ['消费时间', 'order-filter-time', 2, '一周内', (o: StandInOrder) => created(o) >= startOfDay(6)],
  ])('the %s panel: "%s" narrows the list as the stand-in says', async (_title, item, option, label, keep) => {
    await openTab();
    await orders.holds(20);
    await app.top().getByTestId(item).click();
    await app.top().getByTestId('order-filter-layer').waitFor();
    await app.shot(`order-list-panel-${item}`);
    await app.top().getByTestId(`filter-option-${option}`).click();
    // Tapping an option closes the panel by itself; there is no separate confirm step for these.
    await expect.poll(() => app.top().getByTestId('order-filter-layer').count()).toBe(0);
    expect(await app.top().getByTestId(item).textContent()).toBe(label);
    const expected = recordIds(storeOrders(keep));
    // Without this, a seed with no matching order would let an empty list pass and prove nothing
    // about the filter.
    expect(expected.length).toBeGreaterThan(0);
    // Waits for a full first page, or for all the matches when there are fewer: 7 matches mean
    // waiting for 7, 45 mean waiting for 20.
    await orders.holds(Math.min(20, expected.length));
    expect(await orders.allIds()).toEqual(expected);
  });

  it('a custom range from the calendar, then a name search; "取消" keeps the name without reloading', async () => {
    await openTab();
    await orders.holds(20);
    await app.top().getByTestId('order-filter-time').click();
    await app.top().getByTestId('filter-start-time').click();
    const sheet = app.page.getByTestId('date-select-sheet');
    const day = (back: number) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      return d;
    };
    // The first ten characters are the date part, the form the calendar's `data-date` attributes
    // use.
    const key = (d: Date) => timeText(d).slice(0, 10);
    await sheet.locator(`[data-date="${key(day(3))}"]`).click();
    await sheet.locator(`[data-date="${key(day(1))}"]`).click();
    await sheet.getByTestId('date-confirm').click();
    // `slice(5)` drops the year and its dash, and the one dash left becomes a point, so a day
    // written 05-03 shows as 05.03.
    const label = `${key(day(3)).slice(5).replace('-', '.')}-${key(day(1)).slice(5).replace('-', '.')}`;
    await expect.poll(() => app.top().getByTestId('order-filter-time').textContent()).toBe(label);
    expect(await app.top().getByTestId('order-filter-layer').count()).toBe(0);
    // Both chosen days count in full. The range runs from midnight three days ago up to, but not
    // including, today's midnight, so it covers the days 3, 2 and 1 back.
    const inRange = (o: StandInOrder) => created(o) >= startOfDay(3) && created(o) < startOfDay(0);
    const ranged = recordIds(storeOrders(inRange));
    await orders.holds(Math.min(20, ranged.length));
    expect(await orders.allIds()).toEqual(ranged);
    await app.shot('order-list-range');

    await app.top().getByTestId('order-filter-search').click();
    const input = app.top().getByTestId('order-filter-search-input');
    await input.pressSequentially('阿杰');
    await app.shot('order-list-search');
    await input.press('Enter');
    // The name narrows the range already chosen rather than replacing it, so both conditions apply
    // to the expected orders.
    const named = recordIds(storeOrders((o) => inRange(o) && String(o.record.zubWxNickname).includes('阿杰')));
    // There is no cap at 20 here, as the test counts on the name matching no more than one page of
    // orders.
    await orders.holds(named.length);
    expect(await orders.shownIds()).toEqual(named);
    // Taken before the new name is typed, so that the slice at the end holds every request made
    // since, whether by typing, by the cancel or by the pull.
    const before = (await listRequests()).length;
    await input.fill('');
    await input.pressSequentially('Momo');
    await app.top().getByTestId('order-filter-search-cancel').click();
    expect(await app.top().getByTestId('order-filter-search').textContent()).toBe('Momo');
    // Accepts only settled states, with or without orders; a loading state here would mean the
    // cancel had started a reload.
    expect(await orders.viewState()).toMatch(/^(Idle|LoadEmpty|EMPTY)$/);
    // A pull reloads with the name kept; once its orders show, a reload the cancel started would have been in before it.
    await pullDown();
    await orders.holds(storeOrders((o) => inRange(o) && String(o.record.zubWxNickname).includes('Momo')).length);
    // Further pages may have been fetched as well, so only requests for page 1 count as reloads. A
    // single "Momo" proves that just the pull made one, and that it used the name kept by the
    // cancel.
    expect((await listRequests()).slice(before).filter((body) => body.pageNum === 1).map((body) => body.zubWxNickname)).toEqual(['Momo']);
  });

  it('the empty state "暂无数据", and the list once there are orders', async () => {
    await openTab('signedInWithoutOrders');
    await orders.holds(0);
    await orders.list().getByText('暂无数据').waitFor();
    await app.shot('order-list-empty');
    await app.reset();
    await pullDown();
    await orders.holds(20);
  });

  it('a first page that fails is the error state "当前网络异常", and "重新加载" brings the list back', async () => {
    await openTab('signedIn', {}, { [OrderService.getOrderList.path]: { kind: 'http500' } });
    await expect.poll(() => orders.viewState()).toBe('ERROR');
    await orders.list().getByText('当前网络异常').waitFor();
    // The HTTP layer's toast goes after two seconds, and the error page stays.
    await expect.poll(() => app.page.getByTestId('toast').count(), { timeout: 5000 }).toBe(0);
    await app.shot('order-list-error');
    // Nothing lifts the fault before this tap, so the test counts on a fault without `forMs` being
    // used up by the request that failed.
    await orders.list().getByText('重新加载').click();
    await orders.holds(20);
  });

  it('a pull that fails keeps the cards where they were and says so', async () => {
    await openTab();
    await orders.holds(20);
    const shown = await orders.shownIds();
    // Dropped for a while, as the browser tries a dropped request again on a fresh connection.
    await app.fault(OrderService.getOrderList.path, { kind: 'drop', forMs: 1500 });
    await pullDown();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('当前网络异常');
    // A failed refresh with cards on screen must stay "Idle"; the "ERROR" state is for a first
    // page that left nothing to show.
    expect(await orders.viewState()).toBe('Idle');
    expect(await orders.list().getByTestId('error-page').count()).toBe(0);
    expect(await orders.shownIds()).toEqual(shown);
    expect(await orders.count()).toBe(20);
    await app.shot('order-list-refresh-failed');
    // The list goes on from the page it had, each order once.
    expect(await orders.allIds()).toEqual(recordIds(storeOrders()));
  });

  it('a filter whose first page fails shows the error page, never the cards of the filter before', async () => {
    await openTab();
    await orders.holds(20);
    // Set only after the unfiltered list has loaded, so that it is the filter's first request that
    // fails.
    await app.fault(OrderService.getOrderList.path, { kind: 'http500' });
    await app.top().getByTestId('order-filter-type').click();
    await app.top().getByTestId('filter-option-4').click();
    await expect.poll(() => orders.viewState()).toBe('ERROR');
    // Checks the list's own count and the drawn cards separately, so that neither may still hold
    // orders of the earlier filter.
    expect(await orders.count()).toBe(0);
    expect(await orders.list().getByTestId('order-card').count()).toBe(0);
    await orders.list().getByText('重新加载').click();
    // The reload has to keep the chosen type, so the number to wait for comes from the takeaway
    // orders and not from the whole store.
    await orders.holds(Math.min(20, storeOrders((o) => o.consumeType === '5').length));
  });
});

describe('"日结单"', () => {
  it('prints the statement: "打印成功", then "打印失败" for a refusal without a message', async () => {
    await openTab();
    await orders.holds(20);
    await app.shot('order-list-daily');
    await app.top().getByTestId('order-list-daily').click();
    await app.page.getByText('打印成功').waitFor();
    // Added after the first print has gone through, so the same button gives a success and then a
    // refusal within one test.
    await app.fault(OrderService.orderDevicePrint.path, { kind: 'code', code: '300', message: '' });
    await app.top().getByTestId('order-list-daily').click();
    await app.page.getByText('打印失败').waitFor();
    const prints = (await orderRequests(app)).filter((r) => r.path === OrderService.orderDevicePrint.path);
    // Print type 3 is the daily statement, which belongs to no order or batch; the reprint of a
    // single order sends type 1.
    expect(prints.at(-1)?.body).toMatchObject({ printType: 3, batchId: null, showToast: false, zubCompId: 1001, zubDeptId: 2001, zubUserId: 3001 });
  });

  it('at "已经到底啦~" no button or stamp of the last card lies under it', async () => {
    await openTab();
    await orders.holds(20);
    // Called for its effect and not its result: collecting every id brings the list to its end,
    // where the last card meets the round button.
    await orders.allIds();
    await app.shot('order-list-daily-end');
    const overlaps = await app.top().getByTestId('order-list-tab').evaluate((tab) => {
      const daily = tab.querySelector('[data-testid="order-list-daily"]')!.getBoundingClientRect();
      // Sorted by position on screen, so the check does not depend on the order in which the list
      // keeps its cards in the document.
      const cards = [...tab.querySelectorAll('[data-testid="order-card"]')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      const last = cards.at(-1)!;
      return [last, ...last.querySelectorAll('button, [data-testid="order-card-stamp"]')]
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.bottom > daily.top && box.top < daily.bottom && box.right > daily.left && box.left < daily.right).length;
    });
    expect(overlaps).toBe(0);
  });

  it('takes only the taps on its drawn circle: a tap just beyond its rim, on a card\'s "小票补打", reprints that card', async () => {
    await openTab();
    await orders.holds(20);
    // Scrolls until a reprint button lies partly under the button's box, and finds a point of it just beyond the
    // circle that the browser's own hit test still gives the round button.
    const spot = await app.top().getByTestId('order-list-tab').evaluate(async (tab) => {
      const daily = tab.querySelector<HTMLElement>('[data-testid="order-list-daily"]')!;
      const box = daily.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const scroller = tab.querySelector('.smart-list-scroll')!;
      for (let step = 0; step < 600; step++) {
        for (const button of tab.querySelectorAll<HTMLElement>('[data-testid="order-card-reprint"]')) {
          const under = button.getBoundingClientRect();
          // The two loops walk the whole pixels of the area both boxes share: from the larger of
          // the left and top edges to the smaller of the right and bottom ones. When the boxes do
          // not meet, the start lies at or past the end and nothing runs.
          for (let x = Math.ceil(Math.max(under.left, box.left)); x < Math.min(under.right, box.right); x++) {
            for (let y = Math.ceil(Math.max(under.top, box.top)); y < Math.min(under.bottom, box.bottom); y++) {
              // Leaves out points within the circle, whose radius is half the box's width. In a
              // box 60 wide the corner lies about 42 from the centre, beyond the radius of 30, so
              // the corners are where a spot can be found.
              if (Math.hypot(x - centre.x, y - centre.y) <= box.width / 2) continue;
              // Both conditions matter. If the round button were not on top at this point, the tap
              // would reach the card anyway and prove nothing; if the reprint button were not
              // beneath it, there would be nothing to reprint.
              if (document.elementFromPoint(x, y) !== daily || !document.elementsFromPoint(x, y).includes(button)) continue;
              return { x, y, recordId: button.closest<HTMLElement>('[data-record-id]')!.dataset.recordId!, centre };
            }
          }
        }
        scroller.scrollTop += 3;
        // Waits one frame after each 3-pixel scroll so that the list can draw its new position
        // before boxes are measured again. The search gives up after 600 steps, 1800 pixels at
        // most.
        await new Promise((done) => requestAnimationFrame(done));
      }
      return null;
    });
    expect(spot).not.toBeNull();
    const prints = async () => (await orderRequests(app)).filter((r) => r.path === OrderService.orderDevicePrint.path).map((r) => r.body);
    // Sends the touch to an exact point. A Playwright click on the reprint button would not do, as
    // it checks that its target is not covered there by another element.
    const tapAt = async (x: number, y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await tapAt(spot!.x, spot!.y);
    await app.page.getByText('补打成功').waitFor();
    await app.shot('order-list-daily-beside');
    // A single request of type 1 for the card found proves two things at once: the right order was
    // reprinted, and the statement was not printed along with it.
    expect((await prints()).map((body) => [body.printType, String(body.recordId)])).toEqual([[1, spot!.recordId]]);
    // On the circle it prints the statement.
    await expect.poll(() => app.page.getByTestId('toast').count(), { timeout: 5000 }).toBe(0);
    await tapAt(spot!.centre.x, spot!.centre.y);
    await app.page.getByText('打印成功').waitFor();
    expect((await prints()).map((body) => body.printType)).toEqual([1, 3]);
  });

  it('a store without a bound printer ("30001") asks to bind one', async () => {
    // Picks another store through the sign-in options. The test does not wait for orders, since it
    // needs only the print button.
    await openTab('signedIn', { storeId: 2003 });
    await app.top().getByTestId('order-list-daily').click();
    await app.page.getByTestId('notice-text').waitFor();
    expect(await app.page.getByTestId('notice-text').textContent()).toBe('当前门店未绑定云打印机，请先绑定打印机');
    await app.shot('order-list-daily-30001');
    await app.page.getByTestId('notice-right').click();
    // Only the closing of the notice is checked here, not where its right-hand button leads.
    await expect.poll(() => app.page.getByTestId('notice-text').count()).toBe(0);
  });
});

describe('"orderListPage"', () => {
  it('opened from elsewhere with "showExit" "1" has a back arrow and its own filter', async () => {
    await openTab();
    await orders.holds(20);
    // Calls in as the host would, which opens this page on top of the main page and leaves the tab
    // underneath as it was.
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=orderListPage&showExit=1'));
    await app.onPage('orderListPage');
    await orders.holds(20);
    await app.top().getByTestId('order-filter-type').click();
    await app.top().getByTestId('filter-option-4').click();
    await orders.holds(Math.min(20, storeOrders((o) => o.consumeType === '5').length));
    await app.shot('order-list-page');
    // The locator must match exactly one button or the click fails, so this also shows that the
    // back arrow is the bar's only one. On the tab the bar has none.
    await app.top().getByTestId('app-bar').locator('button').click();
    await app.onPage('mainPage');
    // The tab did not take the page's filter.
    expect(await app.top().getByTestId('order-filter-type').textContent()).toBe('类型');
    // Twenty orders and the unchanged "类型" label show that the tab kept its own list and filter
    // while the page above it was narrowed.
    expect(await orders.count()).toBe(20);
  });
});
