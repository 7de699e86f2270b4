/*
 * Checks that readExtra lays a data folder's settings.json over the bundled defaults, and falls
 * back to them with one warning when the content is unusable. The environment passed in is empty,
 * so no KORVANE_EXTRA_ variable takes part.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import configFile from '../korvane.config.json';
import { readExtra } from './settings';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so a folder is deleted once and not again
  // after the next test.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

function dataDirWith(settings: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-settings-'));
  folders.push(dir);
  writeFileSync(join(dir, 'settings.json'), settings);
  return dir;
}

describe('the data folder\'s settings file', () => {
  it('lays its extra over the defaults', () => {
    expect(readExtra({}, dataDirWith('{"extra":{"maxSessions":5,"other":"kept"}}'))).toEqual({ ...configFile.extra, maxSessions: 5, other: 'kept' });
  });

  it.each(['{"extra":"abc"}', '{"extra":[1,2]}', 'null', '{"extra":'])('is ignored, with a warning, when it holds %s', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readExtra({}, dataDirWith(text))).toEqual(configFile.extra);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
