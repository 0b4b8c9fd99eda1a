import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { applyRefund, orderDb } from '../dev/api/order/seed';
import type { StandInOrder } from '../dev/api/order/seed';
import { OrderService } from '../src/net/service/order_service';
import { OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../src/ui/common/unknown_outcome';
import { CARD_RETRIES, retryTable, RETRIES } from './support/applied_once';
import type { OnceDriver } from './support/applied_once';
import { appFixture } from './support/fixture';
import { fillRefund, orderList } from './support/orders';
import { navigate, ordersTab, startWithShortTimeouts, toastsSeen, toldTimes } from './support/outcomes';

const app = appFixture();
const top = () => app.top();
const MANAGEMENT_PASSWORD = '135790';
const code = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The seeded order of the sample store that passes `keep`, as the stand-in holds it now (a reset makes it anew). */
function orderWhere(keep: (record: Record<string, unknown>) => boolean): StandInOrder {
  const found = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && keep(o.record));
  if (!found) throw new Error('no such seeded order');
  return found;
}

const scanPaid = (r: Record<string, unknown>) => r.activityName === '扫码付款' && String(r.totalMoney) === '88.00';
const harness = (order: StandInOrder, open = '') => `pelmix://com.pelmix.app?router=orderHarnessPage&recordId=${code(order.record.recordId)}Integer${open}`;

/** "提交"; true when the page asks for the management password, false once the try is told otherwise or the page closed. */
async function tapSubmit(): Promise<boolean> {
  const sheet = app.page.getByTestId('business-password-sheet');
  const before = (await toastsSeen(app)).length;
  await top().getByTestId('refund-submit').click();
  await expect.poll(async () => (await sheet.count()) > 0 || (await toastsSeen(app)).length > before || (await top().getAttribute('data-page')) !== 'orderApplyRefundNewPage').toBe(true);
  return (await sheet.count()) > 0;
}

/** The management password typed; returns once it was verified and the sheet closed, so the refund is on its way. */
async function typePassword(): Promise<void> {
  await expect.poll(() => app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
  await app.page.keyboard.type(MANAGEMENT_PASSWORD);
  await expect.poll(() => app.page.getByTestId('business-password-sheet').count()).toBe(0);
}

/** "提交", and the management password when the page asks for it. */
async function submitRefund(): Promise<void> {
  if (await tapSubmit()) await typePassword();
}

/** Dropped however often the browser sends it again by itself over its other open connections. */
const DROPPED = { kind: 'drop', times: 12 } as const;
/** Takes the place of the drop: the next request goes through. */
const CONNECTION_BACK = { kind: 'slow', delayMs: 0 } as const;

const ours = (order: StandInOrder) => order.refunds.filter((r) => String(r.refundMoney) === '1.50' && r.refundReason === '顾客临时有事').length;

/** A refund page opened from the order harness, which stands in for the order card. */
function refundDriver(spec: {
  name: string;
  sendPath: string;
  order: (record: Record<string, unknown>) => boolean;
  page: 'orderApplyRefundNewPage' | 'orderApplyRefundPage';
  /** The harness's button that opens the page again. */
  button: string;
  fill: () => Promise<void>;
  take: () => Promise<void>;
  applied: (order: StandInOrder) => number;
}): OnceDriver {
  return {
    name: spec.name,
    sendPath: spec.sendPath,
    readPath: OrderService.getOrderRefundList.path,
    success: '申请成功',
    async start() {
      await startWithShortTimeouts(app, () => harness(orderWhere(spec.order), `&open=${spec.page}`));
      await spec.fill();
    },
    async open() {
      await top().getByTestId(spec.button).click();
      await spec.fill();
    },
    take: spec.take,
    async leave() {
      await app.page.keyboard.press('Escape');
      await app.onPage('orderHarnessPage');
    },
    applied: async () => spec.applied(orderWhere(spec.order)),
  };
}

const refund = refundDriver({
  name: 'a refund',
  sendPath: OrderService.saveRefundRequestMchNew.path,
  order: scanPaid,
  page: 'orderApplyRefundNewPage',
  button: 'order-harness-refund',
  fill: () => fillRefund(app),
  take: submitRefund,
  applied: ours,
});

/** An order with a membership and a recharge, paid 80: 35 of it cash. */
const itemisedOrder = (r: Record<string, unknown>) => r.buyVipMoney !== undefined && String(r.storedRechargeMoney) === '200.00';

const itemised = refundDriver({
  name: 'an itemised refund',
  sendPath: OrderService.applyRefund.path,
  order: itemisedOrder,
  page: 'orderApplyRefundPage',
  button: 'order-harness-itemised',
  async fill() {
    await app.onPage('orderApplyRefundPage');
    await top().getByTestId('itemised-tick-cash').click();
  },
  async take() {
    await top().getByTestId('itemised-confirm').click();
    const dialog = app.page.getByTestId('confirm-refund-dialog');
    const confirm = dialog.getByTestId('confirm-refund-confirm');
    await expect.poll(() => confirm.getAttribute('data-done'), { timeout: 6000 }).toBe('true');
    await confirm.click();
  },
  applied: (order) => order.refunds.filter((r) => r.refundReason === '按项目退款').length,
});

const waitingForRider = (r: Record<string, unknown>) => code(r.deliveryType) === '2' && code(r.deliveryStatus) === '1' && code(r.takeawayTips) === '';
const detailLink = (order: StandInOrder) => `pelmix://com.pelmix.app?router=orderDetailPage&orderId=${code(order.record.recordId)}&userId=${code(order.record.zubWfUserId)}`;
const operation = (label: string) => top().getByTestId('order-detail-operation').filter({ hasText: label });
const tipSheet = () => app.page.getByTestId('tip-sheet');

/** The tip sheet, once it opens (it does not when an earlier tip is settled or held), with 3 typed and confirmed. */
async function tipInSheet(open: () => Promise<void>): Promise<void> {
  const before = (await toastsSeen(app)).length;
  await open();
  await expect.poll(async () => (await tipSheet().count()) > 0 || (await toastsSeen(app)).length > before).toBe(true);
  if ((await tipSheet().count()) === 0) return;
  await app.page.getByTestId('tip-amount').pressSequentially('3');
  await app.page.getByTestId('tip-confirm').click();
}

let tipOrder: StandInOrder;
const orders = orderList(app);

const tip: OnceDriver = {
  name: 'a tip',
  sendPath: OrderService.addTip.path,
  readPath: OrderService.getOrderDetail.path,
  success: '小费设置成功',
  async start() {
    await startWithShortTimeouts(app, () => {
      tipOrder = orderWhere(waitingForRider);
      return detailLink(tipOrder);
    });
    await top().getByTestId('order-detail-scroll').waitFor();
  },
  async open() {
    await navigate(app, detailLink(tipOrder));
    await app.onPage('orderDetailPage');
    await operation('加小费').waitFor();
  },
  take: () => tipInSheet(() => operation('加小费').click()),
  async again() {
    // The sheet keeps the amount after a failure: "确定" again.
    if ((await tipSheet().count()) > 0) await app.page.getByTestId('tip-confirm').click();
    else await tip.take();
  },
  async leave() {
    if ((await tipSheet().count()) > 0) await app.page.getByTestId('tip-close').click();
    await app.page.keyboard.press('Escape');
    await expect.poll(() => top().getAttribute('data-page')).not.toBe('orderDetailPage');
  },
  applied: async () => new Decimal(code(tipOrder.record.takeawayTips) || '0').dividedBy(3).toNumber(),
  onCard: {
    async start() {
      await startWithShortTimeouts(app, () => {
        tipOrder = orderWhere(waitingForRider);
        return 'mainPage';
      });
      await ordersTab(app, orders);
    },
    async take() {
      await tipInSheet(async () => {
        await (await orders.row(code(tipOrder.record.recordId))).getByTestId('order-card-more').click();
        await app.page.getByTestId('simple-list-row-2').click();
      });
      // The card's sheet is left; the detail takes the tip next.
      await toldTimes(app, OUTCOME_NOT_FOUND_TEXT, 1);
      await app.page.getByTestId('tip-close').click();
    },
  },
};

describe('money applied exactly once, however the merchant retries', () => {
  retryTable(app, refund, [...Object.values(RETRIES).filter((c) => c !== RETRIES.detailAfterCard)]);
  retryTable(app, itemised, [RETRIES.afterReadBack, RETRIES.reopened]);
  retryTable(app, tip, CARD_RETRIES);

  it('a refund whose send was lost, when another device then made a refund of another amount: no success until this one is made, then once', async () => {
    await refund.start();
    const order = orderWhere(scanPaid);
    await app.fault(refund.sendPath, DROPPED);
    await refund.take();
    await toldTimes(app, OUTCOME_NOT_FOUND_TEXT, 1);
    await app.fault(refund.sendPath, CONNECTION_BACK);
    applyRefund(order, { amount: new Decimal(2), reason: '顾客临时有事', type: '2', userName: '张伟', zubUserId: 3001, dishLines: null, time: new Date() });
    // The lost send could still be answered for a while: each try meanwhile is held and told; then it goes once.
    await expect.poll(tapSubmit, { timeout: 15_000, interval: 500 }).toBe(true);
    await typePassword();
    await app.onPage('orderHarnessPage');
    expect((await toastsSeen(app)).filter((t) => t === '申请成功')).toHaveLength(1);
    expect((await toastsSeen(app)).filter((t) => t === OUTCOME_UNKNOWN_TEXT).length).toBeGreaterThanOrEqual(1);
    expect([ours(order), order.refunds.length]).toEqual([1, 2]);
  }, 60_000);

  it('a refund whose second check loses its connection tells the merchant and sends nothing; the next "提交" refunds once', async () => {
    await refund.start();
    await app.fault(OrderService.judgeOrderRefundStatus.path, DROPPED);
    await refund.take();
    await toldTimes(app, '当前网络异常', 1);
    await app.fault(OrderService.judgeOrderRefundStatus.path, CONNECTION_BACK);
    expect(await refund.applied()).toBe(0);
    await refund.take();
    await toldTimes(app, '申请成功', 1);
    expect(await refund.applied()).toBe(1);
  }, 60_000);
});
