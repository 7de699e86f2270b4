import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the page build never reads: the host, tests, tools and the build's own output. */
const NOT_PAGE_INPUTS = new Set(['node_modules', 'dist', 'e2e', 'host', 'scripts', 'vitest.config.ts', 'vitest.e2e.config.ts', 'README.md']);
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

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
    for (const entry of readdirSync(path)) if (!entry.startsWith('.') && !isTest(entry)) walk(join(path, entry));
  };
  for (const entry of readdirSync(root)) {
    if (entry.startsWith('.') || NOT_PAGE_INPUTS.has(entry) || isTest(entry)) continue;
    walk(join(root, entry));
  }
  return newest;
}

/** True when the built pages are newer than every input. The launcher page is written last, so it dates the build. */
export function pagesAreUpToDate(root: string, pageDir: string = join(root, 'dist')): boolean {
  let built: number;
  try {
    built = statSync(join(pageDir, 'launcher.html')).mtimeMs;
  } catch {
    return false;
  }
  return newestPageInputMs(root) < built;
}
