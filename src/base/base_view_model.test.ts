import { describe, expect, it, vi } from 'vitest';
import { BasePageViewModel } from './base_view_model';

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
    { name: 'no arguments', args: null, key: 'a', value: null },
    { name: 'missing key', args: { b: 1 }, key: 'a', value: null },
    { name: 'present key', args: { a: 0 }, key: 'a', value: 0 },
  ])('getPageParam: $name', ({ args, key, value }) => {
    const vm = new BasePageViewModel();
    vm.arguments = args;
    expect(vm.getPageParam(key)).toBe(value);
  });
});
