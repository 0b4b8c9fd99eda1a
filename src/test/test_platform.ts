import { Code } from '../api/code';
import { http } from '../api/http';
import { CommonRepository } from '../net/repository/common_repository';
import { BrowserNativeHost } from '../platform/browser_native_host';
import { HybridRouter } from '../platform/hybrid_router';
import { platform, setPlatform } from '../platform/platform';
import type { Platform } from '../platform/platform';
import { MemoryFiles, MemoryPreferences } from '../platform/storage';
import { RouterBuilder } from '../router';
import { RouteManager } from '../utils/route_manager';
import { AppLifecycleObserver } from '../app_lifecycle_observer';
import { eventBus } from '../utils/app_event_bus';
import type { EventBus } from '../utils/event_bus';
import type { ImSdk } from '../platform/im/im_sdk';
import { FakeImSdk } from './fake_im_sdk';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { BaseWidgetViewModel } from '../base/base_view_model';

/** A network the test switches on and off. */
interface TestConnectivity {
  online: boolean;
  isOnline(): boolean;
}

export interface TestPlatform extends Platform {
  readonly host: BrowserNativeHost;
  readonly connectivity: TestConnectivity;
  readonly preferences: MemoryPreferences;
  readonly files: MemoryFiles;
}

/**
 * A fresh platform for one test: the stand-in host (its log and scripted
 * replies), the page stack with the app's route table, in-memory storage,
 * a messaging SDK (a fake unless the test gives one) and a network that is on
 * until the test switches it off (`connectivity.online`).
 */
export function installTestPlatform(options: { observe?: boolean; im?: ImSdk } = {}): TestPlatform {
  const host = new BrowserNativeHost();
  const router = new HybridRouter();
  host.attachRouter(router);
  router.setRouteFactory({
    has: (name) => Object.hasOwn(RouterBuilder.builders, name),
    build: (name, args) => RouterBuilder.build(name, args),
  });
  RouteManager.resetForTest();
  overlayFutures.clear();
  // As at start-up.
  Code.setRepository(CommonRepository);
  if (options.observe !== false) router.addGlobalObserver(new AppLifecycleObserver());
  const platform: TestPlatform = {
    host,
    channel: host.channel,
    router,
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    im: options.im ?? new FakeImSdk(),
    connectivity: {
      online: true,
      isOnline() {
        return this.online;
      },
    },
  };
  setPlatform(platform);
  return platform;
}

/** Adds the development harness pages to the route table (`beforeAll` of suites that open them). */
export function loadHarnessPages(): Promise<void> {
  return RouterBuilder.loadHarnessPages();
}


/**
 * Resolves once the bus has delivered every event fired before the call: it
 * delivers in firing order, so a marker fired now is heard after them. A test
 * that checks an event did not come waits for this first.
 */
export function eventsDelivered(bus: EventBus = eventBus): Promise<void> {
  class Delivered {}
  return new Promise((done) => {
    const listening = bus.on(Delivered, () => {
      listening.cancel();
      done();
    });
    bus.fire(new Delivered());
  });
}

/**
 * Resolves once every call of the spies has settled, also the calls made
 * while waiting (a load that starts another). What a caller chained on an
 * answer (a `then`, or an `await` in its body) was queued first, so it has
 * run by then too.
 */
export async function callsSettled(...spies: MockInstance[]): Promise<void> {
  const waited = spies.map(() => 0);
  for (let more = true; more; ) {
    more = false;
    for (const [index, spy] of spies.entries()) {
      const results = spy.mock.results.slice(waited[index]);
      if (results.length === 0) continue;
      more = true;
      waited[index] += results.length;
      await Promise.allSettled(results.map((result) => result.value as unknown));
    }
  }
}

// Taken before any test fakes the clock: the wait below needs a real task.
const realSetTimeout = globalThis.setTimeout;

/** The requests sent through the HTTP client since `trackRequests`. */
export interface TrackedRequests {
  /**
   * Resolves once every request sent so far has been answered and what the
   * answers started has run: its promise chains end before the next task,
   * and a request one of them sent is waited for in turn.
   */
  answered(): Promise<void>;
}

/** Follows the requests sent through `http.fetchData` from now on (a test's own mock of it is kept). */
export function trackRequests(): TrackedRequests {
  const fetch = vi.spyOn(http, 'fetchData');
  return {
    async answered() {
      for (let seen = -1; seen !== fetch.mock.calls.length; ) {
        seen = fetch.mock.calls.length;
        await callsSettled(fetch);
        await new Promise((done) => realSetTimeout(done, 0));
      }
    },
  };
}

/** The ids of the dialogs and windows open on any page of the stack. */
function openOverlayIds(): Set<string> {
  return new Set(platform().router.pages.flatMap((page) => page.overlays.map((overlay) => overlay.id)));
}

/** What a test chained on a window's future, by the window's id. */
const overlayFutures = new Map<string, Promise<unknown>>();

/**
 * Opens a window (a dialog, sheet or popup) and waits until it is on the
 * stack, or its future has come without one; `then` is chained on the
 * future, and `overlaysClosed` waits for it once the window is gone.
 */
export async function openOverlay<T>(open: () => Promise<T>, then: (value: T) => void = () => {}): Promise<void> {
  const router = platform().router;
  const before = openOverlayIds();
  const added = () => [...openOverlayIds()].filter((id) => !before.has(id));
  let chained: Promise<void> = Promise.resolve();
  // Heard from the stack itself, not polled: a test may run on a fake clock.
  let stop = () => {};
  const shown = new Promise<void>((done) => {
    stop = router.subscribe(() => {
      if (added().length > 0) done();
    });
  });
  await act(async () => {
    chained = open().then(then);
    await Promise.race([shown, chained]);
  });
  stop();
  for (const id of added()) overlayFutures.set(id, chained);
}

/** Waits until what was chained on the futures of the windows no longer open has run. */
export async function overlaysClosed(): Promise<void> {
  const open = openOverlayIds();
  const closed = [...overlayFutures].filter(([id]) => !open.has(id));
  for (const [id] of closed) overlayFutures.delete(id);
  await act(async () => {
    await Promise.all(closed.map(([, future]) => future));
  });
}


/**
 * The view models of `type` that screens start from now on, as they start,
 * for a test to await their `idle()`; the instances are not changed.
 */
export function viewModelsOf<VM extends BaseWidgetViewModel<any, any>>(type: { prototype: VM }): VM[] {
  const started: VM[] = [];
  const prototype: BaseWidgetViewModel<any, any> = type.prototype;
  const initState = prototype.initState;
  vi.spyOn(prototype, 'initState').mockImplementation(function (this: VM) {
    started.push(this);
    initState.call(this);
  });
  return started;
}

/** Resolves once every view model given has no work running. */
export async function allIdle(viewModels: readonly BaseWidgetViewModel<any, any>[]): Promise<void> {
  await act(async () => {
    await Promise.all(viewModels.map((vm) => vm.idle()));
  });
}
