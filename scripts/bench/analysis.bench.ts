/**
 * Whole-session analysis on a synthetic hour: 100 Hz with fork and shock, and
 * 1000 Hz fork data. Times the pipeline against one plain summing pass over
 * the same samples and prints peak memory. Run: npx tsx scripts/bench/analysis.bench.ts
 */
import { analyzeSessionWithProfiles } from '../../analysis/session/sessionAnalysisWithProfiles';
import { createSeededRandom } from '../../platform/random';
import type { SessionPoint } from '../../store/types';

const HOUR_S = 3600;

function syntheticRide(rateHz: number, withRear: boolean): SessionPoint[] {
  const random = createSeededRandom('bench');
  const n = HOUR_S * rateHz;
  const start = Date.UTC(2026, 0, 1);
  const points: SessionPoint[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rateHz;
    // Rest, then terrain: a rolling base, random chatter and an occasional big hit.
    const riding = t > 30 && (t % 600) < 560 ? 1 : 0;
    const hit = riding && random() < 2 / rateHz ? 2 + 3 * random() : 0;
    const front = 1 + riding * (0.3 * Math.sin(t * 7) + 0.25 * (random() - 0.5)) + hit;
    const point: SessionPoint = { timestamp: start + Math.round(t * 1000), front_z: front };
    if (withRear) point.rear_z = 1 + riding * (0.25 * Math.sin(t * 7 - 0.4) + 0.2 * (random() - 0.5)) + hit * 0.8;
    points[i] = point;
  }
  return points;
}

/** One plain pass reading every value the pipeline reads. */
function referencePass(points: readonly SessionPoint[]): number {
  let sum = 0;
  for (const p of points) sum += (p.front_z ?? 0) + (p.rear_z ?? 0);
  return sum;
}

// The analysis runs synchronously, so peak RSS comes from the kernel's own high-water mark.
const peakRssBytes = () => process.resourceUsage().maxRSS * 1024;
let peakHeap = 0;
function sampleMemory(): void {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
}
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

function time<T>(work: () => T): { ms: number; result: T } {
  const t0 = performance.now();
  const result = work();
  return { ms: performance.now() - t0, result };
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

function run(label: string, rateHz: number, withRear: boolean, goalMs: number): boolean {
  collect();
  const data = syntheticRide(rateHz, withRear);
  sampleMemory();
  const inputHeap = process.memoryUsage().heapUsed;
  const reference = time(() => referencePass(data));
  const pipeline = time(() =>
    analyzeSessionWithProfiles({ id: `bench-${rateHz}`, data, setup: { forkTravel: 160, shockTravel: 60, forkSag: 40 } }, new Date(0).toISOString()),
  );
  sampleMemory();
  const ok = pipeline.ms < goalMs;
  console.log(
    `${label}: ${data.length.toLocaleString('en')} samples, pipeline ${pipeline.ms.toFixed(0)} ms (goal < ${goalMs} ms) ${ok ? '✅' : '❌'}, ` +
      `reference pass ${reference.ms.toFixed(1)} ms, ratio ${(pipeline.ms / Math.max(reference.ms, 0.001)).toFixed(0)}×, ` +
      `front windows ${pipeline.result.front?.windowedProfile.windowMetrics.length ?? 0}, ` +
      `heap with input ${mb(inputHeap)}, after analysis ${mb(process.memoryUsage().heapUsed)}`,
  );
  return ok;
}

const warn = console.warn;
console.warn = () => {};
const fast = run('100 Hz hour, fork and shock', 100, true, 1000);
const fork = run('1000 Hz hour, fork', 1000, false, 10_000);
console.warn = warn;
const peakRss = peakRssBytes();
const memoryOk = peakRss < 2 ** 30;
console.log(`peak RSS ${mb(peakRss)}, peak sampled heap ${mb(peakHeap)} (goal < 1024 MB) ${memoryOk ? '✅' : '❌'}`);
if (!fast || !fork || !memoryOk) process.exitCode = 1;
