/**
 * Whole store operations killed at each of their write boundaries, in a child
 * process, through the real SQLite store and documents folder. After each kill
 * the next start's sweeps run and an integrity check reads everything back:
 * every list readable, each session once, every session loadable whole,
 * nothing left that no record names, and the operation either done or not
 * done, never half.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileDocumentStore } from '../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../host/storage/sqliteKeyValueStore';
import { getKeyValueStore, installStorage } from '../platform/storage';
import { expectConsole } from '../platform/testing/console';
import { readStoredList } from './keyLock';
import { SESSION_RECORD } from './sessionKinds';
import { sweepUnnamedSessionData } from './sessionSweep';
import { loadAllSessions, loadSession } from './sessionStorage';
import { EARLIER_FORM_POINTS, EARLIER_FORM_SESSION, IMPORTED_POINTS, KILLED_RIDER, UNSUMMED_LAYOUT_POINTS, type KilledOperation } from '../e2e/killedStoreOperation';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';
import type { SessionRecord } from './types';

const CHILD = fileURLToPath(new URL('../e2e/killedStoreOperation.ts', import.meta.url));
const INDEX = `${KILLED_RIDER}_sessions_index`;
const ARCHIVE = `${KILLED_RIDER}_archived_sessions`;

let root: string;
let seeded: string;

function runChild(folder: string, operation: KilledOperation, target = '', killAt?: number): Promise<{ code: number | null; signal: NodeJS.Signals | null; out: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, folder, operation, target, killAt === undefined ? '' : String(killAt)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code, signal) => done({ code, signal, out }));
  });
}

interface Opened {
  keyValue: SqliteKeyValueStore;
  documents: FileDocumentStore;
}

/** Opens a data folder as the next start does, sweeps included. */
async function start(folder: string): Promise<Opened> {
  const opened = { keyValue: new SqliteKeyValueStore(join(folder, 'store.sqlite')), documents: new FileDocumentStore(join(folder, 'documents')) };
  await opened.documents.sweepTemporaryFiles();
  installStorage(opened);
  resetUserContext();
  await switchToAuthenticatedUser(KILLED_RIDER);
  await sweepUnnamedSessionData();
  return opened;
}

/** Everything a rider could read back, checked for integrity; resolves to the sessions by id. */
async function checkIntegrity(folder: string, opened: Opened): Promise<Map<string, SessionRecord>> {
  const [index, archive] = [await readStoredList(SESSION_RECORD, INDEX), await readStoredList(SESSION_RECORD, ARCHIVE)];
  const ids = [...index, ...archive].map((record) => record.id);
  expect(new Set(ids).size, 'each session once across index and archive').toBe(ids.length);
  expect(index.length).toBeLessThanOrEqual(20);
  const all = await loadAllSessions();
  for (const record of all) {
    const loaded = await loadSession(record.id);
    expect(loaded?.data.length, `session ${record.id} loads whole`).toBe(record.sessionStats?.dataPoints);
  }
  // A column file belongs to the data file of its session beside it.
  const named = new Set(all.flatMap((record) => [record.dataFilePath]));
  for (const name of await opened.documents.list('sessions')) {
    expect(named.has(`sessions/${name.replace(/\.cols$/, '.json')}`), `file ${name} is named`).toBe(true);
  }
  const ownKeys = all.map((record) => `${KILLED_RIDER}_session_data_${record.id}`);
  for (const key of await getKeyValueStore().getAllKeys()) if (key.includes('session_data_')) expect(ownKeys, `entry ${key} is named`).toContain(key);
  // Opened once, every header of form 3.0 sums its layout, the one seeded as written before that too.
  for (const record of all) {
    const form = await dataFormOf(opened, record.id);
    if (form.version === '3.0') expect(form.layoutSummed, `header of ${record.id}`).toBe(true);
  }
  const hidden = readdirSync(join(folder, 'documents', 'sessions')).filter((name) => name.startsWith('.'));
  expect(hidden, 'no file of an unfinished write').toEqual([]);
  return new Map(all.map((record) => [record.id, record]));
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'korvane-killed-'));
  seeded = join(root, 'seeded');
  const result = await runChild(seeded, 'seed');
  if (result.code !== 0) throw new Error(`seeding failed: ${result.code} ${result.signal}`);
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Case {
  operation: KilledOperation;
  /** The session the operation works on, chosen from the seeded lists. */
  target(before: Map<string, SessionRecord>, index: SessionRecord[], archive: SessionRecord[]): string;
  /** The operation either happened or did not: nothing between. `form` is the form of the target's data file before anything reads it. */
  outcome(before: Map<string, SessionRecord>, after: Map<string, SessionRecord>, target: string, form: DataForm): 'done' | 'not done';
  /** Killed between writes, it leaves data files no record names, which the next start's sweep removes and says so. */
  leavesUnnamedFiles?: boolean;
}

/** The form a session's data file is written in, and whether its check sum covers its header's layout. */
interface DataForm {
  version: string | null;
  layoutSummed: boolean;
}

/** The form the target's data file is written in, as the next start finds it. */
async function dataFormOf(opened: Opened, target: string): Promise<DataForm> {
  const text = target === '' ? null : await opened.documents.readText(`sessions/${target}.json`);
  const header = text === null ? null : (JSON.parse(text) as { metadata?: { dataVersion?: string }; samples?: { columns?: { layout?: true } } });
  return { version: header?.metadata?.dataVersion ?? null, layoutSummed: header?.samples?.columns?.layout === true };
}

/** The seeded ride whose header was written before its layout was summed. */
const unsummedRide = (before: Map<string, SessionRecord>) => [...before.values()].find((record) => record.sessionStats?.dataPoints === UNSUMMED_LAYOUT_POINTS)?.id ?? '';

const added = (before: Map<string, SessionRecord>, after: Map<string, SessionRecord>) => [...after.keys()].filter((id) => !before.has(id));

const CASES: Case[] = [
  {
    operation: 'save',
    target: () => '',
    leavesUnnamedFiles: true,
    outcome: (before, after) => (added(before, after).length === 1 && after.size === before.size + 1 ? 'done' : 'not done'),
  },
  {
    operation: 'import',
    target: () => '',
    outcome: (before, after) => {
      const fresh = added(before, after);
      if (fresh.length === 0) return 'not done';
      expect(after.get(fresh[0])?.sessionStats?.dataPoints).toBe(IMPORTED_POINTS.import);
      return 'done';
    },
  },
  {
    operation: 'import-long',
    target: () => '',
    leavesUnnamedFiles: true,
    outcome: (before, after) => {
      const fresh = added(before, after);
      if (fresh.length === 0) return 'not done';
      expect(after.get(fresh[0])).toMatchObject({ originalId: 'new-import-long', dataFilePath: `sessions/${fresh[0]}.json` });
      return 'done';
    },
  },
  {
    operation: 'edit',
    target: (_before, _index, archive) => archive[0].id,
    outcome: (_before, after, target) => (after.get(target)?.title === 'edited' ? 'done' : 'not done'),
  },
  {
    operation: 'migrate',
    target: () => EARLIER_FORM_SESSION,
    outcome: (_before, after, target, form) => {
      expect(after.get(target)?.sessionStats?.dataPoints).toBe(EARLIER_FORM_POINTS);
      return form.version === '3.0' ? 'done' : 'not done';
    },
  },
  {
    operation: 'open-unsummed',
    target: unsummedRide,
    outcome: (_before, after, target, form) => {
      expect(after.get(target)?.sessionStats?.dataPoints).toBe(UNSUMMED_LAYOUT_POINTS);
      expect(form.version).toBe('3.0');
      return form.layoutSummed ? 'done' : 'not done';
    },
  },
  {
    operation: 'delete',
    target: (_before, index) => index[3].id,
    leavesUnnamedFiles: true,
    outcome: (before, after, target) => {
      if (after.has(target)) return 'not done';
      expect(after.size).toBe(before.size - 1);
      return 'done';
    },
  },
];

describe.each(CASES)('$operation killed at each write boundary', ({ operation, target, outcome, leavesUnnamedFiles }) => {
  it('leaves a store that passes the integrity check, with the operation done or not done', async () => {
    if (leavesUnnamedFiles) expectConsole('warn', /Removed what unfinished writes left: \d+ data files/);
    const check = join(root, `${operation}-check`);
    cpSync(seeded, check, { recursive: true });
    let opened = await start(check);
    expect((await dataFormOf(opened, EARLIER_FORM_SESSION)).version, 'the seeded ride of an earlier form').toBe('2.0');
    const before = await checkIntegrity(check, opened);
    const on = target(before, await readStoredList(SESSION_RECORD, INDEX), await readStoredList(SESSION_RECORD, ARCHIVE));
    opened.keyValue.close();

    // A run to the end counts the boundaries, on a folder nothing has read yet (a read migrates the earlier form).
    const untouched = join(root, `${operation}-whole`);
    cpSync(seeded, untouched, { recursive: true });
    const whole = await runChild(untouched, operation, on);
    expect(whole.code).toBe(0);
    const boundaries = Number(/boundaries (\d+)/.exec(whole.out)?.[1]);
    expect(boundaries).toBeGreaterThan(0);

    const outcomes: string[] = [];
    for (let killAt = 0; killAt <= boundaries; killAt++) {
      const folder = join(root, `${operation}-${killAt}`);
      cpSync(seeded, folder, { recursive: true });
      const run = await runChild(folder, operation, on, killAt);
      expect(killAt < boundaries ? run.signal : run.code).toBe(killAt < boundaries ? 'SIGKILL' : 0);
      opened = await start(folder);
      const form = await dataFormOf(opened, on);
      const after = await checkIntegrity(folder, opened);
      for (const [id, record] of before) if (id !== on || operation === 'edit') expect(after.get(id)?.sessionStats, `acknowledged session ${id} kept`).toEqual(record.sessionStats);
      outcomes.push(outcome(before, after, on, form));
      opened.keyValue.close();
      rmSync(folder, { recursive: true, force: true });
    }
    // Killed before its last write the operation never happened; run to the end it did.
    expect(outcomes[0]).toBe('not done');
    expect(outcomes[boundaries]).toBe('done');
  }, 180_000);
});
