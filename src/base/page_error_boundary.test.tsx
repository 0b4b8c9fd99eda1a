/*
 * Drives a real router and container through a page that throws while it renders. A working
 * counter page is opened first and clicked, so that its state differs from a fresh mount; the
 * throwing page is then pushed above it and closed by its back arrow. The counter's value shows
 * whether the lower page was kept or mounted again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '../platform/hybrid_container';
import { RouterBuilder } from '../router';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { PAGE_ERROR_TEXT } from './page_error_boundary';

function CounterPage(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function ThrowingPage(): ReactNode {
  throw new Error('the dish is no object');
}

/**
 * The cast lets the tests add route names that the builders' own type may not list. The object is
 * shared, so whatever is added here has to be taken out after each test.
 */
const builders = RouterBuilder.builders as Record<string, (params: Record<string, unknown>) => ReactNode>;
let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  builders.testCounterPage = () => <CounterPage />;
  builders.testThrowingPage = () => <ThrowingPage />;
});

afterEach(() => {
  delete builders.testCounterPage;
  delete builders.testThrowingPage;
});

/** Runs a change of the stack and waits until the router holds `pages` pages, the top one drawn. */
async function step(run: () => void, pages: number): Promise<void> {
  act(run);
  await waitFor(() => {
    expect(p.router.pages).toHaveLength(pages);
    // While the top page is not in the document yet, the count is undefined and the expectation
    // throws, which makes `waitFor` try again.
    expect(document.querySelector(`.hybrid-page-top[data-page="${p.router.top?.name}"]`)?.childElementCount).toBeGreaterThan(0);
  });
}

describe('a page that fails', () => {
  it('shows its error state with its way back, logged, while the page under it keeps its state', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<HybridContainer router={p.router} />);
    // `void` drops what `push` returns, so `act` gets a plain synchronous callback.
    await step(() => void p.router.push('testCounterPage'), 1);
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('1');

    await step(() => void p.router.push('testThrowingPage'), 2);
    const failed = screen.getByTestId('page-error');
    expect(failed.textContent).toContain(PAGE_ERROR_TEXT);
    // The error state sits inside the failing page's own frame, which is still the top of the
    // stack.
    expect(failed.closest('.hybrid-page')?.classList.contains('hybrid-page-top')).toBe(true);
    // Only the start is compared, as the stack and the component stack follow it. `some` allows
    // for other errors printed during the same render.
    expect(error.mock.calls.some((call) => String(call[0]).startsWith('page testThrowingPage failed: Error: the dish is no object'))).toBe(true);

    // Its back arrow closes it; the page under it is as it was.
    await step(() => fireEvent.click(screen.getByTestId('app-bar-back')), 1);
    expect(p.router.pages.map((page) => page.name)).toEqual(['testCounterPage']);
    // A page mounted again would show 0, so 1 proves that this one was never unmounted.
    expect(screen.getByTestId('counter').textContent).toBe('1');
    // A further click shows that the kept page still responds, not just that its old text
    // remained.
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('2');
  });
});
