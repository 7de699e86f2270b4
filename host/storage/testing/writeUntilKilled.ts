/**
 * Kills a process in the middle of its writes through the host's real stores,
 * as a crash or a SIGKILL would. Run as a script it is the writer; imported, it
 * starts the writer and kills it once it is well into its writes.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileDocumentStore } from '../fileDocumentStore';
import { SqliteKeyValueStore } from '../sqliteKeyValueStore';

export type KilledStore = 'keyValue' | 'documents';

/** Writes before the writer reports that it is under way. */
export const WRITES_BEFORE_KILL = 50;
/** Name of the document the writer overwrites, one whole version at a time. */
export const KILLED_DOCUMENT = 'sessions/ride.json';

const SCRIPT = fileURLToPath(import.meta.url);

/** The text of version `i`: large enough that a kill lands inside a write. */
export function killedValue(i: number, size: number): string {
  return JSON.stringify({ version: i, body: 'v'.repeat(size) });
}

async function writeForever(kind: KilledStore, target: string): Promise<void> {
  const announce = (i: number) => {
    if (i === WRITES_BEFORE_KILL) process.stdout.write('go\n');
  };
  if (kind === 'keyValue') {
    const store = new SqliteKeyValueStore(target);
    for (let i = 0; ; i++) {
      await store.setItem(`k${i}`, killedValue(i, 20_000));
      announce(i);
    }
  }
  const store = new FileDocumentStore(target);
  for (let i = 0; ; i++) {
    await store.writeText(KILLED_DOCUMENT, killedValue(i, 2_000_000));
    announce(i);
  }
}

/** Starts a writer on `target` (the SQLite file or the documents folder) and kills it mid-write. */
export async function writeUntilKilled(kind: KilledStore, target: string): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, kind, target], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((done) => child.once('exit', done));
  await new Promise<void>((done, fail) => {
    child.stdout.once('data', () => done());
    child.once('exit', (code) => fail(new Error(`The writer ended on its own with code ${code}`)));
  });
  await new Promise((done) => setTimeout(done, 150));
  child.kill('SIGKILL');
  await exited;
}

if (process.argv[1] && resolve(process.argv[1]) === SCRIPT) {
  const [kind, target] = process.argv.slice(2);
  void writeForever(kind === 'documents' ? 'documents' : 'keyValue', target);
}
