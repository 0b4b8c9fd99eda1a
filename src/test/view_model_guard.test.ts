/*
 * Checks that `takeLeftBehind` reports and disposes view models that still own bus listeners or
 * timers. The tracking is not switched on here: the unit-test setup patches `addEvent` beforehand,
 * so view models made in these tests are noted as they register something. The first two tests
 * call the guard directly and read its answer. The last two leave something behind on purpose and
 * let the setup's own hook find it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePageViewModel } from '../base/base_view_model';
import { eventBus } from '../utils/app_event_bus';
import { takeLeftBehind } from './view_model_guard';

class Ping {}
/**
 * The guard reports `constructor.name`, so these class names are part of the expected texts below.
 */
class ListeningViewModel extends BasePageViewModel {}
class TickingViewModel extends BasePageViewModel {}

afterEach(() => {
  vi.useRealTimers();
});

// The unit-test setup runs `takeLeftBehind` after every test and fails the
// test when it names anything; these tests call it themselves to see what it names.
describe('the left-behind guard', () => {
  it('names a view model still listening and one with a pending timer, and releases them', () => {
    const before = eventBus.listenerCount;
    const listening = new ListeningViewModel();
    listening.listen(Ping, () => {});
    listening.listen(Ping, () => {});
    const ticking = new TickingViewModel();
    ticking.setInterval(() => {}, 1000);
    // Two listeners on one view model give one entry with a count of 2, since the guard keeps
    // owners in a set.
    expect(takeLeftBehind()).toEqual(['ListeningViewModel (2 left)', 'TickingViewModel (1 left)']);
    expect([listening.disposed, ticking.disposed]).toEqual([true, true]);
    expect(eventBus.listenerCount).toBe(before);
    expect(takeLeftBehind()).toEqual([]);
  });

  it('names nothing for a disposed view model, a fired timer, a stopped listener or one that owns nothing', () => {
    vi.useFakeTimers();
    const disposed = new ListeningViewModel();
    disposed.listen(Ping, () => {});
    disposed.dispose();
    const fired = new TickingViewModel();
    fired.setTimeout(() => {}, 10);
    // Reaching the full 10 ms fires the timer, which must no longer count as pending.
    vi.advanceTimersByTime(10);
    const stopped = new ListeningViewModel();
    stopped.listen(Ping, () => {})();
    new BasePageViewModel().notifyListeners();
    expect(takeLeftBehind()).toEqual([]);
  });
});

// These two pass because the setup's check fails them after they end.
describe('a test that ends with a view model still holding', () => {
  it.fails('a bus listener fails', () => {
    new ListeningViewModel().listen(Ping, () => {});
  });

  it.fails('a pending timer fails', () => {
    // A minute is far longer than the test runs, so the timer is still pending when the hook
    // looks.
    new TickingViewModel().setTimeout(() => {}, 60_000);
  });
});
