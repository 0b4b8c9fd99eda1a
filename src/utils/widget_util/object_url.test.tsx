/*
 * Checks that `useObjectUrl` makes one address for a shown blob and revokes it once nothing holds
 * it. Spies stand in for the two URL functions and log into `made` and `revoked`, which the tests
 * compare with the text on screen. The hook revokes from a timer, so `settle` has to run before
 * `revoked` tells the outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './object_url';

let made: string[];
let revoked: string[];

function Shown({ blob }: { blob: Blob | null }): ReactNode {
  return <span data-testid="url">{useObjectUrl(blob) ?? 'none'}</span>;
}

/** Runs the give-ups the hook put off: every timer pending now (the clock is fake). */
const settle = () => act(() => vi.runOnlyPendingTimers());

beforeEach(() => {
  // Faked before a render, so the hook's put-off release waits until `settle` runs it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  made = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a blob shown by its address', () => {
  it('under the development double mount keeps one live address, and gives it up when the screen goes', async () => {
    const blob = new Blob(['x']);
    const view = render(
      <StrictMode>
        <Shown blob={blob} />
      </StrictMode>,
    );
    // Strict mode holds, lets go and holds again; the timer then finds one holder left and revokes
    // nothing.
    settle();
    expect(screen.getByTestId('url').textContent).toBe('blob:test/1');
    expect([made, revoked]).toEqual([['blob:test/1'], []]);
    view.unmount();
    settle();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('another blob gets its own address and the old one is given up; no blob has none', async () => {
    const view = render(<Shown blob={new Blob(['a'])} />);
    view.rerender(<Shown blob={new Blob(['b'])} />);
    settle();
    expect(screen.getByTestId('url').textContent).toBe('blob:test/2');
    expect(revoked).toEqual(['blob:test/1']);
    // With null the hook subscribes to nothing, so `made` does not grow while blob 2 loses its
    // last holder.
    view.rerender(<Shown blob={null} />);
    settle();
    expect(screen.getByTestId('url').textContent).toBe('none');
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });
});
