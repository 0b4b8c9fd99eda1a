import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { HybridContainer } from '../platform/hybrid_container';
import { RouterBuilder } from '../router';
import { installTestPlatform } from './test_platform';
import type { TestPlatform } from './test_platform';
import { ToastHelper, ToastLayer } from '../utils/toast_helper';
import { LoadingLayer } from '../ui/widgets/loading';

/**
 * A page stack with the toast and loading layers;
 * `prepare` runs on the fresh platform (host replies, a sign-in), then `page` opens.
 */
export async function openMenuPage(page: string, args: Record<string, unknown> | null, prepare: (p: TestPlatform) => Promise<void>): Promise<TestPlatform> {
  const p = installTestPlatform({ observe: false });
  // jsdom lays nothing out: a phone's viewport, rows of 50 px, so the lists build their rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  await prepare(p);
  ToastHelper.dismiss();
  render(
    <>
      <HybridContainer router={p.router} />
      <ToastLayer />
      <LoadingLayer />
    </>,
  );
  // As an open does: the page's code first, then the push.
  await RouterBuilder.prepare(page);
  act(() => void p.router.push(page, args));
  await waitFor(() => expect(document.querySelector(`.hybrid-page-top[data-page="${page}"]`)?.childElementCount).toBeGreaterThan(0));
  return p;
}
