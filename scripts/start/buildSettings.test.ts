/*
 * Builds a one-script page with Vite in a temporary folder and compares the record the plugin
 * leaves beside `dist` with the settings read afresh, as a start would. Each case changes the
 * environment or the `.env` file before the build, before the start, or both. Root and stubbed
 * variables are renewed around every test, so no case sees another's mode.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettingsFile, pageBuildSettings, recordBuildSettings, settingsText } from './buildSettings';

let root: string;
const pageDir = () => join(root, 'dist');

function buildPages(): Promise<unknown> {
  // With `configFile: false` only the plugin under test is loaded; `outDir` stays at Vite's
  // default `dist`, which `pageDir` relies on.
  return build({ root, configFile: false, logLevel: 'silent', plugins: [recordBuildSettings()] });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-build-settings-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'document.title = import.meta.env.VITE_APP_MODE ?? "MTB";\n');
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

describe('the recorded build settings', () => {
  it.each<[string, () => void, () => void, boolean]>([
    ['match a start with the mode the pages were built in', () => vi.stubEnv('VITE_APP_MODE', 'RUNNING'), () => undefined, true],
    ['differ at a start in another mode', () => vi.stubEnv('VITE_APP_MODE', 'RUNNING'), () => vi.stubEnv('VITE_APP_MODE', 'MTB'), false],
    ['differ once the mode is set where it was not', () => vi.stubEnv('VITE_APP_MODE', undefined), () => vi.stubEnv('VITE_APP_MODE', 'RUNNING'), false],
    ['match a start with the mode of the same .env file', () => writeFileSync(join(root, '.env'), 'VITE_APP_MODE=RUNNING\n'), () => undefined, true],
    ['differ once the .env file changed', () => writeFileSync(join(root, '.env'), 'VITE_APP_MODE=RUNNING\n'), () => writeFileSync(join(root, '.env'), 'VITE_APP_MODE=MX\n'), false],
    ['ignore variables the screens are not built with', () => undefined, () => vi.stubEnv('KORVANE_HEADLESS', '1'), true],
  ])('%s', async (_case, beforeBuild, beforeStart, same) => {
    // The order matters: the plugin takes its text during the build, so whatever `beforeStart`
    // changes reaches only the second reading. Built with RUNNING and started with MTB, the two
    // texts differ.
    beforeBuild();
    await buildPages();
    beforeStart();
    expect(readFileSync(buildSettingsFile(pageDir()), 'utf8') === settingsText(pageBuildSettings(root))).toBe(same);
  });

  it('are gone after a build that failed', async () => {
    await buildPages();
    // The first build left a record; this one fails on the import after `buildStart` has deleted
    // it and before `writeBundle` could write another.
    writeFileSync(join(root, 'main.js'), 'import "./missing.js";\n');
    await expect(buildPages()).rejects.toThrow();
    expect(existsSync(buildSettingsFile(pageDir()))).toBe(false);
  });
});
