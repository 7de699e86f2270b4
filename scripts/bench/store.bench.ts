/**
 * Session store on the desktop's own stores (SQLite and a documents folder in a
 * temporary directory), at full scale:
 * - an hour at 1000 Hz (3.6 M points of the recorder's shape with the fork
 *   unit): save, load, peak memory of both, and the JSON import of its export;
 * - a history of 5,000 sessions (the goals) and of 10,000 (for information):
 *   a save, an edit and the listing.
 * Each part runs in a child process of its own, so the peak memory is the
 * hour's alone. A missed goal or a failed import exits non-zero.
 * Run: npx tsx scripts/bench/store.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openAsBlob, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { quantileFloor } from '../../analysis/numeric';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { getKeyValueStore, installStorage } from '../../platform/storage';
import { jsonChunks } from '../../store/jsonChunks';
import { importSessionData } from '../../store/sessionImport';
import { saveSession } from '../../store/sessionSave';
import { loadAllSessions, loadSession, updateSessionMetadata } from '../../store/sessionStorage';
import { switchToAuthenticatedUser } from '../../store/userContext';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { reportGoal } from './goal';

const GOALS = { saveHourS: 4, loadHourS: 4, peakHourMb: 1500, save5kMs: 100, list5kMs: 50 };
const HOUR_POINTS = 3_600_000;
const RUNS = 5;
const USER = 'bench-user';


const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

async function openStores(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-store-bench-'));
  installStorage({
    keyValue: new SqliteKeyValueStore(join(folder, 'store.sqlite')),
    documents: new FileDocumentStore(join(folder, 'documents')),
  });
  await switchToAuthenticatedUser(USER);
  return folder;
}

/**
 * An hour of the recorder at 1000 Hz with the fork unit: every field a live
 * recording always writes, the fork's travel, sensor values on their steps
 * (1/2048 g, 0.1 mm).
 */
function recorderPoints(count: number): SessionPoint[] {
  const start = Date.UTC(2026, 0, 1, 9);
  const points: SessionPoint[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / 1000;
    const travel = Math.round(450 + 300 * Math.sin(t * 3) + ((i * 7919) % 97)) / 10;
    points[i] = {
      timestamp: new Date(start + i).toISOString(),
      front_z: Math.round(2048 * (1 + 0.3 * Math.sin(t * 7) + ((i * 7919) % 97) / 400)) / 2048,
      rear_z: Math.round(2048 * (1 + 0.25 * Math.sin(t * 7 - 0.4) + ((i * 104729) % 89) / 400)) / 2048,
      brake_gyro: i % 5000 < 400 ? 35.5 : 0,
      brakefront_gyro: i % 7000 < 500 ? 42.25 : 0,
      frame_imu: null,
      frame_data: 0,
      fork_mm: travel,
      fork_pct: Math.round(travel / 1.6 * 10) / 10,
    };
  }
  return points;
}

const seconds = (since: number) => (performance.now() - since) / 1000;
const peakMb = () => process.resourceUsage().maxRSS / 1024;

async function benchHour(): Promise<boolean> {
  const folder = await openStores();
  try {
    let points: SessionPoint[] | null = recorderPoints(HOUR_POINTS);
    gc();
    // The floor of any save in this JSON form: the serialiser alone, nothing written.
    let started = performance.now();
    let characters = 0;
    for (const chunk of jsonChunks({ sessionPoints: points }, 'sessionPoints')) characters += chunk.length;
    console.log(`JSON.stringify alone of the hour's ${HOUR_POINTS} points, in chunks: ${seconds(started).toFixed(2)} s for ${(characters / 1e6).toFixed(0)} MB`);
    gc();
    started = performance.now();
    const id = await saveSession(points, { forkTravel: 160 });
    const saveS = seconds(started);
    if (!id) throw new Error('the hour was not saved');
    points = null;
    gc();

    started = performance.now();
    let loaded = await loadSession(id);
    const loadS = seconds(started);
    if (loaded?.data.length !== HOUR_POINTS) throw new Error('the hour did not load whole');
    const peak = peakMb();

    // The floor of any load in this JSON form: the native parser alone, on the same text in the same chunks.
    let parseMs = 0;
    for (const chunk of jsonChunks(loaded.data, 'data')) {
      if (chunk.length < 2) continue;
      started = performance.now();
      JSON.parse(`[${chunk}]`);
      parseMs += performance.now() - started;
    }
    console.log(`JSON.parse alone of the hour's text, in the same chunks: ${(parseMs / 1000).toFixed(2)} s`);
    gc();

    // The export file of the hour, written in chunks as the export builds it, then imported from disk as a picked file.
    const exportPath = join(folder, 'hour_export.json');
    const file = await open(exportPath, 'w');
    for (const chunk of jsonChunks({ id: 'hour-1000hz', timestamp: loaded.timestamp, title: 'Hour', data: loaded.data }, 'data')) await file.write(chunk);
    await file.close();
    loaded = null;
    gc();
    started = performance.now();
    const imported = await importSessionData(await openAsBlob(exportPath));
    const importS = seconds(started);
    const importedPoints = imported ? (await loadSession(imported))?.data.length : 0;
    const importOk = importedPoints === HOUR_POINTS;
    console.log(`JSON import of the hour's export: ${importOk ? `${importedPoints} points in ${importS.toFixed(1)} s` : 'FAILED'}`);

    const met = [
      reportGoal('store.save-1000hz-hour-s', saveS, 's', GOALS.saveHourS, { digits: 2 }),
      reportGoal('store.load-1000hz-hour-s', loadS, 's', GOALS.loadHourS, { digits: 2 }),
      reportGoal('store.peak-1000hz-hour-mb', peak, 'MB', GOALS.peakHourMb, { digits: 0 }),
    ];
    return importOk && met.every(Boolean);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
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
async function benchHistory(size: number): Promise<boolean> {
  const folder = await openStores();
  try {
    const ride = recorderPoints(600);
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
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const PARTS: Record<string, () => Promise<boolean>> = {
  hour: benchHour,
  history5k: () => benchHistory(5000),
  history10k: () => benchHistory(10_000),
};

const part = process.argv[2];
const run = part ? PARTS[part] : undefined;
if (run) {
  console.warn = () => undefined;
  process.exit((await run()) ? 0 : 1);
} else {
  let failed = false;
  for (const name of Object.keys(PARTS)) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', '--max-old-space-size=6144', fileURLToPath(import.meta.url), name], { stdio: 'inherit' });
    if (child.status !== 0) failed = true;
  }
  if (failed) process.exit(1);
}
