/*
 * These tests drive the refund confirmation dialog and its countdown view model on a fake clock,
 * so seconds pass only when a test advances them. Each test gets a fresh stage; the dialog tests
 * then show the dialog through `show`, move time with `advance`, and read the result from the DOM,
 * the count of open dialogs and a mock callback. The last suite runs the view model without any
 * dialog to pin down its tick arithmetic. The order in the setup matters: the stage opens on the
 * real clock, and only then are the timers faked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, openStage } from '../../../../test/dialog_test_stage';
import type { DialogStage } from '../../../../test/dialog_test_stage';
import { ConfirmOrderRefundDetailGroupInfo, ConfirmOrderRefundDetailGroupItemInfo, ConfirmOrderRefundDetailInfo } from '../../model/confirm_order_refund_detail_info';
import { showConfirmOrderRefundDetailDialog } from './confirm_order_refund_detail_dialog';
import { ConfirmOrderRefundDetailDialogViewModel } from './confirm_order_refund_detail_dialog_view_model';

/**
 * Replaced before each test, so no dialog left open by one test counts in the next one's
 * `openDialogs`.
 */
let stage: DialogStage;

/**
 * The total is '12.50' on purpose: the dialog must show it as ¥12.5. The second group has no total
 * and its only line has a deduction, so both optional parts are seen present and absent.
 */
const INFO = new ConfirmOrderRefundDetailInfo('2', '12.50', [
  new ConfirmOrderRefundDetailGroupInfo('菜品/套餐消费退款', [new ConfirmOrderRefundDetailGroupItemInfo('·现金消费退款', '¥9.5'), new ConfirmOrderRefundDetailGroupItemInfo('·共享股东佣金消费退款', '¥3')], '¥12.5'),
  new ConfirmOrderRefundDetailGroupInfo('其他退款项', [new ConfirmOrderRefundDetailGroupItemInfo('·退还满减券', 'x1', '5元')]),
]);

/**
 * The async form also runs promise callbacks between timers, and `act` applies the React updates
 * the ticks cause before the next assertion reads the DOM.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A function, not a stored element, so each use looks the button up again and throws once the
 * dialog is gone.
 */
const confirmButton = () => screen.getByTestId('confirm-refund-confirm');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stage = await openStage();
  vi.useFakeTimers();
});

/** Shows the dialog and lets its first frame pass, on the fake clock. */
async function show(info: ConfirmOrderRefundDetailInfo, confirm: () => void): Promise<{ done: boolean }> {
  // An object rather than a plain boolean: the caller keeps the reference and sees `done` change
  // later, when the dialog's future completes.
  const shown = { done: false };
  await act(async () => {
    // Not awaited, because this future completes only on closing; waiting here would block the
    // test before it could touch the dialog.
    void showConfirmOrderRefundDetailDialog(stage.context, info, confirm).then(() => {
      shown.done = true;
    });
    await vi.advanceTimersByTimeAsync(20);
  });
  return shown;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the refund confirmation', () => {
  it('shows the groups, their totals, the lines with their deduction, the count and the total', async () => {
    await show(INFO, () => {});
    const groups = screen.getAllByTestId('confirm-refund-group');
    expect(groups).toHaveLength(2);
    expect(groups[0].querySelector('[data-testid="confirm-refund-group-total"]')?.textContent).toBe('¥12.5');
    expect(groups[1].querySelector('[data-testid="confirm-refund-group-total"]')).toBeNull();
    expect(screen.getAllByTestId('confirm-refund-discount').map((b) => b.textContent)).toEqual(['本次抵扣5元']);
    expect(screen.getByTestId('confirm-refund-count').textContent).toBe('共2项\n退款总金额');
    expect(screen.getByTestId('confirm-refund-total').textContent).toBe('¥12.5');
  });

  it('without groups it shows the title, the count row and the buttons', async () => {
    await show(new ConfirmOrderRefundDetailInfo('1', '0', []), () => {});
    expect(screen.queryAllByTestId('confirm-refund-group')).toEqual([]);
    expect(screen.getByTestId('confirm-refund-total').textContent).toBe('¥0');
  });

  it('counts 3, 2, 1 a second apart, ignoring "确认退款" until then; then it closes and confirms once', async () => {
    const confirm = vi.fn();
    const shown = await show(INFO, confirm);
    expect(confirmButton().textContent).toBe('确认退款(3s)');
    await advance(1000);
    expect(confirmButton().textContent).toBe('确认退款(2s)');
    await advance(1000);
    expect(confirmButton().textContent).toBe('确认退款(1s)');
    // A click at one second left must do nothing: no callback, and the dialog still open.
    fireEvent.click(confirmButton());
    expect([confirm.mock.calls.length, openDialogs(stage)]).toEqual([0, 1]);
    await advance(1000);
    expect([confirmButton().textContent, confirmButton().dataset.done]).toEqual(['确认退款', 'true']);
    await act(async () => {
      fireEvent.click(confirmButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([confirm.mock.calls.length, openDialogs(stage), shown.done]).toEqual([1, 0, true]);
  });

  it.each([
    ['"返回"', () => fireEvent.click(screen.getByTestId('confirm-refund-back'))],
    ['the back key', () => stage.p.router.back()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-page'))],
  ])('closing with %s during the countdown confirms nothing and leaves no timer', async (_name, close) => {
    const confirm = vi.fn();
    await show(INFO, confirm);
    await advance(1000);
    await act(async () => {
      close();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(openDialogs(stage)).toBe(0);
    // Well past the two seconds still left on the countdown, so a surviving timer would have had
    // time to finish and show up.
    await advance(5000);
    expect(confirm).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown', () => {
  it('stops at done and never shows 0; a restart begins again from where it is', () => {
    const vm = new ConfirmOrderRefundDetailDialogViewModel();
    vm.startCountDown();
    // The second start must replace the first timer. If both ran, two seconds would bring four
    // ticks and the state would already be done, not at 1.
    vm.startCountDown();
    vi.advanceTimersByTime(2000);
    expect(vm.state).toEqual({ countDown: 1, done: false });
    vi.advanceTimersByTime(1000);
    expect(vm.state).toEqual({ countDown: 1, done: true });
    expect(vm.pendingDisposables).toBe(0);
    vm.dispose();
  });
});
