import { copyFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { recordBuildSettings } from './scripts/start/buildSettings.ts';
import { firstScreenGroups } from './scripts/start/firstScreenChunks.ts';

// The host answers every path the package does not hold with launcher.html,
// so the launcher page is the same single-page entry as index.html.
function launcherPage(): Plugin {
  return {
    name: 'korvane-launcher-page',
    apply: 'build',
    closeBundle() {
      const out = resolve(import.meta.dirname, 'dist');
      copyFileSync(resolve(out, 'index.html'), resolve(out, 'launcher.html'));
    },
  };
}

export default defineConfig({
  plugins: [react(), launcherPage(), recordBuildSettings()],
  base: '/',
  // The analysis engine workers are modules, so they share the screens' code splitting.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsDir: 'assets',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // Screen scripts live in their own folder; fonts, images and media in assets/.
        entryFileNames: 'scripts/[name]-[hash].js',
        chunkFileNames: 'scripts/[name]-[hash].js',
        // The window fetches each script through the host's request check, one answer at a time:
        // a screen starts sooner from a few large scripts than from tens of small ones. The first
        // script's own modules (main.tsx: the analysis worker's start) stay apart, so it runs before
        // the rest arrives; the libraries make one script, with the zod setting that must run before
        // any schema is made; the modules of the screens a window starts on, one script per layer,
        // parsed side by side; the rest two or more screens share, another; each screen keeps its own.
        codeSplitting: {
          groups: [
            { name: 'start', test: /preload-helper|services[\\/]analysis[\\/]screen[\\/](engineWorkers|helperParts|readAhead|workerProtocol)\.ts|platform[\\/]bridge[\\/]|components[\\/]fonts[\\/]appFont\.ts/, priority: 3 },
            { name: 'libraries', test: /node_modules|app[\\/]startup[\\/]withoutEval\.ts/, priority: 2 },
            ...firstScreenGroups(import.meta.dirname, 2, 1),
            { name: 'shared', minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
});
