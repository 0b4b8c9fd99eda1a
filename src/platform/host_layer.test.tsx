/*
 * Checks that closing one of two layers shown by the host removes just that layer and does not
 * remount the other.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BrowserNativeHost, HostLayer } from './browser_native_host';

function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('host layer', () => {
  it('closing an earlier sheet keeps the state of a later one', () => {
    const host = new BrowserNativeHost();
    render(<HostLayer host={host} />);
    let closeFirst = () => {};
    act(() => {
      closeFirst = host.showLayer(<Counter id="first" />);
      host.showLayer(<Counter id="second" />);
    });
    // One click moves the count from 0 to 1; a remounted counter would start at 0 again, so the
    // final check tells kept state from a rebuilt component.
    act(() => screen.getByTestId('second').click());
    expect(screen.getByTestId('second').textContent).toBe('1');
    act(() => closeFirst());
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByTestId('second').textContent).toBe('1');
  });
});
