/*
 * Exercises page navigation end to end against an installed test platform: opening, closing,
 * unwinding a stack and rendering it. Calls enter through NavigationUtils or PageRouter, and their
 * effects are read back from the router's pages, the host's call log and RouteManager's route
 * list. The router holds the open pages, while the route list is a separate record that the tests
 * compare with it. Opening a page returns a promise that settles with the page's result, so tests
 * that don't need the result discard it with void.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code } from '../api/code';
import { HybridContainer } from '../platform/hybrid_container';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import { PageResult } from '../ui/common/model/page_result';
import { installTestPlatform, loadHarnessPages } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { NativeFlutterCaller } from './native_flutter_caller';
import { NavigationUtils } from './navigation_utils';
import { PageRouter } from './page_router';
import { RouteManager } from './route_manager';
import { hostCallPages } from './host_call_pages';

/**
 * Reassigned before each test, so helpers must read it when called, as names() does, and not keep
 * an earlier platform.
 */
let p: TestPlatform;

beforeAll(loadHarnessPages);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  NativeFlutterCaller.initMethodHandler(hostCallPages);
});

/**
 * Names run from the bottom of the stack to the top.
 */
function names(): string[] {
  return p.router.pages.map((page) => page.name);
}

describe('opening pages', () => {
  it('a page of the table gets "dark" = "1"; the caller\'s map is the one used', async () => {
    // The router can be checked without waiting: show() awaits only for single pages, so this push
    // happens before openPage returns.
    void NavigationUtils.openPage('nothingPage');
    expect(p.router.top?.args).toEqual({ dark: '1' });
    const params: Record<string, unknown> = { a: 1 };
    void NavigationUtils.openUrl('nothingPage', params);
    // withDark writes into the map it is given, so the caller's own object gains the key.
    expect(params).toEqual({ a: 1, dark: '1' });
  });

  it('a web address or unknown name goes to the host unchanged', async () => {
    void NavigationUtils.openUrl('https://example.test/x?a=1');
    void NavigationUtils.openUrl('scanresultinvalidpage', { a: 1 });
    // No page name is found for either target, so show() skips withDark: the first keeps null args
    // and the second gets no "dark" key.
    await vi.waitFor(() =>
      expect(p.router.pages.map((x) => [x.kind, x.args])).toEqual([
        ['native', null],
        ['native', { a: 1 }],
      ]),
    );
    expect(RouteManager.getInstance().routeList.map((r) => r.pageName)).toEqual(['https://example.test/x?a=1', 'scanresultinvalidpage']);
  });

  it('closing a page delivers its result to the opener', async () => {
    void p.router.push('/');
    const opened = NavigationUtils.openPage('nothingPage');
    await NavigationUtils.closeCurrentPage({ isResultOk: true, result: 'done' });
    const result = await opened;
    expect(result).toBeInstanceOf(PageResult);
    expect(String(result)).toBe('PageResult{isOK: true, data: done}');
  });

  it('closeDialog from inside a dialog answers the dialog, not the page below', async () => {
    void p.router.push('/');
    const page = NavigationUtils.openPage('nothingPage');
    // The context is taken while the dialog is on top, which ties the close to the dialog; the
    // page's promise stays pending until closeCurrentPage below.
    const dialog = p.router.showOverlay(() => null);
    const context = p.router.currentContext();
    NavigationUtils.closeDialog(context, { isResultOk: true, result: 7 });
    expect(await dialog).toEqual(new PageResult(true, 7));
    expect(names()).toEqual(['/', 'nothingPage']);
    void NavigationUtils.closeCurrentPage();
    // Closing without options falls back to isResultOk false and a null result, so the opener
    // still gets a PageResult.
    expect(await page).toEqual(new PageResult(false, null));
  });
});

describe('closeTo over a mixed stack', () => {
  it('closes host pages top first, then our pages, then posts the reload', async () => {
    const order: string[] = [];
    const refresh = vi.fn();
    Code.eventBus.on(PageParamsRefreshEvent, refresh);
    // The host handler has to remove the page itself and answer '1'; order records only the closes
    // that go through the host.
    p.host.method('closeNotFlutterPage', (arg) => {
      const record = JSON.parse(String(arg)) as { pageName: string; uniqueId: string };
      order.push(record.pageName);
      p.router.removePage(record.uniqueId);
      return '1';
    });
    void p.router.push('devHarnessPage');
    void p.router.push('nativeA');
    void p.router.push('nothingPage');
    void p.router.push('nativeB');
    // All four pages must be recorded before closeTo runs. Above devHarnessPage lie nativeA,
    // nothingPage and nativeB, so the host is asked for nativeB, then nativeA, and nothingPage
    // never appears in order.
    await vi.waitFor(() => expect(RouteManager.getInstance().routeList.map((r) => r.pageName)).toEqual(['devHarnessPage', 'nativeA', 'nothingPage', 'nativeB']));
    expect(await PageRouter.closeTo('devHarnessPage', { k: 1 })).toBe(true);
    await vi.waitFor(() => {
      expect(order).toEqual(['nativeB', 'nativeA']);
      expect(names()).toEqual(['devHarnessPage']);
      expect(refresh).toHaveBeenCalledWith(new PageParamsRefreshEvent('devHarnessPage', { k: 1 }));
      expect(RouteManager.getInstance().routeList.map((r) => r.pageName)).toEqual(['devHarnessPage']);
    });
  });

  it('answers false for a page that is not open', async () => {
    // show() relies on this false: for a single page that isn't open, it goes on to push a new
    // one.
    expect(await PageRouter.closeTo('mainPage')).toBe(false);
  });
});

describe('route record', () => {
  it('keeps duplicates and pops by unique id; ignores container pages', () => {
    const m = RouteManager.getInstance();
    m.push({ pageName: 'a', uniqueId: '1' });
    m.push({ pageName: 'a', uniqueId: '2' });
    m.push({ pageName: 'xFlutterContainerActivity', uniqueId: '3' });
    m.push({ pageName: 'Activity', uniqueId: '4' });
    m.push({ pageName: null, uniqueId: '5' });
    m.pop({ pageName: 'a', uniqueId: '2' });
    // The name matches but the id doesn't, so the entry with id '1' stays.
    m.pop({ pageName: 'a', uniqueId: '9' });
    expect(m.routeList).toEqual([
      { pageName: 'a', uniqueId: '1' },
      { pageName: 'Activity', uniqueId: '4' },
    ]);
    expect(m.isCurrentPage()).toBe(false);
  });

  it('an empty record has no top page', () => {
    expect(RouteManager.getInstance().getTopFlutterPageInfo()).toBeNull();
    expect(RouteManager.getInstance().isCurrentPage()).toBe(false);
  });
});

describe('status bar and page stack view', () => {
  it('every page shown asks for a light status bar; pages below stay mounted', async () => {
    render(<HybridContainer router={p.router} />);
    // Filters the log afresh on each call, so waitFor sees requests that arrive later.
    const statusCalls = () => p.host.log.filter((e) => e.method === 'changeStatusBarLight').map((e) => e.argument);
    act(() => void p.router.push('devHarnessPage'));
    const increment = await screen.findByTestId('harness-increment');
    // Raises the counter to 1 as a marker: a page rebuilt from scratch would lose it.
    act(() => increment.click());
    await waitFor(() => expect(statusCalls()).toEqual(['1']));
    act(() => void NavigationUtils.openPage('nothingPage'));
    await screen.findByTestId('nothing-page');
    expect(screen.getByTestId('harness-counter').textContent).toBe('1');
    await waitFor(() => expect(statusCalls()).toEqual(['1', '1']));
    act(() => p.router.back());
    // Going back shows the first page again, which adds a third request even though that page
    // stayed mounted.
    await waitFor(() => expect(statusCalls()).toEqual(['1', '1', '1']));
    expect(screen.getByTestId('harness-counter').textContent).toBe('1');
  });
});
