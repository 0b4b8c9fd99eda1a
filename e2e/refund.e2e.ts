import { describe, expect, it } from 'vitest';
import { orderDb } from '../dev/api/order/seed';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';

const app = appFixture();
/**
 * Its last digit submits it: the tests press no confirm button after typing it.
 */
const MANAGEMENT_PASSWORD = '135790';

type Sent = { path: string; body: Record<string, unknown> };

/** What the order endpoints were sent since the last reset. */
async function sent(path: string): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(new URL('__api/orderState', app.url), { method: 'POST', body: '{}' });
  const { requests } = ((await response.json()) as { data: { requests: Sent[] } }).data;
  // Paths must match exactly and bodies keep the order of the request list. An endpoint that was
  // not called gives an empty array, which the wrong-password test relies on.
  return requests.filter((r) => r.path === path).map((r) => r.body);
}

/** A seeded order of the sample store, after the stand-in was seeded for this test. */
function seeded(test: (order: StandInOrder) => boolean): StandInOrder {
  // The first match wins, so a test must be narrow enough to name the order it means. For example,
  // table A02 is combined with having no refunds yet.
  const found = orderDb.orders.find((order) => order.record.zubDeptId === 2001 && test(order));
  if (!found) throw new Error('no such seeded order');
  return found;
}

/** Opens a seeded order as its card would show it: a link can carry the record id, not the order object. */
async function openOrder(pick: (order: StandInOrder) => boolean): Promise<StandInOrder> {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
  const order = seeded(pick);
  // The callback runs in the browser and cannot see the variables of this function, so the record
  // id is passed in as an argument.
  await app.page.evaluate((id) => window.__host!.callIn('dynamicNavigate', `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${id}Integer`), order.record.recordId as number);
  await app.onPage('orderHarnessPage');
  // One load is the baseline: a later count of 2 shows that the refund made the page load again.
  await expect.poll(() => app.top().getByTestId('order-harness-loads').textContent()).toBe('载入 1 次');
  return order;
}

async function toast(): Promise<string | null> {
  // One reading of the current toast. Callers poll it because an earlier message may still be
  // showing, such as "最大值为2" just before "申请成功".
  return app.page.getByTestId('toast').textContent();
}

describe('refunding an order', () => {
  it('by goods: counts stepped, a reason, the management password, "申请成功"; the order then shows its refund', async () => {
    // 宫保鸡丁 32, 清炒时蔬 18, 米饭 2 × 2, 可乐 5 (冰镇), paid in cash at table A02.
    const order = await openOrder((o) => o.record.deskName === 'A02' && o.refunds.length === 0);
    const recordId = String(order.record.recordId);
    await app.top().getByTestId('order-harness-refund').click();
    await app.onPage('orderApplyRefundNewPage');
    const page = app.top();
    await page.getByTestId('refund-by-goods').click();
    await page.getByTestId('refund-goods-row').nth(3).waitFor();
    await page.getByTestId('refund-goods-stepper-0-plus').click();
    await page.getByTestId('refund-goods-stepper-2-plus').click();
    await page.getByTestId('refund-goods-stepper-2-plus').click();
    // One 宫保鸡丁 and two 米饭: 32 + 2 * 2 = 36.
    expect(await page.getByTestId('refund-goods-total').textContent()).toBe('36元');
    expect(await page.getByText('退款¥36将退回至原付款账户').count()).toBe(1);
    expect(await page.getByTestId('refund-goods-row').nth(3).innerText()).toContain('冰镇');
    // Goods alone are not enough to submit; the button becomes effective once a reason is chosen
    // as well.
    expect(await page.getByTestId('refund-submit').getAttribute('data-effective')).toBe('false');
    await page.getByText('顾客不想要了').click();
    expect(await page.getByTestId('refund-submit').getAttribute('data-effective')).toBe('true');
    await app.shot('refund-by-goods');

    await page.getByTestId('refund-rules-link').click();
    const rules = app.page.getByTestId('refund-rules-sheet');
    await rules.waitFor();
    expect(await rules.innerText()).toContain('7.团餐订单');
    await app.shot('refund-rules-sheet');
    await rules.getByTestId('refund-rules-close').click();
    await expect.poll(() => rules.count()).toBe(0);
    // A third rice is more than was ordered.
    await page.getByTestId('refund-goods-stepper-2-plus').click();
    await expect.poll(toast).toBe('最大值为2');
    expect(await page.getByTestId('refund-goods-total').textContent()).toBe('36元');

    await page.getByTestId('refund-submit').click();
    const sheet = app.page.getByTestId('business-password-sheet');
    await sheet.waitFor();
    // The keyboard types into whatever has focus, so digits sent before the sheet's input is
    // focused would be lost.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await app.page.keyboard.type(MANAGEMENT_PASSWORD);
    await expect.poll(toast).toBe('申请成功');
    await app.onPage('orderHarnessPage');

    // The order list reloads on the refund event, and the order shows the refund.
    await expect.poll(() => app.top().getByTestId('order-harness-loads').textContent()).toBe('载入 2 次');
    expect(await app.top().getByTestId('order-harness-refunded').textContent()).toBe('已退款 ¥36');
    // The second check ran just before the refund, which carried the chosen lines.
    expect((await sent(OrderService.judgeOrderRefundStatus.path)).map((b) => b.orderId)).toEqual([recordId, recordId]);
    // Comparing the whole list proves that one refund was sent and that rows 1 and 3, left at
    // zero, are absent from it. The detail ids end in 00 and 02, matching the two stepped rows.
    // Line amounts are totals for the count, so two rice carry 4.0.
    expect(await sent(OrderService.saveRefundRequestMchNew.path)).toEqual([
      {
        recordId,
        refundType: '1',
        refundMoney: '36',
        refundReason: '顾客不想要了',
        dishRefundList: [
          { activityId: null, dishId: '7000', dishName: '宫保鸡丁', dishOrderDetailId: `${recordId}00`, dishType: '1', refundDishNum: '1', refundMoney: '32.0' },
          { activityId: null, dishId: '7002', dishName: '米饭', dishOrderDetailId: `${recordId}02`, dishType: '1', refundDishNum: '2', refundMoney: '4.0' },
        ],
      },
    ]);

    await app.top().getByTestId('order-harness-refund-records').click();
    const records = app.page.getByTestId('refund-record-sheet');
    await records.waitFor();
    const entry = records.getByTestId('refund-entry');
    expect(await entry.count()).toBe(1);
    const text = await entry.innerText();
    expect(text).toContain('按商品退款');
    expect(text).toContain('张伟');
    expect(text).toContain('退款原因: 顾客不想要了');
    // The patterns are anchored at both ends, so extra text in a row fails, while any whitespace
    // between name, count and amount is accepted.
    expect(await entry.getByTestId('refund-entry-dish').allInnerTexts()).toEqual([expect.stringMatching(/^宫保鸡丁\s*x1\s*¥32$/), expect.stringMatching(/^米饭\s*x2\s*¥4$/)]);
    expect(await entry.getByTestId('refund-entry-total').innerText()).toBe('¥36');
    await app.shot('refund-record-sheet');
  });

  it('by amount for an order without dish lines; a wrong password leaves the sheet open for another try', async () => {
    const order = await openOrder((o) => o.record.activityName === '扫码付款' && String(o.record.totalMoney) === '88.00');
    await app.top().getByTestId('order-harness-refund').click();
    await app.onPage('orderApplyRefundNewPage');
    const page = app.top();
    await page.getByTestId('refund-by-amount').click();
    expect(await page.getByTestId('refund-could-money').textContent()).toBe('88元');
    const field = page.getByTestId('refund-amount-field');
    await field.click();
    await app.page.keyboard.type('88.01');
    // Each key is checked as it is typed: 88.0 is still within the 88 that can be refunded, but
    // the final 1 would make 88.01 and is refused.
    expect(await field.inputValue()).toBe('88.0');
    await field.fill('');
    await app.page.keyboard.type('20.5');
    await page.getByText('其他').click();
    // Picking 其他 does not count as a reason by itself, so the text box below is filled before
    // submitting.
    expect(await page.getByTestId('refund-submit').getAttribute('data-effective')).toBe('false');
    await page.getByTestId('refund-other-reason').click();
    await app.page.keyboard.type('顾客临时有事');
    expect(await page.getByTestId('refund-other-count').textContent()).toBe('6/30');
    await app.shot('refund-by-amount');
    await page.getByTestId('refund-submit').click();
    const sheet = app.page.getByTestId('business-password-sheet');
    await sheet.waitFor();
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await app.page.keyboard.type('111111');
    await expect.poll(toast).toBe('管理密码错误，请重新输入');
    expect(await sent(OrderService.saveRefundRequestMchNew.path)).toEqual([]);
    // The wrong digits must be cleared before the next try, or the new ones would be added to
    // them.
    await expect.poll(() => sheet.getByTestId('business-password-input').getAttribute('data-length')).toBe('0');
    await app.page.keyboard.type(MANAGEMENT_PASSWORD);
    await expect.poll(toast).toBe('申请成功');
    await app.onPage('orderHarnessPage');
    // The rejected attempt left no request, so this is the single one. The reason sent is the
    // typed text, not the label 其他, and a refund by amount has an empty dish list.
    expect(await sent(OrderService.saveRefundRequestMchNew.path)).toEqual([
      { recordId: String(order.record.recordId), refundType: '2', refundMoney: '20.5', refundReason: '顾客临时有事', dishRefundList: [] },
    ]);
    await expect.poll(() => app.top().getByTestId('order-harness-refunded').textContent()).toBe('已退款 ¥20.5');
  });

  it('an order that cannot be refunded tells why and opens nothing', async () => {
    await openOrder((o) => o.record.ptType === '250');
    await app.top().getByTestId('order-harness-refund').click();
    await expect.poll(toast).toBe('礼品订单不支持退款');
    // Checked after the toast, when the refusal has already been decided; the harness is still the
    // top page.
    expect(await app.top().getAttribute('data-page')).toBe('orderHarnessPage');
    await app.shot('refund-not-refundable');
  });
});
