import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../utils/app_event_bus';
import { eventsDelivered } from '../test/test_platform';
import { BasePageViewModel } from './base_view_model';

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

  it.each([
    { name: 'no arguments', args: null, key: 'a', value: null },
    { name: 'missing key', args: { b: 1 }, key: 'a', value: null },
    { name: 'present key', args: { a: 0 }, key: 'a', value: 0 },
  ])('getPageParam: $name', ({ args, key, value }) => {
    const vm = new BasePageViewModel();
    vm.arguments = args;
    expect(vm.getPageParam(key)).toBe(value);
  });
});
