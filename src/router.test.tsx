/*
 * Checks the route table against the app's list of names, how a page is built from its parameters,
 * and how page code loads on first open. Most tests go through the shared `RouterBuilder`, so a
 * page loaded by one test stays loaded for those after it, and the test that swaps a factory must
 * put it back. The last two make their own entries with `lazyRoute`, to control when the code
 * arrives or fails.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyRoute, PAGE_LOAD_FAILED_TEXT, RouterBuilder } from './router';
import type { RouteName } from './routes';
import { ToastHelper } from './utils/toast_helper';
import { PageRouter } from './utils/page_router';
import { ROUTE_NAMES } from './test/route_names';
import { installTestPlatform } from './test/test_platform';

beforeEach(() => {
  installTestPlatform();
});

describe('route table', () => {
  it('holds exactly the 49 names, each a page of the app', () => {
    // The set's size catches a name listed twice; the comparison below catches one missing or
    // extra. The 49 include `debugPage`, which is in the table only while `__DEV_TOOLS__` is on.
    expect(new Set(ROUTE_NAMES).size).toBe(49);
    expect(Object.keys(RouterBuilder.routes).sort()).toEqual([...ROUTE_NAMES].sort());
    for (const name of ROUTE_NAMES) expect(PageRouter.isFlutterPage(name)).toBe(true);
  });

  // Case counts: 'MainPage' differs from the route 'mainPage' only in its first letter.
  it.each([['scanresultinvalidpage'], ['MainPage'], ['https://h5.pelmix.com/x'], ['pelmix://com.pelmix.app?router=mainPage'], [''], [null]])(
    '%s is no page of the app',
    (name) => {
      expect(PageRouter.isFlutterPage(name)).toBe(false);
    },
  );

  it.each([
    ['null arguments', null],
    ['arguments that are no map', ['x'] as unknown as Record<string, unknown>],
  ])('a route opened with %s gets an empty map', (_name, args) => {
    // `build` prints an error for the array but not for null; the mock keeps the output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const factory = vi.fn(() => null);
    const original = RouterBuilder.builders.aboutPage;
    // `build` looks the factory up at call time and calls it directly, so the swap takes effect
    // without rendering anything.
    (RouterBuilder.builders as Record<string, unknown>).aboutPage = factory;
    try {
      RouterBuilder.build('aboutPage', args);
    } finally {
      (RouterBuilder.builders as Record<string, unknown>).aboutPage = original;
    }
    expect(factory).toHaveBeenCalledWith({});
  });

  it.each([['/'], ['nothingPage']])('%s shows the blank page whatever the parameters', (name) => {
    render(<>{RouterBuilder.build(name, { title: 'x', showAppBar: true })}</>);
    const page = screen.getByTestId('nothing-page');
    expect(page.textContent).toBe('');
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});

describe('pages that load on first open', () => {
  const names = Object.keys(RouterBuilder.routes) as RouteName[];

  it('only the guide and the blank page are in the first bundle', () => {
    // Asking is also what starts a load: each lazy page returns a promise here, which is not
    // awaited, while a first-bundle page returns null.
    const ready = names.filter((name) => RouterBuilder.prepare(name) === null);
    expect(ready.sort()).toEqual(['/', 'guidePage', 'nothingPage']);
  });

  // One test a page: loading every page's code at once takes longer than one test's time on a busy machine.
  it.each(names)('%s loads, and once loaded is built without waiting', async (name) => {
    await RouterBuilder.prepare(name);
    expect(RouterBuilder.prepare(name), name).toBeNull();
    // `build` wraps the page in the boundary element, so the page itself is its only child.
    // `lazy()` gives an object, a loaded page component a function, which tells the two apart.
    const boundary = RouterBuilder.build(name, {}) as ReactElement<{ children: ReactElement }>;
    // Inside the page's error boundary a component, not the lazy wrapper that would suspend.
    expect(typeof boundary.props.children.type, name).toBe('function');
  });

  it('a page whose code does not come is not opened: the failure is printed and told, and the next open tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
    // Fails once, then succeeds. The rejection clears the entry's kept promise, so the second
    // `load` calls the import again, making two calls.
    const load = vi.fn<() => Promise<{ Page: () => ReactNode }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page: () => <p>loaded</p> });
    const entry = lazyRoute(load, 'Page');
    await expect(entry.load()).rejects.toThrow('offline');
    await entry.load();
    expect(load).toHaveBeenCalledTimes(2);
    render(<>{entry.build({})}</>);
    expect(screen.getByText('loaded')).toBeTruthy();

    // Replaces the entry's own `load` for one call, so `prepare` meets a failure without a real
    // import. It must still reject after the toast, since that keeps the page from opening.
    vi.spyOn(RouterBuilder.routes.aboutPage!, 'load').mockReturnValueOnce(Promise.reject(new Error('offline')));
    await expect(RouterBuilder.prepare('aboutPage')).rejects.toThrow('offline');
    expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED_TEXT);
    expect(error).toHaveBeenCalled();
  });

  it('a page built before its code is there suspends, then shows', async () => {
    // Nothing has called `load` on this new entry, so `build` falls back to the lazy wrapper,
    // which fetches the code itself while the fallback shows.
    const entry = lazyRoute(async () => ({ Page: () => <p>late</p> }), 'Page');
    render(<Suspense fallback={<p>waiting</p>}>{entry.build({})}</Suspense>);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('late')).toBeTruthy();
  });
});
