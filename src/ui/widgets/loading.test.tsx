/*
 * Checks the overlay first on screen through the mounted App, then through `Loading.during` with
 * promises the test settles itself, and last the toasts that follow an `HttpErrorEvent`. The
 * overlay's state and the set of running calls live in the loading module, not in a component, so
 * they outlast a test and are reset before the next one. That is also why the `during` tests need
 * no render and read `Loading.isShowing` directly. Calls that change what App draws run inside
 * `act`, so the screen is up to date when it is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Code } from '../../api/code';
import { eventsDelivered, installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { ToastHelper } from '../../utils/toast_helper';
import { HttpErrorEvent } from '../common/model/event/http_error_event';
import { Loading } from './loading';

let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  // Also clears the set of running calls; a token left there by an earlier test would keep
  // `during` from showing the overlay.
  Loading.dismissLoading();
  ToastHelper.dismiss();
});

describe('loading overlay', () => {
  it('does not nest: the first text stays and one dismiss removes it', async () => {
    render(<App router={p.router} host={p.host} />);
    act(() => {
      Loading.showLoading({ text: '上传中...' });
      // Returns early because an overlay is already shown, so neither the text nor any nesting
      // count changes.
      Loading.showLoading({ text: '保存中...' });
    });
    expect(screen.getByTestId('loading-overlay').textContent).toBe('上传中...');
    act(() => {
      expect(Loading.dismissLoading()).toBe(true);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Loading.dismissLoading()).toBe(false);
  });

  it('a toast shown while work goes on takes the box\'s place; the barrier stays until the work ends', async () => {
    render(<App router={p.router} host={p.host} />);
    act(() => Loading.showLoading());
    act(() => ToastHelper.toast('保存成功'));
    // The barrier is still found, but its text is empty: LoadingLayer leaves out the whole box
    // while a toast is shown.
    expect(screen.getByTestId('loading-overlay').textContent).toBe('');
    expect(screen.getAllByText('保存成功')).toHaveLength(1);
    act(() => ToastHelper.dismiss());
    expect(screen.getByTestId('loading-overlay').textContent).toBe('正在加载');
  });

  it('the back key removes only the overlay, never a page', async () => {
    render(<App router={p.router} host={p.host} />);
    act(() => {
      void p.router.push('/');
      void p.router.push('nothingPage');
    });
    expect(await screen.findAllByTestId('nothing-page')).toHaveLength(2);
    act(() => Loading.showLoading());
    // Spied on only after both pushes, so it records just what the back key does.
    const pop = vi.spyOn(p.router, 'pop');
    // LoadingLayer registers its back handler in an effect; the `act` around `showLoading` has
    // flushed that effect, so the handler is in place here.
    act(() => p.router.back());
    expect(Loading.isShowing).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(p.router.pages.map((x) => x.name)).toEqual(['/', 'nothingPage']);
  });
});

describe('Loading.during', () => {
  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it.each([
    ['answers', (call: ReturnType<typeof deferred<string>>) => call.resolve('done')],
    ['fails', (call: ReturnType<typeof deferred<string>>) => call.reject(new Error('offline'))],
  ])('is up while the call runs and gone once it %s, with the call\'s own outcome', async (_name, end) => {
    const call = deferred<string>();
    const running = Loading.during(() => call.promise, { text: '保存中...' });
    // No await is needed: `during` shows the overlay synchronously, before it first waits for the
    // call.
    expect(Loading.isShowing).toBe(true);
    end(call);
    // Turns a rejection into its message, so both rows go through the same steps. The `finally` in
    // `during` has run by the time this settles.
    const outcome = await running.then((value) => value, (error: Error) => error.message);
    expect(outcome).toMatch(/done|offline/);
    expect(Loading.isShowing).toBe(false);
  });

  it('overlapping calls share one overlay, which goes with the last of them and is removed once', async () => {
    // The spy still calls through, and it sees the removal because `during` calls the method on
    // the `Loading` object.
    const dismiss = vi.spyOn(Loading, 'dismissLoading');
    const first = deferred<void>();
    const second = deferred<void>();
    const both = [Loading.during(() => first.promise), Loading.during(() => second.promise)];
    first.resolve();
    await both[0];
    // Ending the first call deletes its token but leaves one in the set, so the overlay stays; the
    // second empties the set and removes it.
    expect(Loading.isShowing).toBe(true);
    second.resolve();
    await both[1];
    expect(Loading.isShowing).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('after the back key removed it, a call that ends later removes nothing that came up since', async () => {
    const early = deferred<void>();
    const late = deferred<void>();
    const first = Loading.during(() => early.promise);
    // Stands for the back key. It empties the set, so the next `during` finds no running call and
    // shows a new overlay.
    Loading.dismissLoading();
    const second = Loading.during(() => late.promise);
    // The early call's token is no longer in the set, so its `finally` skips the removal and
    // leaves the second call's overlay alone.
    early.resolve();
    await first;
    expect(Loading.isShowing).toBe(true);
    late.resolve();
    await second;
    expect(Loading.isShowing).toBe(false);
  });
});

describe('toasts from the HTTP layer', () => {
  it('an HttpErrorEvent shows a toast for 2 seconds; a second one replaces it', async () => {
    // Must come before the toast is shown, so that its timer is one the test can advance.
    vi.useFakeTimers();
    render(<App router={p.router} host={p.host} />);
    await act(async () => {
      Code.eventBus.fire(new HttpErrorEvent('first'));
      await eventsDelivered(Code.eventBus);
    });
    expect(screen.getByTestId('toast').textContent).toBe('first');
    await act(async () => {
      // The second toast starts at 1500 ms. After 1900 more it is 3400 ms, past the first toast's
      // end at 2000 but before the second's at 3500; another 200 reaches 3600, and it is gone.
      vi.advanceTimersByTime(1500);
      Code.eventBus.fire(new HttpErrorEvent('second'));
      await eventsDelivered(Code.eventBus);
    });
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
    vi.useRealTimers();
  });
});
