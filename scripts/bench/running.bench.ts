/**
 * Running mode: the gait metrics and the football analysis of a 90-minute
 * match at 100 Hz, the live kick detector over a 90-minute stream of both
 * legs, and the route library's grouping and scoring of 2,000 runs.
 * Run: npm run bench running
 */
import { computeRunningGaitMetrics } from '../../analysis/running/gait/gaitMetrics';
import { legSeries, strides } from '../../analysis/running/gait/legFixture';
import { computeFootballAnalysis } from '../../analysis/running/football/footballAnalysis';
import { accelSeries, fixAt, gyroSeries } from '../../analysis/running/football/footballFixture';
import { LiveKickDetector } from '../../sensors/running/liveKickDetector';
import { legStream, strides as streamStrides } from '../../sensors/running/kickStreams';
import { buildRunningLibrary } from '../../analysis/running/library/runningLibrary';
import { reportGoal } from './goal';

const RATE = 100;
const MATCH_S = 90 * 60;
const N = MATCH_S * RATE;
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

function best(times: number, run: () => void): number {
  let fastest = Infinity;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

// Both legs running half a stride apart, with a sprint every ten minutes.
const runs = (offsetS: number) =>
  Array.from({ length: 9 }, (_, k) => [
    { fromS: k * 600 + 1, toS: k * 600 + 540, perMinute: 80, peak: 3.5, offsetS },
    { fromS: k * 600 + 540, toS: k * 600 + 600, perMinute: 95, peak: 6.5, offsetS },
  ]).flat();
const left = legSeries(N, strides(RATE, runs(0)));
const right = legSeries(N, strides(RATE, runs(0.32)));
reportGoal('running.gait-90min-ms', best(3, () => computeRunningGaitMetrics(left, right, RATE)), 'ms', 150);

const strideAt = (offset: number) => Array.from({ length: Math.floor((MATCH_S - 1) / 0.7) }, (_, i) => Math.round((offset + i * 0.7) * RATE));
const kickAt = Array.from({ length: MATCH_S / 20 }, (_, i) => (i * 20 + 7) * RATE + 35);
const match = {
  leftAccel: accelSeries(N, [...strideAt(0.3).map((at) => ({ at, g: 2.5 })), ...kickAt.map((at) => ({ at, g: 7 }))]),
  rightAccel: accelSeries(N, strideAt(0.65).map((at) => ({ at, g: 2.5 }))),
  leftGyro: gyroSeries(N, [...strideAt(0.3).map((at) => ({ at, dps: 300 })), ...kickAt.map((at) => ({ at, dps: 1400 }))]),
  rightGyro: gyroSeries(N, strideAt(0.65).map((at) => ({ at, dps: 300 }))),
  gps: Array.from({ length: MATCH_S }, (_, s) => fixAt(s, 40 * Math.sin(s / 9), 25 * Math.sin(s / 23))),
  sampleRate: RATE,
};
reportGoal('running.football-90min-ms', best(3, () => computeFootballAnalysis(match, 0)), 'ms', 300);

// A minute of both legs (strides and a kick of each foot), repeated for 90 minutes.
const MINUTE_MS = 60_000;
const leftMinute = (() => {
  const s = streamStrides(0, MINUTE_MS, 700, 300, [20_000]);
  return legStream(MINUTE_MS - 10, [...s.swings, { at: 20_000, dps: 1200, contactG: 6 }], s.steps);
})();
const rightMinute = (() => {
  const s = streamStrides(350, MINUTE_MS, 700, 300, [40_000]);
  return legStream(MINUTE_MS - 10, [...s.swings, { at: 40_000, dps: 900, contactG: 5 }], s.steps);
})();
const detector = new LiveKickDetector({}, { now: () => 0, setTimeout: () => () => {}, setInterval: () => () => {} });
detector.start();
let pushes = 0;
let pushMs = 0;
const heaps: number[] = [];
for (let minute = 0; minute < 90; minute++) {
  const base = minute * MINUTE_MS;
  const start = performance.now();
  for (let i = 0; i < leftMinute.length; i++) {
    const l = leftMinute[i];
    const r = rightMinute[i];
    detector.push('left', base + l.t, 0, l.a, 0, 0, 0, l.w);
    detector.push('right', base + r.t, 0, r.a, 0, 0, 0, r.w);
  }
  pushMs += performance.now() - start;
  pushes += 2 * leftMinute.length;
  if (minute % 10 === 9) {
    collect();
    heaps.push(process.memoryUsage().heapUsed);
  }
}
detector.stop();
reportGoal('running.livekicks-push-us', (pushMs * 1000) / pushes, 'us', 20, { digits: 2 });
// Flat: the last ten minutes hold no more than the first ten did, give or take 4 MiB of collector noise.
reportGoal('running.livekicks-heap-growth-mib', (heaps[heaps.length - 1] - heaps[0]) / 2 ** 20, 'MiB', 4, { digits: 2 });

// 2,000 runs over 40 routes: a fifth by trail id, a fifth by name, the rest by their start alone.
const runResult = (k: number) => ({
  meta: { durationSec: 1800, sampleCount: 180_000, sampleRate: 100, hasLeft: true, hasRight: true },
  symmetry: { score: 85 + (k % 15), leftLoadPct: 50, rightLoadPct: 50, grade: 'good' },
  impact: { leftAvg: 3, rightAvg: 3.1, delta: 0.1, totalContacts: 5000, hardContacts: 20, hardContactPct: 0.4 },
  fatigue: { index: (k % 30) - 10, asymDrift: 0.02, segments: [] },
  cadence: { avgSpm: 170, minSpm: 150, maxSpm: 185, dominantZone: 'run' },
  landingQuality: { leftScore: 60 + (k % 30), rightScore: 65, leftSharpness: 1.2, rightSharpness: 1.3, byZone: [] },
  strideRegularity: { leftCV: 4, rightCV: 5, avgCV: 4.5, leftAvgIntervalMs: 700, rightAvgIntervalMs: 705 },
  deceleration: { total: 6, high: k % 4, moderate: 2, mild: 1, events: [] },
});
const runs2000 = Array.from({ length: 2000 }, (_, k) => {
  const route = k % 40;
  const start = { latitude: 45 + route * 0.01 + (k % 7) * 1e-5, longitude: 6 + route * 0.01 };
  return {
    id: `run-${k}`,
    timestamp: new Date(Date.UTC(2026, 0, 1) + (2000 - k) * 3_600_000).toISOString(),
    appMode: 'RUNNING',
    trailId: route < 8 ? `trail-${route}` : null,
    trailName: route >= 8 && route < 16 ? `Route ${route}` : null,
    setup: { riderName: k % 3 === 0 ? 'Noa' : 'Sam' },
    data: [start],
    analysisResults: { running: runResult(k) },
  };
});
reportGoal('running.library-ms', best(3, () => buildRunningLibrary(runs2000)), 'ms', 200);
