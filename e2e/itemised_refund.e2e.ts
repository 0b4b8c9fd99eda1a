import { describe, expect, it } from 'vitest';
import { orderDb } from '../dev/api/order/seed';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';

const app = appFixture();

/** The itemised refunds the stand-in was sent since the last reset. */
async function sentRefunds(): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(new URL('__api/orderState', app.url), { method: 'POST', body: '{}' });
  const { requests } = ((await response.json()) as { data: { requests: Array<{ path: string; body: Record<string, unknown> }> } }).data;
  // The path comes from the app's own service definition, so the filter follows a change of the
  // endpoint. The recorded order is kept, and other requests are dropped.
  return requests.filter((r) => r.path === OrderService.applyRefund.path).map((r) => r.body);
}

/**
 * Opens "orderApplyRefundPage" by route name for a seeded order. A link cannot
 * carry the order object, so it names the order harness with the record id
 * and the page to open; the harness loads the order and opens the page with it.
 */
async function openItemised(pick: (order: StandInOrder) => boolean): Promise<StandInOrder> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  // Takes the first seeded order of this department that `pick` accepts. Selecting by properties
  // keeps record ids out of the tests, and a seed without a match stops at the throw below.
  const order = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && pick(o));
  if (!order) throw new Error('no such seeded order');
  await app.page.evaluate(
    (id) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${id}Integer&open=orderApplyRefundPage`),
    order.record.recordId as number,
  );
  // The harness loads the order before it opens the page, so both the route and the confirm button
  // are awaited before a test touches anything.
  await app.onPage('orderApplyRefundPage');
  await app.top().getByTestId('itemised-confirm').waitFor();
  return order;
}

/**
 * Looked up in the whole page rather than in the top route, because the toast is not tied to the
 * refund page. Reading waits until a toast exists.
 */
const toast = () => app.page.getByTestId('toast').textContent();
const box = (item: string) => app.top().getByTestId(`itemised-amount-${item}`);

/** Waits out the three seconds and confirms. */
async function confirmAfterCountdown(): Promise<void> {
  const dialog = app.page.getByTestId('confirm-refund-dialog');
  const confirm = dialog.getByTestId('confirm-refund-confirm');
  // The timeout has to be longer than the three-second countdown; 6000 ms leaves room for a slow
  // machine.
  await expect.poll(() => confirm.getAttribute('data-done'), { timeout: 6000 }).toBe('true');
  // Once the countdown is over the label has lost its seconds: "确认退款(3s)" has become "确认退款".
  expect(await confirm.innerText()).toBe('确认退款');
  await confirm.click();
  // The dialog has to be gone before the caller goes on to check the toast and the page
  // underneath.
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('the itemised refund', () => {
  it('ticking fills the maxima; the confirmation enables after 3 seconds and the refund reaches the stand-in', async () => {
    // Paid 80: 40 of stored value, 5 of share commission, the rest cash; with a membership and a recharge.
    const order = await openItemised((o) => o.record.buyVipMoney !== undefined && String(o.record.storedRechargeMoney) === '200.00');
    // Kept as a string because that is how the id appears in the request body compared at the end.
    const recordId = String(order.record.recordId);
    const page = app.top();
    expect(await page.getByTestId('itemised-paid').textContent()).toBe('¥80');
    expect(await page.getByTestId('itemised-goods').count()).toBe(2);
    await page.getByTestId('itemised-tick-cash').click();
    await page.getByTestId('itemised-tick-shareCommission').click();
    await page.getByTestId('itemised-tick-memberRights').click();
    // Each tick fills in the most that may be refunded: cash is 80 − 40 − 5 = 35, the share
    // commission is its full 5, and the membership gives 29.9.
    expect([await box('cash').inputValue(), await box('shareCommission').inputValue(), await box('memberRights').inputValue()]).toEqual(['35', '5', '29.9']);
    // The sum of the three boxes: 35 + 5 + 29.9 = 69.9.
    expect(await page.getByTestId('itemised-total').innerText()).toBe('¥69.9');
    expect(await page.getByTestId('itemised-count').innerText()).toBe('共3项');
    await app.shot('itemised-refund-ticked');

    // More cash than may be refunded is refused before any confirmation.
    await box('cash').fill('36');
    await page.getByTestId('itemised-confirm').click();
    await expect.poll(toast).toBe('现金消费退款最多可退35元');
    // The toast alone would not show that the flow stopped; the missing dialog does.
    expect(await app.page.getByTestId('confirm-refund-dialog').count()).toBe(0);
    await box('cash').fill('30');
    // Lowering cash from 35 to 30 must update the total at once: 30 + 5 + 29.9 = 64.9.
    expect(await page.getByTestId('itemised-total').innerText()).toBe('¥64.9');

    await page.getByTestId('itemised-confirm').click();
    const dialog = app.page.getByTestId('confirm-refund-dialog');
    await dialog.waitFor();
    const confirm = dialog.getByTestId('confirm-refund-confirm');
    // Read right after the dialog appears, while the countdown still stands at its first value.
    expect(await confirm.innerText()).toBe('确认退款(3s)');
    expect(await dialog.getByTestId('confirm-refund-total').innerText()).toBe('¥64.9');
    expect(await dialog.getByTestId('confirm-refund-count').innerText()).toContain('共3项');
    await app.shot('itemised-refund-confirm');
    // Too early: nothing happens.
    await confirm.click();
    // The click during the countdown must neither close the dialog nor send a request, so both are
    // checked before waiting it out.
    expect(await dialog.count()).toBe(1);
    expect(await sentRefunds()).toEqual([]);
    await confirmAfterCountdown();
    await expect.poll(toast).toBe('申请成功');
    await app.onPage('orderHarnessPage');
    await expect.poll(() => app.top().getByTestId('order-harness-refunded').textContent()).toBe('已退款 ¥64.9');
    // Compares the whole list, so exactly one refund was sent. Amounts and flags travel as
    // strings, items left unticked go as '0', and the cancel fields are null because no delivery
    // was cancelled.
    expect(await sentRefunds()).toEqual([
      {
        cancelDeliveryReason: null,
        cancelDeliveryReasonId: null,
        cashMoneyRefund: '30',
        isCancelDeliveryOrder: '0',
        isReduceCustomerStoredMoney: '0',
        isReturnFullDiscount: '0',
        isReturnStoredDisountCoupon: '0',
        isReturnVipCoupon: '0',
        isStopVip: '1',
        openVipMoneyRefund: '29.9',
        recordId,
        reduceCustomerStoredMoney: '0',
        storedMoneyRefund: '0',
        shareCommissionRefund: '5',
        storedRechargeMoneyRefund: '0',
      },
    ]);
  });

  it('cancelling the delivery asks for a reason, picked on the wheel, and sends it with the refund', async () => {
    // Needs an order whose delivery can still be called off; the status '1' chosen here is the
    // starting point for the check at the end of the test.
    const order = await openItemised((o) => o.record.deliveryType === '2' && o.record.deliveryStatus === '1');
    const page = app.top();
    await page.getByTestId('itemised-delivery-explain').click();
    await app.page.getByText('数据说明').waitFor();
    // The exact match keeps longer labels containing the same word from being clicked. The
    // explanation must then be gone before the boxes under it are ticked.
    await app.page.getByText('确定', { exact: true }).click();
    await expect.poll(() => app.page.getByText('数据说明').count()).toBe(0);

    await page.getByTestId('itemised-tick-delivery').click();
    await page.getByTestId('itemised-tick-cash').click();
    // Sent on purpose without a reason: ticking the delivery makes one compulsory, and the toast
    // is the refusal.
    await page.getByTestId('itemised-confirm').click();
    await expect.poll(toast).toBe('请选择取消原因');
    await page.getByTestId('itemised-cancel-reason').click();
    const picker = app.page.getByTestId('multiple-picker');
    await picker.waitFor();
    // Confirms without turning the wheel, so the reason it already stands on is taken; the request
    // later carries it with the id 'dr01'.
    await picker.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('itemised-cancel-reason').innerText()).toContain('顾客要求取消');
    await app.shot('itemised-refund-delivery');

    await page.getByTestId('itemised-confirm').click();
    const dialog = app.page.getByTestId('confirm-refund-dialog');
    await dialog.waitFor();
    // This order is refunded with its delivery cancelled, so the dialog must also mention the
    // delivery penalty.
    expect(await dialog.innerText()).toContain('外卖配送违约金');
    await confirmAfterCountdown();
    await expect.poll(toast).toBe('申请成功');
    await app.onPage('orderHarnessPage');
    const [sent] = await sentRefunds();
    // The sent amount has no trailing zeros, while the record may have them, so the pattern cuts
    // them off: "80.00" becomes "80" and "29.90" becomes "29.9".
    expect([sent.isCancelDeliveryOrder, sent.cancelDeliveryReason, sent.cancelDeliveryReasonId, sent.cashMoneyRefund]).toEqual(['1', '顾客要求取消', 'dr01', String(order.record.totalMoney).replace(/\.?0+$/, '')]);
    expect(order.record.deliveryStatus).toBe('5');
  });
});
