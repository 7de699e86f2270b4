import { createHash } from 'node:crypto';
import { chmodSync, closeSync, openSync, statSync, unlinkSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FOCUS_MESSAGE = 'focus\n';
// A take-over lock older than this was left by a launch that died while taking over.
const STALE_TAKEOVER_MS = 10_000;
const TAKEOVER_RETRY_MS = 100;
// Long enough to outwait a stale take-over lock.
const GIVE_UP_MS = STALE_TAKEOVER_MS + 5_000;
// Unix socket paths are limited to about 107 bytes.
const MAX_SOCKET_PATH = 100;

/** The socket (a named pipe on Windows) that holds the single-instance lock of a data folder. */
export function instanceSocketPath(dataDir: string, platform: NodeJS.Platform = process.platform): string {
  const id = createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\korvane-${id}`;
  const inFolder = join(dataDir, 'instance.sock');
  return inFolder.length <= MAX_SOCKET_PATH ? inFolder : join(tmpdir(), `korvane-${id}.sock`);
}

export interface InstanceLock {
  release(): Promise<void>;
}

/** The socket is open to its owner only: another local user must not reach the running instance. */
const SOCKET_MODE = 0o600;

function listen(server: Server, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      // A Unix socket is made with the umask's mode; named pipes have no file mode.
      if (process.platform !== 'win32') chmodSync(path, SOCKET_MODE);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(path);
  });
}

/**
 * Asks the running instance to come to the front; false when nobody listens
 * on the socket (one left behind by a crash refuses the connection). A
 * connection that is accepted, or that neither opens nor fails, belongs to a
 * live instance that may be busy: it keeps the lock and reads the message later.
 */
function signalRunningInstance(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(path);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(true);
    }, 3000);
    socket.once('connect', () =>
      socket.end(FOCUS_MESSAGE, () => {
        clearTimeout(timer);
        resolve(true);
      }),
    );
    socket.once('error', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

/** Takes the take-over lock beside the socket; false while another launch holds it. */
function tryTakeOverLock(lockPath: string): boolean {
  try {
    closeSync(openSync(lockPath, 'wx', SOCKET_MODE));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  try {
    if (Date.now() - statSync(lockPath).mtimeMs < STALE_TAKEOVER_MS) return false;
    unlinkSync(lockPath);
  } catch {
    // Gone meanwhile: the next attempt finds out who holds it.
  }
  return false;
}

function removeIfPresent(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // Already gone.
  }
}

/**
 * Takes the single-instance lock, or tells the running instance that a second
 * launch happened and yields null. A socket left behind by a crashed instance
 * answers nobody and is taken over, by one launch at a time: launches started
 * together over it leave one instance.
 */
export async function acquireSingleInstance(path: string, onSecondLaunch: () => void): Promise<InstanceLock | null> {
  const server = createServer((socket) => {
    socket.setEncoding('utf8');
    socket.once('data', (chunk: string) => {
      if (chunk.startsWith(FOCUS_MESSAGE.trim())) onSecondLaunch();
    });
    socket.on('error', () => undefined);
  });
  const held: InstanceLock = {
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const lockPath = `${path}.lock`;
  const giveUpAt = Date.now() + GIVE_UP_MS;
  while (Date.now() < giveUpAt) {
    try {
      await listen(server, path);
      return held;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
    if (await signalRunningInstance(path)) return null;
    // Named pipes vanish with their process, so on Windows only waiting helps.
    if (process.platform === 'win32' || !tryTakeOverLock(lockPath)) {
      await new Promise((resolve) => setTimeout(resolve, TAKEOVER_RETRY_MS));
      continue;
    }
    try {
      // Another launch may have taken over between our check and our lock.
      if (await signalRunningInstance(path)) return null;
      removeIfPresent(path);
      await listen(server, path);
      return held;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    } finally {
      removeIfPresent(lockPath);
    }
  }
  throw new Error(`Could not take the single-instance lock at ${path}`);
}
