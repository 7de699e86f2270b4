/**
 * The potentiometer channel analysis of an hour (100 Hz, fork and shock) and
 * the automatic segments of an hour at 100 Hz, each from the session's points
 * as the panel and the segment view get them: two warm-up runs, then the
 * median of seven. A missed goal exits non-zero.
 * Run: npm run bench telemetry
 */
import { potTelemetryOf } from '../../analysis/potentiometer';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { autoDetectSegments } from '../../analysis/suspensionAutoTagger';
import { createSeededRandom } from '../../platform/random';
import { HOUR_S } from './analysis/measure';
import { rideSession, syntheticRide } from './analysis/ride';
import { reportGoal } from './goal';

const GOALS = { potHourS: 0.1, segmentsHourS: 0.2 };
const RATE_HZ = 100;
const RUNS = 7;


function medianSeconds(run: () => unknown): { median: number; runsMs: number[] } {
  run();
  run();
  const runsMs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    run();
    runsMs.push(performance.now() - start);
  }
  return { median: [...runsMs].sort((a, b) => a - b)[Math.floor(RUNS / 2)] / 1000, runsMs };
}

/**
 * An hour of potentiometer travel at 0.1 mm resolution: strokes of several
 * periods around the sag on both ends, hard compressions past 90 % of travel
 * about once a minute, and a few seconds frozen every ten minutes.
 */
function potentiometerHour(): SamplePoint[] {
  const random = createSeededRandom('bench-potentiometer');
  const n = RATE_HZ * HOUR_S;
  const points: SamplePoint[] = new Array(n);
  let frozenFork = 0;
  for (let i = 0; i < n; i++) {
    let fork = 45 + 25 * Math.sin(i / 23) + 9 * Math.sin(i / 6.1) + 3 * (random() - 0.5);
    if (i % 6000 < 25) fork = Math.max(fork, 150 - Math.abs((i % 6000) - 12) * 8);
    if (i % 60_000 < 300) fork = frozenFork;
    else frozenFork = fork;
    const shock = 18 + 10 * Math.sin((i - 12) / 23) + 4 * Math.sin(i / 6.1) + 1.5 * (random() - 0.5);
    points[i] = { timestamp: i * 10, fork_mm: Math.round(fork * 10) / 10, shock_mm: Math.round(shock * 10) / 10 };
  }
  return points;
}

const pot = potentiometerHour();
const potTime = medianSeconds(() => potTelemetryOf(pot, { forkTravel: 160, forkSag: 40, shockTravel: 65, shockSag: 17 }));
const analysis = potTelemetryOf(pot, { forkTravel: 160, forkSag: 40, shockTravel: 65, shockSag: 17 });
console.log(
  `potentiometer hour: ${pot.length.toLocaleString('en')} points, both channels, median ${(potTime.median * 1000).toFixed(0)} ms ` +
    `(${potTime.runsMs.map((ms) => ms.toFixed(0)).join(', ')}); fork ${analysis.fork?.bottomOuts.count} bottom-outs, ` +
    `${analysis.fork?.dataQuality.stuckSegments.length} frozen stretches, balance ${analysis.balance?.score}`,
);

const { session } = rideSession(syntheticRide(RATE_HZ, HOUR_S, true), 'bench-segments');
const segTime = medianSeconds(() => autoDetectSegments(session.data, session.setup));
console.log(
  `segments hour: ${session.data.length.toLocaleString('en')} points, median ${(segTime.median * 1000).toFixed(0)} ms ` +
    `(${segTime.runsMs.map((ms) => ms.toFixed(0)).join(', ')}); ${autoDetectSegments(session.data, session.setup).length} segments`,
);

reportGoal('pot.channels-hour-s', potTime.median, 's', GOALS.potHourS, { digits: 3 });
reportGoal('segments.hour-s', segTime.median, 's', GOALS.segmentsHourS, { digits: 3 });
