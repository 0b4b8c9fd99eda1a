/*
 * Checks cancelling a delivery and adding a tip, with the repository, the toasts and the two
 * sheets replaced by spies. A mocked sheet hands its choice straight to the callback that the
 * action gave it, the mocked repository answers the send, and the test looks at the returned
 * boolean, the arguments sent and the texts collected in toasts. Spies have to be in place before
 * the action is called. The tipping tests also follow a send that timed out, where the order is
 * read again to learn whether the tip arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { installTestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { ToastHelper } from '../../../utils/toast_helper';
import { OrderListRefreshEvent } from '../model/event/order_events';
import { OrderCancelDeliveryReasonList } from '../model/order_cancel_delivery_reason_list';
import { OrderInfo } from '../model/order_info';
import * as cancelSheet from '../widget/dialog/order_cancel_delivery_dialog';
import * as tipSheet from '../widget/dialog/order_add_delivery_tipping_dialog';
import { addDeliveryTip, cancelDelivery } from './order_delivery_actions';
import { RequestFailure } from '../../../net/repository/repository_request';
import { OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../../common/unknown_outcome';
import { toldFailure } from '../../../test/request_failures';

/**
 * The key of a pending tip is built from the record id, so the tests that leave a tip unsettled
 * use R10 and R11 and do not block the tests on R9.
 */
const order = new OrderInfo({ recordId: 'R9' });
let toasts: string[];

beforeEach(() => {
  installTestPlatform();
  toasts = [];
  // The callback reads the variable at each toast, so assigning a new array to toasts, here or in
  // the middle of a test, is enough to start collecting afresh.
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(String(text)));
});

function reasons(json: Record<string, unknown>) {
  vi.spyOn(OrderRepository, 'getDeliveryCancelReasonList').mockResolvedValue(OrderCancelDeliveryReasonList.fromJson(json));
}

/** The sheet answers at once with these positions, as a merchant's "确定" would. */
function sheetAnswers(type: number, reason: number) {
  // The action imports the dialog module when it is called and takes the function from it then,
  // which is why a spy on the module's export is what it gets.
  return vi.spyOn(cancelSheet, 'showOrderCancelDeliveryDialog').mockImplementation(async (_c, _types, _reasons, callback) => {
    // The callback's answer is dropped and the sheet closes with null either way, so the action's
    // result has to come from its own record of an accepted cancellation.
    await callback(type, reason);
    return null;
  });
}

describe('cancelling a delivery', () => {
  // The position in the sheet is not the code sent: position 0 sends 3, position 1 sends 1 and
  // position 2 sends 2. Only code 1 has a toast of its own.
  it.each([
    [0, 3, '操作成功'],
    [1, 1, '正在向第三方下单，请稍后查看'],
    [2, 2, '操作成功'],
  ])('position %s sends cancel type %s and toasts %s', async (position, cancelType, toast) => {
    reasons({ list: [{ reasonContent: '顾客不要了', reasonId: '1' }, { reasonContent: null, reasonId: '2' }] });
    const cancel = vi.spyOn(OrderRepository, 'cancelOrder').mockResolvedValue(true);
    // Reason position 1 is the entry whose reasonContent is null, so the reason expected in the
    // call is the empty string rather than null.
    sheetAnswers(position, 1);
    const heard: unknown[] = [];
    const sub = eventBus.on(OrderListRefreshEvent, (e) => heard.push(e));
    await expect(cancelDelivery(null, order)).resolves.toBe(true);
    expect(cancel).toHaveBeenCalledWith('R9', cancelType, '', expect.any(String));
    expect(toasts).toEqual([toast]);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    sub.cancel();
  });

  // A missing, a null and an empty list must all end at the early return, before the sheet's
  // module is even imported.
  it.each([[{}], [{ list: null }], [{ list: [] }]])('a reply of %o opens no sheet', async (json) => {
    reasons(json);
    const sheet = sheetAnswers(0, 0);
    await expect(cancelDelivery(null, order)).resolves.toBe(false);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a failed cancellation shows no success and fires nothing', async () => {
    reasons({ list: [{ reasonContent: '顾客不要了' }] });
    // The failure arrives as a resolved value, not as a rejection, so the action has to test the
    // result and cannot rely on a catch.
    vi.spyOn(OrderRepository, 'cancelOrder').mockResolvedValue(toldFailure());
    sheetAnswers(0, 0);
    await expect(cancelDelivery(null, order)).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('adding a tip', () => {
  /** The order's tips as the server holds them, one read after another. */
  const tipsRead = (...tips: string[]) => {
    const detail = vi.spyOn(OrderRepository, 'getOrderDetail');
    // Queues one answer for each amount, used up in order: two amounts serve two reads of the
    // order.
    for (const t of tips) detail.mockResolvedValueOnce(new OrderInfo({ recordId: 'R9', takeawayTips: t }));
    return detail;
  };
  const sheetTypes = (amount: string) =>
    vi.spyOn(tipSheet, 'showOrderAddDeliveryTippingDialog').mockImplementation(async (_c, callback) => {
      // The sheet closes once the send has ended, as the merchant closes it after a failure.
      await callback(amount);
      return null;
    });

  beforeEach(() => {
    vi.spyOn(OrderRepository, 'getOrderDetail').mockResolvedValue(new OrderInfo({ recordId: 'R9', takeawayTips: '3' }));
  });

  it('a tip that timed out is found in the order as its tips when sent plus its amount, and shows as added', async () => {
    const shown = new OrderInfo({ recordId: 'R10', takeawayTips: '3' });
    vi.spyOn(OrderRepository, 'addTip').mockResolvedValue(new RequestFailure('timedOut', new Error('time-out')));
    sheetTypes('2');
    // The card showed 3 and the tip is 2, so a server value of 5 proves that the timed-out tip
    // arrived.
    tipsRead('5');
    await expect(addDeliveryTip(null, shown)).resolves.toBe(true);
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, '小费设置成功']);
  });

  it('a tip not found is read again at the next tap, before the sheet opens, and goes again with the same request id', async () => {
    const shown = new OrderInfo({ recordId: 'R11', takeawayTips: '3' });
    const tip = vi.spyOn(OrderRepository, 'addTip').mockResolvedValueOnce(new RequestFailure('timedOut', new Error('time-out'))).mockResolvedValue(true);
    const sheet = sheetTypes('2');
    // Someone else's tip of 1 is not this one.
    tipsRead('4', '4');
    // The first read gives 4, which is not 3 + 2, so the tip counts as not found and the action
    // ends with false.
    await expect(addDeliveryTip(null, shown)).resolves.toBe(false);
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_FOUND_TEXT]);
    toasts = [];
    await expect(addDeliveryTip(null, shown)).resolves.toBe(true);
    expect(toasts).toEqual(['小费设置成功']);
    // Two sends for two openings of the sheet: settling the old tip at the second tap reads the
    // order but sends nothing itself.
    expect([tip.mock.calls.length, sheet.mock.calls.length]).toEqual([2, 2]);
    // Argument 2 is the request id. Keeping it lets the repeated send be recognised as the same
    // tip.
    expect(tip.mock.calls[1][2]).toBe(tip.mock.calls[0][2]);
  });

  it('sends the amount as typed and toasts "小费设置成功"', async () => {
    const tip = vi.spyOn(OrderRepository, 'addTip').mockResolvedValue(true);
    vi.spyOn(tipSheet, 'showOrderAddDeliveryTippingDialog').mockImplementation(async (_c, callback) => {
      // The trailing dot must reach the repository unchanged, because the action does not
      // normalise the amount.
      await callback('5.');
      return null;
    });
    await expect(addDeliveryTip(null, order)).resolves.toBe(true);
    expect(tip).toHaveBeenCalledWith('R9', '5.', expect.any(String));
    expect(toasts).toEqual(['小费设置成功']);
  });

  it('closing the sheet sends nothing', async () => {
    const tip = vi.spyOn(OrderRepository, 'addTip');
    // This sheet resolves without calling the callback, which is how closing it looks to the
    // action.
    vi.spyOn(tipSheet, 'showOrderAddDeliveryTippingDialog').mockResolvedValue(null);
    await expect(addDeliveryTip(null, order)).resolves.toBe(false);
    expect(tip).not.toHaveBeenCalled();
  });
});
