import { useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { onRequestFailure } from '../../net/repository/repository_request';
import type { RequestFailure } from '../../net/repository/repository_request';
import { platform } from '../../platform/platform';
import { ImageUtils } from '../../utils/image_utils';
import { ToastHelper, useToastShown } from '../../utils/toast_helper';

/** The default text of the loading overlay. */
export const DEFAULT_LOADING_TEXT = '正在加载';

interface LoadingState {
  readonly shown: boolean;
  readonly text: string;
}

let state: LoadingState = { shown: false, text: DEFAULT_LOADING_TEXT };
const listeners = new Set<() => void>();
/** The calls `during` is running; the overlay goes when the last of them ends. */
const running = new Set<symbol>();

/** Failures already told, so overlapping actions that heard the same one tell it once. */
const toldFailures = new WeakSet<RequestFailure>();

/**
 * A failed action tells the merchant once: the first failure it met, with
 * the server's message, else the transport text, unless the error handling
 * has shown it already. No other part tells of a failure that is no refusal.
 */
function tellFailure(failures: readonly RequestFailure[]): void {
  const first = failures.find((failure) => !toldFailures.has(failure));
  if (!first) return;
  for (const failure of failures) toldFailures.add(failure);
  const text = first.text;
  if (text !== null) ToastHelper.toast(text);
}

function setState(next: LoadingState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The modal loading overlay around server actions. It is app-level state, not
 * a page: dismissing it never closes a page. Overlays do not nest.
 */
export const Loading = {
  /**
   * The one way to show the overlay for a piece of work: up from before `call`
   * starts until it ends, however it ends, and the answer (or failure) is the
   * call's own. Calls that overlap share one overlay, with the first one's
   * text, which goes when the last of them ends; none of them removes it twice.
   * A repository call that fails within is told to the merchant once, as it
   * ends, unless the call tells it itself (`silent`, or `leaveUntold`).
   */
  async during<T>(call: () => Promise<T>, options: { text?: string; silent?: boolean } = {}): Promise<T> {
    const token = Symbol('loading');
    if (running.size === 0) Loading.showLoading(options);
    running.add(token);
    const failures: RequestFailure[] = [];
    const stopHearing = onRequestFailure((failure) => failures.push(failure));
    try {
      return await call();
    } finally {
      stopHearing();
      // Gone already when the back key removed the overlay meanwhile.
      if (running.delete(token) && running.size === 0) Loading.dismissLoading();
      if (!options.silent) tellFailure(failures);
    }
  },

  /** The caller tells this failure itself (an unanswered send it reads back): no overlay's call tells it. */
  leaveUntold(failure: RequestFailure): void {
    toldFailures.add(failure);
  },

  /** Shows the overlay unless one is shown; the shown text then stays. Work shows it through `during`. */
  showLoading(options: { text?: string } = {}): void {
    if (state.shown) return;
    setState({ shown: true, text: options.text ?? DEFAULT_LOADING_TEXT });
  },

  /** Removes the overlay (the back key does), releasing the calls that hold it; false when none was shown. */
  dismissLoading(): boolean {
    running.clear();
    if (!state.shown) return false;
    setState({ ...state, shown: false });
    return true;
  },

  get isShowing(): boolean {
    return state.shown;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the overlay: a transparent barrier that takes every touch, and the box. */
export function LoadingLayer(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => state);
  // A toast shown while work goes on takes the box's place; the barrier still takes every touch.
  const toastShown = useToastShown();

  useEffect(() => {
    if (!current.shown) return;
    // The back key removes only the overlay; the page below stays.
    return platform().router.addBackHandler(() => Loading.dismissLoading());
  }, [current.shown]);

  if (!current.shown) return null;
  return (
    <div
      className="loading-barrier"
      data-testid="loading-overlay"
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={stop}
    >
      {toastShown ? null : (
        <div className="loading-box">
          <img className="loading-icon" src={ImageUtils.getImagePath('icon_loading.png')} alt="" />
          <span className="loading-text">{current.text}</span>
        </div>
      )}
    </div>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}
