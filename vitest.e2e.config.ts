import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Flow files run side by side, each in its own worker with its own Chromium and test forum: one
 * per core up to eight (each Chromium takes a few hundred MB), or E2E_WORKERS of them.
 */
function flowWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(availableParallelism(), 8));
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    setupFiles: ['./e2e/forumSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: flowWorkers(),
  },
});
