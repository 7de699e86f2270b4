import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The READMEs are maps: every path they name in backticks must lie in the
 * tree, or they go stale the first time a file moves.
 */
const ROOT = resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'dist', 'test-output', '.git']);

// Folders and files of the data folder or the build, which the tree never holds.
const RUNTIME = new Set(['dist/', 'dist.settings.json', 'settings.json', 'documents/', 'browser-profile/', 'test-output/', 'recording_temp/']);
// Names that look like paths: a pair of entry names, a file every feature has.
const NOT_PATHS = new Set(['analyzeFront/RearSuspensionWithWindowed', 'index.ts']);

const EXTENSION = /\.(tsx?|json|md|svg|css|html)$/;
const SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function treeFiles(folder = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(ROOT, folder))) {
    if (SKIPPED.has(entry)) continue;
    const path = folder ? `${folder}/${entry}` : entry;
    out.push(path);
    if (statSync(join(ROOT, path)).isDirectory()) out.push(...treeFiles(path));
  }
  return out;
}

/** A backticked text that names a path: a folder or file, not a placeholder, pattern, key or address. */
function pathOf(token: string): string | null {
  const text = token.trim();
  if (/[<>*{}'"|$~%:=,…[\]]/.test(text) || /^(\/|\.|http)/.test(text)) return null;
  if (!text.includes('/') && !EXTENSION.test(text)) return null;
  if (/[\s()]/.test(text) && !EXTENSION.test(text) && !text.endsWith('/')) return null;
  return text;
}

/** Whether `path`, named in the README of `folder`, lies in the tree: from that folder or one above it, or (a bare name) anywhere below it. */
function lies(path: string, folder: string, files: readonly string[]): boolean {
  const bare = path.replace(/\/$/, '');
  const bases = [folder];
  while (bases[bases.length - 1] !== '') {
    const up = dirname(bases[bases.length - 1]);
    bases.push(up === '.' ? '' : up);
  }
  if (bases.some((base) => SUFFIXES.some((suffix) => existsSync(join(ROOT, base, bare + suffix))))) return true;
  if (bare.includes('/')) return false;
  const below = folder === '' ? files : files.filter((file) => file.startsWith(`${folder}/`));
  return below.some((file) => SUFFIXES.some((suffix) => file.endsWith(`/${bare}${suffix}`)));
}

describe('README paths', () => {
  it.each([
    ['features/analysis/useAnalysisScreen.ts', 'features/analysis/useAnalysisScreen.ts'],
    ['dense/DenseTimeline', 'dense/DenseTimeline'],
    ['app/analysis copy.tsx', 'app/analysis copy.tsx'],
    ['features/<name>/', null],
    ['getKeyValueStore()', null],
    ['"/sensorstatus copy"', null],
    ['SessionsListView', null],
    ['.tsx', null],
  ])('%s names the path %s', (token, path) => {
    expect(pathOf(token)).toBe(path);
  });

  it('every path a README names lies in the tree', () => {
    const files = treeFiles();
    const missing: string[] = [];
    let named = 0;
    for (const readme of files.filter((file) => file.endsWith('README.md'))) {
      const folder = dirname(readme) === '.' ? '' : dirname(readme);
      for (const match of readFileSync(join(ROOT, readme), 'utf8').matchAll(/`([^`\n]+)`/g)) {
        const path = pathOf(match[1]);
        if (path === null || RUNTIME.has(path) || NOT_PATHS.has(path)) continue;
        named++;
        if (!lies(path, folder, files)) missing.push(`${readme}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
    // The READMEs name hundreds of paths; far fewer means the match above broke.
    expect(named).toBeGreaterThan(500);
  });
});
