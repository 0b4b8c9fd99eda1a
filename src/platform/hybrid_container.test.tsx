import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, loadHarnessPages } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { HybridContainer } from './hybrid_container';

let p: TestPlatform;

beforeAll(loadHarnessPages);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
});

/** The end of a CSS animation, under whichever event name the DOM implementation gives it. */
function animationEnd(el: Element): void {
  for (const name of ['animationend', 'webkitAnimationEnd']) fireEvent(el, new Event(name, { bubbles: true }));
}

/** Each page of the stack: its route and whether it is sliding in. */
const stack = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.hybrid-page')].map((el) => `${el.dataset.page}${el.classList.contains('hybrid-page-entering') ? ' entering' : ''}`);

/** Runs a change of the stack and waits until the container draws `pages` pages. */
async function step(container: HTMLElement, run: () => void, pages: number): Promise<void> {
  act(run);
  await waitFor(() => expect(stack(container)).toHaveLength(pages));
}

describe('page stack', () => {
  it('the first page is simply there; a pushed page slides in once, and a page shown again by a back does not', async () => {
    const { container } = render(<HybridContainer router={p.router} />);
    await step(container, () => void p.router.push('nothingPage'), 1);
    expect(stack(container)).toEqual(['nothingPage']);

    await step(container, () => void p.router.push('aboutPage'), 2);
    expect(stack(container)).toEqual(['nothingPage', 'aboutPage entering']);
    const top = container.querySelector<HTMLElement>('.hybrid-page-top')!;
    // A descendant's animation ending is not the page's own.
    animationEnd(top.firstElementChild ?? top.appendChild(document.createElement('div')));
    expect(stack(container)).toEqual(['nothingPage', 'aboutPage entering']);
    animationEnd(top);
    expect(stack(container)).toEqual(['nothingPage', 'aboutPage']);

    // Covered before its slide ended, then shown again by a back: still.
    await step(container, () => void p.router.push('mineSettingPage'), 3);
    await step(container, () => void p.router.push('aboutPage'), 4);
    await step(container, () => p.router.back(), 3);
    expect(stack(container)).toEqual(['nothingPage', 'aboutPage', 'mineSettingPage']);
    await step(container, () => p.router.back(), 2);
    expect(stack(container)).toEqual(['nothingPage', 'aboutPage']);
  });
});
