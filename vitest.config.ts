import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['{host,app,features,platform,store,sensors,analysis,components,imports,services,video,config,i18n,units,scripts}/**/*.test.{ts,tsx}'],
    setupFiles: ['./platform/testing/setup.ts'],
    environment: 'node',
    pool: 'threads',
    restoreMocks: true,
    // Screen and worker tests draw real trees; on a busy machine they run several times slower.
    testTimeout: 20_000,
  },
});
