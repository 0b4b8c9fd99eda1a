import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../utils/app_event_bus';
import { eventsDelivered } from '../test/test_platform';
import { BasePageViewModel } from './base_view_model';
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
    expect(vm.getSnapshot()).not.toBe(before);
  });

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
    const stop = vm.listen(Ping, (event) => heard.push(-event.n));
    eventBus.fire(new Ping(1));
    await eventsDelivered();
    stop();
    eventBus.fire(new Ping(2));
    await eventsDelivered();
    expect(vm.pendingDisposables).toBe(1);
    vm.dispose();
    eventBus.fire(new Ping(3));
    await eventsDelivered();
    expect(heard).toEqual([1, -1, 2]);
    expect(eventBus.listenerCount).toBe(before);
  });

  it('a release function taken from addEvent runs the cleanup once and forgets it', () => {
    const vm = new BasePageViewModel();
    const cleanup = vi.fn();
    const release = vm.addEvent(cleanup);
    release();
    release();
    vm.dispose();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(vm.pendingDisposables).toBe(0);
  });

});

type CountParams = { count?: number };

/** A page that takes one number, read through its reader. */
class CountPageViewModel extends BasePageViewModel<CountParams> {
  protected override readonly pageParams = pageParamsReader<CountParams>({ count: isFiniteNumber });
}

describe('getPageParam', () => {
  it.each<{ name: string; args: Record<string, unknown> | null; value: number | null; printed: number }>([
    { name: 'no arguments', args: null, value: null, printed: 0 },
    { name: 'a missing key', args: { other: 1 }, value: null, printed: 0 },
    { name: 'a present key', args: { count: 0 }, value: 0, printed: 0 },
    { name: 'a value of the wrong type', args: { count: '3' }, value: null, printed: 1 },
  ])('$name', ({ args, value, printed }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new CountPageViewModel();
    vm.arguments = args as CountParams | null;
    // Read as often as a screen does: the map is read, and a fault printed, once.
    expect([vm.getPageParam('count'), vm.getPageParam('count')]).toEqual([value, value]);
    expect(error).toHaveBeenCalledTimes(printed);
  });

  it('reads the new map after a reload', () => {
    const vm = new CountPageViewModel();
    vm.arguments = { count: 1 };
    expect(vm.getPageParam('count')).toBe(1);
    vm.reloadArguments({ count: 2 });
    expect(vm.getPageParam('count')).toBe(2);
  });
});
