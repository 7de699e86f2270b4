/**
 * The measurements of the analysis benchmark, each run in a fresh process on
 * one core (V8 without background threads): the pipeline's time over repeated
 * runs beside one plain pass over a Float64Array of the same length, the
 * stored ride's load and analysis, the screen's opening of it (whose helpers
 * add threads of their own), and the peak memory of one cold run beyond its input.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { englishDefaults } from '../../../analysis/recommendation/translate';
import { analyzeSessionWithProfiles } from '../../../analysis/session/sessionAnalysisWithProfiles';
import { gpsSpeedUnitOf } from '../../../analysis/series/samplePoint';
import { FileDocumentStore } from '../../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../../platform/storage';
import { saveSession } from '../../../store/sessionSave';
import { loadSessionOutcome } from '../../../store/sessionStorage';
import type { SessionPoint } from '../../../store/types';
import { switchToAnonymousUser } from '../../../store/userContext';
import { warmUpSessionEngine } from '../../../services/analysis/screen/engineWarmUp';
import { createLocalSessionEngine, measuredMaximaOf, type SessionEngine } from '../../../services/analysis/screen/engines';
import { startRssSampler } from '../rss';
import { startHelperThreads } from './helperThreads';
import { resultHash } from './resultHash';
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
/**
 * Runs before the timed ones. On one thread the optimising compiler works on
 * the timed thread itself, and traces of these runs show it still compiling
 * and recompiling the engines through the sixth.
 */
const WARM_UP_RUNS = 10;

export interface TimeReport {
  samples: number;
  runsMs: number[];
  medianMs: number;
  /** Median processor time of the runs (this process has no other threads): what another load on the machine does not add. */
  medianCpuMs: number;
  passMs: number;
}

/** The warm-up runs, then the median of `runs`; the pass is the median of many sums of the fork channel. */
function timeRuns(ride: Ride, runs: number): TimeReport {
  const { session, series } = rideSession(ride, 'bench-ride');
  for (let i = 0; i < WARM_UP_RUNS; i++) analyzeSessionWithProfiles(session, CALCULATED_AT, series);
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

/** The ride saved by the store on its own disk stores (SQLite and a documents folder), for `body` to read by its id. */
async function withStoredRide<T>(ride: Ride, body: (id: string) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-stored-hour-'));
  const keyValue = new SqliteKeyValueStore(join(folder, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(folder, 'documents')) });
  try {
    await switchToAnonymousUser();
    return await body(await storeRide(ride));
  } finally {
    keyValue.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Times `run` after a collection: wall and processor time. */
async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number; cpuMs: number }> {
  collect();
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  const value = await run();
  const ms = performance.now() - t0;
  const cpu = process.cpuUsage(cpu0);
  return { value, ms, cpuMs: (cpu.user + cpu.system) / 1000 };
}

/**
 * Timed from its stored file to the analysis result as the screen's engine
 * does it: the load to the engines' columns, then the whole-session analysis
 * over them. Warm-up runs first, then the median of `runs`.
 */
async function timeStoredRuns(ride: Ride, runs: number): Promise<TimeReport> {
  return withStoredRide(ride, async (id) => {
    const loadAndAnalyse = () => loadAndAnalyseStored(id, ride.rateHz);
    for (let i = 0; i < WARM_UP_RUNS; i++) await loadAndAnalyse();
    const runsMs: number[] = [];
    const cpuMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await timed(loadAndAnalyse);
      runsMs.push(run.ms);
      cpuMs.push(run.cpuMs);
      if (!run.value.front) throw new Error('the stored ride has no fork analysis');
    }
    return { samples: ride.front.length, runsMs, medianMs: median(runsMs), medianCpuMs: median(cpuMs), passMs: Number.NaN };
  });
}

/** The stored ride's load to the engines' columns, then the whole-session analysis over them. */
async function loadAndAnalyseStored(id: string, rateHz: number) {
  const { session: stored } = await loadSessionOutcome(id);
  if (!stored) throw new Error('the stored ride did not load');
  const series = stored.data.series({ sampleRateHz: stored.sampleRateHz ?? rateHz, gpsSpeedUnit: gpsSpeedUnitOf(stored.dataSource) });
  return analyzeSessionWithProfiles({ ...stored, sampleRateHz: rateHz }, CALCULATED_AT, series);
}

/** The first stored ride of a fresh process as the app meets it: the session worker's own warm-up (`warmUpSessionEngine`) alone before it. */
export interface FirstRideReport {
  ms: number;
  cpuMs: number;
}

async function timeFirstRide(ride: Ride): Promise<FirstRideReport> {
  return withStoredRide(ride, async (id) => {
    await warmUpSessionEngine(englishDefaults);
    const run = await timed(() => loadAndAnalyseStored(id, ride.rateHz));
    if (!run.value.front) throw new Error('the stored ride has no fork analysis');
    return { ms: run.ms, cpuMs: run.cpuMs };
  });
}

/** One way of the screen's engine through an opening: its times in ms, and the hash of its first run's results. */
export interface OpeningTimes {
  /** From the load asked for to the first analysis answered. */
  firstMs: number[];
  /** From the load asked for to the whole-session profiles a first trim takes (asked for once the first analysis is in). */
  profilesMs: number[];
  /** Processor time to the first analysis, of every thread of the process. */
  firstCpuMs: number[];
  hash: string;
}

export interface OpeningReport {
  samples: number;
  helped: OpeningTimes;
  alone: OpeningTimes;
}

// The engine's texts are the window's translation tables, which only the page build can gather; an English lookup
// serves here (the bench's ride has no heart rate, the one first analysis that reads texts).
const translatorFor = () => englishDefaults;

/**
 * The stored ride opened by the screen's session engine as in its worker,
 * with its helpers on threads of their own, started and warmed up
 * first as the window does (`helperThreads.ts`); beside it, the same engine
 * on this one thread. Each run: the load and opening, the first analysis of
 * both axles (worked out by the helpers while the engine sums the ride up,
 * then joined), then the whole-session profiles; the engine then closes the
 * session. The two take turns after the warm-up runs.
 */
async function timeOpenings(ride: Ride, runs: number): Promise<OpeningReport> {
  const threads = await startHelperThreads();
  try {
    return await withStoredRide(ride, async (id) => {
      await warmUpSessionEngine(englishDefaults);
      const engines = { helped: createLocalSessionEngine(translatorFor, true, threads.helpers), alone: createLocalSessionEngine(translatorFor) };
      const open = async (engine: SessionEngine) => {
        const loaded = await engine.load(id, 'en');
        if (loaded.kind !== 'loaded') throw new Error(`the stored ride did not open (${loaded.kind})`);
        const measured = measuredMaximaOf(loaded.record);
        const { frontValidity, rearValidity, presence, hashes, length } = loaded.summary;
        const first = await engine.process({ front: frontValidity.isValid, rear: rearValidity.isValid, heartRate: presence.flags.heartRate, measured }, 'en');
        const firstAt = { ms: performance.now(), cpu: process.cpuUsage() };
        const range = await engine.recompute({ start: 0, end: length - 1, measured, stored: hashes, haveFullSession: false, nowMs: 0 }, 'en');
        engine.close();
        if (!first.front || !first.rear || !range.fullSession?.front || !range.fullSession.rear) throw new Error('the stored ride lacks an axle');
        return { firstAt, results: { first, profiles: range.fullSession } };
      };
      for (let i = 0; i < WARM_UP_RUNS; i++) for (const engine of Object.values(engines)) await open(engine);
      const times = (): OpeningTimes => ({ firstMs: [], profilesMs: [], firstCpuMs: [], hash: '' });
      const report: OpeningReport = { samples: ride.front.length, helped: times(), alone: times() };
      for (let i = 0; i < runs; i++) {
        for (const way of ['helped', 'alone'] as const) {
          collect();
          const cpu0 = process.cpuUsage();
          const t0 = performance.now();
          const { firstAt, results } = await open(engines[way]);
          const out = report[way];
          out.profilesMs.push(performance.now() - t0);
          out.firstMs.push(firstAt.ms - t0);
          out.firstCpuMs.push((firstAt.cpu.user - cpu0.user + firstAt.cpu.system - cpu0.system) / 1000);
          if (i === 0) out.hash = resultHash(results);
        }
      }
      return report;
    });
  } finally {
    await threads.terminate();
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
export function measureInChild<T>(what: 'time' | 'memory' | 'stored' | 'opening' | 'first', source: RideSource, runs = 7): T {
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
  const report =
    what === 'time'
      ? timeRuns(ride, Number(runs))
      : what === 'stored'
        ? await timeStoredRuns(ride, Number(runs))
        : what === 'opening'
          ? await timeOpenings(ride, Number(runs))
          : what === 'first'
            ? await timeFirstRide(ride)
            : measureMemory(ride);
  console.log(JSON.stringify(report));
}
