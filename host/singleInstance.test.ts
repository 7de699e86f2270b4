/*
 * Runs the single-instance lock against real sockets in a fresh temporary folder per test. Covered
 * are the plain hand-over between two launches, a holder too busy to read, sockets and take-over
 * locks left by dead processes, and launches racing for the same leftover. A non-null result means
 * the launch holds the lock and must release it; null means another instance has been told.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    // The second launch resolves once its message is sent; the first reads it in a later socket
    // event, hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toBe(1);
    await first?.release();
    const again = await acquireSingleInstance(path, () => undefined);
    expect(again).not.toBeNull();
    await again?.release();
  });

  it('leaves the lock to a running instance too busy to answer at once', async () => {
    const path = instanceSocketPath(dir);
    const held: Socket[] = [];
    const received: string[] = [];
    // A running instance whose main thread is busy: it accepts but reads nothing yet.
    const busy = createServer((socket) => {
      held.push(socket);
      socket.pause();
    });
    await new Promise<void>((resolve) => busy.listen(path, resolve));
    try {
      expect(await acquireSingleInstance(path, () => undefined)).toBeNull();
      expect(existsSync(path)).toBe(true);
      held[0].setEncoding('utf8');
      held[0].on('data', (chunk: string) => received.push(chunk));
      held[0].resume();
      // The launch closes its side right after the message, so 'end' marks the point where all of
      // it has arrived.
      await new Promise((resolve) => held[0].once('end', resolve));
      expect(received.join('')).toBe('focus\n');
    } finally {
      held.forEach((socket) => socket.destroy());
      await new Promise((resolve) => busy.close(resolve));
    }
  });

  it('takes over a socket left by a crashed instance', async () => {
    const path = instanceSocketPath(dir);
    // A plain file stands in for the dead socket: listening fails because the path is taken, and
    // connecting fails because nobody answers.
    writeFileSync(path, '');
    const lock = await acquireSingleInstance(path, () => undefined);
    expect(lock).not.toBeNull();
    await lock?.release();
  });

  it('takes over the socket of an instance that was killed', async () => {
    const path = instanceSocketPath(dir);
    const script = `require('node:net').createServer().listen(process.argv[1], () => console.log('up'))`;
    const child = spawn(process.execPath, ['-e', script, path], { stdio: ['ignore', 'pipe', 'inherit'] });
    await new Promise((resolve) => child.stdout.once('data', resolve));
    // SIGKILL gives the process no chance to close its server, so the socket file stays behind.
    // Waiting for 'up' first ensures that the file exists.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    expect(existsSync(path)).toBe(true);
    const lock = await acquireSingleInstance(path, () => undefined);
    expect(lock).not.toBeNull();
    await lock?.release();
  });

  it('leaves one instance when launches start together over a crashed instance\'s socket', async () => {
    const path = instanceSocketPath(dir);
    writeFileSync(path, '');
    let asked = 0;
    // Of three launches one wins and the other two each signal it once, so asked must reach 2.
    const locks = await Promise.all([0, 1, 2].map(() => acquireSingleInstance(path, () => (asked += 1))));
    const held = locks.filter((lock) => lock !== null);
    expect(held).toHaveLength(1);
    // Each launch that lost asks the holder over the socket; on a busy machine that can take a while.
    await vi.waitFor(() => expect(asked).toBe(2), { timeout: 10_000 });
    await held[0]?.release();
    expect(existsSync(`${path}.lock`)).toBe(false);
  });

  it('takes over when a launch died while taking over, once its lock is old', async () => {
    const path = instanceSocketPath(dir);
    writeFileSync(path, '');
    writeFileSync(`${path}.lock`, '');
    // 60 seconds is well past the 10-second stale limit. The first attempt only deletes the old
    // lock; a retry then takes it.
    const longAgo = new Date(Date.now() - 60_000);
    utimesSync(`${path}.lock`, longAgo, longAgo);
    const lock = await acquireSingleInstance(path, () => undefined);
    expect(lock).not.toBeNull();
    await lock?.release();
  });

  it('keeps socket paths short enough for the platform', () => {
    // The folder name alone exceeds the 100-character limit, so the path moves to the system's
    // temporary folder under a hash of the data folder.
    const deep = join(dir, 'a'.repeat(120));
    expect(instanceSocketPath(deep).length).toBeLessThanOrEqual(100);
    expect(instanceSocketPath(deep, 'win32')).toMatch(/^\\\\\.\\pipe\\korvane-[0-9a-f]{16}$/);
  });
});
