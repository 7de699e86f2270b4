import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pagesAreUpToDate } from './pagesUpToDate';

let root: string;
const BUILT = new Date('2026-01-02T00:00:00Z');
const BEFORE = new Date('2026-01-01T00:00:00Z');
const AFTER = new Date('2026-01-03T00:00:00Z');

function file(path: string, at: Date): void {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), 'x');
  utimesSync(join(root, path), at, at);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-pages-'));
  for (const path of ['index.html', 'main.tsx', 'store/a.ts', 'store/a.test.ts', 'host/main.ts', 'e2e/x.test.ts']) file(path, BEFORE);
  for (const folder of ['store', 'host', 'e2e', '.']) utimesSync(join(root, folder), BEFORE, BEFORE);
  file('dist/launcher.html', BUILT);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('pagesAreUpToDate', () => {
  it.each<[string, () => void, boolean]>([
    ['nothing changed since the build', () => undefined, true],
    ['a screen source changed', () => file('store/a.ts', AFTER), false],
    ['a file was added to a folder', () => file('store/b.ts', AFTER), false],
    ['a file was removed', () => unlinkSync(join(root, 'store/a.ts')), false],
    ['only a test was edited', () => file('store/a.test.ts', AFTER), true],
    ['only the host changed', () => file('host/main.ts', AFTER), true],
    ['the pages were never built', () => rmSync(join(root, 'dist'), { recursive: true }), false],
  ])('%s', (_case, change, expected) => {
    change();
    expect(pagesAreUpToDate(root)).toBe(expected);
  });
});
