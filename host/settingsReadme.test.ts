/*
 * Collects the setting names that appear in the non-test sources and expects each in the Settings
 * section of the root README. A new variable therefore fails this test until it is documented
 * there.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const CODE_FOLDERS = ['host', 'app', 'components', 'services', 'store', 'sensors', 'platform', 'config', 'i18n', 'imports', 'video', 'analysis', 'units'];
// Variables of the host (KORVANE_..., SONDRIX_...) and of the build (VITE_...).
const SETTING = /\b(?:KORVANE|SONDRIX|VITE)_[A-Z_]+/g;

function codeFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const full = join(folder, entry);
    if (statSync(full).isDirectory()) return entry === 'node_modules' ? [] : codeFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

describe('root README', () => {
  it('names in its settings every variable the host or the build reads', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const settings = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 1));
    const files = [...CODE_FOLDERS.flatMap((folder) => codeFiles(join(ROOT, folder))), join(ROOT, 'main.tsx'), join(ROOT, 'vite.config.ts')];
    const used = new Set(files.flatMap((file) => readFileSync(file, 'utf8').match(SETTING) ?? []));
    // Guards the next check: a broken pattern or folder list would find no names, and an empty set
    // would pass.
    expect(used.size).toBeGreaterThan(3);
    // The closing backtick is left out on purpose: KORVANE_EXTRA_ is a prefix in the code, and
    // matches a README entry that goes on with the key.
    expect([...used].filter((name) => !settings.includes(`\`${name}`))).toEqual([]);
  });
});
