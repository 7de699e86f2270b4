/**
 * Crash detection over an hour of helmet samples at 100 Hz (the simulated
 * helmet on its trail, with a blow every ten minutes): every sample through
 * the impact engine and the post-crash monitor on virtual time, their ticks
 * included, wired as the provider wires them. Timed on processor time, one
 * core (the script runs itself again under V8 without background threads).
 * Run: npm run bench crash
 */
import { spawnSync } from 'node:child_process';
import { TrailScript, Wt901Peer } from '../../platform/ble/simulator';
import { VirtualClock } from '../../platform/clock/virtual';
import { ImpactEngine } from '../../sensors/crash/impactEngine';
import { impactMagnitude, rotationMagnitude, toImpactSample, type HelmetSample } from '../../sensors/crash/impactTypes';
import { PostCrashMonitor } from '../../sensors/crash/postCrashMonitor';
import { reportGoal } from './goal';

if (!process.execArgv.includes('--single-threaded')) {
  const run = spawnSync(process.execPath, ['--single-threaded', '--expose-gc', '--import', 'tsx', new URL(import.meta.url).pathname], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}

const HOUR = 3600 * 100;
const BLOW_EVERY = 600 * 100;
const T0 = Date.UTC(2026, 4, 3, 8, 0);
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** The helmet's hour, made before the clock starts: frames of the simulated sensor, a blow now and then. */
function hourOfHelmetSamples(): HelmetSample[] {
  const clock = new VirtualClock(T0);
  const helmet = new Wt901Peer({ id: 'helmet', name: 'WT901BLE-helmet', mount: 'helmet', script: new TrailScript({ seed: 11 }), clock });
  const samples: HelmetSample[] = new Array(HOUR);
  for (let i = 0; i < HOUR; i++) {
    const t = T0 + i * 10;
    if (i % BLOW_EVERY === BLOW_EVERY / 2) {
      clock.advanceSync(t - clock.now());
      helmet.triggerImpact(14, 40);
    }
    const a = helmet.axesAt(t);
    samples[i] = { ax: a.ax, ay: a.ay, az: a.az, gx: a.gx, gy: a.gy, gz: a.gz, timestamp: t };
  }
  return samples;
}

/** Processor time of a call, ms (this process only). */
function cpuMs(run: () => void): number {
  const before = process.cpuUsage();
  run();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

function runHour(samples: readonly HelmetSample[]): { ms: number; crashes: number; alerts: number } {
  const clock = new VirtualClock(T0);
  const engine = new ImpactEngine(clock);
  const monitor = new PostCrashMonitor(clock);
  let crashes = 0;
  let alerts = 0;
  engine.on('crash', () => {
    crashes++;
    monitor.startMonitoring();
  });
  monitor.on('monitorStart', () => alerts++);
  // The rider rides on after each alert: as the provider does, detection resumes.
  for (const ended of ['sosTriggered', 'ridingResumed', 'userResponded'] as const) monitor.on(ended, () => engine.softReset());
  engine.start();
  const ms = cpuMs(() => {
    for (const sample of samples) {
      clock.advanceSync(sample.timestamp - clock.now());
      engine.push(sample);
      monitor.addSample(toImpactSample(sample, impactMagnitude(sample.ax, sample.ay, sample.az), rotationMagnitude(sample.gx, sample.gy, sample.gz), 0));
    }
  });
  engine.stop();
  monitor.stop();
  return { ms, crashes, alerts };
}

const samples = hourOfHelmetSamples();
// Silenced: a reset of an idle engine is logged as a refused transition.
console.warn = () => undefined;
const runs: number[] = [];
let last = { ms: 0, crashes: 0, alerts: 0 };
for (let i = 0; i < 5; i++) {
  collect();
  last = runHour(samples);
  runs.push(last.ms);
}
const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
console.log(`crash detection: an hour of helmet samples (${HOUR} at 100 Hz, ${last.crashes} crashes, ${last.alerts} alerts) in ${median.toFixed(1)} ms of processor time`);
console.log(`  ${Math.round(HOUR / (median / 1000)).toLocaleString('en-US')} samples per second of machine time (${(HOUR / 100 / (median / 1000)).toFixed(0)}× real time)`);
reportGoal('crash.engine-hour-ms', median, 'ms', 500);
