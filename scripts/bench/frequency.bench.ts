/**
 * The frequency response of an hour at 100 Hz, fork and shock, as the
 * frequency card runs it: a new analyser per run over both whole traces.
 * Goal: under 0.1 s (median of 9 runs); a miss exits non-zero.
 * Run: npm run bench frequency
 */
import { SuspensionFrequencyAnalyzer } from '../../analysis/frequency/frequencyAnalyzer';
import { syntheticRide } from './analysis/ride';
import { reportGoal } from './goal';

const GOAL_S = 0.1;
const RUNS = 9;

const ride = syntheticRide(100, 3600, true);
const rear = ride.rear ?? new Float64Array(0);
const setup = { forkTravel: 160, shockTravel: 60 };

const runsMs: number[] = [];
let peak = 0;
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  const result = new SuspensionFrequencyAnalyzer(100).analyzeSuspension(ride.front, rear, setup, 150, 55, 'bench-hour');
  runsMs.push(performance.now() - start);
  peak = result.front.peakFrequency;
}

const sorted = [...runsMs].sort((a, b) => a - b);
const medianS = sorted[Math.floor(RUNS / 2)] / 1000;
console.log(`hour at 100 Hz, ${ride.front.length.toLocaleString('en')} samples per axle; runs ${runsMs.map((ms) => ms.toFixed(1)).join(', ')} ms; fork peak ${peak} Hz`);
if (!reportGoal('frequency.hour-s', medianS, 's', GOAL_S, { digits: 4 })) process.exit(1);
