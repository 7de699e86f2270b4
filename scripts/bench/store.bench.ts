/**
 * Session store on the desktop's own stores (SQLite and a documents folder in a
 * temporary directory), at full scale, each part in a child process of its own
 * (so a peak of memory is that part's alone):
 * - an hour at 1000 Hz (3.6 M samples of the recorder's shape with the fork and
 *   shock units): the save from the recorder's hand-over of its columns to the
 *   stored record, fsyncs included, with the memory it takes beyond the ride;
 *   the load, in a fresh process, from the id to the columns and side data the
 *   engines take, with that process's peak memory; the JSON export of the hour
 *   from its id to the file on disk (through the host's write server, as the
 *   window saves it), and that file imported back (it must
 *   succeed and give back every sample), each with the longest wait between
 *   two of its progress reports; the first load of the same hour stored in
 *   form 2.0 (its rewrite in today's form); and, for information, an hour of
 *   the four Quellon travel fields;
 * - a history of 5,000 sessions (the goals) and of 10,000 (for information):
 *   a save, an edit and the listing.
 * A missed goal or a failed import exits non-zero.
 * Run: npx tsx scripts/bench/store.bench.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, openAsBlob, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { SampleColumnsBuilder } from '../../analysis/series/sampleColumns';
import { quantileFloor } from '../../analysis/numeric';
import { SavedFiles } from '../../host/savedFiles';
import { MAX_DOCUMENT_BYTES, startDocumentWriteServer } from '../../host/server';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { saveThroughHost } from '../../platform/files/hostSave';
import { textPieces } from '../../platform/files/saveTextFile';
import { getDocumentStore, getKeyValueStore, installStorage } from '../../platform/storage';
import { jsonDocumentChunks } from '../../store/jsonChunks';
import { buildSessionExport } from '../../store/sessionExport';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { importSessionData } from '../../store/sessionImport';
import { sessionColumnFileName, sessionDataFileName } from '../../store/sessionKeys';
import { saveSession } from '../../store/sessionSave';
import { loadAllSessions, loadSession, updateSessionMetadata } from '../../store/sessionStorage';
import { switchToAuthenticatedUser } from '../../store/userContext';
import type { SessionPoint, SessionRecord, SessionSamples } from '../../store/types';
import { reportGoal } from './goal';
import { startPointListThreads } from './pointListThreads';
import { connectStorePorts } from '../../store/ports';

const GOALS = { saveHourS: 1.5, loadHourS: 1, peakHourMb: 400, exportHourS: 6, importHourS: 8, migrateHourS: 3, save5kMs: 100, list5kMs: 50 };
const HOUR_POINTS = 3_600_000;
const RUNS = 5;
const USER = 'bench-user';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const seconds = (since: number) => (performance.now() - since) / 1000;
const peakMb = () => process.resourceUsage().maxRSS / 1024;
const mb = (bytes: number) => bytes / 2 ** 20;

function openStores(folder: string): SqliteKeyValueStore {
  mkdirSync(folder, { recursive: true });
  const keyValue = new SqliteKeyValueStore(join(folder, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(folder, 'documents')) });
  return keyValue;
}

/**
 * Sample i of an hour of the recorder at 1000 Hz with the fork and shock
 * units: every field a live recording always writes, the travels, sensor
 * values on their steps (1/2048 g, 0.1 mm, 0.1 %).
 */
function recorderPoint(i: number, start: number): SessionPoint {
  const t = i / 1000;
  const fork = Math.round(450 + 300 * Math.sin(t * 3) + ((i * 7919) % 97)) / 10;
  const shock = Math.round(180 + 120 * Math.sin(t * 3 - 0.5) + ((i * 104729) % 41)) / 10;
  return {
    timestamp: new Date(start + i).toISOString(),
    front_z: Math.round(2048 * (1 + 0.3 * Math.sin(t * 7) + ((i * 7919) % 97) / 400)) / 2048,
    rear_z: Math.round(2048 * (1 + 0.25 * Math.sin(t * 7 - 0.4) + ((i * 104729) % 89) / 400)) / 2048,
    brake_gyro: i % 5000 < 400 ? 35.5 : 0,
    brakefront_gyro: i % 7000 < 500 ? 42.25 : 0,
    frame_imu: null,
    frame_data: 0,
    fork_mm: fork,
    fork_pct: Math.round((fork / 1.6) * 10) / 10,
    shock_mm: shock,
    shock_pct: Math.round((shock / 0.6) * 10) / 10,
  };
}

/** A Quellon run's sample of its four travel fields. */
function quellonPoint(i: number, start: number): SessionPoint {
  const point = recorderPoint(i, start);
  return { timestamp: point.timestamp, fork_pct: point.fork_pct, shock_pct: point.shock_pct, fork_mm: point.fork_mm, shock_mm: point.shock_mm };
}

const START = Date.UTC(2026, 0, 1, 9);

/** The hour as the recorder hands it over: columns it grew sample by sample as the ride ran. */
function recordedColumns(point: (i: number, start: number) => SessionPoint): SessionSamples {
  const builder = new SampleColumnsBuilder();
  for (let i = 0; i < HOUR_POINTS; i++) builder.append(point(i, START));
  return builder.build<SessionPoint>();
}

const filesMb = (folder: string, id: string) =>
  mb(statSync(join(folder, 'documents', sessionColumnFileName(id))).size + statSync(join(folder, 'documents', sessionDataFileName(id))).size);

/** Saves the hour in `folder` and prints `id <id>` for the parts that read it. */
async function saveHour(folder: string, point: (i: number, start: number) => SessionPoint, label: string): Promise<boolean> {
  const keyValue = openStores(folder);
  await switchToAuthenticatedUser(USER);
  let samples: SessionSamples | null = recordedColumns(point);
  gc();
  const before = process.memoryUsage.rss();
  const started = performance.now();
  const id = await saveSession(samples, { forkTravel: 160, shockTravel: 60 });
  const saveS = seconds(started);
  const beyond = mb(Math.max(0, process.resourceUsage().maxRSS * 1024 - before));
  samples = null;
  keyValue.close();
  if (!id) throw new Error(`the ${label} was not saved`);
  console.log(`${label}: save ${saveS.toFixed(2)} s, ${filesMb(folder, id).toFixed(0)} MB on disk, memory beyond the ride it holds ${beyond.toFixed(0)} MB`);
  console.log(`id ${id} save ${saveS}`);
  return true;
}

/** Loads the hour of `id` in this fresh process: the columns and side data the engines take. */
async function loadHour(folder: string, id: string, label: string): Promise<boolean> {
  openStores(folder);
  await switchToAuthenticatedUser(USER);
  const started = performance.now();
  const loaded = await loadSession(id);
  const series = loaded?.data.series();
  const loadS = seconds(started);
  if (series?.length !== HOUR_POINTS || Object.keys(series.channels).length === 0) throw new Error(`the ${label} did not load whole`);
  console.log(`${label}: load ${loadS.toFixed(2)} s, ${Object.keys(series.channels).length} channels, peak ${peakMb().toFixed(0)} MB`);
  console.log(`load ${loadS} peak ${peakMb()}`);
  return true;
}

/** The longest wait between two progress reports of an operation, from its start to its end, in seconds. */
class ProgressGaps {
  private last = performance.now();
  longestS = 0;
  reports = 0;

  readonly report = () => {
    this.reports++;
    this.end();
  };

  end(): void {
    const now = performance.now();
    this.longestS = Math.max(this.longestS, (now - this.last) / 1000);
    this.last = now;
  }

  toString(): string {
    return `${this.reports} progress reports, at most ${this.longestS.toFixed(2)} s apart`;
  }
}

const BENCH_PAGE = 'http://127.0.0.1:1';
const BENCH_TOKEN = 'bench-write-token';

/** The host's write server, as beside the window: it tells its origin and serves until stopped. */
async function serveWrites(folder: string): Promise<boolean> {
  const savedFiles = new SavedFiles(join(folder, 'downloads'), MAX_DOCUMENT_BYTES, join(folder, 'unfinished-saves'));
  const writes = await startDocumentWriteServer({ token: BENCH_TOKEN, pageOrigin: () => BENCH_PAGE, documents: new FileDocumentStore(join(folder, 'documents')), savedFiles, logError: console.error });
  console.log(`origin ${writes.origin}`);
  await new Promise((stopped) => process.once('SIGTERM', stopped));
  await writes.close();
  return true;
}

/** Starts `serveWrites` in a child process, the host being a process of its own beside the window's. */
async function startWriteHost(folder: string): Promise<{ origin: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), 'serve-writes', folder], { stdio: ['ignore', 'pipe', 'inherit'] });
  let told = '';
  for await (const piece of child.stdout) {
    told += String(piece);
    const origin = /^origin (\S+)$/m.exec(told)?.[1];
    if (origin) return { origin, stop: () => void child.kill('SIGTERM') };
  }
  throw new Error('the write server did not start');
}

/** The hour's JSON export as the export builds it, from the session's id to the file on disk, then imported back from disk as a picked file. */
async function exportAndImport(folder: string, id: string): Promise<boolean> {
  openStores(folder);
  await switchToAuthenticatedUser(USER);
  // Saved as the window saves it: in pieces through the host's write server, in a process of its own, into the downloads folder.
  const downloads = join(folder, 'downloads');
  const writes = await startWriteHost(folder);
  const access = { origin: writes.origin, token: BENCH_TOKEN };
  const nodeFetch = globalThis.fetch;
  // The window's browser names our page's origin on every request; Node's fetch names none.
  globalThis.fetch = (input, init = {}) => nodeFetch(input, { ...init, headers: { ...(init.headers as Record<string, string>), origin: BENCH_PAGE } });
  const exportGaps = new ProgressGaps();
  let started = performance.now();
  const built = await buildSessionExport(id, exportGaps.report);
  if (!built) throw new Error('the hour was not exported');
  const exportPath = join(downloads, await saveThroughHost(access, built.name, textPieces(built.chunks)));
  const exportS = seconds(started);
  exportGaps.end();
  writes.stop();
  const saved = (await loadSession(id))?.data;
  if (!saved) throw new Error('the hour did not load');
  gc();
  // Another rider imports it, as on a second machine: the exporting rider already has the ride.
  await switchToAuthenticatedUser(`${USER}-2`);
  const importGaps = new ProgressGaps();
  started = performance.now();
  const imported = await importSessionData(await openAsBlob(exportPath), undefined, importGaps.report);
  const importS = seconds(started);
  importGaps.end();
  const back = imported ? (await loadSession(imported))?.data : null;
  // Equal sample for sample: every field's states and numbers, and the values of no number.
  const equal =
    back?.length === saved.length &&
    saved.fields.every((field) => {
      const other = back.field(field.name);
      if (!other) return false;
      const [a, b] = [field.numbers(), other.numbers()];
      const sameNumbers = a === null ? b === null : b !== null && a.every((v, i) => Object.is(v, b[i]));
      return sameNumbers && JSON.stringify(field.others()) === JSON.stringify(other.others());
    });
  console.log(`JSON export of the hour: ${(statSync(exportPath).size / 1e6).toFixed(0)} MB in ${exportS.toFixed(1)} s (${exportGaps}); imported back: ${equal ? `${back?.length} samples, all equal, in ${importS.toFixed(1)} s (${importGaps})` : 'FAILED'}`);
  console.log(`export ${exportS} import ${equal ? importS : 'failed'} gaps ${Math.max(exportGaps.longestS, importGaps.longestS)}`);
  return equal;
}

/** The hour stored as an earlier version wrote it (form 2.0), then its first load, which migrates it. */
async function migrateHour(folder: string): Promise<boolean> {
  const keyValue = openStores(folder);
  await switchToAuthenticatedUser(USER);
  const points: SessionPoint[] = new Array(HOUR_POINTS);
  for (let i = 0; i < HOUR_POINTS; i++) points[i] = recorderPoint(i, START);
  const id = 'session_1767258000000_earlier';
  const file = { sessionPoints: points, brakeEvents: [], impactData: null, metadata: { sessionId: id, intent: null, savedAt: new Date(START).toISOString(), dataVersion: '2.0' } };
  await getDocumentStore().writeChunks(sessionDataFileName(id), jsonDocumentChunks(file, 'sessionPoints'));
  const record: SessionRecord = { id, timestamp: new Date(START).toISOString(), sessionStats: { dataPoints: HOUR_POINTS } as SessionRecord['sessionStats'], dataFilePath: sessionDataFileName(id) };
  await updateSessionsIndex(record);
  points.length = 0;
  gc();
  const threads = await startPointListThreads();
  connectStorePorts({ pointListHelpers: threads.open });
  const gaps = new ProgressGaps();
  let started = performance.now();
  const first = await loadSession(id, gaps.report);
  const firstS = seconds(started);
  gaps.end();
  started = performance.now();
  const again = await loadSession(id);
  const againS = seconds(started);
  await threads.terminate();
  keyValue.close();
  const ok = first?.data.length === HOUR_POINTS && again?.data.length === HOUR_POINTS;
  console.log(`hour of form 2.0: first load with its migration ${firstS.toFixed(2)} s (${gaps}), the next load ${againS.toFixed(2)} s${ok ? '' : ' FAILED'}`);
  if (ok) console.log(`migrate ${firstS}`);
  return ok;
}

function historyRecord(i: number, sample: SessionPoint[]): SessionRecord {
  const id = `session_${1_700_000_000_000 + i}_bench`;
  return {
    id,
    timestamp: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    title: `Session ${i}`,
    sampleData: sample,
    setup: { forkPressure: 80, shockPressure: 180, forkModel: 'Fox 36', shockModel: 'Float X2', riderName: 'Bench' },
    city: 'Annecy',
    syncedToAWS: i % 2 === 0,
    sessionStats: {
      duration: '42:00', durationMs: 2_520_000, distance: 14_000, averageSpeed: 18.2, maxSpeed: 48.1, elevationGain: 600,
      hasValidGPS: true, hasAltitudeData: true, dataPoints: 252_000, gpsPoints: 252_000, altitudePoints: 252_000,
      impacts: 0, frontImpacts: 0, rearImpacts: 0, frontActivity: 0, rearActivity: 0, maxFrontTravel: 0,
      maxRearTravel: 0, frontAvgTravel: 0, rearAvgTravel: 0,
    },
    hasSuspensionData: true,
    hasGPSData: true,
    dataFilePath: `sessions/${id}.json`,
  };
}

async function median(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return quantileFloor(times, 0.5);
}

/** A save of a short ride, an edit of an archived session and the listing, over a stored history of `size`. */
async function benchHistory(folder: string, size: number): Promise<boolean> {
  openStores(folder);
  await switchToAuthenticatedUser(USER);
  const ride = Array.from({ length: 600 }, (_, i) => recorderPoint(i, START));
  const history = Array.from({ length: size }, (_, i) => historyRecord(i, ride.slice(0, 5))).reverse();
  await getKeyValueStore().setItem(`${USER}_sessions_index`, JSON.stringify(history.slice(0, 20)));
  await getKeyValueStore().setItem(`${USER}_archived_sessions`, JSON.stringify(history.slice(20)));
  // The first listing reads what an earlier run of the program stored; the timed ones are the app's own.
  if ((await loadAllSessions()).length !== size) throw new Error('history not listed');

  const save = await median(async () => {
    if (!(await saveSession(ride))) throw new Error('save failed');
  });
  let n = 0;
  const edit = await median(async () => {
    if (!(await updateSessionMetadata(history[size - 1 - n++].id, { title: `Edited ${n}` }))) throw new Error('edit failed');
  });
  const listing = await median(async () => {
    if ((await loadAllSessions()).length !== size + RUNS) throw new Error('history not listed');
  });
  if (size === 5000) {
    console.log(`edit of an archived session in ${size}: ${edit.toFixed(1)} ms`);
    return [reportGoal('store.save-5k-ms', save, 'ms', GOALS.save5kMs), reportGoal('store.list-5k-ms', listing, 'ms', GOALS.list5kMs)].every(Boolean);
  }
  console.log(`history of ${size}: save ${save.toFixed(1)} ms, edit of an archived session ${edit.toFixed(1)} ms, listing ${listing.toFixed(1)} ms`);
  return true;
}

const HOUR = '1000 Hz hour (fork and shock)';
const QUELLON = 'Quellon-shape hour (four travel fields, information)';

const PARTS: Record<string, (folder: string, id: string) => Promise<boolean>> = {
  'save-hour': (folder) => saveHour(folder, recorderPoint, HOUR),
  'load-hour': (folder, id) => loadHour(folder, id, HOUR),
  'save-quellon': (folder) => saveHour(folder, quellonPoint, QUELLON),
  'load-quellon': (folder, id) => loadHour(folder, id, QUELLON),
  'import-hour': exportAndImport,
  'serve-writes': serveWrites,
  'migrate-hour': migrateHour,
  history5k: (folder) => benchHistory(folder, 5000),
  history10k: (folder) => benchHistory(folder, 10_000),
};

/** Runs a part in a child of its own on `folder`; its output, passed on, and whether it succeeded. */
function runPart(name: string, folder: string, id = ''): { ok: boolean; out: string } {
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', '--max-old-space-size=6144', fileURLToPath(import.meta.url), name, folder, id], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 2 ** 24,
  });
  const out = child.stdout ?? '';
  process.stdout.write(out.split('\n').filter((line) => !/^(id|load|export|migrate) /.test(line)).join('\n'));
  return { ok: child.status === 0, out };
}

const [part, folderArg, idArg] = process.argv.slice(2);
const run = part ? PARTS[part] : undefined;
if (run) {
  console.warn = () => undefined;
  process.exit((await run(folderArg, idArg ?? '')) ? 0 : 1);
} else {
  const root = mkdtempSync(join(tmpdir(), 'korvane-store-bench-'));
  const folderOf = (name: string) => join(root, name);
  let failed = false;
  try {
    const hour = runPart('save-hour', folderOf('hour'));
    const hourId = /^id (\S+) save (\S+)$/m.exec(hour.out);
    const load = hourId ? runPart('load-hour', folderOf('hour'), hourId[1]) : null;
    const loaded = load ? /^load (\S+) peak (\S+)$/m.exec(load.out) : null;
    const transfer = hourId ? runPart('import-hour', folderOf('hour'), hourId[1]) : null;
    const transferred = transfer ? /^export (\S+) import (\S+) gaps/m.exec(transfer.out) : null;
    const migration = runPart('migrate-hour', folderOf('earlier'));
    const migrated = /^migrate (\S+)$/m.exec(migration.out);
    const quellon = runPart('save-quellon', folderOf('quellon'));
    const quellonId = /^id (\S+) save/m.exec(quellon.out);
    const quellonLoaded = quellonId ? runPart('load-quellon', folderOf('quellon'), quellonId[1]).ok : false;
    const met = [
      reportGoal('store.save-1000hz-hour-s', hourId ? Number(hourId[2]) : null, 's', GOALS.saveHourS, { digits: 2 }),
      reportGoal('store.load-1000hz-hour-s', loaded ? Number(loaded[1]) : null, 's', GOALS.loadHourS, { digits: 2 }),
      reportGoal('store.peak-1000hz-hour-mb', loaded ? Number(loaded[2]) : null, 'MB', GOALS.peakHourMb, { digits: 0 }),
      reportGoal('store.export-1000hz-hour-s', transferred ? Number(transferred[1]) : null, 's', GOALS.exportHourS, { digits: 2 }),
      reportGoal('store.import-1000hz-hour-s', transferred && transferred[2] !== 'failed' ? Number(transferred[2]) : null, 's', GOALS.importHourS, { digits: 2 }),
      reportGoal('store.migrate-hour-s', migrated ? Number(migrated[1]) : null, 's', GOALS.migrateHourS, { digits: 2 }),
    ];
    if (!transfer?.ok || !migration.ok || !quellonLoaded || !met.every(Boolean)) failed = true;
    rmSync(folderOf('hour'), { recursive: true, force: true });
    for (const history of ['history5k', 'history10k']) if (!runPart(history, folderOf(history)).ok) failed = true;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}
