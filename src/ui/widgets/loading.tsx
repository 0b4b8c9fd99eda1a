import { useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { RequestFailure } from '../../net/repository/repository_request';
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
   * It tells nothing: a failure is told by the action that met it (`act`).
   */
  async during<T>(call: () => Promise<T>, options: { text?: string } = {}): Promise<T> {
    const token = Symbol('loading');
    if (running.size === 0) Loading.showLoading(options);
    running.add(token);
    try {
      return await call();
    } finally {
      // Gone already when the back key removed the overlay meanwhile.
      if (running.delete(token) && running.size === 0) Loading.dismissLoading();
    }
  },

  /**
   * An action under the overlay, as `during` shows it, that tells its own
   * failure: when `call` answers a RequestFailure, its text once, as the call
   * ends and its overlay goes (nothing when the HTTP layer told it already).
   * Only the answer is told, so a load failing meanwhile elsewhere is never
   * this action's failure.
   */
  async act<T>(call: () => Promise<T | RequestFailure>, options: { text?: string } = {}): Promise<T | RequestFailure> {
    const answer = await Loading.during(call, options);
    if (answer instanceof RequestFailure) {
      const text = answer.text;
      if (text !== null) ToastHelper.toast(text);
    }
    return answer;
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
