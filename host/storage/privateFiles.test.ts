/*
 * Checks the permission bits that the storage code leaves on disk, each test in a temporary folder
 * of its own. One test starts a child process on a folder that does not exist yet and reads the
 * modes while the child still runs; the other loosens existing folders and opens them in this
 * process. Both are skipped on Windows.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { holdSingleInstance } from '../main';
import { FileDocumentStore } from './fileDocumentStore';

const SCRIPT = fileURLToPath(new URL('./testing/makePrivateFiles.ts', import.meta.url));

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-modes-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mask drops the file type bits, so a private folder's raw 0o40700 reads as 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

it.skipIf(process.platform === 'win32')('makes the data folder, documents and the instance socket private under umask 000', async () => {
  const dataDir = join(root, 'data', 'korvane');
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, dataDir], { stdio: ['pipe', 'pipe', 'inherit'] });
  // The child's first output is the signal to go on. An exit before it fails the test at once; a
  // later one changes nothing, as the promise is settled by then.
  await new Promise<void>((done, fail) => {
    child.stdout.once('data', () => done());
    child.once('exit', (code) => fail(new Error(`The child ended with code ${code}`)));
  });
  try {
    const folders = ['data', 'data/korvane', 'data/korvane/documents', 'data/korvane/documents/sessions', 'data/korvane/documents/recording_temp/r1', 'data/korvane/documents/exports/deep'];
    const files = ['documents/sessions/a.json', 'documents/sessions/b.json', 'documents/recording_temp/r1/chunk.jsonl', 'store.sqlite', 'store.sqlite-wal', 'store.sqlite-shm', 'instance.sock'];
    expect(Object.fromEntries(folders.map((folder) => [folder, mode(join(root, folder))]))).toEqual(Object.fromEntries(folders.map((folder) => [folder, 0o700])));
    expect(Object.fromEntries(files.map((file) => [file, mode(join(dataDir, file))]))).toEqual(Object.fromEntries(files.map((file) => [file, 0o600])));
  } finally {
    // Runs after a failed expectation too, and waits for the exit so that the folder is not
    // removed under a running child.
    child.stdin.write('done\n');
    await new Promise((done) => child.once('exit', done));
  }
});

it.skipIf(process.platform === 'win32')('makes a data folder and documents that already exist open to others private again at the next start', async () => {
  const dataDir = join(root, 'korvane');
  const documents = join(dataDir, 'documents');
  // As an earlier version or the rider under umask 022 left them.
  mkdirSync(documents, { recursive: true });
  // The mode given to mkdir passes through the umask, so chmod sets exactly 0o755 wherever the
  // test runs.
  chmodSync(dataDir, 0o755);
  chmodSync(documents, 0o755);
  const held = await holdSingleInstance(dataDir);
  try {
    // The constructor tightens only `documents`, which already exists; the data folder's 0o700 has
    // to come from `holdSingleInstance`.
    new FileDocumentStore(documents);
    expect([mode(dataDir), mode(documents)]).toEqual([0o700, 0o700]);
  } finally {
    await held?.lock.release();
  }
});
