/*
 * Runs pagesAreUpToDate against a small project tree in a temporary folder, whose file times are
 * set by hand. Each case starts from a fresh tree in which the pages are newer than every input
 * and the recorded settings match, makes at most one change, and checks the verdict. So a false
 * result comes from that change or from the settings passed in.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettingsFile, settingsText, type PageBuildSettings } from './buildSettings';
import { pagesAreUpToDate } from './pagesUpToDate';

let root: string;
const BUILT = new Date('2026-01-02T00:00:00Z');
const BEFORE = new Date('2026-01-01T00:00:00Z');
const AFTER = new Date('2026-01-03T00:00:00Z');
const BUILT_WITH: PageBuildSettings = { mode: 'production', env: { VITE_APP_MODE: 'MTB', VITE_TILES: 'osm' } };

/**
 * Writes the file first and stamps it second, because writing sets the time to the present. An
 * existing file is overwritten, which leaves its folder's own time alone.
 */
function file(path: string, at: Date): void {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), 'x');
  utimesSync(join(root, path), at, at);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-pages-'));
  for (const path of ['index.html', 'main.tsx', 'store/a.ts', 'store/a.test.ts', 'store/README.md', 'host/main.ts', 'e2e/x.test.ts']) file(path, BEFORE);
  // Creating files moved the time of their folders to now, and folders count as inputs, so they
  // are set back once all the files exist. Stamped any earlier, the next file would undo it.
  for (const folder of ['store', 'host', 'e2e', '.']) utimesSync(join(root, folder), BEFORE, BEFORE);
  file('dist/launcher.html', BUILT);
  // Written after the pages, as the build does: the record itself is no input.
  writeFileSync(buildSettingsFile(join(root, 'dist')), settingsText(BUILT_WITH));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('pagesAreUpToDate', () => {
  const none = () => undefined;
  // Columns: case name, change to the tree, settings asked for, expected verdict. The removal case
  // leaves no file newer than BUILT; it is noticed through the time of the store folder, which the
  // real clock sets and which must be later than BUILT.
  it.each<[string, () => void, PageBuildSettings, boolean]>([
    ['nothing changed since the build', none, BUILT_WITH, true],
    ['a screen source changed', () => file('store/a.ts', AFTER), BUILT_WITH, false],
    ['a file was added to a folder', () => file('store/b.ts', AFTER), BUILT_WITH, false],
    ['a file was removed', () => unlinkSync(join(root, 'store/a.ts')), BUILT_WITH, false],
    ['only a test was edited', () => file('store/a.test.ts', AFTER), BUILT_WITH, true],
    ['only the host changed', () => file('host/main.ts', AFTER), BUILT_WITH, true],
    ['only a tool changed', () => file('scripts/bench/x.ts', AFTER), BUILT_WITH, true],
    ['the split of the scripts changed', () => file('scripts/start/firstScreenChunks.ts', AFTER), BUILT_WITH, false],
    ['the end-to-end tests wrote their screenshots', () => file('test-output/first-window.png', AFTER), BUILT_WITH, true],
    ['only a folder note was edited', () => file('store/README.md', AFTER), BUILT_WITH, true],
    ['npm left a log', () => file('npm-debug.log', AFTER), BUILT_WITH, true],
    ['the pages were never built', () => rmSync(join(root, 'dist'), { recursive: true }), BUILT_WITH, false],
    ['the pages were built for another app mode', none, { mode: 'production', env: { ...BUILT_WITH.env, VITE_APP_MODE: 'RUNNING' } }, false],
    ['a variable set at the build is unset now', none, { mode: 'production', env: { VITE_APP_MODE: 'MTB' } }, false],
    ['the pages were built in another Vite mode', none, { ...BUILT_WITH, mode: 'development' }, false],
    ['the same variables come in another order', none, { mode: 'production', env: { VITE_TILES: 'osm', VITE_APP_MODE: 'MTB' } }, true],
    ['the build recorded nothing', () => unlinkSync(buildSettingsFile(join(root, 'dist'))), BUILT_WITH, false],
  ])('%s', (_case, change, settings, expected) => {
    change();
    // No page folder is passed, so the default, dist under the root, is the one examined.
    expect(pagesAreUpToDate(root, settings)).toBe(expected);
  });
});
