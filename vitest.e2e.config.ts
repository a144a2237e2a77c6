import { defineConfig } from 'vitest/config';

// Browser journeys: the production build with test hooks, the sandbox on loopback and the
// Chromium found on PATH, one journey at a time.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Toasts take turns of about a second each: a journey reading one that waits behind another needs longer than the default second.
    expect: { poll: { timeout: 4000 } },
    env: { TZ: 'Asia/Shanghai' },
  },
});
