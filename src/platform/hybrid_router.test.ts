/*
 * Exercises how the router orders opens when a page's code arrives late, fails to arrive or is
 * given up with the back key. A test makes a page slow by putting a deferred promise into
 * `loading` under its name before pushing it; the route factory hands that promise to the router,
 * which holds the page and later opens until it settles. The outcome is read from the page names,
 * bottom first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridRouter } from './hybrid_router';

/** A page's code whose arrival the test decides. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  // The promise runs its callback synchronously, so both functions are set before the return; the
  // compiler cannot see that, hence the `!`.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the page's code arrive in a later task, as over the network, and
 * answers the page names just before it came: what the router does without
 * the code has all run by then.
 */
function arriveLater(code: ReturnType<typeof deferred>, arrive: () => void = code.resolve): Promise<string[]> {
  return new Promise((seen) =>
    setTimeout(() => {
      seen(names());
      arrive();
    }, 0),
  );
}

let router: HybridRouter;
let loading: Map<string, ReturnType<typeof deferred>>;

beforeEach(() => {
  router = new HybridRouter();
  loading = new Map();
  router.setRouteFactory({
    has: (name) => name !== 'hostPage',
    build: () => null,
    // Looked up at the moment of the push; a name without an entry gives null, which the router
    // takes as ready.
    prepare: (name) => loading.get(name)?.promise ?? null,
  });
});

const names = () => router.pages.map((page) => page.name);

describe('opening a page whose code is still loading', () => {
  it('keeps the page below on top until the code is there', async () => {
    void router.push('home');
    const code = deferred();
    loading.set('lazy', code);
    void router.push('lazy');
    expect(await arriveLater(code)).toEqual(['home']);
    await vi.waitFor(() => expect(names()).toEqual(['home', 'lazy']));
  });

  it('keeps the order of opens: a ready page opened next waits for the one before', async () => {
    void router.push('home');
    const code = deferred();
    loading.set('lazy', code);
    void router.push('lazy');
    void router.push('ready');
    void router.push('hostPage');
    expect(await arriveLater(code)).toEqual(['home']);
    await vi.waitFor(() => expect(names()).toEqual(['home', 'lazy', 'ready', 'hostPage']));
  });

  it('opens nothing when the code does not come; the opener hears null and later opens go on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void router.push('home');
    const code = deferred();
    loading.set('lazy', code);
    const opened = router.push('lazy');
    void router.push('ready');
    // The failed step still ends as a fulfilled promise inside the router, so `ready`, queued
    // behind it, opens instead of failing too.
    code.reject(new Error('offline'));
    expect(await opened).toBeNull();
    await vi.waitFor(() => expect(names()).toEqual(['home', 'ready']));
  });

  it('a replacement removes the page that was on top when the new one arrived', async () => {
    vi.useFakeTimers();
    try {
      void router.push('home');
      const code = deferred();
      loading.set('lazy', code);
      void router.pushReplacement('lazy');
      // The 100 ms removal timer starts when the new page is pushed, not when it is asked for;
      // otherwise `home` would be gone after these 500 ms.
      await vi.advanceTimersByTimeAsync(500);
      expect(names()).toEqual(['home']);
      code.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['home', 'lazy']);
      await vi.advanceTimersByTimeAsync(100);
      expect(names()).toEqual(['lazy']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key while a page loads takes that open back: the opener hears null, the page below stays', async () => {
    void router.push('home');
    void router.push('second');
    const code = deferred();
    loading.set('lazy', code);
    const opened = router.push('lazy');
    router.back();
    expect(await opened).toBeNull();
    code.resolve();
    // Opens keep their order: once a page opened after it is there, the one taken back would have come first.
    void router.push('ready');
    await vi.waitFor(() => expect(names()).toEqual(['home', 'second', 'ready']));
    // Pops remove the page synchronously, so the names can be checked right away: the first back
    // removes `ready`, the second removes `second`.
    router.back();
    router.back();
    expect(names()).toEqual(['home']);
  });

  it('a page with nothing to load is pushed at once', () => {
    void router.push('home');
    void router.push('ready');
    expect(names()).toEqual(['home', 'ready']);
  });
});
