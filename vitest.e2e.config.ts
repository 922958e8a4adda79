import { defineConfig } from 'vitest/config';
import { SRC_ALIAS } from './vite.config';

// Browser flows: the built app served on 127.0.0.1, driven in Chromium.
export default defineConfig({
  resolve: { alias: SRC_ALIAS },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser flow that fails once under load gets one more try; a real fault fails twice.
    retry: 1,
    // A page under load can take seconds to draw; polls wait as long as a locator would.
    expect: { poll: { timeout: 10_000 } },
  },
});
