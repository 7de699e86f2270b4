/**
 * `npm start`: takes the single-instance lock first, so a launch while the app
 * runs only brings its window forward (and never builds under it); then builds
 * the pages only when an input changed since the last build; then starts the host.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { APP_ROOT, holdSingleInstance, SecondInstanceError, startHost } from '../../host/main';
import { readHostSettings } from '../../host/settings';
import { pagesAreUpToDate } from './pagesUpToDate';

function buildPages(): boolean {
  const vite = createRequire(import.meta.url).resolve('vite/bin/vite.js');
  return spawnSync(process.execPath, [vite, 'build'], { cwd: APP_ROOT, stdio: 'inherit' }).status === 0;
}

async function start(): Promise<void> {
  const settings = readHostSettings();
  const instance = await holdSingleInstance(settings.dataDir);
  if (!instance) {
    console.log(new SecondInstanceError().message);
    process.exit(0);
  }
  if (!pagesAreUpToDate(APP_ROOT) && !buildPages()) {
    console.error('❌ The pages could not be built.');
    process.exit(1);
  }
  try {
    await startHost({ settings, instance, onQuit: () => process.exit(0) });
  } catch (error) {
    console.error(`❌ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

void start();
