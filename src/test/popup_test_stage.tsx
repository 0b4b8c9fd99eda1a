import { act, render, screen } from '@testing-library/react';
import { HybridContainer } from '../platform/hybrid_container';
import { installTestPlatform, openOverlay } from './test_platform';
import type { TestPlatform } from './test_platform';
import { ScreenUtil } from '../utils/screen_util';
import type { AnchorKey } from '../ui/widgets/popup/base_popup_window';
import type { Rect } from '../ui/widgets/popup/popup_placement';

/** A page stack with one page on a 375 × 800 screen (s = 0.5), rendered. */
export async function mountPopupStage(): Promise<TestPlatform> {
  const p = installTestPlatform({ observe: false });
  ScreenUtil.setSize(375, 800);
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('nothingPage'));
  await screen.findByTestId('nothing-page');
  return p;
}

/** Gives an element a laid-out box (the test DOM lays nothing out). */
export function layOut(element: Element, rect: Rect): void {
  const box = DOMRect.fromRect(rect);
  element.getBoundingClientRect = () => box;
  element.getClientRects = () => Object.assign([box], { item: (i: number) => (i === 0 ? box : null) }) as unknown as DOMRectList;
}

/** An anchor element at `rect` on the screen. */
export function anchorAt(rect: Rect, parent: Element = document.body): AnchorKey {
  const element = document.createElement('div');
  element.dataset.testAnchor = '1';
  parent.appendChild(element);
  layOut(element, rect);
  return { current: element };
}

/** Shows a window and waits until the stack draws it; `closed` is the window's future. */
export async function show(open: () => Promise<unknown>): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve(null);
  await openOverlay(() => (closed = open()));
  // Wrapped: an async function would otherwise wait for the window to close.
  return { closed };
}

/** The inline box of an element in pixels. */
export function pxBox(element: HTMLElement): { left: number; top: number; width: number; height: number } {
  return {
    left: parseFloat(element.style.left),
    top: parseFloat(element.style.top),
    width: parseFloat(element.style.width),
    height: parseFloat(element.style.height),
  };
}

/** Removes the anchors a test added. */
export function removeAnchors(): void {
  for (const element of document.querySelectorAll('[data-test-anchor]')) element.remove();
}
