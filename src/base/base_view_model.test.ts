/*
 * Checks the view model base classes without React: plain instances are driven by hand and their
 * state, listeners and owned work are inspected. The first group covers notification, snapshots
 * and release on dispose, the next the reading of route parameters, and the rest the asynchronous
 * work of `run` and `runLoad`. Promises settled by the test fix the order in which answers arrive,
 * so superseded and late answers can be replayed exactly. `idle` and `eventsDelivered` are awaited
 * before assertions that depend on work or events still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../utils/app_event_bus';
import { eventsDelivered } from '../test/test_platform';
import { BasePageViewModel, BaseWidgetViewModel } from './base_view_model';
import { LoadStatus } from './load_status';
import { isFiniteNumber, pageParamsReader } from './page_params';

class Ping {
  constructor(readonly n: number) {}
}

interface FormState {
  name: string;
  agree: boolean;
  tags: string[];
}

class FormViewModel extends BasePageViewModel<Record<string, unknown>, FormState> {
  override state: Readonly<FormState> = { name: '', agree: false, tags: [] };
}

describe('view model base', () => {
  it('stops notifying after dispose and releases what it owns', () => {
    // Lets the test step past the 100 ms timer by advancing 200 ms without waiting; real timers
    // are put back at the end for the tests that follow.
    vi.useFakeTimers();
    const vm = new BasePageViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    const cancelled = vi.fn();
    vm.addEvent({ cancel: cancelled });
    const fired = vi.fn();
    vm.setTimeout(fired, 100);
    vm.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
    // Neither this call nor the timer may have an effect now: the listener count stays at the 1
    // reached before dispose.
    vm.notifyListeners();
    vi.advanceTimersByTime(200);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(fired).not.toHaveBeenCalled();
    expect(vm.pendingDisposables).toBe(0);
    vi.useRealTimers();
  });

  it('keeps one snapshot until a real notification', () => {
    const vm = new BasePageViewModel();
    const before = vm.getSnapshot();
    expect(vm.getSnapshot()).toBe(before);
    vm.notifyListeners();
    // A notification copies the state even when no field differs. The new identity is what makes
    // `useSyncExternalStore` render again.
    expect(vm.getSnapshot()).not.toBe(before);
  });

  // Fields are compared with `Object.is`. Writing '' over '' is no change, but a new empty array
  // is a different object from the stored one and so notifies, and a patch of two fields still
  // notifies once.
  it.each([
    { name: 'one field', patch: { name: 'a' }, notified: 1 },
    { name: 'two fields at once', patch: { name: 'a', agree: true }, notified: 1 },
    { name: 'the values it already has', patch: { name: '', agree: false }, notified: 0 },
    { name: 'nothing', patch: {}, notified: 0 },
    { name: 'an equal but new list', patch: { tags: [] }, notified: 1 },
  ])('set with $name notifies $notified times', ({ patch, notified }) => {
    const vm = new FormViewModel();
    const before = vm.getSnapshot();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.set(patch);
    expect(listener).toHaveBeenCalledTimes(notified);
    // The snapshot is the stored state: replaced on a change, the same object otherwise.
    expect(vm.getSnapshot()).toBe(vm.state);
    // With 0 notifications the object must be the very same one; with 1 it must be another.
    expect(vm.getSnapshot() === before).toBe(notified === 0);
    expect(vm.state).toEqual({ ...before, ...patch });
  });

  it('set after dispose changes nothing', () => {
    const vm = new FormViewModel();
    vm.dispose();
    vm.set({ name: 'late' });
    expect(vm.state.name).toBe('');
  });

  it('listens on the app bus until dispose, or until the returned function is called', async () => {
    const vm = new BasePageViewModel();
    const heard: number[] = [];
    const before = eventBus.listenerCount;
    vm.listen(Ping, (event) => heard.push(event.n));
    // The second handler records the negated number, so the list shows which of the two heard an
    // event.
    const stop = vm.listen(Ping, (event) => heard.push(-event.n));
    eventBus.fire(new Ping(1));
    await eventsDelivered();
    stop();
    eventBus.fire(new Ping(2));
    await eventsDelivered();
    // Stopping the second listener also removed it from the owned set, which leaves the first.
    expect(vm.pendingDisposables).toBe(1);
    vm.dispose();
    eventBus.fire(new Ping(3));
    await eventsDelivered();
    // Event 1 reaches both handlers (1, -1), event 2 just the one still listening (2), and event 3
    // comes after dispose and reaches none.
    expect(heard).toEqual([1, -1, 2]);
    expect(eventBus.listenerCount).toBe(before);
  });

  it('a release function taken from addEvent runs the cleanup once and forgets it', () => {
    const vm = new BasePageViewModel();
    const cleanup = vi.fn();
    const release = vm.addEvent(cleanup);
    release();
    // The second call finds the cleanup already gone from the set and does nothing, and so does
    // dispose.
    release();
    vm.dispose();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(vm.pendingDisposables).toBe(0);
  });

});

type CountParams = { count?: number };

/** A page that takes one number, read through its reader. */
class CountPageViewModel extends BasePageViewModel<CountParams> {
  /**
   * The reader checks each named parameter with its predicate; a value that fails is reported on
   * the console and reads as null.
   */
  protected override readonly pageParams = pageParamsReader<CountParams>({ count: isFiniteNumber });
}

describe('getPageParam', () => {
  // A count of 0 must come back as 0 and not null, so the fallback may treat just null and
  // undefined as missing. The string '3' is not converted: it reads as null and prints one error.
  it.each<{ name: string; args: Record<string, unknown> | null; value: number | null; printed: number }>([
    { name: 'no arguments', args: null, value: null, printed: 0 },
    { name: 'a missing key', args: { other: 1 }, value: null, printed: 0 },
    { name: 'a present key', args: { count: 0 }, value: 0, printed: 0 },
    { name: 'a value of the wrong type', args: { count: '3' }, value: null, printed: 1 },
  ])('$name', ({ args, value, printed }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new CountPageViewModel();
    // The cast lets in maps that the parameter type would refuse, as a route can carry them at run
    // time.
    vm.arguments = args as CountParams | null;
    // Read as often as a screen does: the map is read, and a fault printed, once.
    expect([vm.getPageParam('count'), vm.getPageParam('count')]).toEqual([value, value]);
    expect(error).toHaveBeenCalledTimes(printed);
  });

  it('reads the new map after a reload', () => {
    const vm = new CountPageViewModel();
    vm.arguments = { count: 1 };
    expect(vm.getPageParam('count')).toBe(1);
    // The cached reading is tied to the identity of the map, so a new object is needed for the new
    // value to be seen.
    vm.reloadArguments({ count: 2 });
    expect(vm.getPageParam('count')).toBe(2);
  });
});

/** A promise with its ends in the test's hands. */
function deferred<T>() {
  // Placeholders for the compiler; the promise constructor runs its callback at once, so both are
  // replaced before the function returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface CardsState {
  cardsLoad: LoadStatus;
  cards: readonly string[];
  note: string;
}

class CardsViewModel extends BaseWidgetViewModel<Record<string, never>, CardsState> {
  override state: Readonly<CardsState> = { cardsLoad: LoadStatus.loading, cards: [], note: '' };

  load(answer: Promise<string[] | null>, scope?: string | Promise<string>): Promise<string[] | null> {
    // Without a scope the cards shown are kept while loading; with one, `empty` clears them when
    // the scope differs from that of the cards shown.
    return this.runLoad('cardsLoad', () => answer, (cards) => ({ cards }), scope === undefined ? undefined : { of: scope, empty: { cards: [] } });
  }
}

describe('the work a view model starts', () => {
  it('hands an answer to its continuation, prints a failure, and drops an answer that comes after dispose', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new CardsViewModel();
    const late = deferred<string>();
    vm.run(Promise.resolve('first'), (note) => vm.set({ note }));
    // Work given as a function, whose rejection is caught and printed, so its continuation must
    // not run and the note stays 'first'.
    vm.run(() => Promise.reject(new Error('refused')), () => vm.set({ note: 'never' }));
    const heard = vi.fn();
    vm.run(late.promise, heard);
    // Asked for while the late work is still pending, so it has to wait for that answer and its
    // continuation.
    const idle = vm.idle();
    late.resolve('late');
    await idle;
    expect(vm.state.note).toBe('first');
    expect(printed.mock.calls.flat().join('\n')).toContain('refused');
    const afterDispose = deferred<string>();
    vm.run(afterDispose.promise, heard);
    vm.dispose();
    afterDispose.resolve('gone');
    // Work begun before dispose still counts as running until it settles; dispose suppresses the
    // continuation but does not cancel the work.
    await vm.idle();
    expect(heard.mock.calls).toEqual([['late']]);
    printed.mockRestore();
  });

  it('is idle only once the work that work started has ended too', async () => {
    const vm = new CardsViewModel();
    const inner = deferred<string>();
    // The inner work is registered inside the outer continuation, before the outer task ends, so
    // the set of running work is not empty in between.
    vm.run(Promise.resolve(), () => vm.run(inner.promise, (note) => vm.set({ note })));
    let idle = false;
    const waiting = vm.idle().then(() => (idle = true));
    await vm.load(Promise.resolve(['a']));
    // By now the outer work and this load have ended and just the inner promise holds `idle` back.
    expect(idle).toBe(false);
    inner.resolve('inner');
    await waiting;
    expect(vm.state.note).toBe('inner');
  });
});

describe('a load run by the view model', () => {
  it('drives the status field it is given; an answer of a load superseded by a newer one is dropped', async () => {
    const vm = new CardsViewModel();
    const slow = deferred<string[] | null>();
    const first = vm.load(slow.promise);
    expect(vm.state.cardsLoad).toBe(LoadStatus.loading);
    await vm.load(Promise.resolve(['new']));
    slow.resolve(['old']);
    // The older load finds that its turn is no longer the latest and answers null, leaving the
    // newer cards and status alone.
    expect(await first).toBeNull();
    expect([vm.state.cardsLoad, vm.state.cards]).toEqual([LoadStatus.loaded, ['new']]);
  });

  it('a superseded load that fails does not fail the newer one', async () => {
    const vm = new CardsViewModel();
    const slow = deferred<string[] | null>();
    const first = vm.load(slow.promise);
    const newer = deferred<string[] | null>();
    void vm.load(newer.promise);
    // A null answer counts as a failure. Were it not dropped, the status would leave loading while
    // the newer request is still pending.
    slow.resolve(null);
    await first;
    expect(vm.state.cardsLoad).toBe(LoadStatus.loading);
    newer.resolve(['a']);
    await vm.idle();
    expect([vm.state.cardsLoad, vm.state.cards]).toEqual([LoadStatus.loaded, ['a']]);
  });

  it('changes nothing after dispose', async () => {
    const vm = new CardsViewModel();
    const slow = deferred<string[] | null>();
    const load = vm.load(slow.promise);
    vm.dispose();
    slow.resolve(['late']);
    expect(await load).toBeNull();
    expect(vm.state.cards).toEqual([]);
  });

  it('a request that throws is a failed load, printed', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new CardsViewModel();
    // The rejection is caught inside `runLoad`, so the returned promise resolves to null and this
    // await does not throw.
    await vm.load(Promise.reject(new Error('no answer')));
    expect(vm.state.cardsLoad).toBe(LoadStatus.failed);
    expect(printed.mock.calls.flat().join('\n')).toContain('no answer');
    printed.mockRestore();
  });

  // The columns are the second load's scope, whether it succeeds, and the status and cards
  // expected at the end. Every case starts with card 'a' loaded for 'store 1'.
  it.each<[string, string, boolean, CardsState['cardsLoad'], readonly string[]]>([
    ['a reload of the same scope keeps the cards while it runs and after it fails', 'store 1', false, LoadStatus.loaded, ['a']],
    ['a load of another scope starts from none, and its failure is the error', 'store 2', false, LoadStatus.failed, []],
    ['a load of another scope shows its own answer', 'store 2', true, LoadStatus.loaded, ['b']],
  ])('%s', async (_name, scope, ok, status, cards) => {
    const vm = new CardsViewModel();
    await vm.load(Promise.resolve(['a']), 'store 1');
    const answer = deferred<string[] | null>();
    const load = vm.load(answer.promise, scope);
    // Checked before the answer arrives: a scope given as a string is compared at once, so another
    // store's cards are cleared as the load begins.
    expect(vm.state.cards).toEqual(scope === 'store 1' ? ['a'] : []);
    answer.resolve(ok ? ['b'] : null);
    await load;
    expect([vm.state.cardsLoad, vm.state.cards]).toEqual([status, cards]);
  });

  it('a load whose scope is read late is still older than one begun after it', async () => {
    const vm = new CardsViewModel();
    const scope = deferred<string>();
    // The turn is taken when the load is called, before its scope is awaited. This load is
    // therefore turn one and the next turn two, though its scope resolves last.
    const older = vm.load(Promise.resolve(['old']), scope.promise);
    await vm.load(Promise.resolve(['new']), 'store 1');
    scope.resolve('store 1');
    // Being outdated is noticed right after the scope resolves, before the status is touched, so
    // the same store name does not bring 'old' back.
    expect(await older).toBeNull();
    expect(vm.state.cards).toEqual(['new']);
  });
});
