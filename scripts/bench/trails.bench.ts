/**
 * The trail maps' heavy paths over an hour's ride at 100 Hz: the travel heat
 * segments of one axle from its 200 map travel values, and trail detection
 * with runs and leaderboards over twenty such rides on three routes. The
 * comparison card's redraw after a threshold change needs the real window:
 * `compare.threshold-ms` is in the screen bench.
 * Run: npm run bench trails
 */
import { TrailSystemIntegration, type TrailPoint, type TrailSession } from '../../analysis/trails/trailLeaderboard';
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

const RIDES = 20;
const ROUTES = 3;

/** One hour at 100 Hz around one of three loops, a fix a second held between fixes, with a few metres of GPS wander. */
function hourRide(ride: number): TrailSession {
  const routeNo = ride % ROUTES;
  const wander = (ride * 7919) % 10;
  const data: TrailPoint[] = new Array(HOUR_POINTS);
  const start = Date.UTC(2026, 5, 1 + ride, 9);
  for (let i = 0; i < HOUR_POINTS; i++) {
    const second = Math.floor(i / 100);
    const a = (second / (HOUR_POINTS / 100)) * 2 * Math.PI;
    const positioned = i >= 6000;
    // Bends of about 40 m every few hundred metres, as a trail winds.
    const bend = 0.0004 * Math.sin(a * 40);
    data[i] = {
      latitude: positioned ? 45.9 + 0.1 * routeNo + (0.02 + bend) * Math.sin(a) + wander * 1e-5 * Math.sin(second) : null,
      longitude: positioned ? 6.1 + (0.03 + bend) * Math.cos(a) + wander * 1e-5 : null,
      timestamp: start + i * 10,
      front_z: Math.sin(i / 9) * 0.8,
      rear_z: Math.cos(i / 11) * 0.6,
    };
  }
  return { id: `ride-${ride}`, data, userid: `u${ride % 5}`, username: `rider ${ride % 5}`, timestamp: start, sessionStats: { impacts: ride } };
}

const rides = Array.from({ length: RIDES }, (_, ride) => hourRide(ride));
const detectStart = performance.now();
const detected = await TrailSystemIntegration.processSessionsForTrails(rides, { nowMs: Date.now, random: Math.random });
const detectS = (performance.now() - detectStart) / 1000;
console.log(`detection over ${RIDES} rides: ${detected.trails.length} trails, ${detected.trailRuns.length} runs`);
reportGoal('trails.detect-s', detectS, 's', 2, { digits: 2 });
