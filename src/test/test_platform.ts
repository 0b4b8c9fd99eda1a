import { Code } from '../api/code';
import { CommonRepository } from '../net/repository/common_repository';
import { BrowserNativeHost } from '../platform/browser_native_host';
import { HybridRouter } from '../platform/hybrid_router';
import { setPlatform } from '../platform/platform';
import type { Platform } from '../platform/platform';
import { MemoryFiles, MemoryPreferences } from '../platform/storage';
import { RouterBuilder } from '../router';
import { RouteManager } from '../utils/route_manager';
import { afterNextPaint } from '../utils/widget_util/after_paint';
import { AppLifecycleObserver } from '../app_lifecycle_observer';
import { eventBus } from '../utils/app_event_bus';
import type { EventBus } from '../utils/event_bus';
import type { ImSdk } from '../platform/im/im_sdk';
import { FakeImSdk } from './fake_im_sdk';
import { vi } from 'vitest';
import type { MockInstance } from 'vitest';

/** A network the test switches on and off. */
export interface TestConnectivity {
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

/** Resolves once the next frame is drawn and the task after it has run: when a page's work after its first frame is done. */
export async function afterNextFrame(): Promise<void> {
  await new Promise<void>((done) => afterNextPaint(done));
  await flush();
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

/** Spies on methods of an object (a class's prototype, private methods too) that still run, for `callsSettled`; an unknown name throws. */
export function spyOnMethods(target: object, ...names: string[]): MockInstance[] {
  return names.map((name) => vi.spyOn(target as Record<string, () => unknown>, name));
}

/** Lets queued microtasks and zero-delay timers run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((done) => setTimeout(done, 0));
}
