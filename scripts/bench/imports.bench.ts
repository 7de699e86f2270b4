/**
 * Ride imports at full scale, on one core:
 * - an hour-long TLM8 file of the simulated hub (three WT901 sensors at 100 Hz,
 *   pots, GNSS and heart rate, across the hub clock's wrap): decode throughput,
 *   then its conversion into a stored session;
 * - an hour-long 1000 Hz Quellon CSV with its full-rate record: parse
 *   throughput, then its import as a stored session with the record.
 * Sessions go to the desktop's own stores in a temporary folder. A missed goal
 * exits non-zero. The figures are for one core: the script runs itself again
 * with the garbage collector on the main thread, and throughput counts the
 * CPU seconds of that process, so a busy machine does not lower it (the
 * wall-clock figure is printed beside it).
 * Run: npx tsx scripts/bench/imports.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { parseQuellonCsv } from '../../imports/quellon/quellonCsv';
import { hubWallClockStart } from '../../imports/tlm8/tlm8Adapter';
import { decodeTlm8 } from '../../imports/tlm8/tlm8File';
import { TrailScript } from '../../platform/ble/simulator';
import { recordHubRide } from '../../platform/ble/simulator/hubRide';
import { installStorage } from '../../platform/storage';
import { saveDecodedGen2Session } from '../../store/hubSessionImport';
import { importQuellonSession } from '../../store/quellonImport';
import { switchToAuthenticatedUser } from '../../store/userContext';
import { reportGoal } from './goal';

// One core means the collector too: the figures come from a run that keeps all its work, garbage collection included, on one thread.
if (!process.execArgv.includes('--single-threaded-gc')) {
  const child = spawnSync(process.execPath, [...process.execArgv, '--single-threaded-gc', fileURLToPath(import.meta.url)], { stdio: 'inherit' });
  process.exit(child.status ?? 1);
}

const GOALS = { tlm8Mbps: 100, quellonMbps: 100 };
const HOUR_S = 3600;
const RUNS = 3;


const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const seconds = (since: number) => (performance.now() - since) / 1000;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of a few runs' throughput in MB per CPU second, and the wall-clock figure beside it, which a busy machine lowers. */
function throughput(label: string, bytes: number, run: () => void): number {
  const cpu: number[] = [];
  const wall: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    gc();
    const cpuStart = process.cpuUsage();
    const started = performance.now();
    run();
    wall.push(seconds(started));
    const used = process.cpuUsage(cpuStart);
    cpu.push((used.user + used.system) / 1e6);
  }
  const mbps = (s: number) => bytes / 1e6 / s;
  console.log(`${label}: ${mbps(median(cpu)).toFixed(0)} MB per CPU second, ${mbps(median(wall)).toFixed(0)} MB/s by the wall clock (median of ${RUNS})`);
  return mbps(median(cpu));
}

/**
 * An hour of a Quellon export at 1000 Hz: travel, brakes, wheel speed and a
 * 10 Hz GPS, decimal commas as the export writes them.
 */
function quellonHour(): string {
  const lines = [
    '# Quellon Telemetry',
    '# Recording start;2026-06-01 09:00:00 UTC',
    '# Sampling rate;1000 Hz',
    '# Source file;bench-hour.quellon',
    'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Brake analog 1 [%];Brake analog 2 [%];Speed sensor 1 [km/h];Latitude;Longitude;Altitude [m];GPS speed [km/h]',
  ];
  const comma = (value: number, digits: number) => value.toFixed(digits).replace('.', ',');
  let lat = '';
  let lon = '';
  let alt = '';
  let gpsSpeed = '';
  for (let i = 0; i < HOUR_S * 1000; i += 1) {
    const t = i / 1000;
    if (i % 100 === 0) {
      lat = comma(45.9237 + t * 1e-5, 7);
      lon = comma(6.8694 + t * 7e-6, 7);
      alt = comma(1800 - t * 0.25, 1);
      gpsSpeed = comma(22 + 8 * Math.sin(t / 30), 2);
    }
    const fork = 35 + 25 * Math.sin(t * 6.1) + ((i * 7919) % 97) / 20;
    const shock = 30 + 20 * Math.sin(t * 5.3 - 0.4) + ((i * 104729) % 89) / 25;
    const front = i % 9000 < 700 ? 40 + ((i * 31) % 13) : 0;
    const rear = i % 11_000 < 900 ? 35 + ((i * 17) % 11) : 0;
    lines.push(`${comma(t, 3)};${comma(fork, 2)};${comma(shock, 2)};${front};${rear};${comma(24 + 9 * Math.sin(t / 25), 1)};${lat};${lon};${alt};${gpsSpeed}`);
  }
  return lines.join('\n');
}

const folder = mkdtempSync(join(tmpdir(), 'korvane-imports-bench-'));
installStorage({ keyValue: new SqliteKeyValueStore(join(folder, 'store.sqlite')), documents: new FileDocumentStore(join(folder, 'documents')) });
await switchToAuthenticatedUser('bench-user');
const warn = console.warn;
console.warn = () => {};

/** The TLM8 hour: decode throughput, then the conversion into a stored session. */
async function benchTlm8(): Promise<void> {
  let started = performance.now();
  const file = recordHubRide(new TrailScript({ seed: 42 }), { sessionId: 1, clockStartUs: 2 ** 32 - 600_000_000, durationS: HOUR_S });
  console.log(`TLM8 hour: ${(file.length / 1e6).toFixed(1)} MB, recorded in ${seconds(started).toFixed(1)} s`);
  let records = 0;
  reportGoal('tlm8.decode-mbps', throughput('TLM8 decode', file.length, () => (records = decodeTlm8(file).recordCount)), 'MB/s', GOALS.tlm8Mbps, { digits: 0, comparison: '>=' });
  const decoded = decodeTlm8(file);
  started = performance.now();
  const saved = await saveDecodedGen2Session(decoded, { wallClockStartMs: hubWallClockStart(decoded, Date.now()), setup: { source: 'gen2_hub' } });
  console.log(`TLM8 hour into a stored session (${records} records, ${saved.adapted.sessionPoints.length} points): ${seconds(started).toFixed(2)} s`);
}

/** The Quellon hour: parse throughput with the full-rate record, then the import as a stored session. */
async function benchQuellon(): Promise<void> {
  let started = performance.now();
  const csv = quellonHour();
  console.log(`Quellon hour at 1000 Hz: ${(csv.length / 1e6).toFixed(1)} MB, written in ${seconds(started).toFixed(1)} s`);
  let samples = 0;
  reportGoal('quellon.parse-mbps', throughput('Quellon parse with the full-rate record', csv.length, () => (samples = parseQuellonCsv(csv, { targetHz: 100, collectHighRes: true }).highRes?.samples ?? 0)), 'MB/s', GOALS.quellonMbps, { digits: 0, comparison: '>=' });
  gc();
  started = performance.now();
  const id = await importQuellonSession(csv);
  if (!id) throw new Error('the Quellon hour was not imported');
  console.log(`Quellon hour into a stored session with its full-rate record (${samples} samples): ${seconds(started).toFixed(2)} s`);
}

try {
  await benchTlm8();
  gc();
  await benchQuellon();
} finally {
  console.warn = warn;
  rmSync(folder, { recursive: true, force: true });
}
if (process.exitCode) process.exit(1);
