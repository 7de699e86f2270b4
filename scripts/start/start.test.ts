/*
 * Checks the start script as a real process while this test plays the running app: it holds the
 * instance lock for a temporary data folder, then launches the script on the same folder. The
 * script must exit with 0, say that the app is running, print no sign of a build, and trigger the
 * lock's callback once.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { acquireSingleInstance, instanceSocketPath } from '../../host/singleInstance';

const SCRIPT = fileURLToPath(new URL('./start.ts', import.meta.url));

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvane-start-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it('brings the running instance forward and builds nothing when the app already runs', async () => {
  let focused = 0;
  const lock = await acquireSingleInstance(instanceSocketPath(dataDir), () => focused++);
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
      env: { ...process.env, KORVANE_DATA_DIR: dataDir, KORVANE_HEADLESS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise((done) => child.once('exit', done));
    expect(code).toBe(0);
    expect(output).toContain('Korvane is already running');
    expect(output).not.toMatch(/vite|building|transforming/i);
    // Polled, since the callback runs in this process and may come after the child's exit.
    await expect.poll(() => focused).toBe(1);
  } finally {
    // Released even when an expectation fails.
    await lock?.release();
  }
}, 30_000);
