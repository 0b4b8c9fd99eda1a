/*
 * Checks the itemised refund page by opening it on a mocked form and reading the boxes, the total
 * and the count after each tap. The form decides which items are offered, so each test names just
 * the fields it needs. `open` must be awaited first, as it installs the mocked reply, pushes the
 * page and waits for the confirm button that the taps and lookups depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import type { JsonMap } from '../../../utils/json_fields';
import { openStage } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { OrderApplyRefundDetailInfo } from '../model/order_apply_refund_detail_info';
import { OrderInfo } from '../model/order_info';
import { orderApplyRefundNewPageParams } from './order_apply_refund_new_page_params';

let stage: DialogStage;

async function open(form: JsonMap): Promise<void> {
  // Installed before the push, since the page requests its form as soon as its view model is
  // created.
  vi.spyOn(OrderRepository, 'getOrderApplyRefundInfo').mockResolvedValue(OrderApplyRefundDetailInfo.fromJson(form));
  stage = await openStage();
  act(() => void stage.p.router.push('orderApplyRefundPage', orderApplyRefundNewPageParams(new OrderInfo({ recordId: '880020', ptType: '249' }))));
  // The page's code loads on first open, which a busy machine can take a while over.
  await screen.findByTestId('itemised-confirm', {}, { timeout: 5000 });
}

/** A tap; what it changes on the page is drawn by the time it returns. */
function tap(testId: string): void {
  act(() => void fireEvent.click(screen.getByTestId(testId)));
}

/**
 * Looks the input up at each call, so a check never reads an element kept from before a redraw.
 */
const box = (item: string) => screen.getByTestId(`itemised-amount-${item}`) as HTMLInputElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the itemised refund page', () => {
  it('a tick fills the box with its maximum and enables it; typing changes the total; unticking empties it', async () => {
    await open({ cashMoneyRefundMax: '12.50', shareCommissionRefundMax: '5', totalMoney: '17.50' });
    // An unticked item has an empty, disabled box, with the maximum as a hint: 12.50 is shown as
    // 12.5.
    expect([box('cash').value, box('cash').disabled, box('cash').placeholder]).toEqual(['', true, '12.5']);
    expect([screen.getByTestId('itemised-total').textContent, screen.getByTestId('itemised-count').textContent]).toEqual(['¥0', '共0项']);
    expect(screen.getByTestId('itemised-confirm').dataset.active).toBe('false');

    tap('itemised-tick-cash');
    expect([box('cash').value, box('cash').disabled]).toEqual(['12.5', false]);
    tap('itemised-tick-shareCommission');
    const user = userEvent.setup();
    // The tick has already filled in 5, so the box is emptied first; otherwise the new digits
    // would be added to it.
    await user.clear(box('shareCommission'));
    await user.type(box('shareCommission'), '3.456');
    // The 6 would be a third decimal and is refused, leaving 3.45.
    expect(box('shareCommission').value).toBe('3.45');
    // 12.5 for the cash item plus 3.45 for the commission gives 15.95 over two ticked items.
    expect([screen.getByTestId('itemised-total').textContent, screen.getByTestId('itemised-count').textContent]).toEqual(['¥15.95', '共2项']);
    expect(screen.getByTestId('itemised-confirm').dataset.active).toBe('true');

    tap('itemised-tick-cash');
    // Unticking takes the 12.5 out of the total again and leaves the other item's 3.45 untouched.
    expect([box('cash').value, box('cash').disabled, screen.getByTestId('itemised-total').textContent]).toEqual(['', true, '¥3.45']);
  });

  it('shows only the offered items, each group under its title, and the delivery with "请选择"', async () => {
    // No cash maximum is given, so that item must not appear, while the flags set to '1' offer the
    // two coupons and the delivery.
    await open({ canReturnVipCoupon: '1', canReturnFullCoupon: '1', fullCouponDiscountMoney: '5.00', isTakeawayOrder: '1', canCancelDeliveryOrder: '1', totalMoney: '30' });
    expect(screen.queryByTestId('itemised-item-cash')).toBeNull();
    expect(screen.getByTestId('itemised-item-memberCoupon').textContent).toContain('退还会员券');
    // The coupon's 5.00 loses its empty decimals in the badge.
    expect(screen.getByTestId('itemised-item-fullDiscountCoupon').textContent).toContain('本次抵扣5元');
    // A group without any offered item disappears together with its title.
    expect(screen.queryByText('菜品/套餐消费退款')).toBeNull();
    // This note belongs to the member group, which is shown because the member coupon is offered.
    expect(screen.getByText('单选项')).toBeTruthy();
    expect(screen.getByTestId('itemised-cancel-reason').textContent).toContain('请选择');
    expect(screen.getByTestId('itemised-paid').textContent).toBe('¥30');
  });
});
