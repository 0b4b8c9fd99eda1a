/*
 * Drives the app in a browser and checks what an order's detail shows and what its buttons do,
 * mostly against the values of the seeded order itself. A test picks an order by its fields
 * through `sample`, then opens it by an app link with `openByLink`, or by `openTab` followed by
 * `openFromList`. Both ways return once the detail's scroll area is visible, and the checks then
 * read the top page by test id. All tests share one `app`, so each starts its own scenario first
 * and none builds on the state another left. Where an action reloads the page the checks poll,
 * because a plain read would catch the old text.
 */
import { describe, expect, it } from 'vitest';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';
import { orderList, orderRequests, storeOrders } from './support/orders';

const app = appFixture();
const orders = orderList(app);
/**
 * Evens out record fields that may be a number, a string or missing: 1 and '1' both give '1',
 * while null and undefined give ''. Zero stays '0', so it is not mistaken for a missing field.
 */
const code = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const detail = () => app.top().getByTestId('order-detail-scroll');

/** The newest of the sample store's orders whose record passes `keep`. */
function sample(keep: (record: Record<string, unknown>) => boolean): StandInOrder {
  // Taking the first match gives the newest only because `storeOrders` returns orders newest
  // first, the same order the list shows them in.
  const found = storeOrders((order) => keep(order.record))[0];
  // Failing here says plainly that the seed has no fitting order; an undefined result would only
  // break later, at some read of `order.record`.
  if (!found) throw new Error('no such sample order');
  return found;
}

/**
 * Payment method 2 is kept out because those are the pay-later orders `batches` picks.
 * `!r.activityType` accepts null, undefined, '' and the number 0, but not the string '0'.
 */
const dineIn = () => sample((r) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.orderPaymentMethod) !== '2' && code(r.ptStatus) === '1' && !r.activityType);
/**
 * An empty `code(r.cancelFrom)` covers null, undefined and '' alike. The takeaway test expects
 * delivery status 3 to read "配送中".
 */
const riderOnTheWay = () => sample((r) => code(r.mealType) === '2' && code(r.deliveryType) === '2' && code(r.deliveryStatus) === '3' && code(r.cancelFrom) === '');
/**
 * More than one batch is required, so that reprinting a single batch can be told from reprinting
 * the whole order. `Array.isArray` comes first because the record's fields are untyped and
 * `length` is read next.
 */
const batches = () => sample((r) => code(r.orderPaymentMethod) === '2' && code(r.ptStatus) === '1' && Array.isArray(r.batchList) && r.batchList.length > 1);

/** Signed in as the super manager, on the "订单" tab with its first page loaded. */
async function openTab(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'mainPage');
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-1').click();
  // Twenty is the list's page size, so this holds once the first page is in. Looking for a card
  // before that could find an empty list.
  await orders.holds(20);
}

/** A tap on the order's card in the list opens its detail. */
async function openFromList(order: StandInOrder): Promise<void> {
  const card = await orders.row(code(order.record.recordId));
  // A click goes to the centre of its target. Aiming at the name line keeps it off the card's own
  // buttons, such as the reprint button, which would start another action.
  await card.getByTestId('order-card-name-line').click();
  await app.onPage('orderDetailPage');
  // The page's name alone does not show that its content is drawn, so callers also get the wait
  // for the scroll area.
  await detail().waitFor();
}

async function toasted(text: string): Promise<void> {
  // `allTextContents` returns at once, without waiting for a match, hence the poll. `toContain` on
  // an array needs one entry equal to the whole text, so other toasts on screen do no harm but a
  // partial text does not pass.
  await expect.poll(() => app.page.getByTestId('toast-text').allTextContents(), { timeout: 5000 }).toContain(text);
}

/**
 * Gives the labels in page order as they are at that moment. Tests hand it to `expect.poll`, and
 * comparing the whole array also catches an extra, missing or misplaced button.
 */
const bar = () => app.top().getByTestId('order-detail-operation').allTextContents();
/**
 * `hasText` matches part of a text, and a click fails when two elements match. This works as long
 * as no label in the bar contains another one, which is so for the bars checked below.
 */
const operation = (label: string) => app.top().getByTestId('order-detail-operation').filter({ hasText: label });

/** Opens an order's detail by its app link, as a notification would, signed in as the super manager. */
async function openByLink(order: StandInOrder): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  // The link's `orderId` takes the `recordId`, not the `orderNo` that the detail prints in its
  // info card.
  const link = `pelmix://com.pelmix.app?router=orderDetailPage&orderId=${code(order.record.recordId)}&userId=${code(order.record.zubWfUserId)}`;
  // The link goes in as an argument because the callback runs inside the browser page, where the
  // test's own variables do not exist.
  await app.page.evaluate((url) => window.__host!.callIn('dynamicNavigate', url), link);
  await app.onPage('orderDetailPage');
  await detail().waitFor();
}

describe('the order detail', () => {
  it('a dine-in order: the customer, the desk, its dishes and costs; the customer row opens the member page', async () => {
    const order = dineIn();
    await openByLink(order);
    const top = app.top().getByTestId('order-detail-top');
    expect(await top.innerText()).toContain(code(order.record.zubWxNickname));
    expect(await app.top().getByTestId('order-detail-desk').textContent()).toBe(`桌号${code(order.record.tableNumber)}`);
    // The count and the names are checked apart: the count catches a missing or extra row, while
    // the loop only proves that each name occurs somewhere in the dishes.
    const dishes = (order.record.dishDetailVOList as Array<Record<string, unknown>>).map((line) => code(line.dishName));
    expect(await app.top().getByTestId('order-detail-dish').count()).toBe(dishes.length);
    for (const name of dishes) expect(await app.top().getByTestId('order-detail-dishes').innerText()).toContain(name);
    // Drops the zeros that end the decimals, and the point if nothing is left after it: '58.00'
    // becomes '58', '58.50' becomes '58.5', and '58.05' stays as it is.
    const paid = code(order.record.ptMoney).replace(/\.?0+$/, '');
    expect(await app.top().getByTestId('order-cost-total').innerText()).toBe(`总计 ¥${paid}`);
    expect(await app.top().getByTestId('order-detail-info').innerText()).toContain(code(order.record.orderNo));
    await app.shot('order-detail-dine-in');

    await app.top().getByTestId('order-detail-user').click();
    // The link's `zubWxId` is filled from the record's `zubWfUserId`. The department, user and
    // company ids are those of the signed-in manager, the same ones the print requests in the
    // list's tests carry.
    await expect.poll(() => app.top().getAttribute('data-page')).toContain(
      `tsDovanWebApp/index.html#/vipUserManageDetail?qwUserId=${code(order.record.qwUserId)}&zubWxId=${code(order.record.zubWfUserId)}&zubDeptId=2001&zubUserId=3001&zubCompId=1001&needfullscreen=1`,
    );
  });

  it('a takeaway: the rider and the recipient, and each phone icon asks the host to call', async () => {
    const order = riderOnTheWay();
    await openByLink(order);
    const rider = await app.top().getByTestId('order-detail-rider').innerText();
    expect(rider).toContain('配送中');
    expect(rider).toContain(`${code(order.record.transporterName)}(${code(order.record.transporterPhone)})`);
    expect(await app.top().getByTestId('order-detail-address').innerText()).toContain(code(order.record.receiveAddress));
    expect(await app.top().getByTestId('order-cost-card').innerText()).toContain('第三方骑手配送费');
    await app.shot('order-detail-takeaway');

    await app.top().getByTestId('order-detail-rider-phone').click();
    await app.top().getByTestId('order-detail-receiver-phone').click();
    // The whole list is compared in tap order, rider first and then recipient, so a swapped number
    // or a second call for one tap fails too.
    await expect.poll(() => app.page.evaluate(() => window.__host!.state.phoneCalls)).toEqual([code(order.record.transporterPhone), code(order.record.receivePhone)]);
  });

  it('a pay-later order shows its batches; a batch is reprinted alone, and its warning tells why it did not print', async () => {
    const order = batches();
    await openByLink(order);
    const shown = app.top().getByTestId('order-detail-batch');
    expect(await shown.count()).toBe((order.record.batchList as unknown[]).length);
    await app.shot('order-detail-batch');

    // The index found in the record is used again as the position on the page, so this also relies
    // on the batches being shown in the record's order.
    const failed = (order.record.batchList as Array<Record<string, unknown>>).findIndex((batch) => code(batch.printingStatus) !== '1');
    // `findIndex` gives -1 when every batch was printed, and `nth(-1)` would quietly pick the last
    // batch instead of failing.
    expect(failed).toBeGreaterThanOrEqual(0);
    await shown.nth(failed).getByTestId('order-detail-batch-warn').click();
    await expect.poll(() => app.page.getByTestId('notice-tip-text').innerText()).toBe('打印机离线，请检查打印机网络');
    // A click away from the tip closes it. The test waits until it is gone before it goes on to
    // the print button.
    await app.page.mouse.click(10, 400);
    await expect.poll(() => app.page.getByTestId('notice-tip-text').count()).toBe(0);

    await shown.nth(failed).getByTestId('order-detail-batch-print').click();
    await app.page.getByText('补打成功').waitFor();
    const prints = (await orderRequests(app)).filter((r) => r.path === OrderService.orderDevicePrint.path).map((r) => [r.body.recordId, r.body.batchId, r.body.printType]);
    const batchId = (order.record.batchList as Array<Record<string, unknown>>)[failed].batchId;
    // Exactly one print request may have gone out, naming both the order and the batch. A receipt
    // for the whole order sends a null `batchId` instead, as the bar's receipt test shows.
    expect(prints).toEqual([[code(order.record.recordId), code(batchId), 1]]);
  });

  // Each row gives a name, the filter that picks the order, the test id of a part that must appear
  // (null when there is none to look for) and the heading of the cost card. The first row leaves
  // out `ptType` values starting with 27, so that it cannot pick the group meal of type 271 that
  // has its own row.
  it.each([
    ['a dine-in table order', (r: Record<string, unknown>) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.orderPaymentMethod) !== '2' && code(r.ptStatus) === '1' && !r.activityType && !r.ptType?.toString().startsWith('27'), 'order-detail-dishes', '菜品消费'],
    ['a pay-later order', (r: Record<string, unknown>) => code(r.orderPaymentMethod) === '2' && code(r.ptStatus) === '1', 'order-detail-batches', '菜品消费'],
    ['a group meal ordered together', (r: Record<string, unknown>) => code(r.ptType) === '271' && code(r.teamOrderType) === '3', 'order-detail-team', '菜品消费'],
    ['a scan-paid order', (r: Record<string, unknown>) => code(r.isScanCode) === '1' && code(r.ptStatus) === '1', null, '菜品消费'],
    ['a package', (r: Record<string, unknown>) => code(r.activityType) === '1' && code(r.ptStatus) === '1', null, '消费'],
    ['a platform delivery', (r: Record<string, unknown>) => code(r.deliveryType) === '2' && code(r.deliveryStatus) === '4', 'order-detail-rider', '菜品消费'],
    ['a delivery by the store\'s rider', (r: Record<string, unknown>) => code(r.mealType) === '2' && code(r.deliveryType) === '1' && code(r.ptType) === '249', 'order-detail-status', '菜品消费'],
    ['a pick-up', (r: Record<string, unknown>) => code(r.mealType) === '3', 'order-detail-status', '菜品消费'],
  ])('%s opens from its card in the list and shows its detail', async (_kind, keep, part, heading) => {
    await openTab();
    const order = sample(keep);
    await openFromList(order);
    // The heading must be the entire first line. Without the `^` and the line break, "消费" would
    // also match inside "菜品消费", and a package could not be told from the other kinds.
    expect(await app.top().getByTestId('order-cost-card').innerText()).toMatch(new RegExp(`^${heading}\n`));
    if (part) await app.top().getByTestId(part).waitFor();
    const paid = await app.top().getByTestId('order-detail-paid').innerText();
    // `innerText` puts line breaks between blocks, so all white space is removed before the words
    // are looked for as one run.
    expect(paid.replace(/\s+/g, '')).toContain('顾客已支付');
    const info = await app.top().getByTestId('order-detail-info').innerText();
    // Only `ptType` 249 is checked by its order number; the other kinds must show the voucher code
    // label "核销券码".
    expect(info).toContain(code(order.record.ptType) === '249' ? code(order.record.orderNo) : '核销券码');
    await app.page.keyboard.press('Escape');
    await app.onPage('mainPage');
  });

  // One action a test, each from the seed: both in one test wait out two reloads of the detail and the list in one time-out.
  it('the bar acts as the card does: food ready reloads the detail', async () => {
    await openTab();
    await openFromList(sample((r) => code(r.mealType) === '3' && code(r.orderStatus) === '1'));
    await expect.poll(bar).toEqual(['出餐完成', '小票补打', '退款']);
    expect(await app.top().getByTestId('order-detail-status').innerText()).toContain('出餐中');
    await operation('出餐完成').click();
    await toasted('已完成出餐');
    // The toast can come before the reloaded order does, so the new status is polled. The bar then
    // offers the next step, "确认完成", in place of the one just done.
    await expect.poll(() => app.top().getByTestId('order-detail-status').innerText()).toContain('已出餐');
    await expect.poll(bar).toEqual(['确认完成', '小票补打', '退款']);
  });

  it('the bar acts as the card does: picked up reloads the detail and the list', async () => {
    await openTab();
    // Starts from a seeded order already in status 2, the state the test before ends in, rather
    // than depending on that test having run.
    const pick = sample((r) => code(r.mealType) === '3' && code(r.orderStatus) === '2');
    await openFromList(pick);
    await expect.poll(bar).toEqual(['确认完成', '小票补打', '退款']);
    expect(await app.top().getByTestId('order-detail-status').innerText()).toContain('已出餐');
    await operation('确认完成').click();
    await toasted('商品已确认完成！');
    await expect.poll(() => app.top().getByTestId('order-detail-status').innerText()).toContain('已取走');
    await expect.poll(bar).toEqual(['小票补打', '退款']);
    await app.page.keyboard.press('Escape');
    await app.onPage('mainPage');
    // The row is looked up again on every try, since the reload may replace the card. The short
    // time-out ends a read from a card that has gone, so the poll can try anew. The list words
    // this state "取餐完成" where the detail says "已取走".
    await expect.poll(async () => (await orders.row(code(pick.record.recordId))).getByTestId('order-card-status').textContent({ timeout: 2000 })).toBe('取餐完成');
  });

  it('the bar\'s receipt: the warning tells why, a reprint reloads the list but not the detail; "退款" opens the refund page', async () => {
    await openTab();
    const unprinted = sample((r) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.ptStatus) === '1' && code(r.printingStatus) === '0');
    await openFromList(unprinted);
    await expect.poll(bar).toEqual(['小票补打', '退款']);
    await app.top().getByTestId('order-detail-print-warn').click();
    await expect.poll(() => app.page.getByTestId('notice-tip-text').textContent()).toBe(unprinted.printError);
    await app.shot('order-detail-print-warning');
    await app.page.mouse.click(10, 300);
    await expect.poll(() => app.page.getByTestId('notice-tip-text').count()).toBe(0);
    await operation('小票补打').click();
    await toasted('补打成功');
    const print = (await orderRequests(app)).filter((r) => r.path === OrderService.orderDevicePrint.path).at(-1)!;
    // The null `batchId` marks a receipt for the whole order. The last print request is taken, as
    // it belongs to the tap just made.
    expect([print.body.recordId, print.body.batchId]).toEqual([code(unprinted.record.recordId), null]);
    // The detail is not reloaded after a reprint; the list is.
    expect(await app.top().getByTestId('order-detail-print-warn').count()).toBe(1);
    await operation('退款').click();
    await app.onPage('orderApplyRefundNewPage');
    await app.page.keyboard.press('Escape');
    await app.onPage('orderDetailPage');
  });

  it('"确认返还" asks first; after "确认" the detail shows the food back and drops the button', async () => {
    await openTab();
    const back = sample((r) => code(r.deliveryStatus) === '9');
    await openFromList(back);
    await operation('确认返还').click();
    // The question has to be on screen before its right-hand button is pressed; that button is
    // what confirms the return.
    await app.page.getByText('当前菜品未送达顾客，是否确认骑手已将货品返还到门店？').waitFor();
    await app.page.getByTestId('notice-right').click();
    // "确认返还" must be gone while the other two buttons stay, which comparing the whole bar proves
    // in one go.
    await expect.poll(() => bar()).toEqual(['小票补打', '退款']);
    expect(await app.top().getByTestId('order-detail-rider').innerText()).toContain('返回完成');
  });

  it('while a platform rider is sought, "取消外卖订单" and "加小费" join the bar', async () => {
    await openByLink(sample((r) => code(r.deliveryType) === '2' && code(r.deliveryStatus) === '1'));
    await expect.poll(bar).toEqual(['加小费', '取消外卖订单', '小票补打', '退款']);
    await app.shot('order-detail-waiting-rider');
  });

  it('"  查看" on the refund card opens the refund records', async () => {
    await openTab();
    // A part refunded: the order stays paid, without the refunded stamp; its refund card tells the money.
    const refunded = sample((r) => code(r.mealType) === '1' && code(r.ptStatus) === '1' && Number(code(r.hasRefundMoney)) > 0);
    await openFromList(refunded);
    const card = app.top().getByTestId('order-detail-refund');
    await card.waitFor();
    // A count does not wait, and zero would also be true of a page still loading. Waiting for the
    // refund card first makes the missing stamp mean something.
    expect(await app.top().getByTestId('order-detail-refund-stamp').count()).toBe(0);
    expect(await card.innerText()).toContain(`¥${code(refunded.record.hasRefundMoney).replace(/\.?0+$/, '')}`);
    // This scroll is for the picture; the click further down brings its own target into view.
    await app.top().getByTestId('order-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.shot('order-detail-refunded');
    await card.getByTestId('order-detail-refund-view').click();
    const sheet = app.page.getByTestId('refund-record-sheet');
    await sheet.waitFor();
    // Compares every reason in the order of the seeded refunds, so a missing, extra or reordered
    // entry fails.
    expect(await sheet.getByTestId('refund-entry-reason').allTextContents()).toEqual(refunded.refunds.map((refund) => `退款原因: ${refund.refundReason}`));
    await app.shot('order-detail-refund-records');
  });

  it('a ¥2 dish of a ¥79 delivery refunded while a rider is sought: the detail says the rider is sought and ¥2 refunded, no "已退款" stamp or status', async () => {
    // Picked by its meal number because the test depends on fixed content: a ¥79 total and a rice
    // dish of ¥2.
    const order = sample((r) => code(r.mealNo) === '017' && code(r.deliveryStatus) === '1');
    const recordId = code(order.record.recordId);
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
    // The refund page is opened by way of `orderHarnessPage`, where the app lands again after the
    // submit. The detail is therefore first opened after the refund and shows it without needing a
    // reload.
    await app.page.evaluate((id) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${id}Integer&open=orderApplyRefundNewPage`), recordId);
    await app.onPage('orderApplyRefundNewPage');
    await app.settled();
    const page = app.top();
    await page.getByTestId('refund-by-goods').click();
    const rice = page.getByTestId('refund-goods-row').filter({ hasText: '米饭' });
    // One tap on the plus selects a single portion, which is where the ¥2 checked at the end comes
    // from.
    await rice.locator('[data-testid$="-plus"]').click();
    await page.getByText('顾客不想要了').click();
    await page.getByTestId('refund-submit').click();
    await app.page.getByTestId('business-password-sheet').waitFor();
    // `keyboard.type` sends its keys to whatever has the focus, so typing before the sheet's input
    // has it would lose digits.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await app.page.keyboard.type('135790');
    await toasted('申请成功');
    await app.onPage('orderHarnessPage');
    const link = `pelmix://com.pelmix.app?router=orderDetailPage&orderId=${recordId}&userId=${code(order.record.zubWfUserId)}`;
    await app.page.evaluate((url) => window.__host!.callIn('dynamicNavigate', url), link);
    await app.onPage('orderDetailPage');
    await detail().waitFor();
    await app.top().getByTestId('order-detail-refund').waitFor();
    expect(await app.top().getByTestId('order-detail-refund').innerText()).toContain('¥2');
    expect(await app.top().getByTestId('order-detail-rider').innerText()).toContain('正在寻找骑手');
    expect(await app.top().getByTestId('order-detail-refund-stamp').count()).toBe(0);
    expect(await app.top().getByTestId('order-detail-status').count()).toBe(0);
    // The search covers only the delivery part, because the refund card may rightly speak of a
    // refund elsewhere on the page.
    expect(await app.top().getByTestId('order-detail-delivery').getByText('已退款').count()).toBe(0);
    await app.shot('order-detail-part-refunded-delivery');
  });
});
