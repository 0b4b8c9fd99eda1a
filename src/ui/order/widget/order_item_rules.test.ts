/*
 * Tests the rules that decide what an order card offers: its buttons, the receipt chip, the target
 * of a tap, the web paths behind it and the number of dish rows. Each rule is a plain function, so
 * a case is a small JSON order, sometimes with a company setting, and the expected result. The
 * button tests chain two rules: the answer of `needShowPrint` is passed into `cardOperations` as
 * `showPrint`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { OrderInfo } from '../model/order_info';
import { cardOperations, giftVerificationPath, moreEntries, needShowPrint, needShowTickets, tableOrderingPath, tapTarget, toggledDishRows } from './order_item_rules';

const order = (json: JsonMap) => OrderInfo.fromJson(json);
/**
 * Months count from 0, so this is 16 March 2026, 15:00 local time. It is passed in as the current
 * time, which keeps the "paid today" cases independent of the real clock.
 */
const NOW = new Date(2026, 2, 16, 15, 0, 0).getTime();

/** A paid table order eaten in the store, printed, paid today. */
const DINE_IN: JsonMap = { mealType: '1', isMeal: '1', ptType: '249', ptStatus: '1', printingStatus: '1', payTime: '2026-03-16 12:00:00' };
/**
 * `deliveryType` is what separates this order from `OWN_RIDER`. Neither has `isMeal`, so they are
 * not table orders, and each case adds its own delivery or order status.
 */
const PLATFORM = { mealType: '2', deliveryType: '2', ptStatus: '1', printingStatus: '1', payTime: '2026-03-16 12:00:00' };
const OWN_RIDER = { mealType: '2', deliveryType: '1', ptStatus: '1', printingStatus: '1', payTime: '2026-03-16 12:00:00' };
const PICK_UP = { mealType: '3', ptStatus: '1', printingStatus: '1', payTime: '2026-03-16 12:00:00' };

describe('the card\'s buttons', () => {
  // The columns are name, order, refund permission, company setting, expected row and expected
  // buttons, the last in display order. With the same `cancelFrom` "4", "audit" appears at
  // `deliveryStatus` "3" but not at "1", where the card still waits for a rider. In the table,
  // `ptStatus` "0" is unpaid, "1" paid, "2" lapsed and "3" refunded.
  it.each([
    ['dine-in, paid and printed today', DINE_IN, true, null, 'dineIn', ['refund', 'reprint']],
    ['dine-in without the refund permission', DINE_IN, false, null, 'dineIn', ['reprint']],
    ['dine-in not printed yet: the warning icon too', { ...DINE_IN, printingStatus: '0' }, true, null, 'dineIn', ['refund', 'reprint', 'printWarn']],
    ['dine-in printed, paid yesterday', { ...DINE_IN, payTime: '2026-03-15 21:00:00' }, true, null, 'dineIn', ['refund']],
    ['dine-in unpaid', { ...DINE_IN, ptStatus: '0' }, true, null, 'none', []],
    ['dine-in lapsed', { ...DINE_IN, ptStatus: '2' }, true, null, 'none', []],
    ['dine-in gift activity', { ...DINE_IN, activityType: '2' }, true, null, 'none', []],
    ['dine-in refunded in part', { ...DINE_IN, ptStatus: '3' }, true, null, 'dineIn', ['refund', 'reprint']],
    ['dine-in refunded as a whole: never "退款", no reprint', { ...DINE_IN, ptStatus: '3', isWholeRefund: '1' }, true, null, 'dineIn', []],
    ['scan-paid, the company setting other than "1"', { mealType: '1', isScanCode: '1', ptStatus: '1', printingStatus: '0' }, true, '0', 'dineIn', ['refund']],
    ['scan-paid, the company setting "1"', { mealType: '1', isScanCode: '1', ptStatus: '1', printingStatus: '0' }, true, '1', 'dineIn', ['refund', 'reprint', 'printWarn']],
    ['waiting for a platform rider: "取消骑手订单" and "更多" only', { ...PLATFORM, deliveryStatus: '1', cancelFrom: '4' }, true, null, 'waitingForRider', ['cancelRider', 'more']],
    ['a platform delivery refunded as a whole: nothing at all', { ...PLATFORM, deliveryStatus: '1', isWholeRefund: '1' }, true, null, 'none', []],
    ['the rider asks to cancel', { ...PLATFORM, deliveryStatus: '3', cancelFrom: '4' }, true, null, 'second', ['refund', 'audit', 'reprint']],
    ['food on its way back', { ...PLATFORM, deliveryStatus: '9' }, false, null, 'second', ['confirmReturn', 'reprint']],
    ['own rider, preparing', { ...OWN_RIDER, orderStatus: '1' }, true, null, 'second', ['refund', 'foodReady', 'reprint']],
    ['own rider, on the way', { ...OWN_RIDER, orderStatus: '3' }, false, null, 'second', ['delivered', 'reprint']],
    ['pick-up, preparing', { ...PICK_UP, orderStatus: '1' }, false, null, 'second', ['foodReady', 'reprint']],
    ['pick-up, food ready, never printed: the warning is for table orders only', { ...PICK_UP, orderStatus: '2', printingStatus: '0' }, false, null, 'second', ['pickedUp', 'reprint']],
    ['pick-up of a table order not printed', { ...PICK_UP, isMeal: '1', orderStatus: '3', printingStatus: '0' }, false, null, 'second', ['reprint', 'printWarn']],
  ])('%s', (_name, json, hadRefundPermission, sysParam, row, buttons) => {
    const o = order(json);
    // In the "dineIn" row "reprint" follows `showPrint`: the order paid yesterday loses it. The
    // "second" row lists it even for orders without `isMeal`.
    expect(cardOperations(o, { hadRefundPermission, showPrint: needShowPrint(o, sysParam, NOW) })).toEqual({ row, buttons });
  });

  it.each([
    [true, ['退款', '小票补打', '加小费']],
    [false, ['小票补打', '加小费']],
  ])('"更多" with the refund permission %s lists %o', (permitted, entries) => {
    // Without the permission only "退款" goes; the other entries keep their order.
    expect(moreEntries(permitted)).toEqual(entries);
  });
});

describe('needShowPrint', () => {
  // For a printed order the calendar day counts, not the hours passed: 23:59:59 on the 15th is
  // only about 15 hours before `NOW` and still fails, and so does midnight of the 17th. An order
  // not yet printed skips the date check, so one paid a year ago qualifies, but it must be paid.
  it.each([
    ['printed, paid today', DINE_IN, true],
    ['printed, paid yesterday', { ...DINE_IN, payTime: '2026-03-15 23:59:59' }, false],
    ['printed, paid tomorrow', { ...DINE_IN, payTime: '2026-03-17 00:00:00' }, false],
    ['printed, no pay time', { ...DINE_IN, payTime: '' }, false],
    ['printed, a pay time that does not read', { ...DINE_IN, payTime: 'gestern' }, false],
    ['not printed, paid a year ago', { ...DINE_IN, printingStatus: '0', payTime: '2025-03-16 12:00:00' }, true],
    ['not printed, unpaid', { ...DINE_IN, printingStatus: '0', ptStatus: '0' }, false],
    ['refunded in part', { ...DINE_IN, ptStatus: '3' }, true],
    ['refunded as a whole', { ...DINE_IN, ptStatus: '3', isWholeRefund: '1' }, false],
    ['not a table order', { ...DINE_IN, isMeal: '0' }, false],
  ])('%s: %s', (_name, json, expected) => {
    expect(needShowPrint(order(json), null, NOW)).toBe(expected);
  });

  it('a scan-paid order qualifies by the company setting alone, without being a table order', () => {
    const scanPaid = order({ mealType: '1', isScanCode: '1', isMeal: '0', ptStatus: '1', printingStatus: '0' });
    // A missing setting acts like "0"; only "1" lets the order through.
    expect([needShowPrint(scanPaid, '1', NOW), needShowPrint(scanPaid, '0', NOW), needShowPrint(scanPaid, null, NOW)]).toEqual([true, false, false]);
  });
});

describe('the receipt chip', () => {
  // The payment state works in opposite ways here: a pay-later order has the chip while unpaid, a
  // table order once paid and still after a refund. The package has setting "1" and is paid, yet
  // gets no chip, because the setting counts for scan-paid orders only.
  it.each([
    ['pay-later, unpaid', { isConsumptionBeforePayment: true, orderPaymentMethod: '2', ptStatus: '0' }, null, true],
    ['pay-later, lapsed', { orderPaymentMethod: '2', ptStatus: '2' }, null, false],
    ['table order, paid', { isMeal: '1', ptStatus: '1' }, null, true],
    ['table order, refunded', { isMeal: '1', ptStatus: '3' }, null, true],
    ['table order, unpaid', { isMeal: '1', ptStatus: '0' }, null, false],
    ['scan-paid, setting "1"', { isScanCode: '1', ptStatus: '1' }, '1', true],
    ['scan-paid, no setting', { isScanCode: '1', ptStatus: '1' }, null, false],
    ['a package', { ptStatus: '1' }, '1', false],
  ])('%s: %s', (_name, json, sysParam, shown) => {
    expect(needShowTickets(order(json), sysParam)).toBe(shown);
  });
});

describe('where a tap on the card leads', () => {
  // A null target means the tap does nothing. Two cases fix the order of the checks. Pay-later
  // comes before table order, or the unpaid one with `isMeal` "1" would lead nowhere. The weighing
  // scan comes before the gift, or the unpaid one with `ptType` "250" would open the gift page.
  it.each([
    ['pay-later, lapsed', { orderPaymentMethod: '2', ptStatus: '2' }, null],
    ['pay-later, unpaid: the table-ordering web page', { orderPaymentMethod: '2', ptStatus: '0', isMeal: '1' }, 'tableOrdering'],
    ['pay-later, paid', { orderPaymentMethod: '2', ptStatus: '1' }, 'detail'],
    ['scan-paid, unpaid', { isScanCode: '1', ptStatus: '0' }, null],
    ['weighing scan, unpaid', { weighingScan: '1', ptStatus: '0', ptType: '250' }, null],
    ['table order, unpaid', { isMeal: '1', ptStatus: '0' }, null],
    ['table order, refunded', { isMeal: '1', ptStatus: '3' }, 'detail'],
    ['a gift, whatever its payment', { ptType: '250', ptStatus: '2' }, 'giftVerification'],
    ['a package, unpaid', { ptStatus: '0' }, null],
    ['a package, lapsed', { ptStatus: '2' }, null],
    ['a package, paid', { ptStatus: '1' }, 'detail'],
  ])('%s: %s', (_name, json, target) => {
    expect(tapTarget(order(json))).toBe(target);
  });

  it('the gift page takes fromSource, recordId and zubWfUserId in this order; a missing id is empty', () => {
    expect(giftVerificationPath(order({ recordId: 880012, zubWfUserId: 5003 }))).toBe('tsDovanWebApp/index.html#/giftVerification?fromSource=1&recordId=880012&zubWfUserId=5003');
    expect(giftVerificationPath(order({ recordId: '7' }))).toBe('tsDovanWebApp/index.html#/giftVerification?fromSource=1&recordId=7&zubWfUserId=');
    // The path already has a query, so further parameters must join with "&", and the empty
    // `zubWfUserId` has to stay in place in front of them.
    expect(NavigationUtils.appendUrlParams(giftVerificationPath(order({ recordId: '7' })), { zubDeptId: 2001 })).toContain('zubWfUserId=&zubDeptId=2001');
  });

  it('a desk id cannot add query pairs of its own to the table-ordering page', () => {
    expect(tableOrderingPath(order({ deskId: 100101 }))).toBe('tsDovanWebApp/index.html#/tableOrderingDetail?deskId=100101');
    // "&" becomes %26 and "=" becomes %3D, so the whole text stays the value of `deskId`; a plain
    // number passes through unchanged.
    expect(tableOrderingPath(order({ deskId: '1&zubUserId=9' }))).toBe('tsDovanWebApp/index.html#/tableOrderingDetail?deskId=1%26zubUserId%3D9');
  });
});

describe('the dish rows', () => {
  // The last case shows that the toggle is not a plain swap of two values: 3 opens to 10000, while
  // 4 goes back to 3 just as 10000 does.
  it.each([
    [3, 10000],
    [10000, 3],
    [4, 3],
  ])('%s rows, tapped: %s', (current, next) => {
    expect(toggledDishRows(current)).toBe(next);
  });
});
