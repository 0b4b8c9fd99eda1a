import { describe, expect, it } from 'vitest';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';
import { orderList, orderRequests, storeOrders } from './support/orders';

const app = appFixture();
const orders = orderList(app);
/**
 * Brings codes to one form, so the number 1 and the text '1' compare as equal, and null or
 * undefined becomes ''.
 */
const code = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Signed in as the super manager, on the "订单" tab with its first page loaded. */
async function openTab(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'mainPage');
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-1').click();
  // A full first page is twenty orders. The tests look for cards only after it has loaded.
  await orders.holds(20);
}

/** The newest seeded order of the sample store that passes `test`, with its id. */
function first(test: (record: Record<string, unknown>) => boolean): { id: string; order: StandInOrder } {
  const order = storeOrders((o) => test(o.record))[0];
  // Stops with a clear message when the seed holds no such order, instead of failing later on an
  // undefined record.
  if (!order) throw new Error('no such seeded order');
  return { id: code(order.record.recordId), order };
}

async function toasted(text: string): Promise<void> {
  // Looks for the text among all toasts on the page, since an earlier one may still be showing.
  await expect.poll(() => app.page.getByTestId('toast-text').allTextContents(), { timeout: 5000 }).toContain(text);
}

/** A part's text on the order's card, found again after the list reloaded and jumped to its top. */
async function cardText(id: string, testId: string): Promise<string | null> {
  // Gives null when the card is there without that part, which is how the tests check that a
  // button or mark has gone.
  const card = await orders.row(id);
  // Read at once: the list may reload and drop the card between two calls, and a wait for it would last until the time-out.
  return card.evaluate((el, part) => el.querySelector(`[data-testid="${part}"]`)?.textContent ?? null, testId, { timeout: 2000 });
}

/**
 * These two build the tests that first runs on a record. The same status code reads differently
 * for each kind of order: '3' shows as 配送中 for an order with its own rider, but as 取餐完成 for a
 * pick-up.
 */
const ownRider = (status: string) => (r: Record<string, unknown>) => code(r.mealType) === '2' && code(r.deliveryType) === '1' && code(r.orderStatus) === status;
const pickUp = (status: string) => (r: Record<string, unknown>) => code(r.mealType) === '3' && code(r.orderStatus) === status;

describe('the order card', () => {
  it('shows dine-in and takeaway orders as the merchant expects; "查看更多" and "收起" fold the dishes', async () => {
    await openTab();
    await app.shot('order-card-first');
    // More than three dishes are needed, because a folded card shows three and would otherwise
    // have nothing to unfold.
    const dineIn = first((r) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.ptStatus) === '1' && ((r.dishDetailVOList as unknown[]) ?? []).length > 3);
    const card = await orders.row(dineIn.id);
    expect(await card.getByTestId('order-card-dish').count()).toBe(3);
    await card.getByTestId('order-card-look-more').click();
    expect(await card.getByTestId('order-card-look-more').textContent()).toBe('收起');
    // Unfolded, the card has to show as many dishes as the record holds.
    expect(await card.getByTestId('order-card-dish').count()).toBe((dineIn.order.record.dishDetailVOList as unknown[]).length);
    await app.shot('order-card-dishes-open');
    await card.getByTestId('order-card-look-more').click();
    expect(await card.getByTestId('order-card-dish').count()).toBe(3);
    // The taps folded the dishes and opened nothing.
    await app.onPage('mainPage');

    const refunded = first((r) => code(r.mealType) === '2' && code(r.isWholeRefund) === '1');
    const stamped = await orders.row(refunded.id);
    await stamped.getByTestId('order-card-stamp').waitFor();
    // Checked after the stamp has appeared, so the missing buttons are not just a card that is
    // still being drawn.
    expect(await stamped.getByTestId('order-card-operations').count()).toBe(0);
    await app.shot('order-card-refunded');
  });

  // One action a test, each from the seed: a chain of three waits out three list reloads in one time-out.
  it.each([
    { action: 'food ready', keep: ownRider('1'), button: 'order-card-food-ready', toast: '已完成出餐', before: '出餐中', after: '配送中', stored: '3' },
    { action: 'delivered', keep: ownRider('3'), button: 'order-card-delivered', toast: '已配送完成', before: '配送中', after: '配送完成', stored: '4' },
    { action: 'picked up', keep: pickUp('2'), button: 'order-card-picked-up', toast: '商品已确认完成！', before: '出餐完成', after: '取餐完成', stored: '3' },
  ])('$action changes the order in the stand-in and on the card', async ({ keep, button, toast, before, after, stored }) => {
    await openTab();
    // The order must be in the state the action starts from. Otherwise its card would not show the
    // expected status and button.
    const order = first(keep);
    const card = await orders.row(order.id);
    expect(await card.getByTestId('order-card-status').textContent()).toBe(before);
    await card.getByTestId(button).click();
    await toasted(toast);
    await expect.poll(() => cardText(order.id, 'order-card-status')).toBe(after);
    // Compared without polling, as the card already shows the new status by now. Example: a
    // pick-up order goes from '2' to '3'.
    expect(code(order.order.record.orderStatus)).toBe(stored);
    // Read again should the list reload once more meanwhile.
    await expect.poll(() => cardText(order.id, button)).toBeNull();
  });

  it('a refused action shows the server\'s message and changes nothing', async () => {
    await openTab();
    const pick = first(pickUp('1'));
    const card = await orders.row(pick.id);
    // Set after the list has loaded and before the tap, so the refusal meets the request sent by
    // the button. The toast must repeat its message word for word.
    await app.fault(OrderService.orderComplete.path, { kind: 'code', code: '300', message: '门店已打烊，暂不能出餐' });
    await card.getByTestId('order-card-food-ready').click();
    await toasted('门店已打烊，暂不能出餐');
    await app.shot('order-card-refused');
    // The toast has come by now, so the answer has been dealt with. Both the record and the card
    // must still be at the first status.
    expect(code(pick.order.record.orderStatus)).toBe('1');
    expect(await card.getByTestId('order-card-status').textContent()).toBe('出餐中');
  });

  it('the receipt: the warning bubble tells why, "小票补打" prints it: "补打成功" and "已出票"', async () => {
    await openTab();
    // An order whose receipt was not printed; only then are the warning and the later change to
    // "已出票" there to be seen.
    const dineIn = first((r) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.ptStatus) === '1' && code(r.printingStatus) === '0');
    const card = await orders.row(dineIn.id);
    expect(await card.getByTestId('order-card-print-status').textContent()).toBe('未出票');
    await card.getByTestId('order-card-print-warn').click();
    await app.page.getByTestId('notice-tip-text').waitFor();
    expect(await app.page.getByTestId('notice-tip-text').textContent()).toBe(dineIn.order.printError);
    await app.shot('order-card-print-warning');
    // A click near the left edge, outside the bubble, closes it. It has to be gone before the
    // reprint button is tapped.
    await app.page.mouse.click(10, 400);
    await expect.poll(() => app.page.getByTestId('notice-tip-text').count()).toBe(0);
    await card.getByTestId('order-card-reprint').click();
    await toasted('补打成功');
    await expect.poll(() => cardText(dineIn.id, 'order-card-print-status')).toBe('已出票');
    // Once the receipt is printed, the warning has to leave the card as well.
    await expect.poll(() => cardText(dineIn.id, 'order-card-print-warn')).toBeNull();
  });

  it('"确认返还" asks first; "确认" brings the food back in the stand-in', async () => {
    await openTab();
    const back = first((r) => code(r.deliveryStatus) === '9');
    const card = await orders.row(back.id);
    await card.getByTestId('order-card-confirm-return').click();
    await app.page.getByText('当前菜品未送达顾客，是否确认骑手已将货品返还到门店？').waitFor();
    await app.shot('order-card-return-confirm');
    // The left button declines. The record is looked at only after the question has closed, and
    // must still be at '9'.
    await app.page.getByTestId('notice-left').click();
    await expect.poll(() => app.page.getByText('当前菜品未送达顾客，是否确认骑手已将货品返还到门店？').count()).toBe(0);
    expect(code(back.order.record.deliveryStatus)).toBe('9');
    await card.getByTestId('order-card-confirm-return').click();
    await app.page.getByTestId('notice-right').click();
    // Polled, since no toast is awaited here that would tell when the request has been answered.
    await expect.poll(() => code(back.order.record.deliveryStatus)).toBe('10');
    // The one confirmation the stand-in saw is the second one's: the first answer sent nothing.
    expect((await orderRequests(app)).filter((r) => r.path === OrderService.confirmReceiveReturn.path)).toHaveLength(1);
    await expect.poll(() => cardText(back.id, 'order-card-status')).toBe('返回完成');
  });

  it('a waiting rider: "取消骑手订单" and "更多", whose bubble reprints and adds a tip; the cancel sheet cancels the delivery', async () => {
    await openTab();
    // The order must have no tip yet, so the amount shown later is just the one typed in this
    // test. Its receipt is already printed, and its delivery still waits for a rider.
    const waiting = first((r) => code(r.deliveryType) === '2' && code(r.deliveryStatus) === '1' && code(r.printingStatus) === '1' && code(r.takeawayTips) === '');
    const card = await orders.row(waiting.id);
    expect(await card.getByTestId('order-card-operations').getByRole('button').allTextContents()).toEqual(['取消骑手订单', '更多']);
    await card.getByTestId('order-card-more').click();
    await app.page.getByTestId('simple-list-row-0').waitFor();
    // The rows are numbered from 0, so the reprint is row 1 and the tip row 2. The taps below go
    // by these numbers and depend on this order.
    expect(await app.page.getByTestId(/^simple-list-row-/).allTextContents()).toEqual(['退款', '小票补打', '加小费']);
    await app.shot('order-card-more');
    await app.page.getByTestId('simple-list-row-1').click();
    await toasted('补打成功');

    // The card is looked up again before each further action, because the list may have reloaded
    // after the one before.
    await (await orders.row(waiting.id)).getByTestId('order-card-more').click();
    await app.page.getByTestId('simple-list-row-2').click();
    await app.page.getByTestId('tip-sheet').waitFor();
    // Typed key by key, as a user would, so the field also passes through the unfinished "3.".
    await app.page.getByTestId('tip-amount').pressSequentially('3.5');
    await app.shot('order-card-tip-sheet');
    await app.page.getByTestId('tip-confirm').click();
    await toasted('小费设置成功');
    // The amount comes back from the reloaded list, so this also shows that the tip was stored.
    await expect.poll(() => cardText(waiting.id, 'order-card-tip')).toBe('加小费3.5元');

    await (await orders.row(waiting.id)).getByTestId('order-card-cancel-rider').click();
    await app.page.getByTestId('cancel-delivery-sheet').waitFor();
    // A type and a reason are both picked before confirming. The second reason, number 1, is the
    // one the record must hold afterwards.
    await app.page.getByTestId('cancel-type-0').click();
    await app.page.getByTestId('cancel-reason-1').click();
    await app.shot('order-card-cancel-sheet');
    await app.page.getByTestId('cancel-delivery-confirm').click();
    await toasted('操作成功');
    // Status and reason are read together after the toast: the delivery has gone from '1' to '5',
    // with the reason as text.
    expect([code(waiting.order.record.deliveryStatus), code(waiting.order.record.cancelDeliveryReason)]).toEqual(['5', '骑手长时间未到店']);
    // No longer waiting for a rider: the second row, and the delivery stopped.
    await expect.poll(() => cardText(waiting.id, 'order-card-status')).toBe('未送达');
    // With the delivery cancelled there is no rider left to call off, so the button must
    // disappear.
    await expect.poll(() => cardText(waiting.id, 'order-card-cancel-rider')).toBeNull();
  });

  it('"退款" opens the refund page and "审核申请" the rider review, each with the order; a tap on a card opens its detail', async () => {
    await openTab();
    // An order refunded as a whole shows no buttons, so it is left out; the refund button is
    // needed here.
    const paid = first((r) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.ptStatus) === '1' && code(r.isWholeRefund) !== '1');
    let card = await orders.row(paid.id);
    await card.getByTestId('order-card-refund').click();
    await app.onPage('orderApplyRefundNewPage');
    // Escape goes back to the list. The main page has to be on top again before the next card is
    // looked for.
    await app.page.keyboard.press('Escape');
    await app.onPage('mainPage');

    // A separate order, since the review button belongs to an order whose cancellation was asked
    // for and not to the paid one above.
    const asking = first((r) => code(r.cancelFrom) === '4' && code(r.deliveryStatus) !== '1');
    card = await orders.row(asking.id);
    await card.getByTestId('order-card-audit').click();
    await app.onPage('orderDeliveryDriverApplyCancelPage');
    await app.page.keyboard.press('Escape');
    await app.onPage('mainPage');

    card = await orders.row(paid.id);
    // The tap lands on the name, away from the buttons, so it counts as a tap on the card itself
    // and opens the detail.
    await card.getByTestId('order-card-name').click();
    await app.onPage('orderDetailPage');
  });
});
