/**
 * The full-rate Quellon analysis of an hour at 1000 Hz with fork, shock, both
 * brakes, wheel speed, frame IMU and GPS: one warm-up run, then the median of
 * five; and the peak memory of a cold run beyond its input (the process RSS
 * watched every millisecond from a second thread). A missed goal exits non-zero.
 * Run: npm run bench quellon
 */
import { computeQuellonTelemetry } from '../../analysis/quellon';
import { syntheticRide } from '../../analysis/quellon/testing/fixtures';
import { reportGoal } from './goal';
import { startRssSampler } from './rss';

const GOALS = { engineHourS: 1, enginePeakMb: 500 };
const OPTIONS = { forkTravel: 160, forkSag: 40, shockTravel: 65, shockSag: 17 };
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});



const hour = syntheticRide({ seconds: 3600 });
collect();

// Memory first, on a cold engine, so no earlier result is still held.
const sampler = startRssSampler();
collect();
const beforeKib = Math.ceil(process.memoryUsage.rss() / 1024);
let result = computeQuellonTelemetry(hour, OPTIONS);
const peakMb = (sampler.stop() - beforeKib) / 1024;
if (!result.fork || !result.shock || !result.brakes.front || !result.speed || !result.imu || !result.gps) throw new Error('the hour lacks a part of its analysis');

const runsMs: number[] = [];
const cpuMs: number[] = [];
for (let r = 0; r < 6; r++) {
  collect();
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  result = computeQuellonTelemetry(hour, OPTIONS);
  if (r === 0) continue;
  runsMs.push(performance.now() - t0);
  const cpu = process.cpuUsage(cpu0);
  cpuMs.push((cpu.user + cpu.system) / 1000);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medianS = median(runsMs) / 1000;
console.log(
  `quellon hour: ${hour.samples.toLocaleString('en')} samples × 11 channels, runs ${runsMs.map((ms) => ms.toFixed(0)).join(', ')} ms ` +
    `(processor time, collector threads included, ${median(cpuMs).toFixed(0)} ms); ` +
    `fork ${result.fork?.strokes.length} strokes, ${result.fork?.bottomOuts.count} bottom-outs, ${result.imu?.impacts.length} impacts`,
);
reportGoal('quellon.engine-hour-s', medianS, 's', GOALS.engineHourS, { digits: 3 });
reportGoal('quellon.engine-peak-mb', peakMb, 'MB', GOALS.enginePeakMb, { digits: 0 });
if (process.exitCode) process.exit(1);
