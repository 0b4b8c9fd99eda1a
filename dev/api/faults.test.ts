// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { armFault, clearFaults, EVERY_PATH, takeFault } from './faults';

afterEach(() => {
  clearFaults();
  vi.useRealTimers();
});

describe('armed faults', () => {
  it('a counted fault of one path is used up; a timed fault of every path lasts its time, after the path\'s own', () => {
    vi.useFakeTimers();
    armFault(EVERY_PATH, { kind: 'code', code: '1001', forMs: 5000 });
    armFault('a/b', { kind: 'http500' });
    expect(takeFault('/a/b')?.kind).toBe('http500');
    // The path's own fault, counted once by default, is already spent, so /a/b falls through to
    // the timed one, which repeated takes don't use up.
    expect([takeFault('/a/b')?.code, takeFault('/c')?.code, takeFault('/c')?.code]).toEqual(['1001', '1001', '1001']);
    // Lands exactly on the end time, which is already outside the fault's span.
    vi.advanceTimersByTime(5000);
    expect(takeFault('/c')).toBeNull();
  });
});
