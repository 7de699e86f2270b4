/**
 * The trail maps' heavy paths over an hour's ride at 100 Hz: the travel heat
 * segments of one axle from its 200 map travel values.
 * Run: npm run bench trails
 */
import { generateSmoothTravelHeatmap } from '../../components/map/modeLayers';
import type { TrackColumns } from '../../components/map/track';
import { reportGoal } from './goal';

const HOUR_POINTS = 360_000;
const SEGMENTS = 200;
const RUNS = 7;

function hourTrack(): TrackColumns {
  const latitude = new Float64Array(HOUR_POINTS);
  const longitude = new Float64Array(HOUR_POINTS);
  for (let i = 0; i < HOUR_POINTS; i++) {
    // A loop of about 12 km with a fix a second, as the GPS gives it; the first minute before the first fix has no position.
    const a = (Math.floor(i / 100) / (HOUR_POINTS / 100)) * 2 * Math.PI;
    latitude[i] = i < 6000 ? Number.NaN : 45.9 + 0.02 * Math.sin(a);
    longitude[i] = i < 6000 ? Number.NaN : 6.1 + 0.03 * Math.cos(a);
  }
  return { length: HOUR_POINTS, latitude, longitude };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const track = hourTrack();
const travel = Array.from({ length: SEGMENTS }, (_, k) => 20 + 90 * Math.abs(Math.sin(k / 7)));
const times: number[] = [];
let segments = 0;
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  segments = generateSmoothTravelHeatmap(track, travel, 160).length;
  times.push(performance.now() - start);
}
console.log(`travel heat segments of an hour: ${segments} segments`);
reportGoal('heat.travel-hour-ms', median(times), 'ms', 50);
