/**
 * Session store on the desktop's own stores (SQLite and a documents folder in a
 * temporary directory): listing a 1,000-session history, saving and loading an
 * hour's ride at 100 Hz against plain JSON plus the file write or read, and the
 * payload encoding rate. Run: npx tsx scripts/bench/store.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { quantileFloor } from '../../analysis/numeric';
import { SimpleEncryption } from '../../store/encryption/simpleEncryption';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { getDocumentStore, getKeyValueStore, installStorage } from '../../platform/storage';
import { saveSession } from '../../store/sessionSave';
import { loadAllSessions, loadSession } from '../../store/sessionStorage';
import { switchToAuthenticatedUser } from '../../store/userContext';
import type { SessionPoint, SessionRecord } from '../../store/types';

const POINTS = 360_000;
const HISTORY = 1_000;
const RUNS = 5;

function hourRide(): SessionPoint[] {
  const start = Date.UTC(2026, 0, 1, 9);
  const points: SessionPoint[] = new Array(POINTS);
  for (let i = 0; i < POINTS; i++) {
    const t = i / 100;
    points[i] = {
      timestamp: start + i * 10,
      front_z: 1 + 0.3 * Math.sin(t * 7) + ((i * 7919) % 97) / 400,
      rear_z: 1 + 0.25 * Math.sin(t * 7 - 0.4) + ((i * 104729) % 89) / 400,
      brake_gyro: (i % 500) < 40 ? 35.5 : 0.4,
      brakefront_gyro: (i % 700) < 50 ? 42.25 : 0.3,
      latitude: 45.9 + t * 1e-5,
      longitude: 6.1 + t * 1.2e-5,
      altitude: 1200 - t * 0.1,
      gps_speed: 6.5,
      heart_rate: 140 + (i % 30),
    };
  }
  return points;
}

function historyRecord(i: number): SessionRecord {
  return {
    id: `session_${1_700_000_000_000 + i}_bench`,
    timestamp: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    title: `Session ${i}`,
    setup: { forkPsi: 80, shockPsi: 180, forkModel: 'Fox 36', shockModel: 'Float X2', riderName: 'Bench' },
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
    dataFilePath: `sessions/session_${1_700_000_000_000 + i}_bench.json`,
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

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-store-bench-'));
  try {
    installStorage({
      keyValue: new SqliteKeyValueStore(join(folder, 'store.sqlite')),
      documents: new FileDocumentStore(join(folder, 'documents')),
    });
    await switchToAuthenticatedUser('bench-user');
    const sample = hourRide().slice(0, 5);

    // A 1,000-session history: 20 in the index, the rest archived.
    const history = Array.from({ length: HISTORY }, (_, i) => ({ ...historyRecord(i), sampleData: sample })).reverse();
    await getKeyValueStore().setItem('bench-user_sessions_index', JSON.stringify(history.slice(0, 20)));
    await getKeyValueStore().setItem('bench-user_archived_sessions', JSON.stringify(history.slice(20)));
    const listing = await median(async () => {
      if ((await loadAllSessions()).length !== HISTORY) throw new Error('history not listed');
    });
    console.log(`list ${HISTORY} sessions: ${ms(listing)} (goal < 50 ms)`);

    const points = hourRide();
    const baselineSave = await median(async () => {
      await getDocumentStore().writeText('sessions/baseline.json', JSON.stringify(points));
    });
    let lastId = '';
    const save = await median(async () => {
      const id = await saveSession(points);
      if (!id) throw new Error('save failed');
      lastId = id;
    });
    console.log(`save ${POINTS} points: ${ms(save)} vs JSON.stringify + write ${ms(baselineSave)} = ${(save / baselineSave).toFixed(2)}x (goal < 2x)`);

    const baselineLoad = await median(async () => {
      JSON.parse((await getDocumentStore().readText('sessions/baseline.json')) ?? '');
    });
    const load = await median(async () => {
      if ((await loadSession(lastId))?.data.length !== POINTS) throw new Error('load failed');
    });
    console.log(`load ${POINTS} points: ${ms(load)} vs read + JSON.parse ${ms(baselineLoad)} = ${(load / baselineLoad).toFixed(2)}x (goal < 2x)`);

    const text = JSON.stringify(points);
    const megabytes = Buffer.byteLength(text) / 1e6;
    let payload = '';
    const encode = await median(async () => {
      payload = SimpleEncryption.encrypt(text);
    });
    const decode = await median(async () => SimpleEncryption.decrypt(payload));
    console.log(`payload encoding of ${megabytes.toFixed(1)} MB: ${(megabytes / (encode / 1000)).toFixed(0)} MB/s (goal >= 50 MB/s)`);
    console.log(`payload decoding (with JSON.parse): ${(megabytes / (decode / 1000)).toFixed(0)} MB/s`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
