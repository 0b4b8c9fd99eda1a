/*
 * Drives the goods-or-amount refund page from outside: it is opened through the router, tapped and
 * typed into, and judged by what it draws. Each test hands its own form JSON to `open`, which puts
 * it behind the repository call before pushing the page, so the page and its view model run on a
 * known form. `open` returns once the submit button is there, and the taps rely on that. The spies
 * last for one test and are taken away after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { allIdle, viewModelsOf } from '../../../test/test_platform';
import type { JsonMap } from '../../../utils/json_fields';
import { openStage } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { CommonRepository } from '../../../net/repository/common_repository';
import { OrderApplyRefundDetailNewInfo } from '../model/order_apply_refund_detail_new_info';
import { OrderInfo } from '../model/order_info';
import { orderApplyRefundNewPageParams } from './order_apply_refund_new_page_params';
import { OrderApplyRefundNewPageViewModel } from '../view_model/order_apply_refund_new_page_view_model';
import { toldFailure } from '../../../test/request_failures';

let stage: DialogStage;

async function open(form: JsonMap): Promise<void> {
  // The spy has to stand before the push, because opening the page is what asks for the form. The
  // JSON still goes through the real `fromJson`, so its parsing is exercised too.
  vi.spyOn(OrderRepository, 'getOrderApplyRefundInfoNew').mockResolvedValue(OrderApplyRefundDetailNewInfo.fromJson(form));
  stage = await openStage();
  // `void` makes the callback return nothing. Were the result of `push` a promise, `act` would
  // turn asynchronous and would have to be awaited.
  act(() => void stage.p.router.push('orderApplyRefundNewPage', orderApplyRefundNewPageParams(new OrderInfo({ recordId: '880012' }))));
  // The page's code loads on first open, which a busy machine can take a while over.
  await screen.findByTestId('refund-submit', {}, { timeout: 5000 });
}

/** A tap; what it changes on the page is drawn by the time it returns. */
function tap(testId: string): void {
  act(() => void fireEvent.click(screen.getByTestId(testId)));
}

const submit = () => screen.getByTestId('refund-submit');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Gives the repository methods their own bodies back, so the form of one test does not leak into
  // the next.
  vi.restoreAllMocks();
});

describe('the refund page', () => {
  it('"提交" stays dim and asks for nothing until a mode, money and a reason are chosen', async () => {
    // The test counts calls and nothing more, so a failing answer is enough here.
    const status = vi.spyOn(CommonRepository, 'getBusinessPasswordInfo').mockResolvedValue(toldFailure());
    const pages = viewModelsOf(OrderApplyRefundNewPageViewModel);
    await open({ canRefundMoney: '20', dishList: [{ dishName: '宫保鸡丁', dishNum: 2, dishUnitPriceList: ['16', '16'] }], refundReasonList: ['菜品售罄'] });
    expect(submit().style.opacity).toBe('0.2');
    tap('refund-submit');
    // Pending work is waited for before the check below; a request started late would otherwise
    // slip past "not called".
    await allIdle(pages);
    expect(status).not.toHaveBeenCalled();

    tap('refund-by-goods');
    expect(screen.getByTestId('refund-goods-total').textContent).toBe('0元');
    // The note about the paying account is drawn for a total above 0, so it is still absent at 0元.
    expect(screen.queryByText(/将退回至原付款账户/)).toBeNull();
    // One step takes the first dish from 0 to 1 of 2 portions, and with a unit price of 16 the
    // total becomes 16.
    tap('refund-goods-stepper-0-plus');
    expect(screen.getByText('退款¥16将退回至原付款账户')).toBeTruthy();
    // Mode and money are now given, but the reason is still missing, so the button stays dim.
    expect(submit().style.opacity).toBe('0.2');
    tap('refund-reason-0');
    expect(submit().style.opacity).toBe('1');
    tap('refund-submit');
    await waitFor(() => expect(status).toHaveBeenCalledTimes(1));
  });

  it('a form without dish lines shows no mark on "按商品退款" and ignores its taps', async () => {
    // There is no `dishList` at all. The row for goods is still drawn, without its mark.
    await open({ canRefundMoney: '46.50', refundReasonList: [] });
    const row = screen.getByTestId('refund-by-goods');
    expect(row.querySelector('img')).toBeNull();
    tap('refund-by-goods');
    expect(screen.queryByTestId('refund-select-all')).toBeNull();
    tap('refund-by-amount');
    expect(screen.getByTestId('refund-could-money').textContent).toBe('46.5元');
  });

  it('the amount field refuses more than the refundable money, a third decimal and a second point', async () => {
    await open({ canRefundMoney: '35.50', refundReasonList: [] });
    tap('refund-by-amount');
    const field = screen.getByTestId('refund-amount-field') as HTMLInputElement;
    const user = userEvent.setup();
    await user.type(field, '35.51');
    // Typing goes key by key: 35.5 is within 35.50, and the last 1 would make 35.51, so that key
    // is refused and the text before it stays.
    expect(field.value).toBe('35.5');
    await user.clear(field);
    await user.type(field, '1.234');
    expect(field.value).toBe('1.23');
    await user.clear(field);
    await user.type(field, '1..2a');
    // The second point and the letter are dropped one at a time, while the 2 between them is
    // accepted.
    expect(field.value).toBe('1.2');
    await user.clear(field);
    await user.type(field, '35.50');
    // An amount equal to the maximum is allowed, and its trailing zero is kept as typed.
    expect(field.value).toBe('35.50');
    // The field starts empty each time the amount rows are shown again.
    tap('refund-by-amount');
    tap('refund-by-amount');
    // The field is looked up again because hiding the rows removed the old element from the page.
    expect((screen.getByTestId('refund-amount-field') as HTMLInputElement).value).toBe('');
  });

  it('"其他" opens a box of at most 30 characters with its counter; another reason closes and empties it', async () => {
    await open({ canRefundMoney: '10', refundReasonList: ['菜品售罄'] });
    // The form gives one reason, at index 0, so index 1 is the "其他" entry added after it.
    tap('refund-reason-1');
    const box = screen.getByTestId('refund-other-reason') as HTMLTextAreaElement;
    // Three runs of ten characters plus two more make 32, of which the last two must be cut.
    await userEvent.setup().type(box, '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多余');
    expect(box.value).toHaveLength(30);
    expect(screen.getByTestId('refund-other-count').textContent).toBe('30/30');
    tap('refund-reason-0');
    expect(screen.queryByTestId('refund-other-reason')).toBeNull();
    tap('refund-reason-1');
    expect((screen.getByTestId('refund-other-reason') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByTestId('refund-other-count').textContent).toBe('0/30');
  });

  it('"退款计算规则" opens the rules sheet', async () => {
    await open({ canRefundMoney: '10', refundReasonList: [] });
    tap('refund-rules-link');
    expect(screen.getByTestId('refund-rules-sheet').textContent).toContain('退款计算规则说明');
    expect(screen.getAllByText(/^\d\./)).toHaveLength(7);
  });
});
