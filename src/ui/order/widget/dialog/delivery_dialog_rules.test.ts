/*
 * Pins down the pure rules behind two delivery sheets: which toast or result a confirm gives, and
 * which rows count as selected. The tables cover the edges, such as a position of -1 or one equal
 * to the list length, and amounts like '5.' that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { cancelDeliveryConfirm, isRowSelected, tipConfirm } from './delivery_dialog_rules';

describe('the cancel-delivery sheet', () => {
  it.each([
    [-1, -1, { toast: '请选择类型' }],
    [-1, 0, { toast: '请选择类型' }],
    [3, 0, { toast: '请选择类型' }],
    [0, -1, { toast: '请选择原因' }],
    [1, 5, { toast: '请选择原因' }],
    [1, 2, { type: 1, reason: 2 }],
  ])('type %s and reason %s give %o', (type, reason, outcome) => {
    expect(cancelDeliveryConfirm(3, 5, type, reason)).toEqual(outcome);
  });

  it('rows with the same text select together, as the first of them', () => {
    const reasons = ['商家缺货', '骑手太远', '商家缺货'];
    expect([0, 1, 2].map((i) => isRowSelected(reasons, i, 0))).toEqual([true, false, true]);
    // Position 2 is never the first entry with its text, so nothing is selected.
    expect([0, 1, 2].map((i) => isRowSelected(reasons, i, 2))).toEqual([false, false, false]);
  });
});

describe('the tip sheet', () => {
  it.each([
    ['', { toast: '请输入金额' }],
    ['0', { toast: '请输入正确金额' }],
    ['0.', { toast: '请输入正确金额' }],
    ['0.00', { toast: '请输入正确金额' }],
    ['0.5', { amount: '0.5' }],
    ['5.', { amount: '5.' }],
    ['1234567.89', { amount: '1234567.89' }],
  ])('"%s" gives %o', (text, outcome) => {
    expect(tipConfirm(text)).toEqual(outcome);
  });
});
