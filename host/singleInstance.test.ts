import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acquireSingleInstance, instanceSocketPath } from './singleInstance';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvane-lock-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('single instance', () => {
  it('lets one launch hold the lock and tells it about the next', async () => {
    const path = instanceSocketPath(dir);
    let asked = 0;
    const first = await acquireSingleInstance(path, () => (asked += 1));
    expect(first).not.toBeNull();
    expect(await acquireSingleInstance(path, () => undefined)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toBe(1);
    await first?.release();
    const again = await acquireSingleInstance(path, () => undefined);
    expect(again).not.toBeNull();
    await again?.release();
  });

  it('takes over a socket left by a crashed instance', async () => {
    const path = instanceSocketPath(dir);
    writeFileSync(path, '');
    const lock = await acquireSingleInstance(path, () => undefined);
    expect(lock).not.toBeNull();
    await lock?.release();
  });

  it('keeps socket paths short enough for the platform', () => {
    const deep = join(dir, 'a'.repeat(120));
    expect(instanceSocketPath(deep).length).toBeLessThanOrEqual(100);
    expect(instanceSocketPath(deep, 'win32')).toMatch(/^\\\\\.\\pipe\\korvane-[0-9a-f]{16}$/);
  });
});
