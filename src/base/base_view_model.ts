import type { BuildContext } from '../platform/hybrid_router';
import type { Subscription } from '../utils/event_bus';

export type Params = Record<string, unknown>;

/** Something a view model must release when it ends: a subscription, a timer, a request. */
export type Disposable = Subscription | (() => void);

/**
 * Base of every view model: holds the screen's parameters, notifies its
 * screen, and owns every subscription it registers with `addEvent`.
 */
export class BaseWidgetViewModel<P extends Params = Params> {
  /** The screen's parameters; set before `initState`, replaced by a page reload. */
  arguments: P | null = null;
  disposed = false;
  /** Where the screen is, for dialogs and the loading overlay. */
  context: BuildContext | null = null;

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly disposables = new Set<Disposable>();

  /** Called once by the screen after `arguments` is set; start loading here. */
  initState(): void {}

  /** Rebuilds the screen; does nothing after dispose. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Keeps a subscription (or any cleanup) to release in dispose. */
  addEvent(disposable: Disposable): void {
    if (this.disposed) {
      release(disposable);
      return;
    }
    this.disposables.add(disposable);
  }

  /** A timer owned by the view model: cleared in dispose. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(() => {
      this.disposables.delete(cancel);
      if (!this.disposed) fn();
    }, ms);
    const cancel = () => globalThis.clearTimeout(id);
    this.addEvent(cancel);
    return () => {
      cancel();
      this.disposables.delete(cancel);
    };
  }

  /** A repeating timer owned by the view model: cleared in dispose. */
  setInterval(fn: () => void, ms: number): () => void {
    const id = globalThis.setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    const cancel = () => globalThis.clearInterval(id);
    this.addEvent(cancel);
    return () => {
      cancel();
      this.disposables.delete(cancel);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    for (const disposable of this.disposables) release(disposable);
    this.disposables.clear();
    this.listeners.clear();
    this.disposed = true;
  }

  /** Live subscriptions and timers; tests check that none is left behind. */
  get pendingDisposables(): number {
    return this.disposables.size;
  }

  // Defined once per instance so `useSyncExternalStore` does not resubscribe.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}

function release(disposable: Disposable): void {
  try {
    if (typeof disposable === 'function') disposable();
    else disposable.cancel();
  } catch (error) {
    console.error(error);
  }
}

/** Base of every routed page's view model. */
export class BasePageViewModel<P extends Params = Params> extends BaseWidgetViewModel<P> {
  getPageParam<T = unknown>(key: string): T | null {
    const value = this.arguments?.[key];
    return value === undefined ? null : (value as T);
  }
}
