import { defineConfig } from 'vitest/config';

// End-to-end suites drive the built app in headless Chromium against the
// stand-in API; each file starts its own server on a free loopback port.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    // A busy machine (all suites at once) can take longer than the 1 s default to settle a screen.
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
