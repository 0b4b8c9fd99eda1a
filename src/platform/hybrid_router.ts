import type { ReactNode } from 'react';

/** The router's record of one page of the mixed stack. */
export interface PageRecord {
  readonly pageName: string | null;
  readonly uniqueId: string | null;
}

export type RouteArgs = Record<string, unknown>;

/** Where a widget sits: its page and, inside a dialog, that dialog. */
export interface BuildContext {
  readonly pageId: string;
  readonly overlayId: string | null;
}

/** The app's side of the route table: which names it builds, and the page for one. */
interface RouteFactory {
  has(name: string): boolean;
  build(name: string, args: RouteArgs | null, uniqueId: string): ReactNode;
  /**
   * Loads what the page needs before it can draw (its code); null when it is
   * ready. The router pushes the page once this resolves; a rejection means
   * the page cannot open, and its opener receives null.
   */
  prepare?(name: string): Promise<void> | null;
}

/** What the router tells about a route; `record` is null for dialog routes. */
export interface RouteInfo {
  readonly name: string;
  readonly record: PageRecord | null;
}

/** Page-visibility callbacks, globally or for one page. */
export interface PageVisibilityObserver {
  onPagePush?(route: RouteInfo): void;
  onPagePop?(route: RouteInfo): void;
  onPageShow?(route: RouteInfo): void;
  onPageHide?(route: RouteInfo): void;
  onForeground?(route: RouteInfo): void;
  onBackground?(route: RouteInfo): void;
}

/** The native side of the stack: opens and closes the host's own pages. */
export interface NativePageDelegate {
  /** Renders a page the app does not build (a host page, or a web view for an address). */
  renderNativePage(entry: PageEntry): ReactNode;
  onNativePagePushed?(record: PageRecord): void;
  onNativePagePopped?(record: PageRecord): void;
}

interface OverlayOptions {
  /** Name printed by the page observer; dialogs have no page record. */
  readonly name?: string;
  /** The back key: answer true when handled; by default the overlay closes with null. */
  readonly onBack?: () => boolean | void;
}

export interface OverlayEntry {
  readonly id: string;
  readonly name: string;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (value: unknown) => void;
}

export interface PageEntry {
  readonly uniqueId: string;
  readonly name: string;
  readonly kind: 'app' | 'native';
  readonly args: RouteArgs | null;
  readonly element: ReactNode;
  readonly overlays: readonly OverlayEntry[];
  readonly resolve: (value: unknown) => void;
}

interface RouterSnapshot {
  readonly pages: readonly PageEntry[];
}

type BackHandler = () => boolean;

let idCounter = 0;
function nextId(prefix: string): string {
  idCounter += 1;
  return `${prefix}${Date.now().toString(36)}_${idCounter}`;
}

/**
 * The hybrid page stack shared with the native host: the app's pages and the
 * host's pages in one list, bottom first. Pages below the top stay mounted.
 */
export class HybridRouter {
  private snapshot: RouterSnapshot = { pages: [] };
  private readonly listeners = new Set<() => void>();
  private readonly globalObservers = new Set<PageVisibilityObserver>();
  private readonly pageObservers = new Map<string, Set<PageVisibilityObserver>>();
  private readonly backHandlers: BackHandler[] = [];
  private routeFactory: RouteFactory = { has: () => false, build: () => null };
  private nativeDelegate: NativePageDelegate | null = null;
  private shownTopId: string | null = null;
  private inBackground = false;
  /** The last open still waiting for its page's code; later opens queue behind it. */
  private opening: Promise<void> | null = null;
  /** Opens still waiting, oldest first; the back key takes back the newest. */
  private readonly waiting: Array<() => void> = [];

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  setNativeDelegate(delegate: NativePageDelegate | null): void {
    this.nativeDelegate = delegate;
  }

  /** Whether the route factory builds a page for the name. */
  isAppPage(name: string): boolean {
    return this.routeFactory.has(name);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RouterSnapshot => this.snapshot;

  get pages(): readonly PageEntry[] {
    return this.snapshot.pages;
  }

  get top(): PageEntry | null {
    const pages = this.snapshot.pages;
    return pages.length > 0 ? pages[pages.length - 1] : null;
  }

  /**
   * Pushes a page by name; the future completes with the value it is closed
   * with. A page whose code is still loading is pushed once it is there, so
   * the page below stays in view meanwhile; opens keep their order.
   */
  push(name: string, args: RouteArgs | null = null): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenReady(name, resolve, () => this.pushNow(name, args, resolve));
    });
  }

  /** Pushes a page and removes the page that was on top (when the new one is pushed) 100 ms later. */
  pushReplacement(name: string, args: RouteArgs | null = null): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenReady(name, resolve, () => {
        const previous = this.top;
        this.pushNow(name, args, resolve);
        if (previous) setTimeout(() => this.removePage(previous.uniqueId, null), 100);
      });
    });
  }

  private pushNow(name: string, args: RouteArgs | null, resolve: (value: unknown) => void): void {
    const entry = this.createEntry(name, args, resolve);
    this.setPages([...this.snapshot.pages, entry]);
    this.announcePush(entry);
    this.updateShown();
  }

  /** Runs `open` at once when nothing is loading, else after the page's code and every earlier open. */
  private whenReady(name: string, cancel: (value: unknown) => void, open: () => void): void {
    const ready = this.routeFactory.has(name) ? (this.routeFactory.prepare?.(name) ?? null) : null;
    const before = this.opening;
    if (ready === null && before === null) {
      open();
      return;
    }
    let takenBack = false;
    const takeBack = () => {
      takenBack = true;
      cancel(null);
    };
    this.waiting.push(takeBack);
    const settle = () => {
      const i = this.waiting.indexOf(takeBack);
      if (i >= 0) this.waiting.splice(i, 1);
    };
    const step: Promise<void> = Promise.all([before, ready]).then(
      () => {
        settle();
        if (takenBack) return;
        try {
          open();
        } catch (error) {
          console.error(error);
        }
      },
      // The page's code did not come: nothing opens, and the opener hears null.
      () => {
        settle();
        cancel(null);
      },
    );
    this.opening = step;
    void step.finally(() => {
      if (this.opening === step) this.opening = null;
    });
  }

  /** Pops the top page with `result`; false when nothing could be popped. */
  async pop(result: unknown = null): Promise<boolean> {
    const top = this.top;
    if (!top || this.snapshot.pages.length <= 1) return false;
    this.removePage(top.uniqueId, result);
    return true;
  }

  /** Pops every page above the topmost page named `name`. */
  async popUntil(name: string): Promise<void> {
    const pages = this.snapshot.pages;
    let index = -1;
    for (let i = pages.length - 1; i >= 0; i--) {
      if (pages[i].name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return;
    for (const entry of pages.slice(index + 1).reverse()) this.removePage(entry.uniqueId, null);
  }

  /** Removes one page wherever it is; its opener receives `result`. */
  removePage(uniqueId: string, result: unknown = null): boolean {
    const entry = this.snapshot.pages.find((p) => p.uniqueId === uniqueId);
    if (!entry) return false;
    this.setPages(this.snapshot.pages.filter((p) => p !== entry));
    for (const overlay of [...entry.overlays].reverse()) {
      this.notifyGlobal('onPagePop', { name: overlay.name, record: null });
      overlay.resolve(null);
    }
    if (this.shownTopId === uniqueId) {
      this.notifyPage(entry, 'onPageHide');
      this.shownTopId = null;
    }
    this.announcePop(entry);
    this.pageObservers.delete(uniqueId);
    entry.resolve(result);
    this.updateShown();
    return true;
  }

  /** Shows a dialog route above the top page; completes with its close value. */
  showOverlay(builder: (context: BuildContext) => ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    const top = this.top;
    if (!top) return Promise.resolve(null);
    return new Promise((resolve) => {
      const overlay: OverlayEntry = {
        id: nextId('o'),
        name: options.name ?? 'dialog',
        builder,
        options,
        resolve,
      };
      this.replaceEntry(top, { ...top, overlays: [...top.overlays, overlay] });
      this.notifyGlobal('onPagePush', { name: overlay.name, record: null });
    });
  }

  /** Closes one dialog route; false when it is not open any more. */
  closeOverlay(overlayId: string, value: unknown): boolean {
    for (const page of this.snapshot.pages) {
      const overlay = page.overlays.find((o) => o.id === overlayId);
      if (!overlay) continue;
      this.replaceEntry(page, { ...page, overlays: page.overlays.filter((o) => o !== overlay) });
      this.notifyGlobal('onPagePop', { name: overlay.name, record: null });
      overlay.resolve(value);
      return true;
    }
    return false;
  }

  /**
   * Pops the top route of the navigator that holds `context`: the dialog it
   * names, else the top dialog of its page, else the page itself.
   */
  popRoute(context: BuildContext | null, value: unknown): boolean {
    if (context?.overlayId && this.closeOverlay(context.overlayId, value)) return true;
    const page = context ? this.snapshot.pages.find((p) => p.uniqueId === context.pageId) : this.top;
    if (!page) return false;
    const overlay = page.overlays[page.overlays.length - 1];
    if (overlay) return this.closeOverlay(overlay.id, value);
    if (this.snapshot.pages.length <= 1) return false;
    return this.removePage(page.uniqueId, value);
  }

  /** The context of the top page's top route, or null when no page is shown. */
  currentContext(): BuildContext | null {
    const top = this.top;
    if (!top) return null;
    const overlay = top.overlays[top.overlays.length - 1];
    return { pageId: top.uniqueId, overlayId: overlay?.id ?? null };
  }

  /** Registers a back-key handler above every route (the loading overlay); LIFO. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** Page-level back handlers, consulted when their page is on top and has no dialog. */
  private readonly pageBackHandlers = new Map<string, BackHandler[]>();

  addPageBackHandler(uniqueId: string, handler: BackHandler): () => void {
    const list = this.pageBackHandlers.get(uniqueId) ?? [];
    list.push(handler);
    this.pageBackHandlers.set(uniqueId, list);
    return () => {
      const current = this.pageBackHandlers.get(uniqueId);
      if (!current) return;
      const i = current.lastIndexOf(handler);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.pageBackHandlers.delete(uniqueId);
    };
  }

  /** The device back key. */
  back(): void {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return;
    }
    // A page still loading its code is the newest thing on the way: back takes its open back.
    const takeBack = this.waiting.pop();
    if (takeBack) {
      takeBack();
      return;
    }
    const top = this.top;
    if (!top) return;
    const overlay = top.overlays[top.overlays.length - 1];
    if (overlay) {
      if (overlay.options.onBack) {
        if (overlay.options.onBack() !== false) return;
      }
      this.closeOverlay(overlay.id, null);
      return;
    }
    const handlers = this.pageBackHandlers.get(top.uniqueId) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return;
    }
    void this.pop(null);
  }

  addGlobalObserver(observer: PageVisibilityObserver): () => void {
    this.globalObservers.add(observer);
    return () => this.globalObservers.delete(observer);
  }

  addPageObserver(uniqueId: string, observer: PageVisibilityObserver): () => void {
    const set = this.pageObservers.get(uniqueId) ?? new Set();
    set.add(observer);
    this.pageObservers.set(uniqueId, set);
    return () => set.delete(observer);
  }

  /** The app went to the background or came back (the window's visibility). */
  setBackground(background: boolean): void {
    if (background === this.inBackground) return;
    this.inBackground = background;
    const top = this.top;
    if (top) this.notifyPage(top, background ? 'onBackground' : 'onForeground');
  }

  private createEntry(name: string, args: RouteArgs | null, resolve: (value: unknown) => void): PageEntry {
    const uniqueId = nextId('p');
    const base = { uniqueId, name, args, overlays: [], resolve };
    if (this.routeFactory.has(name)) {
      return { ...base, kind: 'app', element: this.routeFactory.build(name, args, uniqueId) };
    }
    const entry: PageEntry = { ...base, kind: 'native', element: null };
    const rendered = this.nativeDelegate?.renderNativePage(entry) ?? null;
    return { ...entry, element: rendered };
  }

  private announcePush(entry: PageEntry): void {
    const record = { pageName: entry.name, uniqueId: entry.uniqueId };
    if (entry.kind === 'native') this.nativeDelegate?.onNativePagePushed?.(record);
    else this.notifyGlobal('onPagePush', { name: entry.name, record });
  }

  private announcePop(entry: PageEntry): void {
    const record = { pageName: entry.name, uniqueId: entry.uniqueId };
    if (entry.kind === 'native') this.nativeDelegate?.onNativePagePopped?.(record);
    else this.notifyGlobal('onPagePop', { name: entry.name, record });
  }

  /** Keeps show and hide callbacks in step with the top page. */
  private updateShown(): void {
    const top = this.top;
    const topId = top?.uniqueId ?? null;
    if (topId === this.shownTopId) return;
    const previous = this.snapshot.pages.find((p) => p.uniqueId === this.shownTopId);
    if (previous) this.notifyPage(previous, 'onPageHide');
    this.shownTopId = topId;
    if (top) this.notifyPage(top, 'onPageShow');
  }

  private notifyPage(entry: PageEntry, callback: keyof PageVisibilityObserver): void {
    const route: RouteInfo = { name: entry.name, record: { pageName: entry.name, uniqueId: entry.uniqueId } };
    if (entry.kind === 'app') this.notifyGlobal(callback, route);
    for (const observer of [...(this.pageObservers.get(entry.uniqueId) ?? [])]) {
      try {
        observer[callback]?.(route);
      } catch (error) {
        console.error(error);
      }
    }
  }

  private notifyGlobal(callback: keyof PageVisibilityObserver, route: RouteInfo): void {
    for (const observer of [...this.globalObservers]) {
      try {
        observer[callback]?.(route);
      } catch (error) {
        console.error(error);
      }
    }
  }

  private replaceEntry(old: PageEntry, next: PageEntry): void {
    this.setPages(this.snapshot.pages.map((p) => (p === old ? next : p)));
  }

  private setPages(pages: PageEntry[]): void {
    this.snapshot = { pages };
    for (const listener of [...this.listeners]) listener();
  }
}
