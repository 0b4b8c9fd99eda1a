import { act, fireEvent, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { HybridContainer } from '../platform/hybrid_container';
import type { BuildContext } from '../platform/hybrid_router';
import { installTestPlatform, overlaysClosed, openOverlay } from './test_platform';
import type { TestPlatform } from './test_platform';
import { ToastHelper, ToastLayer } from '../utils/toast_helper';

/** A page stack with one page and the toast layer, for dialog tests. */
export interface DialogStage {
  readonly p: TestPlatform;
  readonly context: BuildContext | null;
  readonly user: ReturnType<typeof userEvent.setup>;
}

export async function openStage(options: { advanceTimers?: (ms: number) => unknown } = {}): Promise<DialogStage> {
  const p = installTestPlatform({ observe: false });
  ToastHelper.dismiss();
  render(
    <>
      <HybridContainer router={p.router} />
      <ToastLayer />
    </>,
  );
  act(() => void p.router.push('/'));
  await waitFor(() => expect(document.querySelector('.hybrid-page-top[data-page="/"]')?.childElementCount).toBeGreaterThan(0));
  const user = userEvent.setup(options.advanceTimers ? { advanceTimers: options.advanceTimers } : {});
  return { p, context: p.router.currentContext(), user };
}

/** What a dialog's future has given so far. */
interface Tracked<T> {
  done: boolean;
  value: T | undefined;
}

/** Shows a dialog, waits until the stack draws it, and follows its future. */
export async function showTracked<T>(show: () => Promise<T>): Promise<Tracked<T>> {
  const tracked: Tracked<T> = { done: false, value: undefined };
  await openOverlay(show, (value) => {
    tracked.done = true;
    tracked.value = value;
  });
  return tracked;
}

/** The number of dialogs open on the top page. */
export function openDialogs(stage: DialogStage): number {
  return stage.p.router.top?.overlays.length ?? 0;
}

/** The device back key; what the dialog it closed answers has arrived by the time it returns. */
export async function pressBack(stage: DialogStage): Promise<void> {
  act(() => stage.p.router.back());
  await overlaysClosed();
}

/** Waits until the futures of the dialogs closed so far have given their answers. */
export function settle(): Promise<void> {
  return overlaysClosed();
}

/** A slow finger drag over a wheel by `rows` rows of `rowPx` (positive: towards later rows), then rest; needs fake timers. */
export function dragWheel(wheel: HTMLElement, rows: number, rowPx: number): void {
  const from = 300;
  const to = from - rows * rowPx;
  act(() => {
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: from });
  });
  for (let i = 1; i <= 10; i++) {
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY: from + ((to - from) * i) / 10 });
    });
  }
  act(() => {
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: to });
  });
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}
