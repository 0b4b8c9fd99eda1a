import type { BuildContext } from '../platform/hybrid_router';
import { eventBus } from '../utils/app_event_bus';
import type { EventType, Subscription } from '../utils/event_bus';
import { printError } from '../utils/print_error';
import { afterNextPaint } from '../utils/widget_util/after_paint';
import { LoadStatus, ScopedLoad, loadEnded, loadStarted } from './load_status';
import type { PageParamsReader, ReadParams } from './page_params';

export type Params = Record<string, unknown>;

/** Something a view model must release when it ends: a subscription, a timer, a request. */
type Disposable = Subscription | (() => void);

/**
 * Once the frame now due has been painted (so what is drawn already shows
 * before more is drawn); a timer where frames are not drawn.
 */
function nextFrame(call: () => void): Promise<void> {
  return new Promise<void>((done) => {
    const draw = () => {
      call();
      done();
    };
    if (typeof requestAnimationFrame === 'function') afterNextPaint(draw);
    else setTimeout(draw, 0);
  });
}

/** The fields of a state that hold a load's status. */
export type LoadField<S> = { [K in keyof S]-?: S[K] extends LoadStatus ? K : never }[keyof S];

/**
 * What a section's data was loaded for (a store, a filter): a load for
 * another scope starts from `empty`, so its failure is the section's error,
 * never the old scope's data under the new one.
 */
export interface LoadScope<S> {
  readonly of: string | Promise<string>;
  readonly empty: Partial<S>;
}

/** Whether a patch changes any field of a state, compared field by field. */
function changes(state: object, patch: object): boolean {
  const current = state as Record<string, unknown>;
  return Object.entries(patch).some(([key, value]) => !Object.is(current[key], value));
}

/**
 * Base of every view model: holds the screen's parameters and its state,
 * notifies its screen, and owns every subscription and timer it starts.
 *
 * The fields a screen shows live in one state object, declared by the view
 * model as `override state: Readonly<S> = { ... }` and changed only by `set`.
 */
export class BaseWidgetViewModel<P extends Params = Params, S extends object = object> {
  /** The screen's parameters; set before `initState`, replaced by a page reload. */
  arguments: P | null = null;
  disposed = false;
  /** Where the screen is, for dialogs and the loading overlay. */
  context: BuildContext | null = null;
  /** What the screen shows; `set` replaces it, nothing changes it in place. */
  state: Readonly<S> = {} as S;

  private readonly listeners = new Set<() => void>();
  private readonly disposables = new Set<Disposable>();
  /** The work started by `run` and `runLoad` that has not ended yet. */
  readonly #running = new Set<Promise<unknown>>();
  /** Each load field's loads: only the latest one's answer is shown. */
  readonly #loads = new Map<PropertyKey, ScopedLoad>();

  /** Called once by the screen after `arguments` is set; start loading and listening here. */
  initState(): void {}

  /** Changes some fields of the state with one notification; none when no field really changes. */
  set(patch: Partial<S>): void {
    if (this.disposed || !changes(this.state, patch)) return;
    this.replaceState({ ...this.state, ...patch });
  }

  /**
   * Rebuilds the screen after a change outside the state (a list filled in
   * place, new parameters); does nothing after dispose.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this.replaceState({ ...this.state });
  }

  /** A page reload: its parameters replace the old ones and the screen rebuilds. */
  reloadArguments(params: Params | null): void {
    this.arguments = params as P | null;
    this.notifyListeners();
  }

  /**
   * A screen with no text input that takes many answers at once draws them
   * together, once a frame, instead of once for each; the state itself
   * changes at once.
   */
  protected readonly drawsOncePerFrame: boolean = false;
  private frameAsked = false;

  private replaceState(next: Readonly<S>): void {
    this.state = next;
    if (this.drawsOncePerFrame) {
      if (this.frameAsked) return;
      this.frameAsked = true;
      this.#track(
        nextFrame(() => {
          this.frameAsked = false;
          if (!this.disposed) this.tellListeners();
        }),
      );
      return;
    }
    this.tellListeners();
  }

  private tellListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Keeps a subscription (or any cleanup) to release in dispose; the returned
   * function releases it sooner. After dispose it is released at once.
   */
  addEvent(disposable: Disposable): () => void {
    if (this.disposed) {
      release(disposable);
      return () => {};
    }
    this.disposables.add(disposable);
    return () => {
      if (this.disposables.delete(disposable)) release(disposable);
    };
  }

  /** Listens on the app bus until the view model ends (or the returned function is called). */
  listen<T>(type: EventType<T>, handler: (event: T) => void): () => void {
    return this.addEvent(eventBus.on(type, handler));
  }

  /** A timer owned by the view model: cleared in dispose (or by the returned function). */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(() => {
      this.disposables.delete(cancel);
      if (!this.disposed) fn();
    }, ms);
    const cancel = () => globalThis.clearTimeout(id);
    return this.addEvent(cancel);
  }

  /** A repeating timer owned by the view model: cleared in dispose (or by the returned function). */
  setInterval(fn: () => void, ms: number): () => void {
    const id = globalThis.setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    return this.addEvent(() => globalThis.clearInterval(id));
  }

  /**
   * Work the view model owns: a failure is printed, and `then` gets the
   * answer unless the view model ended meanwhile. `idle` waits for it.
   */
  run<T>(work: Promise<T> | (() => Promise<T>), then?: (answer: T) => void): void {
    this.#track(
      (async () => {
        try {
          const answer = await (typeof work === 'function' ? work() : work);
          if (!this.disposed) then?.(answer);
        } catch (error) {
          printError(error);
        }
      })(),
    );
  }

  /**
   * A load of the data behind `field`, a load status: the status moves to
   * loading (data shown stays, unless `scope` says it is of another scope),
   * then the answer's patch is set with the status loaded, or a failed answer
   * (null, or a failure, printed) keeps the data shown or is the error state.
   * An answer that comes after a newer load of the same field began, or after
   * dispose, is dropped. Answers the data shown, else null.
   */
  runLoad<T>(field: LoadField<S>, fetch: () => Promise<T | null>, apply: (data: T) => Partial<S>, scope?: LoadScope<S>): Promise<T | null> {
    let loads = this.#loads.get(field);
    if (!loads) this.#loads.set(field, (loads = new ScopedLoad()));
    const turn = loads.start();
    const current = () => turn.isLatest() && !this.disposed;
    const status = () => this.state[field] as LoadStatus;
    const begin = (of: string) => {
      const keeps = !scope || turn.keeps(of);
      this.set((keeps ? { [field]: loadStarted(status()) } : { ...scope.empty, [field]: LoadStatus.loading }) as Partial<S>);
    };
    // A scope known now starts the load now, as a load without one does.
    const known = scope === undefined ? '' : typeof scope.of === 'string' ? scope.of : null;
    if (known !== null) begin(known);
    const task = (async (): Promise<T | null> => {
      let shown: { of: string; data: T; patch: Partial<S> } | null = null;
      try {
        const of = known ?? (await scope!.of);
        if (!current()) return null;
        if (known === null) begin(of);
        const data = await fetch();
        if (data !== null && current()) shown = { of, data, patch: apply(data) };
      } catch (error) {
        printError(error);
      }
      if (!current()) return null;
      if (shown === null) {
        this.set({ [field]: loadEnded(status(), false) } as Partial<S>);
        return null;
      }
      turn.shown(shown.of);
      this.set({ ...shown.patch, [field]: LoadStatus.loaded });
      return shown.data;
    })();
    this.#track(task);
    return task;
  }

  /** Resolves once no work `run` or `runLoad` started is running, also work that work started, and the screen shows the state. */
  async idle(): Promise<void> {
    while (this.#running.size > 0) await Promise.allSettled(this.#running);
  }

  #track(task: Promise<unknown>): void {
    this.#running.add(task);
    const ended = () => this.#running.delete(task);
    void task.then(ended, ended);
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

  /** The stored state itself: the same object until the next change. */
  readonly getSnapshot = (): Readonly<S> => this.state;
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
export class BasePageViewModel<P extends Params = Params, S extends object = object> extends BaseWidgetViewModel<P, S> {
  /** The reader of the page's params module; a page that reads no parameters has none. */
  protected readonly pageParams: PageParamsReader<P> | null = null;
  /** The parameters as last read, and the map they were read from: a reload brings a new map. */
  private read: { readonly from: P | null; readonly params: Partial<ReadParams<P>> } | null = null;

  /** One route parameter, of the type the page's reader gives it; null when missing or of another type. */
  getPageParam<K extends keyof ReadParams<P>>(key: K): ReadParams<P>[K] | null {
    // Read once per map, so a value of the wrong type is printed once, not at every look.
    if (this.read === null || this.read.from !== this.arguments) this.read = { from: this.arguments, params: this.pageParams?.(this.arguments) ?? {} };
    return this.read.params[key] ?? null;
  }
}
