import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Code } from '../../api/code';
import { flush, installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { ToastHelper } from '../../utils/toast_helper';
import { HttpErrorEvent } from '../common/model/event/http_error_event';
import { Loading } from './loading';

let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  Loading.dismissLoading();
  ToastHelper.dismiss();
});

describe('loading overlay', () => {
  it('does not nest: the first text stays and one dismiss removes it', async () => {
    render(<App router={p.router} host={p.host} />);
    act(() => {
      Loading.showLoading({ text: '上传中...' });
      Loading.showLoading({ text: '保存中...' });
    });
    expect(screen.getByTestId('loading-overlay').textContent).toBe('上传中...');
    act(() => {
      expect(Loading.dismissLoading()).toBe(true);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Loading.dismissLoading()).toBe(false);
  });

  it('the back key removes only the overlay, never a page', async () => {
    render(<App router={p.router} host={p.host} />);
    await act(async () => {
      void p.router.push('/');
      void p.router.push('nothingPage');
      await flush();
    });
    act(() => Loading.showLoading());
    act(() => p.router.back());
    expect(Loading.isShowing).toBe(false);
    expect(p.router.pages.map((x) => x.name)).toEqual(['/', 'nothingPage']);
  });
});

describe('toasts from the HTTP layer', () => {
  it('an HttpErrorEvent shows a toast for 2 seconds; a second one replaces it', async () => {
    vi.useFakeTimers();
    render(<App router={p.router} host={p.host} />);
    await act(async () => {
      Code.eventBus.fire(new HttpErrorEvent('first'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('toast').textContent).toBe('first');
    await act(async () => {
      vi.advanceTimersByTime(1500);
      Code.eventBus.fire(new HttpErrorEvent('second'));
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
    vi.useRealTimers();
  });
});
