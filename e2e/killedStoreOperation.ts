/**
 * The store under kills (its test is store/killedOperations.test.ts).
 * Run as a child process: opens the desktop's real stores (SQLite and a
 * documents folder) in a data folder and runs one store operation. Every
 * write the operation makes is a boundary, and so is a point inside each data
 * document written in chunks or runs of bytes, after its first one; with a
 * boundary number given, the child kills itself there with SIGKILL, as a crash
 * would. Without one it runs to the end and prints how many boundaries it passed.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileDocumentStore } from '../host/storage/fileDocumentStore';
import { makePrivateFoldersSync } from '../host/storage/privateFiles';
import { SqliteKeyValueStore } from '../host/storage/sqliteKeyValueStore';
import type { DocumentStore, KeyValueStore } from '../platform/storage/types';
import { importSessionData } from '../store/sessionImport';
import { saveSession } from '../store/sessionSave';
import { deleteSession, loadSession, updateSessionMetadata } from '../store/sessionStorage';
import { updateSessionsIndex } from '../store/sessionIndex';
import { sessionColumnFileName, sessionDataFileName } from '../store/sessionKeys';
import { columnChecksum } from '../store/columns/checksum';
import { calculateSessionStats } from '../store/sessionStats';
import { getDocumentStore, installStorage } from '../platform/storage';
import { switchToAuthenticatedUser } from '../store/userContext';
import { ridePoints } from '../store/testing/fixtures';

export const KILLED_RIDER = 'rider-1';

/** The operations a test can kill, each on the lists `seedStore` leaves. */
export type KilledOperation = 'seed' | 'save' | 'import' | 'import-long' | 'edit' | 'delete' | 'migrate' | 'open-unsummed';

/** The seeded session an earlier version stored: its data file is of form 2.0, migrated when first loaded. */
export const EARLIER_FORM_SESSION = 'session_1714557000000_earlier';
export const EARLIER_FORM_POINTS = 400;

/** A seeded session whose columns header was written before its layout was summed: it must keep opening. */
export const UNSUMMED_LAYOUT_POINTS = 350;

/** Points of the session the JSON imports read: the long one needs a document of its own. */
export const IMPORTED_POINTS = { import: 40, 'import-long': 110_000 } as const;

export function exportedSession(id: string, points: number): string {
  return JSON.stringify({ id, timestamp: '2024-05-01T10:00:00.000Z', title: `Imported ${id}`, data: ridePoints(points, { fork_mm: 40.25 }) });
}

const WRITES: ReadonlySet<string> = new Set(['setItem', 'removeItem', 'multiSet', 'multiRemove', 'writeText', 'writeChunks', 'writeBytes', 'appendText', 'remove', 'makeFolder']);

/** A store whose writes pass through `boundary` first; chunked writes pass it once more after their first chunk. */
function counted<T extends KeyValueStore | DocumentStore>(store: T, boundary: () => void): T {
  return new Proxy(store, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver) as unknown;
      if (typeof value !== 'function' || !WRITES.has(String(name))) return typeof value === 'function' ? value.bind(target) : value;
      return (...args: unknown[]) => {
        boundary();
        if (name === 'writeChunks') {
          const chunks = args[1] as Iterable<string> | AsyncIterable<string>;
          args[1] = (async function* () {
            let given = 0;
            for await (const chunk of chunks) {
              // Once inside the document: part of it written, the rest not.
              if (given++ === 1) boundary();
              yield chunk;
            }
          })();
        }
        if (name === 'writeBytes' && Array.isArray(args[1])) {
          // The runs are written in order: reading the second one means the first is in the file.
          args[1] = new Proxy(args[1] as Uint8Array[], {
            get(runs, property, receiver) {
              if (property === '1') boundary();
              return Reflect.get(runs, property, receiver) as unknown;
            },
          });
        }
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** The session an earlier version stored: its record, and its data file of form 2.0. */
async function seedEarlierForm(): Promise<void> {
  const points = ridePoints(EARLIER_FORM_POINTS, { fork_mm: 31.5 });
  const file = {
    sessionPoints: points,
    brakeEvents: [],
    impactData: null,
    metadata: { sessionId: EARLIER_FORM_SESSION, intent: null, savedAt: '2024-05-01T10:00:10.000Z', dataVersion: '2.0' },
  };
  await getDocumentStore().writeText(sessionDataFileName(EARLIER_FORM_SESSION), JSON.stringify(file));
  await updateSessionsIndex({
    id: EARLIER_FORM_SESSION,
    timestamp: '2024-05-01T10:00:10.000Z',
    title: 'Earlier form',
    sampleData: points.slice(0, 5),
    sessionStats: calculateSessionStats(points),
    dataFilePath: sessionDataFileName(EARLIER_FORM_SESSION),
  });
}

/** A recorded ride whose header is of the form written before the layout was summed: the sum covers its column file alone. */
async function seedUnsummedLayout(): Promise<void> {
  const id = await saveSession(ridePoints(UNSUMMED_LAYOUT_POINTS, { fork_mm: 12.5 }));
  if (!id) throw new Error('seed save failed');
  const documents = getDocumentStore();
  const header = JSON.parse((await documents.readText(sessionDataFileName(id))) ?? '') as { samples: { columns: { bytes: number; checksum: string; layout?: true } } };
  const columns = await documents.readBytes(sessionColumnFileName(id));
  if (!columns) throw new Error('seed column file missing');
  header.samples.columns = { bytes: columns.byteLength, checksum: columnChecksum(columns) };
  await documents.writeText(sessionDataFileName(id), JSON.stringify(header));
}

async function run(operation: KilledOperation, target: string): Promise<void> {
  switch (operation) {
    case 'seed':
      // A ride of an earlier version, one whose header sums its column file alone, 22 recorded rides and one short import (the oldest archived).
      await seedEarlierForm();
      await seedUnsummedLayout();
      for (let i = 0; i < 22; i++) if (!(await saveSession(ridePoints(300, { fork_mm: 10 + i })))) throw new Error('seed save failed');
      if ((await importSessionData(exportedSession('seeded-import', 30))) !== 'seeded-import') throw new Error('seed import failed');
      return;
    case 'migrate':
      if ((await loadSession(target))?.data.length !== EARLIER_FORM_POINTS) throw new Error('the ride of an earlier form did not load');
      return;
    case 'open-unsummed':
      if ((await loadSession(target))?.data.length !== UNSUMMED_LAYOUT_POINTS) throw new Error('the ride whose header sums its column file alone did not load');
      return;
    case 'save':
      if (!(await saveSession(ridePoints(25_000, { fork_mm: 42 })))) throw new Error('save failed');
      return;
    case 'import':
    case 'import-long':
      if (!(await importSessionData(new Blob([exportedSession(`new-${operation}`, IMPORTED_POINTS[operation])])))) throw new Error('import failed');
      return;
    case 'edit':
      if (!(await updateSessionMetadata(target, { title: 'edited' }))) throw new Error('edit failed');
      return;
    case 'delete':
      if (!(await deleteSession(target))) throw new Error('delete failed');
  }
}

async function main(): Promise<void> {
  const [folder, operation, target, killAt] = process.argv.slice(2);
  const stopAt = killAt === undefined || killAt === '' ? Number.POSITIVE_INFINITY : Number(killAt);
  let passed = 0;
  let counting = false;
  const boundary = () => {
    if (!counting) return;
    if (passed === stopAt) process.kill(process.pid, 'SIGKILL');
    passed++;
  };
  makePrivateFoldersSync(folder);
  const keyValue = new SqliteKeyValueStore(join(folder, 'store.sqlite'));
  installStorage({ keyValue: counted(keyValue, boundary), documents: counted(new FileDocumentStore(join(folder, 'documents')), boundary) });
  console.warn = () => undefined;
  await switchToAuthenticatedUser(KILLED_RIDER);
  counting = true;
  await run(operation as KilledOperation, target);
  keyValue.close();
  process.stdout.write(`boundaries ${passed}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
