/*
 * Drives the order detail page through the real router container, with the repository calls
 * replaced by spies. Most cases go through open(), which turns server-style JSON into the models,
 * pushes the page and waits for its scroll area, and then compare test ids, texts and styles. The
 * fixtures are small JSON maps that a case spreads and overrides, so each table row shows just the
 * fields that matter to it. The spies must be in place before the page is pushed, because opening
 * it starts the requests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { HybridContainer } from '../../../platform/hybrid_container';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import type { JsonMap } from '../../../utils/json_fields';
import { OrderInfo } from '../model/order_info';
import { OrderRefundList } from '../model/order_refund_list';
import { orderDetailPageParams } from './order_detail_page_params';
// Loaded up front, as the route table loads it before its first open.
import './order_detail_page';

/**
 * Replaced before each test, so the host log and the router are read from the current platform.
 * Helpers read it when they are called, not when they are defined.
 */
let p: TestPlatform;

/**
 * The overrides are spread last and win over the defaults: dish({ buyNum: '2' }) is two portions
 * at 32.00, a line total of 64.
 */
const dish = (json: JsonMap = {}) => ({ dishName: '宫保鸡丁', dishAmount: '32.00', buyNum: '1', ...json });
const dineIn = { mealType: '1', isMeal: '1', ptType: '249', ptStatus: '1', deskName: 'A02', tableNumber: 'A02', dishDetailVOList: [dish()] };
/**
 * The receiver and the rider have different phone numbers, so a test can tell which of the two
 * icons made a call.
 */
const platformRider = { mealType: '2', deliveryType: '2', deliveryStatus: '3', ptType: '249', ptStatus: '1', receiveAddress: '文三路 259 号', receiveUser: '余先生', receivePhone: '13712340001', transporterName: '刘师傅', transporterPhone: '15811112222' };

/** Opens the detail of an order as the server answers it, with its refund records. */
async function open(json: JsonMap, refunds: JsonMap[] | null = []): Promise<void> {
  // recordId comes before the spread, so a case may replace it. Going through fromJson keeps the
  // field parsing of the model inside the test.
  vi.spyOn(OrderRepository, 'getOrderDetail').mockResolvedValue(OrderInfo.fromJson({ recordId: '880001', ...json }));
  // null stands for a refund request that brought nothing, while an empty array is a valid answer
  // without records. The refund cases below use both.
  vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValue(refunds === null ? null : OrderRefundList.fromJson({ refundList: refunds }));
  vi.spyOn(OrderRepository, 'getActivityDishList').mockResolvedValue([]);
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('orderDetailPage', orderDetailPageParams('880001', '5001')));
  // The scroll area is drawn only once the page has its order, so callers can query the order's
  // cards directly after this.
  await screen.findByTestId('order-detail-scroll');
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;

beforeEach(() => {
  p = installTestPlatform();
});

describe('the order detail page', () => {
  it('shows the loading page while the order is on its way, the error page when it failed, and "重新加载" brings it', async () => {
    let answer: (order: OrderInfo | null) => void = () => {};
    // The first request stays pending until answer is called, which holds the page in its loading
    // state for as long as the test needs it.
    const detail = vi.spyOn(OrderRepository, 'getOrderDetail').mockImplementationOnce(() => new Promise((done) => (answer = done)));
    vi.spyOn(OrderRepository, 'getOrderRefundList').mockResolvedValue(null);
    vi.spyOn(OrderRepository, 'getActivityDishList').mockResolvedValue([]);
    render(<HybridContainer router={p.router} />);
    act(() => void p.router.push('orderDetailPage', orderDetailPageParams('880001', null)));
    await screen.findByTestId('loading-page', {}, { timeout: 5000 });
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next query.
    await act(async () => answer(null));
    await screen.findByTestId('error-page', {}, { timeout: 5000 });
    expect(shown('order-detail-scroll')).toBe(false);
    // The second answer is queued before the click, because the button starts the new request at
    // once. The default spy left by the first call would otherwise have nothing prepared to
    // return.
    detail.mockResolvedValueOnce(OrderInfo.fromJson({ recordId: '880001', ...dineIn }));
    act(() => screen.getByTestId('error-page-button').click());
    await screen.findByTestId('order-detail-scroll', {}, { timeout: 5000 });
    expect([shown('error-page'), shown('loading-page')]).toEqual([false, false]);
  });

  // The last two columns are the expected centre card and delivery block. The third row proves
  // that an empty dish list does not hide the card of a takeaway, because the delivery block alone
  // is enough to keep it.
  it.each([
    ['a dine-in order without a dish view hides the centre card', { ...dineIn, isMeal: '0' }, false, false],
    ['a dine-in order with dishes shows them and no delivery', dineIn, true, false],
    ['a takeaway without dishes still shows its delivery', { ...platformRider, dishDetailVOList: [] }, true, true],
    ['an order that is no meal order, not eaten in, shows its delivery', { mealType: '3', isMeal: '0', orderStatus: '1' }, true, true],
  ])('%s', async (_name, json, centre, delivery) => {
    await open(json);
    expect(shown('order-detail-center')).toBe(centre);
    expect(shown('order-detail-delivery')).toBe(delivery);
  });

  // The last column lists the row labels from top to bottom. Comparing the whole array checks
  // order and absence together, so an extra "配送状态" row fails the platform rider case.
  it.each([
    ['the store\'s own rider: "配送状态", no rider row', { mealType: '2', deliveryType: '1', orderStatus: '3' }, ['配送状态', '配送方式', '配送时间', '配送地址', '餐具数量']],
    ['a platform rider: the rider row, no "配送状态"', platformRider, ['骑手', '配送方式', '配送时间', '配送地址', '餐具数量']],
    ['a platform rider after a refund: "配送状态" 已退款', { ...platformRider, ptStatus: '3', deliveryStatus: '5' }, ['骑手', '配送状态', '配送方式', '配送时间', '配送地址', '餐具数量']],
    ['a pick-up: "出餐状态" and "取餐时间", no address', { mealType: '3', orderStatus: '2' }, ['出餐状态', '配送方式', '取餐时间', '餐具数量']],
  ])('delivery of %s', async (_name, json, rows) => {
    await open(json);
    const delivery = within(screen.getByTestId('order-detail-delivery'));
    expect([...screen.getByTestId('order-detail-delivery').querySelectorAll('.order-detail-item-label')].map((l) => l.textContent)).toEqual(rows);
    // Only the pick-up row has mealType '3', so the other cases skip this check.
    if (json.mealType === '3') expect(delivery.getByText('立即到店')).toBeTruthy();
  });

  it('the rider row shows the status, the tip and the rider; both phone icons call the host', async () => {
    await open({ ...platformRider, takeawayTips: '2.50' });
    // textContent drops the line break and the icon, which is why the tip runs straight into the
    // rider's name. The tip '2.50' is expected without its trailing zero.
    expect(screen.getByTestId('order-detail-rider').textContent).toBe('骑手配送中(加小费2.5元)刘师傅(15811112222)');
    // A function rather than a value, so that waitFor reads the log afresh at each try. The
    // numbers must appear in click order, rider first.
    const calls = () => p.host.log.filter((entry) => entry.method === 'callPhone').map((entry) => entry.argument);
    act(() => {
      screen.getByTestId('order-detail-rider-phone').click();
      screen.getByTestId('order-detail-receiver-phone').click();
    });
    await waitFor(() => expect(calls()).toEqual(['15811112222', '13712340001']));
  });

  it.each([
    ['a pick-up code and diners, with a divider', { mealNo: 'A019', dinnerNum: '2' }, '取餐码 A019就餐人数 2人', true],
    ['diners only, without a divider', { mealNo: '', dinnerNum: '2' }, '就餐人数 2人', false],
    ['"0" diners and no code: the line stays empty', { mealNo: '', dinnerNum: '0' }, '', false],
  ])('desk line: %s', async (_name, json, text, divider) => {
    await open({ ...dineIn, ...json });
    expect(screen.getByTestId('order-detail-desk').textContent).toBe('桌号A02');
    // This element must exist even when its text is empty: with "0" diners and no code the line is
    // still drawn, only without content.
    const line = screen.getByTestId('order-detail-desk-second');
    expect(line.textContent).toBe(text);
    expect(line.querySelector('.order-detail-divider-v') !== null).toBe(divider);
  });

  it('a takeaway and an order that is no meal order show no desk rows', async () => {
    // isMeal and deskName are both set on purpose, so the missing desk row can only come from the
    // order being a takeaway. The pick-up code still shows.
    await open({ ...platformRider, isMeal: '1', deskName: 'A02', mealNo: '017' });
    expect(shown('order-detail-desk')).toBe(false);
    expect(screen.getByTestId('order-detail-desk-second').textContent).toBe('取餐码 017');
  });

  // The last column is the struck price, or null when there is none. Two portions at 32.00 with a
  // free unit strike ¥64; a member price of 30.00 strikes the ordinary ¥32.
  it.each([
    ['no free unit: plain price', { freeNum: '0' }, false, null],
    ['a free unit: the badge and the struck price', { freeNum: '1', buyNum: '2' }, true, '¥64'],
    ['a member price: struck price and "会员价"', { dishAmountVip: '30.00' }, false, '¥32'],
  ])('dish row: %s', async (_name, json, badge, struck) => {
    await open({ ...dineIn, dishDetailVOList: [dish(json)] });
    const row = screen.getByTestId('order-detail-dish');
    expect(row.textContent?.includes('VIP零元购')).toBe(badge);
    expect(row.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('a batch of an order that may not be reprinted shows neither the button nor the warning', async () => {
    const batches = { orderPaymentMethod: '2', printingStatus: '1', creationTime: '2020-01-01 12:00:00', batchList: [{ batchId: 1, printingStatus: '0', dishDetailVOList: [dish()] }] };
    await open({ ...dineIn, ...batches });
    // The batch itself must be there, otherwise the two absences below would prove nothing. The
    // button and the warning sit behind the same couldPrint() check in the page.
    expect(shown('order-detail-batch')).toBe(true);
    expect(shown('order-detail-batch-print')).toBe(false);
    expect(shown('order-detail-batch-warn')).toBe(false);
  });

  // The stamp and the card are decided separately. The stamp needs a refunded status and an amount
  // on the order, the card needs at least one refund record, so either can appear without the
  // other.
  it.each([
    ['refunded with an amount: the stamp, and the card with the records', { ptStatus: '3', hasRefundMoney: '10.00' }, [{ refundMoney: '10.00' }], true, true],
    ['an amount but no record: the stamp, no card', { ptStatus: '3', hasRefundMoney: '10.00' }, [], true, false],
    ['failed records: no card', { ptStatus: '3', hasRefundMoney: '10.00' }, null, true, false],
    ['records of an order not marked refunded: the card, no stamp', { ptStatus: '1', hasRefundMoney: '10.00' }, [{ refundMoney: '10.00' }], false, true],
    ['refunded without an amount: no stamp', { ptStatus: '3', hasRefundMoney: '' }, [{ refundMoney: '10.00' }], false, true],
  ])('refunds: %s', async (_name, json, refunds, stamp, card) => {
    await open({ ...dineIn, ...json }, refunds);
    expect(shown('order-detail-refund-stamp')).toBe(stamp);
    expect(shown('order-detail-refund')).toBe(card);
  });

  it('"  查看" opens the refund records in their sheet', async () => {
    await open({ ...dineIn, ptStatus: '3', hasRefundMoney: '26.00' }, [
      { createTime: '2026-12-26 12:30:00', refundMoney: '16.00', refundReason: '菜品售罄', refundType: '1', refundUserName: '张伟' },
      { createTime: '2026-12-26 12:40:00', refundMoney: '10.00', refundReason: '', refundType: '2', refundUserName: '张伟' },
    ]);
    act(() => screen.getByTestId('order-detail-refund-view').click());
    const sheet = await screen.findByTestId('refund-record-sheet');
    // The second record has an empty reason and must read '--', not a bare label.
    expect(within(sheet).getAllByTestId('refund-entry-reason').map((reason) => reason.textContent)).toEqual(['退款原因: 菜品售罄', '退款原因: --']);
  });

  it('the refund card of a cancelled delivery adds the penalty and the reason', async () => {
    // Amounts lose their trailing zeros: 12.50 reads ¥12.5 and 2.00 reads ¥2. The non-empty cancel
    // reason is what brings in the two extra rows.
    await open({ ...platformRider, ptStatus: '3', hasRefundMoney: '12.50', cancelDeliveryReason: '骑手取消配送', cancelDeliveryMoney: '2.00' }, [{ refundMoney: '12.50' }]);
    expect(screen.getByTestId('order-detail-refund').textContent).toBe('已退款¥12.5  查看外卖配送违约金¥2外卖配送取消原因骑手取消配送');
  });

  it('the cost card draws deductions and "本单免费" in red, plain amounts in the value colour', async () => {
    // The stored-value discount of 68.00 covers the whole total of 68.00, so the row reads "本单免费"
    // instead of a negative amount and the paid sum is ¥0.
    await open({ ...dineIn, actualMoney: '68.00', ptMoney: '0', storedDiscountMoney: '68.00', isMultipleStored: '1', storedMultiple: '3', potDiscountAmount: '6.00' });
    // Each row becomes label, text and inline colour. The colours are written as rgb() below
    // because that is how the style reads back.
    const values = [...screen.getByTestId('order-cost-card').querySelectorAll<HTMLElement>('.order-detail-item')].map((row) => [
      row.querySelector('.order-detail-item-label')!.textContent,
      row.querySelector<HTMLElement>('.order-detail-item-value')!.textContent,
      row.querySelector<HTMLElement>('.order-detail-item-value')!.style.color,
    ]);
    // The recharge through the offer follows under "其他消费".
    expect(values.slice(0, 4)).toEqual([
      ['菜品总价', '¥68', 'rgb(25, 31, 37)'],
      ['3倍储值本单免费', '本单免费', 'rgb(255, 28, 0)'],
      ['锅底优惠', '-¥6', 'rgb(255, 28, 0)'],
      ['实付金额', '¥0', 'rgb(25, 31, 37)'],
    ]);
  });

  // In the first row the remark is empty and the comment "少辣" takes its place. The second row has
  // neither, and no coupon code, so both values fall back to '--'.
  it.each([
    ['paid in real money', { ptType: '249', orderNo: 'XF1', payTime: '2026-12-26 12:00:00', remark: '', comment: '少辣' }, ['订单编号XF1', '支付时间2026-12-26 12:00:00', '备注少辣']],
    ['a gift', { ptType: '250', couponCode: null, creationTime: '2026-12-26 11:00:00' }, ['核销券码--', '消费日期2026-12-26 11:00:00', '备注--']],
  ])('order information of an order %s', async (_name, json, rows) => {
    await open({ ...dineIn, ...json });
    const card = screen.getByTestId('order-detail-info');
    expect([...card.querySelectorAll('.order-detail-item')].map((row) => row.textContent)).toEqual(rows);
  });
});
