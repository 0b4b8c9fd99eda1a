import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { takeLeftBehind, trackViewModels } from './view_model_guard';

// Pages load their code on first open; on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });
// The same bound for `vi.waitFor`: a condition may take that long to come true there.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, { timeout: 5000, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

trackViewModels();

afterEach(() => {
  // Unmounting disposes the screens' view models; what is still held after that leaked.
  cleanup();
  const left = takeLeftBehind();
  if (left.length > 0) {
    throw new Error(`view models left subscriptions or timers behind: ${left.join(', ')}; dispose them (or unmount their screens) before the test ends`);
  }
});
