/*
 * Checks the seeded lists against a fixed clock, once in mid-afternoon and once just after
 * midnight, when orders placed minutes back could slip into yesterday. Dates are built in local
 * time, as timeText writes them. Times are compared as plain text.
 */
import { describe, expect, it } from 'vitest';
import { manyOrders, seedOrders, timeText } from './seed';

describe('seeded orders', () => {
  it.each([
    ['in the afternoon', new Date(2024, 4, 10, 15, 30, 0)],
    ['five minutes after midnight', new Date(2024, 4, 10, 0, 5, 0)],
  ])('seeded %s: today\'s orders fall today and none lies ahead', (_name, now) => {
    const orders = seedOrders(now);
    const times = orders.map((order) => String(order.record.creationTime));
    expect(times.every((time) => time <= timeText(now))).toBe(true);
    expect(times.filter((time) => time.startsWith('2024-05-10')).length).toBeGreaterThanOrEqual(20);
    expect(orders.filter((order) => order.record.zubDeptId === 2001).length).toBeGreaterThanOrEqual(60);
    expect(new Set(orders.map((order) => order.record.recordId)).size).toBe(orders.length);
  });

  it('the long list: as many orders as asked, in the sample store, newest first, each its own id', () => {
    const now = new Date(2024, 4, 10, 15, 30, 0);
    const orders = manyOrders(10_000, now);
    expect(orders).toHaveLength(10_000);
    expect(orders.every((order) => order.record.zubDeptId === 2001)).toBe(true);
    expect(new Set(orders.map((order) => order.record.recordId)).size).toBe(10_000);
    const times = orders.map((order) => String(order.record.creationTime));
    // Zero-padded times with the year first sort as text in time order, so a reversed sort of a
    // copy must equal the list itself.
    expect([...times].sort().reverse()).toEqual(times);
  });
});
