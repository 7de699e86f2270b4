/**
 * `npm start`: takes the single-instance lock first, so a launch while the app
 * runs only brings its window forward (and never builds under it); then builds
 * the pages only when an input or a build setting (`VITE_APP_MODE`, ...)
 * changed since the last build; then starts the host, and says so in one
 * line once the window is up.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { APP_ROOT, holdSingleInstance, SecondInstanceError, startHost } from '../../host/main';
import { readHostSettings } from '../../host/settings';
import { pageBuildSettings } from './buildSettings';
import { pagesAreUpToDate } from './pagesUpToDate';

function buildPages(): boolean {
  // Vite exports no path to its command, only its package file, which names it.
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('vite/package.json');
  const { bin } = require(manifest) as { bin: { vite: string } };
  const vite = join(dirname(manifest), bin.vite);
  // Warnings and errors only: the list of built scripts tells a rider nothing.
  return spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' }).status === 0;
}

async function start(): Promise<void> {
  const settings = readHostSettings();
  const instance = await holdSingleInstance(settings.dataDir);
  if (!instance) {
    console.log(new SecondInstanceError().message);
    process.exit(0);
  }
  if (!pagesAreUpToDate(APP_ROOT, pageBuildSettings(APP_ROOT)) && !buildPages()) {
    console.error('❌ The pages could not be built.');
    process.exit(1);
  }
  try {
    await startHost({ settings, instance, onQuit: () => process.exit(0) });
    console.log(`✅ Korvane is open (data folder ${settings.dataDir}).`);
  } catch (error) {
    console.error(`❌ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

void start();
