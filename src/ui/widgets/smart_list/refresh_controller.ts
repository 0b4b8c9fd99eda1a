/** The pull-down header: pulled, pulled far enough, refreshing, just finished. */
export type RefreshHeaderState = 'idle' | 'drag' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer. */
export type LoadFooterState = 'idle' | 'drag' | 'armed' | 'loading' | 'loaded' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  readonly header: RefreshHeaderState;
  readonly footer: LoadFooterState;
  /** How far the header is pulled, in logical pixels. */
  readonly pull: number;
}

/** How long the header shows that a refresh finished. */
export const REFRESH_FINISHED_MS = 200;

type Listener = () => void;

/**
 * The state of a list's refresh header and load-more footer. The screen owns
 * it and finishes each refresh and load on it; the list starts them.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle', pull: 0 };
  private readonly listeners = new Set<Listener>();
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private starter: (() => void) | null = null;

  get headerState(): RefreshHeaderState {
    return this.snapshot.header;
  }

  get footerState(): LoadFooterState {
    return this.snapshot.footer;
  }

  get isRefreshing(): boolean {
    return this.snapshot.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.snapshot.footer === 'loading';
  }

  /** Starts a refresh as if the user had pulled (once the list is shown). */
  requestRefresh(): void {
    this.starter?.();
  }

  /** The refresh finished; the header shows it for a moment, then goes. */
  refreshCompleted(): void {
    this.finishRefresh('completed');
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  /** The load finished; the footer goes back to rest at once. */
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  loadFailed(): void {
    this.set({ footer: 'failed' });
  }

  resetNoData(): void {
    if (this.snapshot.footer === 'noMore') this.set({ footer: 'idle' });
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snapshot;

  dispose(): void {
    if (this.finishTimer) clearTimeout(this.finishTimer);
    this.finishTimer = null;
    this.listeners.clear();
    this.starter = null;
  }

  /** @internal The list that shows this controller. */
  bindStarter(starter: (() => void) | null): void {
    this.starter = starter;
  }

  /** @internal Set by the list while the user pulls and when it starts a refresh or a load. */
  set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer && next.pull === this.snapshot.pull) return;
    if (change.header && change.header !== 'completed' && change.header !== 'failed' && this.finishTimer) {
      clearTimeout(this.finishTimer);
      this.finishTimer = null;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private finishRefresh(state: 'completed' | 'failed'): void {
    if (this.snapshot.header !== 'refreshing') return;
    this.set({ header: state, pull: 0 });
    if (this.finishTimer) clearTimeout(this.finishTimer);
    this.finishTimer = setTimeout(() => {
      this.finishTimer = null;
      if (this.snapshot.header === state) this.set({ header: 'idle' });
    }, REFRESH_FINISHED_MS);
  }
}
