/**
 * The measurements of the analysis benchmark, each run in a fresh process on
 * one core (V8 without background threads): the pipeline's time over repeated
 * runs beside one plain pass over a Float64Array of the same length, and the
 * peak memory of one cold run beyond its input.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analyzeSessionWithProfiles } from '../../../analysis/session/sessionAnalysisWithProfiles';
import { gpsSpeedUnitOf } from '../../../analysis/series/samplePoint';
import { FileDocumentStore } from '../../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../../platform/storage';
import { saveSession } from '../../../store/sessionSave';
import { loadSessionOutcome } from '../../../store/sessionStorage';
import type { SessionPoint } from '../../../store/types';
import { switchToAnonymousUser } from '../../../store/userContext';
import { startRssSampler } from '../rss';
import { readRideFile, rideSession, syntheticRide, type Ride } from './ride';

/** Where a measuring process takes its ride from: the peer's file, or our own hour. */
export type RideSource = { file: string } | { own: { rateHz: number; withRear: boolean } };

export const HOUR_S = 3600;
const CALCULATED_AT = new Date(0).toISOString();

export function loadRide(source: RideSource): Ride {
  return 'file' in source ? readRideFile(source.file) : syntheticRide(source.own.rateHz, HOUR_S, source.own.withRear);
}

export function analyse(ride: Ride, id = 'bench-ride') {
  const { session, series } = rideSession(ride, id);
  return analyzeSessionWithProfiles(session, CALCULATED_AT, series);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

export interface TimeReport {
  samples: number;
  runsMs: number[];
  medianMs: number;
  /** Median processor time of the runs (this process has no other threads): what another load on the machine does not add. */
  medianCpuMs: number;
  passMs: number;
}

/** Five warm-up runs (the compiler works on this thread too), then the median of `runs`; the pass is the median of many sums of the fork channel. */
function timeRuns(ride: Ride, runs: number): TimeReport {
  const { session, series } = rideSession(ride, 'bench-ride');
  for (let i = 0; i < 5; i++) analyzeSessionWithProfiles(session, CALCULATED_AT, series);
  const runsMs: number[] = [];
  const cpuMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect();
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    analyzeSessionWithProfiles(session, CALCULATED_AT, series);
    runsMs.push(performance.now() - t0);
    const cpu = process.cpuUsage(cpu0);
    cpuMs.push((cpu.user + cpu.system) / 1000);
  }
  const values = ride.front;
  const passes: number[] = [];
  let sink = 0;
  for (let r = 0; r < 201; r++) {
    const t0 = performance.now();
    let sum = 0;
    for (let i = 0; i < values.length; i++) sum += values[i];
    passes.push(performance.now() - t0);
    sink += sum;
  }
  if (Number.isNaN(sink)) throw new Error('the reference pass read NaN');
  return { samples: values.length, runsMs, medianMs: median(runsMs), medianCpuMs: median(cpuMs), passMs: median(passes) };
}

/**
 * Saves the ride through the store and gives its id. Its points live only in
 * here: the screen's worker never holds them, and kept alive beside the timed
 * runs they would make every collection there mark some 35 MB of objects the
 * app's path does not have.
 */
async function storeRide(ride: Ride): Promise<string> {
  const { session } = rideSession(ride, 'bench-ride');
  const id = await saveSession(session.data as SessionPoint[], session.setup ?? {});
  if (!id) throw new Error('the ride was not stored');
  return id;
}

/**
 * The ride saved by the store on its own disk stores (SQLite and a documents
 * folder), then timed from its stored file to the analysis result as the
 * screen's engine does it: the load to the engines' columns, then the
 * whole-session analysis over them. Warm-up runs first, then the median of `runs`.
 */
async function timeStoredRuns(ride: Ride, runs: number): Promise<TimeReport> {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-stored-hour-'));
  const keyValue = new SqliteKeyValueStore(join(folder, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(folder, 'documents')) });
  try {
    await switchToAnonymousUser();
    const id = await storeRide(ride);
    const loadAndAnalyse = async () => {
      const { session: stored } = await loadSessionOutcome(id);
      if (!stored) throw new Error('the stored ride did not load');
      const series = stored.data.series({ sampleRateHz: stored.sampleRateHz ?? ride.rateHz, gpsSpeedUnit: gpsSpeedUnitOf(stored.dataSource) });
      return analyzeSessionWithProfiles({ ...stored, sampleRateHz: ride.rateHz }, CALCULATED_AT, series);
    };
    for (let i = 0; i < 5; i++) await loadAndAnalyse();
    const runsMs: number[] = [];
    const cpuMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      collect();
      const cpu0 = process.cpuUsage();
      const t0 = performance.now();
      const result = await loadAndAnalyse();
      runsMs.push(performance.now() - t0);
      const cpu = process.cpuUsage(cpu0);
      cpuMs.push((cpu.user + cpu.system) / 1000);
      if (!result.front) throw new Error('the stored ride has no fork analysis');
    }
    return { samples: ride.front.length, runsMs, medianMs: median(runsMs), medianCpuMs: median(cpuMs), passMs: Number.NaN };
  } finally {
    keyValue.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export interface MemoryReport {
  inputMb: number;
  peakBeyondInputMb: number;
  retainedMb: number;
}


const mib = (bytes: number) => bytes / 2 ** 20;

/** Bytes held by live objects and typed arrays (after a collection, what a result keeps). */
function heldBytes(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** One cold run: RSS before (input built, collected) against the highest RSS during the run, and what the result keeps. */
function measureMemory(ride: Ride): MemoryReport {
  collect();
  const empty = process.memoryUsage.rss();
  const { session, series } = rideSession(ride, 'bench-ride');
  const sampler = startRssSampler();
  collect();
  const before = process.memoryUsage.rss();
  const held = heldBytes();
  const result = analyzeSessionWithProfiles(session, CALCULATED_AT, series);
  const peakKib = sampler.stop();
  collect();
  const retained = heldBytes() - held;
  if (!result.front) throw new Error('the ride has no fork analysis');
  return { inputMb: mib(before - empty), peakBeyondInputMb: Math.max(0, peakKib / 1024 - mib(before)), retainedMb: mib(retained) };
}

/** Runs a measurement in a fresh one-core process and returns its report. */
export function measureInChild<T>(what: 'time' | 'memory' | 'stored', source: RideSource, runs = 7): T {
  const run = spawnSync(
    process.execPath,
    ['--single-threaded', '--expose-gc', '--import', 'tsx', new URL(import.meta.url).pathname, what, JSON.stringify(source), String(runs)],
    { encoding: 'utf8', maxBuffer: 2 ** 20, timeout: 600_000 },
  );
  if (run.status !== 0) throw new Error(`the ${what} measurement failed: ${run.stderr.trim()}`);
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '') as T;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [what, source, runs] = process.argv.slice(2);
  const ride = loadRide(JSON.parse(source) as RideSource);
  const report = what === 'time' ? timeRuns(ride, Number(runs)) : what === 'stored' ? await timeStoredRuns(ride, Number(runs)) : measureMemory(ride);
  console.log(JSON.stringify(report));
}
