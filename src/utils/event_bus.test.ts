/*
 * Checks the bus's delivery rules: asynchronous, in firing order, matched by class, and kept apart
 * from failures of single listeners. Delivery runs in a microtask, so the tests wait before they
 * look at results.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { eventsDelivered } from '../test/test_platform';

class A {
  constructor(readonly n: number) {}
}
class B {}

describe('event bus', () => {
  it('delivers after the firing code returns, in firing order, by type', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(A, (e) => seen.push(e.n));
    bus.on(B, () => seen.push(-1));
    bus.fire(new A(1));
    bus.fire(new A(2));
    // Still empty, because `fire` only queues the events and this code has not yet given up
    // control.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([1, 2]));
  });

  it('a throwing listener does not stop the others; cancel stops delivery', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    bus.on(A, () => {
      throw new Error('bad listener');
    });
    const sub = bus.on(A, second);
    bus.fire(new A(1));
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalled();
    sub.cancel();
    bus.fire(new A(2));
    // Waiting first matters: checked at once, the count would be 1 even if cancelling had no
    // effect.
    await eventsDelivered(bus);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('no replay: a listener hears only later events', async () => {
    const bus = new EventBus();
    // The listeners are copied at this moment, and there are none yet.
    bus.fire(new A(1));
    const fn = vi.fn();
    bus.on(A, fn);
    await eventsDelivered(bus);
    expect(fn).not.toHaveBeenCalled();
  });
});
