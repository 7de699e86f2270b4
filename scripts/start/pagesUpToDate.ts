import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettingsFile, settingsText, type PageBuildSettings } from './buildSettings';

/** What the page build never reads: the host, tests and their output, tools, and the build's own output and record. */
const NOT_PAGE_INPUTS = new Set([
  'node_modules', 'dist', buildSettingsFile('dist'), 'test-output', 'e2e', 'host', 'scripts', 'vitest.config.ts', 'vitest.e2e.config.ts',
]);
/** The tools the page build itself runs: how it splits the scripts. */
const PAGE_BUILD_TOOLS = ['scripts/start/firstScreenChunks.ts'];
/** Tests, notes and logs sit among the sources without being built into the pages. */
const isNotBuilt = (name: string) => name.startsWith('.') || /\.test\.tsx?$|\.md$|\.log$/.test(name);

/**
 * Newest change time among the page build's inputs. Folders count too: a
 * file removed changes its folder's time, and the pages built before still hold it.
 */
export function newestPageInputMs(root: string): number {
  let newest = 0;
  const walk = (path: string) => {
    const info = statSync(path);
    newest = Math.max(newest, info.mtimeMs);
    if (!info.isDirectory()) return;
    for (const entry of readdirSync(path)) if (!isNotBuilt(entry)) walk(join(path, entry));
  };
  for (const entry of readdirSync(root)) {
    if (NOT_PAGE_INPUTS.has(entry) || isNotBuilt(entry)) continue;
    walk(join(root, entry));
  }
  for (const tool of PAGE_BUILD_TOOLS) if (existsSync(join(root, tool))) walk(join(root, tool));
  return newest;
}

function recordedSettings(pageDir: string): string | null {
  try {
    return readFileSync(buildSettingsFile(pageDir), 'utf8');
  } catch {
    return null;
  }
}

/**
 * True when the built pages were made with `settings` and are newer than every
 * input. The launcher page is written last, so it dates the build.
 */
export function pagesAreUpToDate(root: string, settings: PageBuildSettings, pageDir: string = join(root, 'dist')): boolean {
  let built: number;
  try {
    built = statSync(join(pageDir, 'launcher.html')).mtimeMs;
  } catch {
    return false;
  }
  return recordedSettings(pageDir) === settingsText(settings) && newestPageInputMs(root) < built;
}
