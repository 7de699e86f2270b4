import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Files run side by side, each in a process of its own (a host reads the display from the
    // process's environment): every host has its own data folder, ports and single-instance lock.
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
  },
});
