/*
 * Drives three order dialogs on a rendered stage: the refund records, the refund rules and the
 * cancel-delivery sheet. A fresh stage opens before each test, `showTracked` shows the dialog, and
 * the test then taps or presses back and settles before it reads the outcome. That outcome is the
 * `done` flag of the tracked call and, for the two sheets with a back-key case, also the number of
 * dialogs still open. The cancel-delivery tests add a mock callback whose boolean answer decides
 * whether the sheet closes.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../../test/dialog_test_stage';
import type { DialogStage } from '../../../../test/dialog_test_stage';
import { OrderRefundList } from '../../model/order_refund_list';
import { refundEntryHeight, showOrderRefundDetailDialog } from './order_refund_detail_dialog';
import { showOrderCancelDeliveryDialog } from './order_cancel_delivery_dialog';
import { showRefundCalculationRulesDescribeDialog } from './refund_calculation_rules_describe_dialog';
import { TwoModel } from '../../../../utils/widget_util/tuples';

/**
 * Replaced before each test, so it has to be read inside a test body; while the `describe` blocks
 * are being collected it is still undefined.
 */
let stage: DialogStage;

/**
 * The first refund has a readable time, a user and three dishes: one with count and money, one
 * without a count, one without money. The second has a time that cannot be read and leaves out the
 * user, the reason and the dish list. Several tests share this list, so adding a dish changes the
 * expected heights as well as the texts.
 */
const LIST = OrderRefundList.fromJson({
  refundList: [
    {
      createTime: '2024-05-01 08:03:09',
      dishList: [
        { dishName: '招牌酸菜鱼', refundDishNum: 1, refundMoney: '68.00' },
        { dishName: '米饭', refundMoney: '2.00' },
        { dishName: '可乐', refundDishNum: 2 },
      ],
      refundMoney: '12.50',
      refundReason: '菜品售罄',
      refundType: '1',
      refundUserName: '张伟',
    },
    { createTime: 'x', refundMoney: null, refundType: '2' },
  ],
});

beforeEach(async () => {
  // Set before `openStage`, so that logging while the stage opens is muted too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stage = await openStage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the refund-record sheet', () => {
  it('shows each refund with its time and user, kind, lines, total and reason', async () => {
    await showTracked(() => showOrderRefundDetailDialog(stage.context, LIST));
    const entries = screen.getAllByTestId('refund-entry');
    expect(entries).toHaveLength(2);
    const [first, second] = entries;
    // The seconds are cut, the dashes become dots, and two spaces stand between time and user.
    expect(first.querySelector('[data-testid="refund-entry-time"]')?.textContent).toBe('2024.05.01 08:03  张伟');
    expect(first.textContent).toContain('按商品退款');
    const dishes = [...first.querySelectorAll('[data-testid="refund-entry-dish"]')].map((row) => row.textContent);
    // A missing count drops the "x" part and missing money drops the "¥" part; neither is written
    // as 0.
    expect(dishes).toEqual(['招牌酸菜鱼x1¥68', '米饭¥2', '可乐x2']);
    expect(first.querySelector('[data-testid="refund-entry-total"]')?.textContent).toBe('¥12.5');
    expect(first.querySelector('[data-testid="refund-entry-reason"]')?.textContent).toBe('退款原因: 菜品售罄');
    // An unreadable time and a missing user leave the two spaces.
    expect(second.querySelector('[data-testid="refund-entry-time"]')?.textContent).toBe('  ');
    expect(second.textContent).toContain('按金额退款');
    // Unlike the money of a dish line, a total of null is written as 0.
    expect(second.querySelector('[data-testid="refund-entry-total"]')?.textContent).toBe('¥0');
    expect(second.querySelector('[data-testid="refund-entry-reason"]')?.textContent).toBe('退款原因: --');
  });

  it('an entry is 250 units high, and 50 more for each dish line', () => {
    // The first refund gives 250 + 3 × 50 = 400; the second has no dish list and counts as zero
    // lines. `map` also passes the index, so a second parameter added to `refundEntryHeight` would
    // receive it here.
    expect(LIST.refundList!.map(refundEntryHeight)).toEqual([400, 250]);
  });

  it.each([
    ['its close icon', 'refund-record-close'],
    ['the back key', null],
  ])('closes with %s', async (_name, testId) => {
    const shown = await showTracked(() => showOrderRefundDetailDialog(stage.context, LIST));
    // A null test id selects the back key, which has no element to click.
    if (testId) await stage.user.click(screen.getByTestId(testId));
    else await pressBack(stage);
    await settle();
    expect([shown.done, openDialogs(stage)]).toEqual([true, 0]);
  });
});

describe('the refund rules sheet', () => {
  it('shows the seven rules under its title and closes with its icon', async () => {
    const shown = await showTracked(() => showRefundCalculationRulesDescribeDialog(stage.context));
    const sheet = screen.getByTestId('refund-rules-sheet');
    expect(sheet.textContent).toContain('退款计算规则说明');
    // Compared as one list in document order, so a rule that is added, dropped or moved fails
    // here.
    expect([...sheet.querySelectorAll('.refund-rule-title')].map((t) => t.textContent)).toEqual([
      '1.退款方式',
      '2.商品',
      '3.打包费',
      '4.配送费',
      '5.优惠/会员/补贴及其他非商品订单金额',
      '6.组合支付退款',
      '7.团餐订单',
    ]);
    await stage.user.click(screen.getByTestId('refund-rules-close'));
    await settle();
    expect(shown.done).toBe(true);
  });
});

describe('the cancel-delivery sheet', () => {
  const TYPES = [new TwoModel(3, '仅取消配送订单'), new TwoModel(1, '取消订单并重新发单'), new TwoModel(2, '取消订单并自配送')];
  // The test ids of the selected rows in document order, type before reason. `getAllByTestId`
  // throws when no row matches, so call this only while the sheet is open; the pattern takes
  // one-digit numbers only.
  const picked = () => screen.getAllByTestId(/^cancel-(type|reason)-\d$/).filter((row) => row.dataset.selected === '1').map((row) => row.dataset.testid);

  it('a tap on the band above it keeps it open with both choices; "确定" then hands them back', async () => {
    const answer = vi.fn(async () => true);
    const shown = await showTracked(() => showOrderCancelDeliveryDialog(stage.context, TYPES, ['顾客要求取消', '商品已售完'], answer));
    await stage.user.click(screen.getByTestId('cancel-type-1'));
    await stage.user.click(screen.getByTestId('cancel-reason-0'));
    await stage.user.click(screen.getByTestId('cancel-delivery-band'));
    await settle();
    // The closing 0 shows that the tap on the band sent nothing; the callback first runs on the
    // confirm below.
    expect([shown.done, openDialogs(stage), picked(), answer.mock.calls.length]).toEqual([false, 1, ['cancel-type-1', 'cancel-reason-0'], 0]);
    await stage.user.click(screen.getByTestId('cancel-delivery-confirm'));
    await settle();
    expect([shown.done, answer.mock.calls]).toEqual([true, [[1, 0]]]);
  });

  it('a cancellation that fails keeps the sheet open with both choices, to send again', async () => {
    const answer = vi.fn(async () => false);
    const shown = await showTracked(() => showOrderCancelDeliveryDialog(stage.context, TYPES, ['顾客要求取消', '商品已售完'], answer));
    await stage.user.click(screen.getByTestId('cancel-type-1'));
    await stage.user.click(screen.getByTestId('cancel-reason-0'));
    await stage.user.click(screen.getByTestId('cancel-delivery-confirm'));
    await vi.waitFor(() => expect(answer).toHaveBeenCalledTimes(1));
    await settle();
    expect([shown.done, openDialogs(stage), picked()]).toEqual([false, 1, ['cancel-type-1', 'cancel-reason-0']]);
    // Applies to the next call only: the second confirm succeeds, while the mock's default answer
    // stays false.
    answer.mockResolvedValueOnce(true);
    await stage.user.click(screen.getByTestId('cancel-delivery-confirm'));
    await vi.waitFor(() => expect(shown.done).toBe(true));
    // Two equal pairs show that the retry sent the kept choices, as no row was tapped in between.
    expect(answer.mock.calls).toEqual([[1, 0], [1, 0]]);
  });

  it.each([
    ['its close icon', 'cancel-delivery-close'],
    ['the back key', null],
  ])('closes with %s and answers nothing', async (_name, testId) => {
    const answer = vi.fn();
    const shown = await showTracked(() => showOrderCancelDeliveryDialog(stage.context, TYPES, ['顾客要求取消'], answer));
    if (testId) await stage.user.click(screen.getByTestId(testId));
    else await pressBack(stage);
    await settle();
    expect([shown.done, openDialogs(stage), answer.mock.calls.length]).toEqual([true, 0, 0]);
  });
});
